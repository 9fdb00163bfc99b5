// What the end-to-end build's test hook offers the tests, on `window.__tarnwellTest`.
export interface TarnwellTestHook {
  /** the screen's brightness as the app last set it: full for a QR ticket, else the system's */
  brightness(): 'system' | 'full';
  /** pushes a screen whose build fails */
  pushThrowingScreen(): void;
  /** the texts of the log rows waiting for upload */
  logRows(): Promise<string[]>;
  /** the booking-status updates waiting in `bookingconfirm`: booking id, status and body */
  queuedUpdates(): Promise<{ bookingId: string; paymentStatus: string; body: string }[]>;
  /** runs the background sync's jobs now instead of at its next tick */
  runSync(): Promise<void>;
  /** stores the booking as saved, takes a hosted-payment token and opens the payment page of a new booking; resolves with what it closes with */
  openPaymentPage(bookingId: string, invoiceId: string, amount: string): Promise<unknown>;
  /** the same for the change of booking `oldBookingId`, whose fee is `amount` */
  openChangePaymentPage(bookingId: string, invoiceId: string, amount: string, oldBookingId: string): Promise<unknown>;
  /** opens the change of the booking with this reference by name, as the trips page will */
  openManageBooking(bookingRefNo: string): void;
}
