// A booking-status update waiting in `bookingconfirm`.
import type { SqlRow } from '../platform/ports';
import { RecordError } from './json';

const recordName = 'BookingDataConfirmApi';

function column(row: SqlRow, name: string): string {
  const value = row[name];
  // a NULL column is an empty text: the members are texts, and "" already means "nothing to post"
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string')
    throw new RecordError(
      `${recordName}: "${name}": expected text, got ${value instanceof Uint8Array ? 'bytes' : typeof value}`,
    );
  return value;
}

export class BookingDataConfirmApi {
  constructor(
    public bookingId: string,
    public paymentStatus: string,
    public bookingType: string,
    public bookingDate: string,
    public bookingUpdateParameter: string,
  ) {}

  /** a stored row, read by its five column names; the row id is not part of the record */
  static fromRow(row: SqlRow): BookingDataConfirmApi {
    return new BookingDataConfirmApi(
      column(row, 'bookingId'),
      column(row, 'paymentStatus'),
      column(row, 'bookingType'),
      column(row, 'bookingDate'),
      column(row, 'bookingUpdateParameter'),
    );
  }

  /** the five columns, in the record's order */
  toMap(): Record<string, string> {
    return {
      bookingId: this.bookingId,
      paymentStatus: this.paymentStatus,
      bookingType: this.bookingType,
      bookingDate: this.bookingDate,
      bookingUpdateParameter: this.bookingUpdateParameter,
    };
  }

  toString(): string {
    return (
      `BookingDataConfirmApi{bookingId: ${this.bookingId}, PaymentStatus: ${this.paymentStatus}, ` +
      `bookingType: ${this.bookingType}, BookingDate: ${this.bookingDate}, ` +
      `BookingUpdateParameter: ${this.bookingUpdateParameter}}`
    );
  }
}
