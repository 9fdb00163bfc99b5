import type { CSSProperties } from 'react';
import { teal } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { appColors, type AppColors } from '../ui/appColors';
import { appFontFamily } from '../ui/appFont';
import { appTextVariants, type AppTextVariant } from '../ui/appTypography';

type AppTextVariants = Record<AppTextVariant, CSSProperties>;

/* eslint-disable @typescript-eslint/no-empty-object-type -- an augmentation adds the app's variants by extending */
declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
  interface TypographyVariants extends AppTextVariants {}
  interface TypographyVariantsOptions extends Partial<AppTextVariants> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<AppTextVariant, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

const textVariants = Object.keys(appTextVariants) as AppTextVariant[];

// Light, green with an orange accent; icons and text on either colour are white. The app's own colours
// sit under palette.app, so sx can name them ("app.black"). Made in one call: a second one deep-copies
// the whole theme, which a slow phone pays for before its first screen.
export const appTheme = createTheme({
  typography: { fontFamily: appFontFamily, ...appTextVariants },
  palette: {
    mode: 'light',
    primary: {
      main: appColors.primary,
      dark: appColors.primary,
      // the light shade from the teal swatch
      light: teal[100],
      contrastText: appColors.white,
    },
    secondary: { main: appColors.buttonBg, contrastText: appColors.white },
    app: appColors,
  },
  components: {
    // A Typography in one of the app's variants is a paragraph with body text's line height, as a
    // Typography in body1 is; the variants carry none, so sx can set them on any element.
    MuiTypography: {
      defaultProps: { variantMapping: Object.fromEntries(textVariants.map((variant) => [variant, 'p'])) },
      variants: textVariants.map((variant) => ({
        props: { variant },
        style: ({ theme }) => ({ lineHeight: theme.typography.body1.lineHeight }),
      })),
    },
  },
});
