// The start of a saved change's payment, and the report of a change whose payment did not take place.
// The queue hears of the payment before its page opens, so that a charge the app never sees finish is
// still settled with the gateway by the background sync; only the gateway's word makes it paid.
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { postAbortFromScreen } from '../../payment/abortFromScreen';
import { authObjectText } from '../../payment/authObject';
import { changeBookingStatusEndpoint, changeBookingType, statusUpdateBodies } from '../../payment/bookingStatus';
import { requestHostedPaymentToken } from '../../payment/gatewayClient';
import { paymentFlags } from '../../payment/paymentFlags';
import { queueStatusUpdate, type UpdateOf } from '../../payment/statusOutbox';
import { Preferences } from '../../store/Preferences';
import { offlineMessage, somethingWentWrong } from '../../ui/customerTexts';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Constants } from '../../util/Constants';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import {
  bookingChangeOf,
  changeKeysOf,
  isFreeChange,
  journeyDateOf,
  type ManageConfirmBookingProps,
  newCwsdIdOf,
} from './changeValues';

const log = (message: string, level = 1) => FileUtils.writeData('MCB : ', message, level);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// pushed screens carry no route name, so this replaces the whole stack
const wholeStack = '/BookingDetails';

/** The change confirmation the payment starts from; the payment page is pushed above it. */
export interface ChangePaymentScreen {
  key: ScreenKey;
  navigator: ScreenNavigator;
  globalWidget: GlobalWidget;
  /** shows "Transaction unsuccessful" and resolves once it is closed */
  showUnsuccessful: () => Promise<void>;
}

export interface ChangePaymentValues {
  change: ManageConfirmBookingProps;
  /** the fee as the gateway charges it, a plain decimal */
  amount: string;
  /** the booking the save made */
  newBookingId: string;
  storedCardFlag: '0' | '1';
  /** the stored card's masked number as the screen kept it, "" without one */
  maskedPan: string;
}

/** The new booking in progress, as the save stored it. */
interface SavedChange {
  bookingId: string;
  invoiceId: string;
}

/** Starts the payment of the change saved last; never rejects. */
export function startChangePayment(screen: ChangePaymentScreen, values: ChangePaymentValues): void {
  void _startPayment(screen, values).catch((error: unknown) => {
    const code = error instanceof Error && 'code' in error ? String(error.code) : errorText(error);
    return log(`Error~~There is some issue with the payment '${code}}`, 4);
  });
}

async function _startPayment(screen: ChangePaymentScreen, values: ChangePaymentValues): Promise<void> {
  const { change } = values;
  if (isFreeChange(change.fees)) {
    void log(`Applicable Fees =  ${change.fees}  So we Calling direct Payment Confirm Screen`);
    await pause(200);
    void screen.navigator.pushAndRemoveUntil(
      'ManagePaymentConfirm',
      {
        txAuthNo: ' ',
        journeyDate: journeyDateOf(change),
        mangeJourneyList: change.journey,
        oldBookingId: change.oldBookingId,
        fees: change.fees,
        newBookingId: values.newBookingId,
        strNewCWSDID: newCwsdIdOf(change),
        strOldCWSDID: change.oldCwsdId,
        strOldVendorTxCode: change.oldVendorTxCode,
        invoiceId: '',
      },
      wholeStack,
    );
    return;
  }
  const prefs = new Preferences();
  // the start marker: the next start tells of a payment this run did not see end
  await prefs.setPrefString('TranscationStartTime', DateTimeUtils.getCurrentDateAndTimeForTransaction());
  await prefs.setPrefString('TranscationTimeBookingId', await prefs.getPrefString('bookingId'));
  const saved: SavedChange = {
    bookingId: await prefs.getPrefString('bookingId'),
    invoiceId: await prefs.getPrefString('vendorTnxcode'),
  };
  void _onGetToken(screen, values, saved).catch((error: unknown) => log(`Error in Auth Api ${errorText(error)}`, 4));
}

async function _onGetToken(screen: ChangePaymentScreen, values: ChangePaymentValues, saved: SavedChange) {
  const { key, navigator, globalWidget } = screen;
  const { change } = values;
  try {
    globalWidget.getOverlay(key);
    const { answer, accessToken } = await requestHostedPaymentToken(saved.invoiceId, values.amount);
    // a page opened without a token can neither be paid nor left
    if (accessToken === null) throw new Error('the token answer has no access_token');
    const auth = authObjectText(answer);
    paymentFlags.changeStarted(saved.invoiceId);
    await storeChangeInProgress(change);
    await queuePendingChange(change, saved);
    globalWidget.removeOverlay();
    navigator
      .push<boolean>('WebViewExample', {
        authObjectText: auth,
        payment: {
          bookingId: saved.bookingId,
          invoiceId: saved.invoiceId,
          amount: values.amount,
          storedCardFlag: values.storedCardFlag,
          authCode: null,
        },
        isNewBookingOrChangeBooking: 1,
        change: bookingChangeOf(change),
      })
      .then((left) => {
        // true only once the gateway has called the payment unpaid; an unknown end stays with the queue
        if (left === true) return _updateBookingAbort(screen, values, true);
      })
      .catch((error: unknown) => log(`ERROR ABORT UPDATEBOOKING : ${errorText(error)}`));
  } catch (error) {
    // no page was opened, so no money can have moved: the change is reported as one left unpaid
    paymentFlags.changeEnded();
    globalWidget.removeOverlay();
    void log(`Error in Auth Api ${errorText(error)}`, 4);
    globalWidget.showSnackBarWithText(key, somethingWentWrong);
    await FileUtils.clearTransactionBack();
    await _updateBookingAbort(screen, values, false);
  }
}

/** What the error screen reads back to finish a change the app lost sight of. */
async function storeChangeInProgress(change: ManageConfirmBookingProps): Promise<void> {
  const prefs = new Preferences();
  await prefs.setPrefString('mOldVendorTxCode', change.oldVendorTxCode ?? '');
  await prefs.setPrefString('mOldBookingID', change.oldBookingId ?? '');
  await prefs.setPrefString('mNewCWSDID', newCwsdIdOf(change));
  await prefs.setPrefString('mOldCWSDID', change.oldCwsdId ?? '');
  await prefs.setPrefString('mJourneyDate', journeyDateOf(change));
}

/** The change's update, filed under the booking being changed and told apart by the new invoice. */
function changeUpdate(change: ManageConfirmBookingProps, invoiceId: string): UpdateOf {
  return { bookingId: change.oldBookingId ?? '', bookingType: changeBookingType, invoiceId };
}

async function queuePendingChange(change: ManageConfirmBookingProps, saved: SavedChange): Promise<void> {
  const body = await statusUpdateBodies.managePaymentQueued({
    invoiceId: saved.invoiceId,
    txAuthNo: ' ',
    change: changeKeysOf(change),
  });
  const { bookingId, bookingType } = changeUpdate(change, saved.invoiceId);
  await queueStatusUpdate(bookingId, bookingType, 'AUTHORIZED', body);
}

/**
 * Tells the booking server the new booking was not paid. `tellCustomer`: the payer left the page, so
 * "Transaction unsuccessful" is shown; otherwise the customer has already been told.
 */
async function _updateBookingAbort(
  screen: ChangePaymentScreen,
  values: ChangePaymentValues,
  tellCustomer: boolean,
): Promise<void> {
  const prefs = new Preferences();
  try {
    const bookingId = await prefs.getPrefString('bookingId');
    const invoiceId = await prefs.getPrefString('vendorTnxcode');
    void log(`Update booking api calling start And Booking Id ${bookingId}`);
    // offline the request service yields nothing, which would pass unnoticed
    if (!(await CheckInternetConnectivity.isConnected())) throw new Error(offlineMessage);
    const body = await statusUpdateBodies.changeAbort({
      change: changeKeysOf(values.change),
      maskedCardNumber: values.maskedPan,
    });
    // the update names the new invoice: a queued copy of another change stays
    const answer = await postAbortFromScreen({
      update: changeUpdate(values.change, invoiceId),
      endpoint: changeBookingStatusEndpoint,
      body,
      ended: () => paymentFlags.changeEnded(),
      log,
    });
    if (answer === null) return;
    if (answer.status === '1') {
      void log(`Update booking api called with notauth is success with ${bookingId}`);
      void Constants.moveFileTempToTrans();
    } else {
      void log(`Update booking respond with msg : ${answer.message} , booking id :  ${bookingId}`);
    }
    await _showDialog(screen, tellCustomer);
  } catch (error) {
    void log(`ERROR ABORT UPDATEBOOKING : ${errorText(error)}`);
  }
}

async function _showDialog(screen: ChangePaymentScreen, tellCustomer: boolean): Promise<void> {
  if (tellCustomer) {
    void log('MCB: Transaction unsuccessful dialog shown ');
    await screen.showUnsuccessful();
  }
  void Constants.moveFileTempToTrans();
}
