// The change screens' tests: a fresh fake phone, and the screen pushed above a first one in a
// navigator whose other screens are headings with their names (or the stand-ins given).
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import type { ScreenName, ScreenParams } from '../../ui/navigator/routes';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { Utility } from '../../util/Utility';

export function freshPhone(): FakePlatform {
  const phone = createFakePlatform();
  setPlatform(phone);
  return phone;
}

/** The GET address the app builds for the endpoint and query. */
export const addressOf = (endpoint: string, params: Record<string, string | null>) =>
  new Utility().getUrl(endpoint, params);

type RealScreens = Partial<{ [N in ScreenName]: ComponentType<ScreenParams[N]> }>;

/** Pushes `screen` above a first screen; `screens` tells what it opened by name. */
export function showChangeScreen(
  screen: ReactElement,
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
  act(() => void stack.push(SlideRightRoute(screen)));
  return { stack, screens };
}
