// Draws a ticket screen above a trips page as its opener does, with the app's snack bars and busy
// overlay, against a fake phone whose clock stands on 10 Mar 2027 at noon.
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { getRequest } from '../../net/bookingServerCall';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import type { ScreenName, ScreenParams } from '../../ui/navigator/routes';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { SnackBarHost } from '../../ui/SnackBarHost';

export const today = new Date(2027, 2, 10, 12, 0);

/** A fresh fake phone, online, at `today`; only the clock is fake, so user events run as usual. */
export function freshPhone(): FakePlatform {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const phone = createFakePlatform();
  setPlatform(phone);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return phone;
}

type RealScreens = Partial<{ [N in ScreenName]: ComponentType<ScreenParams[N]> }>;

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

/** the address of a booking-server GET, as the app builds it */
export const addressOf = (endpoint: string, params: Record<string, string>) => getRequest(endpoint, params).url;

/** the query of every request to the endpoint, in the order they were sent */
export function queriesOf(phone: FakePlatform, endpoint: string): string[][] {
  return phone.http.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith(`/${endpoint}`))
    .map((url) => [...url.searchParams.entries()].map(([key, value]) => `${key}=${value}`));
}
