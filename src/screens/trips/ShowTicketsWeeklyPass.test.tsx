// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { FakeAnswer } from '../../platform/fake/FakeHttp';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import {
  booking,
  passAnswer,
  passDetails,
  passJson,
  paxType,
  reservationJson,
  ticket,
} from './showTicketsFixtures.testkit';
import { ShowTickets } from './ShowTickets';
import { showAbove } from '../../test/showAbove';
import { addressOf, freshPhone, queriesOf } from './ticketScreenHarness.testkit';

/**
 * Raw server or ticket fields with which a test overrides the fixtures' defaults.
 */
type Json = Record<string, unknown>;

let phone: FakePlatform;

// Each test starts with one pass leg already on the phone, so the summary has something to show
// before, or without, an answer from the server.
beforeEach(async () => {
  phone = freshPhone();
  await DatabaseHelper.instance.insertTickets(ticket({ IsPass: 2, PassengerType: 'ADULT', BookingRefNo: 'TW40017' }));
});
// Ends any faked clock, so that the next test does not inherit its date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Carries the booking id that `show` renders with; a different id there would leave the request
 * without its prepared answer.
 */
const detailsAddress = addressOf('GetReservationBookingDetail', { BookingId: '40017' });
/**
 * Takes several answers for the tests in which the screen loads the details a second time.
 */
const served = (...answers: FakeAnswer[]) => phone.http.answer(detailsAddress, ...answers);
/**
 * `values` changes the pass itself, while `status` is the separate "Status" of the answer around
 * it.
 */
const pass = (values: Json = {}, status = '1') => ({ body: passAnswer(passJson(values), status) });
const user = () => userEvent.setup();
/**
 * Waits for the button to appear, which suits buttons that show up after the details have loaded.
 */
const tap = async (name: string | RegExp) => user().click(await screen.findByRole('button', { name }));
/**
 * Counts the requests for the details, which is how the tests tell a reload from a mere redraw.
 */
const detailLoads = () => queriesOf(phone, 'GetReservationBookingDetail').length;

/**
 * `isPass` 2 is what selects the weekly view; the booking's own `IsPass` is set to match it.
 */
function show() {
  return showAbove(
    <ShowTickets bookingId="40017" passengerName="aoife Byrne" isPass={2} booking={booking({ IsPass: 2 })} />,
  );
}

/**
 * A function rather than a stored element, so that each use finds the card as it is currently
 * drawn.
 */
const summary = () => screen.findByRole('button', { name: /^Weekly pass/ });

/**
 * Works on a closed list: once it is open the button is called "Hide Reserved Journeys" and this
 * lookup would time out.
 */
async function showReserved(): Promise<HTMLElement[]> {
  await tap('Show Reserved Journeys');
  return within(screen.getByRole('list', { name: 'Reserved journeys' })).getAllByRole('listitem');
}

describe('the weekly pass', () => {
  // Goes through three stages: the stored summary offline, a retry that is still offline, and a
  // retry with a connection that replaces the stored values.
  it('opened offline shows its summary from the phone, then asks to try again', async () => {
    phone.network.link = 'none';
    show();
    const card = within(await summary());
    for (const text of [
      'From Stage',
      'To Stage',
      'aoife Byrne',
      '1 ADULT',
      'Journeys left',
      '7',
      'Expires At:',
      '31 Mar 2029',
    ]) {
      expect(card.getByText(text)).toBeVisible();
    }
    expect(screen.getByText('No Internet! Please check your internet.')).toBeVisible();

    await tap('Try Again');
    expect(await screen.findByText('No Internet!')).toBeVisible();
    // The retry checks the connection first, so without a link not a single request goes out.
    expect(phone.http.requests).toEqual([]);

    // The link and the answer must both be in place before the tap, as the tap starts the load.
    phone.network.link = 'wifi';
    served(pass());
    await tap('Try Again');
    // The server's values replace the phone's: "1 ADULT" turns into two passenger types, and the
    // balance goes from 7 to 8.
    expect(await within(await summary()).findByText('2 Adult, 1 Child')).toBeVisible();
    expect(within(await summary()).getByText('8')).toBeVisible();
    // One request in total, so neither offline attempt was queued and sent later.
    expect(queriesOf(phone, 'GetReservationBookingDetail')).toEqual([['BookingId=40017']]);
  });

  it('lists the reserved journeys by when they leave, whatever the answer\'s "Status"', async () => {
    // The April journey is served first and must come out second. Sorting the texts would not do,
    // as "01 Apr" comes before "28 Mar" alphabetically. The trailing '0' is the answer's own
    // status, which must not keep the pass from being shown.
    served(
      pass(
        {
          ReservationList: [
            reservationJson({ Departure_DateTime: '01 Apr 2027 07:30', Arrival_DateTime: '01 Apr 2027 10:05' }),
            reservationJson({
              Departure_DateTime: '28 Mar 2027 09:00',
              Arrival_DateTime: '28 Mar 2027 11:35',
              Status: '0',
              StageName_From_Desc: 'Stand 9',
            }),
          ],
        },
        '0',
      ),
    );
    show();
    // This button appears once the details are there, so finding it marks the end of the load.
    expect(await screen.findByRole('button', { name: 'Add Reservation' })).toBeVisible();
    const toggle = screen.getByRole('button', { name: 'Show Reserved Journeys' });
    // The list starts closed, and the state is exposed to assistive technology as well as in the
    // button's text.
    expect(toggle).toHaveAttribute('aria-expanded', 'false');

    const [first, second] = await showReserved();
    expect(screen.getByRole('button', { name: 'Hide Reserved Journeys' })).toHaveAttribute('aria-expanded', 'true');
    expect(within(first).getByText('09:00')).toBeVisible();
    // Departure and arrival share the day, so it is printed twice.
    expect(within(first).getAllByText('28 Mar 2027')).toHaveLength(2);
    expect(within(first).getByText('Stand 9')).toBeVisible();
    expect(within(first).getByText('Status: InActive')).toBeVisible();
    // A reservation with status '0' offers neither tracking nor cancelling.
    expect(within(first).queryByRole('button')).not.toBeInTheDocument();
    expect(within(second).getByText('07:30')).toBeVisible();
    expect(within(second).getByText('10:05')).toBeVisible();
    expect(within(second).getByText('Status: Active')).toBeVisible();
    // Compares the visible texts, and with them the number and the order of the buttons.
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Track Journey', 'Cancel']);

    await tap('Hide Reserved Journeys');
    expect(screen.queryByRole('list', { name: 'Reserved journeys' })).not.toBeInTheDocument();
  });

  it('offers no new reservation when the server allows none, and says when none is reserved', async () => {
    // Two settings are tested together: the server's flag removes the button for adding, and the
    // empty list leads to "No Data".
    served(pass({ IsAddReservationAllowed: '0', ReservationList: [] }));
    show();
    await tap('Show Reserved Journeys');
    expect(await screen.findByText('No Data')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add Reservation' })).not.toBeInTheDocument();
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['without "Data"', { body: passAnswer(null) }, ['Something went wrong']],
    ['that failed', { status: 500 }, ['Internal Server Error!']],
  ])('shows no details after an answer %s', async (_case, answer, texts) => {
    served(answer);
    show();
    for (const text of texts) expect(await screen.findByText(text)).toBeVisible();
    expect(await screen.findByText('No Data')).toBeVisible();
    // Still the stored balance of 7, so a load without usable details does not blank the summary.
    expect(within(await summary()).getByText('7')).toBeVisible();
  });

  it('opens the pass as QR codes of its passenger types', async () => {
    served(pass());
    const { screens } = show();
    // Waiting for the details matters here: a tap before they arrive would pass on the types from
    // the stored leg instead of the server's two.
    await screen.findByRole('button', { name: 'Add Reservation' });
    await user().click(await summary());
    const params = screens.paramsOf('QrCodeTicketDetails');
    expect(params).toMatchObject({
      ticketViewType: 2,
      passengerName: 'aoife Byrne',
      bookingRecord: booking({ IsPass: 2 }),
    });
    // The ticket is still the one from the phone, while the codes to show, TW40017A and TW40017C,
    // come from the server's passenger types.
    expect(params.ticket?.bookingRefNo).toBe('TW40017');
    expect(params.paxTypeList).toEqual([paxType('Adult', 2, 'TW40017A'), paxType('Child', 1, 'TW40017C')]);
    expect(params.reservationDetail).toEqual(passDetails());
  });

  it.each<[string, Json, object | null]>([
    [
      'tracks a reserved journey from the stop of the booking',
      {},
      {
        stageName: 'Ardcullen City Bus Station',
        journeyNo: 5513,
        routeNo: 'X1',
        journeyId: 0,
        JrnyID: 88,
        routeId: 0,
        stageId: 0,
        toStageName: 'Dunmallow Coach Park',
        journeyType: 0,
      },
    ],
    ['opens no tracking for a journey number that is no whole number', { JourneyNo: '55A' }, null],
  ])('%s', async (_case, reservation, params) => {
    // The first case uses the default reservation. The second gives the journey number as "55A",
    // which cannot be passed on as a number, so the tap must open nothing.
    served(pass({ ReservationList: [reservationJson(reservation)] }));
    const { screens } = show();
    await screen.findByRole('button', { name: 'Add Reservation' });
    const [journey] = await showReserved();
    await user().click(within(journey).getByRole('button', { name: /Track Journey/ }));
    // An empty list of opened screens shows that no navigation took place at all, not just none to
    // the tracking screen.
    if (params === null) expect(screens.opened).toEqual([]);
    else expect(screens.paramsOf('LiveTrackBus')).toEqual(params);
  });

  // A reservation is cancelled by booking, departure time and departure id together. The values
  // are those of the fixture's default reservation, so a change there has to be repeated here.
  const cancelAddress = addressOf('CancelReservation', {
    BookingId: '40017',
    TB_Departure_DateTime: '16 Mar 2027 07:30',
    TB_CWSD_Id: '780246',
  });

  // The number closing each row is the expected count of detail loads: 1 is the opening load
  // alone, 2 adds the reload after an accepted cancellation.
  it.each<[string, FakeAnswer, string, number]>([
    ['accepted', { body: '{"Status":"1","Message":"Done"}' }, 'Reservation Canceled Successfully.', 2],
    [
      'refused as travelled',
      { body: '{"Status":"-1","Message":"Travelled"}' },
      'You can not cancel this reservation because your travelled this journey!',
      1,
    ],
    ['refused otherwise', { body: '{"Status":"0","Message":"Too late to cancel."}' }, 'Too late to cancel.', 1],
    ['failed', { body: '' }, 'Something went wrong', 1],
  ])('cancels a reserved journey once the customer confirms: %s', async (_case, answer, text, loads) => {
    // The second answer marks the journey as inactive; it is reached only if the screen reloads.
    served(pass(), pass({ ReservationList: [reservationJson({ Status: '0' })] }));
    // The delay keeps the request running long enough for the check on the progress bar to mean
    // something.
    phone.http.answer(cancelAddress, { ...answer, delayMs: 50 });
    show();
    await screen.findByRole('button', { name: 'Add Reservation' });
    const [journey] = await showReserved();

    await user().click(within(journey).getByRole('button', { name: /Cancel/ }));
    const dialog = within(screen.getByRole('dialog', { name: 'Cancellation Confirmation' }));
    expect(dialog.getByText('Do you really want to cancel?')).toBeVisible();
    await user().click(dialog.getByRole('button', { name: 'Yes' }));
    // the customer started it: no overlay while it runs
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(await screen.findByText(text)).toBeVisible();
    // Waits because the reload may start slightly after the message appears.
    await waitFor(() => expect(detailLoads()).toBe(loads));
    // Exactly one cancel request, so confirming once does not send it twice.
    expect(queriesOf(phone, 'CancelReservation')).toEqual([
      ['BookingId=40017', 'TB_Departure_DateTime=16 Mar 2027 07:30', 'TB_CWSD_Id=780246'],
    ]);
    // The new status proves that the reloaded details were drawn and not merely requested.
    if (loads === 2) expect(await screen.findByText('Status: InActive')).toBeVisible();
  });

  it('cancels nothing when the customer says no', async () => {
    served(pass());
    show();
    await screen.findByRole('button', { name: 'Add Reservation' });
    const [journey] = await showReserved();
    await user().click(within(journey).getByRole('button', { name: /Cancel/ }));
    await tap('No');
    // The dialog may take a moment to leave the page, so its absence is awaited before the
    // requests are checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(queriesOf(phone, 'CancelReservation')).toEqual([]);
  });

  // Seats and passenger types are two parallel lists with separators of their own: "2|1" next to
  // "Adult~Child" means two adults and one child.
  const searchAddress = addressOf('FindSearchResult', {
    Source: 'Ardcullen (Stand 4)',
    Destination: 'Dunmallow Coach Park',
    LeavingOn: '10 Mar 2027',
    arrSeats: '2|1',
    arrPaxCode: 'Adult~Child',
  });
  // Offers a single departure. Its id 780300 and its time 16:30 are what the save request must
  // send back.
  const departures = JSON.stringify({
    Status: '1',
    Message: '',
    Data: [{ CWSD_Id: 780300, CWSD_JourneyDepartOn: '16:30', DepartOn: '2027-03-10T16:30:00' }],
  });

  it('adds a reservation in the dialog, says so and loads the details again', async () => {
    // The second answer lowers the balance to 7, so the reload after saving can be seen in the
    // summary.
    served(pass(), pass({ JourneyLeft: '7' }));
    phone.http.answer(searchAddress, { body: departures });
    // The save is answered at this address alone, so a wrong id, time or seat list would not get
    // the success message.
    phone.http.answer(
      addressOf('SaveReservations', {
        CWSDID: '780300',
        DepartDt: '10 Mar 2027 16:30',
        arrSeats: '2|1',
        BookingId: '40017',
      }),
      { body: '{"Status":"1","Message":"Saved"}' },
    );
    show();
    await tap('Add Reservation');
    const dialog = within(await screen.findByRole('dialog', { name: 'Add Reservation' }));
    await user().click(await dialog.findByRole('combobox', { name: /^Departure Time:/ }));
    // Looked up on the whole screen, because the select draws its options in a layer outside the
    // dialog.
    await user().click(await screen.findByRole('option', { name: '16:30' }));
    await user().click(dialog.getByRole('button', { name: 'Add Reservation' }));
    // The message appears in the dialog first and, once that has closed, on the screen beneath it.
    expect(await dialog.findByText('Reservation Successful.')).toBeVisible();

    // the back key neither closes the dialog nor leaves the screen
    phone.backKey.press();
    // While a dialog is open the screen's back handler answers false, so the key press is held
    // back.
    expect(screen.getByRole('dialog', { name: 'Add Reservation' })).toBeVisible();

    // The dialog closes by itself after a pause, which can outlast the default wait of one second.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 4000 });
    expect(await screen.findByText('Reservation Successful.')).toBeVisible();
    expect(await within(await summary()).findByText('7')).toBeVisible();
    // One load on opening and one after the reservation was saved.
    expect(detailLoads()).toBe(2);
  });

  it('loads the details again, without a word, when the dialog is closed', async () => {
    // Two equal answers: closing the dialog triggers a reload even though nothing was reserved.
    served(pass(), pass());
    phone.http.answer(searchAddress, { body: departures });
    show();
    await tap('Add Reservation');
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(detailLoads()).toBe(2));
    // Checked after the second load has been counted, so a success message tied to closing would
    // have had its chance to show.
    expect(screen.queryByText('Reservation Successful.')).not.toBeInTheDocument();
  });
});
