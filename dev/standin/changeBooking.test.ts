/*
 * Runs the change of a booking over HTTP, from a saved booking through the lookup of its legs, the
 * search for other journeys and the confirmation of a leg to the save of the change. saveBooking
 * makes the booking that lookups, confirmations and saves start from, and their successful answers
 * are read with the app's own record parsers, so a wrong key shows up here. The lookup has to come
 * before the confirmation, because it hands out the ticket ids the confirmation accepts. Dates are
 * counted from today, so expectations are formatted from the same day value as the requests.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { manageBookFromJson } from '../../src/records/ManageBook';
import { manageConfirmBookingModelFromJson } from '../../src/records/ManageConfrimBookingModel';
import { manageJourneyFromJson } from '../../src/records/ManageJourneyModel';
import { saveMbConfirmModelFromJson } from '../../src/records/SaveMbConfirmModel';
import { bookingRefNoOf } from './changeBooking';
import { bookingPrefix, standinsForTests } from './standins.testkit';

const { standins, get, post } = standinsForTests();

const day = addDays(new Date(), 3);

/** A booking saved as the app saves it: a single (TN101) or a return (TN102), one adult and one child. */
async function saveBooking(tnCode: 'TN101' | 'TN102', email = 'niamh@example.com') {
  const date = format(day, 'dd MMM yyyy');
  const outward = `{'IsChangeover':'0','CWSDID':'450102','FromStageID':'1002','ToStageID':'1014','JourneyDate':'${date}','IsReturn':'0','IsFare':'1'}`;
  const back = `{'IsChangeover':'0','CWSDID':'450114','FromStageID':'1014','ToStageID':'1002','JourneyDate':'${date}','IsReturn':'1','IsFare':'0'}`;
  // Seats and PaxCode pair up by position: 1|1 with ADULT~CHILD is one adult and one child, which
  // the lookup returns as 1~1 with a total of 2.
  const body = {
    Email: email,
    TktTypeId: tnCode === 'TN101' ? '0' : '1',
    TNCode: tnCode,
    Seats: '1|1',
    PaxCode: 'ADULT~CHILD',
    Details: `{'maindata':[${tnCode === 'TN101' ? outward : `${outward}, ${back}`}]}`,
  };
  const answer = await post('SaveBookingInfoV2', body);
  return (await answer.json()).Data as { BookingID: string; VendorTxCode: string };
}

/**
 * A string is accepted as well, so that a test can send text that is not JSON.
 */
const postChange = (body: object | string) => post('SaveChangeTicketBookingInfo', body);

describe('the change of a booking saved through the stand-in', () => {
  it('lists the booked legs with their stops and departures, the passengers and the fee of its ticket type', async () => {
    const saved = await saveBooking('TN102');
    const book = manageBookFromJson(
      await get('ChangeTicketJourney', { BookingRefNo: bookingRefNoOf(saved.BookingID) }),
    );

    expect(book.data).toMatchObject({
      bookingId: saved.BookingID,
      vendorTxCode: saved.VendorTxCode,
      passengerTotal: '2',
      passengerType: 'ADULT~CHILD',
      noOfSeats: '1~1',
      applicableFees: '0',
    });
    const shown = format(day, 'dd/MM/yyyy');
    expect(book.data.ticketList.map((leg) => [leg.fromStage, leg.toStage, leg.departureDateTime, leg.isCheck])).toEqual(
      [
        ['Ardcullen City Bus Station', 'Dunmallow Coach Park', `${shown} 10:30:00`, 0],
        ['Dunmallow Coach Park', 'Ardcullen City Bus Station', `${shown} 16:00:00`, 0],
      ],
    );
    // A single has another TNCode than a return, and the fee follows that code: 2.50 here against
    // 0 above.
    const single = await saveBooking('TN101');
    const singleBook = manageBookFromJson(
      await get('ChangeTicketJourney', { BookingRefNo: bookingRefNoOf(single.BookingID) }),
    );
    expect(singleBook.data.applicableFees).toBe('2.50');
  });

  // The first has the prefix but an unknown id; the other two lack the prefix, so no id is taken
  // from them.
  it.each([['TW999999'], ['999999'], ['']])('refuses the unknown reference %j', async (reference) => {
    expect(JSON.parse(await get('ChangeTicketJourney', { BookingRefNo: reference }))).toEqual({
      Status: '0',
      Message: 'No booking found for this reference.',
      Data: null,
    });
  });

  it('offers the journeys of the network on the new date, typed as the record reads them', async () => {
    const text = await get('GetOutwardSearchResult', {
      Source: 'Ardcullen City Bus Station',
      Destination: 'Dunmallow Coach Park',
      LeavingOn: format(day, 'dd MMMM yyyy'),
      StartTime: '00:00',
      TktTypeId: '0',
      TN_Code: '1',
      arrSeats: '1|1',
      arrPaxCode: 'ADULT~CHILD',
      IsPass: '0',
    });
    const journeys = manageJourneyFromJson(text).data ?? [];

    const date = format(day, 'yyyy-MM-dd');
    // The last journey leaves at 23:00 and arrives at 01:10, so its arrival date is one day later.
    expect(journeys.map((journey) => [journey.departOn, journey.arriveOn, journey.isChangeOver])).toEqual([
      [`${date}T07:00:00`, `${date}T09:35:00`, 0],
      [`${date}T10:30:00`, `${date}T13:05:00`, 0],
      [`${date}T15:45:00`, `${date}T18:20:00`, 0],
      [`${date}T23:00:00`, `${format(addDays(day, 1), 'yyyy-MM-dd')}T01:10:00`, 0],
    ]);
    // The journey group is the journey id less 400000, so 450101 gives 50101.
    expect(journeys[0]).toMatchObject({
      cwsdId: 450101,
      cwsdJgid: 50101,
      cwsdFromStageName: 'Ardcullen City Bus Station',
      cwsdToStageName: 'Dunmallow Coach Park',
      ticketCount: '1 ADULT, 1 CHILD',
      duration: '2h 35m',
      adultFare: 14.5,
    });
    // whole numbers and reals as the record types them
    expect(text).toContain('"CWSD_Id":450101');
    // Checked on the raw text, because a parsed 0.0 and 0 are the same number.
    expect(text).toContain('"CHILD_Fare":0.0');
  });

  it('refuses a date it cannot read, and finds a change-over journey as one', async () => {
    // This order of year, month and day does not fit the day, full month name and year that the
    // search parses.
    const query = { Source: 'Ardcullen City Bus Station', Destination: 'Lisnagar', LeavingOn: '2027-03-05' };
    expect(JSON.parse(await get('GetOutwardSearchResult', query))).toMatchObject({ Status: '0' });
    const journeys =
      manageJourneyFromJson(await get('GetOutwardSearchResult', { ...query, LeavingOn: format(day, 'dd MMMM yyyy') }))
        .data ?? [];
    expect(journeys[0]).toMatchObject({ isChangeOver: 1, cwsdToStageName: 'Lisnagar', duration: '3h 45m' });
  });

  it('confirms a leg it handed out and saves the change as a new booking of the same customer', async () => {
    const saved = await saveBooking('TN101', 'change.me@example.com');
    const book = manageBookFromJson(
      await get('ChangeTicketJourney', { BookingRefNo: bookingRefNoOf(saved.BookingID) }),
    );
    const leg = book.data.ticketList[0];
    const confirmed = manageConfirmBookingModelFromJson(
      await get('ChangeTicketConfirm', { TicketBookingID: leg.ticketBookId ?? '' }),
    );
    expect(confirmed.data).toMatchObject({
      fromStage: 'Ardcullen City Bus Station',
      departureDateTime: leg.departureDateTime,
      changeTicketPrice: '2.50',
      bookingRefNo: `TW${saved.BookingID}`,
    });
    // This id was not handed out by a lookup.
    expect(JSON.parse(await get('ChangeTicketConfirm', { TicketBookingID: 'nope' }))).toMatchObject({ Status: '0' });

    const answer = await postChange({ OldBookingID: saved.BookingID, Amount: '2.50' });
    const change = saveMbConfirmModelFromJson(await answer.text()).data;
    expect(change.bookingId).not.toBe(saved.BookingID);
    expect(change.vendorTxCode).toMatch(new RegExp(`^TW-${change.bookingId}-[0-9A-F]{4}$`));
    // The change adds a booking and leaves the old one in place. Filtering by this test's own
    // email keeps other bookings out of the comparison.
    expect(standins.booking.bookings().filter((booking) => booking.email === 'change.me@example.com')).toEqual([
      { bookingId: saved.BookingID, vendorTxCode: saved.VendorTxCode, email: 'change.me@example.com' },
      { bookingId: change.bookingId, vendorTxCode: change.vendorTxCode, email: 'change.me@example.com' },
    ]);
  });

  it('refuses the save of a change of an unknown booking, and what is no change', async () => {
    expect(await (await postChange({ OldBookingID: '1' })).json()).toMatchObject({ Status: '0' });
    expect((await postChange('not json')).status).toBe(400);
    // fetch without options sends a GET, while the save takes POST alone.
    expect((await fetch(`${standins.bookingUrl}${bookingPrefix}SaveChangeTicketBookingInfo`)).status).toBe(405);
  });
});
