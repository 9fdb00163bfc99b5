import type { AppStore } from '../ports';

export class FakeAppStore implements AppStore {
  /** how often the app's store page was opened */
  opened = 0;

  async openAppPage(): Promise<void> {
    this.opened += 1;
  }
}
