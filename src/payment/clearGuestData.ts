import { Preferences } from '../store/Preferences';

const guestTexts = [
  'username',
  'customerId',
  'customerEmail',
  'firstName',
  'lastName',
  'addrOne',
  'addrTwo',
  'city',
  'postCode',
  'state',
  'country',
  'phone',
  'password',
] as const;
const guestFlags = ['is_loggedin', 'is_logged_in_for_first_time', 'isDataIsGuest'] as const;

/** A guest whose payment failed keeps no details for the next booking; a signed-in customer's stay. */
export async function clearIfIsGuestData(): Promise<void> {
  const prefs = new Preferences();
  if (!(await prefs.getPrefBool('isDataIsGuest'))) return;
  for (const key of guestTexts) await prefs.setPrefString(key, '');
  for (const key of guestFlags) await prefs.setPrefBool(key, false);
}
