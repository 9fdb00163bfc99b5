import type { Brightness } from '../ports';

/** The brightness of tests: records each call, can fail, and `setAppActive` moves the app. */
export class FakeBrightness implements Brightness {
  readonly controllable = true;
  /** every call that reached the service, failed ones included, in order */
  readonly calls: Array<'full' | 'release'> = [];
  /** what the screen shows now */
  level: 'system' | 'full' = 'system';
  /** makes every following call reject */
  failing = false;
  private readonly handlers = new Set<(active: boolean) => void>();

  async setFull(): Promise<void> {
    this.calls.push('full');
    if (this.failing) throw new Error('brightness service failed');
    this.level = 'full';
  }

  async release(): Promise<void> {
    this.calls.push('release');
    if (this.failing) throw new Error('brightness service failed');
    this.level = 'system';
  }

  onAppActiveChange(handler: (active: boolean) => void): () => void {
    const entry = (active: boolean) => handler(active);
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  /** the app goes to the background (false) or comes back (true) */
  setAppActive(active: boolean): void {
    for (const handler of [...this.handlers]) handler(active);
  }
}
