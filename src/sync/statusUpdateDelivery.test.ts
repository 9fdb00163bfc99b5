/*
 * Runs the delivery of queued booking updates against local booking, log and payment gateway
 * servers. A test queues rows, sets what the gateway will say about each payment and how the
 * booking server will answer, then runs _updateBookingDetails and compares the posted bodies with
 * the rows left in the queue. The first group covers endpoints, deletion and retries; the second
 * covers how the gateway's answer decides whether a payment is posted as paid, posted as aborted
 * or kept.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Steer } from '../../dev/standin';
import { logUploadPath } from '../../dev/standin/logServer';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { withStandinPlatform } from '../test/standinPlatform';
import { _updateBookingDetails } from './BackgroundSync';

const newBookingPath = '/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';
const changePath = '/MobileAPI/MobileBooking/UpdateChangeBookingDetailStatusV1';
/**
 * The gateway's token host and its API host are one server here, so its received list holds token
 * requests and transaction look-ups together.
 */
const env = withStandinPlatform((standins) => ({
  bookingBaseUrl: `${standins.bookingUrl}/`,
  logUploadUrl: `${standins.logUrl}${logUploadPath}`,
  gatewayOauthHost: standins.gatewayUrl,
  gatewayApiHost: standins.gatewayUrl,
}));
// a delivery's log lines land up to 60 ms after it: they stay in this test's platform
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * The VendorTxCode is built from the booking id, the same way queue() names the gateway
 * transaction, so the two must change together.
 */
const body = (bookingId: string, status = 'AUTHORIZED') =>
  `{"BookingID":"${bookingId}","VendorTxCode":"VTX-${bookingId}","VPSTxId":"t-1","SecurityKey":"abcdef","Status":"${status}","TxAuthNo":null}`;

/** a row queued now, its payment charged, as the gateway will say when asked */
async function queue(bookingId: string, bookingType: string, parameter: string, queuedAt = now()): Promise<void> {
  env.standins.gateway.setTransaction(`VTX-${bookingId}`, 'CHARGE');
  const row = new BookingDataConfirmApi(bookingId, 'AUTHORIZED', bookingType, queuedAt, parameter);
  await DatabaseHelper.instance.insertbookingDataConfirm(row);
}

function now(offsetMs = 0): string {
  // The text has minutes but no seconds, so a row queued "now" can look up to a minute old. A
  // negative offset gives a time in the past.
  return format(new Date(Date.now() + offsetMs), 'dd MMM yyyy HH:mm');
}

const queued = async () =>
  (await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => row.bookingUpdateParameter);
const posted = (path: string) => env.standins.booking.received(path).map((request) => request.text);

describe('_updateBookingDetails', () => {
  it('posts each body unchanged, a new booking to V2 and every other type to the change endpoint', async () => {
    // the change copy of the confirmation leaves out "StatusCode" and keeps the spacing it was built with
    const change = '{"BookingID": "78", "OldBookingID": "70", "TxAuthNo": " "}';
    // This body carries no VendorTxCode, so the transaction that queue() sets up is not named in
    // it.
    await queue('77', '1', body('77'));
    await queue('78', '2', change);
    await queue('79', '3', body('79'));
    await queue('80', '', body('80'));

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77')]);
    // Types 2, 3 and the empty type all end at the change endpoint, in the order they were queued;
    // type 1 is the one that goes to V2.
    expect(posted(changePath)).toEqual([change, body('79'), body('80')]);
    expect(env.standins.booking.received(newBookingPath)[0].headers['content-type']).toMatch(/^application\/json/);
    expect(await queued()).toEqual([]);
    // The log lines are written after the run has resolved, so they are polled for;
    // arrayContaining leaves room for other lines.
    await vi.waitFor(async () => {
      const lines = (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => JSON.parse(row.LogRecord).desc);
      expect(lines).toEqual(
        expect.arrayContaining(['DB:  Update Booking Id 77', 'DB:  Update Status Response Success With Status 1']),
      );
    });
  });

  it('deletes a row without a body alone, without a request, and a real row of that booking stays until delivered', async () => {
    // the change lookup queues an empty row under the booking id its paid change is queued under too
    await queue('77', '2', '');
    await queue('77', '2', body('77'));
    // The 500 meets the first change request. The empty row causes none, so it is the real row
    // that fails and must survive.
    env.standins.booking.next({ path: changePath, status: 500 });

    await _updateBookingDetails();
    expect(await queued()).toEqual([body('77')]);
    await _updateBookingDetails();
    // The two posts are the failed try and its repeat in the second run; the empty row adds no
    // third.
    expect(posted(changePath)).toEqual([body('77'), body('77')]);
    expect(await queued()).toEqual([]);
  });

  it('deletes only the rows an answer delivered, not another payment of the same booking', async () => {
    // two changes of one booking, each with its own invoice
    const first = '{"BookingID":"81","VendorTxCode":"VTX-81","VPSTxId":"VTX-81","Status":"AUTHORIZED"}';
    const second = '{"BookingID":"82","VendorTxCode":"VTX-82","VPSTxId":"VTX-82","Status":"AUTHORIZED"}';
    for (const [invoice, text] of [
      ['VTX-81', first],
      ['VTX-82', second],
    ]) {
      env.standins.gateway.setTransaction(invoice, 'CHARGE');
      // Both rows have booking id 70 and type 2, so neither value can tell them apart; what
      // differs is the invoice inside the body.
      await DatabaseHelper.instance.insertbookingDataConfirm(
        new BookingDataConfirmApi('70', 'AUTHORIZED', '2', now(), text),
      );
    }
    env.standins.booking.next({ path: changePath, status: 500 });

    await _updateBookingDetails();
    expect(posted(changePath)).toEqual([first, second]);
    // The first post got the 500 and the second was accepted. Deleting by booking id would have
    // lost the first payment as well.
    expect(await queued()).toEqual([first]);
  });

  it('sends an update queued twice once, and deletes both rows', async () => {
    await queue('77', '1', body('77'));
    await queue('77', '1', body('77'));
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77')]);
    expect(await queued()).toEqual([]);
  });

  // What keeps a row is the lack of a JSON object in the answer, whether through an error status,
  // a broken connection or another body. Once an object arrives the row goes, even with "Status"
  // "0" or no "Status", so a refused update is not repeated for ever.
  it.each<{ answer: string; steer?: Omit<Steer, 'path'>; offline?: boolean; kept: boolean }>([
    { answer: 'a 500', steer: { status: 500 }, kept: true },
    { answer: 'a dropped connection', steer: { drop: true }, kept: true },
    { answer: 'an answer broken off', steer: { breakOff: true }, kept: true },
    { answer: 'an empty answer', steer: { body: '' }, kept: true },
    { answer: 'an answer that is not JSON', steer: { body: '<html>busy</html>' }, kept: true },
    { answer: 'an answer that is not an object', steer: { body: '["1"]' }, kept: true },
    { answer: '"Status" "0"', steer: { body: '{"Status":"0","Message":"Booking not found"}' }, kept: false },
    { answer: 'no "Status"', steer: { body: '{"Message":"?"}' }, kept: false },
  ])('after $answer the row is kept: $kept, and the next row still goes', async ({ steer, kept }) => {
    await queue('77', '1', body('77'));
    await queue('78', '1', body('78'));
    // The steered answer is used up by the first request, for 77; the request for 78 gets the
    // server's normal one.
    env.standins.booking.next({ path: newBookingPath, ...steer });

    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([body('77'), body('78')]);
    expect(await queued()).toEqual(kept ? [body('77')] : []);

    // With normal answers again, a second run delivers whatever the first one had to keep.
    await _updateBookingDetails();
    expect(await queued()).toEqual([]);
  });

  it('keeps every row without a link to the server', async () => {
    // The run still resolves without a reachable server; an update is not lost, it waits in the
    // queue.
    env.fake.network.reachable = false;
    await queue('77', '1', body('77'));
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([]);
    expect(await queued()).toEqual([body('77')]);
  });

  it('resets the legacy passenger counters and starts the upload of filed log files', async () => {
    const prefs = new Preferences();
    await prefs.setPrefInt('adult_passengers', 3);
    await prefs.setPrefInt('student_passengers', 2);
    await env.fake.files.mkdir('Trans');
    await env.fake.files.write('Trans/Trans_77_Ann_20240305020509.txt', new TextEncoder().encode('lines'));

    await _updateBookingDetails();
    expect(await prefs.getPrefInt('adult_passengers')).toBe(0);
    expect(await prefs.getPrefInt('student_passengers')).toBe(0);
    // The run starts the file upload without waiting for it, so the move from Trans to
    // Trans_Backup is polled for.
    await vi.waitFor(async () =>
      expect(await env.fake.files.list('Trans_Backup')).toEqual(['Trans_Backup/Trans_77_Ann_20240305020509.txt']),
    );
  });
});

// Before a payment is posted, the gateway is asked about its invoice, and its answer overrides the
// status stored in the row. The table below crosses three kinds of row with eleven gateway answers
// and two ages.
describe('the checked delivery of a queued payment', () => {
  const searchPath = (invoice: string) => `/transaction/${invoice}/search`;
  const paid =
    '{"BookingID":"77","VendorTxCode":"VTX-77","VPSTxId":"VTX-77","Status":"AUTHORIZED","TxAuthNo":"","StatusCode":"OK"}';
  // The abort form of the paid booking: same booking and invoice, but VPSTxId is emptied, Status
  // is ABORT and StatusCode is NOTAUTHED.
  const abortOfPaid =
    '{"BookingID":"77","VendorTxCode":"VTX-77","VPSTxId":"","Status":"ABORT","TxAuthNo":"","StatusCode":"NOTAUTHED"}';
  const change =
    '{"BookingID":"78","VendorTxCode":"VTX-78","OldBookingID":"70","VPSTxId":"VTX-78","Status":"AUTHORIZED","TxAuthNo":"t"}';
  // For a change the abort keeps OldBookingID and VPSTxId, sets TxAuthNo to a single space and
  // adds the StatusCode that the paid change does not have. Bodies are compared as text, so key
  // order and spacing count.
  const abortOfChange =
    '{"BookingID":"78","VendorTxCode":"VTX-78","OldBookingID":"70","VPSTxId":"VTX-78","Status":"ABORT","TxAuthNo":" ","StatusCode":"NOTAUTHED"}';
  // A queued abort whose payment turns out to be charged is posted as authorised, with the invoice
  // filled in as VPSTxId.
  const paidOfAbort =
    '{"BookingID":"77","VendorTxCode":"VTX-77","VPSTxId":"VTX-77","Status":"AUTHORIZED","TxAuthNo":"","StatusCode":"OK"}';
  const rows = {
    'a paid booking': { type: '1', id: '77', body: paid, paid, unpaid: abortOfPaid, path: newBookingPath },
    "an older build's abort": {
      type: '1',
      id: '77',
      body: abortOfPaid,
      paid: paidOfAbort,
      unpaid: abortOfPaid,
      path: newBookingPath,
    },
    'a paid change': { type: '2', id: '70', body: change, paid: change, unpaid: abortOfChange, path: changePath },
  };
  // A state is what the gateway holds for the invoice, null standing for an unknown transaction
  // (404). A steer replaces the look-up's answer itself, for the cases where no state can be read.
  type Gateway = { state?: string | null; steer?: Omit<Steer, 'path'> };
  const answers: Record<string, Gateway> = {
    CHARGE: { state: 'CHARGE' },
    FAILED: { state: 'FAILED' },
    REJECT: { state: 'REJECT' },
    CANCEL: { state: 'CANCEL' },
    ABANDONED: { state: 'ABANDONED' },
    PENDING: { state: 'PENDING' },
    '404': { state: null },
    '401': { steer: { status: 401, body: '{"error":"unauthorized"}' } },
    '500': { steer: { status: 500, body: '' } },
    'an empty body': { steer: { status: 200, body: '' } },
    'no connection': { steer: { drop: true } },
  };
  // Final states decide at once, whatever the row's age. PENDING, 404 and an empty body leave a
  // fresh row waiting, but after a day the payment is posted as unpaid. A 401, a 500 or a lost
  // connection says nothing about the payment, so the row is kept however old it is.
  const posts: [string, 'paid' | 'unpaid' | 'nothing', 'paid' | 'unpaid' | 'nothing'][] = [
    // gateway answer, posted for a row queued now, posted for a row queued over a day ago
    ['CHARGE', 'paid', 'paid'],
    ['FAILED', 'unpaid', 'unpaid'],
    ['REJECT', 'unpaid', 'unpaid'],
    ['CANCEL', 'unpaid', 'unpaid'],
    ['ABANDONED', 'unpaid', 'unpaid'],
    ['PENDING', 'nothing', 'unpaid'],
    ['404', 'nothing', 'unpaid'],
    ['an empty body', 'nothing', 'unpaid'],
    ['401', 'nothing', 'nothing'],
    ['500', 'nothing', 'nothing'],
    ['no connection', 'nothing', 'nothing'],
  ];
  // Each entry of posts gives two cases per kind of row, so 3 kinds, 11 answers and 2 ages make 66
  // tests.
  const cases = Object.keys(rows).flatMap((kind) =>
    posts.flatMap(([answer, fresh, old]) => [
      [kind, answer, 'now', fresh],
      [kind, answer, 'a day ago', old],
    ]),
  );

  it.each(cases)('%s, the gateway answering %s, queued %s: posts %s', async (kind, answer, when, expected) => {
    const row = rows[kind as keyof typeof rows];
    const gateway = answers[answer];
    // 25 hours is a day plus an hour, so the missing seconds in the text cannot bring the row back
    // under the limit.
    const queuedAt = when === 'now' ? now() : now(-25 * 60 * 60 * 1000);
    await DatabaseHelper.instance.insertbookingDataConfirm(
      new BookingDataConfirmApi(row.id, 'AUTHORIZED', row.type, queuedAt, row.body),
    );
    // The changed booking is queued under id 70, yet its invoice is VTX-78, as its body says; the
    // row's id does not lead to the invoice.
    const invoice = row.type === '1' ? 'VTX-77' : 'VTX-78';
    if (gateway.state !== undefined) env.standins.gateway.setTransaction(invoice, gateway.state);
    else env.standins.gateway.setTransaction(invoice, 'PENDING');
    if (gateway.steer) env.standins.gateway.next({ path: searchPath(invoice), ...gateway.steer });

    await _updateBookingDetails();
    const sent = posted(row.path);
    if (expected === 'nothing') {
      expect(sent).toEqual([]);
      // A kept row must hold its stored body unchanged, so that the next run starts from the same
      // data.
      expect(await queued()).toEqual([row.body]);
    } else {
      expect(sent).toEqual([expected === 'paid' ? row.paid : row.unpaid]);
      expect(await queued()).toEqual([]);
    }
    // Apart from the 401 case, where the number of look-ups is left open, an invoice is looked up
    // exactly once per run and not retried.
    if (gateway.steer?.status !== 401) expect(env.standins.gateway.received(searchPath(invoice))).toHaveLength(1);
  });

  it('posts a payment with nothing to pay as it stands, without asking the gateway', async () => {
    // Two forms of a payment without a charge: a VPSTxId equal to the booking id, here 77, and an
    // empty VPSTxId on an AUTHORIZED change.
    const free = '{"BookingID":"77","VendorTxCode":"VTX-77","VPSTxId":"77","Status":"AUTHORIZED"}';
    const noFee = '{"BookingID":"78","VendorTxCode":"VTX-78","OldBookingID":"70","VPSTxId":"","Status":"AUTHORIZED"}';
    for (const [id, type, text] of [
      ['77', '1', free],
      ['70', '2', noFee],
    ]) {
      await DatabaseHelper.instance.insertbookingDataConfirm(
        new BookingDataConfirmApi(id, 'AUTHORIZED', type, now(), text),
      );
    }
    await _updateBookingDetails();
    expect([...posted(newBookingPath), ...posted(changePath)]).toEqual([free, noFee]);
    // The list is read without a path, so it also shows that no token was requested.
    expect(env.standins.gateway.received()).toEqual([]);
  });

  it('posts the rows of one payment as one update, the newest body, and removes them all', async () => {
    // The two bodies share invoice VTX-77 and differ in TxAuthNo alone, which shows which of them
    // was posted.
    const older = paid.replace('"TxAuthNo":""', '"TxAuthNo":"old"');
    for (const text of [older, paid]) {
      await DatabaseHelper.instance.insertbookingDataConfirm(
        new BookingDataConfirmApi('77', 'AUTHORIZED', '1', now(), text),
      );
    }
    env.standins.gateway.setTransaction('VTX-77', 'CHARGE');
    await _updateBookingDetails();
    expect(posted(newBookingPath)).toEqual([paid]);
    expect(await queued()).toEqual([]);
    // Both rows belong to one payment, so a single look-up settles them.
    expect(env.standins.gateway.received(searchPath('VTX-77'))).toHaveLength(1);
  });

  it('asks for one look-up token a run, and keeps every payment when none is given', async () => {
    await queue('77', '1', body('77'));
    await queue('79', '1', body('79'));
    await _updateBookingDetails();
    // Two payments with different invoices were looked up in this run, and one token served both.
    expect(env.standins.gateway.received('/oauth2/token')).toHaveLength(1);

    await queue('80', '1', body('80'));
    env.standins.gateway.next({ path: '/oauth2/token', status: 500, body: '' });
    await _updateBookingDetails();
    // The second run asks for a token of its own and gets a 500. Without it the payment cannot be
    // checked, so the row stays although its transaction is charged.
    expect(await queued()).toEqual([body('80')]);
  });
});
