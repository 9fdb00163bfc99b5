import type { Orientation } from '../ports';

export class FakeOrientation implements Orientation {
  /** how many times portrait was asked for */
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}
