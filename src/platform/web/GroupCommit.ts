/**
 * Coalesces saves: every caller of `request` gets a save that starts after its call, but callers
 * that arrive while a save is still waiting to start share it. At most one save runs at a time.
 */
export class GroupCommit {
  private waiting: Promise<void> | undefined;
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly save: () => Promise<void>) {}

  request(): Promise<void> {
    if (!this.waiting) {
      const next = this.last.then(() => {
        this.waiting = undefined;
        return this.save();
      });
      this.waiting = next;
      // a failed save fails its own callers only; the next save still runs
      this.last = next.catch(() => undefined);
    }
    return this.waiting;
  }
}
