/*
 * Drives a ManagePaymentFlow against a fake phone and a fake clock, from opening to the state its
 * view settles in. A test queues the HTTP answers first, opens the flow, moves time forward with
 * `flush`, then compares the view, the queued database copies, the posts, the snack bars and the
 * log lines. In the paid cases a gateway search comes before the post, and a post that isn't
 * accepted leads to another search and post, three at most. The queued copy is what survives an
 * unsettled change, so nearly every case checks how many copies are left. The fake phone,
 * settings, flags and lists of opened flows and bars are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { gatewaySearchPauses } from '../../payment/searchLoop';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import { overlayLayer } from '../../ui/busyOverlay';
import { ScreenKey } from '../../ui/ScreenKey';
import { onSnackBar } from '../../ui/snackbarQueue';
import { Constants } from '../../util/Constants';
import {
  answeredWith,
  changePreferences,
  charged,
  inState,
  lookupToken,
  paidChange,
  postUrl,
  searchUrl,
  zeroFeeChange,
} from './changeFixtures.testkit';
import {
  awaitingConfirmation,
  type ConfirmationState,
  paymentDone,
  paymentFailed,
} from '../../ui/confirmation/confirmationParts';
import type { ManagePaymentConfirmProps } from './ManagePaymentConfirm';
import { changeConfirmed, ManagePaymentFlow } from './managePaymentFlow';
import { paymentFlags } from '../../payment/paymentFlags';

// Vitest hoists this above the imports, so the flow's own import of FileUtils gets the mock as
// well. It returns a resolved promise because callers may await the write or chain on it.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

const saved = settings();
/**
 * One search at the start plus one after each pause: with 3 pauses this would be 4.
 */
const searchesInAll = gatewaySearchPauses.length + 1;
let phone: FakePlatform;
let bars: string[];
let stopListening: () => void;
let opened: ManagePaymentFlow[];

beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({ gatewayOauthHost: 'http://127.0.0.1:9100', bookingBaseUrl: 'https://book.example/' });
  for (const [key, value] of Object.entries(changePreferences)) phone.preferences.values.set(key, value);
  // sql.js loads with real timers; from then on the database needs none
  await DatabaseHelper.instance.database;
  // Faking starts before a flow is opened, so the flow's pauses and the answers' delays run on the
  // clock that `flush` moves.
  vi.useFakeTimers();
  // The mock is made once for the whole module, so its calls would otherwise carry over into the
  // next test's `logLines`.
  vi.mocked(FileUtils.writeData).mockClear();
  // filing clears the booking in progress, as the real one does; the files themselves are not looked at here
  vi.spyOn(Constants, 'moveFileTempToTrans').mockImplementation(() => new Preferences().setPrefString('bookingId', ''));
  // Marks a change as pending before the flow opens; the table below expects the mark to be gone
  // after a confirmed change and still there after the other endings.
  paymentFlags.changeStarted('INV-1');
  bars = [];
  opened = [];
  stopListening = onSnackBar((bar) => bars.push(bar.text));
});
afterEach(() => {
  // a flow left running would keep its booking held for the next test
  for (const flow of opened) flow.close();
  stopListening();
  // The next test's setup loads the database before it fakes the clock, so real timers must be
  // back by then.
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * The async variant lets promise callbacks run between timers; with the plain one, a chain of
 * awaited requests would not get past its first step.
 */
const flush = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The key is put on display before the flow starts, and the flow is listed in `opened` before
 * `start`, so the cleanup closes it even when `start` throws. Nothing is awaited here: the caller
 * gets the flow while its work is still under way and decides how far time moves.
 */
function open(props: ManagePaymentConfirmProps = paidChange) {
  const key = new ScreenKey();
  key.setOnDisplay(true);
  const flow = new ManagePaymentFlow(props, key);
  opened.push(flow);
  flow.start();
  return flow;
}

const rows = () => DatabaseHelper.instance.getallParamsforupdateApi();
const requestsTo = (url: string) => phone.http.requests.filter((request) => request.url === url);
/**
 * The fake keeps a request body as bytes, so it is decoded before parsing; the list holds one
 * object for each post, in the order sent.
 */
const posted = () => requestsTo(postUrl).map((request) => JSON.parse(new TextDecoder().decode(request.body)));
/**
 * Joins tag, level and text into one string: tag "MPC : ", level 1 and text "x" give "MPC : 1|x".
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line, level]) => `${tag}${level}|${line}`);
const filings = () => vi.mocked(Constants.moveFileTempToTrans).mock.calls.length;

describe('the search of a paid change', () => {
  // The columns are: case name, the search answers, the final state, the statuses of the copies
  // left, the snack bar texts and whether the log was filed. An unreadable answer and no answer at
  // all stay in `paymentDone` with the log unfiled, while the other endings file it once.
  it.each<[string, () => void, ConfirmationState, string[], string[], boolean]>([
    ['"CHARGE" stores the card and posts', () => phone.http.answer(searchUrl, charged), changeConfirmed, [], [], true],
    [
      '"FAILED" shows the payment failed and leaves the copy for the sync to report unpaid',
      () => phone.http.answer(searchUrl, inState('FAILED')),
      paymentFailed,
      ['AUTHORIZED'],
      [],
      true,
    ],
    [
      'a state that never settles ends awaiting',
      () => phone.http.answer(searchUrl, ...Array.from({ length: searchesInAll }, () => inState('PENDING'))),
      awaitingConfirmation,
      ['AUTHORIZED'],
      [],
      true,
    ],
    [
      'a refused search ends awaiting',
      () => phone.http.answer(searchUrl, { status: 401, body: '{}' }),
      awaitingConfirmation,
      ['AUTHORIZED'],
      [],
      true,
    ],
    [
      'an empty answer ends awaiting',
      () => phone.http.answer(searchUrl, { body: '' }),
      awaitingConfirmation,
      ['AUTHORIZED'],
      ['Something went wrong'],
      true,
    ],
    [
      'an unreadable answer',
      () => phone.http.answer(searchUrl, { body: '<html>' }),
      paymentDone,
      ['AUTHORIZED'],
      ['Something went wrong'],
      false,
    ],
    ['no answer at all', () => phone.http.failNext(), paymentDone, ['AUTHORIZED'], [], false],
  ])('%s', async (_case, arrange, state, statuses, shown, filed) => {
    // The answers must be queued before `open`, since the flow starts its search at once.
    arrange();
    phone.http.answer(postUrl, answeredWith('1'));
    const flow = open();
    // The sum starts at 1000, so time moves past all the search pauses and one second more; pauses
    // of 2000 and 3000 would give 6000 ms.
    await flush(gatewaySearchPauses.reduce((sum, ms) => sum + ms, 1000));

    // `toBe` compares identity: the view has to hold the shared state object itself, not an equal
    // one.
    expect(flow.getView().state).toBe(state);
    expect((await rows()).map((row) => row.paymentStatus)).toEqual(statuses);
    expect(bars).toEqual(shown);
    expect(filings()).toBe(filed ? 1 : 0);
    // The accepting answer is queued for every row, so this count is what shows that an
    // unconfirmed ending sent no post.
    expect(requestsTo(postUrl)).toHaveLength(state === changeConfirmed ? 1 : 0);
    expect(paymentFlags.changePending).toBe(state !== changeConfirmed);
  });

  it('posts with the card just stored, the copy having the card stored before', async () => {
    phone.http.answer(searchUrl, charged);
    // The delay keeps the post unanswered at 500 ms. Once it is accepted the copy is deleted, so
    // the copy has to be read before that.
    phone.http.answer(postUrl, { ...answeredWith('1'), delayMs: 1000 });
    open();
    await flush(500);
    const [copy] = await rows();
    // The row is filed under the old booking, 6001, while the parameters inside it name the new
    // one, 7001.
    expect(copy).toMatchObject({ bookingId: '6001', paymentStatus: 'AUTHORIZED', bookingType: '2' });
    // This copy was queued before the search answered, so it has the earlier card's digits 1111
    // and a null TxAuthNo; the post below has 2222 and a single space.
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({
      BookingID: '7001',
      VPSTxId: 'VTX-9',
      TxAuthNo: null,
      Last4Digits: '1111',
      CardType: 'VISA',
    });
    // The masked number goes to the plain preferences, the card token to the secure store.
    expect(phone.preferences.values.get('mask_pan_v2')).toBe('522222******2222');
    expect(phone.secureStore.values.get('StoreTokan_v2')).toBe('card-token-9');
    expect(posted()).toEqual([
      expect.objectContaining({
        OldBookingID: '6001',
        VPSTxId: 'VTX-9',
        TxAuthNo: ' ',
        Last4Digits: '2222',
        CardType: 'MASTERCARD',
        StatusCode: 'OK',
      }),
    ]);
    expect(phone.http.requests[0].headers).toEqual({ authorization: `Bearer ${lookupToken}` });
    expect(logLines()).toContain('MPC : 1|Get Card Card Tye : MASTERCARD');
    // the stored card reaches no log line
    expect(logLines().filter((line) => /522222|12\/29/.test(line))).toEqual([]);
  });

  it('queues its copy under the booking it opened with, although filing the log clears it', async () => {
    phone.http.answer(searchUrl, inState('REJECT'));
    open();
    await flush(1000);
    const [copy] = await rows();
    // The mocked filing empties `bookingId`, so 7001 here shows that the flow took the id before
    // it filed the log.
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({
      BookingID: '7001',
      VendorTxCode: 'VTX-9',
      OldBookingID: '6001',
      NewCWSDID: '780246',
      Status: 'AUTHORIZED',
    });
    expect(phone.preferences.values.get('bookingId')).toBe('');
    expect(logLines()).toContain('MPC : 1|transactionState : REJECT');
  });

  it.each(['"FAILED"', '"CHARGE"'])(
    'a search running when the screen closes acts on nothing; after %s the copy waits for the sync',
    async (answer) => {
      // The answer is due at 1000 ms and the screen closes at 500, so it arrives at a closed flow.
      phone.http.answer(searchUrl, { ...(answer === '"CHARGE"' ? charged : inState('FAILED')), delayMs: 1000 });
      const flow = open();
      await flush(500);
      flow.close();
      await flush(2000);

      // Even after "CHARGE" the copy stays AUTHORIZED: a closed flow neither posts nor deletes,
      // which leaves the booking for the sync.
      expect((await rows()).map((row) => row.paymentStatus)).toEqual(['AUTHORIZED']);
      expect(flow.getView().state).toBe(paymentDone);
      expect(requestsTo(postUrl)).toHaveLength(0);
      expect(phone.preferences.values.get('mask_pan_v2')).toBe('411111******1111');
      expect(filings()).toBe(0);
    },
  );
});

describe('the posts', () => {
  it('"1" at the second attempt deletes both copies; the overlay covers the first post, the dialog the second', async () => {
    phone.http.answer(searchUrl, charged, charged);
    phone.http.answer(postUrl, { ...answeredWith('0'), delayMs: 500 }, { ...answeredWith('1'), delayMs: 1000 });
    const flow = open();
    await flush(300);
    // At 300 ms the first post, which takes 500, is still waiting and the overlay covers it.
    expect(overlayLayer.entries()).toHaveLength(1);
    await flush(1000);
    expect(overlayLayer.entries()).toHaveLength(0);
    expect(flow.getView().waiting).toBe(true);
    // Each attempt queues a copy of its own, so the second post is under way with two in the
    // table.
    expect(await rows()).toHaveLength(2);
    await flush(2000);

    expect(await rows()).toEqual([]);
    expect(flow.getView()).toEqual({ state: changeConfirmed, waiting: false });
    expect(requestsTo(searchUrl)).toHaveLength(2);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'MPC : 1|Manage Update booking api calling start And Booking Id 7001 Old Booking id 6001',
        'MPC : 4|Manage booking api calling response 0 ',
        'MPC : 1|Update Booking Failed And Start Retry Attempt 1',
        'MPC : 4|Manage booking api calling response 1 ',
        'MPC : 1|Manage booking update Successfully Thank You! Booking ID 7001',
      ]),
    );
    expect(filings()).toBe(1);
  });

  it('a later search finding the payment unpaid ends the chain and closes the dialog, the copies left queued', async () => {
    // The delay on the second search holds the dialog open long enough to be seen.
    phone.http.answer(searchUrl, charged, { ...inState('CANCEL'), delayMs: 500 });
    phone.http.answer(postUrl, answeredWith('0'));
    const flow = open();
    await flush(500);
    expect(flow.getView().waiting).toBe(true);
    await flush(1000);
    expect((await rows()).map((row) => row.paymentStatus)).toEqual(['AUTHORIZED', 'AUTHORIZED']);
    expect(flow.getView()).toEqual({ state: paymentFailed, waiting: false });
    expect(posted()).toHaveLength(1);
  });

  async function threeRefusals() {
    phone.http.answer(searchUrl, charged, charged, charged);
    // A "2", an empty body and a "0" all count as not accepted, and each is followed by a fresh
    // search until the third post.
    phone.http.answer(postUrl, answeredWith('2'), { body: '' }, answeredWith('0'));
    const flow = open();
    await flush(3000);
    return flow;
  }

  it('after three posts not accepted: three copies stay and the change awaits confirmation', async () => {
    const flow = await threeRefusals();
    expect(posted()).toHaveLength(3);
    expect((await rows()).map((row) => row.paymentStatus)).toEqual(['AUTHORIZED', 'AUTHORIZED', 'AUTHORIZED']);
    expect(flow.getView()).toEqual({ state: awaitingConfirmation, waiting: false });
    expect(logLines()).toContain('MPC : 1|Transaction Failed After Retry Attempt  3');
    expect(filings()).toBe(1);
  });

  it('writes no token to a log line, a queued copy or the plain preferences', async () => {
    await threeRefusals();
    const written = [...logLines(), ...(await rows()).map(String), ...phone.preferences.values.values()].join('\n');
    // Shows that the line about the token was really written; without it the two checks below
    // would also pass on an empty log.
    expect(written).toContain('ManagePaymentConfirm Transaction Api calling Inside  with bearerToken : ');
    expect(written).not.toContain(lookupToken);
    expect(written).not.toContain('card-token-9');
  });

  it('a post that fails is not repeated: the change awaits confirmation, the copy stays for the sync', async () => {
    phone.http.answer(searchUrl, charged);
    // A failing status ends the chain at once, unlike the empty body in `threeRefusals`, which is
    // tried again.
    phone.http.answer(postUrl, { status: 500, body: '' });
    const flow = open();
    await flush(1000);
    expect(posted()).toHaveLength(1);
    expect(flow.getView().state).toBe(awaitingConfirmation);
    expect(bars).toEqual(['Internal Server Error!']);
    expect((await rows()).map((row) => row.paymentStatus)).toEqual(['AUTHORIZED']);
    expect(logLines()).toContain('MPC : 4|Error _updateManageBookingDetails Error');
    expect(filings()).toBe(1);
  });

  it('offline before the post: awaiting, with the copy kept', async () => {
    phone.http.answer(searchUrl, { ...charged, delayMs: 500 });
    const flow = open();
    await flush(100);
    // The link drops while the search is in flight; its answer still arrives, so the flow first
    // meets the lost connection when it is about to post.
    phone.network.link = 'none';
    await flush(1000);
    expect(requestsTo(postUrl)).toHaveLength(0);
    expect(flow.getView().state).toBe(awaitingConfirmation);
    expect(bars).toEqual(['Please Check Your Internet Connection!']);
    expect(await rows()).toHaveLength(1);
  });
});

describe('openings without a search', () => {
  it('a change that cost nothing goes straight to the post', async () => {
    phone.http.answer(postUrl, { ...answeredWith('1'), delayMs: 1000 });
    const flow = open(zeroFeeChange);
    await flush(500);
    const [copy] = await rows();
    // With no payment there is no gateway id, and the copy already has the single space that a
    // paid change's copy has as null.
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({ VPSTxId: '', TxAuthNo: ' ' });
    await flush(1500);
    expect(requestsTo(searchUrl)).toHaveLength(0);
    expect(posted()).toHaveLength(1);
    expect(flow.getView().state).toBe(changeConfirmed);
    // No search ran, so no card was stored over the earlier one.
    expect(phone.preferences.values.get('mask_pan_v2')).toBe('411111******1111');
    expect(await rows()).toEqual([]);
  });

  it('offline at creation: awaiting at once, the copy queued with the booking before the log is filed', async () => {
    phone.network.link = 'none';
    const flow = open();
    await flush(100);
    expect(flow.getView().state).toBe(awaitingConfirmation);
    expect(phone.http.requests).toEqual([]);
    const [copy] = await rows();
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({ BookingID: '7001', VendorTxCode: 'VTX-9' });
    // `toEqual` on the whole list means these two lines, in this order, are all that gets logged.
    expect(logLines()).toEqual([
      'MPC : 4|No Internet Connection While Upload booking Api calling ',
      'MPC : 4|No Internet Connection While Manage Payment Confirm  0',
    ]);
    expect(filings()).toBe(1);
  });

  it('handed over awaiting confirmation: queues the copy for the sync and asks nothing', async () => {
    const flow = open({ ...paidChange, awaitingConfirmation: true });
    // Read before time moves, so the state must be set by the time `start` returns, not after an
    // awaited step.
    expect(flow.getView().state).toBe(awaitingConfirmation);
    await flush(100);
    expect(phone.http.requests).toEqual([]);
    expect((await rows()).map((row) => row.paymentStatus)).toEqual(['AUTHORIZED']);
    expect(filings()).toBe(1);
  });
});
