// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { Passenger } from '../../records/PassengerTypeModel';
import { usersFromJson } from '../../records/Users';
import { stubScreens } from '../../test/stubScreens';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { useScreen } from '../../ui/navigator/screenContext';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { appGlobals } from '../../util/appGlobals';
import { storeSignedInCustomer } from '../start/signInForm';
import { AddPassengerScreen } from './AddPassengerScreen';
import { notes } from './passengerRules';

/**
 * Replaced before each test; the tests reach into it to set preferences, make a read fail or press
 * the back key.
 */
let phone: FakePlatform;
/**
 * Both numbers have 14 characters and differ in the tenth digit alone, 4 against 5, so a check of
 * the length could not tell them apart.
 */
const validCard = '30123456740000';
const invalidCard = '30123456750000';

const type = (code: string, name: string, max: number, needs: boolean | null, can: boolean | null, count = 0) =>
  new Passenger({
    PassengerCode: code,
    MaxSeat: max,
    AgeTypeName: name,
    IsCompanionRequired: needs,
    CanbeCompanion: can,
    totalPax: count,
  });

/**
 * Builds new Passenger objects on each call, so counts cannot leak from one test into the next.
 * The caps matter to the cases: Free Travel Pass has 0 and can never be added, Young Adult Card
 * has 1 and is full after one tap.
 */
const fareTypes = (counts: { adult?: number; child?: number; yac?: number } = {}) => [
  type('ADULT', 'Adult', 9, false, true, counts.adult),
  type('CHILD', 'Child', 4, true, false, counts.child),
  type('SEATRESERVATION', 'Free Travel Pass', 0, null, null),
  type('YAC', 'Young Adult Card', 1, false, false, counts.yac),
];

/** stands in for the booking form: opens the selection and shows what it closed with */
function Opener({ list }: { list: Passenger[] }) {
  // The promise of pushPage settles when the selection closes, with the list or with nothing. The
  // starting text 'none yet' therefore means that the selection is still open, which the cases use
  // to show that a refused "DONE" did not leave the screen.
  const { navigator } = useScreen();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const returned = await navigator.pushPage<Passenger[]>(<AddPassengerScreen passengerTypeList={list} />);
    setResult(returned ? returned.map((p) => `${p.PassengerCode}=${p.totalPax}`).join(' ') : 'nothing');
  };
  return (
    <>
      <button onClick={() => void open()}>Open</button>
      <p>Result {result}</p>
    </>
  );
}

/**
 * Puts the opener at the bottom of a real navigation stack and opens the selection from there, so
 * that closing and the back key take their normal way. Sign-in state and card number must be
 * arranged before this call, because opening the screen may already clear the number. Waiting for
 * the Adult count makes sure the rows are on screen before a test taps.
 */
async function openSelection(list: Passenger[]) {
  const user = userEvent.setup();
  render(
    <>
      <Navigator
        stack={new NavigationStack(<Opener list={list} />, '/SplashScreen', stubScreens().resolve)}
        renderError={() => null}
      />
      <SnackBarHost />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByLabelText('Adult count');
  return user;
}

const countOf = (name: string) => screen.getByLabelText(`${name} count`).textContent;
/**
 * The opener stays mounted under the selection, so its text can be read while the selection is
 * open.
 */
const result = () => screen.getByText(/^Result /).textContent;

/**
 * The flag and the number are both needed: with a number but no flag the customer counts as signed
 * out, and opening the selection clears the number. The flag is stored as the text 'true', not as
 * a boolean.
 */
async function signIn(card: string) {
  await phone.preferences.set('is_loggedin', 'true');
  appGlobals.currentYacCardNumber = card;
}

// appGlobals is shared by the whole module, so a number left by one test would change what the
// next one sees.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  appGlobals.currentYacCardNumber = '';
});

afterEach(() => {
  appGlobals.currentYacCardNumber = '';
});

describe('the passenger selection', () => {
  it('shows each type with its count, the notes of the types it holds, and the caps', async () => {
    await openSelection(fareTypes({ adult: 1 }));
    expect(screen.getByRole('banner')).toHaveTextContent('Add Passenger');
    expect(screen.getByText('Add No. Of Passengers')).toBeVisible();
    expect(countOf('Adult')).toBe('1');
    // The cap of 0 blocks adding, and the count of 0 blocks removing.
    expect(screen.getByRole('button', { name: 'Add Free Travel Pass' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove Child' })).toBeDisabled();
    for (const note of [notes.child, notes.seatReservation, notes.yac]) expect(screen.getByText(note)).toBeVisible();
  });

  it('applies the fare rules as the customer taps', async () => {
    const user = await openSelection(fareTypes());
    // A child needs a companion, so this tap leaves the count at 0. With one adult present, the
    // next two child taps do count.
    await user.click(screen.getByRole('button', { name: 'Add Child' }));
    expect(countOf('Child')).toBe('0');
    await user.click(screen.getByRole('button', { name: 'Add Adult' }));
    await user.click(screen.getByRole('button', { name: 'Add Child' }));
    await user.click(screen.getByRole('button', { name: 'Add Child' }));
    expect([countOf('Adult'), countOf('Child')]).toEqual(['1', '2']);

    // The card fare pushes out the others: 1 adult and 2 children become 0 and 0. It also reaches
    // its cap of 1, which disables its add button.
    await user.click(screen.getByRole('button', { name: 'Add Young Adult Card' }));
    expect([countOf('Adult'), countOf('Child'), countOf('Young Adult Card')]).toEqual(['0', '0', '1']);
    expect(screen.getByRole('button', { name: 'Add Young Adult Card' })).toBeDisabled();

    // Adding other passengers takes the card fare away again, and removing the last adult takes
    // the child along, since no companion is left. That is why all three counts end at 0.
    await user.click(screen.getByRole('button', { name: 'Add Adult' }));
    await user.click(screen.getByRole('button', { name: 'Add Child' }));
    await user.click(screen.getByRole('button', { name: 'Remove Adult' }));
    expect([countOf('Adult'), countOf('Child'), countOf('Young Adult Card')]).toEqual(['0', '0', '0']);
  });

  it('closes with the counted list on "DONE", also when nobody is counted, and with nothing on back', async () => {
    const list = fareTypes();
    const user = await openSelection(list);
    // Nobody counted is still an answer: the list comes back with zeros, which a caller can tell
    // from the nothing that the back key gives.
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByText('Result ADULT=0 CHILD=0 SEATRESERVATION=0 YAC=0')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Add Adult' }));
    // The press comes from the fake platform and not through user-event, so act is needed to let
    // React finish the updates it sets off.
    await act(async () => phone.backKey.press());
    await waitFor(() => expect(result()).toBe('Result nothing'));
    // the opener's rows were never touched
    expect(list[0].totalPax).toBe(0);
  });

  it('counts an unreadable sign-in flag as signed out', async () => {
    phone.preferences.values.set('is_loggedin', 'true');
    appGlobals.currentYacCardNumber = validCard;
    // Armed last, just before opening, so that the failure meets the screen's reading of the flag.
    // The stored flag says signed in and the number is valid, yet the number is cleared, as it is
    // for a signed-out customer.
    phone.preferences.failNext();
    await openSelection(fareTypes());
    expect(appGlobals.currentYacCardNumber).toBe('');
  });
});

describe('the YAC fare', () => {
  it('cannot leave together with other passengers', async () => {
    // Tapping cannot produce this mix, since adding one side clears the other. The list can arrive
    // with it, though, so "DONE" has to check the counts again.
    const user = await openSelection(fareTypes({ adult: 1, yac: 1 }));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByText('YAC cannot be purchased along with any other tickets.')).toBeVisible();
    expect(result()).toBe('Result none yet');
  });

  it('asks a signed-out customer for the card every time, since opening cleared it', async () => {
    appGlobals.currentYacCardNumber = validCard;
    const user = await openSelection(fareTypes({ yac: 1 }));
    expect(appGlobals.currentYacCardNumber).toBe('');
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    const dialog = await screen.findByRole('dialog', { name: 'Enter YAC Card Number' });
    await user.type(within(dialog).getByRole('textbox', { name: 'YAC Number*' }), validCard);
    await user.type(within(dialog).getByRole('textbox', { name: 'YAC Confirm Number*' }), validCard);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // One OK does it all: it stores the number, closes the dialog and lets the pending "DONE" go
    // through, so no second tap is needed.
    expect(await screen.findByText('Result ADULT=0 CHILD=0 SEATRESERVATION=0 YAC=1')).toBeInTheDocument();
    expect(appGlobals.currentYacCardNumber).toBe(validCard);
  });

  // The counterpart of the signed-out case: the flag keeps the number alive through the opening,
  // so "DONE" finds a valid card and has nothing to ask.
  it('lets a signed-in customer with a valid card leave at once', async () => {
    await signIn(validCard);
    const user = await openSelection(fareTypes({ yac: 1 }));
    expect(screen.getByText(`YAC Card Number : ${validCard}`)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Edit YAC Card Number' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByText('Result ADULT=0 CHILD=0 SEATRESERVATION=0 YAC=1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The arrangements are functions because the table is built while the tests are collected. Run
  // there, they would act before beforeEach has set the platform and reset the number. One goes
  // through the real sign-in storage with a JSON null, the other plants the text directly.
  it.each([
    [
      'a sign-in whose answer had no number',
      () =>
        storeSignedInCustomer(
          usersFromJson(JSON.stringify({ Status: '1', Message: 'OK', Data: [{ Cust_LeapCardNo: null }] })).data[0],
          '1',
          null,
        ),
    ],
    ['the text "null" an older build kept', () => signIn('null')],
  ])('never shows, prefills or carries on "null" after %s', async (_case, arrange) => {
    // Some arrangements may return a promise; await takes both kinds and makes sure the state is
    // stored before the screen opens.
    await arrange();
    const user = await openSelection(fareTypes({ yac: 1 }));
    expect(appGlobals.currentYacCardNumber).toBe('');
    expect(screen.queryByText(/YAC Card Number :/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    const dialog = await screen.findByRole('dialog', { name: 'Enter YAC Card Number' });
    expect(within(dialog).getByRole('textbox', { name: 'YAC Number*' })).toHaveValue('');
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(result()).toBe('Result none yet');
    expect(appGlobals.currentYacCardNumber).toBe('');
  });

  // For a signed-in customer even an invalid number survives the opening. It is prefilled for
  // correction, and cancelling leaves it as it was.
  it('stays silently when the dialog is cancelled, and offers to edit a stored invalid number', async () => {
    await signIn(invalidCard);
    const user = await openSelection(fareTypes({ yac: 1 }));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'YAC Number*' })).toHaveValue(invalidCard);
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(result()).toBe('Result none yet');
    expect(appGlobals.currentYacCardNumber).toBe(invalidCard);

    // Opened from the edit button, the same dialog just replaces the number. The selection stays
    // open after OK, while OK after "DONE" also closes the screen.
    await user.click(screen.getByRole('button', { name: 'Edit YAC Card Number' }));
    const again = await screen.findByRole('dialog');
    const number = within(again).getByRole('textbox', { name: 'YAC Number*' });
    // The field is prefilled, so typing without clearing it first would add to the old number.
    await user.clear(number);
    await user.type(number, validCard);
    await user.type(within(again).getByRole('textbox', { name: 'YAC Confirm Number*' }), validCard);
    await user.click(within(again).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(`YAC Card Number : ${validCard}`)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Edit YAC Card Number' })).not.toBeInTheDocument();
    expect(result()).toBe('Result none yet');
  });
});

describe('the YAC card dialog', () => {
  // One card fare is counted, so "DONE" has to ask for the number. Without a card the customer is
  // signed out and the number field starts blank; with one, the field starts with that number,
  // which must be invalid, or "DONE" would close the screen and no dialog would come.
  async function openDialog(card = '') {
    if (card) await signIn(card);
    const user = await openSelection(fareTypes({ yac: 1 }));
    await user.click(screen.getByRole('button', { name: 'DONE' }));
    const dialog = await screen.findByRole('dialog', { name: 'Enter YAC Card Number' });
    const number = within(dialog).getByRole('textbox', { name: 'YAC Number*' });
    const confirmation = within(dialog).getByRole('textbox', { name: 'YAC Confirm Number*' });
    const ok = () => user.click(within(dialog).getByRole('button', { name: 'OK' }));
    return { user, dialog, number, confirmation, ok };
  }

  it('checks the fields only on OK, each showing its first failing message', async () => {
    const { user, dialog, number, confirmation, ok } = await openDialog(invalidCard);
    expect(confirmation).toHaveValue('');
    expect(within(dialog).queryByText('Please enter confirm YAC Card Number.')).not.toBeInTheDocument();
    // Nothing is reported before this tap, although the confirmation is blank and the prefilled
    // number is invalid.
    await ok();
    expect(within(dialog).getByText('Please enter confirm YAC Card Number.')).toBeVisible();

    // Now the number is blank and the confirmation holds 301, so each field fails for its own
    // reason and both messages show at once.
    await user.clear(number);
    await user.type(confirmation, '301');
    await ok();
    expect(within(dialog).getByText('Please enter YAC Card Number.')).toBeVisible();
    expect(within(dialog).getByText('YAC Card Number does not match.')).toBeVisible();

    // The fields now agree on 301, which leaves the validity check to fail. getByText throws on
    // more than one match, so the message may stand in the dialog just once.
    await user.type(number, '301');
    await ok();
    expect(within(dialog).getByText('InValid card number.')).toBeVisible();
    expect(within(dialog).queryByText('Please enter YAC Card Number.')).not.toBeInTheDocument();
  });

  it('takes at most 14 characters and moves on to the confirmation with the done key', async () => {
    const { user, number, confirmation } = await openDialog();
    // The limit of 14 cuts off the 99, leaving exactly the valid number. Enter plays the part of
    // the done key.
    await user.type(number, `${validCard}99{Enter}`);
    expect(number).toHaveValue(validCard);
    expect(confirmation).toHaveFocus();
  });

  it('refuses, in a snack bar, a number whose trimmed form matches a valid confirmation but which fails itself', async () => {
    // The spy still calls the real method, so the message appears on screen as well. It proves the
    // way the message took, since a field can show the same words.
    const spy = vi.spyOn(GlobalWidget.prototype, 'showSnackBarWithText');
    const { user, dialog, number, confirmation, ok } = await openDialog();
    // A space and 12 digits make 13 characters, while the confirmation has the same 12 digits and
    // two spaces, 14 in all. Trimmed they match, so the field checks let them through, and the
    // number as typed is what fails.
    await user.type(number, ' 301234567400');
    await user.type(confirmation, '301234567400  ');
    await ok();
    expect(await screen.findByText('InValid card number.')).toBeVisible();
    expect(spy.mock.calls.map((call) => call[1])).toEqual(['InValid card number.']);
    expect(dialog).toBeInTheDocument();
    expect(appGlobals.currentYacCardNumber).toBe('');
  });

  it('stores the trimmed number when it passes as typed', async () => {
    const { user, number, confirmation, ok } = await openDialog();
    // 13 digits and a space make 14 typed characters, which pass. The check runs on the typed text
    // but the trimmed one is stored, so a number accepted here can fail when the screen checks it
    // again.
    await user.type(number, '3012345674000 ');
    await user.type(confirmation, '3012345674000 ');
    await ok();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(appGlobals.currentYacCardNumber).toBe('3012345674000');
    // the stored number has 13 characters and fails the check: the screen stays and offers to edit it
    expect(result()).toBe('Result none yet');
    expect(screen.getByRole('button', { name: 'Edit YAC Card Number' })).toBeVisible();
  });

  it('closes on the back key without closing the screen, keeping the number', async () => {
    const { user, number } = await openDialog();
    await user.type(number, validCard);
    // The dialog takes the back key before the screen below it. What was typed is dropped, since a
    // number is stored on OK and not while typing.
    await act(async () => phone.backKey.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('banner')).toHaveTextContent('Add Passenger');
    expect(appGlobals.currentYacCardNumber).toBe('');
  });
});
