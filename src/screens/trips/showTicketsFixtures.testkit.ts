// Bookings, ticket legs and weekly-pass answers for the ticket screens' tests.
import { BookingList, TicketList } from '../../records/BookingModel';
import { parseJsonObject } from '../../records/json';
import { PaxTypeList, reservationDetailModelFromJson } from '../../records/ReservationDetailModel';

type Json = Record<string, unknown>;

/**
 * `values` is spread last, so a test's own fields replace these defaults.
 */
export const bookingJson = (values: Json = {}): Json => ({
  BookingId: 40017,
  PassengerName: 'aoife Byrne',
  BookingDate: '2027-02-20T18:02:00',
  TB_ExpiryDate: '2029-03-31T23:59:00',
  NoOfSeats: 1,
  TotalPaasenger: 1,
  Amount: 14.5,
  TB_JourneyBalance: 7,
  Passenger: '1 ADULT',
  VendorTxCode: 'TW-40017-7F3A',
  IsPass: 0,
  ...values,
});

/**
 * Shares BookingId 40017 with bookingJson, so a default leg belongs to the default booking;
 * override both to keep them matched.
 */
export const ticketJson = (values: Json = {}): Json => ({
  BookingId: 40017,
  FromStageNo: 1,
  FromStageName: 'Ardcullen City Bus Station',
  ToStageNo: 9,
  ToStageName: 'Dunmallow Coach Park',
  JourneyDateTime: '2027-03-05T10:30:00',
  ArrivalDateTime: '2027-03-05T13:05:00',
  BookingRefNo: 'TW40017',
  IsReturn: 0,
  RouteNo: 'X1',
  JourneyNo: 5513,
  ProductNo: 1,
  NoOfSeats: 1,
  ExpiryDate: '2029-03-05T13:05:00',
  IsPass: 0,
  ISChangeOver: 0,
  TotalPaasenger: 1,
  PassengerType: 'ADULT',
  JourneyBalance: 1,
  JrnyID: 88,
  JourneyType: 1,
  RouteID: 7,
  BoardStageID: 1,
  TrackingMyStop: 'Ardcullen City Bus Station',
  DestStageID: 9,
  ...values,
});

/**
 * Goes through JSON text so the record is read from parsed JSON. A field overridden with undefined
 * vanishes from the text, while null stays as null.
 */
export const booking = (values: Json = {}) =>
  BookingList.fromJson(parseJsonObject(JSON.stringify(bookingJson(values)), 'BookingList'));
export const ticket = (values: Json = {}) =>
  TicketList.fromJson(parseJsonObject(JSON.stringify(ticketJson(values)), 'TicketList'));
export const paxType = (paxType: string, seats: number, bookingRefNo: string) =>
  new PaxTypeList({ paxType, seats, bookingRefNo });

/**
 * Ids and counts are strings here, and the departure is in the "dd MMM yyyy HH:mm" form that
 * departureMoment parses, unlike the ISO dates of ticketJson.
 */
export const reservationJson = (values: Json = {}): Json => ({
  StageName_From: 'Ardcullen City Bus Station',
  StageName_To: 'Dunmallow Coach Park',
  StageName_From_Desc: 'Ardcullen, Stand 4',
  StageName_To_Desc: 'Dunmallow, Bay 2',
  Departure_DateTime: '16 Mar 2027 07:30',
  Arrival_DateTime: '16 Mar 2027 10:05',
  RouteNo: 'X1',
  BookingId: '40017',
  JrnyID: '88',
  CWSD_Id: '780246',
  Status: '1',
  JourneyNo: '5513',
  TotalPassenger: '3',
  ...values,
});

/**
 * The defaults agree with each other: 2 adults and 1 child make the reservation's 3 passengers,
 * and its 16 March departure falls within 1 to 30 March. The merge is shallow, so an overriding
 * ReservationList or PaxTypeList replaces the whole array.
 */
export const passJson = (values: Json = {}): Json => ({
  FromStopName: 'Ardcullen (Stand 4)',
  ToStopName: 'Dunmallow Coach Park',
  PassengerName: 'Aoife Byrne',
  PaxTypeList: [
    { PaxType: 'Adult', Seats: 2, BookingRefNo: 'TW40017A' },
    { PaxType: 'Child', Seats: 1, BookingRefNo: 'TW40017C' },
  ],
  JourneyLeft: '8',
  IsAddReservationAllowed: '1',
  ValidFromDateTime: '01 Mar 2027',
  ValidToDateTime: '30 Mar 2027',
  BookingDateTime: '28 Feb 2027 18:02',
  ReservationList: [reservationJson()],
  ...values,
});

/**
 * The answer as text, in its Status, Message and Data envelope. Passing null gives an answer
 * without details, since the default stands in only for undefined.
 */
export const passAnswer = (data: Json | null = passJson(), status = '1') =>
  JSON.stringify({ Status: status, Message: '', Data: data });
/**
 * Uses the same reader as getWeeklyData, with Status fixed at "1".
 */
export const passDetails = (data: Json | null = passJson()) => reservationDetailModelFromJson(passAnswer(data));
