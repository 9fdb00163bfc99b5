/*
 * Describes the bookedTickets table; its BookingId column has the name and type of the booking
 * table's, but no foreign key ties the two.
 */
import { createStatement } from './tableSchema';

/** The ticket legs of the stored bookings. */
export class TicketSignature {
  static readonly tableName = 'bookedTickets';
  /**
   * createStatement joins these entries in the order written, so moving a line changes the column
   * order of a newly created table.
   */
  static readonly columns = {
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    BookingId: 'INTEGER',
    FromStageNo: 'INTEGER',
    FromStageName: 'TEXT',
    ToStageNo: 'INTEGER',
    ToStageName: 'TEXT',
    JourneyDateTime: 'TEXT',
    ArrivalDateTime: 'TEXT',
    BookingRefNo: 'TEXT',
    IsReturn: 'INTEGER',
    RouteNo: 'TEXT',
    JourneyNo: 'INTEGER',
    ProductNo: 'INTEGER',
    NoOfSeats: 'INTEGER',
    ExpiryDate: 'TEXT',
    IsPass: 'INTEGER',
    ISChangeOver: 'INTEGER',
    TotalPaasenger: 'INTEGER',
    PassengerType: 'TEXT',
    JrnyID: 'INTEGER',
    JourneyType: 'INTEGER',
    RouteID: 'INTEGER',
    BoardStageID: 'INTEGER',
    DestStageID: 'INTEGER',
    TrackingMyStop: 'TEXT',
    JourneyBalance: 'INTEGER',
  } as const;
  static readonly createTable = createStatement(TicketSignature.tableName, TicketSignature.columns);
}
