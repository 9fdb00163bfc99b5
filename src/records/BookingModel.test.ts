/*
 * Reads booking-history answers from JSON text and checks the records, the error messages, the
 * JSON written back and the rows made for storage. The two factories list their keys in the order
 * of the record members, and several tests compare values or entries in that order, so a fixture
 * and its record must change together. Some cases patch the finished JSON text, because a number
 * written as 25.0 or 2.0 cannot be produced by `JSON.stringify`.
 */
import { describe, expect, it } from 'vitest';
import { BookingList, BookingModel, BookingModelData, bookingModelFromJson, TicketList } from './BookingModel';
import { RecordError, writeJson } from './json';

type Json = { [key: string]: unknown };

const booking = (): Json => ({
  BookingId: 40017,
  PassengerName: 'aoife Byrne',
  BookingDate: '2026-03-01T09:12:44',
  TB_ExpiryDate: '2026-03-31T23:59:00',
  NoOfSeats: 2,
  TotalPaasenger: 2,
  Amount: 25.5,
  TB_JourneyBalance: 1,
  Passenger: '2 Adult',
  VendorTxCode: 'VTX-40017',
  IsPass: 0,
});

const ticket = (): Json => ({
  BookingId: 40017,
  FromStageNo: 3,
  FromStageName: 'Ardcullen City Bus Station',
  ToStageNo: 9,
  ToStageName: "O'Daly's Cross",
  JourneyDateTime: '2026-03-15T07:30:00',
  ArrivalDateTime: '2026-03-15T10:05:00',
  BookingRefNo: 'TW40017A',
  IsReturn: 0,
  RouteNo: 'X1',
  JourneyNo: 5513,
  ProductNo: 102,
  NoOfSeats: 2,
  ExpiryDate: '2026-03-15T23:59:00',
  IsPass: 0,
  ISChangeOver: 0,
  TotalPaasenger: 2,
  PassengerType: 'Adult',
  JourneyBalance: 1,
  JrnyID: 88,
  JourneyType: 1,
  RouteID: 12,
  BoardStageID: 1002,
  TrackingMyStop: 'Ardcullen City Bus Station',
  DestStageID: 1014,
});

/**
 * Without an argument the "Data" key is left out altogether, which is a different case from an
 * empty object.
 */
const answer = (data?: unknown): string =>
  JSON.stringify({ Status: '1', Message: 'Success', ...(data === undefined ? {} : { Data: data }) });

/**
 * Parses twice, since one `toThrow` checks the error class and the other looks for a part of the
 * message.
 */
function expectParseFailure(text: string, message: string): void {
  expect(() => bookingModelFromJson(text)).toThrow(RecordError);
  expect(() => bookingModelFromJson(text)).toThrow(message);
}

describe('bookingModelFromJson', () => {
  it('reads the bookings and tickets with every field, in order', () => {
    const model = bookingModelFromJson(
      answer({ BookingList: [booking(), { ...booking(), BookingId: 40018 }], TicketList: [ticket()] }),
    );
    expect(model).toBeInstanceOf(BookingModel);
    expect(model.data).toBeInstanceOf(BookingModelData);
    expect(model.data?.bookingList?.[0]).toBeInstanceOf(BookingList);
    expect(model.data?.ticketList?.[0]).toBeInstanceOf(TicketList);
    expect(model.data?.bookingList?.map((b) => b.bookingId)).toEqual([40017, 40018]);
    // Comparing bare values in order checks names and positions together: two members with swapped
    // keys would put their values in the wrong places. The spread reduces the record to its own
    // fields.
    expect(Object.values({ ...model.data?.bookingList?.[0] })).toEqual(Object.values(booking()));
    expect(Object.values({ ...model.data?.ticketList?.[0] })).toEqual(Object.values(ticket()));
  });

  // The columns are the case name, the answer, the expected data and the JSON written back. An
  // empty list is kept as [], while a null list loses its key, so null and missing become the same
  // once written.
  it.each([
    ['no "Data"', answer(), null, '{"Status":"1","Message":"Success"}'],
    ['"Data": {}', answer({}), { bookingList: null, ticketList: null }, '{"Status":"1","Message":"Success","Data":{}}'],
    [
      'empty and null lists',
      answer({ BookingList: [], TicketList: null }),
      { bookingList: [], ticketList: null },
      '{"Status":"1","Message":"Success","Data":{"BookingList":[]}}',
    ],
  ])('reads %s, and writes it back without the empty keys', (_what, text, data, written) => {
    const model = bookingModelFromJson(text);
    // Null needs a branch of its own because `toMatchObject` expects an object.
    if (data === null) expect(model.data).toBeNull();
    else expect(model.data).toMatchObject(data);
    expect(writeJson(model.toJson())).toBe(written);
  });

  it.each([
    ['25.0', 25],
    ['25.5', 25.5],
    // on devices the native HTTP layer rewrites 25.0 as 25
    ['25', 25],
  ])('takes an "Amount" written %s', (written, amount) => {
    // The replacement is made in the text because `JSON.stringify` writes 25.0 as 25. A
    // real-number member accepts both forms and gives 25 for each.
    const text = answer({ BookingList: [booking()] }).replace('"Amount":25.5', `"Amount":${written}`);
    expect(bookingModelFromJson(text).data?.bookingList?.[0].amount).toBe(amount);
  });

  it('reads a ticket without "TrackingMyStop" with an empty value', () => {
    // Destructuring takes the key out, and `leg` keeps the rest of the ticket.
    const { TrackingMyStop: _left, ...leg } = ticket();
    expect(bookingModelFromJson(answer({ TicketList: [leg] })).data?.ticketList?.[0].trackingMyStop).toBeNull();
  });

  // Number kinds are strict in one direction: "Amount" takes a whole 25, but "NoOfSeats" refuses
  // 2.0. `JSON.parse` gives the same number for 2 and 2.0, so this difference has to be seen in
  // the text itself. Digits inside quotes are refused for both kinds.
  it.each([
    [
      '"Amount" as a text',
      answer({ BookingList: [{ ...booking(), Amount: '25.5' }] }),
      '"Amount": expected a real number, got text',
    ],
    [
      'a digits-only "BookingId" text',
      answer({ BookingList: [{ ...booking(), BookingId: '40017' }] }),
      '"BookingId": expected a whole number, got text',
    ],
    [
      'a "NoOfSeats" of 2.0',
      answer({ TicketList: [ticket()] }).replace('"NoOfSeats":2', '"NoOfSeats":2.0'),
      'TicketList: "NoOfSeats": expected a whole number, got a real number',
    ],
    ['"Data" a list', answer([]), 'BookingModel: "Data": expected an object (BookingModelData), got a list'],
    ['a list of numbers', answer({ TicketList: [1] }), '"TicketList": item 0: expected an object (TicketList)'],
    ['"Status" a number', '{"Status":1}', 'BookingModel: "Status": expected text, got a whole number'],
    ['text that is not JSON', 'Server Error', 'BookingModel: not JSON'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(text, message);
  });

  it('writes a booking and a ticket as the columns of their rows, in order', () => {
    const model = bookingModelFromJson(answer({ BookingList: [booking()], TicketList: [ticket()] }));
    // The row columns carry the same names and order as the JSON keys. If a booking or ticket were
    // missing, the empty object would give no entries and the comparison would fail.
    expect(Object.entries(model.data?.bookingList?.[0].toRow() ?? {})).toEqual(Object.entries(booking()));
    expect(Object.entries(model.data?.ticketList?.[0].toRow() ?? {})).toEqual(Object.entries(ticket()));
  });
});
