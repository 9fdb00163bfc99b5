import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { countryFromJson } from '../../src/records/Country';
import { forgotPassModelFromJson } from '../../src/records/ForgotPasswordModel';
import { GetUpdateProfileModel } from '../../src/records/GetUpdateProfileModel';
import { parseJsonObject } from '../../src/records/json';
import { signUpModelFromJson } from '../../src/records/SignUpModel';
import { usersFromJson } from '../../src/records/Users';
import { startStandins, type Standins } from './index';

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
beforeEach(() => standins.reset());

/**
 * This is a function because bookingUrl exists only once beforeAll has run; a constant would be
 * computed while standins is still undefined.
 */
const endpoint = (name: string) => `${standins.bookingUrl}/MobileAPI/MobileBooking/${name}`;
/**
 * The raw text is handed back because the record parsers take text. The HTTP status is lost here,
 * so tests that check a status call fetch themselves.
 */
const get = async (name: string, query: Record<string, string>) =>
  (await fetch(`${endpoint(name)}?${new URLSearchParams(query)}`)).text();
const login = (email: string, password: string) =>
  get('Login', { Email: email, Password: password, DeviceType: '1', FirebaseDeviceID: 'push-token' });
/**
 * Without arguments this sends a complete registration; changes are spread last and so override
 * single fields. The default password begins and ends with a space, so a later sign-in works only
 * if it is kept and compared untrimmed.
 */
const register = async (changes: Record<string, string> = {}) => {
  const body = {
    FirstName: 'Bea',
    LastName: 'Lee',
    Add1: '1 Main Street',
    Add2: '',
    City: 'Dunmallow',
    Country: 'Ireland',
    Phone: '0871112222',
    Email: 'bea.lee@example.com',
    Password: ' Bea pass 1 ',
    ...changes,
  };
  const answer = await fetch(endpoint('PassengerRegistration'), {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return answer.text();
};

describe('account stand-in', () => {
  it('signs in the sample customer, with the answer the app reads', async () => {
    // The capitals in the address differ from the stored spelling, so this also covers the lookup
    // that ignores case.
    const users = usersFromJson(await login('Ann.Walsh@example.com', 'Standin-Ann-1'));
    expect(users).toMatchObject({ status: '1', message: 'Login successfully.' });
    expect(users.data[0]).toMatchObject({ custEmail: 'ann.walsh@example.com', custId: 1001, custAdd2: null });
  });

  // The wrong password differs from the right one only in its capitals, so a comparison that
  // ignored case would fail here.
  it.each([
    ['a wrong password', 'ann.walsh@example.com', 'standin-ann-1'],
    ['an unknown address', 'nobody@example.com', 'Standin-Ann-1'],
  ])('refuses %s', async (_case, email, password) => {
    expect(usersFromJson(await login(email, password))).toMatchObject({ status: '0', data: [] });
  });

  it('lets a registered customer sign in during the same run, and only once register the address', async () => {
    const registered = signUpModelFromJson(await register());
    expect(registered).toMatchObject({ status: '1', message: 'Registration successfully.' });
    expect(registered.data[0]).toMatchObject({ custEmail: 'bea.lee@example.com', custPass: ' Bea pass 1 ' });
    // New ids are one above the highest in the list, and the sample customer already holds 1001.
    expect(registered.data[0].custId).toBeGreaterThan(1001);

    const users = usersFromJson(await login('bea.lee@example.com', ' Bea pass 1 '));
    expect(users.data[0]).toMatchObject({ custId: registered.data[0].custId, custCity: 'Dunmallow' });

    // The same address in capitals must count as taken, because the duplicate check uses the same
    // lookup as the sign-in.
    expect(signUpModelFromJson(await register({ Email: 'BEA.LEE@example.com' }))).toMatchObject({
      status: '0',
      message: 'Email address is already registered.',
    });
  });

  it('refuses a registration without its required details', async () => {
    // A city of one space is a text but empty once trimmed, so the answer is "incomplete" with
    // Status "0" in an HTTP 200.
    expect(signUpModelFromJson(await register({ Email: 'x@example.com', City: ' ' })).status).toBe('0');
    // A lone brace is not JSON, and that is refused with the HTTP status 400 instead of an
    // envelope.
    const badBody = await fetch(endpoint('PassengerRegistration'), { method: 'POST', body: '{' });
    expect(badBody.status).toBe(400);
  });

  it.each([
    ['ann.walsh@example.com', '1'],
    ['someone', '0'],
  ])('answers a password reset for %s with "Status" %s', async (email, status) => {
    expect(forgotPassModelFromJson(await get('ForgotPassword', { Email: email })).status).toBe(status);
  });

  it('serves the country list', async () => {
    const countries = countryFromJson(await get('GetCountry', {}));
    expect(countries.data[0].ccCountryName).toBe('Ireland');
    expect(countries.data.length).toBeGreaterThan(1);
  });

  it('keeps every request, so the password is seen where the server takes it', async () => {
    await register({ Email: 'cara@example.com', Password: 'cara-secret' });
    await login('cara@example.com', 'cara-secret');
    // Taking the first two entries relies on the list holding only this test's requests, oldest
    // first.
    const [registration, signIn] = standins.booking.received();
    expect(registration).toMatchObject({ method: 'POST', path: '/MobileAPI/MobileBooking/PassengerRegistration' });
    expect(JSON.parse(registration.text).Password).toBe('cara-secret');
    expect(new URLSearchParams(signIn.query).get('Password')).toBe('cara-secret');
  });

  it('refuses other methods', async () => {
    expect((await fetch(endpoint('Login'), { method: 'POST', body: '{}' })).status).toBe(405);
    expect((await fetch(endpoint('PassengerRegistration'))).status).toBe(405);
  });
});

describe('profile, sign-out and deletion stand-ins', () => {
  // This reader takes a parsed object where the others take text, hence the extra parsing step.
  const profileOf = async (email: string) => {
    return GetUpdateProfileModel.fromJson(
      parseJsonObject(await get('GetCustomerDetails', { Email: email }), 'profile'),
    );
  };

  it('serves the profile that the app reads, updates it, and forgets a removed customer', async () => {
    const email = 'cara.profile@example.com';
    const registered = signUpModelFromJson(await register({ Email: email })).data[0];
    // The update accepts its CustId only as a text, so the number from the registration is
    // converted once for all later calls.
    const id = String(registered.custId);
    const profile = await profileOf(email);
    expect(profile.data).toMatchObject({ custId: registered.custId, firstName: 'Bea', phone: '0871112222' });

    const body = {
      CustId: id,
      FirstName: 'Cara',
      LastName: 'Lee',
      Email: email,
      StudentID: '',
      Add1: '2 Main Street',
      Add2: '',
      City: 'Dunmallow',
      Country: 'Ireland',
      Phone: '0873334444',
      LeapCardNo: '',
      PrevDetails: 'Bea|Lee|1 Main Street||Dunmallow||Ireland||0871112222||',
    };
    const update = await fetch(endpoint('UpdateCustomerDetails'), { method: 'POST', body: JSON.stringify(body) });
    expect(signUpModelFromJson(await update.text())).toMatchObject({ status: '1' });
    // The profile is fetched again to prove that the change was stored and not merely answered.
    expect((await profileOf(email)).data).toMatchObject({ firstName: 'Cara', add1: '2 Main Street' });

    // The order matters from here on: signing out leaves the customer in place, so the removal
    // still finds the id, and only after that do the sign-in and the second removal fail.
    expect(JSON.parse(await get('UserLogout', { CustomerID: id }))).toMatchObject({ Status: '1' });
    expect(JSON.parse(await get('UserLogout', { CustomerID: '999999' }))).toMatchObject({ Status: '0' });
    expect(JSON.parse(await get('RemoveAccount', { UserID: id }))).toMatchObject({ Status: '1' });
    expect(usersFromJson(await login(email, ' Bea pass 1 '))).toMatchObject({ status: '0' });
    expect(JSON.parse(await get('RemoveAccount', { UserID: id }))).toMatchObject({ Status: '0' });
  });
});
