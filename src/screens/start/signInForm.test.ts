/*
 * Pins the sign-in form's helpers: field checks, login query, device code, push token hand-over
 * and what a sign-in stores. Before each test a new fake platform is registered, so the
 * preferences, secure storage and push state it reads start afresh; appGlobals is one shared
 * object, so its card number is set back there too. The checks and the request are compared as
 * returned values, while the token and storing tests look at what reached the fake phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { usersFromJson } from '../../records/Users';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { getDeviceToken, loginRequest, phoneDeviceType, signInCheck, storeSignedInCustomer } from './signInForm';

let phone: FakePlatform;
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // No test expects this value, so a later match on the card number, even on an empty one, shows
  // that storing wrote it.
  appGlobals.currentYacCardNumber = 'before';
});

describe('signInCheck', () => {
  it.each([
    ['', 'pw', 'Please enter email or ID'],
    ['   ', 'pw', 'Please enter email or ID'],
    ['', '', 'Please enter email or ID'],
    ['1001', '', 'Email address is not valid'],
    ['ann.example.com', 'pw', 'Email address is not valid'],
    ['ann@example.travel', 'pw', 'Email address is not valid'],
    ['ann+x@example.com', 'pw', 'Email address is not valid'],
    ['ann@example.c0m', 'pw', 'Email address is not valid'],
    ['ann@example.com\nx', 'pw', 'Email address is not valid'],
    ['ann@example.com', '', 'Please enter password'],
    ['ann@example.com', '   ', 'Please enter password'],
  ])('refuses %j with password %j: %s', (email, password, message) => {
    expect(signInCheck(email, password)).toEqual({ ok: false, message });
  });

  // Only outer blanks go: ' two words ' keeps its inner space, and the address keeps its capitals.
  it.each([
    ['ann@example.com', 'pw', 'ann@example.com', 'pw'],
    ['  Ann_W-1.x@Mail-2.example.IE ', ' two words ', 'Ann_W-1.x@Mail-2.example.IE', 'two words'],
    ['a@b.info', '\tpw\n', 'a@b.info', 'pw'],
  ])('takes %j and %j without their outer blanks', (email, password, sentEmail, sentPassword) => {
    expect(signInCheck(email, password)).toEqual({ ok: true, email: sentEmail, password: sentPassword });
  });
});

describe('loginRequest', () => {
  it('sends the four query keys in order, the token key bare until the token has come', () => {
    // The base comes from Utility, so the test fixes the query without repeating the server's
    // address.
    const base = new Utility().getUrl('Login');
    // In 'p w&=1' the space becomes a plus and the other signs are escaped as %26 and %3D; left
    // bare, the ampersand would start a new query key.
    expect(loginRequest('a@b.ie', 'p w&=1', '1', 'tok:1')).toMatchObject({
      method: 'GET',
      payload: '',
      body: '',
      url: `${base}?Email=a%40b.ie&Password=p+w%26%3D1&DeviceType=1&FirebaseDeviceID=tok%3A1`,
    });
    expect(loginRequest('a@b.ie', 'pw', '2', null).url).toBe(
      `${base}?Email=a%40b.ie&Password=pw&DeviceType=2&FirebaseDeviceID`,
    );
  });
});

describe('phoneDeviceType', () => {
  // WEB shows that "2" is the answer for whatever is not ANDROID, not a code kept for IOS.
  it.each([
    ['ANDROID', '1'],
    ['IOS', '2'],
    ['WEB', '2'],
  ])('is %s → %s', async (os, type) => {
    phone.device.osName = os;
    expect(await phoneDeviceType()).toBe(type);
  });
});

describe('getDeviceToken', () => {
  it('hands on the token when it comes, and shows foreground messages as notifications', async () => {
    const tokens: string[] = [];
    getDeviceToken((token) => tokens.push(token));
    // The token comes through a promise after getDeviceToken has returned, so the test polls for
    // it.
    await vi.waitFor(() => expect(tokens).toEqual(['fake-push-token']));
    expect(phone.push.foregroundSubscriptions).toBe(1);
    expect(phone.push.openedSubscriptions).toBe(1);
    phone.push.deliver({ notification: { title: 'Delay', body: 'X1 runs late' } });
    await vi.waitFor(() =>
      expect(phone.localNotifications.shown).toEqual([
        expect.objectContaining({ title: 'Delay', body: 'X1 runs late' }),
      ]),
    );
  });

  // The rows hold functions because the table is built before beforeEach has assigned the phone;
  // each runs inside its test, on that test's phone.
  it.each([
    ['gives none', () => (phone.push.token = null)],
    ['fails', () => vi.spyOn(phone.push, 'getToken').mockRejectedValue(new Error('no service'))],
  ])('leaves the token unset when the service %s', async (_case, arrange) => {
    arrange();
    const onToken = vi.fn();
    getDeviceToken(onToken);
    // A zero timeout lets promise callbacks already queued run first; without it the next check
    // would pass before the token request had settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onToken).not.toHaveBeenCalled();
    // The listeners are registered before the token is asked for, so they do not depend on how
    // that request ends.
    expect(phone.push.foregroundSubscriptions).toBe(1);
  });

  it('hands on no token once stopped, and keeps the message listeners', async () => {
    const onToken = vi.fn();
    // The returned function is called in the same synchronous run, so the token is no longer
    // wanted when the promise callback gets it.
    getDeviceToken(onToken)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onToken).not.toHaveBeenCalled();
    expect(phone.push.foregroundSubscriptions).toBe(1);
  });
});

describe('storeSignedInCustomer', () => {
  // Goes through the real parser, so storing gets the record a server answer would give. The
  // changes are spread last and replace the defaults; the numeric id and phone and the null
  // address line are there to show their conversion to text.
  const answer = (changes: Record<string, unknown> = {}) =>
    usersFromJson(
      JSON.stringify({
        Status: '1',
        Message: 'OK',
        Data: [
          {
            Username: 'ann',
            Cust_Email: 'ann@example.com',
            Cust_Id: 1001,
            Cust_FirstName: 'Ann',
            Cust_LastName: 'Walsh',
            Cust_Pass: 'server-pass',
            Cust_Add1: 'Quay St',
            Cust_Add2: null,
            Cust_City: 'Ardcullen',
            Cust_Country: 'Ireland',
            Cust_Phone: 871234567,
            Cust_State: 'Co. A',
            Cust_PostCode: 'A91',
            Cust_LeapCardNo: '6277',
            ...changes,
          },
        ],
      }),
    ).data[0];

  it('keeps the customer in text form, the password only in protected storage', async () => {
    phone.preferences.values.set('isDataIsGuest', 'true');
    await storeSignedInCustomer(answer(), '1', 'tok');
    // Compares the whole store, so an extra key such as the password would fail here. The id 1001
    // is kept as '1001' and the null address line as the text 'null'; isDataIsGuest has turned
    // from the 'true' set above.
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
      state: 'Co. A',
      country: 'Ireland',
      phone: '871234567',
      is_loggedin: 'true',
      is_logged_in_for_first_time: 'true',
      device_type: '1',
      isDataIsGuest: 'false',
      firebasetoken: 'tok',
    });
    expect(Object.fromEntries(phone.secureStore.values)).toEqual({ password: 'server-pass' });
    expect(appGlobals.currentYacCardNumber).toBe('6277');
  });

  it('writes no push token before one has come, and a null card number as none', async () => {
    phone.preferences.values.set('firebasetoken', 'older');
    await storeSignedInCustomer(answer({ Cust_LeapCardNo: null }), '2', null);
    // With a null token the write is skipped, so the earlier value remains instead of being
    // replaced by a blank.
    expect(phone.preferences.values.get('firebasetoken')).toBe('older');
    expect(phone.preferences.values.get('device_type')).toBe('2');
    expect(appGlobals.currentYacCardNumber).toBe('');
  });
});
