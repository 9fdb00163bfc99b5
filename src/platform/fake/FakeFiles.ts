import { EntryFiles, type EntryStore, type EntryTransaction, type FileEntry } from '../web/EntryFiles';

// Where the bytes in use end in each buffer that an append left room in; only the file whose bytes
// end there may grow into that room.
const usedEnds = new WeakMap<ArrayBufferLike, number>();

/** The file's bytes with `added` after them; the buffer doubles when full, so appends stay cheap. */
function extended(data: Uint8Array, added: Uint8Array): Uint8Array {
  const end = data.byteOffset + data.length;
  const length = data.length + added.length;
  if (usedEnds.get(data.buffer) === end && end + added.length <= data.buffer.byteLength) {
    const grown = new Uint8Array(data.buffer, data.byteOffset, length);
    grown.set(added, data.length);
    usedEnds.set(data.buffer, end + added.length);
    return grown;
  }
  const grown = new Uint8Array(new ArrayBuffer(Math.max(256, 2 * length)), 0, length);
  grown.set(data);
  grown.set(added, data.length);
  usedEnds.set(grown.buffer, length);
  return grown;
}

/** The documents directory in memory; `entries` is open to tests, and the next call can be made to fail. */
export class FakeFiles extends EntryFiles {
  readonly entries: Map<string, FileEntry>;
  private readonly failures: Error[];

  constructor() {
    const entries = new Map<string, FileEntry>();
    const failures: Error[] = [];
    const store: EntryStore = {
      get: async (path) => entries.get(path),
      kind: async (path) => {
        const entry = entries.get(path);
        return entry && ('dir' in entry ? 'dir' : 'file');
      },
      put: async (path, entry) => void entries.set(path, entry),
      append: async (path, bytes) => {
        const entry = entries.get(path) as { data: Uint8Array };
        entries.set(path, { data: extended(entry.data, bytes) });
      },
      delete: async (path) => void entries.delete(path),
      pathsUnder: async (folder) =>
        [...entries.keys()].filter((path) => path.startsWith(folder === '' ? '' : `${folder}/`)).sort(),
    };
    // one unit of work at a time, in the order they were asked for, as a device's file system keeps them
    let last: Promise<unknown> = Promise.resolve();
    const transact: EntryTransaction = (_mode, work) => {
      const failure = failures.shift();
      const run = last.then(() => {
        if (failure) throw failure;
        return work(store);
      });
      last = run.catch(() => undefined);
      return run;
    };
    super(transact);
    this.entries = entries;
    this.failures = failures;
  }

  /** the next call fails with this error */
  failNext(error = new Error('file system error')): void {
    this.failures.push(error);
  }
}
