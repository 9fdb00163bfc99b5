import { authObjectText } from '../payment/authObject';
import { requestHostedPaymentToken } from '../payment/gatewayClient';
import { WebViewExample } from '../screens/checkout/WebViewExample';
import { DatabaseHelper } from '../store/DatabaseHelper';
import type { NavigationStack } from '../ui/navigator/NavigationStack';

// Built in only when TARNWELL_E2E is "true": lets the end-to-end tests reach states the app does not
// offer a way to.

function ThrowingScreen(): never {
  throw new Error('thrown on purpose by an end-to-end test');
}

export interface TarnwellTestHook {
  /** pushes a screen whose build fails */
  pushThrowingScreen(): void;
  /** the texts of the log rows waiting for upload */
  logRows(): Promise<string[]>;
  /** takes a hosted-payment token and opens the payment page of a new booking; resolves with what it closes with */
  openPaymentPage(bookingId: string, invoiceId: string, amount: string): Promise<unknown>;
}

export function installTestHook(stack: NavigationStack): void {
  const hook: TarnwellTestHook = {
    pushThrowingScreen: () => void stack.push(<ThrowingScreen />),
    logRows: async () => (await DatabaseHelper.instance.getAllLogsRecord()).map((row) => row.LogRecord),
    openPaymentPage: async (bookingId, invoiceId, amount) => {
      const { answer } = await requestHostedPaymentToken(invoiceId, amount);
      const page = { bookingId, vendorTxCode: invoiceId, amount, price: amount, passengers: 'Adult 1' };
      const flags = { isChangeOver: '0', returnIsChangeOver: '0', isReturn: false, storedCardFlag: '0' };
      const props = { ...page, ...flags, authObjectText: authObjectText(answer), isNewBookingOrChangeBooking: 0 };
      return stack.push(<WebViewExample {...props} />);
    },
  };
  (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest = hook;
}
