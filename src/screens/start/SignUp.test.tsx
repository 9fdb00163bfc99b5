// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { apiPathPrefix } from '../../net/HttpService';
import { settings } from '../../config/settings';
import { stubScreens } from '../../test/stubScreens';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { showFromOpener, stackDepth, typeInto } from './accountScreenHarness.testkit';
import { SignIn } from './SignIn';
import { SignUp } from './SignUp';

vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

let phone: FakePlatform;

/**
 * The two addresses are functions, so they are worked out while a test runs, after `beforeEach`
 * has set the platform.
 */
const countryUrl = () => new Utility().getUrl('GetCountry');
const registrationUrl = () => `${settings().bookingBaseUrl}${apiPathPrefix}PassengerRegistration`;
/**
 * A country as the server lists it. The code is the first two letters, so 'Ireland' gives 'Ir';
 * the registration request carries the name, not this code.
 */
const country = (name: string) => ({
  CC_Code: name.slice(0, 2),
  CC_CountryName: name,
  CC_Selected: false,
  CC_Default: false,
});
const countries = (...names: string[]) => ({
  body: JSON.stringify({ Status: '1', Message: 'OK', Data: names.map(country) }),
});
/**
 * The answer differs from the typed form on purpose in places: another password, and a phone
 * number as a number without its leading zero. Assertions can thus tell whether a stored value
 * came from the server or from the form.
 */
const registered = JSON.stringify({
  Status: '1',
  Message: 'Registration successfully.',
  Data: [
    {
      Username: 'bea@example.com',
      Cust_Email: 'bea@example.com',
      Cust_Id: 1002,
      Cust_FirstName: 'Bea',
      Cust_LastName: 'Lee',
      Cust_Pass: 'server-copy',
      Cust_Add1: '1 Main Street',
      Cust_Add2: '',
      Cust_City: 'Dunmallow',
      Cust_Country: 'France',
      Cust_Phone: 871112222,
      Cust_State: null,
      Cust_PostCode: null,
      Cust_LeapCardNo: 42,
    },
  ],
});

/**
 * Label and text of each field that `fill` types. Both passwords have blanks outside and one
 * inside, which shows what trimming removes and what it keeps.
 */
const form: [string, string][] = [
  ['First Name*', 'Bea'],
  ['Last Name*', 'Lee'],
  ['Email*', 'bea@example.com'],
  ['Address 1*', '1 Main Street'],
  ['City*', 'Dunmallow'],
  ['Mobile*', '0871112222'],
  ['Password*', ' pass word '],
  ['Confirm Password*', ' pass word '],
];

/**
 * `changes` is keyed by field label and replaces the default text. Because of `??`, an empty
 * string would count as a replacement too.
 */
async function fill(changes: Record<string, string> = {}) {
  // One field after the other, since simulated typing goes to whichever element has the focus.
  for (const [label, text] of form) await typeInto(label, changes[label] ?? text);
}

const pressSignUp = () => userEvent.setup().click(screen.getByRole('button', { name: 'Sign Up' }));
/**
 * The fake records raw bytes, so each body is decoded to text. The filter leaves out the country
 * request, so a length of 1 means exactly one registration was sent.
 */
const postedBodies = () =>
  phone.http.requests.filter((r) => r.method === 'POST').map((r) => new TextDecoder().decode(r.body));

async function openSignUp(fromScreen?: number, countryAnswer = countries('Ireland', 'France')) {
  // Must come before rendering, because the screen asks for the countries as soon as it is
  // mounted.
  phone.http.answer(countryUrl(), countryAnswer);
  const opened = showFromOpener(<SignUp fromScreen={fromScreen} />);
  // Waits for the form, not for the countries. Tests that submit successfully therefore wait for
  // 'Ireland' as well, as nothing is sent while no country is selected.
  await screen.findByRole('button', { name: 'Sign Up' });
  return opened;
}

beforeEach(() => {
  // A new platform for each test starts with empty preferences, an empty secure store and no
  // recorded requests; the checks for size 0 and for exact request lists rely on that.
  phone = createFakePlatform();
  setPlatform(phone);
  // Known starting values, so that tests can show that registering leaves the card number alone
  // and that leaving the screen does not clear the payment flag.
  appGlobals.currentYacCardNumber = '6277';
  appGlobals.continueToPayment = true;
  // The mock is created once for all the tests here, so its calls would otherwise add up and break
  // the `not.toHaveBeenCalled` checks.
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('SignUp country list', () => {
  it('loads once on opening and selects the first country', async () => {
    await openSignUp(2);
    expect(await screen.findByRole('combobox', { name: 'Country' })).toHaveTextContent('Ireland');
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Country' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Ireland', 'France']);
    // The exact list proves that neither rendering again nor opening the drop-down asks for the
    // countries a second time.
    expect(phone.http.requests.map((r) => r.url)).toEqual([countryUrl()]);
  });

  // Three ways to end up without countries: success with no entries, a refusal with the server's
  // own message, and an empty body. Each must show its message and leave nothing to choose.
  it.each([
    ['an empty list', 'Country list not available', countries()],
    ['a refusal', 'Try later', { body: '{"Status":"0","Message":"Try later"}' }],
    ['no answer', 'Something went wrong', { body: '' }],
  ])('after %s shows "%s" and leaves the drop-down empty and inert', async (_case, message, answer) => {
    await openSignUp(2, answer);
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Country' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('says the phone is offline', async () => {
    // Set before opening, because the request is made on mounting. With no link the message
    // appears and no request is recorded at all.
    phone.network.link = 'none';
    await openSignUp(2);
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    expect(phone.http.requests).toEqual([]);
  });
});

describe('SignUp checks', () => {
  it('names the first failing field, in order, until the form is complete', async () => {
    await openSignUp(2);
    await screen.findByText('Ireland');
    // Each step is the message expected now, then the field and text that clear it and bring up
    // the next one. A single blank passes as first name; the e-mail address with a trailing blank
    // is refused; 9 digits are too few for the mobile number and 10 are enough; 'SECRET1' does not
    // match 'secret1', so case counts.
    const steps: [string, string, string][] = [
      ['First name cannot be blank!', 'First Name*', ' '],
      ['Last name cannot be blank!', 'Last Name*', 'Lee'],
      ['Email cannot be blank!', 'Email*', 'bea@example.com '],
      ['Email is not valid', 'Email*', 'bea@example.com'],
      ['Address one cannot be blank!', 'Address 1*', '1 Main Street'],
      ['City cannot be blank!', 'City*', 'Dunmallow'],
      ['Mobile cannot be blank!', 'Mobile*', '087111222'],
      ['Please enter valid mobile number', 'Mobile*', '0871112222'],
      ['Password cannot be blank!', 'Password*', 'secret1'],
      ['Confirm Password cannot be blank!', 'Confirm Password*', 'SECRET1'],
      ['Password does not match.', 'Confirm Password*', 'secret1'],
    ];
    for (const [message, label, text] of steps) {
      await pressSignUp();
      expect(await screen.findByText(message)).toBeVisible();
      await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
      // The old message has to be gone before the next round, or a later search could find the
      // wrong one.
      await vi.waitFor(() => expect(screen.queryByText(message)).not.toBeInTheDocument());
      await typeInto(label, text);
    }
    phone.http.answer(registrationUrl(), { body: registered });
    await pressSignUp();
    await vi.waitFor(() => expect(postedBodies()).toHaveLength(1));
    // The single blank is sent as typed, and 'Ireland' is the preselected first country, which
    // this test never touches.
    expect(JSON.parse(postedBodies()[0])).toMatchObject({ FirstName: ' ', Phone: '0871112222', Country: 'Ireland' });
  }, 30_000);

  it('keeps a mobile number to 15 characters', async () => {
    await openSignUp(2);
    // 19 characters are typed and the first 15 stay, so the last four, '4555', are dropped.
    await typeInto('Mobile*', '0871112222333444555');
    expect(screen.getByLabelText('Mobile*', { selector: 'input' })).toHaveValue('087111222233344');
  });

  it('sends nothing while no country is selected', async () => {
    // The empty body makes the country list fail, so no country is ever selected. The form itself
    // is complete, which leaves the missing country as the one reason not to send.
    await openSignUp(2, { body: '' });
    await screen.findByText('Something went wrong');
    await fill();
    await pressSignUp();
    // Checking at once would pass even if a request were about to go out, so the test gives it 50
    // ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(postedBodies()).toEqual([]);
  });
});

describe('SignUp results', () => {
  it('registers with the chosen country and the password without outer blanks, and closes with true', async () => {
    const { results } = await openSignUp(2);
    await screen.findByText('Ireland');
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Country' }));
    await userEvent.setup().click(screen.getByRole('option', { name: 'France' }));
    await fill();
    phone.http.answer(registrationUrl(), { body: registered });
    await pressSignUp();
    expect(await screen.findByText('Registration successfully.')).toBeVisible();
    await vi.waitFor(() => expect(results).toEqual([true]));

    // Compared as text, so the order of the keys counts as well. ' pass word ' has become 'pass
    // word': the outer blanks are gone and the inner one stays.
    expect(postedBodies()).toEqual([
      '{"FirstName":"Bea","LastName":"Lee","Add1":"1 Main Street","Add2":"","City":"Dunmallow",' +
        '"Country":"France","Phone":"0871112222","Email":"bea@example.com","Password":"pass word"}',
    ]);
    expect(FileUtils.writeData).toHaveBeenCalledWith('SU: ', 'User is SignUp Successful bea@example.com', 1);
    // Preferences hold text, so the number 1002 is kept as '1002'. The phone is '871112222' from
    // the answer, not the '0871112222' that was typed.
    expect(Object.fromEntries(phone.preferences.values)).toMatchObject({
      customerId: '1002',
      phone: '871112222',
      state: 'null',
      is_loggedin: 'true',
      is_logged_in_for_first_time: 'true',
      isDataIsGuest: 'false',
    });
    // The registration request carries no device type or push token, and storing its customer
    // writes neither.
    expect(phone.preferences.values.has('device_type')).toBe(false);
    expect(phone.preferences.values.has('firebasetoken')).toBe(false);
    // The password kept is the one the server answered with, not the one typed, and it goes to the
    // secure store.
    expect(phone.secureStore.values.get('password')).toBe('server-copy');
    // The answer has card number 42, yet the value set in `beforeEach` must survive.
    expect(appGlobals.currentYacCardNumber).toBe('6277');
  }, 20_000);

  it('from a sign-in that checkout opened: both close with true', async () => {
    phone.http.answer(countryUrl(), countries('Ireland'));
    // `results` belongs to the opener, so its single true comes from the sign-in screen, which
    // closes with it only after the registration above it has closed with true. A stack depth of 1
    // confirms that both are gone.
    const { results } = showFromOpener(<SignIn fromScreen={2} />, { screens: stubScreens({ SignUp }) });
    await userEvent.setup().click(await screen.findByRole('button', { name: "Don't have an account? SIGN UP" }));
    await screen.findByText('Ireland');
    await fill();
    phone.http.answer(registrationUrl(), { body: registered });
    await pressSignUp();
    await vi.waitFor(() => expect(results).toEqual([true]));
    await vi.waitFor(() => expect(stackDepth()).toBe('1'));
    expect(screen.getByRole('heading', { name: 'Opener' })).toBeInTheDocument();
  }, 20_000);

  it('from the home page: leaves a new dashboard alone on the stack', async () => {
    const { results } = await openSignUp(1);
    await screen.findByText('Ireland');
    await fill();
    phone.http.answer(registrationUrl(), { body: registered });
    await pressSignUp();
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    await vi.waitFor(() => expect(stackDepth()).toBe('1'));
    // Going home replaces the stack without closing the screen with a value, so the opener gets no
    // result. That path also returns before the log line is written.
    expect(results).toEqual([]);
    expect(FileUtils.writeData).not.toHaveBeenCalled();
  }, 20_000);

  const [registeredCustomer] = (JSON.parse(registered) as { Data: Record<string, unknown>[] }).Data;
  // Takes the id out of the good customer, so that the missing "Cust_Id" is the only thing wrong
  // in that case.
  const { Cust_Id: _id, ...withoutId } = registeredCustomer;
  // `JSON.stringify` leaves out properties that are undefined, so `success([])` gives an answer
  // with no "Message" at all and the general text has to be shown.
  const success = (data: unknown[], message?: string) => JSON.stringify({ Status: '1', Message: message, Data: data });
  // The columns are case name, expected message, answer body and `fromScreen`. A status of "1" is
  // not enough: unless there is a customer with an id, the server's 'Registration successfully.'
  // must not appear, whichever screen registration was opened from.
  it.each([
    [
      'a refusal',
      'Email address is already registered.',
      '{"Status":"0","Message":"Email address is already registered."}',
      2,
    ],
    ['no customer', 'Not now', '{"Status":"1","Message":"Not now","Data":[]}', 2],
    ['no customer and no message', 'Something went wrong', success([]), 1],
    ['Data [{}]', 'Something went wrong', success([{}], 'Registration successfully.'), 2],
    ['Data [{}], from the home page', 'Something went wrong', success([{}], 'Registration successfully.'), 1],
    ['a customer without "Cust_Id"', 'Something went wrong', success([withoutId], 'Registration successfully.'), 2],
    [
      'a customer whose "Cust_Id" is null',
      'Something went wrong',
      success([{ ...registeredCustomer, Cust_Id: null }], 'Registration successfully.'),
      2,
    ],
  ])(
    'after %s shows "%s", keeps nothing and stays',
    async (_case, message, body, fromScreen) => {
      const { results } = await openSignUp(fromScreen);
      await screen.findByText('Ireland');
      await fill();
      phone.http.answer(registrationUrl(), { body });
      await pressSignUp();
      expect(await screen.findByText(message)).toBeVisible();
      // Once the progress bar is gone the call has ended, so the checks below that something did
      // not happen are not made too early.
      await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      // One alert means the refusal stands alone, with no green success message beside it.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(phone.preferences.values.size).toBe(0);
      expect(phone.secureStore.values.size).toBe(0);
      expect(results).toEqual([]);
      expect(screen.queryByRole('heading', { name: 'DashBoard' })).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Sign Up' })).toBeVisible();
      expect(FileUtils.writeData).not.toHaveBeenCalled();
    },
    20_000,
  );

  // Both ways close the screen without a value, so the opener receives undefined and cannot take
  // it for a registration.
  it.each([
    [
      '"Sign In"',
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Already have an account? Sign In' })),
    ],
    ['back', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes with nothing and leaves checkout free to pay', async (_way, leave) => {
    const { results } = await openSignUp(2);
    await leave();
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    expect(appGlobals.continueToPayment).toBe(true);
  });

  it('hides each password until its own eye button shows it', async () => {
    await openSignUp(2);
    const password = screen.getByLabelText('Password*', { selector: 'input' });
    const confirmation = screen.getByLabelText('Confirm Password*', { selector: 'input' });
    // Only the confirmation is switched; the first password must stay hidden, which shows that the
    // two fields do not share one flag.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(confirmation).toHaveAttribute('type', 'text');
    expect(password).toHaveAttribute('type', 'password');
  });
});
