import { authObjectText } from '../payment/authObject';
import { requestHostedPaymentToken } from '../payment/gatewayClient';
import { WebViewExample, type WebViewExampleProps } from '../screens/checkout/WebViewExample';
import { parseJsonObject } from '../records/json';
import { ManageJourneyM } from '../records/ManageJourneyModel';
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

type PageOf = Pick<WebViewExampleProps, 'bookingId' | 'vendorTxCode' | 'amount'> & Partial<WebViewExampleProps>;

async function openPage(stack: NavigationStack, given: PageOf): Promise<unknown> {
  // as the save of the booking leaves them
  const prefs = new Preferences();
  await prefs.setPrefString('bookingId', given.bookingId);
  await prefs.setPrefString('vendorTnxcode', given.vendorTxCode);
  const { answer } = await requestHostedPaymentToken(given.vendorTxCode, given.amount);
  const props: WebViewExampleProps = {
    price: given.amount,
    passengers: 'Adult 1',
    isChangeOver: '0',
    returnIsChangeOver: '0',
    isReturn: false,
    storedCardFlag: '0',
    isNewBookingOrChangeBooking: 0,
    ...given,
    authObjectText: authObjectText(answer),
  };
  return stack.push(<WebViewExample {...props} />);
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
    openPaymentPage: (bookingId, invoiceId, amount) => openPage(stack, { bookingId, vendorTxCode: invoiceId, amount }),
    openChangePaymentPage: (bookingId, invoiceId, amount, oldBookingId) =>
      openPage(stack, {
        bookingId,
        vendorTxCode: invoiceId,
        amount,
        isNewBookingOrChangeBooking: 1,
        oldBookingId,
        strOldCWSDID: '501',
        strOldVendorTxCode: `VTX-${oldBookingId}`,
        strNewCWSDID: '502',
        journeyDate: '05 Mar 2027',
        mangeJourneyList: ManageJourneyM.fromJson(parseJsonObject('{"CWSD_Id":502}', 'new journey')),
      }),
  };
  (window as Window & { __tarnwellTest?: TarnwellTestHook }).__tarnwellTest = hook;
}
