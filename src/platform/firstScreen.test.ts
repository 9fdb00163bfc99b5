/*
 * Checks on a fake clock when `afterFirstScreen` resolves: at once without a hold, otherwise at
 * `firstScreenIn` or the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshGate() {
  // The gate keeps its promise in module variables; without this reset the import would return the
  // cached module, with any earlier hold still in it.
  vi.resetModules();
  return import('./firstScreen');
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so an already
  // resolved promise has set `done` before it is returned.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the hold until the first screen', () => {
  afterEach(() => vi.useRealTimers());

  it('holds nothing unless the app asked at its start', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen } = await freshGate();
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('lets the work go once the first screen is in, or at the limit, whichever comes first', async () => {
    vi.useFakeTimers();
    const early = await freshGate();
    early.holdUntilFirstScreen(5_000);
    const waiting = early.afterFirstScreen();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(waiting)).toBe(false);
    early.firstScreenIn();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(early.afterFirstScreen())).toBe(true);

    // a start that never leaves its first screen (the update prompt) still gets its database
    const late = await freshGate();
    late.holdUntilFirstScreen(5_000);
    const held = late.afterFirstScreen();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await settled(held)).toBe(false);
    // 4,999 + 1 reaches the limit of 5,000 exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(held)).toBe(true);
  });
});
