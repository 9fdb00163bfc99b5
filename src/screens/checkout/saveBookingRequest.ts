// Saving the booking on the booking server, and what its answer leads to.
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { HttpRequestModel } from '../../net/HttpRequestModel';
import { HttpService } from '../../net/HttpService';
import { type JsonValue, parseJsonObject } from '../../records/json';
import { type SaveBookingData, saveBookingFromJson } from '../../records/SaveBooking';
import { Preferences } from '../../store/Preferences';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { appGlobals } from '../../util/appGlobals';
import { reviewLogTag } from './reviewCustomer';

export const saveBookingEndpoint = 'SaveBookingInfoV2';
export const offlineMessage = 'Please Check Your Internet Connection!';
export const somethingWentWrong = 'Something went wrong';

const pauseMs = 50;

export interface SaveBookingScreen {
  key: ScreenKey;
  globalWidget: GlobalWidget;
}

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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A server that says "saved" without both ids leaves nothing to pay for.
function savedBooking(answer: string): SavedBooking {
  const data: SaveBookingData = saveBookingFromJson(answer).data;
  if (data.bookingId === null || data.vendorTxCode === null) throw new Error('SaveBooking: no booking id');
  return { bookingId: data.bookingId, vendorTxCode: data.vendorTxCode };
}

function messageOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : somethingWentWrong;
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
    log(`Error 3 : ${errorText(error)}`);
  }
}

/** Sends the booking; the answer's messages go to the screen. Never rejects. */
export async function saveBookingApiCall(screen: SaveBookingScreen, steps: SaveBookingSteps): Promise<void> {
  const { key, globalWidget } = screen;
  let payload: string;
  try {
    payload = await steps.body();
  } catch (error) {
    log(`Error 3 : ${errorText(error)}`);
    globalWidget.showSnackBarWithText(key, somethingWentWrong);
    return;
  }
  if (!(await CheckInternetConnectivity.isConnected())) {
    globalWidget.showSnackBarWithText(key, offlineMessage);
    return;
  }
  globalWidget.getOverlay(key);
  try {
    const request = new HttpRequestModel({ url: saveBookingEndpoint, method: 'POST', payload });
    const answer = await new HttpService().init(request, key);
    if (!answer) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return;
    }
    const decoded = parseJsonObject(answer, saveBookingEndpoint);
    if (decoded['Status'] !== '1') {
      globalWidget.showSnackBarWithText(key, messageOf(decoded['Message']));
      return;
    }
    let booking: SavedBooking;
    try {
      booking = savedBooking(answer);
    } catch (error) {
      log(`Error 3 : ${errorText(error)}`);
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return;
    }
    if (decoded['IsDuplicate'] === '1') steps.askAboutDuplicate(booking);
    else await acceptBooking(booking, steps.startPayment, false);
  } catch (error) {
    // the request service has shown its own message, if any
    log(`Error 3 : ${errorText(error)}`);
  } finally {
    globalWidget.removeOverlay();
  }
}
