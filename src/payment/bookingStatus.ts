// The booking-status updates that tell the booking server how a payment ended, and the one post
// that delivers them. Every sender's body is built here so the key order and values stay identical
// between the screens, the queued copies and the background sync.
import { settings } from '../config/settings';
import { HttpRequestModel } from '../net/HttpRequestModel';
import { HttpService } from '../net/HttpService';
import { type JsonObject, parseJsonObject, RecordError, writeJson } from '../records/json';
import { statusUpdateAnswerFromJson } from '../records/StatusUpdateAnswer';
import { readStoredCard } from '../store/customerStore';
import { Preferences } from '../store/Preferences';
import type { ScreenKey } from '../ui/ScreenKey';
import type { SearchHost } from './gatewayClient';

export const newBookingStatusEndpoint = 'UpdateBookingDetailStatusV2';
export const changeBookingStatusEndpoint = 'UpdateChangeBookingDetailStatusV1';
export type StatusUpdateEndpoint = typeof newBookingStatusEndpoint | typeof changeBookingStatusEndpoint;

/** `bookingType` of a queued `bookingconfirm` row */
export const newBookingType = '1';
export const changeBookingType = '2';

/** A value the sender does not have at all goes out as JSON null. */
export type BodyText = string | null;

export interface NewBookingStatusValues {
  bookingId: BodyText;
  vendorTxCode: BodyText;
  vpsTxId: BodyText;
  status: BodyText;
  txAuthNo: BodyText;
  last4Digits: BodyText;
  cardType: BodyText;
  statusCode: BodyText;
}

/** The five values a change adds to the new-booking ones. */
export interface ChangeKeys {
  oldVendorTxCode: BodyText;
  oldBookingId: BodyText;
  newCwsdId: BodyText;
  oldCwsdId: BodyText;
  /** "dd MMM yyyy" */
  journeyDate: BodyText;
}

export type QueuedChangeStatusValues = Omit<NewBookingStatusValues, 'statusCode'> & ChangeKeys;
export type ChangeBookingStatusValues = NewBookingStatusValues & ChangeKeys;

/** The keys both bodies carry between the booking's ids and the rest: the payment's result and fixed blanks. */
function paymentResultKeys(values: Pick<NewBookingStatusValues, 'vpsTxId' | 'status' | 'txAuthNo'>): JsonObject {
  return {
    VPSTxId: values.vpsTxId,
    SecurityKey: settings().securityKey,
    Status: values.status,
    TxAuthNo: values.txAuthNo,
    AVSCV2: '',
    PostCodeResult: '',
    AddressResult: '',
    CV2Result: '',
    GiftAid: '0',
    Three3DSecureStatus: '',
  };
}

/** The 15-key body of `UpdateBookingDetailStatusV2`. */
export function newBookingStatusBody(values: NewBookingStatusValues): string {
  return writeJson({
    BookingID: values.bookingId,
    VendorTxCode: values.vendorTxCode,
    ...paymentResultKeys(values),
    Last4Digits: values.last4Digits,
    CardType: values.cardType,
    StatusCode: values.statusCode,
  });
}

function changeKeysAndValues(values: QueuedChangeStatusValues): JsonObject {
  return {
    BookingID: values.bookingId,
    VendorTxCode: values.vendorTxCode,
    OldVendorTxCode: values.oldVendorTxCode,
    OldBookingID: values.oldBookingId,
    ...paymentResultKeys(values),
    NewCWSDID: values.newCwsdId,
    OldCWSDID: values.oldCwsdId,
    JourneyDate: values.journeyDate,
    Last4Digits: values.last4Digits,
    CardType: values.cardType,
  };
}

/** The 19-key copy of a change that its payment confirmation queues: no `StatusCode`. */
export function queuedChangeBookingStatusBody(values: QueuedChangeStatusValues): string {
  return writeJson(changeKeysAndValues(values));
}

/** The 20-key body of `UpdateChangeBookingDetailStatusV1`. */
export function changeBookingStatusBody(values: ChangeBookingStatusValues): string {
  return writeJson({ ...changeKeysAndValues(values), StatusCode: values.statusCode });
}

/** The last four characters of a masked card number; a shorter one whole. */
export function lastFourDigits(maskedCardNumber: string): string {
  return Array.from(maskedCardNumber).slice(-4).join('');
}

const preferences = new Preferences();

async function bookingInProgress(): Promise<Pick<NewBookingStatusValues, 'bookingId' | 'vendorTxCode'>> {
  return {
    bookingId: await preferences.getPrefString('bookingId'),
    vendorTxCode: await preferences.getPrefString('vendorTnxcode'),
  };
}

/** The card as stored at this moment ("" each without one). */
async function storedCard(): Promise<Pick<NewBookingStatusValues, 'last4Digits' | 'cardType'>> {
  const card = await readStoredCard();
  return { last4Digits: lastFourDigits(card.maskedPan), cardType: card.schemeName };
}

async function changeInProgress(): Promise<ChangeKeys> {
  return {
    oldVendorTxCode: await preferences.getPrefString('mOldVendorTxCode'),
    oldBookingId: await preferences.getPrefString('mOldBookingID'),
    newCwsdId: await preferences.getPrefString('mNewCWSDID'),
    oldCwsdId: await preferences.getPrefString('mOldCWSDID'),
    journeyDate: await preferences.getPrefString('mJourneyDate'),
  };
}

const oneSpace = ' ';

/**
 * Every sender's body, as its JSON text. `BookingID` and `VendorTxCode` come from the preferences
 * `bookingId` and `vendorTnxcode` as they read when the body is built; so does the stored card.
 */
export const statusUpdateBodies = {
  /**
   * `PaymentConfirm` queues this when it opens: the card is still the one stored before this payment.
   * The queue is plain storage, so the look-up access token that the screen holds as its `authCode`
   * is left out ("", as the zero-amount path sends it).
   */
  async paymentConfirmQueued(given: { transactionId: BodyText; paymentStatus: BodyText }): Promise<string> {
    return newBookingStatusBody({
      ...(await bookingInProgress()),
      vpsTxId: given.transactionId,
      status: given.paymentStatus,
      txAuthNo: '',
      ...(await storedCard()),
      statusCode: given.paymentStatus === 'AUTHORIZED' ? 'OK' : 'NOTAUTHED',
    });
  },

  /** `PaymentConfirm` after the search found "CHARGE" and stored the paying card */
  async paymentConfirmUpdate(given: { transactionId: BodyText; authCode: BodyText }): Promise<string> {
    return newBookingStatusBody({
      ...(await bookingInProgress()),
      vpsTxId: given.transactionId,
      status: 'AUTHORIZED',
      txAuthNo: given.authCode,
      ...(await storedCard()),
      statusCode: 'OK',
    });
  },

  /** `BookingDetails` when the payer left the page; the masked number is the one it loaded on opening */
  async bookingAbort(given: { maskedCardNumber: string }): Promise<string> {
    return newBookingStatusBody({
      ...(await bookingInProgress()),
      vpsTxId: '',
      status: 'ABORT',
      txAuthNo: '',
      last4Digits: lastFourDigits(given.maskedCardNumber),
      cardType: await preferences.getPrefString('CardSkimName_v2'),
      statusCode: 'NOTAUTHED',
    });
  },

  /** `CustomErrorWidget` finishing an interrupted new booking: the invoice id is the VendorTxCode */
  async errorScreenBooking(): Promise<string> {
    const booking = await bookingInProgress();
    return newBookingStatusBody({
      ...booking,
      vpsTxId: booking.vendorTxCode,
      status: 'AUTHORIZED',
      txAuthNo: '',
      last4Digits: '',
      cardType: '',
      statusCode: 'OK',
    });
  },

  /** `ManageConfirmBooking` when the payer left the page; the masked number is the one it loaded on opening */
  async changeAbort(given: { change: ChangeKeys; maskedCardNumber: string }): Promise<string> {
    const booking = await bookingInProgress();
    return changeBookingStatusBody({
      ...booking,
      ...given.change,
      vpsTxId: booking.vendorTxCode,
      status: 'ABORT',
      txAuthNo: oneSpace,
      last4Digits: lastFourDigits(given.maskedCardNumber),
      cardType: await preferences.getPrefString('CardSkimName_v2'),
      statusCode: 'NOTAUTHED',
    });
  },

  /** `ManagePaymentConfirm`'s queued copy, with the values it was opened with */
  async managePaymentQueued(given: { invoiceId: BodyText; txAuthNo: BodyText; change: ChangeKeys }): Promise<string> {
    return queuedChangeBookingStatusBody({
      ...(await bookingInProgress()),
      ...given.change,
      vpsTxId: given.invoiceId,
      status: 'AUTHORIZED',
      txAuthNo: given.txAuthNo,
      ...(await storedCard()),
    });
  },

  /** `ManagePaymentConfirm`'s own post */
  async managePaymentUpdate(given: { change: ChangeKeys }): Promise<string> {
    const booking = await bookingInProgress();
    return changeBookingStatusBody({
      ...booking,
      ...given.change,
      vpsTxId: booking.vendorTxCode,
      status: 'AUTHORIZED',
      txAuthNo: oneSpace,
      ...(await storedCard()),
      statusCode: 'OK',
    });
  },

  /** `CustomErrorWidget` finishing an interrupted change, from the change kept in the preferences */
  async errorScreenChange(): Promise<string> {
    const booking = await bookingInProgress();
    return changeBookingStatusBody({
      ...booking,
      ...(await changeInProgress()),
      vpsTxId: booking.vendorTxCode,
      status: 'AUTHORIZED',
      txAuthNo: oneSpace,
      ...(await storedCard()),
      statusCode: 'OK',
    });
  },
};

/** Where a queued row goes: new bookings to one endpoint, everything else to the change one. */
export function statusUpdateEndpointFor(bookingType: string): StatusUpdateEndpoint {
  return bookingType === newBookingType ? newBookingStatusEndpoint : changeBookingStatusEndpoint;
}

export type StatusUpdateOutcome =
  /** the server answered with its envelope */
  | { kind: 'answered'; status: string | null; message: string | null }
  /** the server answered, but not with an envelope that can be read */
  | { kind: 'unreadable'; error: RecordError }
  /** nothing came back: a 401, or offline */
  | { kind: 'noAnswer' }
  /** a failed HTTP status (its message already shown), a time-out or a broken connection */
  | { kind: 'failed'; error: unknown };

/** Posts one body through the request service, which shows its messages on the screen of `key`. */
export async function postStatusUpdate(
  endpoint: StatusUpdateEndpoint,
  body: string,
  key: ScreenKey,
): Promise<StatusUpdateOutcome> {
  let answer: string | null;
  try {
    answer = await new HttpService().init(new HttpRequestModel({ url: endpoint, method: 'POST', payload: body }), key);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (answer === null || answer === '') return { kind: 'noAnswer' };
  try {
    const { status, message } = statusUpdateAnswerFromJson(answer);
    return { kind: 'answered', status, message };
  } catch (error) {
    if (error instanceof RecordError) return { kind: 'unreadable', error };
    throw error;
  }
}

/** The payment confirmations post at most this many times; their queued copy covers the rest. */
export const statusUpdatePostLimit = 3;

/**
 * What a payment confirmation does after a post. confirmed: "Status" "1"; declined: "Status" "0"
 * (no further post, the queued copy is dropped, not shown as confirmed); retry: post again;
 * awaiting: the last allowed post went unaccepted; stopped: the post failed or its answer could
 * not be read (no further post, the queued copy stays).
 */
export type ConfirmationStep = 'confirmed' | 'declined' | 'retry' | 'awaiting' | 'stopped';

function retryOrAwait(postsMade: number): 'retry' | 'awaiting' {
  return postsMade < statusUpdatePostLimit ? 'retry' : 'awaiting';
}

/** `PaymentConfirm`, `postsMade` counting the post just answered. */
export function paymentConfirmStep(outcome: StatusUpdateOutcome, postsMade: number): ConfirmationStep {
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') return 'stopped';
  if (outcome.kind === 'answered' && outcome.status === '1') return 'confirmed';
  if (outcome.kind === 'answered' && outcome.status === '0') return 'declined';
  return retryOrAwait(postsMade);
}

/** `ManagePaymentConfirm`: any answer but "Status" "1" is posted again. */
export function managePaymentConfirmStep(
  outcome: StatusUpdateOutcome,
  postsMade: number,
): Exclude<ConfirmationStep, 'declined'> {
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable') return 'stopped';
  if (outcome.kind === 'answered' && outcome.status === '1') return 'confirmed';
  return retryOrAwait(postsMade);
}

/** The gateway payment a queued update reports on, so it can be checked before it is delivered. */
export interface PaymentToCheck {
  readonly invoiceId: string;
  /** new bookings are searched on the gateway's API host, changes on its OAuth host */
  readonly host: SearchHost;
}

function bodyText(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A queued body's values, or null when it is no JSON object. */
export function queuedBodyValues(body: string): JsonObject | null {
  try {
    return parseJsonObject(body, 'queued status update');
  } catch {
    return null;
  }
}

/**
 * The payment behind a queued body, or null when it has none: a free booking names its own id as
 * the transaction, a change without a fee has no invoice. A body that cannot be read has nothing to
 * check either, and goes out as it stands.
 */
export function paymentToCheck(bookingType: string, values: JsonObject | null): PaymentToCheck | null {
  if (values === null) return null;
  const invoiceId = bodyText(values, 'VendorTxCode');
  const isNewBooking = bookingType === newBookingType;
  const vpsTxId = bodyText(values, 'VPSTxId');
  // a booking id the preferences had lost names no transaction
  const nothingToPay = isNewBooking ? vpsTxId !== '' && vpsTxId === bodyText(values, 'BookingID') : vpsTxId === '';
  if (nothingToPay || invoiceId === '') return null;
  return { invoiceId, host: isNewBooking ? 'api' : 'oauth' };
}

/** The values a report of the other outcome puts in place, the rest of the body kept as queued. */
function withOutcome(values: JsonObject, outcome: JsonObject): string {
  return writeJson({ ...values, ...outcome });
}

/**
 * The paid report of a queued payment the gateway has charged (`values` read from `body`): the body
 * itself when it says so, else its keys as the confirmation of that flow sends them.
 */
export function paidBodyOf(bookingType: string, body: string, values: JsonObject): string {
  if (values['Status'] === 'AUTHORIZED') return body;
  const txAuthNo = bookingType === newBookingType ? '' : oneSpace;
  const vendorTxCode = values['VendorTxCode'] ?? null;
  return withOutcome(values, { VPSTxId: vendorTxCode, Status: 'AUTHORIZED', TxAuthNo: txAuthNo, StatusCode: 'OK' });
}

/** The unpaid report of a queued payment, as the abort of that flow sends it. */
export function unpaidBodyOf(bookingType: string, values: JsonObject): string {
  if (bookingType === newBookingType) {
    return withOutcome(values, { VPSTxId: '', Status: 'ABORT', TxAuthNo: '', StatusCode: 'NOTAUTHED' });
  }
  const vendorTxCode = values['VendorTxCode'] ?? null;
  return withOutcome(values, { VPSTxId: vendorTxCode, Status: 'ABORT', TxAuthNo: oneSpace, StatusCode: 'NOTAUTHED' });
}
