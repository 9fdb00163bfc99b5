import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { bookingModelFromJson } from '../../src/records/BookingModel';
import { bookingPrefix, standinsForTests } from './standins.testkit';

const { standins, get, post } = standinsForTests();

const day = addDays(new Date(), 3);
/**
 * The history parses a leg's date with this same pattern to find the searched journey; in another
 * form the leg would match no journey and lose its times.
 */
const dayText = format(day, 'dd MMM yyyy');

/** The search the app sends before it books: the journeys' stops and times come from its answer. */
const search = (tktTypeId: '0' | '1') =>
  get('GetSearchJourneyV2', {
    Source: 'Ardcullen City Bus Station',
    Destination: 'Dunmallow Coach Park',
    JourneyDate: dayText,
    JourneyReturnDate: tktTypeId === '1' ? dayText : '',
    TktTypeId: tktTypeId,
  });

/**
 * The single quotes are part of the format: the history turns them into double quotes before
 * parsing, so a stop id or date containing a quote would break the whole list.
 */
const leg = (cwsdId: string, from: string, to: string, isReturn: '0' | '1') =>
  `{'IsChangeover':'0','CWSDID':'${cwsdId}','FromStageID':'${from}','ToStageID':'${to}','JourneyDate':'${dayText}','IsReturn':'${isReturn}','IsFare':'${isReturn === '0' ? '1' : '0'}'}`;

/**
 * An empty or "0" CustomerId makes the booking a guest's, which is then found by Booking_Device_ID
 * instead.
 */
interface Owner {
  CustomerId: string;
  Booking_Device_ID: string;
}
const guest: Owner = { CustomerId: '', Booking_Device_ID: 'phone-A' };

/** A single out at 10:30 (or a return back at 16:00) for one adult and one child, saved as the app saves it. */
async function save(owner: Owner, isReturn = false) {
  // The search has to be answered before the history is read. Without it the legs have no known
  // journey, and their tickets would show 00:00 as departure and an empty route number.
  await search(isReturn ? '1' : '0');
  // 10:30 is 450102 as a single, 450109 as a return's way out
  const legs = isReturn
    ? [leg('450109', '1002', '1014', '0'), leg('450114', '1014', '1002', '1')]
    : [leg('450102', '1002', '1014', '0')];
  // Seats and PaxCode pair up by position, so "1|1" with "ADULT~CHILD" is one adult and one child.
  // The two amounts differ in form on purpose of the checks below: "44.00" has a fraction, "29"
  // has none.
  const answer = await post('SaveBookingInfoV2', {
    ...owner,
    FirstName: 'niamh',
    LastName: 'Byrne',
    Email: 'niamh@example.com',
    Amount: isReturn ? '44.00' : '29',
    IsReturn: isReturn ? '1' : '0',
    TktTypeId: isReturn ? '1' : '0',
    Seats: '1|1',
    PaxCode: 'ADULT~CHILD',
    Details: `{'maindata':[${legs.join(', ')}]}`,
  });
  return (await answer.json()).Data as { BookingID: string; VendorTxCode: string };
}

/**
 * Both ids must belong to the same saved booking, or the history ignores the status.
 */
const report = (saved: { BookingID: string; VendorTxCode: string }, status: string) =>
  post('UpdateBookingDetailStatusV2', { BookingID: saved.BookingID, VendorTxCode: saved.VendorTxCode, Status: status });

const historyOf = async (customerId: string, deviceId: string) =>
  get('GetTicketBookingHistory', { CustomerID: customerId, Device_ID: deviceId });
/**
 * Gives undefined when the answer holds no list, so a comparison with [] also proves that a list
 * was sent.
 */
const bookingIdsOf = async (customerId: string, deviceId: string) =>
  bookingModelFromJson(await historyOf(customerId, deviceId)).data?.bookingList?.map((b) => b.bookingId);

describe('the trip history', () => {
  it('lists a paid booking with its legs, as the records read them', async () => {
    const saved = await save(guest, true);
    await report(saved, 'AUTHORIZED');
    // The booking was saved with an empty customer id and is asked for with "0"; both stand for a
    // guest.
    const text = await historyOf('0', 'phone-A');

    const model = bookingModelFromJson(text);
    const id = Number(saved.BookingID);
    // The expiry is the latest last day of validity among the booked legs, here 29 days after
    // travel, written as 23:59 of that day.
    const expiry = `${format(addDays(day, 29), 'yyyy-MM-dd')}T23:59:00`;
    expect({ ...model.data?.bookingList?.[0] }).toMatchObject({
      bookingId: id,
      passengerName: 'niamh Byrne',
      tbExpiryDate: expiry,
      noOfSeats: 2,
      totalPaasenger: 2,
      amount: 44,
      tbJourneyBalance: 2,
      passenger: '1 Adult, 1 Child',
      vendorTxCode: saved.VendorTxCode,
      isPass: 0,
    });
    const date = format(day, 'yyyy-MM-dd');
    // One ticket per leg and passenger type: two legs times two types give four, the way out
    // before the way back.
    expect(
      model.data?.ticketList?.map((t) => [t.passengerType, t.noOfSeats, t.fromStageName, t.journeyDateTime]),
    ).toEqual([
      ['Adult', 1, 'Ardcullen City Bus Station', `${date}T10:30:00`],
      ['Child', 1, 'Ardcullen City Bus Station', `${date}T10:30:00`],
      ['Adult', 1, 'Dunmallow Coach Park', `${date}T16:00:00`],
      ['Child', 1, 'Dunmallow Coach Park', `${date}T16:00:00`],
    ]);
    // The balance of a ticket is 1 for its own leg, while the booking above counts 2 for the
    // return.
    expect({ ...model.data?.ticketList?.[0] }).toMatchObject({
      bookingId: id,
      toStageName: 'Dunmallow Coach Park',
      arrivalDateTime: `${date}T13:05:00`,
      bookingRefNo: `TW${saved.BookingID}`,
      routeNo: 'X1',
      expiryDate: expiry,
      journeyBalance: 1,
      isReturn: 0,
    });
    // whole numbers as whole numbers, the amount as a real one
    expect(text).toContain(`"BookingId":${id},`);
    // Checked on the raw text, because parsing would turn 44.00 into 44 and hide how it was
    // written.
    expect(text).toContain('"Amount":44.00,');
  });

  it('writes a whole amount as a real number', async () => {
    await report(await save(guest), 'AUTHORIZED');
    // "29" has no fraction, so ".0" is added to it.
    expect(await historyOf('0', 'phone-A')).toContain('"Amount":29.0,');
  });

  it.each<[string, (saved: { BookingID: string; VendorTxCode: string }) => Promise<unknown>]>([
    ['never reported', async () => {}],
    ['reported aborted', (saved) => report(saved, 'ABORT')],
    [
      'paid, then reported aborted',
      async (saved) => {
        // The later status replaces the earlier one, so the paid booking drops out again.
        await report(saved, 'AUTHORIZED');
        await report(saved, 'ABORT');
      },
    ],
    [
      'reported paid with another VendorTxCode',
      (saved) => report({ ...saved, VendorTxCode: 'TW-0-0000' }, 'AUTHORIZED'),
    ],
    [
      'reported paid, but the update was refused',
      (saved) => {
        // The steered answer has to be queued before the report is sent. Its Status is not "1", so
        // the history does not count the update as accepted.
        standins.booking.next({
          path: `${bookingPrefix}UpdateBookingDetailStatusV2`,
          body: '{"Status":"2","Message":"busy"}',
        });
        return report(saved, 'AUTHORIZED');
      },
    ],
    [
      'reported paid, but the update failed',
      (saved) => {
        standins.booking.next({ path: `${bookingPrefix}UpdateBookingDetailStatusV2`, status: 500 });
        return report(saved, 'AUTHORIZED');
      },
    ],
  ])('leaves out a booking %s', async (_case, then) => {
    await then(await save(guest));
    expect(await bookingIdsOf('0', 'phone-A')).toEqual([]);
  });

  it("lists a guest's bookings by the phone, a customer's from every phone, highest id first", async () => {
    const customer = { CustomerId: '1001', Booking_Device_ID: 'phone-B' };
    // Two guests' and two customers' bookings, crossed over two phones, so that a mix-up of phone
    // and customer would show in the lists below.
    const bookings = [
      await save(guest),
      await save({ ...guest, Booking_Device_ID: 'phone-B' }),
      await save(customer),
      await save({ ...customer, Booking_Device_ID: 'phone-A' }),
    ];
    for (const saved of bookings) await report(saved, 'AUTHORIZED');
    const ids = bookings.map((saved) => Number(saved.BookingID));

    expect(await bookingIdsOf('0', 'phone-A')).toEqual([ids[0]]);
    expect(await bookingIdsOf('0', 'phone-B')).toEqual([ids[1]]);
    // Customer 1001 gets both bookings although one was made on phone-B, and the later save comes
    // first.
    expect(await bookingIdsOf('1001', 'phone-A')).toEqual([ids[3], ids[2]]);
    expect(await bookingIdsOf('1002', 'phone-A')).toEqual([]);
  });
});

describe('the e-mail of a ticket', () => {
  it('is sent for a paid booking and refused for any other code', async () => {
    const paid = await save(guest);
    await report(paid, 'AUTHORIZED');
    const unpaid = await save(guest);
    // The unpaid code belongs to a saved booking and "nothing" to none; both get the same refusal.
    const answers = await Promise.all(
      [paid.VendorTxCode, unpaid.VendorTxCode, 'nothing'].map(async (code) =>
        JSON.parse(await get('SendMailTicket', { VendorTxCode: code })),
      ),
    );
    expect(answers.map((answer) => answer.Status)).toEqual(['1', '0', '0']);
    expect(answers[0].Message).toBe('Ticket sent to niamh@example.com.');
  });
});
