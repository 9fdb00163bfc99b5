import type { Push, PushMessage } from '../ports';

/** The push service of tests: `deliver` is a message arriving from the sender. */
export class FakePush implements Push {
  /** how many times the service was started */
  starts = 0;
  /** what `getToken` gives */
  token: string | null = 'fake-push-token';
  private readonly foreground: Array<(message: PushMessage) => void> = [];
  private readonly opened: Array<(message: PushMessage) => void> = [];

  async start(): Promise<void> {
    this.starts += 1;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return FakePush.subscribe(this.foreground, handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    return FakePush.subscribe(this.opened, handler);
  }

  // a wrapper of its own, so that unsubscribing one of two equal handlers leaves the other
  private static subscribe(
    handlers: Array<(message: PushMessage) => void>,
    handler: (message: PushMessage) => void,
  ): () => void {
    const entry = (message: PushMessage) => handler(message);
    handlers.push(entry);
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
    };
  }

  get foregroundSubscriptions(): number {
    return this.foreground.length;
  }

  get openedSubscriptions(): number {
    return this.opened.length;
  }

  /** a message arriving while the app is in the foreground */
  deliver(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }
}
