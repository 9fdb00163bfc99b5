import { EntryFiles, type EntryStore, type EntryTransaction, type FileEntry } from '../web/EntryFiles';

/** The documents directory in memory; `entries` is open to tests, and the next call can be made to fail. */
export class FakeFiles extends EntryFiles {
  readonly entries: Map<string, FileEntry>;
  private readonly failures: Error[];

  constructor() {
    const entries = new Map<string, FileEntry>();
    const failures: Error[] = [];
    const store: EntryStore = {
      get: async (path) => entries.get(path),
      put: async (path, entry) => void entries.set(path, entry),
      delete: async (path) => void entries.delete(path),
      pathsUnder: async (folder) =>
        [...entries.keys()].filter((path) => path.startsWith(folder === '' ? '' : `${folder}/`)).sort(),
    };
    const transact: EntryTransaction = async (_mode, work) => {
      const failure = failures.shift();
      if (failure) throw failure;
      return work(store);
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
