// What the confirmation of a new booking does after its payment: the early queued copy of the status
// update, the gateway search that tells a charge from a failure, the paying card, the posts of the
// update and the state the header shows. The copy stays queued whatever happens here: the background
// sync checks it with the gateway before it reports anything.
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import {
  newBookingStatusEndpoint,
  newBookingType,
  paymentConfirmStep,
  statusUpdateBodies,
} from '../../payment/bookingStatus';
import { searchTransaction } from '../../payment/gatewayClient';
import { searchUntilSettled } from '../../payment/searchLoop';
import { newBookingUpdate, postFromScreen, queueStatusUpdate } from '../../payment/statusOutbox';
import { classifyTransactionState } from '../../payment/transactionState';
import type { DnaTransactionResponce } from '../../records/DnaTransactionResponce';
import { storeChargedCard } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Constants } from '../../util/Constants';
import {
  awaitingConfirmation,
  type ConfirmationState,
  paymentDone,
  paymentFailed,
} from '../../ui/confirmation/confirmationParts';
import { ConfirmationFlow, type ConfirmationView } from '../../ui/confirmation/confirmationFlow';
import type { ConfirmedPayment } from './PaymentConfirm';
import { paymentFlags } from '../../payment/paymentFlags';
import { offlineMessage, somethingWentWrong } from '../../ui/customerTexts';

const tag = 'PC: ';
const log = (message: string, level = 1) => FileUtils.writeData(tag, message, level);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A payment the page did not see succeed gets this long to settle before the first search. */
const settleWaitMs = 8000;

const displayStates = {
  paid: paymentDone,
  failed: paymentFailed,
  awaiting: awaitingConfirmation,
  confirmed: {
    title: 'Booking Confirmed',
    message: 'Congratulations \nYour ticket has been booked successfully.',
    icon: 'DONE',
    panel: 'BookingConfirmed',
  },
} satisfies Record<string, ConfirmationState>;

export interface PaymentConfirmView extends ConfirmationView {
  /** follows "Booking Id: " in the header */
  readonly bookingIdText: string;
}

function firstState(payment: ConfirmedPayment | undefined): ConfirmationState {
  if (payment?.awaitingConfirmation) return displayStates.awaiting;
  return payment?.paymentStatus === 'AUTHORIZED' ? displayStates.paid : displayStates.failed;
}

/** What a search decided; done only while the screen is still shown. */
type Act = () => Promise<void> | void;

export class PaymentConfirmFlow extends ConfirmationFlow<PaymentConfirmView> {
  private readonly globalWidget = new GlobalWidget();
  private readonly prefs = new Preferences();
  /** the copy being stored */
  private readonly stored: Promise<unknown>[] = [];
  /** the booking as it stood when the screen opened: the preferences are cleared once the log is filed */
  private opened = { bookingId: '', vendorTxCode: '' };
  private closed = false;
  private postInFlight = false;
  private attemptCount = 0;

  constructor(
    private readonly payment: ConfirmedPayment | undefined,
    private readonly key: ScreenKey,
  ) {
    super({ state: firstState(payment), bookingIdText: '', waiting: false });
  }

  protected begin(): void {
    void this.confirm().catch(this.stopped);
  }

  /** The screen has gone: nothing more is acted on; a post on its way still removes the copy it answers. */
  close(): void {
    this.closed = true;
  }

  private readonly alive = () => !this.closed && this.key.isOnDisplay;

  /** Something unforeseen stopped the flow: the copy waits in the queue, and the screen says so. */
  private readonly stopped = (error: unknown): void => {
    console.debug('payment confirmation stopped', error);
    void log(`Error in payment confirmation : ${String(error)}`, 4);
    this.globalWidget.removeOverlay();
    this.closeWaitingDialog();
    if (this.alive()) this.toAwaiting();
  };

  private snackBar(text: string): void {
    this.globalWidget.showSnackBarWithText(this.key, text);
  }

  private fileLog(): void {
    void Constants.moveFileTempToTrans();
  }

  private toAwaiting(): void {
    this.setView({ state: displayStates.awaiting });
    this.fileLog();
  }

  private get update(): ReturnType<typeof newBookingUpdate> {
    return newBookingUpdate(this.opened.bookingId, this.opened.vendorTxCode);
  }

  private async confirm(): Promise<void> {
    const { paymentStatus, invoiceId, isSuccessOrNot } = this.payment ?? {};
    this.opened = {
      bookingId: await this.prefs.getPrefString('bookingId'),
      vendorTxCode: await this.prefs.getPrefString('vendorTnxcode'),
    };
    // built before anything can file the log, which clears the booking from the preferences
    const body = await statusUpdateBodies.paymentConfirmQueued({
      transactionId: invoiceId ?? null,
      paymentStatus: paymentStatus ?? null,
    });
    const storing = queueStatusUpdate(this.opened.bookingId, newBookingType, paymentStatus ?? '', body);
    this.stored.push(
      storing.catch((error: unknown) => log(`Error while queueing booking update : ${String(error)}`, 4)),
    );
    if (!this.alive()) return;

    if (this.payment?.awaitingConfirmation) {
      this.toAwaiting();
      return;
    }
    if (!(await CheckInternetConnectivity.isConnected())) {
      if (this.alive()) await this.offlineOutcome();
      return;
    }
    // the zero-amount booking has nothing to ask the gateway: the sync delivers its copy
    if (isSuccessOrNot === null || isSuccessOrNot === undefined) return;
    if (!isSuccessOrNot) await pause(settleWaitMs);
    if (this.alive()) await this.searchForCharge();
  }

  private async offlineOutcome(): Promise<void> {
    await log('No Internet Connection While Upload booking Api calling ', 4);
    await log(`No Internet Connection While Manage Payment Confirm  ${this.attemptCount}`, 4);
    if (this.alive()) this.toAwaiting();
  }

  // ---- the gateway search ----

  private async searchForCharge(): Promise<void> {
    const ended = await searchUntilSettled(() => this.search(), this.alive);
    if (ended === 'unsettled') this.toAwaiting();
    else if (ended !== 'gone') await ended();
  }

  private async search(): Promise<Act | undefined> {
    try {
      await log('Transaction Api calling with  ');
      const { status, body, record } = await searchTransaction(
        'api',
        this.payment?.invoiceId ?? '',
        this.payment?.bearerToken ?? null,
      );
      await log(`Transaction Response Status Code : ${status}`);
      if (!record) {
        await log(`Transaction Response else part getting with result : ${body}`);
        return () => this.searchFailed();
      }
      const state = record.transactionState;
      if (state === null) throw new Error('the transaction has no state');
      await log(`dnaTransactionResponse ${state}`);
      const meaning = classifyTransactionState(state);
      if (meaning === 'charged') return () => this.charged(record);
      this.snackBar('Please wait it may take couple of mins or check your ticket on Trips.');
      await log("Transaction didn't find charge state ");
      return meaning === 'unpaid' ? () => this.failed() : undefined;
    } catch (error) {
      await log(`Error 3 : ${String(error)}`, 4);
      return () => this.searchFailed();
    }
  }

  private failed(): void {
    this.setView({ state: displayStates.failed });
    this.fileLog();
  }

  private searchFailed(): void {
    this.snackBar(somethingWentWrong);
  }

  private async charged(record: DnaTransactionResponce): Promise<void> {
    await storeChargedCard(record);
    // the masked number and the expiry are the customer's card: they stay out of the log
    await log(`Get Card Card Tye : ${record.cardSchemeName}`);
    if (this.alive()) await this.startUpdate();
  }

  // ---- the status update ----

  private async startUpdate(): Promise<void> {
    const online = await CheckInternetConnectivity.isConnected();
    if (!this.alive()) return;
    if (!online) {
      await this.offlineOutcome();
      this.closeWaitingDialog();
      this.snackBar(offlineMessage);
      return;
    }
    if (this.payment?.paymentStatus !== 'AUTHORIZED') return;
    this.setView({ state: displayStates.paid, bookingIdText: this.payment?.bookingId ?? '' });
    await this.postUpdate();
  }

  private async postUpdate(): Promise<void> {
    this.postInFlight = true;
    await this.prefs.setPrefInt('adult_passengers', 0);
    await this.prefs.setPrefInt('student_passengers', 0);
    const body = await statusUpdateBodies.paymentConfirmUpdate({
      transactionId: this.payment?.invoiceId ?? null,
      authCode: this.payment?.authCode ?? null,
    });
    const bookingId = await this.prefs.getPrefString('bookingId');
    await log(`Update booking api calling start And Booking Id ${bookingId}`);
    this.attemptCount += 1;
    if (this.attemptCount === 1) this.globalWidget.getOverlay(this.key);
    const attempt = this.attemptCount;
    const outcome = await postFromScreen({
      update: this.update,
      endpoint: newBookingStatusEndpoint,
      body,
      key: this.key,
      ends: (answer) => ['confirmed', 'declined'].includes(paymentConfirmStep(answer, attempt)),
      stored: this.stored,
    });
    this.postInFlight = false;
    this.globalWidget.removeOverlay();
    if (!this.alive()) return;

    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
      // no further post; nothing has confirmed the booking, so the screen must not go on saying it will
      // be: the copy stays queued for the sync
      paymentFlags.newBookingEnded();
      await log(`ERROR 3 ${String(outcome.error)}`, 4);
      if (this.alive()) this.toAwaiting();
      return;
    }
    if (outcome.kind === 'answered') {
      await log(`Update booking api calling response ${outcome.status} `);
      paymentFlags.newBookingEnded();
    }
    const step = paymentConfirmStep(outcome, this.attemptCount);
    if (step === 'confirmed') {
      await log(`Update booking api calling Success Thank You! ${bookingId}`);
      this.fileLog();
      this.setView({ state: displayStates.confirmed });
      this.closeWaitingDialog();
    } else if (step === 'declined') {
      this.closeWaitingDialog();
    } else {
      await this.retry(step === 'awaiting');
    }
  }

  private async retry(lastAttempt: boolean): Promise<void> {
    await log(`Update booking api calling Failed Start Retry Attempt ${this.attemptCount}`);
    this.closeWaitingDialog();
    if (lastAttempt) {
      await log(`Transaction Failed After Retry Attempt  ${this.attemptCount}`);
      if (this.alive()) this.toAwaiting();
      return;
    }
    if (!this.alive()) return;
    void this.postUpdate().catch(this.stopped);
    const online = await CheckInternetConnectivity.isConnected();
    // an attempt answered meanwhile has nothing left to wait for
    if (online && this.postInFlight && this.alive()) this.setView({ waiting: true });
  }
}
