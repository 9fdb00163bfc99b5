// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { showFromOpener, stackDepth, typeInto } from './accountScreenHarness.testkit';
import { SignIn, type SignInProps } from './SignIn';
import type { Trip } from '../../trip/trip';

// Replaces the log writer with a spy, so the tests can see whether a sign-in was logged without
// anything being written.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

let phone: FakePlatform;

/**
 * A customer as the server sends one. The id is a number and two fields are null, so the tests
 * show how each is stored; the password differs from the typed ones, so its origin can be told.
 */
const customer = {
  Username: 'ann',
  Cust_Email: 'ann@example.com',
  Cust_Id: 1001,
  Cust_FirstName: 'Ann',
  Cust_LastName: 'Walsh',
  Cust_Pass: 'server-copy',
  Cust_Add1: 'Quay St',
  Cust_Add2: null,
  Cust_City: 'Ardcullen',
  Cust_Country: 'Ireland',
  Cust_Phone: '0871234567',
  Cust_State: null,
  Cust_PostCode: 'A91',
  Cust_LeapCardNo: '6277',
};
const signedIn = JSON.stringify({ Status: '1', Message: 'Login successfully.', Data: [customer] });
/**
 * The default token is the one expected of the fake phone. Passing null builds the address for a
 * phone that has no token yet.
 */
const loginUrl = (email: string, password: string, token: string | null = 'fake-push-token') =>
  new Utility().getUrl('Login', { Email: email, Password: password, DeviceType: '1', FirebaseDeviceID: token });

/**
 * Types both fields and presses the button but waits for no outcome; each test awaits its own.
 */
async function signInWith(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
  await userEvent.setup().click(screen.getByRole('button', { name: 'SIGN IN' }));
}

/**
 * Opens as from checkout unless told otherwise. A fromScreen of 2 brings the guest button and a
 * result on closing, while 1 ends on a new dashboard.
 */
async function openSignIn(props: SignInProps = { fromScreen: 2 }) {
  const opened = showFromOpener(<SignIn {...props} />);
  await screen.findByRole('button', { name: 'SIGN IN' });
  // the push token has come before the customer can press anything
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return opened;
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  appGlobals.currentYacCardNumber = '';
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('SignIn layout', () => {
  it('from checkout: the "Sign In" heading, sign-in and guest buttons, the links', async () => {
    await openSignIn();
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'CONTINUE AS GUEST' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Forgot Password ?' })).toBeVisible();
    expect(screen.getByRole('button', { name: "Don't have an account? SIGN UP" })).toBeVisible();
    // Opening the screen must have asked for portrait at least once; the exact number is left
    // open.
    expect(phone.orientation.portraitLocks).toBeGreaterThan(0);
  });

  // A missing fromScreen gives the same layout as 1, so only the checkout asks for the guest
  // button.
  it.each([1, undefined])('opened with %s: "Welcome" and no guest button', async (fromScreen) => {
    await openSignIn({ fromScreen });
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'CONTINUE AS GUEST' })).not.toBeInTheDocument();
  });

  it('hides the password until the eye button shows it', async () => {
    await openSignIn();
    // The element is held in a variable through all three checks, so the eye button must change
    // the type of this same input and not swap in another.
    const password = screen.getByLabelText('Password', { selector: 'input' });
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});

describe('SignIn checks and failures', () => {
  // The columns are email, password and expected message. Each case fails in one field only, and
  // the password of three blanks counts as empty.
  it.each([
    ['', 'pw', 'Please enter email or ID'],
    ['1001', 'pw', 'Email address is not valid'],
    ['ann@example.museum', 'pw', 'Email address is not valid'],
    ['ann@example.com', '   ', 'Please enter password'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    await openSignIn();
    await signInWith(email, password);
    expect(await screen.findByText(message)).toBeVisible();
    expect(phone.http.requests).toEqual([]);
  });

  it('says the phone is offline and sends nothing', async () => {
    await openSignIn();
    // Cut after opening, so the screen itself is up and only the sending meets the missing link.
    phone.network.link = 'none';
    await signInWith('ann@example.com', 'pw');
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    expect(phone.http.requests).toEqual([]);
  });

  // Success needs the text "1" as Status. The number 1 is treated as a refusal even with a
  // customer in Data, so its message is shown and nobody is signed in. Where no usable text comes
  // along, the general message takes its place.
  it.each([
    ['no answer', 'Something went wrong', { body: '' }],
    ['a refusal', 'Invalid email or password.', { body: '{"Status":"0","Message":"Invalid email or password."}' }],
    ['a refusal without a text message', 'Something went wrong', { body: '{"Status":"0","Message":7}' }],
    [
      '"Status" as a number',
      'Welcome back',
      { body: JSON.stringify({ Status: 1, Message: 'Welcome back', Data: [customer] }) },
    ],
    ['no customer', 'No such account', { body: '{"Status":"1","Message":"No such account","Data":[]}' }],
    ['no customer and no message', 'Something went wrong', { body: '{"Status":"1","Data":[]}' }],
    ['a 500', 'Internal Server Error!', { status: 500 }],
  ])('after %s shows only "%s" and keeps nothing', async (_case, message, answer) => {
    await openSignIn();
    phone.http.answer(loginUrl('ann@example.com', 'pw'), answer);
    await signInWith('ann@example.com', 'pw');
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Neither store may hold a single entry, so a failed attempt leaves no half-saved customer.
    expect(phone.preferences.values.size).toBe(0);
    expect(phone.secureStore.values.size).toBe(0);
    // The typed address remains, so the customer can try again without entering it anew.
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('ann@example.com');
  });

  // In the second case the id is the text "1001" where a number is expected. Both bodies differ
  // from the refusals above in that no message is shown.
  it.each([
    ['not JSON', 'oops'],
    ['a customer that does not fit', JSON.stringify({ Status: '1', Message: 'OK', Data: [{ Cust_Id: '1001' }] })],
  ])('after an answer that is %s shows nothing and stays', async (_case, body) => {
    const { results } = await openSignIn();
    phone.http.answer(loginUrl('ann@example.com', 'pw'), { body });
    await signInWith('ann@example.com', 'pw');
    // Wait for the request, then for the progress bar to go. In the other order the bar's absence
    // before sending would satisfy the check too early.
    await vi.waitFor(() => expect(phone.http.requests).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(phone.preferences.values.size).toBe(0);
    expect(results).toEqual([]);
  });
});

describe('SignIn on a success answer that names nobody', () => {
  // The rest pattern copies the customer without its id; _id only takes the value out of the copy.
  const { Cust_Id: _id, ...withoutId } = customer;
  // Spreading false adds no keys, so a null message leaves "Message" out of the JSON altogether
  // and does not send it as null.
  const success = (data: unknown[], message: string | null = 'Login successfully.') =>
    JSON.stringify({ Status: '1', ...(message !== null && { Message: message }), Data: data });
  // The columns are case name, expected message, body and fromScreen. With [withoutId, customer]
  // the sign-in still fails: the first entry alone decides, and a valid one behind it is not
  // searched for. An empty list shows the server's own message, an entry without an id the general
  // one.
  it.each<[string, string, string, number]>([
    ['Data [{}]', 'Something went wrong', success([{}]), 2],
    ['Data [{}], from the home page', 'Something went wrong', success([{}]), 1],
    ['a customer without "Cust_Id"', 'Something went wrong', success([withoutId]), 2],
    ['a customer whose "Cust_Id" is null', 'Something went wrong', success([{ ...customer, Cust_Id: null }]), 2],
    ['a first customer without an id before one with', 'Something went wrong', success([withoutId, customer]), 2],
    ['an empty Data', 'Login successfully.', success([]), 2],
    ['an empty Data without a message', 'Something went wrong', success([], null), 1],
  ])('after %s shows "%s", keeps nothing and stays', async (_case, message, body, fromScreen) => {
    const { results } = await openSignIn({ fromScreen });
    phone.http.answer(loginUrl('ann@example.com', 'pw'), { body });
    await signInWith('ann@example.com', 'pw');
    expect(await screen.findByText(message)).toBeVisible();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Exactly one bar, so the server's "Login successfully." must not appear beside the failure
    // message.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(phone.preferences.values.size).toBe(0);
    expect(phone.secureStore.values.size).toBe(0);
    // Still the empty text set before the test, so the card number of a customer who was turned
    // down is not taken over.
    expect(appGlobals.currentYacCardNumber).toBe('');
    // Together with the missing dashboard below, this proves that neither way of finishing a
    // sign-in was taken.
    expect(results).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'DashBoard' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(FileUtils.writeData).not.toHaveBeenCalled();
  });
});

describe('SignIn results', () => {
  it('from checkout: keeps the customer, logs the sign-in and closes with true', async () => {
    const { results } = await openSignIn();
    // Filed under the trimmed values, while the next line types them with blanks around. The blank
    // inside "a b" has to survive, or the address would not match.
    phone.http.answer(loginUrl('ann@example.com', 'a b'), { body: signedIn });
    await signInWith('  ann@example.com ', ' a b ');
    expect(await screen.findByText('Login successfully.')).toBeVisible();
    // The value true tells the opener that somebody signed in; going back yields undefined
    // instead.
    await vi.waitFor(() => expect(results).toEqual([true]));
    expect(screen.getByRole('heading', { name: 'Opener' })).toBeInTheDocument();
    expect(FileUtils.writeData).toHaveBeenCalledWith('SI: ', 'User is login successful ann@example.com', 1);

    // Compares the whole store, so an extra key fails as well as a missing one. Everything is kept
    // as text: the id 1001 becomes "1001", false becomes "false" and a null address line becomes
    // the word "null".
    expect(Object.fromEntries(phone.preferences.values)).toEqual({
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
      is_loggedin: 'true',
      is_logged_in_for_first_time: 'true',
      device_type: '1',
      isDataIsGuest: 'false',
      firebasetoken: 'fake-push-token',
    });
    // The password kept is the one from the answer, not the typed "a b". It goes to the secure
    // store and is absent from the preferences compared above.
    expect(Object.fromEntries(phone.secureStore.values)).toEqual({ password: 'server-copy' });
    // Cust_LeapCardNo ends up in the app-wide variable and not in the preferences.
    expect(appGlobals.currentYacCardNumber).toBe('6277');
  });

  // Status and customer decide the sign-in; the message is only for display, so leaving it out
  // must not block the result.
  it('signs in on an answer without a message, showing no empty bar', async () => {
    const { results } = await openSignIn();
    phone.http.answer(loginUrl('ann@example.com', 'pw'), { body: JSON.stringify({ Status: '1', Data: [customer] }) });
    await signInWith('ann@example.com', 'pw');
    await vi.waitFor(() => expect(results).toEqual([true]));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(phone.preferences.values.get('is_loggedin')).toBe('true');
  });

  it('sends the token key bare and keeps no token while the push service has not answered', async () => {
    // Both settings are made before the screen opens, since the token is fetched as it opens.
    phone.push.token = null;
    phone.device.osName = 'IOS';
    await openSignIn();
    const url = new Utility().getUrl('Login', {
      Email: 'ann@example.com',
      Password: 'pw',
      DeviceType: '2',
      FirebaseDeviceID: null,
    });
    phone.http.answer(url, { body: signedIn });
    await signInWith('ann@example.com', 'pw');
    await vi.waitFor(() => expect(phone.preferences.values.get('is_loggedin')).toBe('true'));
    // The address has to end with the bare key: no equals sign and no word "null" after it. The 2
    // comes from the iOS system name set above.
    expect(phone.http.requests[0].url).toMatch(/&DeviceType=2&FirebaseDeviceID$/);
    expect(phone.preferences.values.get('device_type')).toBe('2');
    // The key must be missing altogether; an entry holding an empty text or "null" would not pass.
    expect(phone.preferences.values.has('firebasetoken')).toBe(false);
  });

  // The same answer as from checkout, but a different ending: the stack is rebuilt around a new
  // dashboard instead of returning to the opener.
  it('from the home page or drawer: leaves a new dashboard alone on the stack and logs nothing', async () => {
    const { results } = await openSignIn({ fromScreen: 1 });
    phone.http.answer(loginUrl('ann@example.com', 'pw'), { body: signedIn });
    await signInWith('ann@example.com', 'pw');
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Opener' })).not.toBeInTheDocument());
    expect(stackDepth()).toBe('1');
    // The opener never hears of the sign-in, because its route is gone along with this screen.
    expect(results).toEqual([]);
    expect(FileUtils.writeData).not.toHaveBeenCalled();
  });

  it('closes with nothing on back', async () => {
    const { results } = await openSignIn();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    // The undefined entry shows that the screen did close, but without claiming a sign-in.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    expect(phone.http.requests).toEqual([]);
  });

  it('hands the booking on to the guest form and closes with true once it returns true', async () => {
    // The cast allows a partial trip, which is enough here because the test only checks that it is
    // passed on.
    const trip = { kind: 'single', passengers: '1 ADULT ', price: '14.5' } as unknown as Trip;
    const opened = await openSignIn({
      fromScreen: 2,
      trip,
      isPromoCodeApply: true,
      strPromocodeAmount: '10.00',
      promocode: 'SPRING',
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'CONTINUE AS GUEST' }));
    // The promo values arrive under other names: strPromocodeAmount becomes strPromoCodeAmount and
    // promocode becomes promoCode. fromScreen is not handed on. The comparison is exact, so a
    // renamed or added parameter fails here.
    expect(opened.screens.opened).toEqual([
      {
        name: 'GuestBooking',
        params: {
          trip,
          isPromoCodeApply: true,
          strPromoCodeAmount: '10.00',
          promoCode: 'SPRING',
        },
      },
    ]);

    // the guest form stands in as a heading, closed as the real one closes
    await screen.findByRole('heading', { name: 'GuestBooking' });
    // Closed without a value, as when the customer goes back from the form: the sign-in must
    // reappear and stay open.
    act(() => opened.top().pop());
    await screen.findByRole('button', { name: 'SIGN IN' });
    expect(opened.results).toEqual([]);

    await userEvent.setup().click(screen.getByRole('button', { name: 'CONTINUE AS GUEST' }));
    await screen.findByRole('heading', { name: 'GuestBooking' });
    // Closed with true, a finished guest form closes the sign-in too, and the opener gets that
    // same true.
    act(() => opened.top().pop(true));
    await vi.waitFor(() => expect(opened.results).toEqual([true]));
  });

  it('opens the password reset', async () => {
    await openSignIn();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    expect(await screen.findByRole('heading', { name: 'ForgotPassword' })).toBeVisible();
  });
});

describe('SignIn push messages', () => {
  it('shows a push message once however often the sign-in has been opened', async () => {
    // The fake phone is shared by all three visits, as beforeEach runs once per test, so
    // subscriptions would add up if each opening made its own.
    for (let visit = 0; visit < 3; visit++) {
      cleanup();
      await openSignIn();
    }
    // Counted before delivery: a second subscription would show every message twice.
    expect(phone.push.foregroundSubscriptions).toBe(1);
    act(() => phone.push.deliver({ notification: { title: 'Coach 12', body: 'Running late' } }));
    // The notification is shown asynchronously, so one turn of the timer queue passes before
    // looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The list must have exactly one entry; objectContaining leaves its further fields open.
    expect(phone.localNotifications.shown).toEqual([
      expect.objectContaining({ title: 'Coach 12', body: 'Running late' }),
    ]);
  });
});
