// Whether a payment is under way in this run, for the error screen to finish one the app lost sight of.
// Only these named steps move the flags, so every place that starts or ends a payment can be found.
// Each flag also remembers the invoice its flow is paying and when the flow began, so that a flag a
// finished flow left behind never stands for a later payment.
interface Flow {
  pending: boolean;
  /** undefined until the flow's payment page is about to open */
  invoiceId: string | undefined;
  /** when it began, counted across both flows */
  began: number;
}

const idle = (): Flow => ({ pending: false, invoiceId: undefined, began: 0 });
const flows = { newBooking: idle(), change: idle() };
let begun = 0;

/** What the error screen decides on: which flow's payment is the one in the preferences now. */
export interface PendingCopies {
  newBooking: boolean;
  change: boolean;
}

export const paymentFlags = {
  /** a new booking's payment is under way */
  get newBookingPending(): boolean {
    return flows.newBooking.pending;
  },
  /** a change of booking's payment is under way */
  get changePending(): boolean {
    return flows.change.pending;
  },
  /** the customer continued from the review into saving and paying */
  newBookingStarted(): void {
    flows.newBooking = { pending: true, invoiceId: undefined, began: ++begun };
  },
  /** the saved booking's payment opens for this invoice */
  newBookingPaying(invoiceId: string): void {
    if (flows.newBooking.pending) flows.newBooking.invoiceId = invoiceId;
  },
  /** nothing more is to be learnt of the new booking's payment here: the server answered, or nothing can */
  newBookingEnded(): void {
    flows.newBooking.pending = false;
  },
  /** the change confirmation opens its payment for this invoice */
  changeStarted(invoiceId: string): void {
    flows.change = { pending: true, invoiceId, began: ++begun };
  },
  /** the change's payment is over: charged, failed or left */
  changeEnded(): void {
    flows.change.pending = false;
  },
  /**
   * The flags as they stand for the invoice now in progress (`vendorTnxcode`): a flag counts only when
   * its flow has opened a payment for that invoice and no other flow has begun since.
   */
  copiesFor(currentInvoiceId: string): PendingCopies {
    const latest = Math.max(
      flows.newBooking.pending ? flows.newBooking.began : 0,
      flows.change.pending ? flows.change.began : 0,
    );
    const counts = (flow: Flow) => flow.pending && flow.began === latest && flow.invoiceId === currentInvoiceId;
    return { newBooking: counts(flows.newBooking), change: counts(flows.change) };
  },
};
