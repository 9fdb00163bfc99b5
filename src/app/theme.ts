import { teal } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { appColors, type AppColors } from '../ui/appColors';
import { appFontFamily } from '../ui/appFont';

declare module '@mui/material/styles' {
  interface Palette {
    app: AppColors;
  }
  interface PaletteOptions {
    app?: AppColors;
  }
}

// Light, green with an orange accent; icons and text on either colour are white. The app's own colours
// sit under palette.app, so sx can name them ("app.black").
export const appTheme = createTheme({
  typography: { fontFamily: appFontFamily },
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
});
