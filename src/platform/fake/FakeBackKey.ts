import type { BackKey } from '../ports';

/** The back key of tests: `press()` is the customer pressing it. */
export class FakeBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
