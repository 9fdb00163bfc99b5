import { authObjectText } from '../payment/authObject';
import { requestHostedPaymentToken } from '../payment/gatewayClient';
import { WebViewExample } from '../screens/checkout/WebViewExample';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { Preferences } from '../store/Preferences';
import { _updateBookingDetails, _uploadLogs } from '../sync/BackgroundSync';
import type { NavigationStack } from '../ui/navigator/NavigationStack';
import type { TarnwellTestHook } from './testHookApi';

// Built in only when TARNWELL_E2E is "true": lets the end-to-end tests reach states the app does not
// offer a way to.

function ThrowingScreen(): never {
  throw new Error('thrown on purpose by an end-to-end test');
}

export function installTestHook(stack: NavigationStack): void {
  const hook: TarnwellTestHook = {
    pushThrowingScreen: () => void stack.push(<ThrowingScreen />),
    logRows: async () => (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => row.LogRecord),
    queuedUpdates: async () =>
      (await DatabaseHelper.instance.getallParamsforupdateApi()).map((row) => ({
        bookingId: row.bookingId,
        paymentStatus: row.paymentStatus,
        body: row.bookingUpdateParameter,
      })),
    runSync: async () => void (await Promise.all([_uploadLogs(), _updateBookingDetails()])),
    openPaymentPage: async (bookingId, invoiceId, amount) => {
      // as the save of the booking leaves them
      const prefs = new Preferences();
      await prefs.setPrefString('bookingId', bookingId);
      await prefs.setPrefString('vendorTnxcode', invoiceId);
      const { answer } = await requestHostedPaymentToken(invoiceId, amount);
      const page = { bookingId, vendorTxCode: invoiceId, amount, price: amount, passengers: 'Adult 1' };
      const flags = { isChangeOver: '0', returnIsChangeOver: '0', isReturn: false, storedCardFlag: '0' };
      const props = { ...page, ...flags, authObjectText: authObjectText(answer), isNewBookingOrChangeBooking: 0 };
      return stack.push(<WebViewExample {...props} />);
    },
  };
  (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest = hook;
}
