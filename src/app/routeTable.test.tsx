// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { stubScreens } from '../test/stubScreens';
import { NavigationStack } from '../ui/navigator/NavigationStack';
import { Navigator } from '../ui/navigator/Navigator';
import type { ErrorDetails } from '../ui/navigator/ScreenErrorBoundary';
import { makeRouteTable } from './routeTable';

// The proxy answers any property name with a new async mock, so whatever log method a screen calls
// exists and resolves to undefined. Vitest hoists this call above the imports, so the screens get
// the mock and not the real log.
vi.mock('../log/FileUtils', () => ({
  FileUtils: new Proxy({}, { get: () => vi.fn(async () => {}) }),
}));

/**
 * Serves twice: as the expected key order of the table and as the source of one build test per
 * route. A new route has to be added here at the same position as in makeRouteTable.
 */
const names = [
  '/SplashScreen',
  '/SignIn',
  '/Signup',
  '/GuestBooking',
  '/ForgotPassword',
  '/Home',
  '/DashBoard',
  '/MyBuses',
  '/MyTicket',
  '/RealTime',
  '/TimeTable',
  '/LatestNews',
  '/ContactUs',
  '/BookingConfirm',
  '/Track',
  '/Trip',
  '/Passengers',
  '/AskPermissions',
  '/DirectionAndRoute',
  '/Journeys',
  '/ShowGoogleMap',
  '/OnWardJourney',
  '/BookingDetails',
  '/TicketDetails',
  '/ShowQrCode',
  '/SearchStage',
  '/Nearest',
  '/SearchMyCoach',
  '/ShowCoaches',
  '/PaymentSignInStatus',
  '/BookTripUpdated',
  '/ToStageScreen',
  '/SelectToStage',
  '/TimeTableDetails',
  '/LiveTrackBus',
];

describe('the route table', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('names the routes in their order', () => {
    // A Map yields its keys in insertion order, so this one comparison catches a missing, an added
    // and a moved route.
    expect([...makeRouteTable().keys()]).toEqual(names);
  });

  it.each(names)('builds %s with no arguments without failing', async (name) => {
    const failures: ErrorDetails[] = [];
    const build = makeRouteTable().get(name)!;
    const stack = new NavigationStack(build(), name, stubScreens().resolve);
    render(
      <Navigator
        stack={stack}
        renderError={(details) => {
          // Errors are gathered here instead of ending the render, and are compared only once the
          // screen has drawn and its early effects have had 300 ms to run.
          failures.push(details);
          return null;
        }}
      />,
    );
    // a lazily loaded screen draws nothing until its code is in, and nothing fails before that
    await vi.waitFor(
      () => expect(document.querySelector('[data-stack-depth] > *')?.childElementCount).toBeGreaterThan(0),
      {
        timeout: 5000,
      },
    );
    // its first effects
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Comparing strings makes a failed run print the error texts.
    expect(failures.map(({ error }) => String(error))).toEqual([]);
    cleanup();
  });
});
