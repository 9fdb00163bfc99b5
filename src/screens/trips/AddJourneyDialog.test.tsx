// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../platform/fake/FakeHttp';
import type { FakePlatform } from '../../platform/fake';
import { AddJourneyDialog } from './AddJourneyDialog';
import { passDetails, passJson } from './showTicketsFixtures.testkit';
import { showAbove } from '../../test/showAbove';
import { addressOf, freshPhone, queriesOf, today } from './ticketScreenHarness.testkit';

/**
 * Raw server fields by name, used to override single values of a fixture.
 */
type Json = Record<string, unknown>;

/**
 * Assigned anew before each test, so the helpers below must read it when they are called, not when
 * they are declared.
 */
let phone: FakePlatform;
let closed: ReturnType<typeof vi.fn<(reserved: boolean) => void>>;

beforeEach(() => {
  phone = freshPhone();
  closed = vi.fn<(reserved: boolean) => void>();
});
// The reservation test installs fake timers in its middle; without this they would outlive it and
// hold up the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const forward = { Source: 'Ardcullen (Stand 4)', Destination: 'Dunmallow Coach Park' };
const back = { Source: 'Dunmallow Coach Park', Destination: 'Ardcullen (Stand 4)' };
/**
 * The two lists run in parallel, split by | and ~: 2 goes with Adult and 1 with Child.
 */
const seats = { arrSeats: '2|1', arrPaxCode: 'Adult~Child' };

/**
 * The keys are in the order in which the first test expects the query: Source, Destination,
 * LeavingOn, arrSeats, arrPaxCode.
 */
function searchAddress(day: string, direction = forward): string {
  return addressOf('FindSearchResult', { ...direction, LeavingOn: day, ...seats });
}
/**
 * The time goes into two fields: the list shows CWSD_JourneyDepartOn, while saving needs DepartOn.
 * The overrides are spread last so that a test can break one field and leave the other intact.
 */
const departure = (id: number, time: string, values: Json = {}) => ({
  CWSD_Id: id,
  CWSD_JourneyDepartOn: time,
  DepartOn: `2027-03-10T${time}:00`,
  ...values,
});
const answer = (data: unknown, status = '1') => ({ body: JSON.stringify({ Status: status, Message: '', Data: data }) });
/**
 * The departure's DepartOn is sent in another form: 2027-03-10T16:30:00 becomes 10 Mar 2027 16:30.
 * The booking id is the one that open() hands to the dialog.
 */
const saveAddress = (cwsdId: string, departDt = '10 Mar 2027 16:30') =>
  addressOf('SaveReservations', { CWSDID: cwsdId, DepartDt: departDt, arrSeats: '2|1', BookingId: '40017' });

/**
 * Overrides use the server's field names, such as ValidToDateTime, because they go in before the
 * record with validToDateTime is made.
 */
function open(pass: Json = {}) {
  const data = passDetails(passJson(pass)).data!;
  return showAbove(<AddJourneyDialog reservationData={data} bookingIdText="40017" onClose={closed} />);
}

/**
 * Looked up by role as well as name, because the button inside the dialog is called "Add
 * Reservation" too. The name also keeps it apart from the date picker, which is a second dialog.
 */
const dialog = async () => within(await screen.findByRole('dialog', { name: 'Add Reservation' }));
const user = () => userEvent.setup();
const searches = () => queriesOf(phone, 'FindSearchResult');
/**
 * The progress bar is there exactly while a search or a save runs, so its absence means the answer
 * has been handled. With no call running this passes at once.
 */
const settled = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());

/**
 * Reads the list as the customer sees it, placeholder first. Escape closes the list without
 * changing the choice, so a test can go on using the dialog afterwards.
 */
async function departureTexts(): Promise<string[]> {
  await settled();
  await user().click((await dialog()).getByRole('combobox', { name: /^Departure Time:/ }));
  const texts = screen.getAllByRole('option').map((option) => option.textContent ?? '');
  await user().keyboard('{Escape}');
  return texts;
}

async function chooseDeparture(text: string): Promise<void> {
  await settled();
  await user().click((await dialog()).getByRole('combobox', { name: /^Departure Time:/ }));
  // Two departures may share a time, and getByRole would throw on the second match.
  await user().click(screen.getAllByRole('option', { name: text })[0]);
}

/**
 * Only clicks. Callers wait for the status line themselves, or check that no request went out.
 */
const addReservation = async () => user().click((await dialog()).getByRole('button', { name: 'Add Reservation' }));

async function pickDay(day: string): Promise<void> {
  await settled();
  await user().click((await dialog()).getByRole('textbox', { name: 'Choose Date:' }));
  // The picker is loaded lazily on first use, so it has to be awaited. Clicking a day only marks
  // it; OK hands it to the dialog and starts the search.
  const picker = within(await screen.findByRole('dialog', { name: 'SELECT DATE' }));
  await user().click(picker.getByRole('gridcell', { name: day }));
  await user().click(picker.getByRole('button', { name: 'OK' }));
}

describe('AddJourneyDialog', () => {
  it('lists the departures of the opening day for every passenger, whatever the "Status"', async () => {
    // Status '0' comes with real data here: the list is filled from the data alone, so both times
    // must still appear.
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(1, '07:30'), departure(2, '16:30')], '0'));
    open();
    const shown = await dialog();
    expect(shown.getByRole('textbox', { name: 'Choose Date:' })).toHaveValue('10 Mar 2027');
    expect(shown.getByRole('radio', { name: 'Ardcullen (Stand 4) to Dunmallow Coach Park' })).toBeChecked();
    expect(shown.getByRole('radio', { name: 'Dunmallow Coach Park to Ardcullen (Stand 4)' })).not.toBeChecked();
    expect(await departureTexts()).toEqual(['Depart Time', '07:30', '16:30']);
    expect(searches()).toEqual([
      [
        'Source=Ardcullen (Stand 4)',
        'Destination=Dunmallow Coach Park',
        'LeavingOn=10 Mar 2027',
        'arrSeats=2|1',
        'arrPaxCode=Adult~Child',
      ],
    ]);
  });

  it('searches again for the other direction, and for the marked one when it is tapped again', async () => {
    // Three searches go to this address but only two answers are listed: the opening search takes
    // 07:30, and the last one must still get 09:00.
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(1, '07:30')]), answer([departure(3, '09:00')]));
    phone.http.answer(searchAddress('10 Mar 2027', back), answer([departure(2, '16:30')]));
    open();
    await settled();
    await user().click((await dialog()).getByRole('radio', { name: /^Dunmallow Coach Park to/ }));
    expect(await departureTexts()).toEqual(['Depart Time', '16:30']);
    expect((await dialog()).getByRole('radio', { name: /^Dunmallow Coach Park to/ })).toBeChecked();
    await user().click((await dialog()).getByRole('radio', { name: /^Ardcullen \(Stand 4\) to/ }));
    await settled();
    // A click on a radio that is already checked fires no change event, so this passes only
    // because the dialog listens for clicks. The wait before it is needed because the radios are
    // disabled during a search.
    await user().click((await dialog()).getByRole('radio', { name: /^Ardcullen \(Stand 4\) to/ }));
    expect(await departureTexts()).toEqual(['Depart Time', '09:00']);
    expect(searches().map((query) => query[0])).toEqual([
      'Source=Ardcullen (Stand 4)',
      'Source=Dunmallow Coach Park',
      'Source=Ardcullen (Stand 4)',
      'Source=Ardcullen (Stand 4)',
    ]);
  });

  it('reserves the departure for every passenger and closes with true two seconds after saying so', async () => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(780300, '16:30')]));
    phone.http.answer(saveAddress('780300'), { body: '{"Status":"1","Message":"Saved"}' });
    open();
    await chooseDeparture('16:30');
    // the clock now drives the pause too
    vi.useRealTimers();
    // The swap has to come before the save, or the dialog would set its two second timeout on the
    // real clock. With shouldAdvanceTime the fake clock also moves along with real time, so
    // waiting queries still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Newly installed fake timers start at the real date, so the test day must be set again.
    vi.setSystemTime(today);
    await addReservation();
    expect(await (await dialog()).findByText('Reservation Successful.')).toBeVisible();
    // Once reserved, the dialog can no longer report false; only the timer closes it.
    expect((await dialog()).getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(queriesOf(phone, 'SaveReservations')).toEqual([
      ['CWSDID=780300', 'DepartDt=10 Mar 2027 16:30', 'arrSeats=2|1', 'BookingId=40017'],
    ]);
    // The clock creeps forward on its own as well, so the first step stops 500 ms short of the
    // 2000 ms pause; the second brings the sum to 1500 + 500 = 2000.
    act(() => vi.advanceTimersByTime(1500));
    expect(closed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    expect(closed).toHaveBeenCalledWith(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a duplicate', { body: '{"Status":"-1","Message":"dup"}' }, 'Duplicate journey found for same date.'],
    ['a refusal of kind -2', { body: '{"Status":"-2","Message":"Seats gone"}' }, 'Something went wrong'],
    ['a refusal with its own words', { body: '{"Status":"-3","Message":"Only 2 seats left."}' }, 'Only 2 seats left.'],
    ['a refusal of kind -3 without words', { body: '{"Status":"-3"}' }, ''],
    ['another status', { body: '{"Status":"0","Message":"No"}' }, 'Something went wrong'],
    ['a failed request', { status: 500 }, 'Something went wrong'],
    ['an empty answer', { body: '' }, 'Something went wrong'],
  ])('shows the error of %s and stays open', async (_case, saved, text) => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(780300, '16:30')]));
    phone.http.answer(saveAddress('780300'), saved);
    open();
    await chooseDeparture('16:30');
    await addReservation();
    const line = await (await dialog()).findByRole('status');
    // Anchored at both ends because a plain string would match as a part of the line. For the
    // refusal without words the pattern becomes ^$, so the line must be there but empty.
    expect(line).toHaveTextContent(new RegExp(`^${text}$`));
    expect(closed).not.toHaveBeenCalled();
    await user().click((await dialog()).getByRole('button', { name: 'Close' }));
    expect(closed).toHaveBeenCalledWith(false);
  });

  it('sends nothing for a departure whose time it cannot read', async () => {
    // The list still offers 16:30, since that text comes from the other field. The bad DepartOn
    // matters only on saving, where it ends in an error before any request.
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(5, '16:30', { DepartOn: '10/03/2027 16:30' })]));
    open();
    await chooseDeparture('16:30');
    await addReservation();
    expect(await (await dialog()).findByRole('status')).toHaveTextContent('Something went wrong');
    expect(queriesOf(phone, 'SaveReservations')).toEqual([]);
  });

  it('reserves the first of two departures with the same time', async () => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(11, '16:30'), departure(12, '16:30')]));
    // A refusal keeps the dialog open and brings up a status line to wait for.
    phone.http.answer(saveAddress('11'), { body: '{"Status":"-1"}' });
    open();
    await chooseDeparture('16:30');
    await addReservation();
    await (await dialog()).findByRole('status');
    expect(queriesOf(phone, 'SaveReservations')[0][0]).toBe('CWSDID=11');
  });

  it('forgets the chosen departure on a day without any, and then reserves nothing', async () => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(1, '16:30')]));
    // Null data is a valid answer for a day without departures, so it empties the list. A failed
    // search would leave the list alone.
    phone.http.answer(searchAddress('12 Mar 2027'), answer(null));
    open();
    await chooseDeparture('16:30');
    await pickDay('12');
    expect((await dialog()).getByRole('textbox', { name: 'Choose Date:' })).toHaveValue('12 Mar 2027');
    expect(await departureTexts()).toEqual(['Depart Time']);
    // The button can still be clicked; the dialog returns early because no departure is held.
    await addReservation();
    expect(queriesOf(phone, 'SaveReservations')).toEqual([]);
  });

  it('keeps the departures when a search fails, and hides an error once the next search is done', async () => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([departure(1, '16:30')]));
    phone.http.answer(saveAddress('1'), { body: '{"Status":"-1"}' });
    // This is not JSON, so the search fails and the list of the 10th stays.
    phone.http.answer(searchAddress('12 Mar 2027'), { body: '<html>' });
    open();
    await chooseDeparture('16:30');
    await addReservation();
    expect(await (await dialog()).findByRole('status')).toBeVisible();
    await pickDay('12');
    // The error goes only when the search ends, so checking right after the pick would be too
    // early.
    await settled();
    expect((await dialog()).queryByRole('status')).not.toBeInTheDocument();
    expect(await departureTexts()).toEqual(['Depart Time', '16:30']);
  });

  // today is 10 Mar 2027
  it.each<[string, Json, string, string[], string[]]>([
    ['a running pass', {}, '10 Mar 2027', ['10', '11', '30'], ['9', '31']],
    [
      'a pass not started yet',
      { ValidFromDateTime: '15 Mar 2027 00:00', ValidToDateTime: '20 Mar 2027' },
      '15 Mar 2027',
      ['15', '20'],
      ['14', '21'],
    ],
    ['a pass on its last day', { ValidToDateTime: '10 Mar 2027 23:59' }, '10 Mar 2027', ['10'], ['9', '11']],
    ['a pass that has ended', { ValidToDateTime: '05 Mar 2027' }, '05 Mar 2027', [], ['1', '5', '10']],
  ])(
    'opens %s on a day of the pass and offers only its days still to come',
    async (_case, pass, day, offered, refused) => {
      // The opening day is today moved into the pass: the 10th for a running pass, the 15th for
      // one that starts on the 15th, and the 5th for one that ended on the 5th.
      phone.http.answer(searchAddress(day), answer([]));
      open(pass);
      await settled();
      const field = (await dialog()).getByRole('textbox', { name: 'Choose Date:' });
      expect(field).toHaveValue(day);
      expect(searches()[0][2]).toBe(`LeavingOn=${day}`);
      await user().click(field);
      const picker = within(await screen.findByRole('dialog', { name: 'SELECT DATE' }));
      for (const cell of offered) expect(picker.getByRole('gridcell', { name: cell })).not.toBeDisabled();
      for (const cell of refused) expect(picker.getByRole('gridcell', { name: cell })).toBeDisabled();
      // With no day on offer nothing can be selected, so OK is off; in the other cases it is ready
      // at once.
      expect(picker.getByRole('button', { name: 'OK' })).toHaveProperty('disabled', offered.length === 0);
      await user().click(picker.getByRole('button', { name: 'CANCEL' }));
      // The one search is the opening one; cancelling must not start another.
      expect(searches()).toHaveLength(1);
    },
  );

  it('searches nothing for a pass whose days it cannot read', async () => {
    // The days are read from the form 15 Mar 2027 00:00, not from an ISO date. Without days there
    // is no search, hence no departure and nothing to save.
    open({ ValidFromDateTime: '2027-03-01T00:00:00' });
    expect((await dialog()).getByRole('textbox', { name: 'Choose Date:' })).toHaveValue('');
    await addReservation();
    expect(phone.http.requests).toEqual([]);
  });

  it('stays open on the back key', async () => {
    phone.http.answer(searchAddress('10 Mar 2027'), answer([]));
    open();
    await settled();
    // The dialog's own handler takes the key and returns false, which keeps it open.
    phone.backKey.press();
    expect(await dialog()).toBeDefined();
    expect(closed).not.toHaveBeenCalled();
  });
});
