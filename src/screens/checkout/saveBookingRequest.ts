// Saving the booking on the booking server, and what its answer leads to.
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall, type CallScreen, postRequest } from '../../net/bookingServerCall';
import { type SaveBookingData, saveBookingFromJson } from '../../records/SaveBooking';
import { Preferences } from '../../store/Preferences';
import { somethingWentWrong } from '../../ui/customerTexts';
import { appGlobals } from '../../util/appGlobals';
import { reviewLogTag } from './reviewCustomer';

export const saveBookingEndpoint = 'SaveBookingInfoV2';
// the payment start shows it too

const pauseMs = 50;

/** A booking the server has saved: its ids, from an answer that may still ask about a duplicate. */
export type SavedBooking = Readonly<{ bookingId: string; vendorTxCode: string }>;

export interface SaveBookingSteps {
  /** the request body; may throw when the trip's values cannot be written */
  body: () => Promise<string>;
  /** the server holds a similar confirmed booking: the customer decides */
  askAboutDuplicate: (booking: SavedBooking) => void;
  /** the saved booking goes on to its payment */
  startPayment: () => void;
}

function log(message: string): void {
  void FileUtils.writeData(reviewLogTag, message, 1);
}

function logError(error: unknown): void {
  log(`Error 3 : ${error instanceof Error ? error.message : String(error)}`);
}

// A server that says "saved" without both ids leaves nothing to pay for.
function savedBooking(answer: string): SavedBooking {
  const data: SaveBookingData = saveBookingFromJson(answer).data;
  if (data.bookingId === null || data.vendorTxCode === null) throw new Error('SaveBooking: no booking id');
  return { bookingId: data.bookingId, vendorTxCode: data.vendorTxCode };
}

/** Stores the booking as the one in progress; it goes on to payment only while the customer is still here. */
export async function acceptBooking(
  booking: SavedBooking,
  startPayment: () => void,
  duplicate: boolean,
): Promise<void> {
  const prefs = new Preferences();
  await prefs.setPrefString('vendorTnxcode', booking.vendorTxCode);
  await prefs.setPrefString('bookingId', booking.bookingId);
  log(`Save Booking API Calling Success with Booking ID = ${booking.bookingId} Start Payment Optomany`);
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  if (!appGlobals.continueToPayment) {
    log('User Pres Back While Save Booking Api calling');
    return;
  }
  if (duplicate) log('Duplicate booking user press on continue Save Booking Api calling');
  startPayment();
}

/** The customer wants the booking the server found similar to another: on to its payment. Never rejects. */
export async function acceptDuplicate(booking: SavedBooking, startPayment: () => void): Promise<void> {
  try {
    await acceptBooking(booking, startPayment, true);
  } catch (error) {
    logError(error);
  }
}

/** Sends the booking; the answer's messages go to the screen. Never rejects. */
export async function saveBookingApiCall(screen: CallScreen, steps: SaveBookingSteps): Promise<void> {
  const { key, globalWidget } = screen;
  const giveUp = (error: unknown) => {
    logError(error);
    globalWidget.showSnackBarWithText(key, somethingWentWrong);
  };
  let payload: string;
  try {
    payload = await steps.body();
  } catch (error) {
    giveUp(error);
    return;
  }
  const request = postRequest(saveBookingEndpoint, payload);
  // the booking goes on to its payment while the overlay still shows
  const saved = await bookingServerCall(
    screen,
    request,
    async (answer, envelope) => {
      let booking: SavedBooking;
      try {
        booking = savedBooking(answer);
      } catch (error) {
        giveUp(error);
        return;
      }
      if (envelope['IsDuplicate'] === '1') steps.askAboutDuplicate(booking);
      else await acceptBooking(booking, steps.startPayment, false);
    },
    { name: saveBookingEndpoint },
  );
  // the request service has shown its own message, if any
  if (saved.kind === 'failed') logError(saved.error);
}
