/*
 * Locks the screen to the primary portrait position through the orientation plugin, so it does not
 * turn upside down either.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../ports';

export class CapacitorOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
