// Stand-ins for the screens checkout opens by name, for the checkout tests: `showAbove` draws SignIn
// and DashBoard with them, every other screen as a heading with its name.
import { act, render } from '@testing-library/react';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Preferences } from '../../store/Preferences';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import type { ScreenName, ScreenParams } from '../../ui/navigator/routes';
import { useScreen } from '../../ui/navigator/screenContext';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { GuestBooking } from './GuestBooking';

type SignInProps = ScreenParams['SignIn'];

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
    const accepted = await navigator.pushPage(
      SlideRightRoute(
        <GuestBooking
          trip={props.trip}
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

type RealScreens = Partial<{ [N in ScreenName]: ComponentType<ScreenParams[N]> }>;

/** The stub table of the checkout tests; `real` draws further screens as the given components. */
export function checkoutScreens(real: RealScreens = {}): StubScreens {
  return stubScreens({ SignIn: SignInStandIn, DashBoard: DashBoardStandIn, ...real });
}

/**
 * Pushes the screen above a first one, as its opener does; `closed` is the value it closes with and
 * `screens` tells what it opened by name.
 */
export function showAbove(
  screen: ReactElement,
  real: RealScreens = {},
): { stack: NavigationStack; closed: Promise<unknown>; screens: StubScreens } {
  const screens = checkoutScreens(real);
  const stack = new NavigationStack(<h1>Results</h1>, '/DashBoard', screens.resolve);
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
  return { stack, closed, screens };
}
