// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouteTable } from '../../app/routeTable';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { onSnackBar } from '../../ui/snackbarQueue';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { passengers, trips } from './checkoutFixtures.testkit';
import { showAbove } from './checkoutTestScreens.testkit';
import { GuestBooking } from './GuestBooking';

// Vitest hoists this above the imports, so the form's own code receives the stub as well. The stub
// writes nothing but records its calls, which lets a test check the log line.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Built by the same helper class that the app uses for its addresses, so the faked answer follows
 * the configured server.
 */
const countryAddress = new Utility().getUrl('GetCountry');
/**
 * A number the form accepts. The `wrongCard` used further down differs only in its tenth digit, 3
 * instead of 2, and is refused.
 */
const card = '31234567820000';
/**
 * The flags mark the second entry while the form preselects the first. An expected "Ireland"
 * therefore shows that position decides, not `CC_Selected` or `CC_Default`.
 */
const countries = {
  Status: '1',
  Message: '',
  Data: [
    { CC_Code: 'IE', CC_CountryName: 'Ireland', CC_Selected: false, CC_Default: false },
    { CC_Code: 'GB', CC_CountryName: 'United Kingdom', CC_Selected: true, CC_Default: true },
  ],
};

let phone: FakePlatform;
/**
 * Replaced by a new array before each test. The one listener below still works because it reads
 * the variable when a message arrives, not when it is registered.
 */
let shown: string[];
onSnackBar((request) => shown.push(request.text));

beforeEach(() => {
  // A new platform per test starts with no stored preferences and no recorded requests, which the
  // checks on sizes and counts rely on.
  phone = createFakePlatform();
  setPlatform(phone);
  shown = [];
  // Starts as `true`, so a later `false` can only come from the code under test.
  appGlobals.continueToPayment = true;
  appGlobals.currentYacCardNumber = '';
});

/**
 * The answer has to be registered before rendering, because the form asks for the countries as
 * soon as it is mounted. The `closed` promise in the result settles with the value the screen is
 * closed with.
 */
function openForm(counts: Record<string, number>, countryAnswer: object = countries) {
  phone.http.answer(countryAddress, { body: JSON.stringify(countryAnswer) });
  return showAbove(<GuestBooking trip={{ ...trips.single, paxList: passengers(counts) }} />);
}

/**
 * A string name must match in full, so "YAC Card Number*" does not also find "Confirm YAC Card
 * Number*".
 */
const field = (hint: string) => screen.getByRole('textbox', { name: hint });
// one input event per field keeps the long form tests quick
async function enter(user: ReturnType<typeof userEvent.setup>, hint: string, text: string): Promise<void> {
  await user.click(field(hint));
  await user.paste(text);
}

/**
 * Labels come in document order, so a comparison checks the order of the fields too. The country
 * is a combobox and therefore not in this list.
 */
const hints = () => screen.getAllByRole<HTMLInputElement>('textbox').map((box) => box.labels?.[0]?.textContent);

describe('GuestBooking', () => {
  it('asks for the YAC card first when a YAC passenger travels, filled with the number chosen before', async () => {
    appGlobals.currentYacCardNumber = card;
    openForm({ ADULT: 1, YAC: 1 });
    expect(screen.getByText('Complete your booking')).toBeVisible();
    expect(hints()).toEqual([
      'YAC Card Number*',
      'Confirm YAC Card Number*',
      'First Name*',
      'Last Name*',
      'Email*',
      'Address 1*',
      'Address 2',
      'City*',
      'Mobile*',
    ]);
    expect(field('YAC Card Number*')).toHaveValue(card);
    expect(field('Confirm YAC Card Number*')).toHaveValue(card);
    // The countries arrive after the first render, so the preselected one has to be waited for.
    await vi.waitFor(() => expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent('Ireland'));
  });

  it('hides the card for a YAC type nobody chose', () => {
    appGlobals.currentYacCardNumber = card;
    // The type is listed with a count of zero. Neither that entry nor the remembered card number
    // may bring the card fields up.
    openForm({ ADULT: 1, YAC: 0 });
    expect(hints()[0]).toBe('First Name*');
    expect(screen.queryByRole('textbox', { name: 'YAC Card Number*' })).not.toBeInTheDocument();
  });

  it('never offers "null", the number of a sign-in whose answer had none', () => {
    // This is the four-letter string, not a null value. Shown as it is, it would look like a card
    // number the customer had typed.
    appGlobals.currentYacCardNumber = 'null';
    openForm({ YAC: 1 });
    expect(field('YAC Card Number*')).toHaveValue('');
    expect(field('Confirm YAC Card Number*')).toHaveValue('');
  });

  it('refuses Continue with the first failing check, in order, until every detail is right', async () => {
    const user = userEvent.setup({ delay: null });
    const { closed } = openForm({ ADULT: 1, YAC: 1 });
    // Continue stores an empty country while the list is still loading, so the test waits for the
    // preselection before it goes on.
    await screen.findByText('Ireland');
    const wrongCard = '31234567830000';
    // Clearing first is needed because `enter` appends. Without it the second number would be
    // joined to the first.
    const retype = async (hint: string, text: string) => {
      await user.clear(field(hint));
      await enter(user, hint, text);
    };
    // Each pair holds the message expected next and the correction that removes its cause, so the
    // following check becomes the first to fail. The mobile number shows this: nine digits,
    // "087123456", are refused, and the added "8" makes the ten that pass. The wrong card number
    // is entered twice alike, so it passes the match check and is reported only after everything
    // else is right.
    const steps: [string, () => Promise<void>][] = [
      ['YAC Number cannot be blank!', () => enter(user, 'YAC Card Number*', wrongCard)],
      ['Confirm YAC Card Number cannot be blank!', () => enter(user, 'Confirm YAC Card Number*', card)],
      ['YAC Card Number does not match.', () => retype('Confirm YAC Card Number*', wrongCard)],
      ['First name cannot be blank!', () => enter(user, 'First Name*', 'Niamh')],
      ['Last name cannot be blank!', () => enter(user, 'Last Name*', 'Byrne')],
      ['Email cannot be blank!', () => enter(user, 'Email*', 'niamh')],
      ['Email is not valid', () => enter(user, 'Email*', '@example.com')],
      ['Address one cannot be blank!', () => enter(user, 'Address 1*', '1 Main St')],
      ['City cannot be blank!', () => enter(user, 'City*', 'Ardcullen')],
      ['Mobile cannot be blank!', () => enter(user, 'Mobile*', '087123456')],
      ['Please enter valid mobile number', () => enter(user, 'Mobile*', '8')],
      [
        'InValid card number.',
        async () => {
          await retype('YAC Card Number*', card);
          await retype('Confirm YAC Card Number*', card);
        },
      ],
    ];
    for (const [message, correct] of steps) {
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      expect(shown.at(-1)).toBe(message);
      // A refused Continue must leave no half-filled details behind, so nothing may be stored
      // before all checks pass.
      expect(phone.preferences.values.size).toBe(0);
      await correct();
    }
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    await expect(closed).resolves.toBe(true);
    // One message per refused attempt and none for the last click, which shows that the successful
    // Continue raises no snack bar.
    expect(shown).toHaveLength(steps.length);
    expect(Object.fromEntries(phone.preferences.values)).toEqual({
      firstName: 'Niamh',
      lastName: 'Byrne',
      customerEmail: 'niamh@example.com',
      phone: '0871234568',
      city: 'Ardcullen',
      addrOne: '1 Main St',
      addrTwo: '',
      country: 'Ireland',
      isDataIsGuest: 'true',
    });
    // The accepted number replaces the empty one set before the test, so later steps find it in
    // the shared state.
    expect(appGlobals.currentYacCardNumber).toBe(card);
    expect(appGlobals.continueToPayment).toBe(true);
    expect(FileUtils.writeData).toHaveBeenCalledWith('GS: ', 'User is coming from guest', 1);
  }, 20_000);

  it('stores the country picked from the list, and the trimmed details', async () => {
    const user = userEvent.setup({ delay: null });
    appGlobals.currentYacCardNumber = card;
    const { closed } = openForm({ ADULT: 1 });
    // The blanks around the name and the mobile number must be gone once stored. "n@x" shows how
    // little the email check asks for.
    for (const [hint, text] of [
      ['First Name*', ' Niamh '],
      ['Last Name*', 'Byrne'],
      ['Email*', 'n@x'],
      ['Address 1*', '1 Main St'],
      ['City*', 'Ardcullen'],
      ['Mobile*', ' 0871234567 '],
    ]) {
      await enter(user, hint, text);
    }
    await user.click(await screen.findByRole('combobox', { name: 'Country' }));
    // The search is limited to the open list, so the text shown in the closed field cannot be
    // picked by mistake.
    await user.click(within(screen.getByRole('listbox')).getByText('United Kingdom'));
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    await expect(closed).resolves.toBe(true);
    expect(phone.preferences.values.get('firstName')).toBe('Niamh');
    expect(phone.preferences.values.get('phone')).toBe('0871234567');
    expect(phone.preferences.values.get('country')).toBe('United Kingdom');
    // the card was not asked for: the number chosen before stays as it was
    expect(appGlobals.currentYacCardNumber).toBe(card);
  }, 15_000);

  // The third case expects `undefined`, which is what `shown.at(-1)` gives for an empty array: an
  // answer of the wrong shape raises no message.
  it.each([
    ['an empty list', { Status: '1', Message: '', Data: [] }, 'Country list not available'],
    ['a refusal', { Status: '0', Message: 'Countries unavailable' }, 'Countries unavailable'],
    ['an answer that does not fit the record', { Status: '1', Data: [{ CC_Selected: 'yes' }] }, undefined],
  ])('after %s leaves the drop-down empty', async (_case, answer, message) => {
    openForm({ ADULT: 1 }, answer);
    await vi.waitFor(() => expect(phone.http.requests).toHaveLength(1));
    await vi.waitFor(() => expect(shown.at(-1)).toBe(message));
    // The list is opened because its options are rendered only then. Checking the closed field
    // would prove nothing.
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Country' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('is built by the route "/GuestBooking" without values', async () => {
    phone.http.answer(countryAddress, { body: JSON.stringify(countries) });
    showAbove(makeRouteTable().get('/GuestBooking')!());
    // the route loads the screen's code on first build
    expect(await screen.findByText('Complete your booking')).toBeVisible();
    // Built without a trip, the form has no passenger counts, so it must treat the card as not
    // needed.
    expect(screen.queryByRole('textbox', { name: 'YAC Card Number*' })).not.toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent('Ireland'));
  });

  it('loads no countries offline, and says so', async () => {
    phone.network.link = 'none';
    showAbove(<GuestBooking />);
    await vi.waitFor(() => expect(shown).toEqual(['Please Check Your Internet Connection!']));
    // The connection is checked before a request is made, so not even a failed one is recorded.
    expect(phone.http.requests).toEqual([]);
  });

  it('goes back without a value and takes the customer off the way to payment', async () => {
    const user = userEvent.setup({ delay: null });
    const { closed } = openForm({ ADULT: 1 });
    // Continue on the empty form is refused, yet it sets the flag to `true` before validating. The
    // `false` expected below is therefore the work of the back key.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(appGlobals.continueToPayment).toBe(true);
    await act(async () => phone.backKey.press());
    // `undefined` tells the waiting caller that the customer turned back, while a completed form
    // gives `true`.
    await expect(closed).resolves.toBeUndefined();
    expect(appGlobals.continueToPayment).toBe(false);
    expect(phone.preferences.values.has('isDataIsGuest')).toBe(false);
  });
});
