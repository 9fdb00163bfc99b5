// The start of the payment of a booking the server has just saved, and the report of a payment the
// payer left without paying.
import { FileUtils } from '../../log/FileUtils';
import { postAbortFromScreen } from '../../payment/abortFromScreen';
import { authObjectText } from '../../payment/authObject';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { newBookingStatusEndpoint, newBookingType, statusUpdateBodies } from '../../payment/bookingStatus';
import { requestHostedPaymentToken } from '../../payment/gatewayClient';
import { newBookingUpdate, queueStatusUpdate } from '../../payment/statusOutbox';
import { isDecimalAmount } from '../../records/bookableJourney';
import { Preferences } from '../../store/Preferences';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Constants } from '../../util/Constants';
import type { Trip, TripPayment } from '../../trip/trip';
import { paymentFlags } from '../../payment/paymentFlags';
import { offlineMessage, somethingWentWrong } from '../../ui/customerTexts';

const log = (message: string) => FileUtils.writeData('BD: ', message, 1);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The review screen the payment starts from; the payment page is pushed above it. */
export interface PaymentStartScreen {
  key: ScreenKey;
  navigator: ScreenNavigator;
  globalWidget: GlobalWidget;
  /** shows "Transaction unsuccessful" and resolves once it is closed */
  showUnsuccessful: () => Promise<void>;
}

export interface PaymentStartValues {
  /** none when the review was built bare */
  trip: Trip | undefined;
  promoApplied: boolean;
  promoAmount: string;
  /** "1" pays with the stored card */
  storedCardFlag: '0' | '1';
  /** the stored card's masked number as the review loaded it, "" without one */
  maskedPan: string;
}

// pushed screens carry no route name, so this replaces the whole stack
const wholeStack = '/BookingDetails';

/** The booking saved last, as the save stored it. */
interface SavedPayment extends TripPayment {
  /** the amount to pay, as text */
  amount: string;
}

/** Starts the payment of the booking stored in `bookingId` and `vendorTnxcode`; never rejects. */
export function startPayment(screen: PaymentStartScreen, values: PaymentStartValues): void {
  void _startPayment(screen, values).catch((error: unknown) => log(`Error in Auth Api ${errorText(error)}`));
}

async function _startPayment(screen: PaymentStartScreen, values: PaymentStartValues): Promise<void> {
  const prefs = new Preferences();
  const payment: SavedPayment = {
    bookingId: await prefs.getPrefString('bookingId'),
    invoiceId: await prefs.getPrefString('vendorTnxcode'),
    amount: values.promoApplied ? values.promoAmount : (values.trip?.price ?? ''),
  };
  paymentFlags.newBookingPaying(payment.invoiceId);
  if (values.promoApplied && values.promoAmount === '0.00') {
    void log('Promo code applied in Booking screen redirect to Payment Confirm Screen');
    void screen.navigator.pushAndRemoveUntil(
      'PaymentConfirm',
      {
        trip: values.trip,
        // nothing went through the gateway: the booking names itself as the transaction
        payment: {
          bookingId: payment.bookingId,
          invoiceId: payment.bookingId,
          authCode: '',
          paymentStatus: 'AUTHORIZED',
        },
      },
      wholeStack,
    );
    return;
  }
  if (!isDecimalAmount(payment.amount)) {
    // the gateway would be asked to charge what nobody can read; the saved booking cannot be paid
    paymentFlags.newBookingEnded();
    void log(`Error in Auth Api the amount ${JSON.stringify(payment.amount)} is not a number`);
    screen.globalWidget.showSnackBarWithText(screen.key, somethingWentWrong);
    void _updateBookingAbort(screen, values, false);
    return;
  }
  void getTokenInValue(screen, values, payment);
}

async function getTokenInValue(screen: PaymentStartScreen, values: PaymentStartValues, payment: SavedPayment) {
  await _onGetToken(screen, values, payment);
}

/** Opens the hosted payment page; yields the auth object text, or nothing after a failure. */
async function _onGetToken(
  screen: PaymentStartScreen,
  values: PaymentStartValues,
  payment: SavedPayment,
): Promise<string | undefined> {
  const { key, navigator, globalWidget } = screen;
  try {
    globalWidget.getOverlay(key);
    const { answer, accessToken } = await requestHostedPaymentToken(payment.invoiceId, payment.amount);
    if (accessToken === null) {
      // a page opened without a token can neither be paid nor left
      paymentFlags.newBookingEnded();
      void log('Error in Auth Api the token answer has no access_token');
      globalWidget.removeOverlay();
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      void _updateBookingAbort(screen, values, false);
      return undefined;
    }
    const auth = authObjectText(answer);
    void log('Auth generate from Auth screen');
    await queuePendingPayment(payment);
    navigator
      .push<boolean>('WebViewExample', {
        authObjectText: auth,
        payment: { ...payment, storedCardFlag: values.storedCardFlag, authCode: '' },
        isNewBookingOrChangeBooking: 0,
        trip: values.trip,
      })
      .then((left) => {
        // true only once the gateway has called the payment unpaid; an unknown end stays with the queue
        if (left === true) return _updateBookingAbort(screen, values, true);
      })
      .catch((error: unknown) => log(`ERROR ABORT UPDATEBOOKING : ${errorText(error)}`));
    globalWidget.removeOverlay();
    return auth;
  } catch (error) {
    paymentFlags.newBookingEnded();
    void log(`Error in Auth Api ${errorText(error)}`);
    globalWidget.removeOverlay();
    return undefined;
  }
}

/**
 * The queue hears of the payment before any money can move, so that a charge whose page the app never
 * saw finish is still found and reported by the background sync.
 */
async function queuePendingPayment(payment: SavedPayment): Promise<void> {
  const body = await statusUpdateBodies.paymentConfirmQueued({
    transactionId: payment.invoiceId,
    paymentStatus: 'AUTHORIZED',
  });
  await queueStatusUpdate(payment.bookingId, newBookingType, 'AUTHORIZED', body);
}

/**
 * Tells the booking server the saved booking was not paid. `tellCustomer`: the payer left the page, so
 * "Transaction unsuccessful" is shown; otherwise the customer has already been told.
 */
async function _updateBookingAbort(
  screen: PaymentStartScreen,
  values: PaymentStartValues,
  tellCustomer: boolean,
): Promise<void> {
  const prefs = new Preferences();
  const bookingId = await prefs.getPrefString('bookingId');
  try {
    // offline the request service yields nothing, which would pass unnoticed
    if (!(await CheckInternetConnectivity.isConnected())) throw new Error(offlineMessage);
    const body = await statusUpdateBodies.bookingAbort({ maskedCardNumber: values.maskedPan });
    void log(`Update booking api calling start And Booking Id ${await prefs.getPrefString('bookingId')}`);
    const answer = await postAbortFromScreen({
      update: newBookingUpdate(bookingId, await prefs.getPrefString('vendorTnxcode')),
      endpoint: newBookingStatusEndpoint,
      body,
      ended: () => paymentFlags.newBookingEnded(),
      log,
    });
    if (answer === null) return;
    if (answer.status === '1') {
      void log(`Update booking api called with notauth is success with ${await prefs.getPrefString('bookingId')}`);
      await _showDialog(screen, tellCustomer);
    } else {
      await _showDialog(screen, tellCustomer);
      void log(
        `Update booking respond with msg : ${answer.message} , booking id :  ${await prefs.getPrefString('bookingId')}`,
      );
    }
  } catch (error) {
    void log(`ERROR ABORT UPDATEBOOKING : ${errorText(error)}`);
  }
}

async function _showDialog(screen: PaymentStartScreen, tellCustomer: boolean): Promise<void> {
  if (tellCustomer) {
    void log('Transaction unsuccessful dialog shown ');
    await screen.showUnsuccessful();
  }
  void Constants.moveFileTempToTrans();
}
