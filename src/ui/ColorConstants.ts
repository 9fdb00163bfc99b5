import { appColors } from './appColors';

/** The app's named colours, read from the same values as the theme's palette.app. */
export class ColorConstants {
  static get colorPrimary(): string {
    return appColors.primary;
  }

  static get buttonBgColor(): string {
    return appColors.buttonBg;
  }

  static get tripLineColor(): string {
    return appColors.tripLine;
  }

  /** five digits: no colour, so texts styled with it keep the default text colour */
  static get tripValueColor(): string | undefined {
    return appColors.tripValue;
  }

  static get tabUnselectedColor(): string {
    return appColors.tabUnselected;
  }

  static get boxedColor(): string {
    return appColors.boxed;
  }

  static get white(): string {
    return appColors.white;
  }

  static get black(): string {
    return appColors.black;
  }

  static get grey200(): string {
    return appColors.grey200;
  }

  static get grey400(): string {
    return appColors.grey400;
  }

  static get grey500(): string {
    return appColors.grey500;
  }

  static get grey600(): string {
    return appColors.grey600;
  }

  static get grey700(): string {
    return appColors.grey700;
  }

  static get red(): string {
    return appColors.red;
  }
}
