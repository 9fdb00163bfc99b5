import type { Files } from '../ports';

/** One entry of the documents directory: a folder, or a file with its bytes. */
export type FileEntry = { dir: true } | { data: Uint8Array };

/** The entries of the documents directory by path, as one unit of work sees them. */
export interface EntryStore {
  /** the entry at the path; a file with every byte appended to it */
  get(path: string): Promise<FileEntry | undefined>;
  /** what the path holds, without reading a file's bytes */
  kind(path: string): Promise<'dir' | 'file' | undefined>;
  /** replaces whatever the path held */
  put(path: string, entry: FileEntry): Promise<void>;
  /** adds the bytes at the end of the file at the path, at a cost that does not grow with the file */
  append(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** every path below the folder ('' for the whole directory), sorted */
  pathsUnder(folder: string): Promise<string[]>;
}

/** Runs `work` as one atomic unit over the store. */
export type EntryTransaction = <T>(mode: 'read' | 'write', work: (store: EntryStore) => Promise<T>) => Promise<T>;

const encoder = new TextEncoder();

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function checkPath(path: string): string {
  if (path.startsWith('/') || path.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`bad path "${path}"`);
  }
  return path;
}

async function isFolder(store: EntryStore, path: string): Promise<boolean> {
  return path === '' || (await store.kind(path)) === 'dir';
}

/** whether the path holds a file; fails on a folder */
async function holdsFile(store: EntryStore, path: string): Promise<boolean> {
  const kind = await store.kind(checkPath(path));
  if (kind === 'dir') throw new Error(`"${path}" is a folder`);
  return kind === 'file';
}

async function writeFile(store: EntryStore, path: string, data: Uint8Array): Promise<void> {
  if (!(await isFolder(store, parentOf(path)))) throw new Error(`no folder for "${path}"`);
  await store.put(path, { data });
}

/**
 * The documents directory over a store of entries, with a device's rules: a file needs its
 * folder, a rename never overwrites. Shared by the browser build (IndexedDB) and the fake.
 */
export class EntryFiles implements Files {
  constructor(private readonly transact: EntryTransaction) {}

  exists(path: string): Promise<boolean> {
    return this.transact('read', async (store) => path === '' || (await store.kind(checkPath(path))) !== undefined);
  }

  isDirectory(path: string): Promise<boolean> {
    return this.transact('read', (store) => isFolder(store, path === '' ? '' : checkPath(path)));
  }

  mkdir(path: string): Promise<void> {
    const parts = checkPath(path).split('/');
    return this.transact('write', async (store) => {
      for (let i = 1; i <= parts.length; i += 1) {
        const folder = parts.slice(0, i).join('/');
        const kind = await store.kind(folder);
        if (kind === undefined) await store.put(folder, { dir: true });
        else if (kind === 'file') throw new Error(`"${folder}" is a file`);
      }
    });
  }

  append(path: string, text: string): Promise<void> {
    const added = encoder.encode(text);
    return this.transact('write', async (store) => {
      if (await holdsFile(store, path)) await store.append(path, added);
      else await writeFile(store, path, added);
    });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return this.transact('write', async (store) => {
      await holdsFile(store, path);
      await writeFile(store, path, data.slice());
    });
  }

  read(path: string): Promise<Uint8Array> {
    return this.transact('read', async (store) => {
      const entry = await store.get(checkPath(path));
      if (!entry) throw new Error(`no file "${path}"`);
      if ('dir' in entry) throw new Error(`"${path}" is a folder`);
      return entry.data.slice();
    });
  }

  list(path: string): Promise<string[]> {
    return this.transact('read', async (store) => {
      const folder = path === '' ? '' : checkPath(path);
      if (!(await isFolder(store, folder))) throw new Error(`no folder "${path}"`);
      return store.pathsUnder(folder);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.transact('write', async (store) => {
      const entry = await store.get(checkPath(from));
      if (!entry) throw new Error(`no file or folder "${from}"`);
      if ((await store.kind(checkPath(to))) !== undefined) throw new Error(`"${to}" exists`);
      if (to.startsWith(`${from}/`)) throw new Error(`cannot move "${from}" into itself`);
      if (!(await isFolder(store, parentOf(to)))) throw new Error(`no folder for "${to}"`);
      const moved = 'dir' in entry ? [from, ...(await store.pathsUnder(from))] : [from];
      for (const path of moved) {
        const item = (await store.get(path)) as FileEntry;
        await store.delete(path);
        await store.put(to + path.slice(from.length), item);
      }
    });
  }
}
