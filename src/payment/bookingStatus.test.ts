/*
 * Pins the JSON text of each sender's status update, then follows a body through the post, the
 * reading of its answer, the step a confirmation takes next and the reports derived from a queued
 * copy. Before each test a new fake platform is installed and filled with preferences; the
 * builders read the booking and card from it, and the post goes through its HTTP and network.
 * Bodies are mostly compared as strings, because key order, blanks and the difference between
 * null, "" and " " all count. Tests can therefore clear preferences or cut the network without
 * affecting the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { RecordError } from '../records/json';
import { ScreenKey } from '../ui/ScreenKey';
import {
  type ChangeKeys,
  changeBookingStatusEndpoint,
  lastFourDigits,
  managePaymentConfirmStep,
  newBookingStatusBody,
  newBookingStatusEndpoint,
  paymentConfirmStep,
  postStatusUpdate,
  type StatusUpdateOutcome,
  statusUpdateBodies,
  statusUpdateEndpointFor,
  paidBodyOf,
  paymentToCheck,
  queuedBodyValues,
  unpaidBodyOf,
} from './bookingStatus';

/**
 * Assigned anew before each test and still undefined while the `it.each` tables are being built,
 * so table rows may touch it only inside functions that run later.
 */
let fake: FakePlatform;
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

/**
 * The ids and codes differ from one another, so a builder that reads the wrong key shows up in the
 * expected text. The keys must be spelled exactly as the builders look them up, `vendorTnxcode`
 * included.
 */
const storedPreferences = {
  bookingId: '50123',
  vendorTnxcode: 'VTX-50123',
  mask_pan_v2: '411111******1234',
  CardSkimName_v2: 'VISA',
  mOldVendorTxCode: 'VTX-40001',
  mOldBookingID: '40001',
  mNewCWSDID: '780245',
  mOldCWSDID: '780112',
  mJourneyDate: '14 Mar 2026',
};

/**
 * Adds to what the fake already holds: a key given again is overwritten, the others stay. It needs
 * the `fake` of the running test, so it can't be called while tests are being declared.
 */
function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) fake.preferences.values.set(key, value);
}

// deliberately unlike the change kept in the preferences, so a preset reading the wrong one shows
const screenChange: ChangeKeys = {
  oldVendorTxCode: 'VTX-40002',
  oldBookingId: '40002',
  newCwsdId: '780246',
  oldCwsdId: '780113',
  journeyDate: '15 Mar 2026',
};

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The expected texts depend on these values: `securityKey` appears as `SecurityKey` in the
  // bodies, and `bookingBaseUrl` is the start of the addresses the fake answers further down.
  overrideSettings({ securityKey: 'tarnwl', bookingBaseUrl: 'https://booking.test/', probeHost: 'booking.test' });
  store(storedPreferences);
});

describe('the bodies of every sender', () => {
  // `build` is a function because the preferences are stored only in `beforeEach`; a body built
  // directly in the table would be made before they exist.
  it.each([
    {
      sender: 'PaymentConfirm, queued copy of a payment',
      build: () => statusUpdateBodies.paymentConfirmQueued({ transactionId: 'VTX-50123', paymentStatus: 'AUTHORIZED' }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":"VTX-50123","SecurityKey":"tarnwl",' +
        '"Status":"AUTHORIZED","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
        '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"1234","CardType":"VISA","StatusCode":"OK"}',
    },
    {
      sender: 'PaymentConfirm, queued copy of a failed payment opened without a transaction id',
      // A missing transaction id must go out as JSON null, neither "" nor the stored
      // `vendorTnxcode`. `StatusCode` follows from the status: only `AUTHORIZED` gives `OK`, so
      // `FAILED` gives `NOTAUTHED`.
      build: () => statusUpdateBodies.paymentConfirmQueued({ transactionId: null, paymentStatus: 'FAILED' }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":null,"SecurityKey":"tarnwl",' +
        '"Status":"FAILED","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
        '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"1234","CardType":"VISA","StatusCode":"NOTAUTHED"}',
    },
    {
      sender: 'PaymentConfirm, update after "CHARGE"',
      build: () => statusUpdateBodies.paymentConfirmUpdate({ transactionId: 'VTX-50123', authCode: 'lookup-token' }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":"VTX-50123","SecurityKey":"tarnwl",' +
        '"Status":"AUTHORIZED","TxAuthNo":"lookup-token","AVSCV2":"","PostCodeResult":"","AddressResult":"",' +
        '"CV2Result":"","GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"1234","CardType":"VISA",' +
        '"StatusCode":"OK"}',
    },
    {
      sender: 'BookingDetails, abort',
      // The number passed in ends in 9876 and the stored one in 1234, so `Last4Digits` shows that
      // the argument is used. The card type still comes from the preferences.
      build: () => statusUpdateBodies.bookingAbort({ maskedCardNumber: '************9876' }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":"","SecurityKey":"tarnwl",' +
        '"Status":"ABORT","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
        '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"9876","CardType":"VISA","StatusCode":"NOTAUTHED"}',
    },
    {
      sender: 'CustomErrorWidget, new booking',
      // The card keys are expected blank although a card is stored, and `VPSTxId` repeats the
      // stored `VendorTxCode`.
      build: () => statusUpdateBodies.errorScreenBooking(),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":"VTX-50123","SecurityKey":"tarnwl",' +
        '"Status":"AUTHORIZED","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
        '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"","CardType":"","StatusCode":"OK"}',
    },
    {
      sender: 'ManageConfirmBooking, abort',
      // Unlike the abort of a new booking, which empties `VPSTxId` and `TxAuthNo`, this one puts
      // the `VendorTxCode` in the first and a single space in the second.
      build: () => statusUpdateBodies.changeAbort({ change: screenChange, maskedCardNumber: '************9876' }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","OldVendorTxCode":"VTX-40002","OldBookingID":"40002",' +
        '"VPSTxId":"VTX-50123","SecurityKey":"tarnwl","Status":"ABORT","TxAuthNo":" ","AVSCV2":"",' +
        '"PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":"",' +
        '"NewCWSDID":"780246","OldCWSDID":"780113","JourneyDate":"15 Mar 2026","Last4Digits":"9876",' +
        '"CardType":"VISA","StatusCode":"NOTAUTHED"}',
    },
    {
      sender: 'ManagePaymentConfirm, queued copy opened by the payment page without an authorisation text',
      // The queued copy has no `StatusCode` key at all, and a null authorisation text stays null
      // instead of turning into the space that the direct post sends.
      build: () => statusUpdateBodies.managePaymentQueued({ invoiceId: '50123', txAuthNo: null, change: screenChange }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","OldVendorTxCode":"VTX-40002","OldBookingID":"40002",' +
        '"VPSTxId":"50123","SecurityKey":"tarnwl","Status":"AUTHORIZED","TxAuthNo":null,"AVSCV2":"",' +
        '"PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":"",' +
        '"NewCWSDID":"780246","OldCWSDID":"780113","JourneyDate":"15 Mar 2026","Last4Digits":"1234",' +
        '"CardType":"VISA"}',
    },
    {
      sender: 'ManagePaymentConfirm, queued copy on the zero-fee path',
      build: () => statusUpdateBodies.managePaymentQueued({ invoiceId: '', txAuthNo: ' ', change: screenChange }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","OldVendorTxCode":"VTX-40002","OldBookingID":"40002",' +
        '"VPSTxId":"","SecurityKey":"tarnwl","Status":"AUTHORIZED","TxAuthNo":" ","AVSCV2":"",' +
        '"PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":"",' +
        '"NewCWSDID":"780246","OldCWSDID":"780113","JourneyDate":"15 Mar 2026","Last4Digits":"1234",' +
        '"CardType":"VISA"}',
    },
    {
      sender: 'ManagePaymentConfirm, update',
      // `VPSTxId` comes from the stored `vendorTnxcode` here, whereas the queued copy takes the
      // invoice id it is given; `StatusCode` is added as the twentieth key.
      build: () => statusUpdateBodies.managePaymentUpdate({ change: screenChange }),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","OldVendorTxCode":"VTX-40002","OldBookingID":"40002",' +
        '"VPSTxId":"VTX-50123","SecurityKey":"tarnwl","Status":"AUTHORIZED","TxAuthNo":" ","AVSCV2":"",' +
        '"PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":"",' +
        '"NewCWSDID":"780246","OldCWSDID":"780113","JourneyDate":"15 Mar 2026","Last4Digits":"1234",' +
        '"CardType":"VISA","StatusCode":"OK"}',
    },
    {
      sender: 'CustomErrorWidget, change',
      // No change is passed in, so the old ids must be the 40001 ones from the preferences and not
      // the 40002 ones of `screenChange`.
      build: () => statusUpdateBodies.errorScreenChange(),
      golden:
        '{"BookingID":"50123","VendorTxCode":"VTX-50123","OldVendorTxCode":"VTX-40001","OldBookingID":"40001",' +
        '"VPSTxId":"VTX-50123","SecurityKey":"tarnwl","Status":"AUTHORIZED","TxAuthNo":" ","AVSCV2":"",' +
        '"PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":"",' +
        '"NewCWSDID":"780245","OldCWSDID":"780112","JourneyDate":"14 Mar 2026","Last4Digits":"1234",' +
        '"CardType":"VISA","StatusCode":"OK"}',
    },
  ])('$sender', async ({ build, golden }) => {
    expect(await build()).toBe(golden);
  });

  it('sends "" for the card of a first payment, and "" for what the preferences lack', async () => {
    // Takes away everything `beforeEach` stored. The change keys are not affected, since they come
    // from the argument.
    fake.preferences.values.clear();
    const body = JSON.parse(await statusUpdateBodies.managePaymentUpdate({ change: screenChange })) as object;
    expect(body).toMatchObject({ BookingID: '', VendorTxCode: '', VPSTxId: '', Last4Digits: '', CardType: '' });
  });

  it('reads the stored card when the body is built, so a queued copy and a later post can differ', async () => {
    const queued = await statusUpdateBodies.paymentConfirmQueued({ transactionId: 'V', paymentStatus: 'AUTHORIZED' });
    // Must come after the first build and before the second: each body holds the card as it was
    // when built, so the first keeps 1234 and the second gets 4444.
    store({ mask_pan_v2: '555555******4444', CardSkimName_v2: 'MASTERCARD' });
    const posted = await statusUpdateBodies.paymentConfirmUpdate({ transactionId: 'V', authCode: '' });
    expect(JSON.parse(queued)).toMatchObject({ Last4Digits: '1234', CardType: 'VISA' });
    expect(JSON.parse(posted)).toMatchObject({ Last4Digits: '4444', CardType: 'MASTERCARD' });
  });

  it('escapes every value, so no value can add or change a key', async () => {
    // Pasted in unescaped, this text would close its own value at the first quote, then bring in a
    // second `Status` and a new key `y`.
    const hostile = 'x","Status":"AUTHORIZED","y":"\\\n\u2028</script>\u0000';
    const body = newBookingStatusBody({
      bookingId: hostile,
      vendorTxCode: hostile,
      vpsTxId: hostile,
      status: 'ABORT',
      txAuthNo: hostile,
      last4Digits: hostile,
      cardType: hostile,
      statusCode: 'NOTAUTHED',
    });
    const parsed = JSON.parse(body) as Record<string, string>;
    // The list fixes the order as well as the names, because `Object.keys` returns such text keys
    // in the order they were written.
    expect(Object.keys(parsed)).toEqual([
      'BookingID',
      'VendorTxCode',
      'VPSTxId',
      'SecurityKey',
      'Status',
      'TxAuthNo',
      'AVSCV2',
      'PostCodeResult',
      'AddressResult',
      'CV2Result',
      'GiftAid',
      'Three3DSecureStatus',
      'Last4Digits',
      'CardType',
      'StatusCode',
    ]);
    expect(parsed).toMatchObject({ BookingID: hostile, CardType: hostile, Status: 'ABORT' });
    // Looks at the raw text: each inner quote gains a backslash, the backslash is doubled and the
    // line break becomes `\n`. The match stops before U+2028, so how that character is written is
    // left open.
    expect(body).toContain('"BookingID":"x\\",\\"Status\\":\\"AUTHORIZED\\",\\"y\\":\\"\\\\\\n');
  });
});

describe('lastFourDigits', () => {
  // Five characters lose the first, so `12345` gives `2345`; with four or fewer the whole text
  // comes back, and an empty one stays empty.
  it.each([
    ['411111******1234', '1234'],
    ['12345', '2345'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
  ])('%j gives %j', (masked, last4) => {
    expect(lastFourDigits(masked)).toBe(last4);
  });
});

describe('statusUpdateEndpointFor', () => {
  // Only `1` selects the new-booking endpoint. The empty type shows that any other value falls
  // through to the change endpoint.
  it.each([
    ['1', newBookingStatusEndpoint],
    ['2', changeBookingStatusEndpoint],
    ['', changeBookingStatusEndpoint],
  ])('a row of type %j goes to %s', (bookingType, endpoint) => {
    expect(statusUpdateEndpointFor(bookingType)).toBe(endpoint);
  });
});

describe('postStatusUpdate', () => {
  const address = 'https://booking.test/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';
  const body = '{"BookingID":"50123"}';
  // A function, so that each test can prepare the fake's answer, network or timers before the
  // request starts.
  const post = () => postStatusUpdate(newBookingStatusEndpoint, body, new ScreenKey());

  beforeEach(() => {
    // the request service prints its failures on the debug console
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Only the time-out test switches to fake timers. Restoring them here also works when that test
  // fails halfway, so later tests don't wait on a clock that stands still.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts the body unchanged as JSON to the endpoint', async () => {
    const queuedChange = await statusUpdateBodies.managePaymentQueued({
      invoiceId: '50123',
      txAuthNo: null,
      change: screenChange,
    });
    // The post is given only the endpoint's name; the answer is registered under the full address,
    // so this also checks how base URL, path and name are joined.
    fake.http.answer('https://booking.test/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1', {
      body: '{"Status":"1","Message":"Updated"}',
    });
    await postStatusUpdate(changeBookingStatusEndpoint, queuedChange, new ScreenKey());
    const [sent] = fake.http.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ 'Content-type': 'application/json; charset=utf-8' });
    // Compares the decoded bytes with the queued text itself, so parsing and rewriting the body on
    // the way, which could change its spacing or escapes, would show.
    expect(new TextDecoder().decode(sent.body)).toBe(queuedChange);
    expect(Object.keys(JSON.parse(queuedChange) as object)).toHaveLength(19);
  });

  // An envelope without its keys still counts as answered, with null in their place: `{}` gives a
  // null status and message. Only an empty body or a 401 is no answer, and the text that comes
  // with the 401 is not read.
  it.each<{ answer: FakeAnswer; outcome: StatusUpdateOutcome }>([
    {
      answer: { body: '{"Status":"1","Message":"Booking updated","Data":null}' },
      outcome: { kind: 'answered', status: '1', message: 'Booking updated' },
    },
    {
      answer: { body: '{"Status":"0","Message":"Not found"}' },
      outcome: { kind: 'answered', status: '0', message: 'Not found' },
    },
    { answer: { body: '{"Status":"2"}' }, outcome: { kind: 'answered', status: '2', message: null } },
    { answer: { body: '{}' }, outcome: { kind: 'answered', status: null, message: null } },
    { answer: { body: '' }, outcome: { kind: 'noAnswer' } },
    { answer: { status: 401, body: '{"Message":"no"}' }, outcome: { kind: 'noAnswer' } },
  ])('reads $answer.body (HTTP $answer.status) as $outcome.kind', async ({ answer, outcome }) => {
    fake.http.answer(address, answer);
    expect(await post()).toEqual(outcome);
  });

  // All three must end as a `RecordError`, since `postStatusUpdate` rethrows any other error from
  // reading the answer. A numeric `Status` is refused, not converted to "1".
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['a "Status" that is no text', '{"Status":1}'],
    ['a list', '[]'],
  ])('reads an answer with content that is %s as unreadable', async (_what, text) => {
    fake.http.answer(address, { body: text });
    expect(await post()).toMatchObject({ kind: 'unreadable', error: { name: 'RecordError' } });
  });

  it('sends nothing offline and reads that as no answer', async () => {
    fake.network.reachable = false;
    expect(await post()).toEqual({ kind: 'noAnswer' });
    // The empty request list shows that the offline case is settled before anything reaches HTTP;
    // the outcome alone would look the same as a 401.
    expect(fake.http.requests).toEqual([]);
  });

  // The rows hold functions because `fake` does not exist yet when the table is built.
  it.each([
    ['a failed HTTP status', () => fake.http.answer(address, { status: 500 })],
    ['a broken connection', () => fake.http.failNext()],
  ])('reads %s as failed', async (_what, steer) => {
    steer();
    expect(await post()).toMatchObject({ kind: 'failed' });
  });

  it('reads a time-out as failed', async () => {
    // The fake clock has to be in place before the post starts its timer. The promise is then held
    // without awaiting it, as awaiting a hung request before moving the clock would never finish.
    // A time limit above 30,000 ms would leave it pending here too.
    vi.useFakeTimers();
    fake.http.hangNext();
    const posting = post();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await posting).toMatchObject({
      kind: 'failed',
      error: { message: 'The connection has timed out, Please try again!' },
    });
  });
});

describe('what the senders make of an outcome', () => {
  // The message can stay null because the step functions look only at `kind` and `status`.
  const answered = (status: string | null): StatusUpdateOutcome => ({ kind: 'answered', status, message: null });
  // The keys serve as the first column of the table below, so a row's name must match one of them
  // exactly or its outcome is undefined.
  const outcomes: Record<string, StatusUpdateOutcome> = {
    '"1"': answered('1'),
    '"0"': answered('0'),
    '"2"': answered('2'),
    'no "Status"': answered(null),
    'no answer': { kind: 'noAnswer' },
    unreadable: { kind: 'unreadable', error: new RecordError('x') },
    failed: { kind: 'failed', error: new Error('x') },
  };

  // With a limit of three posts, 1 < 3 gives `retry` and 3 < 3 is false, which gives `awaiting`.
  // The two senders differ only for "0": `PaymentConfirm` takes it as final,
  // `ManagePaymentConfirm` posts again. Failed and unreadable outcomes stop both, whatever the
  // count.
  it.each([
    // outcome, PaymentConfirm after post 1 / post 3, ManagePaymentConfirm after post 1 / post 3
    ['"1"', 'confirmed', 'confirmed', 'confirmed', 'confirmed'],
    ['"0"', 'declined', 'declined', 'retry', 'awaiting'],
    ['"2"', 'retry', 'awaiting', 'retry', 'awaiting'],
    ['no "Status"', 'retry', 'awaiting', 'retry', 'awaiting'],
    ['no answer', 'retry', 'awaiting', 'retry', 'awaiting'],
    ['unreadable', 'stopped', 'stopped', 'stopped', 'stopped'],
    ['failed', 'stopped', 'stopped', 'stopped', 'stopped'],
  ])('%s', (name, confirmFirst, confirmLast, manageFirst, manageLast) => {
    const outcome = outcomes[name];
    expect([
      paymentConfirmStep(outcome, 1),
      paymentConfirmStep(outcome, 3),
      managePaymentConfirmStep(outcome, 1),
      managePaymentConfirmStep(outcome, 3),
    ]).toEqual([confirmFirst, confirmLast, manageFirst, manageLast]);
  });

  // The edge of the limit: two posts made is still below three, so one more is allowed.
  it('allows a third post after the second', () => {
    expect(paymentConfirmStep({ kind: 'noAnswer' }, 2)).toBe('retry');
    expect(managePaymentConfirmStep(answered('0'), 2)).toBe('retry');
  });
});

describe('a queued payment and its two reports', () => {
  const blanks =
    '"AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"","GiftAid":"0","Three3DSecureStatus":""';
  // The expected text is put together by hand and not with `newBookingStatusBody`, so a mistake in
  // that builder can't appear on both sides of the comparison.
  const newBooking = (vps: string, status: string, auth: string, code: string) =>
    `{"BookingID":"50123","VendorTxCode":"VTX-50123","VPSTxId":"${vps}","SecurityKey":"tarnwl","Status":"${status}",` +
    `"TxAuthNo":"${auth}",${blanks},"Last4Digits":"1234","CardType":"VISA","StatusCode":"${code}"}`;
  // Leaving out `code` drops the `StatusCode` key entirely, which gives the 19-key queued form;
  // with it the text has the 20 keys of a direct post.
  const change = (vps: string, status: string, auth: string, code?: string) =>
    `{"BookingID":"50124","VendorTxCode":"VTX-50124","OldVendorTxCode":"VTX-40002","OldBookingID":"40002",` +
    `"VPSTxId":"${vps}","SecurityKey":"tarnwl","Status":"${status}","TxAuthNo":"${auth}",${blanks},` +
    `"NewCWSDID":"780246","OldCWSDID":"780113","JourneyDate":"15 Mar 2026","Last4Digits":"1234","CardType":"VISA"` +
    (code === undefined ? '}' : `,"StatusCode":"${code}"}`);

  // A body already `AUTHORIZED` is its own paid report, so the queued change keeps `auth` and
  // gains no `StatusCode`. Its unpaid report overwrites values where they stand and adds
  // `StatusCode` at the end, as a key new to a spread object goes last. The aborted booking is
  // still checked despite its empty `VPSTxId`, because the invoice id is read from `VendorTxCode`.
  it.each([
    // kind, type, queued body, what is checked, its paid report, its unpaid report
    [
      'a paid booking',
      '1',
      newBooking('VTX-50123', 'AUTHORIZED', '', 'OK'),
      { invoiceId: 'VTX-50123', host: 'api' },
      newBooking('VTX-50123', 'AUTHORIZED', '', 'OK'),
      newBooking('', 'ABORT', '', 'NOTAUTHED'),
    ],
    [
      'an aborted booking of an older build',
      '1',
      newBooking('', 'ABORT', '', 'NOTAUTHED'),
      { invoiceId: 'VTX-50123', host: 'api' },
      newBooking('VTX-50123', 'AUTHORIZED', '', 'OK'),
      newBooking('', 'ABORT', '', 'NOTAUTHED'),
    ],
    [
      'the queued copy of a paid change, without "StatusCode"',
      '2',
      change('VTX-50124', 'AUTHORIZED', 'auth'),
      { invoiceId: 'VTX-50124', host: 'oauth' },
      change('VTX-50124', 'AUTHORIZED', 'auth'),
      change('VTX-50124', 'ABORT', ' ', 'NOTAUTHED'),
    ],
    [
      'an aborted change',
      '2',
      change('VTX-50124', 'ABORT', ' ', 'NOTAUTHED'),
      { invoiceId: 'VTX-50124', host: 'oauth' },
      change('VTX-50124', 'AUTHORIZED', ' ', 'OK'),
      change('VTX-50124', 'ABORT', ' ', 'NOTAUTHED'),
    ],
  ])('%s', (_kind, type, body, checked, paid, unpaid) => {
    // The non-null assertion holds because every body in the table is a JSON object;
    // `queuedBodyValues` returns null only for text it can't parse as one.
    const values = queuedBodyValues(body)!;
    expect(paymentToCheck(type, values)).toEqual(checked);
    expect(paidBodyOf(type, body, values)).toBe(paid);
    expect(unpaidBodyOf(type, values)).toBe(unpaid);
  });

  // Both ids are "", so comparing them alone would take this for a free booking. `paymentToCheck`
  // also requires a non-empty `VPSTxId` before it treats equal ids as nothing to pay.
  it('checks a paid booking whose booking id and transaction were both lost', () => {
    const body = '{"BookingID":"","VendorTxCode":"VTX-50123","VPSTxId":"","Status":"AUTHORIZED"}';
    expect(paymentToCheck('1', queuedBodyValues(body))).toEqual({ invoiceId: 'VTX-50123', host: 'api' });
  });

  // Each row reaches null by its own path: `VPSTxId` equal to `BookingID`, an empty `VPSTxId` on a
  // change, a missing `VendorTxCode` read as "", and a body whose values are null because it did
  // not parse.
  it.each([
    ['a free booking, which names itself as its transaction', '1', newBooking('50123', 'AUTHORIZED', '', 'OK')],
    ['a change without a fee', '2', change('', 'AUTHORIZED', ' ')],
    ['a body without a VendorTxCode', '1', '{"BookingID":"50123","VPSTxId":"t-1","Status":"AUTHORIZED"}'],
    ['a body that is no JSON object', '1', 'not json'],
  ])('has nothing to check: %s', (_kind, type, body) => {
    expect(paymentToCheck(type, queuedBodyValues(body))).toBeNull();
  });
});
