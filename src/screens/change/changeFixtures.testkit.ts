// A paid change as the payment page hands it over, for the change confirmation's tests.
import { parseJsonObject } from '../../records/json';
import { ManageJourneyM } from '../../records/ManageJourneyModel';
import type { ManagePaymentConfirmProps } from './ManagePaymentConfirm';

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

export const lookupToken = 'lookup-token-1';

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

export const searchUrl = 'http://127.0.0.1:9100/transaction/VTX-9/search?field=invoiceId';
export const postUrl = 'https://book.example/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1';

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

export const inState = (transactionState: string) => ({ body: JSON.stringify({ transactionState }) });

export const answeredWith = (status: string) => ({ body: JSON.stringify({ Status: status, Message: 'm' }) });
