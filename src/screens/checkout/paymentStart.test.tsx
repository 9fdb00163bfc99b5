// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingDataConfirmApi } from '../../records/BookingDataConfirmApi';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { StubScreens } from '../../test/stubScreens';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Constants } from '../../util/Constants';
import { BookingDetails } from './BookingDetails';
import { trips } from './checkoutFixtures.testkit';
import { showAbove } from './checkoutTestScreens.testkit';
import { startPayment } from './paymentStart';
import type { WebViewExampleProps } from './WebViewExample';
import { paymentFlags } from '../../payment/paymentFlags';

vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

// the payer either stays on the page or leaves it without paying
function PaymentPageStandIn() {
  // The value given to `pop` settles the promise of the `push` in `_onGetToken`. Only `true` leads
  // on to `_updateBookingAbort`; `false` ends the chain with nothing reported.
  const { navigator } = useScreen();
  return (
    <main>
      <h1>Payment page</h1>
      <button onClick={() => navigator.pop(true)}>Leave unpaid</button>
      <button onClick={() => navigator.pop(false)}>Leave, payment unknown</button>
    </main>
  );
}

/**
 * Must match the `gatewayOauthHost` set in `beforeEach`, because the fake answers and `posted` go
 * by the full address.
 */
const tokenAddress = 'http://127.0.0.1:9100/oauth2/token';
/**
 * Read once when the module loads, before `beforeEach` overrides any setting. This holds because
 * the override leaves `bookingBaseUrl` alone; overriding it there too would leave both booking
 * addresses stale.
 */
const saveAddress = `${settings().bookingBaseUrl}MobileAPI/MobileBooking/SaveBookingInfoV2`;
const statusAddress = `${settings().bookingBaseUrl}MobileAPI/MobileBooking/UpdateBookingDetailStatusV2`;
/**
 * These two ids run through the whole flow: the review's save leaves them in the preferences, and
 * `_startPayment` reads them back as `bookingId` 100245 and `invoiceId` TW-100245-7F3A.
 */
const saved = JSON.stringify({
  Status: '1',
  Message: 'Booking saved successfully.',
  IsDuplicate: '0',
  Data: { VendorTxCode: 'TW-100245-7F3A', BookingID: '100245' },
});
const token = '{"access_token":"hosted-secret-token","expires_in":7200,"token_type":"Bearer"}';

let phone: FakePlatform;
let filed: ReturnType<typeof vi.fn>;
// the screens the review and the payment start opened by name
let screens: StubScreens;

// The fake platform is registered before any preference is written, and a new one per test means
// `http.requests` starts empty. The mocks, settings, globals and payment flags live at module
// level and outlast a test, so they are set again here.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({ gatewayOauthHost: 'http://127.0.0.1:9100', securityKey: 'tarnwl' });
  // Clears the recorded calls but keeps the implementation; otherwise a log line from an earlier
  // test could satisfy a later `logLines` check.
  vi.mocked(FileUtils.writeData).mockClear();
  filed = vi.fn(async () => {});
  // `_showDialog` calls this as its last step, with or without a dialog, so a call to `filed` also
  // marks the end of the abort report.
  vi.spyOn(Constants, 'moveFileTempToTrans').mockImplementation(filed);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  appGlobals.continueToPayment = true;
  // The offline test leaves the pending flag raised, and it would leak into the next test without
  // this reset.
  paymentFlags.newBookingEnded();
  appGlobals.storagePermissionRequested = true;
  await phone.preferences.set('is_loggedin', 'true');
  await phone.preferences.set('mask_pan_v2', '************4242');
  await phone.preferences.set('CardSkimName_v2', 'VISA');
});

/**
 * Reads the shared `screens`, which only `payFromReview` assigns. Tests that call `showAbove`
 * themselves must use the stub screens it returns.
 */
const openedNames = () => screens.opened.map(({ name }) => name);
/**
 * Tag and message are joined as they are, so the tag 'BD: ' and 'Auth generate from Auth screen'
 * give one line to compare.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line]) => `${tag}${line}`);
/**
 * Yields the decoded bodies in the order they were sent, and an empty list when nothing went to
 * that address.
 */
const posted = (address: string) =>
  phone.http.requests
    .filter((request) => request.url === address)
    .map((request) => new TextDecoder().decode(request.body));

/**
 * Returns after the click, not once the payment has settled, so callers wait for a visible or
 * logged result. Answers for the token and status addresses are registered before the call, since
 * the click sets off the whole chain.
 */
async function payFromReview(): Promise<void> {
  phone.http.answer(saveAddress, { body: saved });
  ({ screens } = showAbove(<BookingDetails trip={trips.single} />, { WebViewExample: PaymentPageStandIn }));
  await userEvent.setup().click(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * Puts a row into the queue directly, without a payment, so a test can tell which bookings an
 * abort removes.
 */
async function queueUpdateOf(bookingId: string): Promise<void> {
  const row = new BookingDataConfirmApi(bookingId, 'AUTHORIZED', '1', '05 Mar 2026 10:00', '{"Status":"AUTHORIZED"}');
  await DatabaseHelper.instance.insertbookingDataConfirm(row);
}

describe('the payment start', () => {
  it('takes a hosted-payment token for the saved booking and opens the payment page with it', async () => {
    phone.http.answer(tokenAddress, { body: token });
    await payFromReview();
    await screen.findByRole('heading', { name: 'Payment page' });

    const form = new URLSearchParams(posted(tokenAddress)[0]);
    expect(Object.fromEntries(form)).toMatchObject({
      scope: 'payment integration_hosted',
      grant_type: 'client_credentials',
      invoiceId: 'TW-100245-7F3A',
      amount: '14.5',
      currency: 'EUR',
    });
    const props: WebViewExampleProps = screens.paramsOf('WebViewExample');
    expect(props).toMatchObject({
      payment: { bookingId: '100245', invoiceId: 'TW-100245-7F3A', amount: '14.5', storedCardFlag: '0', authCode: '' },
      isNewBookingOrChangeBooking: 0,
      trip: trips.single,
    });
    // The raw answer has no space after the colon but the expected text does: the page receives
    // the answer written out anew by `authObjectText`, not the original string.
    expect(props.authObjectText).toContain('"access_token": "hosted-secret-token"');
    expect(paymentFlags.newBookingPending).toBe(true);
    // the queue knows of the payment before the page can take it
    const [pending] = await DatabaseHelper.instance.getallParamsforupdateApi();
    expect(pending).toMatchObject({ bookingId: '100245', paymentStatus: 'AUTHORIZED', bookingType: '1' });
    // Compared as exact text, so field order counts. `VPSTxId` repeats the invoice id here because
    // `queuePendingPayment` passes it as the transaction id; the abort body further down leaves it
    // empty.
    expect(pending.bookingUpdateParameter).toBe(
      '{"BookingID":"100245","VendorTxCode":"TW-100245-7F3A","VPSTxId":"TW-100245-7F3A","SecurityKey":"tarnwl",' +
        '"Status":"AUTHORIZED","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
        '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"4242","CardType":"VISA","StatusCode":"OK"}',
    );
    expect(logLines()).toContain('BD: Auth generate from Auth screen');
    // Joining all lines lets one check prove that the token reached none of them.
    expect(logLines().join('\n')).not.toContain('hosted-secret-token');
  });

  it.each([
    ['an answer that is not JSON', { body: '<html>busy</html>' }],
    ['a failed request', { status: 503, body: 'down' }],
  ])('after %s logs the error, clears the pending payment and stays on the review', async (_case, answer) => {
    phone.http.answer(tokenAddress, answer);
    await payFromReview();
    // Only the prefix is checked, as the text after it depends on the failure.
    await vi.waitFor(() => expect(logLines().some((line) => line.startsWith('BD: Error in Auth Api '))).toBe(true));
    // Needs no wait of its own: `_onGetToken` ends the pending booking before it logs the error,
    // so the flag is already down once the line is there.
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(openedNames()).not.toContain('WebViewExample');
    expect(screen.getByText('Review Booking Details')).toBeVisible();
  });

  it('after a token answer without a token says so, stays on the review and reports the booking aborted', async () => {
    phone.http.answer(tokenAddress, { body: '{"error":"invalid_client"}' });
    phone.http.answer(statusAddress, { body: '{"Status":"1","Message":"Updated"}' });
    await payFromReview();
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    // The abort runs unawaited after the message appears. Its filing step comes after the post, so
    // waiting for it makes the request below certain to be there.
    await vi.waitFor(() => expect(filed).toHaveBeenCalledOnce());
    expect(JSON.parse(posted(statusAddress)[0])).toMatchObject({ BookingID: '100245', Status: 'ABORT' });
    expect(openedNames()).not.toContain('WebViewExample');
    // This path passes `tellCustomer` as false, since the snack bar has already told the customer;
    // filing still happens.
    expect(screen.queryByText('Transaction unsuccessful')).not.toBeInTheDocument();
    expect(screen.getByText('Review Booking Details')).toBeVisible();
  });

  // The two answers take different branches in `_updateBookingAbort`: "1" logs before the dialog,
  // anything else logs the server's message after it. The customer sees the same in both.
  it.each([
    ['accepts', '{"Status":"1","Message":"Updated"}'],
    ['refuses', '{"Status":"0","Message":"Booking not found"}'],
  ])(
    'when the payer leaves unpaid and the server %s the abort: the dialog, the log filed after OK, the queue emptied',
    async (_case, answer) => {
      phone.http.answer(tokenAddress, { body: token });
      phone.http.answer(statusAddress, { body: answer });
      await queueUpdateOf('100245');
      // A second booking shows that the abort removes only its own entry: 100245 must go and
      // 100300 must stay.
      await queueUpdateOf('100300');
      await payFromReview();
      await userEvent.setup().click(await screen.findByRole('button', { name: 'Leave unpaid' }));

      const dialog = await screen.findByRole('dialog', { name: 'Transaction unsuccessful' });
      expect(dialog).toHaveTextContent('Your transaction has been declined Please try again');
      // `_showDialog` awaits `showUnsuccessful`, which resolves only when the dialog closes, so
      // nothing may be filed while it is open.
      expect(filed).not.toHaveBeenCalled();
      // Comparing the whole list also proves that the abort was posted exactly once.
      expect(posted(statusAddress)).toEqual([
        '{"BookingID":"100245","VendorTxCode":"TW-100245-7F3A","VPSTxId":"","SecurityKey":"tarnwl",' +
          '"Status":"ABORT","TxAuthNo":"","AVSCV2":"","PostCodeResult":"","AddressResult":"","CV2Result":"",' +
          '"GiftAid":"0","Three3DSecureStatus":"","Last4Digits":"4242","CardType":"VISA","StatusCode":"NOTAUTHED"}',
      ]);
      await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
      await vi.waitFor(() => expect(filed).toHaveBeenCalledOnce());
      await vi.waitFor(async () =>
        expect((await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => row.bookingId)).toEqual([
          '100300',
        ]),
      );
      expect(paymentFlags.newBookingPending).toBe(false);
      expect(screen.getByText('Review Booking Details')).toBeVisible();
      expect(logLines()).toContain('BD: Transaction unsuccessful dialog shown ');
    },
  );

  it('when the payer leaves unpaid while offline: logged, no dialog, the payment stays pending', async () => {
    phone.http.answer(tokenAddress, { body: token });
    await payFromReview();
    await screen.findByRole('heading', { name: 'Payment page' });
    // The link is cut only after the page has opened, because the token request needs it.
    // `_updateBookingAbort` then throws before it builds or posts anything, so the `ended`
    // callback that would lower the flag is never handed over.
    phone.network.link = 'none';
    await userEvent.setup().click(screen.getByRole('button', { name: 'Leave unpaid' }));
    await vi.waitFor(() =>
      expect(logLines()).toContain('BD: ERROR ABORT UPDATEBOOKING : Please Check Your Internet Connection!'),
    );
    expect(posted(statusAddress)).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(paymentFlags.newBookingPending).toBe(true);
    expect(filed).not.toHaveBeenCalled();
    // the queue still holds the payment, for the sync to settle with the gateway
    expect(await DatabaseHelper.instance.getallParamsforupdateApi()).toHaveLength(1);
  });

  it('reports nothing when the page ends without knowing whether it was paid', async () => {
    phone.http.answer(tokenAddress, { body: token });
    await payFromReview();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leave, payment unknown' }));
    await screen.findByText('Review Booking Details');
    // Something that must not happen cannot be waited for, so this short pause gives a wrongly
    // started abort time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posted(statusAddress)).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => row.bookingId)).toEqual(['100245']);
  });

  // The comparison is on text: "0.0" would not take this path but go on to the amount check.
  it('opens the confirmation in place of everything for a promo amount of exactly "0.00", without the gateway', async () => {
    // Without the review there is no save to store the ids, so the test puts them where
    // `_startPayment` reads them.
    await phone.preferences.set('bookingId', '100245');
    await phone.preferences.set('vendorTnxcode', 'TW-100245-7F3A');
    const { stack, screens: opened } = showAbove(<h1>Review</h1>);
    const values = { trip: trips.single, promoApplied: true, storedCardFlag: '0' as const, maskedPan: '' };
    const top = stack.getSnapshot().drawn.at(-1)!.entry;
    const screenParts = { key: top.key, navigator: top.navigator, globalWidget: new GlobalWidget() };
    startPayment({ ...screenParts, showUnsuccessful: async () => {} }, { ...values, promoAmount: '0.00' });
    await screen.findByRole('heading', { name: 'PaymentConfirm' });
    // `invoiceId` is the booking id, not TW-100245-7F3A, as no gateway transaction exists to name.
    expect(opened.paramsOf('PaymentConfirm')).toEqual({
      trip: trips.single,
      payment: { bookingId: '100245', invoiceId: '100245', authCode: '', paymentStatus: 'AUTHORIZED' },
    });
    expect(phone.http.requests).toEqual([]);
  });

  // A null fare becomes "" through the `??` fallback. In the promo rows the trip's own fare is
  // valid, which shows that it is not used in place of a bad promo amount.
  it.each([
    ['a fare that is no number', { ...trips.single, price: 'abc' }, false, ''],
    ['a missing fare', { ...trips.single, price: null }, false, ''],
    ['a promo amount that is no number', trips.single, true, 'abc'],
    ['an empty promo amount', trips.single, true, ''],
  ])('never asks the gateway to charge %s: says so and reports the booking aborted', async (...row) => {
    const [, trip, promoApplied, promoAmount] = row;
    await phone.preferences.set('bookingId', '100245');
    await phone.preferences.set('vendorTnxcode', 'TW-100245-7F3A');
    phone.http.answer(statusAddress, { body: '{"Status":"1","Message":"Updated"}' });
    // `beforeEach` has ended any pending booking, so one is started here; the false expected at
    // the end then shows that `startPayment` ended it.
    paymentFlags.newBookingStarted();
    const { stack } = showAbove(<h1>Review</h1>);
    const top = stack.getSnapshot().drawn.at(-1)!.entry;
    const screenParts = { key: top.key, navigator: top.navigator, globalWidget: new GlobalWidget() };
    startPayment(
      { ...screenParts, showUnsuccessful: async () => {} },
      { trip, promoApplied, promoAmount, storedCardFlag: '0', maskedPan: '' },
    );
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    await vi.waitFor(() => expect(posted(statusAddress)).toHaveLength(1));
    expect(JSON.parse(posted(statusAddress)[0])).toMatchObject({ BookingID: '100245', Status: 'ABORT' });
    expect(posted(tokenAddress)).toEqual([]);
    expect(paymentFlags.newBookingPending).toBe(false);
    expect(screen.getByRole('heading', { name: 'Review' })).toBeVisible();
  });
});
