// What the journey screens' tests share: a fresh fake phone, and the screen inside the navigator with a
// stub route table that draws the result and detail screens as themselves and checkout as its name.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import type { ScreenParams } from '../../ui/navigator/routes';
import type { Trip } from '../../trip/trip';
import { ReturnJourneys } from './ReturnJourneys';
import { ViewDetail } from './ViewDetail';

/** The trips handed to checkout, in order. */
export function checkoutsOf(screens: StubScreens): Trip[] {
  return screens.opened
    .filter((opened) => opened.name === 'BookingDetails')
    .map((opened) => (opened.params as ScreenParams['BookingDetails']).trip!);
}

/** A new fake phone in place. */
export function freshPhone(): FakePlatform {
  const phone = createFakePlatform();
  setPlatform(phone);
  return phone;
}

/** Shows `screen` as the only route; the returned table tells what it opened. */
export function showInNavigator(screen: ReactElement, routeName: string): StubScreens {
  const screens = stubScreens({ ReturnJourneys, ViewDetail });
  render(
    <>
      <Navigator
        stack={new NavigationStack(screen, routeName, screens.resolve)}
        renderError={({ error }) => <p>failed: {String(error)}</p>}
      />
      <SnackBarHost />
    </>,
  );
  return screens;
}
