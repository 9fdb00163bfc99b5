// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { paymentFlags } from '../../payment/paymentFlags';
import { BookingDataConfirmApi } from '../../records/BookingDataConfirmApi';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Preferences } from '../../store/Preferences';
import { withStandinPlatform } from '../../test/standinPlatform';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { CustomErrorWidget } from './CustomErrorWidget';

// Vitest hoists this above the imports, so the screen and the recovery get the mock too. Both
// methods return promises because callers wait on them or chain from them.
vi.mock('../../log/FileUtils', () => ({
  FileUtils: { writeData: vi.fn(async () => {}), UploadAllFile: vi.fn(async () => {}) },
}));

const prefix = '/MobileAPI/MobileBooking/';
const newBookingPath = `${prefix}UpdateBookingDetailStatusV2`;
const changePath = `${prefix}UpdateChangeBookingDetailStatusV1`;
/**
 * Sends booking and gateway traffic to local servers whose answers the tests set and whose
 * received requests they read back.
 */
const env = withStandinPlatform((standins) => ({
  bookingBaseUrl: `${standins.bookingUrl}/`,
  gatewayOauthHost: standins.gatewayUrl,
  gatewayApiHost: standins.gatewayUrl,
}));

const prefs = new Preferences();
/**
 * Parses each body sent to the path, so tests compare objects and not the order of keys in a
 * string.
 */
const posted = (path: string) => env.standins.booking.received(path).map(({ text }) => JSON.parse(text) as object);
/**
 * Leaves out the token requests, which reach the same gateway, so a test can tell "asked for a
 * token" from "looked up a payment".
 */
const searches = () => env.standins.gateway.received().filter(({ path }) => path.startsWith('/transaction/'));

/**
 * Each test here seeds this pair. The invoice id has to match the one given to paymentFlags and to
 * setTransaction, or the recovery looks up a different payment.
 */
async function inProgress(bookingId: string, invoiceId: string): Promise<void> {
  await prefs.setPrefString('bookingId', bookingId);
  await prefs.setPrefString('vendorTnxcode', invoiceId);
}

/**
 * Old and new values differ throughout, such as 5120 against 5012 and VTX-901 against VTX-800, so
 * a swapped pair in the posted body fails the test. The masked card ends in 1234, which is
 * expected later as Last4Digits.
 */
async function changeInProgress(): Promise<void> {
  await inProgress('901', 'VTX-901');
  await prefs.setPrefString('mOldVendorTxCode', 'VTX-800');
  await prefs.setPrefString('mOldBookingID', '800');
  await prefs.setPrefString('mNewCWSDID', '5120');
  await prefs.setPrefString('mOldCWSDID', '5012');
  await prefs.setPrefString('mJourneyDate', '07 Mar 2026');
  await prefs.setPrefString('mask_pan_v2', '411111******1234');
  await prefs.setPrefString('CardSkimName_v2', 'Visa');
  await prefs.setPrefInt('adult_passengers', 2);
}

/**
 * The error screen sits above a lower route, as after a failed push. SnackBarHost is rendered
 * beside the navigator so that the confirmation message has somewhere to appear.
 */
function showErrorScreen() {
  const screens = stubScreens();
  const stack = new NavigationStack(<h1>Lower</h1>, '/SplashScreen', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={() => null} />
      <SnackBarHost />
    </>,
  );
  // The void drops what push returns, which keeps act synchronous; a returned promise would have
  // to be awaited.
  act(() => void stack.push(<CustomErrorWidget errorDetails={{ error: new Error('boom'), stack: 'at x' }} />));
  return screens;
}

/**
 * Matches either label, so helpers can wait for the button before the outcome is known.
 */
const button = () => screen.getByRole('button', { name: /^(HOME|TRIPS)$/ });
const confirmed = 'Booking Confirmed.';
const notice = 'Important message about your payment!';
const plainError = 'Something went Wrong!';
/** waits for the panel the recovery ends on */
const settledOn = (panel: string) =>
  vi.waitFor(
    () => {
      expect(screen.getByText(panel)).toBeVisible();
      // The plain error panel can show whatever the checking flag says, so its text alone does not
      // prove that the recovery has ended; the button is enabled only once checking is false.
      expect(button()).toBeEnabled();
    },
    { timeout: 3000 },
  );

describe('CustomErrorWidget recovering a payment', () => {
  // paymentFlags is shared by all tests in the module, and one of them ends with a change still
  // pending, so both flags are lowered before each test.
  beforeEach(() => {
    paymentFlags.newBookingEnded();
    paymentFlags.changeEnded();
    vi.mocked(FileUtils.writeData).mockClear();
  });

  it('asks nothing when no payment is under way', async () => {
    await inProgress('700', 'VTX-700');
    showErrorScreen();
    expect(await screen.findByText(plainError)).toBeVisible();
    // Nothing signals that a request was not made, so the test leaves 100 ms for a wrong one to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(env.standins.gateway.received()).toEqual([]);
    expect(button()).toHaveTextContent('HOME');
  });

  it('confirms a charged new booking once the server takes it, removing its queued copy, and leads to the trips', async () => {
    await inProgress('700', 'VTX-700');
    env.standins.gateway.setTransaction('VTX-700', 'CHARGE');
    // A queued copy of the same booking, id 700; it has to be gone after the server accepts the
    // update, or the booking could be sent again.
    const row = new BookingDataConfirmApi('700', 'AUTHORIZED', '1', '05 Mar 2026 10:00', '{"BookingID":"700"}');
    await DatabaseHelper.instance.insertbookingDataConfirm(row);
    paymentFlags.newBookingStarted();
    // Starting alone is not enough: the invoice id given here marks the booking as having reached
    // its payment.
    paymentFlags.newBookingPaying('VTX-700');

    const screens = showErrorScreen();
    await settledOn(confirmed);
    expect(await screen.findByText('Your booking is Confirmed.')).toBeVisible();
    // Comparing the whole array checks the fields and also that there was exactly one post. The
    // gateway's CHARGE becomes AUTHORIZED in the body, and the invoice id fills both VendorTxCode
    // and VPSTxId.
    expect(posted(newBookingPath)).toEqual([
      {
        BookingID: '700',
        VendorTxCode: 'VTX-700',
        VPSTxId: 'VTX-700',
        SecurityKey: expect.any(String),
        Status: 'AUTHORIZED',
        TxAuthNo: '',
        AVSCV2: '',
        PostCodeResult: '',
        AddressResult: '',
        CV2Result: '',
        GiftAid: '0',
        Three3DSecureStatus: '',
        Last4Digits: '',
        CardType: '',
        StatusCode: 'OK',
      },
    ]);
    expect(await DatabaseHelper.instance.getallParamsforupdateApi()).toEqual([]);
    expect(FileUtils.UploadAllFile).toHaveBeenCalled();

    await userEvent.setup().click(screen.getByRole('button', { name: 'TRIPS' }));
    expect(screens.paramsOf('DashBoard')).toEqual({ initialTab: 3 });
    // Leaving the screen lowers the flag, so a later error screen does not take up this booking
    // again.
    expect(paymentFlags.newBookingPending).toBe(false);
  });

  // The last column is the expected number of posts. FAILED stops before the booking server,
  // giving 0; CHARGE goes on to it, giving 1, and the refusal in the answer leads to the same
  // notice.
  it.each([
    ['the payment is not charged', 'FAILED', undefined, 0],
    ['the server does not take the update', 'CHARGE', '{"Status":"0","Message":"No"}', 1],
  ])('shows the payment notice when %s', async (_case, state, answer, posts) => {
    await inProgress('700', 'VTX-700');
    env.standins.gateway.setTransaction('VTX-700', state);
    if (answer) env.standins.booking.next({ path: newBookingPath, body: answer });
    paymentFlags.newBookingStarted();
    paymentFlags.newBookingPaying('VTX-700');

    showErrorScreen();
    await settledOn(notice);
    expect(button()).toHaveTextContent('HOME');
    expect(posted(newBookingPath)).toHaveLength(posts);
  });

  // With no invoice there is nothing to look up, so the payment counts as not charged and the
  // customer gets the notice rather than the plain error.
  it('asks for a token but searches nothing without an invoice id', async () => {
    await inProgress('700', '');
    paymentFlags.newBookingStarted();
    paymentFlags.newBookingPaying('');
    showErrorScreen();
    await settledOn(notice);
    expect(env.standins.gateway.received('/oauth2/token')).toHaveLength(1);
    expect(searches()).toEqual([]);
  });

  it('finishes a charged change with the stored card, and confirms whatever status the server answers', async () => {
    await changeInProgress();
    env.standins.gateway.setTransaction('VTX-901', 'CHARGE');
    // The new booking test above shows that a refusal blocks its confirmation; a change is
    // confirmed here although the status is "2".
    env.standins.booking.next({ path: changePath, body: '{"Status":"2","Message":"Already updated"}' });
    paymentFlags.changeStarted('VTX-901');

    showErrorScreen();
    await settledOn(confirmed);
    expect(posted(newBookingPath)).toEqual([]);
    // Checks just the listed fields. TxAuthNo is a single space for a change, while a new booking
    // sends an empty string.
    expect(posted(changePath)).toEqual([
      expect.objectContaining({
        BookingID: '901',
        VendorTxCode: 'VTX-901',
        OldVendorTxCode: 'VTX-800',
        OldBookingID: '800',
        VPSTxId: 'VTX-901',
        TxAuthNo: ' ',
        NewCWSDID: '5120',
        OldCWSDID: '5012',
        JourneyDate: '07 Mar 2026',
        Last4Digits: '1234',
        CardType: 'Visa',
        StatusCode: 'OK',
      }),
    ]);
    // Seeded as 2, so reading 0 shows that finishing the change cleared it.
    expect(await prefs.getPrefInt('adult_passengers')).toBe(0);
    await userEvent.setup().click(screen.getByRole('button', { name: 'TRIPS' }));
    // The screen lowers the new booking flag on leaving and leaves the change flag up.
    expect(paymentFlags.changePending).toBe(true);
  });

  // Each row leaves a stale flag from one kind of payment and then starts the other; the payment
  // begun last decides which path may be posted to.
  it.each([
    [
      'a finished change left its flag behind when a new booking pays',
      () => {
        paymentFlags.changeStarted('VTX-800');
        paymentFlags.newBookingStarted();
        paymentFlags.newBookingPaying('VTX-700');
      },
      { newBooking: 1, change: 0, panel: confirmed },
    ],
    [
      'a new booking left its flag behind when a change pays',
      () => {
        paymentFlags.newBookingStarted();
        paymentFlags.newBookingPaying('VTX-600');
        paymentFlags.changeStarted('VTX-700');
      },
      { newBooking: 0, change: 1, panel: confirmed },
    ],
    [
      'a new booking has not reached its payment yet',
      () => {
        // The new booking has no invoice yet and the change is already over, so neither may be
        // posted and the plain error shows.
        paymentFlags.changeStarted('VTX-800');
        paymentFlags.newBookingStarted();
      },
      { newBooking: 0, change: 0, panel: plainError },
    ],
  ])('posts only for the payment in progress when %s', async (_case, flags, posts) => {
    await inProgress('700', 'VTX-700');
    env.standins.gateway.setTransaction('VTX-700', 'CHARGE');
    // Both invoices are charged, so picking the stale VTX-800 would produce a post and fail the
    // counts.
    env.standins.gateway.setTransaction('VTX-800', 'CHARGE');
    flags();
    showErrorScreen();
    await settledOn(posts.panel);
    // A second, wrong post could still come after the panel has settled, so the counts wait a
    // little longer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(posted(newBookingPath)).toHaveLength(posts.newBooking);
    expect(posted(changePath)).toHaveLength(posts.change);
  });
});
