import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CustomErrorWidget } from '../screens/checkout/CustomErrorWidget';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { updateBookingAPiCalling } from '../sync/BackgroundSync';
import { BusyOverlayHost } from '../ui/BusyOverlayHost';
import { NavigationStack } from '../ui/navigator/NavigationStack';
import { Navigator } from '../ui/navigator/Navigator';
import type { ErrorDetails } from '../ui/navigator/ScreenErrorBoundary';
import { SnackBarHost } from '../ui/SnackBarHost';
import { Utility } from '../util/Utility';
import { initialRoute, makeRouteTable } from './routeTable';
import { openScreen, preloadScreen } from './screenTable';
import { appTheme } from './theme';

const syncEveryMs = 30_000;

function renderError(details: ErrorDetails) {
  return <CustomErrorWidget errorDetails={details} />;
}

function startStack(): NavigationStack {
  const routes = makeRouteTable();
  return new NavigationStack(routes.get(initialRoute)!(), initialRoute, openScreen);
}

/** The root of the app: theme, navigator, busy overlays, snack bars and the background sync. */
export function NavigationRoutes() {
  const [stack] = useState(startStack);
  // held for the app's lifetime; taking it opens nothing, the file opens on the first query
  useState(() => DatabaseHelper.instance);

  useEffect(() => {
    new Utility().setDeviceOrientation();
  }, []);

  useEffect(() => {
    // nearly every start ends on the dashboard: its code comes in while the splash runs its steps
    void preloadScreen('DashBoard');
  }, []);

  useEffect(() => {
    const timer = setInterval(() => void updateBookingAPiCalling(), syncEveryMs);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // end-to-end builds only: the condition is a constant, so other builds leave the hook out
    if (import.meta.env.TARNWELL_E2E === 'true') {
      void import('./e2eHook').then(({ installTestHook }) => installTestHook(stack));
    }
  }, [stack]);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Navigator stack={stack} renderError={renderError} />
      <BusyOverlayHost />
      <SnackBarHost />
    </ThemeProvider>
  );
}
