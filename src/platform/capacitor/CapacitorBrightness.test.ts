/*
 * Tests the brightness adapter against a fake phone kept in one hoisted object: the mocked plugins
 * read and write its level, log the levels set and hold the registered listeners. The level and
 * the log are reset before each test. The listener list is not; the test that adds to it waits
 * until it is empty again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBrightness } from './CapacitorBrightness';

type StateListener = (state: { isActive: boolean }) => void;

const native = vi.hoisted(() => ({
  platform: 'android',
  /** the level the phone reports */
  level: 0.3,
  set: [] as number[],
  listeners: [] as StateListener[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));

vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: {
    getBrightness: async () => ({ brightness: native.level }),
    setBrightness: async ({ brightness }: { brightness: number }) => {
      native.set.push(brightness);
      native.level = brightness;
    },
  },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: StateListener) => {
      expect(event).toBe('appStateChange');
      native.listeners.push(listener);
      return { remove: async () => void native.listeners.splice(native.listeners.indexOf(listener), 1) };
    },
  },
}));

beforeEach(() => {
  native.level = 0.3;
  native.set.length = 0;
});

describe('CapacitorBrightness', () => {
  // Android's -1 hands the window back to the system; iOS gets back the level the customer had
  it.each([
    ['android', [1, -1, 1, -1]],
    ['ios', [1, 0.3, 1, 0.3]],
  ])('on %s raises to full and hands back, twice over', async (platform, levels) => {
    native.platform = platform;
    const brightness = new CapacitorBrightness();
    for (let round = 0; round < 2; round += 1) {
      await brightness.setFull();
      // The second call must not read the level again: it is 1 by now, and on iOS the release
      // would then put back 1 instead of 0.3.
      await brightness.setFull();
      await brightness.release();
      // On Android the release has left the fake level at -1; this puts the phone back at 0.3 for
      // the second round.
      native.level = 0.3;
    }
    // Each round logs full twice and then the hand-back, so iOS gives 1, 1, 0.3, 1, 1, 0.3.
    expect(native.set).toEqual([levels[0], 1, levels[1], levels[2], 1, levels[3]]);
  });

  it.each(['android', 'ios'])('on %s a release with nothing raised changes nothing', async (platform) => {
    native.platform = platform;
    await new CapacitorBrightness().release();
    expect(native.set).toEqual([]);
  });

  it('passes on whether the app is active, until unsubscribed', async () => {
    const seen: boolean[] = [];
    const unsubscribe = new CapacitorBrightness().onAppActiveChange((active) => seen.push(active));
    await vi.waitFor(() => expect(native.listeners).toHaveLength(1));
    native.listeners[0]({ isActive: false });
    native.listeners[0]({ isActive: true });
    unsubscribe();
    // The listener is removed only once the promise of its handle has resolved, so the list
    // empties a moment after unsubscribe returns.
    await vi.waitFor(() => expect(native.listeners).toHaveLength(0));
    expect(seen).toEqual([false, true]);
  });
});
