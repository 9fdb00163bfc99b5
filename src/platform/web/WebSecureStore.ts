import type { SecureStore } from '../ports';
import { request, withStore } from './indexedDb';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = 'secureStore';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function createKey(): Promise<CryptoKey> {
  const found = (await withStore('keys', 'readonly', (store) => request(store.get(keyName)))) as CryptoKey | undefined;
  if (found) return found;
  // non-extractable: scripts can use the key but never read it out
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // another tab may have stored its key meanwhile: the first one stored wins
  return withStore('keys', 'readwrite', async (store) => {
    const stored = (await request(store.get(keyName))) as CryptoKey | undefined;
    if (stored) return stored;
    await request(store.put(fresh, keyName));
    return fresh;
  });
}

/**
 * Protected values of the browser build: AES-GCM under a key that never leaves Web Crypto; only
 * the sealed value reaches IndexedDB. The key name is bound in, so sealed values cannot be swapped.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    const sealed = (await withStore('secure', 'readonly', (store) => request(store.get(key)))) as Sealed | undefined;
    if (!sealed) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return decoder.decode(clear);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await withStore('secure', 'readwrite', (store) => request(store.put(sealed, key)));
  }

  async remove(key: string): Promise<void> {
    await withStore('secure', 'readwrite', (store) => request(store.delete(key)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= createKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}
