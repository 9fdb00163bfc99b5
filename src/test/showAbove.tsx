// A screen pushed above a trips page, as its opener pushes it, in a navigator whose other screens are
// headings with their names (or the real ones given), with the app's snack bars and busy overlay.
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { BusyOverlayHost } from '../ui/BusyOverlayHost';
import { NavigationStack } from '../ui/navigator/NavigationStack';
import { Navigator } from '../ui/navigator/Navigator';
import type { ScreenName, ScreenParams } from '../ui/navigator/routes';
import { SlideRightRoute } from '../ui/navigator/SlideRightRoute';
import { SnackBarHost } from '../ui/SnackBarHost';
import { stubScreens, type StubScreens } from './stubScreens';

type RealScreens = Partial<{ [N in ScreenName]: ComponentType<ScreenParams[N]> }>;

/** Pushes `page` above a first screen; `screens` tells what it opened by name. */
export function showAbove(
  page: ReactElement,
  real: RealScreens = {},
): { stack: NavigationStack; screens: StubScreens } {
  const screens = stubScreens(real);
  const stack = new NavigationStack(<h1>Trips</h1>, '/DashBoard', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  act(() => void stack.push(SlideRightRoute(page)));
  return { stack, screens };
}
