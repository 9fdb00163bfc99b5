import { appStorePageUrl } from '../appStorePage';
import type { AppStore } from '../ports';

/** A browser build has no store of its own: the Android store's page opens in a new tab. */
export class WebAppStore implements AppStore {
  async openAppPage(): Promise<void> {
    window.open(appStorePageUrl('ANDROID'), '_blank', 'noopener');
  }
}
