import type { Push } from '../ports';

// The browser build has no push sender set up (that would need a service worker and the sender's web
// configuration): the service starts, gives no token and never delivers a message.
export class WebPush implements Push {
  async start(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }
}
