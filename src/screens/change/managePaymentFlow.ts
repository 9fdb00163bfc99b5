// What the change's payment confirmation does between opening and its final state: the queued copy
// of the status update, the gateway's search, the stored card and the posts of the update. The copies
// stay queued unless the change is confirmed here: the background sync checks them with the gateway.
import { FileUtils } from '../../log/FileUtils';
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import {
  type ChangeKeys,
  changeBookingStatusEndpoint,
  changeBookingType,
  managePaymentConfirmStep,
  statusUpdateBodies,
} from '../../payment/bookingStatus';
import { searchTransaction, type TransactionSearch } from '../../payment/gatewayClient';
import { searchUntilSettled } from '../../payment/searchLoop';
import { postFromScreen, queueStatusUpdate, type UpdateOf } from '../../payment/statusOutbox';
import { classifyTransactionState } from '../../payment/transactionState';
import { RecordError } from '../../records/json';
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
import type { ManagePaymentConfirmProps } from './ManagePaymentConfirm';
import { paymentFlags } from '../../payment/paymentFlags';
import { offlineMessage, somethingWentWrong } from '../../ui/customerTexts';

const tag = 'MPC : ';
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (message: string, level = 1) => FileUtils.writeData(tag, message, level);

export const changeConfirmed: ConfirmationState = {
  title: 'Change Booking Confirmed',
  message: 'Congratulations \nYour ticket has been Change successfully.',
  icon: 'DONE',
  panel: 'BookingConfirmed',
};

/** What the screen shows. */
export type ManagePaymentView = ConfirmationView;

/** What a search decided, done only while the screen is still shown. */
type Act = () => void | Promise<void>;

export class ManagePaymentFlow extends ConfirmationFlow<ManagePaymentView> {
  private readonly globalWidget = new GlobalWidget();
  /** the copies being stored */
  private readonly queued: Promise<unknown>[] = [];
  private readonly change: ChangeKeys;
  /** the change in progress as the preferences held it at opening; filing the log clears `bookingId` */
  private booking = { bookingId: '', vendorTxCode: '' };
  private attemptCount = 0;
  private closed = false;

  constructor(
    private readonly props: ManagePaymentConfirmProps,
    private readonly key: ScreenKey,
  ) {
    super({ state: props.awaitingConfirmation ? awaitingConfirmation : paymentDone, waiting: false });
    this.change = {
      oldVendorTxCode: props.strOldVendorTxCode,
      oldBookingId: props.oldBookingId,
      newCwsdId: props.strNewCWSDID,
      oldCwsdId: props.strOldCWSDID,
      journeyDate: props.journeyDate,
    };
  }

  private readonly alive = () => this.key.isOnDisplay && !this.closed;

  /** The zero-fee change comes without a payment to look up. */
  private get isZeroFee(): boolean {
    return !this.props.beurerTokan && this.props.invoiceId === '';
  }

  protected begin(): void {
    void this.confirm().catch(this.stopped);
  }

  /** The screen has gone: nothing more is acted on; a post on its way still removes the copies it answers. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.globalWidget.removeOverlay();
  }

  /** Something unforeseen stopped the flow: the copies wait in the queue, and the screen says so. */
  private readonly stopped = (error: unknown): void => {
    console.debug('change payment confirmation stopped', error);
    void log(`Exception ${String(error)}`, 4);
    this.globalWidget.removeOverlay();
    if (this.alive()) this.finish(awaitingConfirmation);
    else this.closeWaitingDialog();
  };

  private get update(): UpdateOf {
    return {
      bookingId: this.props.oldBookingId ?? '',
      bookingType: changeBookingType,
      invoiceId: this.booking.vendorTxCode,
    };
  }

  private show(state: ConfirmationState): void {
    this.setView({ state });
  }

  private async confirm(): Promise<void> {
    const prefs = new Preferences();
    this.booking = {
      bookingId: await prefs.getPrefString('bookingId'),
      vendorTxCode: await prefs.getPrefString('vendorTnxcode'),
    };
    if (this.props.awaitingConfirmation) {
      // the payment page gave up on an unsettled payment: only the sync can deliver it now
      await this.queueCopy();
      this.finish(awaitingConfirmation);
      return;
    }
    await this.updateBookingAPiCalling();
  }

  /** A final state: the chain stops and the payment's log is filed. */
  private finish(state: ConfirmationState): void {
    this.show(state);
    this.closeWaitingDialog();
    void Constants.moveFileTempToTrans();
  }

  /** One confirmation cycle. */
  private async updateBookingAPiCalling(): Promise<void> {
    await this.queueCopy();
    const online = await CheckInternetConnectivity.isConnected();
    if (!this.alive()) return;
    if (!online) {
      await this.noInternetConnectionCalling();
      return;
    }
    if (this.isZeroFee) await this.updateBookingApiCallingFunction();
    else await this.getTranscatioidResponce();
  }

  /** The body is read from the preferences now; the insert runs beside the cycle. */
  private async queueCopy(): Promise<void> {
    const body = await statusUpdateBodies.managePaymentQueued({
      invoiceId: this.props.invoiceId,
      txAuthNo: this.props.txAuthNo,
      change: this.change,
    });
    const storing = queueStatusUpdate(this.props.oldBookingId ?? '', changeBookingType, 'AUTHORIZED', body);
    this.queued.push(
      storing.catch((error: unknown) => log(`Error while queueing booking update : ${String(error)}`, 4)),
    );
  }

  private async noInternetConnectionCalling(): Promise<void> {
    await log('No Internet Connection While Upload booking Api calling ', 4);
    await log(`No Internet Connection While Manage Payment Confirm  ${this.attemptCount}`, 4);
    this.finish(awaitingConfirmation);
  }

  // ---- the search ----

  private async getTranscatioidResponce(): Promise<void> {
    const ended = await searchUntilSettled(() => this.searchOnce(), this.alive);
    if (ended === 'gone') return;
    if (ended === 'unsettled') {
      await log('transactionState not final after the last search');
      this.finish(awaitingConfirmation);
      return;
    }
    await ended();
  }

  private async searchOnce(): Promise<Act | undefined> {
    await log('ManagePaymentConfirm Transaction Api calling Inside  with bearerToken : ');
    let search: TransactionSearch;
    try {
      search = await searchTransaction('oauth', this.props.invoiceId ?? '', this.props.beurerTokan ?? null);
    } catch (error) {
      // a search that never got an answer says nothing: the sync delivers the copy
      if (!(error instanceof RecordError)) return () => this.closeWaitingDialog();
      return () => this.searchUnusable(`ERROR getTranscatioidResponce : ${String(error)}`);
    }
    const { status, body, record } = search;
    await log(`Transaction Response Status Code : ${status}`);
    if (record === null) {
      // no record (another status, or an empty body): not known whether the change was paid, so
      // nothing is posted on a guess
      await log(`Transaction Response else part getting with result : ${body}`);
      return () => {
        if (status === 200) this.globalWidget.showSnackBarWithText(this.key, somethingWentWrong);
        this.finish(awaitingConfirmation);
      };
    }
    const state = record.transactionState;
    const meaning = state === null ? 'pending' : classifyTransactionState(state);
    if (meaning === 'charged') {
      return async () => {
        paymentFlags.changeEnded();
        await storeChargedCard(record);
        // the masked number and the expiry are the customer's card: they stay out of the log
        await log(`Get Card Card Tye : ${record.cardSchemeName}`);
        await this.updateBookingApiCallingFunction();
      };
    }
    await log(`transactionState : ${state}`);
    if (meaning === 'pending') return undefined;
    return () => this.finish(paymentFailed);
  }

  private async searchUnusable(logLine?: string): Promise<void> {
    this.globalWidget.showSnackBarWithText(this.key, somethingWentWrong);
    if (logLine !== undefined) await log(logLine, 4);
    this.globalWidget.removeOverlay();
    this.closeWaitingDialog();
  }

  // ---- the post ----

  private async updateBookingApiCallingFunction(): Promise<void> {
    const online = await CheckInternetConnectivity.isConnected();
    if (!this.alive()) return;
    if (!online) {
      await this.noInternetConnectionCalling();
      this.globalWidget.showSnackBarWithText(this.key, offlineMessage);
      return;
    }
    this.show(paymentDone);
    await this.updateManageBookingDetails();
  }

  private async updateManageBookingDetails(): Promise<void> {
    const prefs = new Preferences();
    await prefs.setPrefInt('adult_passengers', 0);
    await prefs.setPrefInt('student_passengers', 0);
    const body = await statusUpdateBodies.managePaymentUpdate({ change: this.change });
    this.attemptCount += 1;
    const { bookingId } = this.booking;
    const oldBookingId = this.props.oldBookingId ?? '';
    await log(`Manage Update booking api calling start And Booking Id ${bookingId} Old Booking id ${oldBookingId}`);
    await pause(100);
    if (this.attemptCount === 1) await this.guarded(() => this.globalWidget.getOverlay(this.key));
    const attempt = this.attemptCount;
    const outcome = await postFromScreen({
      update: this.update,
      endpoint: changeBookingStatusEndpoint,
      body,
      key: this.key,
      ends: (answer) => managePaymentConfirmStep(answer, attempt) === 'confirmed',
      stored: this.queued,
    });
    if (!this.alive()) {
      this.globalWidget.removeOverlay();
      return;
    }
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
      // no further post; nothing has confirmed the change, so the screen must not go on saying it will
      // be: the copies stay queued for the sync
      this.globalWidget.removeOverlay();
      await log(`Error _updateManageBookingDetails ${String(outcome.error)}`, 4);
      this.finish(awaitingConfirmation);
      return;
    }
    if (outcome.kind === 'answered') {
      await log(`Manage booking api calling response ${outcome.status} `, 4);
      await pause(100);
    }
    const step = managePaymentConfirmStep(outcome, this.attemptCount);
    if (step === 'confirmed') {
      await log(`Manage booking update Successfully Thank You! Booking ID ${bookingId}`);
      await pause(100);
      void Constants.moveFileTempToTrans();
      this.show(changeConfirmed);
      this.closeWaitingDialog();
    } else {
      await this.retryAttemptMethod(step === 'awaiting');
    }
    await this.guarded(() => this.globalWidget.removeOverlay());
  }

  private async guarded(action: () => void): Promise<void> {
    try {
      action();
    } catch (error) {
      await log(`Exception ${String(error)}`, 4);
    }
  }

  /** `lastAllowed`: the post just refused was the last this screen makes */
  private async retryAttemptMethod(lastAllowed: boolean): Promise<void> {
    await log(`Update Booking Failed And Start Retry Attempt ${this.attemptCount}`);
    this.closeWaitingDialog();
    if (lastAllowed) {
      await log(`Transaction Failed After Retry Attempt  ${this.attemptCount}`);
      this.finish(awaitingConfirmation);
      return;
    }
    void this.updateBookingAPiCalling().catch(this.stopped);
    void CheckInternetConnectivity.isConnected().then((online) => {
      if (online && this.alive()) this.setView({ waiting: true });
    });
  }
}
