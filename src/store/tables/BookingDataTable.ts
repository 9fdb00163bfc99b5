/*
 * Gives the bookingconfirm table its name, columns and CREATE TABLE text; the text is built once,
 * when the class is first evaluated.
 */
import { createStatement } from './tableSchema';

/** Booking-status updates waiting to be delivered. */
export class BookingDataTable {
  static readonly tableName = 'bookingconfirm';
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    bookingId: 'TEXT',
    paymentStatus: 'TEXT',
    bookingDate: 'TEXT',
    bookingUpdateParameter: 'TEXT',
    bookingType: 'TEXT',
  } as const;
  static readonly createTable = createStatement(BookingDataTable.tableName, BookingDataTable.columns);
}
