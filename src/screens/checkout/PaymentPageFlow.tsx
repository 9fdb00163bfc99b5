// What the hosted payment page does with the addresses its web view starts to load: the outcome of
// a new booking or of a change, the searches that settle a failed-looking end, and the hand-over.
import { settings } from '../../config/settings';
import { FileUtils } from '../../log/FileUtils';
import { requestLookupToken, searchTransaction, type TransactionSearch } from '../../payment/gatewayClient';
import { decideOutcome, type PageMarkers, type PageOutcome } from '../../payment/pageOutcome';
import { searchUntilSettled } from '../../payment/searchLoop';
import { classifyTransactionState } from '../../payment/transactionState';
import { clearIfIsGuestData, readCustomer, readStoredCard } from '../../store/customerStore';
import { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import type { ScreenKey } from '../../ui/ScreenKey';
import { SuccessMessage } from './SuccessMessage';
import type { WebViewExampleProps } from './WebViewExample';
import { paymentFlags } from '../../payment/paymentFlags';
import { somethingWentWrong } from '../../ui/customerTexts';

const tag = 'SM: ';
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (message: string) => FileUtils.writeData(tag, message, 1);
/**
 * Keeps log lines short: of a 300-character address the first 80 characters are logged, a shorter
 * one goes in whole.
 */
const cut = (address: string) => address.slice(0, 80);

/** A page that sends the web view to neither marker for this long is taken as left without paying. */
export const markerWaitMs = 15 * 60 * 1000;

/** Read from the preferences before the page is built, so that it carries the card and the customer. */
export interface PageDetails {
  panStar: string;
  expiry: string;
  tokenId: string;
  schemeId: string;
  schemeName: string;
  firstName: string;
  lastName: string;
  city: string;
  phone: string;
  email: string;
}

/** What a search decided, done only while the screen is still shown. */
type Act = () => void;

export class PaymentPageFlow {
  /**
   * Null until the gateway has answered, and still null after a failed request. It serves the
   * searches and is also handed to the confirmation screens, so those have to cope with null.
   */
  private lookupToken: string | null = null;
  /**
   * Kept so that a search can wait for the token. It starts out resolved, so waiting before
   * start() does not hang.
   */
  private lookupTokenRequest: Promise<void> = Promise.resolve();
  /**
   * One-way latch shared by the markers, the payer's closing and the marker wait. Whichever comes
   * first sets it before any await, so the others cannot begin a second outcome while the first is
   * still searching.
   */
  private acted = false;
  private markerWait: ReturnType<typeof setTimeout> | undefined;
  private readonly globalWidget = new GlobalWidget();

  constructor(
    private readonly props: WebViewExampleProps,
    private readonly key: ScreenKey,
    private readonly navigator: ScreenNavigator,
  ) {}

  private get isChange(): boolean {
    return this.props.isNewBookingOrChangeBooking === 1;
  }

  private get payment(): WebViewExampleProps['payment'] {
    return this.props.payment;
  }

  /**
   * An arrow property, so it can be handed to the search loop as it is and keep its `this`. It
   * reads the key at each call, because the screen may go between two searches.
   */
  private readonly alive = () => this.key.isOnDisplay;

  /** Sets the post links of this payment and starts the look-up token and the preference reads. */
  start(): Promise<PageDetails> {
    // The links are fields of SuccessMessage, not of this flow, so each start overwrites those of
    // the payment before. They are set first, ahead of the reads that the page is built from.
    this.setPostLinks();
    // Not awaited: the token is fetched while the preferences are read, so a slow gateway does not
    // hold up the page.
    this.lookupTokenRequest = this.fetchLookupToken();
    // The 900,000 ms run from here and are not restarted by page starts, so they limit the whole
    // stay on the payment page, not the time on one address.
    this.markerWait = setTimeout(() => this.leftWithoutMarker('no marker reached in 15 minutes'), markerWaitMs);
    return readPageDetails();
  }

  /** The screen has gone. */
  dispose(): void {
    // Stops the timer only; a search already running ends by itself once the key is no longer on
    // display. Clearing twice, or before start(), does no harm.
    clearTimeout(this.markerWait);
  }

  /**
   * Picks one of four page builders from the stored-card flag and the gateway setting: flag '1'
   * with gatewayLive false gives getOpenPaymentPageWithCardTest. The markers go in as the page's
   * back links, so pageStarted must be given the same pair or it will not recognise the end.
   */
  page(details: PageDetails, markers: PageMarkers): string {
    const values = {
      authObjectText: this.props.authObjectText,
      invoiceId: this.payment.invoiceId,
      amount: this.payment.amount,
      firstName: details.firstName,
      lastName: details.lastName,
      phone: details.phone,
      email: details.email,
      city: details.city,
      backLink: markers.success,
      failureBackLink: markers.failure,
    };
    const card = {
      tokenId: details.tokenId,
      panStar: details.panStar,
      schemeId: details.schemeId,
      schemeName: details.schemeName,
      expiry: details.expiry,
    };
    const live = settings().gatewayLive;
    // The flag is text, and only exactly '1' puts the card values into the page.
    if (this.payment.storedCardFlag === '1') {
      return live
        ? SuccessMessage.getOpenPaymentPageWithCardLive(values, card)
        : SuccessMessage.getOpenPaymentPageWithCardTest(values, card);
    }
    return live
      ? SuccessMessage.getOpenPaymentPageWithoutCardLive(values)
      : SuccessMessage.getOpenPaymentPageWithoutCardTest(values);
  }

  /** The outcome test of every page start; only the first marker reached is acted on. */
  pageStarted(address: string, markers: PageMarkers): void {
    // Null means the address ends nothing: the page loads on and the marker wait keeps running.
    const outcome = decideOutcome(address, markers, this.acted);
    if (outcome === null) return;
    this.acted = true;
    this.dispose();
    void (this.isChange ? this.changeOutcome(outcome, address) : this.newBookingOutcome(outcome, address)).catch(
      this.stopped,
    );
  }

  /** The payer closed the page. Whether it was paid is the gateway's to say, as after the failure marker. */
  closedByPayer(): void {
    this.leftWithoutMarker('closed by the payer');
  }

  /**
   * Goes the way of the failure marker, through a search, so a payer who paid and then closed the
   * page still reaches the confirmation if the gateway reports a charge.
   */
  private leftWithoutMarker(why: string): void {
    if (this.acted) return;
    this.acted = true;
    this.dispose();
    void log(`webView-Url none: payment page ${why}`);
    void (this.isChange ? this.changeFailed() : this.newBookingFailed()).catch(this.stopped);
  }

  /** Something unforeseen ended the outcome: the payer is let go, the payment left to the queue. */
  private readonly stopped = (error: unknown): void => {
    void log(`Error in payment page : ${String(error)}`);
    if (this.alive()) this.leaveUnknown();
  };

  /** A page that cannot be built (an amount that is no plain number) cannot be paid: the payer leaves. */
  pageFailed(error: unknown): void {
    void log(`Error in payment page : ${String(error)}`);
    // Pops with true, unlike `stopped`: without a page no payment can have begun, so the end is
    // known.
    if (this.alive()) this.leave();
  }

  loadError(description: string): void {
    // Logged and nothing more: the payment stays open until a marker, the payer's closing or the
    // marker wait ends it.
    void log(`(WebResourceError : ${description})`);
  }

  private setPostLinks(): void {
    const base = settings().bookingBaseUrl;
    const { bookingId } = this.payment;
    // Compared directly and not through isChange, because the result of a getter does not tell the
    // compiler which form the props have, and `change` is read below.
    if (this.props.isNewBookingOrChangeBooking === 1) {
      const c = this.props.change;
      const query = `BookingID=${bookingId}&OldBookingID=${c.oldBookingId}&NewCWSDID=${c.strNewCWSDID}&OldCWSDID=${c.strOldCWSDID}&JourneyDate=${c.journeyDate}`;
      // The base address must end in a slash, as the path is joined straight on. encodeURI leaves
      // the separators ? & = alone and escapes blanks: a journey date "1 May" goes out as
      // "1%20May".
      SuccessMessage.postLink = encodeURI(`${base}Optomany/GetPayResForChangeTicket?${query}`);
      SuccessMessage.failurePostLink = encodeURI(`${base}Optomany/GetPayResForChangeTicketFailure?${query}`);
    } else {
      SuccessMessage.postLink = encodeURI(`${base}Optomany/GetPaymentResponse?BDBookingId=${bookingId}`);
      SuccessMessage.failurePostLink = encodeURI(`${base}Optomany/GetPaymentResponseFailure?BDBookingId=${bookingId}`);
    }
  }

  private async fetchLookupToken(): Promise<void> {
    try {
      this.lookupToken = (await requestLookupToken()).accessToken;
      await log(`0 For New Booking Or 1 For Change Booking Flag =  ${this.props.isNewBookingOrChangeBooking}`);
      await log('Get Authorize bearer for calling transaction api ');
    } catch (error) {
      // A failed request is swallowed here, so the waiting search still goes out, with a null
      // token, and its result decides how the screen ends.
      paymentFlags.newBookingEnded();
      await log(`Error In Get AuthTokenForTransaction API ${String(error)}`);
    }
    await pause(50);
  }

  // A search waits for the look-up token: one sent before it has answered would be refused.
  private async search(host: 'api' | 'oauth'): Promise<TransactionSearch> {
    await this.lookupTokenRequest;
    return searchTransaction(host, this.payment.invoiceId, this.lookupToken);
  }

  /** The gateway called the payment unpaid: the opener reports it so. */
  private leave(): void {
    this.navigator.pop(true);
  }

  /** Nothing tells whether the payment went through: the opener reports nothing, the queue settles it. */
  private leaveUnknown(): void {
    this.navigator.pop(false);
  }

  /**
   * An attempt returns an Act once it has decided and undefined to be asked again. handOver runs
   * when the loop gives up with the payment still unsettled; nothing runs when the screen has
   * gone.
   */
  private async settle(attempt: () => Promise<Act | undefined>, handOver: Act): Promise<void> {
    const ended = await searchUntilSettled(attempt, this.alive);
    if (ended === 'gone') return;
    (ended === 'unsettled' ? handOver : ended)();
  }

  // ---- new booking ----

  private async newBookingOutcome(outcome: PageOutcome, address: string): Promise<void> {
    if (outcome === 'success') {
      await FileUtils.clearTransactionBack();
      await log(
        `webView-Url ${cut(address)}:- New Payment result get success For BookingId : ${this.payment.bookingId}`,
      );
      await pause(50);
      // Checked again because the payer may have left during the awaits above. No search is made
      // on this path: true tells the confirmation that the success marker was reached.
      if (this.alive()) this.confirmNewBooking(true);
      return;
    }
    await log(`webView-Url ${cut(address)}`);
    await this.newBookingFailed();
  }

  private async newBookingFailed(): Promise<void> {
    await this.settle(
      () => this.newBookingSearch(),
      () => {
        void log(`Payment Status not final after the last search ,  BookingId : ${this.payment.bookingId}`);
        // The two flags mean "no success marker" and "nothing known as paid"; the confirmation
        // must go by the second, since paymentStatus is 'AUTHORIZED' here too.
        this.confirmNewBooking(false, true);
      },
    );
  }

  /**
   * Charged leads to the confirmation, unpaid back to the opener, and any other state to a further
   * search. A missing record or an error ends the searching at once, with the payment's fate
   * unknown.
   */
  private async newBookingSearch(): Promise<Act | undefined> {
    const bookingId = this.payment.bookingId;
    try {
      await log('Transaction Api calling with  ');
      const { status, record } = await this.search('api');
      await log(`payment tried to be close so we check for Transaction and Response Status Code : ${status}`);
      if (!record) {
        await log(`Transaction Response else part getting with result : ${status} because payment has been closed`);
        // Returned, not run, so that neither the flag nor the stack is touched if the screen has
        // gone in the meantime.
        return () => {
          paymentFlags.newBookingEnded();
          this.leaveUnknown();
        };
      }
      const state = record.transactionState;
      // A record without a state counts as not settled yet and is searched again; changeSearch
      // treats the same case as an error.
      const meaning = state === null ? 'pending' : classifyTransactionState(state);
      if (meaning === 'charged') {
        await log(
          `Payment Status dnaTransactionResponse :${state} so sending user to PaymentConfirm ,  BookingId : ${bookingId}`,
        );
        return () => this.confirmNewBooking(false);
      }
      if (meaning === 'unpaid') {
        await log(`Payment Status dnaTransactionResponse ${state}`);
        return () => this.leaveUnpaid();
      }
      await FileUtils.clearTransactionBack();
      await log(`Payment Status dnaTransactionResponse :${state},  BookingId : ${bookingId}`);
      return undefined;
    } catch (error) {
      await log(`Error 2 checking for transaction : ${String(error)}`);
      return () => {
        this.globalWidget.showSnackBarWithText(this.key, somethingWentWrong);
        paymentFlags.newBookingEnded();
        this.leaveUnknown();
      };
    }
  }

  /**
   * awaitingConfirmation is either true or left out, never false. The token fetched for searches
   * fills both authCode and bearerToken.
   */
  private confirmNewBooking(isSuccessOrNot: boolean, awaitingConfirmation?: true): void {
    if (this.props.isNewBookingOrChangeBooking !== 0) return;
    const { bookingId, invoiceId } = this.payment;
    const payment = {
      bookingId,
      invoiceId,
      paymentStatus: 'AUTHORIZED',
      authCode: this.lookupToken,
      bearerToken: this.lookupToken,
      isSuccessOrNot,
      awaitingConfirmation,
    };
    // Takes away the routes above '/BookingDetails', this page included, so going back from the
    // confirmation does not return to a finished payment.
    void this.navigator.pushAndRemoveUntil('PaymentConfirm', { trip: this.props.trip, payment }, '/BookingDetails');
  }

  private leaveUnpaid(): void {
    // Runs only when the gateway has called the payment unpaid; after an unknown end the data is
    // left as it is. Leaving does not wait for it.
    void clearIfIsGuestData();
    this.leave();
  }

  // ---- change of booking ----

  private async changeOutcome(outcome: PageOutcome, address: string): Promise<void> {
    if (outcome === 'success') {
      await FileUtils.clearTransactionBack();
      await log('MCB: Payment Result Success(Match URL) from Optomany checkout 3');
      await pause(50);
      if (this.alive()) this.confirmChange();
      return;
    }
    await log(`MCB: webView-Url ${cut(address)} payment has been closed or failed`);
    await this.changeFailed();
  }

  private async changeFailed(): Promise<void> {
    // Set before the first search and whatever it finds, while the new booking's searches set
    // their flag only along with an unknown end.
    paymentFlags.changeEnded();
    await this.settle(
      () => this.changeSearch(),
      () => {
        void log('transactionState not final after the last search');
        this.confirmChange(true);
      },
    );
  }

  private async changeSearch(): Promise<Act | undefined> {
    try {
      await log(`ManagePaymentConfirm Transaction Api calling Inside   invoiceId : ${this.payment.invoiceId}`);
      const { status, body, record } = await this.search('oauth');
      await log(`Transaction Response Status Code : ${status}`);
      if (!record) {
        await log(`Transaction Response else part getting with result : ${body}`);
        return () => this.leaveUnknown();
      }
      const state = record.transactionState;
      // Caught just below, so a record without a state ends the search as unknown instead of being
      // asked for again.
      if (state === null) throw new Error('the transaction has no state');
      const meaning = classifyTransactionState(state);
      if (meaning === 'charged') return () => this.confirmChange();
      if (meaning === 'unpaid') {
        await log(`Payment Status dnaTransactionResponse ${state}`);
        return () => this.leaveUnpaid();
      }
      await log(`transactionState : ${state}`);
      return undefined;
    } catch (error) {
      await log(`ERROR getTranscatioidResponce : ${String(error)}`);
      return () => this.leaveUnknown();
    }
  }

  private confirmChange(awaitingConfirmation?: true): void {
    if (this.props.isNewBookingOrChangeBooking !== 1) return;
    const change = this.props.change;
    // Unlike in a new booking, txAuthNo comes from the payment's own authCode and the look-up
    // token travels separately as beurerTokan. A cwsdId of 42 becomes '42', and a missing journey
    // gives an empty text.
    const params = {
      txAuthNo: this.payment.authCode ?? null,
      journeyDate: change.journeyDate,
      mangeJourneyList: change.mangeJourneyList,
      oldBookingId: change.oldBookingId,
      fees: change.fees,
      newBookingId: this.payment.bookingId,
      // the confirmation names the journey actually bought
      strNewCWSDID: String(change.mangeJourneyList?.cwsdId ?? ''),
      strOldCWSDID: change.strOldCWSDID,
      strOldVendorTxCode: change.strOldVendorTxCode,
      invoiceId: this.payment.invoiceId,
      beurerTokan: this.lookupToken,
      awaitingConfirmation,
    };
    void this.navigator.pushAndRemoveUntil('ManagePaymentConfirm', params, '/BookingDetails');
  }
}

async function readPageDetails(): Promise<PageDetails> {
  // The two reads run one after the other, and a failure of either rejects the promise that
  // start() returned.
  const card = await readStoredCard();
  const customer = await readCustomer();
  return {
    panStar: card.maskedPan,
    expiry: card.expiry,
    tokenId: card.tokenId,
    schemeId: card.schemeId,
    schemeName: card.schemeName,
    firstName: customer.firstName,
    lastName: customer.lastName,
    city: customer.city,
    phone: customer.phone,
    email: customer.customerEmail,
  };
}
