import type { KeyValueStore } from '../ports';

/** Preferences of the browser build, in localStorage under a prefix of the app's own. */
export class WebKeyValueStore implements KeyValueStore {
  private static readonly prefix = 'tarnwell.pref.';

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WebKeyValueStore.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WebKeyValueStore.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WebKeyValueStore.prefix + key);
  }
}
