import { App } from '@capacitor/app';
import type { BackKey } from '../ports';

/** Android's back button. While a listener is registered the system no longer closes the app by itself. */
export class CapacitorBackKey implements BackKey {
  subscribe(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }

  async leaveApp(): Promise<void> {
    await App.exitApp();
  }
}
