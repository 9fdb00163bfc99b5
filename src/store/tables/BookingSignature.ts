/*
 * Describes the booking table by a name and a column map, and derives its CREATE TABLE text from
 * the two.
 */
import { createStatement } from './tableSchema';

/** The customer's bookings as last fetched from the server. */
export class BookingSignature {
  static readonly tableName = 'booking';
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    BookingId: 'INTEGER',
    PassengerName: 'TEXT',
    BookingDate: 'TEXT',
    TB_ExpiryDate: 'TEXT',
    NoOfSeats: 'INTEGER',
    TotalPaasenger: 'INTEGER',
    TB_JourneyBalance: 'INTEGER',
    Amount: 'REAL',
    Passenger: 'TEXT',
    IsPass: 'INTEGER',
    VendorTxCode: 'TEXT',
  } as const;
  /**
   * Static fields are set in textual order, so this one must stay below both it reads.
   */
  static readonly createTable = createStatement(BookingSignature.tableName, BookingSignature.columns);
}
