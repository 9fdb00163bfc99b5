import type { KeyValueStore } from '../platform/ports';
import { platform } from '../platform/registry';
import { type FlagKey, type NumberKey, type PreferenceKey, protectedKeys, type TextKey } from './preferenceKeys';

function storeFor(key: PreferenceKey): KeyValueStore {
  return protectedKeys.has(key) ? platform().secureStore : platform().preferences;
}

/**
 * Typed access to the preference store. Values are kept as text: numbers in decimal, flags as
 * "true"/"false". A key never written, or holding a value of another type, reads as "", 0 or false.
 */
export class Preferences {
  async getPrefString(key: TextKey): Promise<string> {
    return (await storeFor(key).get(key)) ?? '';
  }

  async getPrefInt(key: NumberKey): Promise<number> {
    const stored = await storeFor(key).get(key);
    const value = stored !== null && /^-?\d+$/.test(stored) ? Number(stored) : 0;
    return Number.isSafeInteger(value) ? value : 0;
  }

  async getPrefBool(key: FlagKey): Promise<boolean> {
    return (await storeFor(key).get(key)) === 'true';
  }

  setPrefString(key: TextKey, value: string): Promise<void> {
    return storeFor(key).set(key, value);
  }

  async setPrefInt(key: NumberKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} takes a whole number, not ${value}`);
    await storeFor(key).set(key, String(value));
  }

  setPrefBool(key: FlagKey, value: boolean): Promise<void> {
    return storeFor(key).set(key, String(value));
  }
}
