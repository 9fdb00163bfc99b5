// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import type { FakePlatform } from '../../platform/fake';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { StubScreens } from '../../test/stubScreens';
import { lookupAnswer, threeLegs, ticketLeg } from './changeFixtures.testkit';
import { showAbove } from '../../test/showAbove';
import { addressOf, freshPhone } from './changeScreens.testkit';
import { ManageBooking } from './ManageBooking';

// Vitest hoists this above the imports, so the screen gets the mocked writer. It returns a
// resolved promise because the screen calls it without awaiting it.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * The reference here must equal the one open() passes to the screen, or the fake phone has no
 * answer registered for the request.
 */
const lookupUrl = addressOf('ChangeTicketJourney', { BookingRefNo: 'TW6001' });
let phone: FakePlatform;
let screens: StubScreens;

beforeEach(() => {
  phone = freshPhone();
  vi.mocked(FileUtils.writeData).mockClear();
  // Only Date is faked. Timers stay real, because findBy, waitFor, the delayed answer and the
  // short sleeps below all depend on them running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is Tuesday 10 March 2026, local time. The late hour shows that
  // today is still offered as a travel day close to midnight.
  vi.setSystemTime(new Date(2026, 2, 10, 21, 45));
});
afterEach(() => vi.useRealTimers());

/**
 * A plain string is shorthand for an answer with that body. The answer is registered before
 * rendering, since the screen sends its lookup as soon as it mounts.
 */
function open(answer: string | { status?: number; body?: string; delayMs?: number } = lookupAnswer()) {
  phone.http.answer(lookupUrl, typeof answer === 'string' ? { body: answer } : answer);
  ({ screens } = showAbove(<ManageBooking bookingRefNo="TW6001" />));
}

/**
 * Anchored at "From" and closed by a space, so a stop that is also another leg's destination finds
 * one button: Lisnagar ends the second leg and starts the third, and only the third matches.
 */
const legButton = (from: string) => screen.getByRole('button', { name: new RegExp(`^From ${from} `) });
const dateCard = () => screen.getByRole('button', { name: /^Choose Date/ });
const search = () => screen.getByRole('button', { name: 'Search' });
/**
 * Reorders the logged arguments from tag, text, level to "tag|level|text", so one string
 * comparison covers all three.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line, level]) => `${tag}|${level}|${line}`);

/**
 * Waits for the dialog rather than reading it at once, because the screen loads the picker's
 * module lazily on first use.
 */
async function openPicker() {
  await userEvent.setup().click(dateCard());
  return screen.findByRole('dialog', { name: 'SELECT DATE' });
}

describe('ManageBooking', () => {
  it('shows the booking once the server has answered, its legs in order, the date card off until a leg is chosen', async () => {
    // The delay leaves time to check the header and the empty list as they stand before the answer
    // arrives.
    open({ body: lookupAnswer(), delayMs: 30 });
    expect(screen.getByText('Booking Id: 0')).toBeVisible();
    expect(screen.getByText('Applicable Fees: €0.00')).toBeVisible();
    expect(screen.getByText('No. of Seats: 0')).toBeVisible();
    expect(screen.getByText('No Change Ticket Available')).toBeVisible();

    expect(await screen.findByText('Booking Id: 6001')).toBeVisible();
    expect(screen.getByText('Applicable Fees: €2.50')).toBeVisible();
    // the seats of the booking, not the counts per type
    expect(screen.getByText('No. of Seats: 3')).toBeVisible();
    // Scoped to the ticket list, so the date card and Search button do not count as legs.
    const legs = within(screen.getByRole('list', { name: 'Tickets' })).getAllByRole('button');
    expect(legs.map((leg) => leg.getAttribute('aria-label'))).toEqual([
      'From Ardcullen City Bus Station To Dunmallow Coach Park Depart On 14 Mar 2026 07:30',
      'From Dunmallow Coach Park To Lisnagar Depart On 20 Mar 2026 17:30',
      'From Lisnagar To Ardcullen City Bus Station Depart On 25 Mar 2026 09:00',
    ]);
    expect(legs.map((leg) => leg.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(dateCard()).toHaveAccessibleName('Choose Date, 10 March 2026, Tuesday');
    expect(dateCard()).toBeDisabled();
    expect(search()).toBeDisabled();
    expect(phone.orientation.portraitLocks).toBeGreaterThan(0);
    // nothing is queued for the sync by a lookup
    expect(await DatabaseHelper.instance.getallParamsforupdateApi()).toEqual([]);
  });

  // Each row names the leg, the bound expected in the log, and days of March mapped to whether
  // they are disabled. With today the 10th, the 9th is off in both rows. The first leg stops after
  // the 20th; the last leg has no successor and gets a bound so far ahead that the 31st stays
  // open.
  it.each([
    // the leg after the first leaves at 17:30: its day still bounds the picker
    ['Ardcullen City Bus Station', '20/03/2026 17:30:00', { '9': true, '10': false, '20': false, '21': true }],
    ['Lisnagar', '20/01/2121 08:10:00', { '9': true, '10': false, '31': false }],
  ])('a chosen leg from %s may move from today to %s', async (from, last, days) => {
    open();
    await userEvent.setup().click(await screen.findByRole('button', { name: new RegExp(`^From ${from} `) }));
    expect(legButton(from)).toHaveAttribute('aria-pressed', 'true');
    // The whole log is compared, so choosing a leg must write exactly one line, holding the bound
    // with its time.
    expect(logLines()).toEqual([`MB|4|Selected Date for Change Ticket By User ${last}`]);

    const dialog = await openPicker();
    for (const [day, disabled] of Object.entries(days)) {
      const cell = within(dialog).getByRole('gridcell', { name: day });
      if (disabled) expect(cell).toBeDisabled();
      else expect(cell).not.toBeDisabled();
    }
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
  });

  it('takes a picked day, keeps it when the picker is cancelled, and starts again at today for another leg', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: /^From Ardcullen/ }));
    let dialog = await openPicker();
    await user.click(within(dialog).getByRole('gridcell', { name: '18' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog may linger for a moment after OK, so its removal is awaited before the date card
    // is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dateCard()).toHaveAccessibleName('Choose Date, 18 March 2026, Wednesday');

    dialog = await openPicker();
    expect(within(dialog).getByRole('gridcell', { name: '18' })).toHaveAttribute('aria-selected', 'true');
    // The 19th is marked inside the dialog but never confirmed. Cancelling hands back null, so the
    // card must still show the 18th.
    await user.click(within(dialog).getByRole('gridcell', { name: '19' }));
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dateCard()).toHaveAccessibleName('Choose Date, 18 March 2026, Wednesday');

    // Another leg has another bound, so the 18th picked for the first leg must not carry over.
    await user.click(legButton('Lisnagar'));
    expect(legButton('Ardcullen City Bus Station')).toHaveAttribute('aria-pressed', 'false');
    expect(dateCard()).toHaveAccessibleName('Choose Date, 10 March 2026, Tuesday');
  });

  it('searches the chosen leg on the chosen day with the booking’s passengers and fee', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: /^From Dunmallow/ }));
    await user.click(search());
    // No day was picked, so today is sent. The counts per type, "2~1", go on rather than the total
    // of 3 in the header, and the fee travels as the raw "2.5", not as the displayed €2.50.
    expect(screens.paramsOf('ManageJourney')).toEqual({
      leavingOn: '10 March 2026',
      noOfSeats: '2~1',
      passengerType: 'ADULT~CHILD',
      fromStage: 'Dunmallow Coach Park',
      toStage: 'Lisnagar',
      fees: '2.5',
      oldBookingId: '6001',
      oldCwsdId: '780113',
      oldVendorTxCode: 'VTX-OLD',
      ticketBookId: '880312',
    });
  });

  it('offers no day when the next leg has left already, and says so when its departure cannot be read', async () => {
    const user = userEvent.setup();
    // The second leg left on 1 March, before today, so the first leg has no day between today and
    // its bound. The third has no departure, so choosing the second leaves the bound null.
    const legs = [
      threeLegs[0],
      ticketLeg('01/03/2026 08:00:00', '2', '2', 'B', 'C'),
      ticketLeg(null, '3', '3', 'C', 'D'),
    ];
    open(lookupAnswer({ TicketList: legs }));
    await user.click(await screen.findByRole('button', { name: /^From Ardcullen/ }));
    const dialog = await openPicker();
    // Days before, on and after today are all checked, since an empty range must not fall back to
    // offering today.
    for (const day of ['9', '10', '11']) expect(within(dialog).getByRole('gridcell', { name: day })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(legButton('B'));
    await user.click(dateCard());
    // The missing bound ends in a message instead of a picker, so the dialog is looked for by its
    // title and must be absent.
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'SELECT DATE' })).not.toBeInTheDocument();
  });

  it('shows a leg without names or departure, and a booking without its texts', async () => {
    // Null stops leave gaps in the button's label. The accessible name collapses runs of spaces,
    // which is why "From To Depart On" matches.
    const legs = [ticketLeg(null, '1', '1', null, null)];
    open(lookupAnswer({ TicketList: legs, BookingID: null, PassengerTotal: null, ApplicableFees: null }));
    expect(await screen.findByRole('button', { name: 'From To Depart On' })).toBeVisible();
    expect(screen.getByText('Booking Id:')).toBeVisible();
  });

  // The last column is the message to wait for; null marks an answer for which the test expects no
  // particular text. Each case must end as the screen began: no legs and a disabled date card.
  it.each([
    ['a refusal', { body: '{"Status":"0","Message":"Booking not found","Data":null}' }, 'Booking not found'],
    ['an empty answer', { body: '' }, 'Something went wrong'],
    ['an answer without legs', { body: lookupAnswer({ TicketList: [] }) }, null],
    ['an unreadable answer', { body: '{"Status":"1","Data":[]}' }, null],
  ])('after %s lists nothing and keeps the date card off', async (_case, answer, message) => {
    open(answer);
    if (message) expect(await screen.findByText(message)).toBeVisible();
    await waitFor(() => expect(phone.http.requests).toHaveLength(1));
    // Absence cannot be awaited, so a short real pause inside act lets the answer be processed and
    // any state change render before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('No Change Ticket Available')).toBeVisible();
    expect(dateCard()).toBeDisabled();
  });

  it('asks nothing while offline, or without a booking reference', async () => {
    phone.network.link = 'none';
    open();
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    phone.network.link = 'wifi';
    // The connection is back for this second render, so the missing reference alone holds the
    // request back. The check below covers both renders.
    showAbove(<ManageBooking />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(phone.http.requests).toEqual([]);
  });
});
