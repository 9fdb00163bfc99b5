import { EntryFiles, type EntryStore, type FileEntry } from './EntryFiles';
import { request, withStore } from './indexedDb';

// A file's record sits under its path, in the form earlier builds stored whole files in. What is
// appended later goes to records of its own under [path, 0], [path, 1], ..., so an append never
// rewrites the file. Array keys sort after every text key, so they never show up among the paths.
const appendedTo = (path: string) => IDBKeyRange.bound([path], [path, []], true, true);
const everyPath = IDBKeyRange.upperBound([], true);

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    data.set(part, offset);
    offset += part.length;
  }
  return data;
}

function entryStore(store: IDBObjectStore): EntryStore {
  const head = async (path: string) => (await request(store.get(path))) as FileEntry | undefined;
  const dropAppended = async (path: string) => {
    await request(store.delete(appendedTo(path)));
  };
  return {
    get: async (path) => {
      const entry = await head(path);
      if (!entry || 'dir' in entry) return entry;
      const appended = (await request(store.getAll(appendedTo(path)))) as Uint8Array[];
      return appended.length === 0 ? entry : { data: joined([entry.data, ...appended]) };
    },
    kind: async (path) => {
      const entry = await head(path);
      return entry && ('dir' in entry ? 'dir' : 'file');
    },
    put: async (path, entry) => {
      await request(store.put(entry, path));
      await dropAppended(path);
    },
    append: async (path, bytes) => {
      const last = await request(store.openKeyCursor(appendedTo(path), 'prev'));
      const next = last ? (last.key as [string, number])[1] + 1 : 0;
      await request(store.put(bytes, [path, next]));
    },
    delete: async (path) => {
      await request(store.delete(path));
      await dropAppended(path);
    },
    pathsUnder: async (folder) => {
      // '0' follows '/' in code-unit order: the range holds exactly the paths below the folder
      const range = folder === '' ? everyPath : IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true);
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
