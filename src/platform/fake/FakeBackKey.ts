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

  /** how often the app was asked to leave */
  left = 0;

  async leaveApp(): Promise<void> {
    this.left += 1;
  }
}
