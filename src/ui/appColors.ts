import { getColorFromHex } from './hexColor';

/** The app's colours, one value each; the theme's palette.app and ColorConstants both read them. */
export const appColors = {
  primary: getColorFromHex('#1E8035')!,
  buttonBg: getColorFromHex('#EA8F2F')!,
  tripLine: getColorFromHex('#D8D8D8')!,
  /** five digits: no colour, so texts styled with it keep the default text colour */
  tripValue: getColorFromHex('#A3A3A'),
  tabUnselected: getColorFromHex('#A2A2A2')!,
  boxed: getColorFromHex('#F7F7F9')!,
  // kept as the CSS texts the screens have always written
  white: '#FFFFFF',
  black: '#000000',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  red: '#F44336',
  /** the default background of snack bars */
  redAccent: '#FF5252',
  /** snack bars that confirm, the busy spinner's ring, the dialogs' OK */
  green: '#4CAF50',
};

export type AppColors = typeof appColors;
