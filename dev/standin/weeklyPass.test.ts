import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { addReservationModelFromJson } from '../../src/records/AddReservationModel';
import { reservationDetailModelFromJson } from '../../src/records/ReservationDetailModel';
import { standinsForTests } from './standins.testkit';

const { get, post } = standinsForTests();

/**
 * Counted from today at the time of the call, so the passes and departures stay current whenever
 * the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd MMM yyyy');
const from = 'Ardcullen City Bus Station';
const to = 'Dunmallow Coach Park';

/** A "10 Journey" pass for one adult and two students, saved as the app saves it. */
async function savePass(values: Record<string, string> = {}): Promise<string> {
  // `values` is spread last, so a test can override single fields. By default the pass has no
  // reserved departures and covers 30 days, from day 0 up to and including day 29.
  const body = {
    Email: 'pass@example.com',
    FirstName: 'Aoife',
    LastName: 'Byrne',
    TktTypeId: '2',
    TNCode: 'TN103',
    Seats: '1|2',
    PaxCode: 'ADULT~STUDENT',
    FromStageName: from,
    ToStageName: to,
    IsWeeklyWithReserve: 'N',
    WeeklyCWSDIDOut: '',
    WeeklyCWSDIDIn: '',
    WeeklyJourneyDate: '',
    WeeklyJourneyDateInWard: '',
    PassStartDate: day(0),
    PassEndDate: day(29),
    ...values,
  };
  const answer = await post('SaveBookingInfoV2', body);
  return ((await answer.json()) as { Data: { BookingID: string } }).Data.BookingID;
}

const detailsOf = async (bookingId: string) =>
  reservationDetailModelFromJson(await get('GetReservationBookingDetail', { BookingId: bookingId }));
/**
 * Reads the status from the raw text, since the refusals below differ in their code: "0", "-1",
 * "-2" or "-3".
 */
const statusOf = (text: string) => (JSON.parse(text) as { Status: string }).Status;
const search = (source: string, destination: string, leavingOn: string) =>
  get('FindSearchResult', {
    Source: source,
    Destination: destination,
    LeavingOn: leavingOn,
    arrSeats: '1|2',
    arrPaxCode: 'Adult~Student',
  });
/**
 * `departDt` is the day and time in one text, such as "05 Mar 2027 06:45".
 */
const reserve = (bookingId: string, cwsdId: string, departDt: string) =>
  get('SaveReservations', { CWSDID: cwsdId, DepartDt: departDt, arrSeats: '1|2', BookingId: bookingId });

describe('the weekly passes of the stand-in', () => {
  it('tells the pass with its passengers, days and journeys left', async () => {
    const bookingId = await savePass();
    const { data } = await detailsOf(bookingId);
    expect(data).toMatchObject({
      fromStopName: from,
      toStopName: to,
      passengerName: 'Aoife Byrne',
      journeyLeft: '10',
      isAddReservationAllowed: '1',
      validFromDateTime: day(0),
      validToDateTime: day(29),
      reservationList: [],
    });
    // Seats "1|2" and types "ADULT~STUDENT" are paired by position, and both types carry the one
    // booking's reference.
    expect(data?.paxTypeList?.map((pax) => [pax.paxType, pax.seats, pax.bookingRefNo])).toEqual([
      ['Adult', 1, `TW${bookingId}`],
      ['Student', 2, `TW${bookingId}`],
    ]);
  });

  it('knows no pass for a booking that is none', async () => {
    // The same body with another ticket type, so the type alone decides that there is no pass to
    // tell.
    const bookingId = await savePass({ TktTypeId: '0' });
    const model = await detailsOf(bookingId);
    expect(model.status).toBe('0');
    expect(model.data).toBeNull();
  });

  it('starts a pass booked with seat reservation with the departures chosen at booking', async () => {
    // Ids and days are parallel lists split by "|": 450125 goes with day 1 and 450131 with day 2
    // on the way out, 450128 with day 1 on the way back.
    const bookingId = await savePass({
      IsWeeklyWithReserve: 'Y',
      WeeklyCWSDIDOut: '450125|450131',
      WeeklyJourneyDate: `${day(1)}|${day(2)}`,
      WeeklyCWSDIDIn: '450128',
      WeeklyJourneyDateInWard: day(1),
    });
    const { data } = await detailsOf(bookingId);
    // Three departures leave 10 - 3 = 7. A departure costs one journey, not one for each of the
    // three seats.
    expect(data?.journeyLeft).toBe('7');
    // The outward departures come before the inward one, although the inward one leaves on day 1,
    // before the second outward.
    expect(data?.reservationList?.map((r) => [r.departureDateTime, r.stageNameFrom, r.status])).toEqual([
      [`${day(1)} 06:45`, from, '1'],
      [`${day(2)} 06:45`, from, '1'],
      [`${day(1)} 16:30`, to, '1'],
    ]);
  });

  it('offers the departures of a day both ways between the stops of a pass, and none elsewhere', async () => {
    await savePass();
    const outward = addReservationModelFromJson(await search(from, to, day(3)));
    expect(outward.data?.map((d) => d.cwsdJourneyDepartOn)).toEqual(['06:45', '07:30', '08:15']);
    // The same departure is told twice, as a bare time and as a full ISO date and time.
    expect(outward.data?.[0].departOn).toBe(`${format(addDays(new Date(), 3), 'yyyy-MM-dd')}T06:45:00`);
    const inward = addReservationModelFromJson(await search(to, from, day(3)));
    expect(inward.data?.map((d) => d.cwsdJourneyDepartOn)).toEqual(['16:30', '17:30', '18:45']);
    // A stop that no pass serves gives an empty list, whereas a date in another form is refused
    // with status "0".
    expect(addReservationModelFromJson(await search(from, 'Lisnagar', day(3))).data).toEqual([]);
    expect(statusOf(await search(from, to, '2027-03-05'))).toBe('0');
  });

  it('reserves a departure once, counts it off the pass and cancels it again', async () => {
    const bookingId = await savePass();
    // The id comes from the search answer, so the reservation names a departure that was really
    // offered.
    const [departure] = addReservationModelFromJson(await search(from, to, day(3))).data!;
    const cwsdId = String(departure.cwsdId);
    const departDt = `${day(3)} 06:45`;

    expect(statusOf(await reserve(bookingId, cwsdId, departDt))).toBe('1');
    expect(statusOf(await reserve(bookingId, cwsdId, departDt))).toBe('-1');
    const reserved = (await detailsOf(bookingId)).data!;
    // The refused second attempt cost nothing: 10 - 1 = 9.
    expect(reserved.journeyLeft).toBe('9');
    const [journey] = reserved.reservationList!;
    expect(journey).toMatchObject({ departureDateTime: departDt, cwsdId, status: '1', stageNameTo: to });

    const cancel = (cwsd: string) =>
      get('CancelReservation', { BookingId: bookingId, TB_Departure_DateTime: departDt, TB_CWSD_Id: cwsd });
    // The booking and time are right but the departure id is not, so nothing is cancelled and the
    // next call still finds the reservation.
    expect(statusOf(await cancel('1'))).toBe('0');
    expect(statusOf(await cancel(cwsdId))).toBe('1');
    // Cancelling gives the journey back to the pass.
    expect((await detailsOf(bookingId)).data).toMatchObject({ journeyLeft: '10', reservationList: [] });
  });

  // The departure times are functions, so they are worked out when a case runs. Day 30 is the
  // first day after a pass that ends on day 29.
  it.each([
    ['a day after the pass', () => `${day(30)} 06:45`, '-3'],
    ['a departure that has left', () => `${day(0)} 00:00`, '-3'],
    ['a time of another form', () => `${day(3)}T06:45`, '-2'],
  ])('refuses %s', async (_case, departDt, status) => {
    const bookingId = await savePass();
    // The id is the same in the three cases, so the differing status comes from the departure
    // time.
    expect(statusOf(await reserve(bookingId, '2703101', departDt()))).toBe(status);
  });
});
