// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { stubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { DashBoard } from './DashBoard';

vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));
// Plain headings take the place of these two screens, so the tests depend on the dashboard's menu
// and dialogs and not on what those screens load.
vi.mock('../booking/BookTripUpdated', () => ({ BookTripUpdated: () => <h1>BookTripUpdated</h1> }));
vi.mock('./Home', () => ({ Home: () => <h1>Home</h1> }));

let phone: FakePlatform;

/**
 * The two services name the customer differently, `CustomerID` here and `UserID` for the removal.
 * The fake answers by full address, so the default id has to equal `customerId` in
 * `customerPrefs`.
 */
const logoutUrl = (id = '1001') => new Utility().getUrl('UserLogout', { CustomerID: id });
const removeUrl = (id = '1001') => new Utility().getUrl('RemoveAccount', { UserID: id });
const envelope = (status: string, message: string) => ({
  body: JSON.stringify({ Status: status, Message: message, Data: null }),
});

/**
 * These keys serve twice: `signIn` stores them and the success test expects each one emptied. The
 * text 'null' is a stored value like the others and must be emptied too.
 */
const customerPrefs = {
  username: 'ann',
  customerId: '1001',
  customerEmail: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Walsh',
  addrOne: 'Quay St',
  addrTwo: 'null',
  city: 'Ardcullen',
  postCode: 'A91',
  state: 'null',
  country: 'Ireland',
  phone: '0871234567',
};
const cardPrefs = {
  mask_pan_v2: '4111********1111',
  card_expiry_v2: '12/29',
  CardSkimId_v2: '1',
  CardSkimName_v2: 'VISA',
};
/**
 * Kept apart from the other values because these live in the secure store, not in the preferences.
 */
const protectedPrefs = { password: 'secret-1', StoreTokan_v2: 'tok-1', StoreId_v2: 'tok-1' };

/**
 * Writes straight into the fake stores, so it has to run before `showDashboard` for the dashboard
 * to start with a signed-in customer.
 */
function signIn() {
  for (const [key, value] of Object.entries({ ...customerPrefs, ...cardPrefs }))
    phone.preferences.values.set(key, value);
  for (const [key, value] of Object.entries(protectedPrefs)) phone.secureStore.values.set(key, value);
  // The fake holds flags as text, which is why the tests compare with 'true' and 'false' and not
  // with booleans.
  for (const flag of ['is_loggedin', 'is_logged_in_for_first_time']) phone.preferences.values.set(flag, 'true');
  phone.preferences.values.set('deviceId', 'device-7');
}

/**
 * The snack bar and overlay hosts are rendered beside the navigator, so that messages can be found
 * in the document. The returned stack lets a test check how many screens are left.
 */
function showDashboard() {
  const screens = stubScreens({ DashBoard });
  const stack = new NavigationStack(<DashBoard />, '/DashBoard', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={() => null} />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  return stack;
}

/**
 * Opens the menu, picks the action and answers its dialog. The dialog element is returned so that
 * a caller can check whether it stayed or closed. Note that 'Delete Account' in the menu opens a
 * dialog named 'Remove Account'.
 */
async function confirm(action: 'Sign Out' | 'Delete Account', answer: 'Yes' | 'No' = 'Yes') {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Menu' }));
  await user.click(await screen.findByText(action));
  const dialog = await screen.findByRole('dialog', { name: action === 'Sign Out' ? 'Sign out' : 'Remove Account' });
  await user.click(within(dialog).getByRole('button', { name: answer }));
  return dialog;
}

/**
 * Waits up to two seconds, twice the Testing Library default, for the header of a signed-out menu.
 */
const signedOutHeader = () => screen.findByText('Signin / Signup', {}, { timeout: 2000 });

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // The card number is module state and outlives the fake platform, so a new platform alone would
  // not clear it.
  appGlobals.currentYacCardNumber = '';
});

describe('Sign-out and account deletion', () => {
  it.each([
    ['Sign Out', logoutUrl(), 'Logout successfully.'],
    ['Delete Account', removeUrl(), 'Account removed successfully.'],
  ] as const)(
    '%s: after the server accepts, forgets the customer, the card, the YAC number and their trips',
    async (action, url, message) => {
      signIn();
      appGlobals.currentYacCardNumber = '30000000000001';
      const clearTrips = vi.spyOn(DatabaseHelper.instance, 'clearTripHistory');
      // queued status updates and log rows are still to be delivered; saved routes stay with the phone
      const kept = ['deleteLog', 'deleteBooking', 'deleteBookingRow', 'deleteBookingRows', 'deleteCoach'] as const;
      // Spied on only to prove that they are not called: forgetting the trips must not take these
      // other rows with it.
      const keptSpies = kept.map((name) => vi.spyOn(DatabaseHelper.instance, name));
      phone.http.answer(url, envelope('1', message));
      const stack = showDashboard();
      await confirm(action);

      await vi.waitFor(() => expect(stack.getSnapshot().depth).toBe(1));
      // The checks that follow do not wait, so they rely on the customer and card values being
      // cleared by the time this flag turns 'false'.
      await vi.waitFor(() => expect(phone.preferences.values.get('is_loggedin')).toBe('false'));
      // Emptied means stored as '', not removed from the preferences. Comparing key and value as a
      // pair makes a failure name the key.
      for (const key of [...Object.keys(customerPrefs), ...Object.keys(cardPrefs)])
        expect([key, phone.preferences.values.get(key)]).toEqual([key, '']);
      // Here a removed key passes as well as an emptied one.
      for (const key of Object.keys(protectedPrefs))
        expect([key, phone.secureStore.values.get(key) ?? '']).toEqual([key, '']);
      expect(phone.preferences.values.get('is_logged_in_for_first_time')).toBe('false');
      // `signIn` does not set this flag, so finding 'false' proves that the sign-out wrote it.
      expect(phone.preferences.values.get('isDataIsGuest')).toBe('false');
      // the phone's own keys stay
      expect(phone.preferences.values.get('deviceId')).toBe('device-7');
      expect(appGlobals.currentYacCardNumber).toBe('');
      expect(clearTrips).toHaveBeenCalledTimes(1);
      for (const spy of keptSpies) expect(spy).not.toHaveBeenCalled();
      // The dialog may leave the document later than the stack reports its depth, and the menu is
      // opened again only once it has gone.
      await vi.waitFor(() =>
        expect(screen.queryByRole('dialog', { name: /Sign out|Remove Account/ })).not.toBeInTheDocument(),
      );
      await userEvent.setup().click(screen.getByRole('button', { name: 'Menu' }));
      expect(await signedOutHeader()).toBeInTheDocument();
    },
  );

  it.each([
    ['Sign Out', 'a refusal', logoutUrl(), envelope('0', 'Customer not found.'), 'Customer not found.'],
    ['Delete Account', 'a refusal', removeUrl(), envelope('0', 'Cannot remove now.'), 'Cannot remove now.'],
    ['Sign Out', 'an empty answer', logoutUrl(), { body: '' }, 'Something went wrong'],
    ['Delete Account', 'an empty answer', removeUrl(), { body: '' }, 'Something went wrong'],
    ['Sign Out', 'a failed status', logoutUrl(), { status: 500, body: '' }, 'Internal Server Error!'],
  ] as const)('%s answered by %s keeps the customer and the dialog', async (action, _what, url, answer, shown) => {
    signIn();
    appGlobals.currentYacCardNumber = '30000000000001';
    phone.http.answer(url, answer);
    showDashboard();
    const dialog = await confirm(action);
    // Waiting for the message first means the answer has been handled before the checks that
    // nothing was cleared. A refusal shows the server's own text, the other cases a fixed one.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(dialog).toBeInTheDocument();
    expect(phone.preferences.values.get('customerId')).toBe('1001');
    expect(phone.preferences.values.get('mask_pan_v2')).toBe(cardPrefs.mask_pan_v2);
    expect(phone.preferences.values.get('is_loggedin')).toBe('true');
    expect(appGlobals.currentYacCardNumber).toBe('30000000000001');
  });

  it.each(['Sign Out', 'Delete Account'] as const)('%s offline sends nothing and says so', async (action) => {
    signIn();
    phone.network.link = 'none';
    showDashboard();
    await confirm(action);
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeInTheDocument();
    // The list is empty as a whole, so the dashboard itself sent nothing either while offline.
    expect(phone.http.requests).toEqual([]);
    expect(phone.preferences.values.get('is_loggedin')).toBe('true');
  });

  it.each(['Sign Out', 'Delete Account'] as const)('%s: "No" sends no request', async (action) => {
    signIn();
    showDashboard();
    const dialog = await confirm(action, 'No');
    await vi.waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Filtered by address, so that only a sign-out or removal request can fail this test.
    expect(phone.http.requests.filter((r) => /UserLogout|RemoveAccount/.test(r.url))).toEqual([]);
  });

  it('shows the deletion warning with its line breaks', async () => {
    signIn();
    showDashboard();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(await screen.findByText('Delete Account'));
    const dialog = await screen.findByRole('dialog', { name: 'Remove Account' });
    // Read from `textContent` because the text queries collapse whitespace by default and would
    // hide the difference between a line break and a space.
    expect(dialog.textContent).toContain(
      'Once deleted, your account cannot be recovered. \n\nPress Yes to remove your account.',
    );
  });
});
