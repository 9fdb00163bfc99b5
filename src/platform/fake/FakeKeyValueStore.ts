import type { KeyValueStore } from '../ports';

/** A key-value store in memory (plain or protected); `values` is open to tests. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private readonly failures: Error[] = [];

  /** the next call fails with this error */
  failNext(error = new Error('store unavailable')): void {
    this.failures.push(error);
  }

  async get(key: string): Promise<string | null> {
    this.checkFailure();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.checkFailure();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkFailure();
    this.values.delete(key);
  }

  private checkFailure(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
