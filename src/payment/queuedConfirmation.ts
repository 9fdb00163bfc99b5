// The copy of a payment's status update that its confirmation screen queues before the gateway has
// answered. While the screen is still settling the payment, the background sync leaves the copy alone:
// otherwise it could post "AUTHORIZED" for a payment the gateway is about to call failed. When the app
// dies the hold dies with it, and the sync delivers the copy.
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { DatabaseHelper } from '../store/DatabaseHelper';
import { DateTimeUtils } from '../util/DateTimeUtils';

const held = new Map<string, number>();

/** true while a confirmation screen of this process is settling the booking's payment */
export function isHeldByConfirmation(bookingId: string): boolean {
  return (held.get(bookingId) ?? 0) > 0;
}

export class QueuedConfirmation {
  private readonly rowIds: Promise<number | null>[] = [];
  private holding = true;

  /** `bookingId` is the value the rows are queued under */
  constructor(readonly bookingId: string) {
    held.set(bookingId, (held.get(bookingId) ?? 0) + 1);
  }

  /** Inserts one copy; resolves with its row id, or null when the insert failed (logged by the caller). */
  queue(paymentStatus: string, bookingType: string, body: string): Promise<number | null> {
    const row = new BookingDataConfirmApi(
      this.bookingId,
      paymentStatus,
      bookingType,
      DateTimeUtils.getCurrentDateAndTime(),
      body,
    );
    const inserted = DatabaseHelper.instance.insertbookingDataConfirm(row).catch((error: unknown) => {
      console.debug('status update not queued', error);
      return null;
    });
    this.rowIds.push(inserted);
    return inserted;
  }

  /** Hands the queued copies over to the background sync. */
  release(): void {
    if (!this.holding) return;
    this.holding = false;
    const count = (held.get(this.bookingId) ?? 1) - 1;
    if (count > 0) held.set(this.bookingId, count);
    else held.delete(this.bookingId);
  }

  /**
   * The gateway called the payment unpaid: the copies this screen queued are removed, and `abortBody`,
   * when given, is queued in their place for the sync to deliver. Then the sync may go on.
   */
  async withdraw(abortBody: string | null, bookingType: string): Promise<void> {
    try {
      const ids = await Promise.all(this.rowIds);
      for (const id of ids) if (id !== null) await DatabaseHelper.instance.deleteBookingRow(id);
      this.rowIds.length = 0;
      if (abortBody !== null) await this.queue('ABORT', bookingType, abortBody);
    } finally {
      this.release();
    }
  }
}
