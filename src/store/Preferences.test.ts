/*
 * Exercises Preferences against a fake platform whose plain and protected stores expose their raw
 * text through values, so a test can plant or inspect what lies behind the typed getters and
 * setters. Preferences looks the platform up again at every call, so registering a new fake before
 * a test is enough to start it with empty stores. The cases run from defaults and round trips to
 * the split between the two stores, malformed text and errors that must reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { Preferences } from './Preferences';
import { type FlagKey, type NumberKey, preferenceKeys, type TextKey } from './preferenceKeys';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * Object.entries widens the keys to string, so the callers cast them back; the filter on the kind
 * is what makes those casts true.
 */
const keysOf = (type: string) =>
  Object.entries(preferenceKeys)
    .filter(([, kind]) => kind === type)
    .map(([key]) => key);

describe('Preferences', () => {
  it('reads every key of a fresh install as its empty value', async () => {
    const prefs = new Preferences();
    // Pins the size of the key table, since the loops below draw their keys from it and would pass
    // unnoticed over a key that was lost.
    expect(Object.keys(preferenceKeys)).toHaveLength(44);
    for (const key of keysOf('text')) expect(await prefs.getPrefString(key as TextKey)).toBe('');
    for (const key of keysOf('number')) expect(await prefs.getPrefInt(key as NumberKey)).toBe(0);
    for (const key of keysOf('flag')) expect(await prefs.getPrefBool(key as FlagKey)).toBe(false);
  });

  it('reads back what was written, through a new object each time', async () => {
    await new Preferences().setPrefString('bookingId', '9012');
    await new Preferences().setPrefInt('LogLevel', 8);
    // A negative number survives because the pattern in getPrefInt allows a leading minus; without
    // that, -1 would read as 0.
    await new Preferences().setPrefInt('adult_passengers', -1);
    await new Preferences().setPrefBool('is_loggedin', true);
    const prefs = new Preferences();
    expect(await prefs.getPrefString('bookingId')).toBe('9012');
    expect(await prefs.getPrefInt('LogLevel')).toBe(8);
    expect(await prefs.getPrefInt('adult_passengers')).toBe(-1);
    expect(await prefs.getPrefBool('is_loggedin')).toBe(true);

    await prefs.setPrefString('bookingId', '');
    await prefs.setPrefBool('is_loggedin', false);
    expect(await prefs.getPrefString('bookingId')).toBe('');
    expect(await prefs.getPrefBool('is_loggedin')).toBe(false);
  });

  it.each(['password', 'StoreTokan_v2', 'StoreId_v2'] as const)('keeps %s in the protected store only', async (key) => {
    const prefs = new Preferences();
    await prefs.setPrefString(key, 'secret-1');
    expect(fake.secureStore.values.get(key)).toBe('secret-1');
    expect(fake.preferences.values.has(key)).toBe(false);
    expect(await prefs.getPrefString(key)).toBe('secret-1');
  });

  it('keeps ordinary keys out of the protected store', async () => {
    await new Preferences().setPrefString('customerEmail', 'ann@example.com');
    expect(fake.preferences.values.get('customerEmail')).toBe('ann@example.com');
    expect(fake.secureStore.values.size).toBe(0);
  });

  // "abc", "2.5" and "" fail the digits pattern and give 0, while the twenty nines pass it, become
  // 1e20 and are turned to 0 by the safe-integer check. A flag is true for the exact text "true"
  // alone, so "1" and "TRUE" give false.
  it.each([
    ['LogLevel', 'abc', 0],
    ['LogLevel', '2.5', 0],
    ['LogLevel', '', 0],
    ['LogLevel', '99999999999999999999', 0],
    ['is_loggedin', '1', false],
    ['is_loggedin', 'TRUE', false],
  ] as const)('reads %s holding "%s" as %s', async (key, stored, expected) => {
    // Planted directly in the fake, because setPrefInt and setPrefBool could not write such text.
    fake.preferences.values.set(key, stored);
    const prefs = new Preferences();
    const read = key === 'LogLevel' ? prefs.getPrefInt(key) : prefs.getPrefBool(key);
    expect(await read).toBe(expected);
  });

  it('refuses a number that is not whole, and stores nothing', async () => {
    await expect(new Preferences().setPrefInt('LogLevel', 2.5)).rejects.toThrow(RangeError);
    expect(fake.preferences.values.has('LogLevel')).toBe(false);
  });

  it('hands a failure of the store to the caller', async () => {
    // The failure is armed on the protected store, so the read has to use a key that goes there,
    // such as password. A locked store must not look like an unset value "".
    fake.secureStore.failNext(new Error('keystore locked'));
    await expect(new Preferences().getPrefString('password')).rejects.toThrow('keystore locked');
  });
});
