// @vitest-environment jsdom
import { useEffect, useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { paymentFlags } from '../../payment/paymentFlags';
import type { FakeAnswer } from '../../platform/fake/FakeHttp';
import type { FakePlatform } from '../../platform/fake';
import { BookingDataConfirmApi } from '../../records/BookingDataConfirmApi';
import { parseJsonObject } from '../../records/json';
import { ManageJourneyM } from '../../records/ManageJourneyModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import type { StubScreens } from '../../test/stubScreens';
import type { ScreenParams } from '../../ui/navigator/routes';
import { useScreen } from '../../ui/navigator/screenContext';
import { appGlobals } from '../../util/appGlobals';
import { Constants } from '../../util/Constants';
import { confirmAnswer, savedChange, searchedJourney } from './changeFixtures.testkit';
import { showAbove } from '../../test/showAbove';
import { addressOf, freshPhone } from './changeScreens.testkit';
import type { ManageConfirmBookingProps } from './changeValues';
import { ManageConfirmBooking } from './ManageConfirmBooking';

// Vitest hoists this call above the imports, so the factory may touch Preferences only inside the
// function body, which runs later. Clearing still writes both keys, because the failed token cases
// expect to find '' there. With a bare mock the values written at the start of the payment would
// remain.
vi.mock('../../log/FileUtils', () => ({
  FileUtils: {
    writeData: vi.fn(async () => {}),
    clearTransactionBack: vi.fn(async () => {
      const prefs = new Preferences();
      await prefs.setPrefString('TranscationStartTime', '');
      await prefs.setPrefString('TranscationTimeBookingId', '');
    }),
  },
}));

/**
 * Read while the module loads, before any override, so that afterEach can hand the same values
 * back.
 */
const saved = settings();
const bookingBase = 'https://book.example/MobileAPI/MobileBooking/';
const confirmUrl = () => addressOf('ChangeTicketConfirm', { TicketBookingID: '880312' });
const saveUrl = `${bookingBase}SaveChangeTicketBookingInfo`;
const statusUrl = `${bookingBase}UpdateChangeBookingDetailStatusV1`;
const tokenUrl = 'http://127.0.0.1:9100/oauth2/token';
const token = '{"access_token":"hosted-secret-token","expires_in":7200,"token_type":"Bearer"}';

/**
 * The fixture goes through text and the model's own parser, as a server answer would. Its
 * departure equals departOn below, so the date box and the posted journey date agree on 21 March.
 */
const journey = ManageJourneyM.fromJson(
  parseJsonObject(JSON.stringify(searchedJourney({ DepartOn: '2026-03-21T07:30:00' })), 'journey'),
);
/**
 * The fee is text and stays as given in requests: '2.5' is posted as "2.5", while the screen shows
 * €2.50. The old service is 780113 and the one expected as new is 780246, so swapped ids would
 * show up in the assertions.
 */
const change: ManageConfirmBookingProps = {
  ticketBookId: '880312',
  departOn: '2026-03-21T07:30:00',
  oldBookingId: '6001',
  arrSeats: '2|1',
  oldCwsdId: '780113',
  journey,
  fees: '2.5',
  oldVendorTxCode: 'VTX-OLD',
};

let phone: FakePlatform;
let screens: StubScreens;
/**
 * Takes the place of Constants.moveFileTempToTrans. Tests count its calls to see how often the log
 * was filed during a payment that failed.
 */
let filed: ReturnType<typeof vi.fn>;
const prefs = new Preferences();

// the payer either stays on the page or leaves it; the page tells how many updates were queued as it opened
function PaymentPageStandIn() {
  // The value popped is the page's result: true makes the screen below report an abort and show
  // its dialog, false leaves the queue and the pending flag as they are.
  const { navigator } = useScreen();
  // Null means the queue has not been read yet, so no number is shown until the real count is
  // known and a premature 0 cannot be mistaken for it.
  const [queued, setQueued] = useState<number | null>(null);
  useEffect(() => void DatabaseHelper.instance.getallParamsforupdateApi().then((rows) => setQueued(rows.length)), []);
  return (
    <main>
      <h1>Payment page</h1>
      {queued !== null && <p>queued {queued}</p>}
      <button onClick={() => navigator.pop(true)}>Leave unpaid</button>
      <button onClick={() => navigator.pop(false)}>Leave, payment unknown</button>
    </main>
  );
}

beforeEach(async () => {
  // Comes first because the preferences written below land in this phone's store, and the tests
  // read them back from phone.preferences.
  phone = freshPhone();
  overrideSettings({
    gatewayOauthHost: 'http://127.0.0.1:9100',
    bookingBaseUrl: 'https://book.example/',
    securityKey: 'tarnwl',
  });
  // The mock lives as long as the module, so its recorded calls would otherwise carry over into
  // the next test's log lines. Clearing keeps the implementation.
  vi.mocked(FileUtils.writeData).mockClear();
  filed = vi.fn(async () => {});
  vi.spyOn(Constants, 'moveFileTempToTrans').mockImplementation(filed);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only Date is frozen. Timers stay real, since user events, waitFor, delayed answers and settle
  // below all need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 March 2026, 21:45. It appears as '2026-03-10 21:45' in
  // the stored start time, and it is the day on which card expiries are judged: 12/29 is valid,
  // 01/20 is past.
  vi.setSystemTime(new Date(2026, 2, 10, 21, 45));
  // The flags and appGlobals are module state that outlives a rendered screen, so each test has to
  // start from the same values.
  paymentFlags.changeEnded();
  appGlobals.continueToPayment = false;
  // These four entries make up the stored card. A test that needs another expiry overwrites its
  // entry before it opens the screen.
  await prefs.setPrefString('StoreId_v2', 'card-token-1');
  await prefs.setPrefString('mask_pan_v2', '411111******1234');
  await prefs.setPrefString('card_expiry_v2', '12/29');
  await prefs.setPrefString('CardSkimName_v2', 'VISA');
});
afterEach(() => {
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * The details answer is registered before rendering because the screen asks for it as soon as it
 * mounts. Props in given are spread last and so replace the defaults.
 */
function open(given: Partial<ManageConfirmBookingProps> = {}) {
  phone.http.answer(confirmUrl(), { body: confirmAnswer });
  // The parentheses are required: a statement starting with a brace would be read as a block
  // instead of an assignment to the outer variable.
  ({ screens } = showAbove(<ManageConfirmBooking {...change} {...given} />, {
    WebViewExample: PaymentPageStandIn,
  }));
}

/**
 * Resolves once CONTINUE has been clicked, not once the save or payment is over, so callers must
 * wait for the outcome they check. A token or status answer has to be registered before this call.
 */
async function continueWith(
  saveAnswer: FakeAnswer = { body: savedChange },
  given: Partial<ManageConfirmBookingProps> = {},
) {
  phone.http.answer(saveUrl, saveAnswer);
  open(given);
  // The stop's name comes from the details answer, so waiting for it means that request is
  // finished before the click.
  await screen.findByText('Dunmallow Coach Park');
  await userEvent.setup().click(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * Bodies are recorded as bytes and decoded here, in the order sent. An empty list means that
 * nothing went to that address.
 */
const posted = (address: string) =>
  phone.http.requests
    .filter((request) => request.url === address)
    .map((request) => new TextDecoder().decode(request.body));
/**
 * Tag and line are joined without a separator, so any spacing in the expected texts comes from the
 * logging calls themselves.
 */
const logLines = () => vi.mocked(FileUtils.writeData).mock.calls.map(([tag, line]) => `${tag}${line}`);
const queued = () => DatabaseHelper.instance.getallParamsforupdateApi();
const openedNames = () => screens.opened.map(({ name }) => name);
/**
 * A real pause of 30 ms inside act, used before asserting that something did not happen: there is
 * no visible change to wait for, and checking at once could pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Compared as literal text, so the order of keys and the single blank in TxAuthNo count too. Only
 * the last four card digits vary between tests. The transaction code VTX-9 stands in two fields,
 * and the new booking 7001 sits beside the old 6001.
 */
const abortBody = (last4: string) =>
  '{"BookingID":"7001","VendorTxCode":"VTX-9","OldVendorTxCode":"VTX-OLD","OldBookingID":"6001","VPSTxId":"VTX-9",' +
  '"SecurityKey":"tarnwl","Status":"ABORT","TxAuthNo":" ","AVSCV2":"","PostCodeResult":"","AddressResult":"",' +
  '"CV2Result":"","GiftAid":"0","Three3DSecureStatus":"","NewCWSDID":"780246","OldCWSDID":"780113",' +
  `"JourneyDate":"21 Mar 2026","Last4Digits":"${last4}","CardType":"VISA","StatusCode":"NOTAUTHED"}`;

describe('ManageConfirmBooking', () => {
  it('shows the replaced journey beside the new one, the fee and for whom', async () => {
    open();
    expect(await screen.findByText('Dunmallow Coach Park')).toBeVisible();
    expect(screen.getByText('Lisnagar')).toBeVisible();
    const original = within(screen.getByRole('group', { name: 'Original journey' }));
    expect(original.getByText('20 Mar 2026')).toBeVisible();
    expect(original.getByText('17:30')).toBeVisible();
    const next = within(screen.getByRole('group', { name: 'New journey' }));
    expect(next.getByText('21 Mar 2026')).toBeVisible();
    expect(next.getByText('07:30')).toBeVisible();
    expect(screen.getByText('€2.50')).toBeVisible();
    expect(screen.getByText('FOR 2 Adult, 1 Child')).toBeVisible();
    // Opening the screen may send the details request and nothing else; saving waits for CONTINUE.
    expect(phone.http.requests.map((request) => request.url)).toEqual([confirmUrl()]);
    // Set on mount and checked again after the save, where a false value stops the payment.
    expect(appGlobals.continueToPayment).toBe(true);
  });

  it('saves the change, then queues its payment before the payment page opens with the change', async () => {
    phone.http.answer(tokenUrl, { body: token });
    await continueWith();
    expect(await screen.findByText('queued 1')).toBeVisible();

    // The departure 2026-03-21T07:30:00 is posted as "21 Mar 2026", and the fee fills both Amount
    // and GrandTotal.
    expect(posted(saveUrl)).toEqual([
      '{"TxType":"PAYMENT","Amount":"2.5","GrandTotal":"2.5","Currency":"EUR","IsTest":"0","VPSTxId":"",' +
        '"SecurityKey":"","TktTypeId":"0","Seats":"2|1","JrnyDate":"21 Mar 2026","JrnyRetDate":"",' +
        '"OldBookingID":"6001","NewCWSDID":"780246","OldCWSDID":"780113","JrnyID":"5501","Paymentmode":"OPTOMANY"}',
    ]);
    // The token request is form encoded, not JSON. Fields beyond the four named here are allowed.
    const form = Object.fromEntries(new URLSearchParams(posted(tokenUrl)[0]));
    expect(form).toMatchObject({
      scope: 'payment integration_hosted',
      invoiceId: 'VTX-9',
      amount: '2.5',
      currency: 'EUR',
    });
    // Picking the keys by name keeps other preferences, such as the stored card, out of the exact
    // comparison below.
    const stored = Object.fromEntries(
      [
        'bookingId',
        'vendorTnxcode',
        'TranscationStartTime',
        'TranscationTimeBookingId',
        'mOldVendorTxCode',
        'mOldBookingID',
        'mNewCWSDID',
        'mOldCWSDID',
        'mJourneyDate',
      ].map((key) => [key, phone.preferences.values.get(key)]),
    );
    expect(stored).toEqual({
      bookingId: '7001',
      vendorTnxcode: 'VTX-9',
      TranscationStartTime: '2026-03-10 21:45',
      TranscationTimeBookingId: '7001',
      mOldVendorTxCode: 'VTX-OLD',
      mOldBookingID: '6001',
      mNewCWSDID: '780246',
      mOldCWSDID: '780113',
      mJourneyDate: '21 Mar 2026',
    });
    expect(paymentFlags.changePending).toBe(true);

    const page: ScreenParams['WebViewExample'] = screens.paramsOf('WebViewExample');
    expect(page).toMatchObject({
      payment: { bookingId: '7001', invoiceId: 'VTX-9', amount: '2.5', storedCardFlag: '1', authCode: null },
      isNewBookingOrChangeBooking: 1,
      change: {
        oldBookingId: '6001',
        strOldCWSDID: '780113',
        strNewCWSDID: '780246',
        strOldVendorTxCode: 'VTX-OLD',
        journeyDate: '21 Mar 2026',
        mangeJourneyList: journey,
        fees: '2.5',
      },
    });
    // The token answer has no blank after its colons but this text does, so the page receives the
    // answer parsed and written out again, not the raw body.
    expect(page.authObjectText).toContain('"access_token": "hosted-secret-token"');
    // the queued update is the change's, under the booking being changed, paid only once the gateway says so
    const [pending] = await queued();
    expect(pending).toMatchObject({ bookingId: '6001', bookingType: '2', paymentStatus: 'AUTHORIZED' });
    // The row is filed under 6001, while BookingID inside its JSON text is the new 7001. Code that
    // looks up or removes rows must not confuse the two.
    expect(JSON.parse(pending.bookingUpdateParameter)).toMatchObject({
      BookingID: '7001',
      VendorTxCode: 'VTX-9',
      VPSTxId: 'VTX-9',
      OldBookingID: '6001',
      Status: 'AUTHORIZED',
    });
    expect(logLines()).toContain('MCB : Get New Change Booking Id : 7001 ');
    // Joining the lines lets one pattern search the whole log for the token, the start of the card
    // number and the expiry.
    expect(logLines().join('\n')).not.toMatch(/hosted-secret-token|411111|12\/29/);
  });

  // With no fee there is no invoice and no payment to track: invoiceId is empty, the token address
  // is not called and nothing is marked as pending.
  it.each([['0'], ['0.0']])('goes straight to the confirmation for a fee of %j, without the gateway', async (fees) => {
    await continueWith({ body: savedChange }, { fees });
    expect(await screen.findByRole('heading', { name: 'ManagePaymentConfirm' })).toBeVisible();
    expect(screens.paramsOf('ManagePaymentConfirm')).toEqual({
      txAuthNo: ' ',
      journeyDate: '21 Mar 2026',
      mangeJourneyList: journey,
      oldBookingId: '6001',
      fees,
      newBookingId: '7001',
      strNewCWSDID: '780246',
      strOldCWSDID: '780113',
      strOldVendorTxCode: 'VTX-OLD',
      invoiceId: '',
    });
    expect(document.querySelector('[data-stack-depth]')).toHaveAttribute('data-stack-depth', '1');
    expect(posted(tokenUrl)).toEqual([]);
    // Undefined shows the start time was never written. An empty string would mean it had been
    // written and then cleared.
    expect(phone.preferences.values.get('TranscationStartTime')).toBeUndefined();
    expect(paymentFlags.changePending).toBe(false);
    expect(logLines()).toContain(`MCB : Applicable Fees =  ${fees}  So we Calling direct Payment Confirm Screen`);
  });

  // Together with the cases above this fixes the rule that the spelling decides, not the numeric
  // value: '0' and '0.0' skip the gateway, '0.00' does not.
  it('takes a fee of "0.00" to the gateway', async () => {
    phone.http.answer(tokenUrl, { body: token });
    await continueWith({ body: savedChange }, { fees: '0.00' });
    await screen.findByRole('heading', { name: 'Payment page' });
    expect(new URLSearchParams(posted(tokenUrl)[0]).get('amount')).toBe('0.00');
  });

  // The last column counts filings before OK is pressed: an accepted abort files the log once, a
  // refused one not at all. Pressing OK adds one in both cases, giving totals of 2 and 1.
  it.each([
    ['accepts', '{"Status":"1","Message":"Updated"}', 1],
    ['refuses', '{"Status":"0","Message":"Booking not found"}', 0],
  ])(
    'when the payer leaves unpaid and the server %s the abort: the dialog, the queue rid of this payment only',
    async (_case, answer, filedBeforeOk) => {
      // an earlier change of the same booking, paid by another invoice, still waits for the sync
      const earlier = '{"BookingID":"6900","VendorTxCode":"VTX-EARLIER","VPSTxId":"VTX-EARLIER","Status":"AUTHORIZED"}';
      // This row shares booking id 6001 with the update about to be queued. Removing by booking id
      // would delete both, so the later check that VTX-EARLIER remains proves the removal goes by
      // invoice.
      await DatabaseHelper.instance.insertbookingDataConfirm(
        new BookingDataConfirmApi('6001', 'AUTHORIZED', '2', '05 Mar 2026 10:00', earlier),
      );
      phone.http.answer(tokenUrl, { body: token });
      phone.http.answer(statusUrl, { body: answer });
      await continueWith();
      await userEvent.setup().click(await screen.findByRole('button', { name: 'Leave unpaid' }));

      const dialog = await screen.findByRole('dialog', { name: 'Transaction unsuccessful' });
      expect(dialog).toHaveTextContent('Your transaction has been declined Please try again');
      expect(posted(statusUrl)).toEqual([abortBody('1234')]);
      expect(filed).toHaveBeenCalledTimes(filedBeforeOk);
      await userEvent.setup().click(within(dialog).getByRole('button', { name: 'OK' }));
      // Filing follows the click asynchronously, so the queue is inspected only after the count
      // has risen.
      await waitFor(() => expect(filed).toHaveBeenCalledTimes(filedBeforeOk + 1));
      expect((await queued()).map((row) => JSON.parse(row.bookingUpdateParameter).VendorTxCode)).toEqual([
        'VTX-EARLIER',
      ]);
      expect(paymentFlags.changePending).toBe(false);
      expect(screen.getByText('Manage Confirm Booking')).toBeVisible();
      expect(logLines()).toContain('MCB : MCB: Transaction unsuccessful dialog shown ');
    },
  );

  // An unknown outcome may still be a paid one. Sending an abort or dropping the row here could
  // lose a real payment, so the row under 6001 and the pending flag must both survive.
  it('reports nothing when the page ends without knowing whether it was paid: the queue keeps the payment', async () => {
    phone.http.answer(tokenUrl, { body: token });
    await continueWith();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leave, payment unknown' }));
    await screen.findByText('Manage Confirm Booking');
    await settle();
    expect(posted(statusUrl)).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await queued()).map((row) => row.bookingId)).toEqual(['6001']);
    expect(paymentFlags.changePending).toBe(true);
  });

  it.each([
    ['an answer that is not JSON', { body: '<html>busy</html>' }],
    ['a failed request', { status: 503, body: 'down' }],
    ['an answer without a token', { body: '{"error":"invalid_client"}' }],
  ])('after %s says so, clears the start marker and reports the change unpaid', async (_case, answer) => {
    phone.http.answer(tokenUrl, answer);
    // Needed although no payment page opens, because a failed token request still leads to an
    // abort report to the server.
    phone.http.answer(statusUrl, { body: '{"Status":"1","Message":"Updated"}' });
    await continueWith();
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    await waitFor(() => expect(posted(statusUrl)).toHaveLength(1));
    expect(JSON.parse(posted(statusUrl)[0])).toMatchObject({
      BookingID: '7001',
      OldBookingID: '6001',
      Status: 'ABORT',
    });
    // Both filings happen without any click, unlike the case above where the second one waits for
    // OK, since no dialog is shown on this path.
    await waitFor(() => expect(filed).toHaveBeenCalledTimes(2));
    // Empty, not undefined: the marker was written when the payment started and cleared after the
    // failure.
    expect(phone.preferences.values.get('TranscationStartTime')).toBe('');
    expect(phone.preferences.values.get('TranscationTimeBookingId')).toBe('');
    expect(openedNames()).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(paymentFlags.changePending).toBe(false);
    expect(await queued()).toEqual([]);
    expect(logLines().some((line) => line.startsWith('MCB : Error in Auth Api '))).toBe(true);
  });

  // Each value fails the plain amount check in its own way: decimal comma, currency sign,
  // exponent, leading blank, minus sign, empty and null.
  it.each([['2,50'], ['€2.50'], ['1e2'], [' 2.5'], ['-2.5'], [''], [null]])(
    'stops at a fee of %j that is no plain amount, before anything is saved',
    async (fees) => {
      await continueWith({ body: savedChange }, { fees });
      expect(await screen.findByText('Something went wrong')).toBeVisible();
      await settle();
      // The save address has an answer ready, so its absence from this list shows that the screen
      // stopped by itself and left no saved change without a payment.
      expect(phone.http.requests.map((request) => request.url)).toEqual([confirmUrl()]);
    },
  );

  // For 411111******1234 the abort names 1234. The expired card gives flag '0' and empty digits,
  // and its mask and store id are wiped from the preferences.
  it.each([
    ['a card still valid', '12/29', '1', '411111******1234', '1234'],
    ['an expired card', '01/20', '0', '', ''],
  ])('offers %s to the page and names it in an abort', async (_case, expiry, flag, maskedAfter, last4) => {
    // Must be written before the screen opens, because the card is read once on mount.
    await prefs.setPrefString('card_expiry_v2', expiry);
    phone.http.answer(tokenUrl, { body: token });
    phone.http.answer(statusUrl, { body: '{"Status":"1","Message":"Updated"}' });
    await continueWith();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Leave unpaid' }));
    await screen.findByRole('dialog', { name: 'Transaction unsuccessful' });

    expect(screens.paramsOf('WebViewExample').payment.storedCardFlag).toBe(flag);
    expect(posted(statusUrl)).toEqual([abortBody(last4)]);
    expect(await prefs.getPrefString('mask_pan_v2')).toBe(maskedAfter);
    expect(await prefs.getPrefString('StoreId_v2')).toBe(flag === '1' ? 'card-token-1' : '');
  });

  it('saves but opens no payment when the customer went back during the save', async () => {
    // The delay of 50 ms keeps the save unanswered while the back key is pressed, which is the
    // moment under test.
    await continueWith({ body: savedChange, delayMs: 50 });
    await act(async () => phone.backKey.press());
    expect(await screen.findByRole('heading', { name: 'Trips' })).toBeVisible();
    // The stored id proves that the save's answer was processed after the customer had left. Only
    // then does the absence of a payment mean anything.
    await waitFor(() => expect(phone.preferences.values.get('bookingId')).toBe('7001'));
    await settle();
    expect(openedNames()).toEqual([]);
    expect(posted(tokenUrl)).toEqual([]);
    expect(appGlobals.continueToPayment).toBe(false);
  });

  it.each([
    ['a refusal', { body: '{"Status":"0","Message":"Journey full","Data":null}' }, 'Journey full'],
    ['an empty answer', { body: '' }, 'Something went wrong'],
  ])('after %s of the save shows it and pays nothing', async (_case, answer, message) => {
    await continueWith(answer);
    expect(await screen.findByText(message)).toBeVisible();
    await settle();
    expect(posted(tokenUrl)).toEqual([]);
    // No booking id may be kept from a save that did not succeed.
    expect(phone.preferences.values.get('bookingId')).toBeUndefined();
  });

  it('logs a save that failed, and saves nothing while offline', async () => {
    // Status 1 alone is not a success: without Data there is no new booking to pay for.
    await continueWith({ body: '{"Status":"1","Data":null}' });
    await waitFor(() =>
      expect(logLines().some((line) => line.startsWith("MCB : Error saveChangeTicketBookingApiCall'"))).toBe(true),
    );
    phone.network.link = 'none';
    await userEvent.setup().click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeVisible();
    // The one request is from the first click, made while online; the second click added none.
    expect(posted(saveUrl)).toHaveLength(1);
  });
});
