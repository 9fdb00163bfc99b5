import { useEffect, useState } from 'react';
import { afterFirstScreen, firstScreenIn } from '../platform/firstScreen';
import { BusyOverlayHost } from '../ui/BusyOverlayHost';
import { lazyScreen } from '../ui/navigator/lazyScreen';
import { NavigationStack } from '../ui/navigator/NavigationStack';
import { Navigator } from '../ui/navigator/Navigator';
import type { ErrorDetails } from '../ui/navigator/ScreenErrorBoundary';
import { SnackBarHost } from '../ui/SnackBarHost';
import { Utility } from '../util/Utility';
import { initialRoute, makeRouteTable } from './routeTable';
import { openScreen, preloadScreen } from './screenTable';

const syncEveryMs = 30_000;

// neither is needed before the first screen: their code comes in once the dashboard's has
const ErrorScreen = lazyScreen(async () => (await import('../screens/checkout/CustomErrorWidget')).CustomErrorWidget);
const backgroundSync = () => import('../sync/BackgroundSync');

function renderError(details: ErrorDetails) {
  return <ErrorScreen errorDetails={details} />;
}

function startStack(): NavigationStack {
  const routes = makeRouteTable();
  return new NavigationStack(routes.get(initialRoute)!(), initialRoute, openScreen);
}

/**
 * The root of the app: navigator, busy overlays, snack bars and the background sync. The theme comes
 * with each screen (lazyScreen); the page's baseline styles are plain CSS (baseline.css).
 */
export function NavigationRoutes() {
  const [stack] = useState(startStack);

  useEffect(() => {
    new Utility().setDeviceOrientation();
  }, []);

  // the splash has gone once the screen that replaced it has slid fully in
  useEffect(() => {
    const splash = stack.getSnapshot().drawn[0]?.entry;
    const check = () => {
      if (stack.getSnapshot().drawn.some(({ entry }) => entry === splash)) return;
      firstScreenIn();
      unsubscribe();
    };
    const unsubscribe = stack.subscribe(check);
    check();
    return unsubscribe;
  }, [stack]);

  useEffect(() => {
    // nearly every start ends on the dashboard: its code comes in while the splash runs its steps;
    // these come in once the first screen is in, so that their code does not run while it is built
    void preloadScreen('DashBoard').then(async () => {
      await afterFirstScreen();
      await ErrorScreen.preload();
      await backgroundSync().catch(() => undefined);
    });
  }, []);

  useEffect(() => {
    const timer = setInterval(
      () =>
        void backgroundSync().then(
          ({ updateBookingAPiCalling }) => updateBookingAPiCalling(),
          (error: unknown) => console.debug('the background sync did not load', error),
        ),
      syncEveryMs,
    );
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // end-to-end builds only: the condition is a constant, so other builds leave the hook out
    if (import.meta.env.TARNWELL_E2E === 'true') {
      void import('./e2eHook').then(({ installTestHook }) => installTestHook(stack));
    }
  }, [stack]);

  return (
    <>
      <Navigator stack={stack} renderError={renderError} />
      <BusyOverlayHost />
      <SnackBarHost />
    </>
  );
}
