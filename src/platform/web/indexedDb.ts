// The browser build's own IndexedDB database: one object store per kind of data it keeps.
const storeNames = ['sqlite', 'files', 'secure', 'keys'] as const;
export type StoreName = (typeof storeNames)[number];

let opening: Promise<IDBDatabase> | undefined;

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open('tarnwell', 1);
  req.onupgradeneeded = () => {
    for (const name of storeNames) req.result.createObjectStore(name);
  };
  return request(req);
}

/**
 * Runs `work` in one transaction on the store and resolves once the transaction has committed.
 * `work` may await only requests of this store, or the transaction closes under it.
 */
export async function withStore<T>(
  name: StoreName,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  opening ??= openDatabase().catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  const tx = (await opening).transaction(name, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error(`${name} transaction aborted`));
  });
  try {
    const result = await work(tx.objectStore(name));
    await committed;
    return result;
  } catch (error) {
    committed.catch(() => undefined);
    try {
      tx.abort(); // undo what `work` wrote before it failed
    } catch {
      // already finished or aborted
    }
    throw error;
  }
}
