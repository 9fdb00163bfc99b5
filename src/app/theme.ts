import { teal } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { ColorConstants } from '../ui/ColorConstants';

// Light, green with an orange accent; icons and text on either colour are white. No font family here:
// the text styles name "Poppins" themselves.
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: ColorConstants.colorPrimary,
      dark: ColorConstants.colorPrimary,
      // the light shade from the teal swatch
      light: teal[100],
      contrastText: '#FFFFFF',
    },
    secondary: { main: ColorConstants.buttonBgColor, contrastText: '#FFFFFF' },
  },
});
