import type { ComponentType } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../app/theme';

/**
 * The screen in the app's theme. Each screen brings the theme with its code, so that the widget
 * library and the theme stay out of the first screen's code: the splash draws without them.
 */
export function withAppTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeProvider theme={appTheme}>
        <Screen {...props} />
      </ThemeProvider>
    );
  }
  return Themed;
}
