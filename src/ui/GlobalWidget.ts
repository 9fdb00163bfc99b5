import type { ScreenKey } from './ScreenKey';
import { requestSnackBar } from './snackbarQueue';

export interface SnackBarOptions {
  /** background colour; red accent by default */
  color?: string;
  /** whole seconds; 2 by default */
  duration?: number;
  fontSize?: number;
  /** offer the "OK" action; true by default */
  withOk?: boolean;
}

export const redAccent = '#FF5252';
export const green = '#4CAF50';

/** Shared feedback of a screen: snack bars, busy overlay, app bar. One per screen. */
export class GlobalWidget {
  showSnackBarWithText(context: ScreenKey, text: string, options: SnackBarOptions = {}): void {
    requestSnackBar(context, {
      text,
      color: options.color ?? redAccent,
      duration: options.duration ?? 2,
      fontSize: options.fontSize,
      withOk: options.withOk ?? true,
    });
  }

  showSnackBarWithTextGreen(context: ScreenKey, text: string): void {
    this.showSnackBarWithText(context, text, { color: green, duration: 2, withOk: true });
  }
}
