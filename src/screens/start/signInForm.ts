import { getRequest } from '../../net/bookingServerCall';
import type { HttpRequestModel } from '../../net/HttpRequestModel';
import type { UserData } from '../../records/Users';
import { Preferences } from '../../store/Preferences';
import { registerPushListeners } from '../../ui/PushRegistration';
import { storedYacCardNumber } from '../../ui/yacCard';
import { appGlobals } from '../../util/appGlobals';
import { deviceOs, pushToken } from '../../ui/phone';
import { enteredPassword, isValidEmail } from './accountRules';
import { markSignedIn, storeCustomer } from '../../store/customerStore';

export type SignInCheck = { ok: false; message: string } | { ok: true; email: string; password: string };

/** The sign-in form's checks, in order, on the texts without their outer blanks. */
export function signInCheck(emailText: string, passwordText: string): SignInCheck {
  const email = emailText.trim();
  const password = enteredPassword(passwordText);
  if (email === '') return { ok: false, message: 'Please enter email or ID' };
  if (!isValidEmail(email)) return { ok: false, message: 'Email address is not valid' };
  if (password === '') return { ok: false, message: 'Please enter password' };
  return { ok: true, email, password };
}

/** "1" on Android, "2" on every other platform. */
export async function phoneDeviceType(): Promise<string> {
  try {
    return (await deviceOs()) === 'ANDROID' ? '1' : '2';
  } catch {
    return '2';
  }
}

/**
 * Asks for the push token without waiting for it and shows foreground messages as notifications.
 * A token that never comes leaves the sign-in without one. Returns the function that stops the token
 * from being handed on, for a sign-in that has gone; the message listeners stay for the whole run.
 */
export function getDeviceToken(onToken: (token: string) => void): () => void {
  let wanted = true;
  registerPushListeners();
  pushToken().then(
    (token) => {
      if (wanted && token !== null) onToken(token);
    },
    () => {},
  );
  return () => {
    wanted = false;
  };
}

/** The password goes in the query because that is what the server reads; the request service never prints it. */
export function loginRequest(
  email: string,
  password: string,
  deviceType: string,
  token: string | null,
): HttpRequestModel {
  return getRequest('Login', { Email: email, Password: password, DeviceType: deviceType, FirebaseDeviceID: token });
}

/** What a sign-in keeps: the customer, the signed-in flags, the device and, once it has come, the push token. */
export async function storeSignedInCustomer(user: UserData, deviceType: string, token: string | null): Promise<void> {
  const prefs = new Preferences();
  await storeCustomer(user);
  appGlobals.currentYacCardNumber = storedYacCardNumber(user.custLeapCardNo);
  await markSignedIn();
  await prefs.setPrefString('device_type', deviceType);
  await prefs.setPrefBool('isDataIsGuest', false);
  if (token !== null) await prefs.setPrefString('firebasetoken', token);
}
