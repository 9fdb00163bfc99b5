/*
 * Tests the location adapter with a fake phone whose permission, answer, fix and opened settings
 * live in one hoisted object. A permission or fix that holds an Error makes its mock reject with
 * it, which is how a switched-off service and a failed fix are played. The state is put back
 * before each test, so a test sets only what it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocation } from './CapacitorLocation';

const native = vi.hoisted(() => ({
  platform: 'android',
  /** what checkPermissions answers, or the error it rejects with */
  permission: 'granted' as string | Error,
  /** what the customer answers when asked */
  answer: 'granted',
  asked: 0,
  fix: { coords: { latitude: 53.34, longitude: -6.26 } } as object | Error,
  settingsOpened: [] as string[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      // The service check has no other sign to go by than this rejection, so the error's message
      // decides between "switched off" and an unknown failure.
      if (native.permission instanceof Error) throw native.permission;
      return { location: native.permission };
    },
    requestPermissions: async () => {
      native.asked += 1;
      return { location: native.answer };
    },
    getCurrentPosition: async () => {
      if (native.fix instanceof Error) throw native.fix;
      return native.fix;
    },
  },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location' },
  NativeSettings: { openAndroid: async ({ option }: { option: string }) => void native.settingsOpened.push(option) },
}));

beforeEach(() => {
  Object.assign(native, { platform: 'android', permission: 'granted', answer: 'granted', asked: 0 });
  native.fix = { coords: { latitude: 53.34, longitude: -6.26 } };
  native.settingsOpened.length = 0;
});

describe('CapacitorLocation', () => {
  it.each([
    ['on', 'granted', true],
    ['switched off', new Error('Location services are not enabled'), false],
  ])('tells a location service that is %s', async (_case, permission, enabled) => {
    native.permission = permission;
    expect(await new CapacitorLocation().isServiceEnabled()).toBe(enabled);
  });

  it('passes on a refusal it cannot read', async () => {
    // This message does not match the adapter's pattern for a switched-off service, so it must be
    // thrown on rather than answered with false.
    native.permission = new Error('boom');
    await expect(new CapacitorLocation().isServiceEnabled()).rejects.toThrow('boom');
  });

  it.each([
    ['granted already', 'granted', 'granted', 0, { lat: 53.34, lng: -6.26 }],
    ['granted when asked', 'prompt', 'granted', 1, { lat: 53.34, lng: -6.26 }],
    ['refused when asked', 'prompt', 'denied', 1, null],
  ])('gives a fix when the permission is %s', async (_case, permission, answer, asked, fix) => {
    // The permission is the state before asking and the answer the state after it; the count below
    // proves that a customer who has already granted it is not asked again.
    Object.assign(native, { permission, answer });
    expect(await new CapacitorLocation().currentPosition()).toEqual(fix);
    expect(native.asked).toBe(asked);
  });

  it('gives no fix when the fix fails', async () => {
    native.fix = new Error('timeout');
    // A failed fix is an ordinary null to the caller, unlike an unknown failure of the service
    // check, which rejects.
    expect(await new CapacitorLocation().currentPosition()).toBeNull();
  });

  it.each([
    ['android', ['location']],
    ['ios', []],
  ])('opens the location settings on %s only', async (platform, opened) => {
    native.platform = platform;
    await new CapacitorLocation().openSettings();
    expect(native.settingsOpened).toEqual(opened);
  });
});
