// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { gatewaySearchPauses } from '../../payment/searchLoop';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import { stubScreens } from '../../test/stubScreens';
import { overlayLayer } from '../../ui/busyOverlay';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { onSnackBar } from '../../ui/snackbarQueue';
import { deliverQueuedUpdates } from '../../sync/statusUpdateDelivery';
import { Constants } from '../../util/Constants';
import { journeys, trips } from './checkoutFixtures.testkit';
import type { SingleTrip, Trip } from '../../trip/trip';
import { type ConfirmedPayment, PaymentConfirm } from './PaymentConfirm';
import { paymentFlags } from '../../payment/paymentFlags';

// Both functions are stubbed, so no log is written or uploaded. The recorded `writeData` calls are
// what `logLines` reads.
vi.mock('../../log/FileUtils', () => ({
  FileUtils: { writeData: vi.fn(async () => {}), UploadAllFile: vi.fn(async () => {}) },
}));

/**
 * Taken before the first override, so `afterEach` can put the original settings back.
 */
const saved = settings();
/**
 * The host and the id in these addresses must agree with the settings overridden in `beforeEach`
 * and with the invoice id in `paid`, or the faked answers would not match the requests.
 */
const searchUrl = 'http://127.0.0.1:9200/transaction/VTX-9/search?field=invoiceId';
const postUrl = 'https://book.example/MobileAPI/MobileBooking/UpdateBookingDetailStatusV2';
/**
 * A recognisable value, so the test that looks for leaks can search the log lines and the queued
 * rows for it.
 */
const lookupToken = 'lookup-token-1';
/**
 * Differs from the card stored in `beforeEach`, so a posted "4444" and "MASTERCARD" can only come
 * from the gateway's answer, and "1111" and "VISA" only from the preferences.
 */
const newCard = {
  cardTokenId: 'card-token-new',
  cardPanStarred: '522222******4444',
  cardExpiryDate: '12/29',
  cardSchemeId: 2,
  cardSchemeName: 'MASTERCARD',
};
const prefs = new Preferences();

/**
 * Derived from the fake's own signature, so the helpers below stop compiling if the shape of an
 * answer changes.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

let phone: FakePlatform;
let bars: string[];
let stopListening: () => void;

/**
 * Raw values as the trip carries them. The screen turns the comma into a space and the price
 * "12.5" into "€12.50".
 */
const single: SingleTrip = {
  ...trips.single,
  passengers: 'Adult 1,Child 1',
  price: '12.5',
};

/** as the payment page hands over after reaching its success marker */
const paid: ConfirmedPayment = {
  bookingId: '7001',
  invoiceId: 'VTX-9',
  paymentStatus: 'AUTHORIZED',
  authCode: lookupToken,
  bearerToken: lookupToken,
  isSuccessOrNot: true,
};

/** the zero-amount path of the review */
const zeroAmount: ConfirmedPayment = {
  bookingId: '7001',
  invoiceId: '7001',
  paymentStatus: 'AUTHORIZED',
  authCode: '',
};

// The order matters: the platform must be in place before the database and the preferences are
// used, and the settings must be overridden before a screen is opened.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  // the database opens before the clock is faked
  await DatabaseHelper.instance.getallParamsforupdateApi();
  // Pauses, delayed answers and the wait before the search now pass only when a test advances the
  // clock, so seconds of waiting cost no real time.
  vi.useFakeTimers();
  overrideSettings({
    gatewayApiHost: 'http://127.0.0.1:9200',
    gatewayOauthHost: 'http://127.0.0.1:9100',
    bookingBaseUrl: 'https://book.example/',
    securityKey: 'tarnwl',
  });
  // Calls from an earlier test would otherwise be counted in `logLines`.
  vi.mocked(FileUtils.writeData).mockClear();
  // filing the log clears the booking in progress, as the real one does
  vi.spyOn(Constants, 'moveFileTempToTrans').mockImplementation(() => prefs.setPrefString('bookingId', ''));
  // Raises the pending flag, so tests can tell an outcome that settles the booking from one that
  // leaves it open.
  paymentFlags.newBookingStarted();
  bars = [];
  stopListening = onSnackBar((bar) => bars.push(bar.text));
  // The state a booking leaves behind on its way to payment. The passenger count is above zero, so
  // its reset after a successful charge can be seen.
  await prefs.setPrefString('bookingId', '7001');
  await prefs.setPrefString('vendorTnxcode', 'VTX-9');
  await prefs.setPrefString('mask_pan_v2', '411111******1111');
  await prefs.setPrefString('CardSkimName_v2', 'VISA');
  await prefs.setPrefInt('adult_passengers', 2);
});
// Without this the listener would go on collecting messages, and the fake clock and the settings
// would carry over into later tests.
afterEach(() => {
  stopListening();
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * Advances the fake clock and lets the promises waiting on it run, inside `act` so that React has
 * rendered the result before the next check. With 0 it runs only what is already due.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A payment page lies beneath the screen, so that going home has something to clear away. `void`
 * keeps the result of `push` from `act`, which would treat a returned promise as asynchronous work
 * to be awaited.
 */
function openScreen(payment: ConfirmedPayment, trip: Trip = single) {
  const stack = new NavigationStack(<h1>Payment page</h1>, '/SplashScreen', stubScreens().resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  act(() => void stack.push(<PaymentConfirm trip={trip} payment={payment} />));
}

/**
 * Takes the last of the level-1 headings, so that the screen on top counts when more than one is
 * mounted.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;
/**
 * Read from the navigator's markup. "1" means that going home has left a single screen on the
 * stack.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * Carries the new card in every state, so a test can vary the state alone.
 */
const searchAnswer = (state: string): FakeAnswer => ({ body: JSON.stringify({ transactionState: state, ...newCard }) });
/**
 * The delay runs on the fake clock. It keeps a post on its way while a test does something else.
 */
const statusAnswer = (status: string, delayMs?: number): FakeAnswer => ({
  body: `{"Status":"${status}","Message":"m"}`,
  delayMs,
});
/**
 * The fake records all requests in one list, so searches and posts have to be told apart by their
 * address.
 */
const requestsTo = (url: string) => phone.http.requests.filter((request) => request.url === url);
/**
 * Bodies are recorded as bytes and have to be decoded before they can be compared as JSON.
 */
const posted = () => requestsTo(postUrl).map((request) => JSON.parse(new TextDecoder().decode(request.body)));
const rows = () => DatabaseHelper.instance.getallParamsforupdateApi();
/**
 * The status is stored twice, in the row's own column and inside the JSON that is to be posted.
 * Reading both shows whether they agree.
 */
const rowStatuses = async () =>
  (await rows()).map((row) => [row.paymentStatus, JSON.parse(row.bookingUpdateParameter).Status]);
/**
 * The level is moved in front of the text, so an entry such as "PC: |4|Error 3" shows its source
 * and level at once.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line, level]) => `${tag}|${level}|${line}`);
const filedLogs = () => vi.mocked(Constants.moveFileTempToTrans).mock.calls.length;

describe('PaymentConfirm, the gateway search', () => {
  // Each case gives the gateway's answers, the answers to the post and all that must follow. Only
  // "CHARGE" leads to a post and an emptied queue. The four failed states file the log but keep
  // the row as it was, while an answer without a usable state files nothing and leaves the heading
  // at "Payment Done".
  it.each([
    {
      found: '"CHARGE", then "Status" "1"',
      answers: [searchAnswer('CHARGE')],
      post: [statusAnswer('1')],
      heading: 'Booking Confirmed',
      idLine: 'Booking Id: 7001',
      queued: [],
      shown: [],
      filed: 1,
    },
    ...['FAILED', 'REJECT', 'CANCEL', 'ABANDONED'].map((state) => ({
      found: `"${state}"`,
      answers: [searchAnswer(state)],
      post: [],
      heading: 'Payment Failed',
      idLine: 'Booking Id:',
      // the queue reports it unpaid once the gateway says so to the sync too
      queued: [['AUTHORIZED', 'AUTHORIZED']],
      shown: ['Please wait it may take couple of mins or check your ticket on Trips.'],
      filed: 1,
    })),
    {
      found: 'no record',
      answers: [{ status: 404, body: 'unknown invoice' }],
      post: [],
      heading: 'Payment Done',
      idLine: 'Booking Id:',
      queued: [['AUTHORIZED', 'AUTHORIZED']],
      shown: ['Something went wrong'],
      filed: 0,
    },
    {
      found: 'a record without a state',
      answers: [{ body: '{"cardTokenId":"t"}' }],
      post: [],
      heading: 'Payment Done',
      idLine: 'Booking Id:',
      queued: [['AUTHORIZED', 'AUTHORIZED']],
      shown: ['Something went wrong'],
      filed: 0,
    },
  ])('$found', async ({ answers, post, heading, idLine, queued, shown, filed }) => {
    phone.http.answer(searchUrl, ...answers);
    phone.http.answer(postUrl, ...post);
    openScreen(paid);
    await flush(100);

    expect(title()).toBe(heading);
    // The text must match in full, so "Booking Id:" also proves that no number follows it.
    expect(screen.getByText(idLine, { exact: true })).toBeVisible();
    expect(await rowStatuses()).toEqual(queued);
    // Cases without a prepared answer expect no post at all, which makes the length of `post` the
    // expected count.
    expect(posted()).toHaveLength(post.length);
    expect(bars).toEqual(shown);
    expect(filedLogs()).toBe(filed);
    expect(requestsTo(searchUrl)[0].headers).toEqual({ authorization: `Bearer ${lookupToken}` });
  });

  it('stores the paying card and posts it, while the early copy carried the card stored before', async () => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    // None of the three answers is accepted, so the row stays queued and can still be searched for
    // secrets at the end of the test.
    phone.http.answer(postUrl, statusAnswer('2'), statusAnswer('2'), statusAnswer('2'));
    openScreen(paid);
    await flush(10);
    // Read early to show what a sync would find if the app stopped now: a row written with the
    // card known before the search.
    const [copy] = await rows();
    expect(copy).toMatchObject({ bookingId: '7001', paymentStatus: 'AUTHORIZED', bookingType: '1' });
    expect(copy.bookingDate).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
    // Compares the whole object, so an added or missing key fails too. `TxAuthNo` is empty here,
    // whereas the screen's own post carries the token.
    expect(JSON.parse(copy.bookingUpdateParameter)).toEqual({
      BookingID: '7001',
      VendorTxCode: 'VTX-9',
      VPSTxId: 'VTX-9',
      SecurityKey: 'tarnwl',
      Status: 'AUTHORIZED',
      TxAuthNo: '',
      AVSCV2: '',
      PostCodeResult: '',
      AddressResult: '',
      CV2Result: '',
      GiftAid: '0',
      Three3DSecureStatus: '',
      Last4Digits: '1111',
      CardType: 'VISA',
      StatusCode: 'OK',
    });
    await flush(100);
    // "4444" is the end of the masked number "522222******4444" from the gateway's answer.
    expect(posted()[0]).toMatchObject({ TxAuthNo: lookupToken, Last4Digits: '4444', CardType: 'MASTERCARD' });
    // The card token goes to the secure store under both keys, while the masked number, expiry and
    // scheme id go to the ordinary preferences.
    expect(phone.secureStore.values.get('StoreTokan_v2')).toBe('card-token-new');
    expect(phone.secureStore.values.get('StoreId_v2')).toBe('card-token-new');
    expect(await prefs.getPrefString('mask_pan_v2')).toBe('522222******4444');
    expect(await prefs.getPrefString('card_expiry_v2')).toBe('12/29');
    expect(await prefs.getPrefString('CardSkimId_v2')).toBe('2');
    expect(await prefs.getPrefInt('adult_passengers')).toBe(0);
    expect(logLines()).toContain('PC: |1|Get Card Card Tye : MASTERCARD');

    // neither the token nor the card token reaches a log line or the queued row
    const stored = JSON.stringify(await rows());
    for (const secret of [lookupToken, 'card-token-new']) {
      expect(logLines().join('\n')).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // nor the card's masked number or its expiry
    for (const card of ['522222******4444', '12/29']) expect(logLines().join('\n')).not.toContain(card);
  });

  it('searches a state that is not final with growing pauses, then awaits confirmation without a post', async () => {
    // Pauses lie between searches, so there is one search more than there are pauses: three pauses
    // would mean four searches.
    const searches = gatewaySearchPauses.length + 1;
    // The lower-case state is deliberate. States are compared exactly, so "charge" does not count
    // as the final "CHARGE" and the search goes on.
    phone.http.answer(searchUrl, ...Array.from({ length: searches }, () => searchAnswer('charge')));
    openScreen(paid);
    await flush(10);
    expect(requestsTo(searchUrl)).toHaveLength(1);
    await flush(gatewaySearchPauses[0]);
    expect(requestsTo(searchUrl)).toHaveLength(2);
    // The first pause has already passed, so advancing by the whole sum covers the remaining ones
    // with time to spare. A search too many would show in the count below.
    await flush(gatewaySearchPauses.reduce((sum, pause) => sum + pause, 0));

    expect(requestsTo(searchUrl)).toHaveLength(searches);
    expect(title()).toBe('Awaiting Confirmation');
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    expect(posted()).toEqual([]);
    expect(filedLogs()).toBe(1);
  });

  it('keeps the copy after a failed search and writes the error', async () => {
    // Makes the request itself fail instead of answering with an error status. That too must leave
    // the queued row in place for the sync.
    phone.http.failNext(new TypeError('fetch failed'));
    openScreen(paid);
    await flush(10);
    expect(title()).toBe('Payment Done');
    expect(bars).toEqual(['Something went wrong']);
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    expect(logLines()).toContain('PC: |4|Error 3 : TypeError: fetch failed');
  });

  it('gives a payment the page did not see succeed 8 seconds before the search', async () => {
    phone.http.answer(searchUrl, searchAnswer('FAILED'));
    openScreen({ ...paid, isSuccessOrNot: false });
    // Stops just short of the 8 seconds. The next step of 100 ms crosses the limit, so the two
    // counts bracket the moment of the search.
    await flush(7990);
    expect(requestsTo(searchUrl)).toHaveLength(0);
    await flush(100);
    expect(requestsTo(searchUrl)).toHaveLength(1);
    expect(title()).toBe('Payment Failed');
  });

  it('leaves the copy queued when the customer goes home while a search that finds the payment failed runs', async () => {
    // The delay keeps the answer on its way until after the customer has left the screen.
    phone.http.answer(searchUrl, { ...searchAnswer('FAILED'), delayMs: 1000 });
    openScreen(paid);
    await flush(10);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'HOME' })));
    expect(screen.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(depth()).toBe('1');
    // The answer arrives now. It must not alter the queued row, start a post or raise a message
    // over the dashboard.
    await flush(1000);
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    expect(posted()).toEqual([]);
    expect(bars).toEqual([]);
  });
});

describe('PaymentConfirm, the status update', () => {
  // Both values are final answers from the booking server, so both end the posts, empty the queue
  // and settle the pending flag. Only "1" confirms the booking and files the log.
  it.each([
    { status: '0', heading: 'Payment Done', queued: [], filed: 0 },
    { status: '1', heading: 'Booking Confirmed', queued: [], filed: 1 },
  ])('"Status" $status ends the posts and drops the copy', async ({ status, heading, queued, filed }) => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    phone.http.answer(postUrl, statusAnswer(status));
    openScreen(paid);
    await flush(100);
    expect(title()).toBe(heading);
    expect(posted()).toHaveLength(1);
    expect(await rowStatuses()).toEqual(queued);
    expect(filedLogs()).toBe(filed);
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(logLines()).toContain(`PC: |1|Update booking api calling response ${status} `);
  });

  it('posts three times in all without an accepted answer, then awaits confirmation and keeps the copy', async () => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    // Three ways of not being accepted: an unknown status after 500 ms, a 401 after another 500
    // ms, and an unknown status at once. Unlike the 500 answer tested further down, the 401 does
    // not stop the retries.
    phone.http.answer(postUrl, statusAnswer('2', 500), { status: 401, body: '', delayMs: 500 }, statusAnswer('9'));
    openScreen(paid);
    await flush(100);
    // the busy overlay covers the first post only; the dialog shows while a later one runs
    expect(overlayLayer.entries()).toHaveLength(1);
    expect(screen.queryByText('Your Payment is Done')).not.toBeInTheDocument();
    // About 550 ms have passed by now: the first answer came at 500 ms and the second post is
    // still running.
    await flush(450);
    expect(overlayLayer.entries()).toHaveLength(0);
    expect(posted()).toHaveLength(2);
    expect(screen.getByText('Your Payment is Done')).toBeInTheDocument();
    expect(screen.getByText('Please wait for booking confirmation')).toBeInTheDocument();
    // Goes past the second answer at about 1000 ms. The third post is answered without delay, so
    // the attempts are over.
    await flush(600);
    // the dialog's exit hides the page from queries until it ends
    await flush(500);

    // The first post counts as an attempt, so the three are one post and two retries.
    expect(posted()).toHaveLength(3);
    expect(screen.queryByText('Your Payment is Done')).not.toBeInTheDocument();
    expect(title()).toBe('Awaiting Confirmation');
    expect(screen.getByText('Booking Id: 7001')).toBeInTheDocument();
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    expect(filedLogs()).toBe(1);
    // `arrayContaining` checks that these lines are present and ignores their order and the other
    // lines logged in between.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'PC: |1|Update booking api calling start And Booking Id 7001',
        'PC: |1|Update booking api calling Failed Start Retry Attempt 3',
        'PC: |1|Transaction Failed After Retry Attempt  3',
      ]),
    );
  });

  it('removes the copy when the post answers after the customer has gone home, and the sync posts nothing more', async () => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    phone.http.answer(postUrl, statusAnswer('1', 1000));
    openScreen(paid);
    await flush(100);
    expect(posted()).toHaveLength(1);
    // The post takes 1000 ms and only about 100 have passed, so the screen is left while its
    // answer is still outstanding.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'HOME' })));
    // the sync's turn comes while the post is on its way: the update is claimed
    await deliverQueuedUpdates();
    // The answer arrives without the screen, and the row must still go. Left behind, it would be
    // posted again by the next delivery.
    await flush(1000);
    expect(await rows()).toEqual([]);
    // A second delivery finds an empty queue, so the count stays at the single post the screen
    // made.
    await deliverQueuedUpdates();
    expect(posted()).toHaveLength(1);
  });

  it('takes the answer of a delivery the sync made first instead of posting again', async () => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    phone.http.answer(postUrl, statusAnswer('1'));
    // The unconfirmed success gives an 8 second wait before the screen's search, and within that
    // time the sync can deliver first.
    openScreen({ ...paid, isSuccessOrNot: false });
    await flush(10);
    // the sync finds the charge during the screen's settle wait
    phone.http.answer('http://127.0.0.1:9100/oauth2/token', { body: '{"access_token":"sync-token"}' });
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    await act(() => deliverQueuedUpdates());
    // This one post is the sync's. It also removes the row, so the screen cannot rely on the queue
    // to learn the outcome.
    expect(posted()).toHaveLength(1);
    expect(await rows()).toEqual([]);
    // Passes the end of the 8 second wait. The screen then has to show the result already
    // obtained, with the number of posts unchanged.
    await flush(8100);
    expect(title()).toBe('Booking Confirmed');
    expect(posted()).toHaveLength(1);
  });

  it('does not post again after a post that failed, awaits confirmation and leaves the copy to the sync', async () => {
    phone.http.answer(searchUrl, searchAnswer('CHARGE'));
    // A failed request leaves open whether the server took the update, so it is handled unlike an
    // answer that was merely not accepted: no retry follows and the row stays for the sync.
    phone.http.answer(postUrl, { status: 500, body: '' });
    openScreen(paid);
    await flush(1000);
    expect(posted()).toHaveLength(1);
    expect(title()).toBe('Awaiting Confirmation');
    expect(bars).toEqual(['Internal Server Error!']);
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    // The pending flag is settled although the update is not, because a post was attempted. The
    // offline case below, without an attempt, leaves it raised.
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(overlayLayer.entries()).toHaveLength(0);
    // Only the start is compared, since the rest of the line depends on the error's text.
    expect(logLines().some((line) => line.startsWith('PC: |4|ERROR 3 '))).toBe(true);
    expect(filedLogs()).toBe(1);
  });
});

describe('PaymentConfirm without a search', () => {
  it('awaits confirmation when offline, with the copy queued under the booking the log filing clears', async () => {
    phone.network.link = 'none';
    openScreen(paid);
    await flush(100);
    expect(title()).toBe('Awaiting Confirmation');
    // Filing the log has cleared the stored booking id, so the heading line has no number left to
    // show.
    expect(screen.getByText('Booking Id:', { exact: true })).toBeVisible();
    // The row must have been written before the log was filed. Written later, it would hold an
    // empty booking id and the sync could not report the booking.
    const [copy] = await rows();
    expect(copy.bookingId).toBe('7001');
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({ BookingID: '7001', VendorTxCode: 'VTX-9' });
    expect(await prefs.getPrefString('bookingId')).toBe('');
    expect(phone.http.requests).toEqual([]);
    // The full list is compared here, so these two lines are all that is logged while offline.
    expect(logLines()).toEqual([
      'PC: |4|No Internet Connection While Upload booking Api calling ',
      'PC: |4|No Internet Connection While Manage Payment Confirm  0',
    ]);
    expect(paymentFlags.newBookingPending).toBe(true);
  });

  it('shows a payment the page left unsettled as awaiting confirmation at once, and only queues its copy', async () => {
    openScreen({ ...paid, isSuccessOrNot: false, awaitingConfirmation: true });
    // Checked without advancing the clock, so the heading has to be right on the first render and
    // not after a wait.
    expect(title()).toBe('Awaiting Confirmation');
    // Far longer than the 8 second wait, so a search that merely started late would be recorded as
    // well.
    await flush(20_000);
    expect(await rowStatuses()).toEqual([['AUTHORIZED', 'AUTHORIZED']]);
    expect(phone.http.requests).toEqual([]);
    expect(filedLogs()).toBe(1);
  });

  it('at zero amount only queues the copy for the sync and stays "Payment Done"', async () => {
    openScreen(zeroAmount);
    // Gives a delayed search or post ample time to appear, so the empty request list below means
    // that none was planned.
    await flush(20_000);
    expect(title()).toBe('Payment Done');
    expect(screen.getByText('Booking Id:', { exact: true })).toBeVisible();
    expect(screen.getByText('Pleas wait booking confirmation in progress')).toBeVisible();
    const [copy] = await rows();
    // For this payment the invoice id is the booking id, and so "7001" takes the place that
    // "VTX-9" has after a card payment.
    expect(JSON.parse(copy.bookingUpdateParameter)).toMatchObject({ VPSTxId: '7001', Status: 'AUTHORIZED' });
    expect(phone.http.requests).toEqual([]);
    // The log is not filed on this path, since the booking is still to be reported by the sync.
    expect(filedLogs()).toBe(0);
  });
});

describe('PaymentConfirm, the screen', () => {
  it('shows the passengers, the fare and both journeys, refuses back and goes home', async () => {
    // A return trip with a change-over on the way out, so both journey sections have something to
    // show.
    openScreen(zeroAmount, {
      ...trips.return,
      passengers: single.passengers,
      price: single.price,
      isChangeOver: '1',
      onWardJourney: journeys.changeOver,
      returnJourney: journeys.backHome,
    });
    await flush(10);
    expect(screen.getByText('Adult 1 Child 1')).toBeVisible();
    expect(screen.getByText('€12.50')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Passenger Details' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Onward Journey' })).toBeVisible();
    expect(screen.getByText('Service: 20')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Return Journey' })).toBeVisible();

    // The payment is already made, so the back key must not lead to the payment page beneath. The
    // unchanged heading shows that it was refused.
    act(() => phone.backKey.press());
    await flush(10);
    expect(title()).toBe('Payment Done');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'HOME' })));
    expect(screen.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
    // Going home empties the stack down to the dashboard, so the payment page cannot be reached
    // from there either.
    expect(depth()).toBe('1');
  });

  it('shows a pass as "10 Journey" with its validity, and a failed payment as failed', async () => {
    openScreen({ ...zeroAmount, paymentStatus: 'NOTAUTHED' }, trips.pass);
    await flush(10);
    expect(screen.getByRole('heading', { name: '10 Journey' })).toBeVisible();
    expect(screen.getByText(/^Valid To: 03 Apr 2026$/)).toBeVisible();
    // A pass has a validity date in place of a booked service, so the service line must be absent.
    expect(screen.queryByText(/^Service:/)).not.toBeInTheDocument();
    expect(title()).toBe('Payment Failed');
    // The status handed over is queued unchanged. This differs from a failure found by the gateway
    // search, where the row keeps "AUTHORIZED".
    expect(await rowStatuses()).toEqual([['NOTAUTHED', 'NOTAUTHED']]);
  });
});
