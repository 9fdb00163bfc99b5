// Whether a payment is under way in this run, for the error screen to finish one the app lost sight of.
// Only these named steps move the flags, so every place that starts or ends a payment can be found.
const flags = { newBooking: false, change: false };

export const paymentFlags = {
  /** a new booking's payment is under way */
  get newBookingPending(): boolean {
    return flags.newBooking;
  },
  /** a change of booking's payment is under way */
  get changePending(): boolean {
    return flags.change;
  },
  /** the customer continued from the review into saving and paying */
  newBookingStarted(): void {
    flags.newBooking = true;
  },
  /** nothing more is to be learnt of the new booking's payment here: the server answered, or nothing can */
  newBookingEnded(): void {
    flags.newBooking = false;
  },
  /** the change confirmation opens its payment */
  changeStarted(): void {
    flags.change = true;
  },
  /** the change's payment is over: charged, failed or left */
  changeEnded(): void {
    flags.change = false;
  },
};
