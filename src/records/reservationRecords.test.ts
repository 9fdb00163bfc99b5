/*
 * Decodes two kinds of server answer, a pass with its reservations and a list of journeys, into
 * nested records and checks members, written text and failures. Small factories build a fresh,
 * complete answer for each case, which then overrides the one field it is about. `JSON.stringify`
 * turns that object into the text given to the model's reader, so an override of undefined means a
 * missing key and null means an explicit null. One wrong field anywhere must fail the whole answer
 * with a RecordError.
 */
import { describe, expect, it } from 'vitest';
import { AddReservationModel, addReservationModelFromJson, DataModel } from './AddReservationModel';
import { TicketList } from './BookingModel';
import { parseJsonObject, RecordError, writeJson } from './json';
import {
  PaxTypeList,
  ReservationDetailData,
  ReservationDetailModel,
  reservationDetailModelFromJson,
  ReservationList,
} from './ReservationDetailModel';

type Json = { [key: string]: unknown };

/**
 * Takes a function, not a result, because `toThrow` has to make the call itself, here twice. The
 * message is matched as a part, so a case can give just the innermost record and field and leave
 * out the names put in front of them.
 */
function expectParseFailure(parse: () => unknown, message: string): void {
  expect(parse).toThrow(RecordError);
  expect(parse).toThrow(message);
}

describe('reservationDetailModelFromJson', () => {
  // Ids and counts are text here, as the records expect. The order of the keys matters too: a test
  // below compares the values by position.
  const reservation = (): Json => ({
    StageName_From: 'Ardcullen City Bus Station',
    StageName_To: 'Dunmallow Coach Park',
    StageName_From_Desc: 'Stand 4',
    StageName_To_Desc: 'Bay 2',
    Departure_DateTime: '16 Mar 2026 07:30',
    Arrival_DateTime: '16 Mar 2026 10:05',
    RouteNo: 'X1',
    BookingId: '40017',
    JrnyID: '88',
    CWSD_Id: '780246',
    Status: '1',
    JourneyNo: '5513',
    TotalPassenger: '1',
  });
  // The key order is part of the fixture, since the round trip compares whole texts. Seats is the
  // one field given as a number.
  const pass = (): Json => ({
    FromStopName: 'Ardcullen City Bus Station',
    ToStopName: 'Dunmallow Coach Park',
    PassengerName: 'Aoife Byrne',
    PaxTypeList: [
      { PaxType: 'Adult', Seats: 1, BookingRefNo: 'TW40017A' },
      { PaxType: 'Child', Seats: 2, BookingRefNo: 'TW40017C' },
    ],
    JourneyLeft: '8',
    IsAddReservationAllowed: '1',
    ValidFromDateTime: '16 Mar 2026',
    ValidToDateTime: '22 Mar 2026',
    BookingDateTime: '15 Mar 2026 18:02',
    ReservationList: [reservation()],
  });
  // The status defaults to the text '1'; a failure case passes the number 1 to show that it is not
  // converted.
  const answer = (data: unknown, status: unknown = '1'): string =>
    JSON.stringify({ Status: status, Message: '', Data: data });

  it('reads the pass, its passengers and its reservations in order', () => {
    const model = reservationDetailModelFromJson(answer(pass()));
    expect(model).toBeInstanceOf(ReservationDetailModel);
    expect(model.data).toBeInstanceOf(ReservationDetailData);
    expect(model.data?.paxTypeList?.[1]).toBeInstanceOf(PaxTypeList);
    expect(model.data?.reservationList?.[0]).toBeInstanceOf(ReservationList);
    expect(model.data?.paxTypeList?.map((p) => [p.seats, p.paxType, p.bookingRefNo])).toEqual([
      [1, 'Adult', 'TW40017A'],
      [2, 'Child', 'TW40017C'],
    ]);
    // Spreading the record leaves its members in the order they were assigned, so this compares
    // every value with the fixture by position. A member missing from the fixture would appear as
    // an extra null and fail the check.
    expect(Object.values({ ...model.data?.reservationList?.[0] })).toEqual(Object.values(reservation()));
    expect(model.data).toMatchObject({
      journeyLeft: '8',
      isAddReservationAllowed: '1',
      validToDateTime: '22 Mar 2026',
    });
  });

  it('writes the keys it reads, in order', () => {
    const text = answer(pass());
    // Equal texts prove several things at once: the key order, no added nulls, and seats written
    // as 1 and 2 rather than 1.0 and 2.0.
    expect(writeJson(reservationDetailModelFromJson(text).toJson())).toBe(text);
  });

  // Only null members are dropped on writing: the empty Message and the empty ReservationList
  // stay. In the expected text `PaxTypeList: undefined` makes `JSON.stringify` omit the key.
  it.each([
    ['a refused answer with "Data": null', answer(null, '0'), '{"Status":"0","Message":""}'],
    [
      'a pass without lists',
      answer({ ...pass(), PaxTypeList: null, ReservationList: [] }),
      answer({ ...pass(), PaxTypeList: undefined, ReservationList: [] }),
    ],
  ])('reads %s, and writes it back without the empty keys', (_what, text, written) => {
    expect(writeJson(reservationDetailModelFromJson(text).toJson())).toBe(written);
  });

  // The seats case edits the finished text because `JSON.stringify` would write 2.0 as 2. Its
  // search text occurs once, as the first passenger has one seat. The list cases change a field
  // two levels down and still expect the outermost call to throw.
  it.each([
    [
      '"IsAddReservationAllowed" as the number 1',
      answer({ ...pass(), IsAddReservationAllowed: 1 }),
      '"IsAddReservationAllowed": expected text, got a whole number',
    ],
    [
      '"Status" as the number 1',
      answer(pass(), 1),
      'ReservationDetailModel: "Status": expected text, got a whole number',
    ],
    [
      'a "JrnyID" number',
      answer({ ...pass(), ReservationList: [{ ...reservation(), JrnyID: 88 }] }),
      'ReservationList: "JrnyID": expected text',
    ],
    [
      'a "JourneyNo" number',
      answer({ ...pass(), ReservationList: [{ ...reservation(), JourneyNo: 5513 }] }),
      'ReservationList: "JourneyNo": expected text',
    ],
    [
      '"Seats" as 2.0',
      answer(pass()).replace('"Seats":2', '"Seats":2.0'),
      'PaxTypeList: "Seats": expected a whole number, got a real number',
    ],
    ['"Data" a list', answer([pass()]), '"Data": expected an object (ReservationDetailData), got a list'],
    ['a top-level list', '[]', 'ReservationDetailModel: expected an object, got a list'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => reservationDetailModelFromJson(text), message);
  });

  // The two records name the same facts differently: PassengerType becomes `paxType` and NoOfSeats
  // becomes `seats`. The leg is decoded from JSON so that its members come from the real keys.
  it('makes a passenger type from a stored ticket leg', () => {
    const leg = TicketList.fromJson(
      parseJsonObject('{"PassengerType": "Student", "NoOfSeats": 3, "BookingRefNo": "TW40017S"}', 'TicketList'),
    );
    expect(PaxTypeList.fromTicket(leg)).toEqual(
      new PaxTypeList({ paxType: 'Student', seats: 3, bookingRefNo: 'TW40017S' }),
    );
  });
});

describe('addReservationModelFromJson', () => {
  // the fields the dialog uses, the fares, and one of each other kind
  const journey = (fares: Json = {}): Json => ({
    IsDepartedOn: 0,
    CWSD_Id: 780246,
    CWSD_RouteNo: 'X1',
    CWSD_JourneyDepartOn: '07:30',
    DepartOn: '2026-03-16T07:30:00',
    ADULT_seats: 1,
    ADULT_Fare: 12.5,
    CHILD_Fare: 6.25,
    FinalTotal: 12.5,
    PlusDays: 0,
    LeftSeatColorCode: '#1E8035',
    ...fares,
  });
  // The status is fixed here; cases that need another one write their own text.
  const answer = (data: unknown): string => JSON.stringify({ Status: '1', Message: '', Data: data });

  it('reads the journeys in order with the fields the dialog uses', () => {
    // The second journey changes only its id and time, so a mix-up of the two would show, while
    // `departOn` stays equal in both.
    const model = addReservationModelFromJson(
      answer([journey(), { ...journey(), CWSD_Id: 780247, CWSD_JourneyDepartOn: '09:30' }]),
    );
    expect(model).toBeInstanceOf(AddReservationModel);
    expect(model.data?.[0]).toBeInstanceOf(DataModel);
    expect(model.data?.map((j) => [j.cwsdId, j.cwsdJourneyDepartOn, j.departOn])).toEqual([
      [780246, '07:30', '2026-03-16T07:30:00'],
      [780247, '09:30', '2026-03-16T07:30:00'],
    ]);
    // The fixture has no key for `tktDet`, so this also shows a missing field reading as null
    // instead of failing the journey.
    expect(model.data?.[0]).toMatchObject({
      cwsdRouteNo: 'X1',
      adultSeats: 1,
      leftSeatColorCode: '#1E8035',
      tktDet: null,
    });
  });

  it('reads and writes the 48 keys in order', () => {
    // Decoding an empty object works only while no field is required, and it lists every key only
    // while none is left out when null. Adding a field to the record changes the count below.
    const keys = Object.keys(DataModel.fromJson({}).toJson());
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 3)).toEqual(['IsDepartedOn', 'IsCutOffTime', 'CWJP_In']);
    expect(keys.slice(-3)).toEqual(['FinalTotal', 'PlusDays', 'LeftSeatColorCode']);
  });

  // Unlike other fields, a fare that is missing or null reads as 0, not null, and so is written as
  // 0.0. Text is accepted as well, and 12.50 loses its last zero because the member is a number.
  it.each([
    ['no fare', { ADULT_Fare: undefined }, 0, '0.0'],
    ['a null fare', { ADULT_Fare: null }, 0, '0.0'],
    ['the number 12', { ADULT_Fare: 12 }, 12, '12.0'],
    ['the number 12.5', { ADULT_Fare: 12.5 }, 12.5, '12.5'],
    ['the text 12.50', { ADULT_Fare: '12.50' }, 12.5, '12.5'],
  ])('takes %s as a fare, written back as a real', (_what, fares, fare, written) => {
    const model = addReservationModelFromJson(answer([journey(fares)]));
    expect(model.data?.[0].adultFare).toBe(fare);
    // The fallback covers a model without data; it would be written as null and fail the
    // comparison.
    expect(writeJson(model.data?.[0].toJson().ADULT_Fare ?? null)).toBe(written);
  });

  // Text passes for a fare only if it spells a number, and does not pass for a whole number at
  // all: '780246' is refused although its digits are valid.
  it.each([
    [
      'a fare that is no number',
      answer([journey({ CHILD_Fare: 'n/a' })]),
      'DataModel: "CHILD_Fare": expected a number or a text of one, got text',
    ],
    [
      'a whole number as text',
      answer([journey({ CWSD_Id: '780246' })]),
      'DataModel: "CWSD_Id": expected a whole number, got text',
    ],
    [
      '"Status" as the number 1',
      JSON.stringify({ Status: 1, Data: [] }),
      'AddReservationModel: "Status": expected text, got a whole number',
    ],
    ['"Data" an object', answer(journey()), 'AddReservationModel: "Data": expected a list, got an object'],
  ])('fails the whole answer on %s', (_what, text, message) => {
    expectParseFailure(() => addReservationModelFromJson(text), message);
  });

  // An empty list and a missing one stay distinct: the first reads as [] and is written back, the
  // second reads as null and its key is left out.
  it.each([
    ['"Data": []', answer([]), [], '{"Status":"1","Message":"","Data":[]}'],
    ['no "Data"', '{"Status":"0","Message":"None"}', null, '{"Status":"0","Message":"None"}'],
  ])('reads %s', (_what, text, data, written) => {
    const model = addReservationModelFromJson(text);
    expect(model.data).toEqual(data);
    expect(writeJson(model.toJson())).toBe(written);
  });
});
