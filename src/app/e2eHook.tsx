import { authObjectText } from '../payment/authObject';
import { requestHostedPaymentToken } from '../payment/gatewayClient';
import { WebViewExample, type WebViewExampleProps } from '../screens/checkout/WebViewExample';
import { parseJsonObject } from '../records/json';
import { ManageJourneyM } from '../records/ManageJourneyModel';
import { platform } from '../platform/registry';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { _updateBookingDetails, _uploadLogs } from '../sync/BackgroundSync';
import type { BookingChange } from '../trip/bookingChange';
import type { NavigationStack } from '../ui/navigator/NavigationStack';
import { withAppTheme } from '../ui/withAppTheme';
import { openScreen } from './screenTable';
import type { TarnwellTestHook } from './testHookApi';

// Built in only when TARNWELL_E2E is "true": lets the end-to-end tests reach states the app does not
// offer a way to.

// pushed as the screens the app opens are: in the app's theme
const ThemedWebViewExample = withAppTheme(WebViewExample);

function ThrowingScreen(): never {
  throw new Error('thrown on purpose by an end-to-end test');
}

/** A saved booking's payment, and for a change the change it pays for. */
interface PageOf {
  bookingId: string;
  invoiceId: string;
  amount: string;
  change?: BookingChange;
}

async function openPage(stack: NavigationStack, given: PageOf): Promise<unknown> {
  // as the save of the booking leaves them
  const prefs = new Preferences();
  await prefs.setPrefString('bookingId', given.bookingId);
  await prefs.setPrefString('vendorTnxcode', given.invoiceId);
  const { answer } = await requestHostedPaymentToken(given.invoiceId, given.amount);
  const payment = { bookingId: given.bookingId, invoiceId: given.invoiceId, amount: given.amount, storedCardFlag: '0' };
  const common = { authObjectText: authObjectText(answer), payment };
  // a page of a new booking opened here has no trip: the tests look at its payment only
  const props: WebViewExampleProps = given.change
    ? { ...common, isNewBookingOrChangeBooking: 1, change: given.change }
    : { ...common, isNewBookingOrChangeBooking: 0, trip: undefined };
  return stack.push(<ThemedWebViewExample {...props} />);
}

/** The brightness as the app last set it: a browser has none of its own to read back. */
function watchBrightness(): () => 'system' | 'full' {
  const phone = platform();
  const service = phone.brightness;
  let level: 'system' | 'full' = 'system';
  phone.brightness = {
    controllable: service.controllable,
    setFull: async () => {
      await service.setFull();
      level = 'full';
    },
    release: async () => {
      await service.release();
      level = 'system';
    },
    onAppActiveChange: (handler) => service.onAppActiveChange(handler),
  };
  return () => level;
}

export function installTestHook(stack: NavigationStack): void {
  const brightness = watchBrightness();
  const hook: TarnwellTestHook = {
    brightness,
    pushThrowingScreen: () => void stack.push(<ThrowingScreen />),
    logRows: async () => (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => row.LogRecord),
    queuedUpdates: async () =>
      (await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => ({
        bookingId: row.bookingId,
        paymentStatus: row.paymentStatus,
        body: row.bookingUpdateParameter,
      })),
    runSync: async () => void (await Promise.all([_uploadLogs(), _updateBookingDetails()])),
    openPaymentPage: (bookingId, invoiceId, amount) => openPage(stack, { bookingId, invoiceId, amount }),
    openChangePaymentPage: (bookingId, invoiceId, amount, oldBookingId) =>
      openPage(stack, {
        bookingId,
        invoiceId,
        amount,
        change: {
          oldBookingId,
          strOldCWSDID: '501',
          strOldVendorTxCode: `VTX-${oldBookingId}`,
          strNewCWSDID: '502',
          journeyDate: '05 Mar 2027',
          mangeJourneyList: ManageJourneyM.fromJson(parseJsonObject('{"CWSD_Id":502}', 'new journey')),
          fees: amount,
        },
      }),
    // a change opened straight from its booking reference, without paying a booking first
    openManageBooking: (bookingRefNo) => void stack.push(openScreen('ManageBooking', { bookingRefNo })),
  };
  (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest = hook;
}
