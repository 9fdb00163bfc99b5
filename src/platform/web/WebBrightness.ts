import type { Brightness } from '../ports';

/** A page cannot change the screen's brightness; it says so once and changes nothing. */
export class WebBrightness implements Brightness {
  readonly controllable = false;
  private told = false;

  async setFull(): Promise<void> {
    if (this.told) return;
    this.told = true;
    console.debug('screen brightness is not controllable in a browser');
  }

  async release(): Promise<void> {}

  onAppActiveChange(handler: (active: boolean) => void): () => void {
    const listener = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
