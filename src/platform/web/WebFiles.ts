import { EntryFiles, type EntryStore, type FileEntry } from './EntryFiles';
import { request, withStore } from './indexedDb';

function entryStore(store: IDBObjectStore): EntryStore {
  return {
    get: async (path) => (await request(store.get(path))) as FileEntry | undefined,
    put: async (path, entry) => {
      await request(store.put(entry, path));
    },
    delete: async (path) => {
      await request(store.delete(path));
    },
    pathsUnder: async (folder) => {
      // '0' follows '/' in code-unit order: the range holds exactly the paths below the folder
      const range = folder === '' ? undefined : IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true);
      return (await request(store.getAllKeys(range))) as string[];
    },
  };
}

/** The documents directory of the browser build: path to entry in IndexedDB. */
export class WebFiles extends EntryFiles {
  constructor() {
    super((mode, work) =>
      withStore('files', mode === 'read' ? 'readonly' : 'readwrite', (store) => work(entryStore(store))),
    );
  }
}
