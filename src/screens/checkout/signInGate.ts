// The way from the review's "Continue" to saving the booking: a customer who is not signed in
// always passes through sign-in, whose guest form may stand in for it.
import { Preferences } from '../../store/Preferences';
import { appGlobals } from '../../util/appGlobals';
import { paymentFlags } from '../../payment/paymentFlags';

export interface SignInGateSteps {
  /** opens `SignIn` from checkout and resolves with the value it closes with */
  openSignIn: () => Promise<unknown>;
  saveBooking: () => void;
}

/** `afterSignIn`: false from the button, true once `SignIn` has closed with true. */
export async function startPayment(afterSignIn: boolean, steps: SignInGateSteps): Promise<void> {
  // a back on the guest or sign-up form clears this while the review stays open beneath them
  appGlobals.continueToPayment = true;
  const prefs = new Preferences();
  const known = (await prefs.getPrefBool('is_loggedin')) || (afterSignIn && (await prefs.getPrefBool('isDataIsGuest')));
  if (known) {
    paymentFlags.newBookingStarted();
    steps.saveBooking();
    return;
  }
  if ((await steps.openSignIn()) === true) await startPayment(true, steps);
}
