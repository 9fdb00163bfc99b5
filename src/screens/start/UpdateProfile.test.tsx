// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { showFromOpener, typeInto } from './accountScreenHarness.testkit';
import { UpdateProfile } from './UpdateProfile';

// Vitest lifts this call above the imports, so the screen gets the empty `writeData` and no log
// file work takes place during the tests.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Replaced before each test, so queued answers, recorded requests and stored preferences do not
 * carry over.
 */
let phone: FakePlatform;

const email = 'ann@example.com';
/**
 * The addresses are built by Utility itself when called, so the answers are registered under the
 * form it gives and not under a copy typed out here.
 */
const profileUrl = () => new Utility().getUrl('GetCustomerDetails', { Email: email });
const countryUrl = () => new Utility().getUrl('GetCountry');
/**
 * The update is posted without a query, so the question mark that `getUrl` may leave at the end is
 * cut off; otherwise the answer would be registered under another address.
 */
const updateUrl = () => new Utility().getUrl('UpdateCustomerDetails').replace(/\?$/, '');

/**
 * The server's own shape, with a numeric id and several nulls, so the tests can follow how each of
 * these is stored, shown and sent back.
 */
const profile = {
  CustId: 1001,
  FirstName: 'Ann',
  LastName: 'Walsh',
  StudentID: null,
  Phone: '0871234567',
  Add1: 'Quay St',
  Add2: null,
  City: 'Ardcullen',
  Country: 'Ireland',
  State: null,
  PostCode: 'A91',
  Email: email,
  PrevDetails: null,
  LeapCardNo: null,
};
/**
 * Codes follow the position: France and Ireland become C0 and C1. No entry is marked as selected
 * or default, so a selection in the form has to come from the customer's own country.
 */
const countries = (...names: string[]) =>
  JSON.stringify({
    Status: '1',
    Message: 'ok',
    Data: names.map((name, i) => ({ CC_Code: `C${i}`, CC_CountryName: name, CC_Selected: false, CC_Default: false })),
  });
const updated = JSON.stringify({ Status: '1', Message: 'Profile updated successfully.', Data: [] });

/**
 * The changes are spread last and so win over the standard profile: `{ Country: 'Atlantis' }`
 * alters that one field.
 */
function answerProfile(changes: Record<string, unknown> = {}) {
  phone.http.answer(profileUrl(), {
    body: JSON.stringify({ Status: '1', Message: 'ok', Data: { ...profile, ...changes } }),
  });
}

/**
 * Waits for the "Update" button, not for the data. A test that needs filled fields has to wait for
 * them itself.
 */
async function openProfile() {
  const shown = showFromOpener(<UpdateProfile />, { openerRoute: '/DashBoard' });
  await screen.findByRole('button', { name: 'Update' });
  return shown;
}

/**
 * The selector limits the match to input elements, which is what makes the cast hold.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Decodes the bodies of the update requests in the order they were sent. An empty list is how the
 * tests prove that validation stopped a form.
 */
const posted = () =>
  phone.http.requests
    .filter((request) => request.url.endsWith('UpdateCustomerDetails'))
    .map((request) => JSON.parse(new TextDecoder().decode(request.body as Uint8Array)) as Record<string, string>);
const update = () => userEvent.setup().click(screen.getByRole('button', { name: 'Update' }));

// `appGlobals` belongs to the module and outlives a test, so the card number one test leaves there
// would change the next one's start. The stored address must equal `email`, or the profile request
// would miss its prepared answer.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  phone.preferences.values.set('customerEmail', email);
  phone.preferences.values.set('is_loggedin', 'true');
  appGlobals.currentYacCardNumber = '';
});

describe('UpdateProfile loading', () => {
  // Null takes two forms here: the preferences hold the text 'null', while the input is empty.
  // Phone numbers and names pass through unchanged.
  it('stores the profile, fills the form without "null" and selects the stored country', async () => {
    answerProfile();
    phone.http.answer(countryUrl(), { body: countries('France', 'Ireland') });
    await openProfile();
    await vi.waitFor(() => expect(field('First Name*').value).toBe('Ann'));
    expect(field('Email*')).toBeDisabled();
    expect(field('Email*').value).toBe(email);
    // a null the server gave is kept in its text form but never shown
    expect(phone.preferences.values.get('addrTwo')).toBe('null');
    expect(field('Address 2').value).toBe('');
    expect(field('YAC Card Number').value).toBe('');
    // The id arrives as the number 1001 and is kept as text.
    expect(phone.preferences.values.get('customerId')).toBe('1001');
    expect(await screen.findByRole('combobox')).toHaveTextContent('Ireland');
  });

  // Each arrangement runs before the screen opens, because loading begins with it. In all three
  // the form still appears, with its button, so the customer is not left on a blank page.
  it.each([
    ['offline', () => (phone.network.link = 'none'), 'Please Check Your Internet Connection!'],
    [
      'a refusal',
      () => phone.http.answer(profileUrl(), { body: JSON.stringify({ Status: '0', Message: 'No such customer' }) }),
      'No such customer',
    ],
    ['an empty answer', () => phone.http.answer(profileUrl(), { body: '' }), 'Something went wrong'],
  ])('%s leaves the form empty with its message', async (_what, arrange, message) => {
    arrange();
    await openProfile();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(field('First Name*').value).toBe('');
    // The progress indicator must go on the failing paths as well, or it would stay over the form.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does not choose another country for a customer whose country is not in the list', async () => {
    answerProfile({ Country: 'Atlantis' });
    phone.http.answer(countryUrl(), { body: countries('France', 'Ireland') });
    await openProfile();
    // The box is disabled until the countries are in. Checking earlier would pass for the wrong
    // reason, as nothing could be selected yet.
    await vi.waitFor(() => expect(screen.getByRole('combobox')).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByRole('combobox')).not.toHaveTextContent(/France|Ireland/);
    // With no country matched, the update must stop and ask. Silently taking the first entry would
    // move this customer to France.
    await update();
    expect(await screen.findByText('Please select country')).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });
});

describe('UpdateProfile update', () => {
  // Waits for the country to be selected, so that typing starts on a filled form and an update is
  // not stopped for want of a country.
  async function loaded(changes: Record<string, unknown> = {}) {
    answerProfile(changes);
    phone.http.answer(countryUrl(), { body: countries('Ireland', 'France') });
    await openProfile();
    await vi.waitFor(() => expect(screen.getByRole('combobox')).toHaveTextContent('Ireland'));
  }

  // `typeInto` replaces the present content, so '' empties the field. The last row has nine
  // digits, one fewer than the 0871234567 in the profile, and so gets past the blank check but not
  // the format check.
  it.each([
    ['First Name*', '', 'First name cannot be blank!'],
    ['Last Name*', '', 'Last name cannot be blank!'],
    ['Address 1*', '', 'Address one cannot be blank!'],
    ['City*', '', 'City cannot be blank!'],
    ['Mobile*', '', 'Mobile cannot be blank!'],
    ['Mobile*', '087123456', 'Please enter valid mobile number'],
  ])('%s as "%s" gives "%s" and sends nothing', async (label, text, message) => {
    await loaded();
    await typeInto(label, text);
    await update();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });

  // A single space counts as a first name and is sent untrimmed. PrevDetails joins the earlier
  // values with bars and leaves a missing one empty: with no second address line, "Quay St" is
  // followed by two bars.
  it('sends the body as typed, stores it, and the second update tells the server what the first sent', async () => {
    await loaded();
    // Two answers are queued, one for each update the test sends.
    phone.http.answer(updateUrl(), { body: updated }, { body: updated });
    await typeInto('First Name*', ' ');
    await typeInto('City*', 'Dunmallow');
    await update();
    expect(await screen.findByText('Profile updated successfully.')).toBeInTheDocument();
    expect(posted()[0]).toEqual({
      CustId: '1001',
      FirstName: ' ',
      LastName: 'Walsh',
      Email: email,
      StudentID: '',
      Add1: 'Quay St',
      Add2: '',
      City: 'Dunmallow',
      Country: 'Ireland',
      Phone: '0871234567',
      LeapCardNo: '',
      PrevDetails: 'Ann|Walsh|Quay St||Ardcullen||Ireland||0871234567||',
    });
    // The new city is stored only after the server's success, and the next PrevDetails is made
    // from what was stored then.
    expect(phone.preferences.values.get('city')).toBe('Dunmallow');
    expect(phone.preferences.values.get('is_logged_in_for_first_time')).toBe('true');

    await typeInto('Last Name*', 'Lee');
    await update();
    // Counts requests, not messages: the first update's success text may still be on the screen
    // and would satisfy a search at once.
    await vi.waitFor(() => expect(posted()).toHaveLength(2));
    // PrevDetails starts with the space and has Dunmallow, both from the first update, but still
    // says Walsh, since Lee is only now being sent.
    expect(posted()[1]).toMatchObject({
      LastName: 'Lee',
      PrevDetails: ' |Walsh|Quay St||Dunmallow||Ireland||0871234567||',
    });
  });

  it('asks for a confirmation only while the YAC number differs, and checks the card', async () => {
    await loaded();
    phone.http.answer(updateUrl(), { body: updated });
    // The stored number is empty, so the first digits already make the two differ and bring up the
    // second field; clearing the input makes them equal again.
    await typeInto('YAC Card Number', '3012');
    expect(field('Confirm YAC Card Number')).toBeInTheDocument();
    await typeInto('YAC Card Number', '');
    expect(screen.queryByLabelText('Confirm YAC Card Number')).not.toBeInTheDocument();

    // This number would fail the card check too, yet the mismatch is reported first. Once both
    // fields agree, the same number gets as far as the card check and is refused there.
    await typeInto('YAC Card Number', '30000000010002');
    await typeInto('Confirm YAC Card Number', '30000000010003');
    await update();
    expect(await screen.findByText('YAC Card Number does not match.')).toBeInTheDocument();
    await typeInto('Confirm YAC Card Number', '30000000010002');
    await update();
    // after the first snack bar has had its two seconds
    expect(await screen.findByText('InValid card number.', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });

  it('sends a changed YAC number that passes the check and keeps it for the bookings', async () => {
    await loaded();
    phone.http.answer(updateUrl(), { body: updated });
    await typeInto('YAC Card Number', '30000000000002');
    await typeInto('Confirm YAC Card Number', '30000000000002');
    await update();
    await vi.waitFor(() => expect(appGlobals.currentYacCardNumber).toBe('30000000000002'));
    // The number travels as LeapCardNo, the name the server's profile uses for it.
    expect(posted()[0]).toMatchObject({ LeapCardNo: '30000000000002' });
    // The accepted number is now the stored one, so nothing differs any more and the confirmation
    // field goes away.
    await vi.waitFor(() => expect(screen.queryByLabelText('Confirm YAC Card Number')).not.toBeInTheDocument());
  });

  it.each([
    ['a refusal', { body: JSON.stringify({ Status: '0', Message: 'Try later', Data: [] }) }, 'Try later'],
    ['an empty answer', { body: '' }, 'Something went wrong'],
  ])('%s keeps the stored details', async (_what, answer, message) => {
    await loaded();
    phone.http.answer(updateUrl(), answer);
    await typeInto('City*', 'Dunmallow');
    await update();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Ardcullen was stored when the profile loaded. Finding it still there shows that the typed
    // city is not written ahead of the server's answer.
    expect(phone.preferences.values.get('city')).toBe('Ardcullen');
  });
});
