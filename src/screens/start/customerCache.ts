import { textForm } from '../../records/accountFields';
import type { SignUpDatum } from '../../records/SignUpModel';
import type { UserData } from '../../records/Users';
import { Preferences } from '../../store/Preferences';
import type { TextKey } from '../../store/preferenceKeys';

/**
 * Keeps the customer of a sign-in or registration answer in the preferences, one value after the
 * other, each in its text form; the password goes to protected storage by its key.
 */
export async function storeCustomer(prefs: Preferences, customer: UserData | SignUpDatum): Promise<void> {
  const values: [TextKey, Parameters<typeof textForm>[0]][] = [
    ['username', customer.username],
    ['customerId', customer.custId],
    ['customerEmail', customer.custEmail],
    ['firstName', customer.custFirstName],
    ['lastName', customer.custLastName],
    ['addrOne', customer.custAdd1],
    ['addrTwo', customer.custAdd2],
    ['city', customer.custCity],
    ['postCode', customer.custPostCode],
    ['state', customer.custState],
    ['country', customer.custCountry],
    ['phone', customer.custPhone],
    ['password', customer.custPass],
  ];
  for (const [key, value] of values) await prefs.setPrefString(key, textForm(value));
}

/** The customer is signed in for the whole app, and signed in again silently at the next start. */
export async function markSignedIn(prefs: Preferences): Promise<void> {
  await prefs.setPrefBool('is_loggedin', true);
  await prefs.setPrefBool('is_logged_in_for_first_time', true);
}
