import type { TextStyle } from '../util/textStyle';
import { appColors } from './appColors';
import { OverlayEntry, overlayLayer } from './busyOverlay';
import { getColorFromHex } from './hexColor';
import type { ScreenKey } from './ScreenKey';
import { requestSnackBar } from './snackbarQueue';
import { makeTextStyle, type TextStyleOptions } from './makeTextStyle';

export interface SnackBarOptions {
  /** background colour; red accent by default */
  color?: string;
  /** whole seconds; 2 by default */
  duration?: number;
  fontSize?: number;
  /** offer the "OK" action; true by default */
  withOk?: boolean;
  /** the action's label; "OK" by default (the action only closes the bar) */
  actionLabel?: string;
}

export const redAccent = appColors.redAccent;
export const green = appColors.green;

/**
 * The shared feedback of a screen without its app bar: snack bars and busy overlay. The request
 * service and the splash need no more, and so carry none of the app bar's widgets into the first
 * screen's code.
 */
export class ScreenFeedback {
  private overlayShown = false;
  private overlayEntry: OverlayEntry | undefined;

  showSnackBarWithText(context: ScreenKey, text: string, options: SnackBarOptions = {}): void {
    requestSnackBar(context, {
      text,
      color: options.color ?? redAccent,
      duration: options.duration ?? 2,
      fontSize: options.fontSize,
      withOk: options.withOk ?? true,
      actionLabel: options.actionLabel ?? 'OK',
    });
  }

  showSnackBarWithTextGreen(context: ScreenKey, text: string): void {
    this.showSnackBarWithText(context, text, { color: green, duration: 2, withOk: true });
  }

  /** Covers the whole app while a request the customer started runs; a second call changes nothing. */
  getOverlay(context: ScreenKey): void {
    this.overlayShown = true;
    this.overlayEntry ??= new OverlayEntry();
    // a screen that has left the stack has no layer to show it in
    if (context.isOnDisplay) overlayLayer.insert(this.overlayEntry);
  }

  removeOverlay(): void {
    if (!this.overlayEntry || !this.overlayShown) return;
    this.overlayShown = false;
    overlayLayer.remove(this.overlayEntry);
  }

  /** Takes the focus from the focused field, which hides the on-screen keyboard. */
  closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  getColorFromHex(text: string): string | undefined {
    return getColorFromHex(text);
  }

  getStyle(color: string | undefined, weight: number, options: TextStyleOptions = {}): TextStyle {
    return makeTextStyle(color, weight, options);
  }
}
