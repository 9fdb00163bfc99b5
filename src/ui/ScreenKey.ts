/**
 * Identifies one screen for services that show feedback on it (snack bars). The navigator marks a
 * key as on display while its screen is on the stack; a key made by a background job never is.
 */
export class ScreenKey {
  private displayed = false;

  get isOnDisplay(): boolean {
    return this.displayed;
  }

  /** called by the navigator only */
  setOnDisplay(value: boolean): void {
    this.displayed = value;
  }
}
