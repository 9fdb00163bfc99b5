// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { gatewaySearchPauses } from '../../payment/searchLoop';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { parseJsonObject } from '../../records/json';
import { ManageJourneyM } from '../../records/ManageJourneyModel';
import { Preferences } from '../../store/Preferences';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { onSnackBar } from '../../ui/snackbarQueue';
import { SuccessMessage } from './SuccessMessage';
import { markerWaitMs } from './PaymentPageFlow';
import type { SingleTrip } from '../../trip/trip';
import { trips } from './checkoutFixtures.testkit';
import { type PagePayment, WebViewExample, type WebViewExampleProps } from './WebViewExample';
import { paymentFlags } from '../../payment/paymentFlags';

// Vitest hoists this call above the imports, so the page under test gets these functions too. Its
// log lines and clear calls are then read from the mocks.
vi.mock('../../log/FileUtils', () => ({
  FileUtils: { writeData: vi.fn(async () => {}), clearTransactionBack: vi.fn(async () => {}) },
}));

const saved = settings();
const tokenUrl = 'http://127.0.0.1:9100/oauth2/token';
/**
 * The same search path on two hosts: the tests expect a new booking to be looked up on the API
 * host and a change on the OAuth host.
 */
const apiSearch = 'http://127.0.0.1:9200/transaction/VTX-9/search?field=invoiceId';
const oauthSearch = 'http://127.0.0.1:9100/transaction/VTX-9/search?field=invoiceId';
/**
 * This token belongs to the hosted page and ends up in its script; the look-up token below is
 * fetched by the screen itself and authorises the searches.
 */
const authObjectText = '{ "access_token": "hosted-token-1", "expires_in": "7200",}';
const lookupToken = 'lookup-token-1';
const success = 'https://m.example/ok';
const failure = 'https://m.example/ko';
const prefs = new Preferences();

let phone: FakePlatform;
/**
 * Stays "open" until the pushed page closes, then holds the value it closed with. The tests expect
 * true when the gateway names an unpaid state and false when it yields no usable answer.
 */
let result: unknown;
// the screens the page opened by name
let screens: StubScreens;
/**
 * The texts of the snack bars shown during the test.
 */
let bars: string[];
let stopListening: () => void;

const trip: SingleTrip = { ...trips.single, passengers: 'Adult 1,Child 1', price: '12.50' };
const payment: PagePayment = {
  bookingId: '7001',
  invoiceId: 'VTX-9',
  amount: '12.50',
  storedCardFlag: '0',
  authCode: '',
};
const newBooking: WebViewExampleProps = { authObjectText, payment, isNewBookingOrChangeBooking: 0, trip };

const newJourney = ManageJourneyM.fromJson(parseJsonObject('{"CWSD_Id":502}', 'new journey'));
/**
 * Here payment.bookingId, 7001, is the new booking and oldBookingId, 6001, the one it replaces.
 * The amount equals the fees.
 */
const change: WebViewExampleProps = {
  authObjectText,
  payment: { ...payment, amount: '2.00', authCode: undefined },
  isNewBookingOrChangeBooking: 1,
  change: {
    oldBookingId: '6001',
    strOldCWSDID: '501',
    strOldVendorTxCode: 'VTX-OLD',
    strNewCWSDID: '502',
    journeyDate: '05 Mar 2024',
    mangeJourneyList: newJourney,
    fees: '2.00',
  },
};

/** The new booking's page with other payment values. */
const newBookingPaying = (values: Partial<PagePayment>): WebViewExampleProps => ({
  ...newBooking,
  payment: { ...payment, ...values },
});

beforeEach(async () => {
  // Fake time comes first, so that the marker wait and the pauses between searches run only when a
  // test advances the clock.
  vi.useFakeTimers();
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({
    gatewayOauthHost: 'http://127.0.0.1:9100',
    gatewayApiHost: 'http://127.0.0.1:9200',
    gatewayClientSecret: 'client-secret-1',
    paymentSuccessMarker: success,
    paymentFailureMarker: failure,
    bookingBaseUrl: 'https://book.example/',
  });
  // The mocks live as long as the module, so calls from an earlier test would otherwise be counted
  // again.
  vi.mocked(FileUtils.writeData).mockClear();
  vi.mocked(FileUtils.clearTransactionBack).mockClear();
  // Both flags start as pending, so a test that later finds one false knows the page cleared it.
  paymentFlags.newBookingStarted();
  paymentFlags.changeStarted('INV-1');
  result = 'open';
  bars = [];
  stopListening = onSnackBar((bar) => bars.push(bar.text));
  // The stored card is present in every test, which leaves the payment's stored-card flag as the
  // only thing that decides whether it is offered.
  await prefs.setPrefString('firstName', 'Ann');
  await prefs.setPrefString('StoreId_v2', 'card-token-1');
  await prefs.setPrefString('mask_pan_v2', '411111******1111');
});
afterEach(() => {
  stopListening();
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * Advances the fake clock inside act, so that state changes from timers and promises are rendered
 * before the next expectation. With 0 only work that is already due runs.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

type TokenAnswer = Parameters<FakePlatform['http']['answer']>[1];

/**
 * Queues the token answer before the page opens, because the page asks for it on its own, then
 * returns the fake web view. Tests play the gateway through it: start reports an address being
 * opened, finish a completed load, fail a load error.
 */
async function openPage(
  props: WebViewExampleProps,
  token: TokenAnswer = { body: `{"access_token":"${lookupToken}"}` },
) {
  phone.http.answer(tokenUrl, token);
  screens = stubScreens();
  const stack = new NavigationStack(<h1>Review</h1>, '/SplashScreen', screens.resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  // The promise settles only when the page closes, so it is not awaited; awaiting it here would
  // hang the test.
  act(() => void stack.push(<WebViewExample {...props} />).then((value) => (result = value)));
  await flush(100);
  return phone.webView.page;
}

/**
 * Puts the level before the text, so a call with tag "SM: ", a line and level 1 reads as "SM: |1|"
 * followed by the line.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line, level]) => `${tag}|${level}|${line}`);
/**
 * Compares the full address, so token requests and searches on the other host are not counted.
 */
const requestsTo = (url: string) => phone.http.requests.filter((request) => request.url === url).length;
const searchAnswer = (state: string) => ({ body: `{"transactionState":"${state}"}` });

describe('WebViewExample, new booking', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('builds the page once the preferences are read (stored-card flag %j)', async (storedCardFlag, withCard) => {
    const page = await openPage(newBookingPaying({ storedCardFlag }));
    expect(page.markerAddresses).toEqual([success, failure]);
    expect(page.loaded).toHaveLength(1);
    const html = page.loaded[0];
    expect(html).toContain('accountFirstName: "Ann"');
    expect(html).toContain(`backLink: "${success}"`);
    expect(html).toContain(`failureBackLink: "${failure}"`);
    expect(html).toContain('postLink: "https://book.example/Optomany/GetPaymentResponse?BDBookingId=7001"');
    expect(html.includes('merchantTokenId: "card-token-1"')).toBe(withCard);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The progress indicator stays until the web view reports that the load has finished, not
    // merely until the HTML was handed over.
    act(() => page.finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('goes to PaymentConfirm at the success marker, even with a query after it, and only once', async () => {
    const page = await openPage(newBooking);
    // The marker has 20 characters and the question mark makes 21, so the 80 characters kept in
    // the log line end after 59 of the 100 "x".
    const address = `${success}?${'x'.repeat(100)}`;
    // An address that is neither marker is passed over without effect.
    act(() => page.start('https://gateway.example/checkout/3ds'));
    act(() => page.start(address));
    // The failure marker right after the success marker must change nothing; the count of zero
    // searches below confirms it.
    act(() => page.start(failure));
    await flush(60);

    expect(screen.getByRole('heading', { name: 'PaymentConfirm' })).toBeInTheDocument();
    expect(screens.paramsOf('PaymentConfirm')).toEqual({
      trip,
      payment: {
        bookingId: '7001',
        invoiceId: 'VTX-9',
        paymentStatus: 'AUTHORIZED',
        authCode: lookupToken,
        bearerToken: lookupToken,
        isSuccessOrNot: true,
        awaitingConfirmation: undefined,
      },
    });
    expect(FileUtils.clearTransactionBack).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain(
      `SM: |1|webView-Url ${address.slice(0, 80)}:- New Payment result get success For BookingId : 7001`,
    );
    expect(requestsTo(apiSearch)).toBe(0);
    expect(document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth')).toBe('1');
  });

  // The third column is either the screen that opens or the value the page closes with, the fourth
  // whether the guest's details are gone. A "CHARGE" found by the search wins over the failure
  // marker, yet PaymentConfirm still receives isSuccessOrNot as false.
  it.each([
    ['"CHARGE"', searchAnswer('CHARGE'), 'PaymentConfirm', false],
    ['"FAILED"', searchAnswer('FAILED'), true, true],
    ['"ABANDONED"', searchAnswer('ABANDONED'), true, true],
    // not known to be unpaid: nothing is reported, the queue settles it
    ['no record', { status: 404, body: '{"message":"not found"}' }, false, false],
  ])('after the failure marker, a search finding %s ends the page', async (_case, answer, ends, guestCleared) => {
    // Details are cleared only for a guest and only once the state is known to be unpaid, so a
    // search without a record keeps them.
    await prefs.setPrefBool('isDataIsGuest', true);
    const page = await openPage(newBooking);
    phone.http.answer(apiSearch, answer);
    act(() => page.start(`${failure}?status=declined`));
    await flush(10);

    if (ends === 'PaymentConfirm') {
      expect(screen.getByRole('heading', { name: 'PaymentConfirm' })).toBeInTheDocument();
      expect(screens.paramsOf('PaymentConfirm')).toMatchObject({ payment: { isSuccessOrNot: false } });
    } else {
      expect(result).toBe(ends);
    }
    expect(phone.http.requests.at(-1)?.headers).toEqual({ authorization: `Bearer ${lookupToken}` });
    expect(await prefs.getPrefString('firstName')).toBe(guestCleared ? '' : 'Ann');
    expect(await prefs.getPrefBool('isDataIsGuest')).toBe(!guestCleared);
  });

  // The guest flag is not set here, so the name survives. The new-booking flag also stays pending
  // after a definite unpaid state, unlike after a search that finds nothing.
  it("leaves a signed-in customer's details after an unpaid end", async () => {
    const page = await openPage(newBooking);
    phone.http.answer(apiSearch, searchAnswer('REJECT'));
    act(() => page.start(failure));
    await flush(10);
    expect(result).toBe(true);
    expect(await prefs.getPrefString('firstName')).toBe('Ann');
    expect(paymentFlags.newBookingPending).toBe(true);
  });

  // A refused search counts as no record and shows nothing; a request that fails outright also
  // puts up a snack bar.
  it.each([
    ['no record', () => phone.http.answer(apiSearch, { status: 401, body: '' }), []],
    ['a failed search', () => phone.http.failNext(), ['Something went wrong']],
  ])('clears the payment flag after %s and closes with false', async (_case, arrange, shown) => {
    const page = await openPage(newBooking);
    // Arranged only after the page has opened, because failNext hits the next request and would
    // otherwise strike the token call.
    arrange();
    act(() => page.start(failure));
    await flush(10);
    expect(result).toBe(false);
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(bars).toEqual(shown);
  });

  // Each row is a way to leave without reaching a marker. None of them decides the outcome:
  // "CANCEL" from the gateway closes with true, a missing record with false.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: 'Close payment page' }).click()],
    ["the platform's close control", () => phone.webView.page.closeByPayer()],
    ['15 minutes without a marker', () => vi.advanceTimersByTime(markerWaitMs)],
  ])('takes %s as a page left unpaid: the gateway is asked, and only its word ends the page', async (_case, leave) => {
    // beforeEach does not run between the two passes, so the loop resets result itself and empties
    // the document and the request list at the end. Otherwise the second pass could find the first
    // page's close button or count its searches.
    for (const [answer, ends] of [
      [searchAnswer('CANCEL'), true],
      [{ status: 404, body: '' }, false],
    ] as const) {
      result = 'open';
      const page = await openPage(newBooking);
      phone.http.answer(apiSearch, answer);
      act(() => leave());
      await flush(10);
      expect(result).toBe(ends);
      expect(requestsTo(apiSearch)).toBeGreaterThan(0);
      // a marker reached afterwards acts on nothing
      act(() => page.start(success));
      await flush(100);
      expect(screens.opened.map(({ name }) => name)).not.toContain('PaymentConfirm');
      document.body.innerHTML = '';
      phone.http.requests.length = 0;
    }
  });

  it('leaves nothing waiting once a marker has been reached', async () => {
    const page = await openPage(newBooking);
    act(() => page.start(success));
    await flush(100);
    // Runs past the whole marker wait; a timer still alive after the success marker would start a
    // search now.
    await flush(markerWaitMs);
    expect(requestsTo(apiSearch)).toBe(0);
  });

  it('searches a state that is not final with growing pauses, then hands over awaiting confirmation', async () => {
    const page = await openPage(newBooking);
    // One search goes out at once and one more after each pause, so three pauses, for example,
    // would make four searches.
    const searches = gatewaySearchPauses.length + 1;
    // The state is compared with its case: lower-case "charge" is not the final "CHARGE", so every
    // answer leads to another search until the pauses run out.
    phone.http.answer(apiSearch, ...Array.from({ length: searches }, () => searchAnswer('charge')));
    act(() => page.start(failure));
    await flush(10);
    expect(requestsTo(apiSearch)).toBe(1);
    await flush(gatewaySearchPauses[0]);
    expect(requestsTo(apiSearch)).toBe(2);
    // The first pause has already been spent above, so only the remaining ones are added up.
    await flush(gatewaySearchPauses.slice(1).reduce((sum, pause) => sum + pause, 0));

    expect(requestsTo(apiSearch)).toBe(searches);
    expect(result).toBe('open');
    expect(screens.paramsOf('PaymentConfirm')).toMatchObject({
      payment: { isSuccessOrNot: false, awaitingConfirmation: true },
    });
    // Called once for each search here, whereas reaching the success marker calls it a single
    // time.
    expect(FileUtils.clearTransactionBack).toHaveBeenCalledTimes(searches);
    expect(logLines()).toContain('SM: |1|Payment Status dnaTransactionResponse :charge,  BookingId : 7001');
  });

  // A failed token call does not keep the page from opening. It clears the new-booking flag at
  // once and leaves the token empty, so the later search sends "Bearer " with nothing behind it.
  it('opens without a look-up token, and its search is refused and ends the page', async () => {
    const page = await openPage(newBooking, { status: 500, body: 'not json' });
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(logLines().some((line) => line.startsWith('SM: |1|Error In Get AuthTokenForTransaction API '))).toBe(true);
    phone.http.answer(apiSearch, { status: 401, body: '' });
    act(() => page.start(failure));
    await flush(10);
    expect(phone.http.requests.at(-1)?.headers).toEqual({ authorization: 'Bearer ' });
    expect(result).toBe(false);
  });

  // The error thrown for the decimal comma while the HTML is built is logged, and the page closes
  // with true before anything is loaded.
  it('closes with true when the amount cannot be placed into the page', async () => {
    const page = await openPage(newBookingPaying({ amount: '12,50' }));
    expect(page.loaded).toEqual([]);
    expect(result).toBe(true);
    expect(logLines()).toContain(
      'SM: |1|Error in payment page : Error: the amount is not a plain decimal number: 12,50',
    );
  });

  // Neither the back key nor a load error may end the page, since the payment could still be under
  // way; the payer has the close control for that.
  it('does nothing on back, and logs a load error', async () => {
    const page = await openPage(newBooking);
    act(() => phone.backKey.press());
    act(() => page.fail('net::ERR_NAME_NOT_RESOLVED'));
    await flush(10);
    expect(result).toBe('open');
    expect(page.closed).toBe(false);
    expect(logLines()).toContain('SM: |1|(WebResourceError : net::ERR_NAME_NOT_RESOLVED)');
  });

  it('writes no token, secret or auth object text to the log', async () => {
    const page = await openPage(newBooking);
    phone.http.answer(apiSearch, searchAnswer('PENDING'), searchAnswer('CHARGE'));
    act(() => page.start(failure));
    await flush(1000);
    const all = logLines().join('\n');
    // Makes sure the log was really written to, as the checks below would also pass on an empty
    // one.
    expect(all).toContain('Get Authorize bearer for calling transaction api ');
    for (const secret of [lookupToken, 'hosted-token-1', 'client-secret-1', authObjectText]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('WebViewExample, change of booking', () => {
  // The page stores the links in the static fields of SuccessMessage, so they are read there after
  // opening. Both carry the same query, in which the spaces of "05 Mar 2024" become %20.
  it('gives the change callbacks as post links, the journey date encoded', async () => {
    await openPage(change);
    const query = 'BookingID=7001&OldBookingID=6001&NewCWSDID=502&OldCWSDID=501&JourneyDate=05%20Mar%202024';
    expect(SuccessMessage.postLink).toBe(`https://book.example/Optomany/GetPayResForChangeTicket?${query}`);
    expect(SuccessMessage.failurePostLink).toBe(
      `https://book.example/Optomany/GetPayResForChangeTicketFailure?${query}`,
    );
  });

  it('goes to ManagePaymentConfirm at the success marker', async () => {
    const page = await openPage(change);
    act(() => page.start(success));
    await flush(60);
    expect(screens.paramsOf('ManagePaymentConfirm')).toEqual({
      txAuthNo: null,
      journeyDate: '05 Mar 2024',
      mangeJourneyList: newJourney,
      oldBookingId: '6001',
      fees: '2.00',
      newBookingId: '7001',
      strNewCWSDID: '502',
      strOldCWSDID: '501',
      strOldVendorTxCode: 'VTX-OLD',
      invoiceId: 'VTX-9',
      beurerTokan: lookupToken,
      awaitingConfirmation: undefined,
    });
    expect(FileUtils.clearTransactionBack).toHaveBeenCalledTimes(1);
    // The success marker leaves the change flag pending, while every end reached through the
    // failure marker below clears it.
    expect(paymentFlags.changePending).toBe(true);
  });

  // The number of answers is also the number of searches expected. "CHARGE", "CANCEL", a missing
  // record and a record without a state stop after one; "AUTH" is not final and causes a second.
  it.each([
    ['"CHARGE"', [searchAnswer('CHARGE')], 'ManagePaymentConfirm'],
    ['"CANCEL"', [searchAnswer('CANCEL')], true],
    [
      'a state that is not final, then "CHARGE"',
      [searchAnswer('AUTH'), searchAnswer('CHARGE')],
      'ManagePaymentConfirm',
    ],
    ['no record', [{ status: 404, body: '' }], false],
    ['a record without a state', [{ body: '{}' }], false],
  ])('after the failure marker, searches the OAuth host: %s', async (_case, answers, ends) => {
    const page = await openPage(change);
    phone.http.answer(oauthSearch, ...answers);
    act(() => page.start(failure));
    // Long enough for the immediate search and the one after the first pause, with 10 ms to spare
    // for the answer.
    await flush(gatewaySearchPauses[0] + 10);
    expect(paymentFlags.changePending).toBe(false);
    expect(requestsTo(oauthSearch)).toBe(answers.length);
    if (ends === 'ManagePaymentConfirm') {
      expect(screen.getByRole('heading', { name: 'ManagePaymentConfirm' })).toBeInTheDocument();
    } else {
      expect(result).toBe(ends);
    }
  });

  // With "NEW" answered every time, running out of pauses hands the change over as awaiting
  // confirmation instead of closing the page, so result stays "open".
  it('hands a change over awaiting confirmation when the gateway never settles', async () => {
    const page = await openPage(change);
    phone.http.answer(
      oauthSearch,
      ...Array.from({ length: gatewaySearchPauses.length + 1 }, () => searchAnswer('NEW')),
    );
    act(() => page.start(failure));
    // The sum starts at 10, which adds 10 ms to the total of all pauses so that the last answer is
    // processed too.
    await flush(gatewaySearchPauses.reduce((sum, pause) => sum + pause, 10));
    expect(screens.paramsOf('ManagePaymentConfirm')).toMatchObject({ awaitingConfirmation: true });
    expect(result).toBe('open');
  });
});
