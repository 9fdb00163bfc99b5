// Stand-ins for the screens checkout opens, for the checkout tests. A test puts one in place with
// vi.mock('../start/SignIn', async () => ({ SignIn: (await import('./checkoutTestScreens.testkit')).SignInStandIn })).
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Preferences } from '../../store/Preferences';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { useScreen } from '../../ui/navigator/screenContext';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { SnackBarHost } from '../../ui/SnackBarHost';
import type { SignInProps } from '../start/SignIn';
import { GuestBooking } from './GuestBooking';

/** the values of every sign-in screen opened, in order */
export const signIns: SignInProps[] = [];

/** Signs in, continues as a guest through the real form, or closes with true having done neither. */
export function SignInStandIn(props: SignInProps) {
  const { navigator } = useScreen();
  useState(() => signIns.push(props));
  const signIn = async () => {
    await new Preferences().setPrefBool('is_loggedin', true);
    navigator.pop(true);
  };
  const asGuest = async () => {
    const { price, isReturn, isChangeOver, returnIsChangeOver, onWardJourney, returnJourney, ticketType, paxList } =
      props;
    const accepted = await navigator.push(
      SlideRightRoute(
        <GuestBooking
          {...{ price, isReturn, isChangeOver, returnIsChangeOver, onWardJourney, returnJourney, ticketType, paxList }}
          isPromoCodeApply={props.isPromoCodeApply}
          strPromoCodeAmount={props.strPromocodeAmount}
          promoCode={props.promocode}
        />,
      ),
    );
    if (accepted === true) navigator.pop(true);
  };
  return (
    <main>
      <h1>Sign In</h1>
      <button onClick={() => void signIn()}>Sign in</button>
      <button onClick={() => void asGuest()}>Continue as guest</button>
      <button onClick={() => navigator.pop(true)}>Close with true</button>
    </main>
  );
}

export function DashBoardStandIn({ initialTab }: { initialTab?: number }) {
  return <h1>DashBoard {initialTab ?? 'Home'}</h1>;
}

/** Pushes the screen above a first one, as its opener does; `closed` is the value it closes with. */
export function showAbove(screen: ReactElement): { stack: NavigationStack; closed: Promise<unknown> } {
  const stack = new NavigationStack(<h1>Results</h1>, '/DashBoard');
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      <SnackBarHost />
    </>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = stack.push(SlideRightRoute(screen));
  });
  return { stack, closed };
}
