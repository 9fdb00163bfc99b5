import type { Orientation } from '../ports';

// The DOM types no longer carry lock(); not every browser has it.
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // desktop browsers refuse the lock outside full screen; the layout works either way
    }
  }
}
