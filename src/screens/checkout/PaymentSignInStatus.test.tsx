// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { PlatformError } from '../../platform/ports';
import { setPlatform } from '../../platform/registry';
import { Preferences } from '../../store/Preferences';
import { showAbove } from '../../test/showAbove';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import type { ConfirmedPayment } from './PaymentConfirm';
import { PaymentSignInStatus, runPaymentSignIn } from './PaymentSignInStatus';

// Replaces the log for the whole file, so nothing is written and the calls can be checked.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Read before any test overrides the hosts, so that afterEach can put the same values back.
 */
const saved = settings();
const tokenUrl = 'http://127.0.0.1:9100/oauth2/token';
/**
 * Contains the invoice id that beforeEach stores; change one and the other must follow, or the
 * fake has no answer for the search.
 */
const searchUrl = 'http://127.0.0.1:9200/transaction/VTX-9/search?field=invoiceId';
const prefs = new Preferences();
let phone: FakePlatform;

beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({ gatewayApiHost: 'http://127.0.0.1:9200', gatewayOauthHost: 'http://127.0.0.1:9100' });
  // The mock outlives a test, so a line logged by an earlier one would otherwise make
  // comingLogged() true.
  vi.mocked(FileUtils.writeData).mockClear();
  // A failed search is reported through console.debug; this keeps the expected failures out of the
  // test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await prefs.setPrefString('bookingId', '7001');
  await prefs.setPrefString('vendorTnxcode', 'VTX-9');
  // Comes last, so the awaited preference writes above still run on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * Moves the fake clock and lets pending promises run, inside act so that React has drawn the
 * result before the next check. With 0 only work already due is done.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const token = { body: '{"access_token":"lookup-1"}' };
const searched = (state: string) => ({ body: JSON.stringify({ transactionState: state }) });
const gatewayRequests = () => phone.http.requests.map((request) => request.url);
/**
 * Joining the arguments compares tag, message and level in one go.
 */
const comingLogged = () =>
  vi.mocked(FileUtils.writeData).mock.calls.some((call) => call.join('|') === 'PSIS|PaymentSignInStatus coming|1');

const base = { bookingId: '7001', invoiceId: 'VTX-9', authCode: null };
/**
 * The token is the one in the body of `token`, and false says that a search, not a success marker,
 * found the charge.
 */
const chargedPayment: ConfirmedPayment = {
  ...base,
  paymentStatus: 'AUTHORIZED',
  bearerToken: 'lookup-1',
  isSuccessOrNot: false,
};
/**
 * Carries no bearerToken, even in the cases where one was fetched: the screen hands the token on
 * only with a charge.
 */
const awaitingPayment: ConfirmedPayment = { ...base, paymentStatus: 'AUTHORIZED', awaitingConfirmation: true };

interface Case {
  name: string;
  /**
   * A text is what the bridge resolves with, an Error what it rejects with.
   */
  answer: string | Error;
  /** what the phone holds and the gateway says */
  gateway?: (fake: FakePlatform) => void | Promise<void>;
  /** the confirmation's payment; none when the screen closes */
  payment?: ConfirmedPayment;
}

describe('PaymentSignInStatus, the host answer', () => {
  it.each<Case>([
    {
      name: 'AUTHORIZED, charged at the gateway: the confirmation checks it again before it is paid',
      answer: 'AUTHORIZED~~done',
      gateway: (fake) => {
        fake.http.answer(tokenUrl, token);
        fake.http.answer(searchUrl, searched('CHARGE'));
      },
      payment: chargedPayment,
    },
    {
      name: 'AUTHORIZED alone, no text after it: all of it is the status',
      answer: 'AUTHORIZED',
      // Splitting 'AUTHORIZED' at "~~" gives a single piece, so the text falls back to empty and
      // cannot be taken for BACK.
      gateway: (fake) => {
        fake.http.answer(tokenUrl, token);
        fake.http.answer(searchUrl, searched('CHARGE'));
      },
      payment: chargedPayment,
    },
    ...['FAILED', 'NEW', 'charge'].map((state) => ({
      name: `AUTHORIZED, the gateway says ${state}: nothing known as paid`,
      answer: 'AUTHORIZED~~done',
      // Lower-case 'charge' is among the states to show that the comparison is exact: only
      // 'CHARGE' counts as charged.
      gateway: (fake: FakePlatform) => {
        fake.http.answer(tokenUrl, token);
        fake.http.answer(searchUrl, searched(state));
      },
      payment: awaitingPayment,
    })),
    {
      name: 'AUTHORIZED, the gateway has no record',
      answer: 'AUTHORIZED~~done',
      gateway: (fake) => {
        fake.http.answer(tokenUrl, token);
        fake.http.answer(searchUrl, { status: 404, body: 'unknown invoice' });
      },
      payment: awaitingPayment,
    },
    {
      name: 'AUTHORIZED, the search does not get through',
      answer: 'AUTHORIZED~~done',
      // nothing answers the search: the fake rejects it
      gateway: (fake) => fake.http.answer(tokenUrl, token),
      payment: awaitingPayment,
    },
    {
      name: 'AUTHORIZED, no look-up token',
      answer: 'AUTHORIZED~~done',
      // The search address is left without an answer, as the screen does not get as far as
      // searching.
      gateway: (fake) => fake.http.answer(tokenUrl, { status: 401, body: '{"error":"invalid_client"}' }),
      payment: awaitingPayment,
    },
    {
      name: 'AUTHORIZED, no invoice id stored',
      answer: 'AUTHORIZED~~done',
      // Overwrites the id stored by beforeEach. With an empty id the screen skips the gateway
      // altogether, token request included.
      gateway: () => prefs.setPrefString('vendorTnxcode', ''),
      payment: { ...awaitingPayment, invoiceId: '' },
    },
    { name: 'Declined: handed on as it is', answer: 'Declined~~x', payment: { ...base, paymentStatus: 'Declined' } },
    {
      name: 'a refusal of the platform: an Error status',
      answer: new PlatformError('E42'),
      payment: { ...base, paymentStatus: 'Error' },
    },
    { name: 'BACK: the screen closes', answer: 'anything~~BACK' },
  ])('$name', async ({ answer, gateway, payment }) => {
    await gateway?.(phone);
    phone.paymentBridge.respond(answer);
    const { stack, screens } = showAbove(<PaymentSignInStatus />);
    expect(screen.getByText('Please wait do not press back button')).toBeVisible();
    // The first 500 ms are the screen's own wait before it calls the bridge; the next 400 leave
    // room for the gateway calls and the change of screen.
    await flush(500);
    await flush(400);

    if (payment) {
      expect(screens.opened.map((opened) => opened.name)).toEqual(['PaymentConfirm']);
      expect(screens.paramsOf('PaymentConfirm')).toEqual({ payment });
      // the whole stack goes, the trips page below too
      expect(stack.getSnapshot().depth).toBe(1);
      expect(screen.getByRole('heading', { name: 'PaymentConfirm' })).toBeVisible();
    } else {
      expect(screens.opened).toEqual([]);
      expect(stack.getSnapshot().depth).toBe(1);
      expect(screen.getByRole('heading', { name: 'Trips' })).toBeVisible();
    }
    // The line is written after the check for BACK, so it appears exactly when a confirmation
    // follows.
    expect(comingLogged()).toBe(payment !== undefined);
    // only an AUTHORIZED status with an invoice id is worth asking the gateway about
    const asks = payment?.paymentStatus === 'AUTHORIZED' && payment.invoiceId !== '';
    // Declined, Error and BACK must send no request at all, not even for a token.
    expect(gatewayRequests().length > 0).toBe(asks);
  });

  it('asks the host only after half a second, with the amount', async () => {
    phone.paymentBridge.respond('Declined~~x');
    const { screens } = showAbove(<PaymentSignInStatus amount="12.50" />);
    // Stops 1 ms short of the 500, so the call list must still be empty; the next flush completes
    // the wait.
    await flush(499);
    expect(phone.paymentBridge.calls).toEqual([]);
    await flush(1);
    expect(phone.paymentBridge.calls).toEqual([{ method: 'getBatteryLevel', args: { amount: '12.50' } }]);
    await flush(400);
    expect(screens.paramsOf('PaymentConfirm').payment?.paymentStatus).toBe('Declined');
  });

  it('replaces itself when it is the named first route, as the route table builds it', async () => {
    phone.paymentBridge.respond('Declined~~x');
    const screens = stubScreens();
    const stack = new NavigationStack(<PaymentSignInStatus />, '/PaymentSignInStatus', screens.resolve);
    render(<Navigator stack={stack} renderError={() => null} />);
    await flush(900);
    // Depth 1 shows a replacement: had the screen's own route been kept under the confirmation, it
    // would be 2.
    expect(stack.getSnapshot().depth).toBe(1);
    expect(screen.queryByText('Please wait do not press back button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'PaymentConfirm' })).toBeVisible();
  });

  it('lets a failure that is no refusal of the platform through, opening nothing', async () => {
    phone.paymentBridge.respond(new TypeError('bridge broke'));
    const screens = stubScreens();
    const stack = new NavigationStack(<h1>Trips</h1>, '/DashBoard', screens.resolve);
    // The function is called without rendering, because the component does not handle this
    // rejection and the test could not catch it there.
    const { navigator } = stack.getSnapshot().drawn[0].entry;
    // Attached before the clock moves, so the rejection already has a handler when it comes at 500
    // ms; it is awaited only afterwards.
    const outcome = expect(runPaymentSignIn(undefined, navigator)).rejects.toThrow('bridge broke');
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(screens.opened).toEqual([]);
    expect(comingLogged()).toBe(false);
  });
});
