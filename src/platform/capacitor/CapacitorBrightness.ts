import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { Brightness } from '../ports';

// Android sets the level of the app's window only, and -1 hands it back to the system. iOS sets the
// phone's own level, so we keep the customer's to put back.
export class CapacitorBrightness implements Brightness {
  readonly controllable = true;
  private raised = false;
  private customerLevel = -1;

  async setFull(): Promise<void> {
    if (!this.raised && Capacitor.getPlatform() === 'ios') {
      this.customerLevel = (await ScreenBrightness.getBrightness()).brightness;
    }
    await ScreenBrightness.setBrightness({ brightness: 1 });
    this.raised = true;
  }

  async release(): Promise<void> {
    if (!this.raised) return;
    await ScreenBrightness.setBrightness({ brightness: this.customerLevel });
    this.raised = false;
  }

  onAppActiveChange(handler: (active: boolean) => void): () => void {
    const listener = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }
}
