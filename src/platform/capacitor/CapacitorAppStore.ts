import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { appStorePageUrl } from '../appStorePage';
import type { AppStore } from '../ports';

export class CapacitorAppStore implements AppStore {
  async openAppPage(): Promise<void> {
    // the store's own app takes its page over from the browser
    await InAppBrowser.open({ url: appStorePageUrl(Capacitor.getPlatform() === 'android' ? 'ANDROID' : 'IOS') });
  }
}
