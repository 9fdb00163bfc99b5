// What the error screen does when a screen failed while a payment was under way: it asks the gateway
// whether the payment was charged and, only then, tells the booking server, through the same claimed
// post as the payment screens, so the sync never posts the same update beside it.
import { FileUtils } from '../../log/FileUtils';
import {
  changeBookingStatusEndpoint,
  changeBookingType,
  newBookingStatusEndpoint,
  type StatusUpdateOutcome,
  statusUpdateBodies,
} from '../../payment/bookingStatus';
import { requestLookupToken, searchTransaction } from '../../payment/gatewayClient';
import { paymentFlags, type PendingCopies } from '../../payment/paymentFlags';
import { newBookingUpdate, postFromScreen } from '../../payment/statusOutbox';
import { Preferences } from '../../store/Preferences';
import { ScreenKey } from '../../ui/ScreenKey';

const tag = 'CEW';
const log = (message: string, level = 1) => FileUtils.writeData(tag, message, level);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RecoveryState extends PendingCopies {
  /** a step is running: the button waits */
  checking: boolean;
  /** the gateway called the payment charged */
  charged: boolean;
  /** the booking server took the update */
  updated: boolean;
}

export const noRecovery: RecoveryState = {
  newBooking: false,
  change: false,
  checking: false,
  charged: false,
  updated: false,
};

export interface RecoveryScreen {
  set(change: Partial<RecoveryState>): void;
  /** the green "Your booking is Confirmed." */
  showConfirmed(): void;
}

const answeredText = (outcome: StatusUpdateOutcome) =>
  outcome.kind === 'answered' ? JSON.stringify({ Status: outcome.status, Message: outcome.message }) : '';

/** Runs once per error screen; resolves when every step has ended, whether or not the screen is still there. */
export async function recoverPayment(screen: RecoveryScreen): Promise<void> {
  const prefs = new Preferences();
  const invoiceId = await prefs.getPrefString('vendorTnxcode');
  const copies = paymentFlags.copiesFor(invoiceId);
  if (!copies.newBooking && !copies.change) return;
  screen.set({ ...copies, checking: true });
  const bookingId = await prefs.getPrefString('bookingId');
  try {
    const { accessToken } = await requestLookupToken();
    if (accessToken && invoiceId) {
      await log(`Transaction Token For Get Payment Details ${bookingId}`);
      await searchAndReport(screen, copies, accessToken, invoiceId, bookingId);
    }
  } catch (error) {
    await log(`Error while get token ${errorMessage(error)} ${bookingId}`);
    screen.set({ charged: false });
  } finally {
    screen.set({ checking: false });
  }
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function searchAndReport(
  screen: RecoveryScreen,
  copies: PendingCopies,
  accessToken: string,
  invoiceId: string,
  bookingId: string,
): Promise<void> {
  const { status, record } = await searchTransaction('api', invoiceId, accessToken);
  if (status !== 200 || !record) {
    await log(' We are not getting payment call response code 200 or response body is null');
    paymentFlags.newBookingEnded();
    screen.set({ checking: false });
    return;
  }
  try {
    const state = record.transactionState;
    if (state === 'CHARGE') {
      screen.set({ charged: true, checking: false });
      if (copies.change) await updateChange(screen, invoiceId, bookingId);
      else if (copies.newBooking) await updateNewBooking(screen, invoiceId, bookingId);
    }
    await log(
      ` DNA Payment transaction state Response ${String(state)} ${bookingId} Payment Confirm Get Card Last Four Digit ${String(record.cardPanStarred)}   Expiry Date : ${String(record.cardExpiryDate)} Card Tye : ${String(record.cardSchemeName)}`,
    );
  } catch (error) {
    await log(` Payment confirm Exception : ${String(error)} ${bookingId}`);
  } finally {
    screen.set({ checking: false });
  }
}

// messages of the request service belong to no screen here
const detachedKey = () => new ScreenKey();

async function updateNewBooking(screen: RecoveryScreen, invoiceId: string, bookingId: string): Promise<void> {
  screen.set({ checking: true });
  void FileUtils.UploadAllFile();
  const body = await statusUpdateBodies.errorScreenBooking();
  const outcome = await postFromScreen({
    update: newBookingUpdate(bookingId, invoiceId),
    endpoint: newBookingStatusEndpoint,
    body,
    key: detachedKey(),
    ends: (answer) => answer.kind === 'answered' && (answer.status === '1' || answer.status === '0'),
  });
  if (outcome.kind !== 'answered') return;
  await log(`  Update Status Response Id ${answeredText(outcome)}`);
  if (outcome.status !== '1') return;
  await log(`  Update Status Response Success With Status ${outcome.status}`);
  screen.set({ updated: true, checking: false });
  screen.showConfirmed();
}

async function updateChange(screen: RecoveryScreen, invoiceId: string, bookingId: string): Promise<void> {
  screen.set({ checking: true });
  const prefs = new Preferences();
  await prefs.setPrefInt('adult_passengers', 0);
  await prefs.setPrefInt('student_passengers', 0);
  const body = await statusUpdateBodies.errorScreenChange();
  const oldBookingId = await prefs.getPrefString('mOldBookingID');
  await log(`Manage Update booking api calling start And Booking Id ${bookingId} Old Booking id ${oldBookingId}`);
  await pause(100);
  try {
    const outcome = await postFromScreen({
      // filed, as the change's own copy is, under the booking being changed
      update: { bookingId: oldBookingId, bookingType: changeBookingType, invoiceId },
      endpoint: changeBookingStatusEndpoint,
      body,
      key: detachedKey(),
      // the queued copy stays for the sync unless the server took it
      ends: (answer) => answer.kind === 'answered' && answer.status === '1',
    });
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind !== 'answered') return;
    await log(`Manage booking api calling response ${String(outcome.status)} `, 4);
    screen.set({ updated: true, checking: false });
    await pause(100);
  } catch (error) {
    await log(`Exception ${String(error)}`, 4);
  }
}
