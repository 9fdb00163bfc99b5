// What the journey screens' tests share: a fresh fake phone, the screen inside the navigator, and a
// stand-in for checkout that keeps what each hand-off gave it. A test puts the stand-in in place with
// vi.mock('../checkout/BookingDetails', async () => ({ BookingDetails: (await import('./journeyScreenHarness.testkit')).BookingDetailsSpy })).
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import type { BookingDetailsProps } from '../checkout/BookingDetails';

/** what each hand-off gave checkout, in order */
export const checkout = { props: [] as BookingDetailsProps[] };

export function BookingDetailsSpy(props: BookingDetailsProps) {
  // once per hand-off, however often the screen draws
  if (!checkout.props.includes(props)) checkout.props.push(props);
  return <h1>Review Booking Details</h1>;
}

/** A new fake phone in place, and no hand-off left from the test before. */
export function freshPhone(): FakePlatform {
  const phone = createFakePlatform();
  setPlatform(phone);
  checkout.props.length = 0;
  return phone;
}

export function showInNavigator(screen: ReactElement, routeName: string) {
  render(
    <>
      <Navigator
        stack={new NavigationStack(screen, routeName)}
        renderError={({ error }) => <p>failed: {String(error)}</p>}
      />
      <SnackBarHost />
    </>,
  );
}
