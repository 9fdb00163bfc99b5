// A paid change as the payment page hands it over, for the change confirmation's tests.
import { parseJsonObject } from '../../records/json';
import { ManageJourneyM } from '../../records/ManageJourneyModel';
import type { ManagePaymentConfirmProps } from './ManagePaymentConfirm';

/**
 * Built through `fromJson` from the server's field names, so tests work with a real model and not
 * a look-alike object.
 */
export const newJourney = ManageJourneyM.fromJson(
  parseJsonObject(
    JSON.stringify({
      CWSD_Id: 780246,
      CWSD_RouteNo: 'X1',
      CWSD_FromStageName: 'Ardcullen City Bus Station',
      DepartOn: '2026-03-15T07:30:00',
      CWSD_ToStageName: 'Dunmallow Coach Park',
      ArriveOn: '2026-03-15T10:05:00',
      TicketCount: '2 Adult',
      Duration: '2h 35m',
    }),
    'new journey',
  ),
);

/**
 * Also the `beurerTokan` of `paidChange`, so a test can compare against the name instead of
 * repeating the text.
 */
export const lookupToken = 'lookup-token-1';

/**
 * Its ids have to agree with the other fixtures: booking 7001 and invoice VTX-9 recur in
 * `changePreferences` and `savedChange`, the invoice also in `searchUrl`, and 780246 is the id
 * inside `newJourney`. Changing one alone breaks the match.
 */
export const paidChange: ManagePaymentConfirmProps = {
  txAuthNo: null,
  journeyDate: '15 Mar 2026',
  mangeJourneyList: newJourney,
  oldBookingId: '6001',
  fees: '2',
  newBookingId: '7001',
  strNewCWSDID: '780246',
  strOldCWSDID: '780112',
  strOldVendorTxCode: 'VTX-OLD',
  invoiceId: 'VTX-9',
  beurerTokan: lookupToken,
};

/** The change that cost nothing: no payment to look up. */
export const zeroFeeChange: ManagePaymentConfirmProps = {
  ...paidChange,
  txAuthNo: ' ',
  fees: '0',
  invoiceId: '',
  beurerTokan: undefined,
};

/** The change in progress in the preferences, and the card of an earlier payment. */
export const changePreferences = {
  bookingId: '7001',
  vendorTnxcode: 'VTX-9',
  mask_pan_v2: '411111******1111',
  CardSkimName_v2: 'VISA',
  firstName: 'Ann',
};

/**
 * A complete address, so its host has to equal the gateway host a test sets and its path the
 * invoice id of `paidChange`. The same goes for the booking server's base in the next constant.
 */
export const searchUrl = 'http://127.0.0.1:9100/transaction/VTX-9/search?field=invoiceId';
export const postUrl = 'https://book.example/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1';

/**
 * The card differs from the one in `changePreferences`, 5222 against 4111 at the start, so a test
 * can tell which of the two reached a report.
 */
export const charged = {
  body: JSON.stringify({
    transactionState: 'CHARGE',
    cardTokenId: 'card-token-9',
    cardPanStarred: '522222******2222',
    cardExpiryDate: '12/29',
    cardSchemeId: 2,
    cardSchemeName: 'MASTERCARD',
  }),
};

/**
 * Carries the state alone, without the card fields that `charged` has.
 */
export const inState = (transactionState: string) => ({ body: JSON.stringify({ transactionState }) });

/**
 * The status is a text, not a number; '1' is the one that confirms a change.
 */
export const answeredWith = (status: string) => ({ body: JSON.stringify({ Status: status, Message: 'm' }) });

// ---- the screens before the payment ----

export const ticketLeg = (
  departure: string | null,
  ticketBookId: string,
  cwsdId: string,
  from: string | null,
  to: string | null,
) => ({
  CutoffMin: '60',
  IsAvailable: '1',
  DepartureDateTime: departure,
  TicketBookID: ticketBookId,
  JrnyID: '5512',
  CWSDID: cwsdId,
  FromStage: from,
  ToStage: to,
  IsCheck: 0,
});

/** Three legs, the second leaving late in the day: today is 10 March 2026 in these tests. */
export const threeLegs = [
  ticketLeg('14/03/2026 07:30:00', '880311', '780112', 'Ardcullen City Bus Station', 'Dunmallow Coach Park'),
  ticketLeg('20/03/2026 17:30:00', '880312', '780113', 'Dunmallow Coach Park', 'Lisnagar'),
  ticketLeg('25/03/2026 09:00:00', '880313', '780114', 'Lisnagar', 'Ardcullen City Bus Station'),
];

/**
 * `data` is spread last, so its keys replace the defaults inside `Data`, while `Status` and
 * `Message` stay fixed. The merge is shallow: a given `TicketList` replaces all three legs. The
 * seats "2~1" pair by position with "ADULT~CHILD" and add up to the total of 3, so change them
 * together.
 */
export function lookupAnswer(data: Record<string, unknown> = {}): string {
  return JSON.stringify({
    Status: '1',
    Message: 'Success',
    Data: {
      BookingID: '6001',
      VendorTxCode: 'VTX-OLD',
      PassengerTotal: '3',
      PassengerType: 'ADULT~CHILD',
      NoOfSeats: '2~1',
      PassengerCode: 'ADULT~CHILD',
      ApplicableFees: '2.5',
      TicketList: threeLegs,
      ...data,
    },
  });
}

/** A journey of the search answer; `ISChangeOver` as given. */
export const searchedJourney = (fields: Record<string, unknown> = {}) => ({
  CWSD_Id: 780246,
  CWSD_RouteNo: 'X1',
  CWSD_FromStageName: 'Ardcullen City Bus Station',
  DepartOn: '2026-03-20T07:30:00',
  ISChangeOver: 0,
  CWSD_ToStageName: 'Dunmallow Coach Park',
  ArriveOn: '2026-03-20T10:05:00',
  CWSD_JGID: 5501,
  TicketCount: '2 Adult, 1 Child',
  Duration: '2h 35m',
  ...fields,
});

/**
 * Entries are `unknown`, so a test may pass malformed ones too; an empty array makes a successful
 * answer without journeys.
 */
export const searchAnswer = (journeys: unknown[]) =>
  JSON.stringify({ Status: '1', Message: 'Success', Data: journeys });

/**
 * Describes the second leg of `threeLegs`, with the same ticket id, stops and departure, and
 * repeats the fee of 2.5 and the seats of `lookupAnswer`.
 */
export const confirmAnswer = JSON.stringify({
  Status: '1',
  Message: 'Success',
  Data: {
    FromStage: 'Dunmallow Coach Park',
    ToStage: 'Lisnagar',
    DepartureDateTime: '20/03/2026 17:30:00',
    TktTypeId: '0',
    PassengerType: 'ADULT~CHILD',
    ProductNo: '1',
    TNCode: 'TN101',
    NoOfSeats: '2~1',
    TicketBookId: '880312',
    ChangeTicketPrice: '2.5',
    BookingRefNo: 'TW6001',
  },
});

/**
 * Returns the same new booking and invoice that `changePreferences` holds.
 */
export const savedChange = JSON.stringify({
  Status: '1',
  Message: 'Change booking saved successfully.',
  Data: { VendorTxCode: 'VTX-9', BookingID: '7001' },
});
