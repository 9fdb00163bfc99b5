import { createElement, type ReactElement } from 'react';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenFeedback } from './screenFeedback';
import { checkLuhn } from './yacCard';

export { green, redAccent, type SnackBarOptions } from './screenFeedback';

/** Shared feedback of a screen: snack bars, busy overlay, app bar. One per screen. */
export class GlobalWidget extends ScreenFeedback {
  /** whether a typed YAC card number is well formed */
  static readonly checkLuhn = checkLuhn;

  /** The standard app bar; it has a back arrow when the screen can go back. */
  getAppBar(title: string): ReactElement {
    return createElement(ScreenAppBar, { title });
  }
}
