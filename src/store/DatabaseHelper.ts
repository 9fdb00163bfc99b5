import type { Platform, SqlRow, SqlValue, SqliteConnection } from '../platform/ports';
import { platform } from '../platform/registry';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { BookingList, TicketList } from '../records/BookingModel';
import { LogDataInsert } from '../records/LogData';
import { NearestStopDatum } from '../records/NearestStops';
import { RouteList } from '../records/ShowCoachModel';
import { openDatabase } from './openDatabase';
import { textColumn, wholeColumn } from './rowValues';
import { BookingDataTable } from './tables/BookingDataTable';
import { BookingSignature } from './tables/BookingSignature';
import { FavouriteDbModel } from './tables/FavouriteDbModel';
import { LogDataTable } from './tables/LogDataTable';
import { MyCoachSignature } from './tables/MyCoachSignature';
import { TicketSignature } from './tables/TicketSignature';
import type { TableClass } from './tables/tableSchema';

const helpers = new WeakMap<Platform, DatabaseHelper>();

/** A queued booking-status update and the id of its row, by which it alone can be removed. */
export interface QueuedBookingUpdate {
  id: number;
  update: BookingDataConfirmApi;
}

/** The one local database, "tarnwell.db", and every query the app runs on it. */
export class DatabaseHelper {
  private cachedDatabase: Promise<SqliteConnection> | undefined;
  /** set while a transaction holds the connection; resolves when it has ended */
  private transactionEnd: Promise<void> | undefined;

  private constructor(private readonly phone: Platform) {}

  /**
   * The shared instance. It belongs to the chosen platform: the app chooses one per process, and
   * a test that chooses a fresh fake platform gets a fresh helper with a closed database.
   */
  static get instance(): DatabaseHelper {
    const current = platform();
    let helper = helpers.get(current);
    if (!helper) {
      helper = new DatabaseHelper(current);
      helpers.set(current, helper);
    }
    return helper;
  }

  /** The open database; the first call opens it, and callers that arrive meanwhile share that open. */
  get database(): Promise<SqliteConnection> {
    this.cachedDatabase ??= openDatabase(this.phone.sqlite).catch((error: unknown) => {
      // the next operation tries the file again
      this.cachedDatabase = undefined;
      throw error;
    });
    return this.cachedDatabase;
  }

  /** stores one log row; resolves with its new id */
  insertLogintoTable(row: LogDataInsert): Promise<number> {
    return this.insert(LogDataTable, row.toMap());
  }

  /** the 20 oldest log rows */
  async getAllLogsRecord(): Promise<LogDataInsert[]> {
    const rows = await this.query('SELECT id, LogRecord FROM logdatatable ORDER BY id LIMIT ?', [20]);
    return rows.map((row) => new LogDataInsert(wholeColumn(row, 'id'), textColumn(row, 'LogRecord')));
  }

  /** resolves with the number of rows deleted */
  deleteLog(id: number | string): Promise<number> {
    return this.change('DELETE FROM logdatatable WHERE id = ?', [String(id)]);
  }

  /** queues one booking-status update; resolves with its new id */
  insertbookingDataConfirm(row: BookingDataConfirmApi): Promise<number> {
    return this.insert(BookingDataTable, row.toMap());
  }

  /** every queued booking-status update, oldest first */
  async getallParamsforupdateApi(): Promise<BookingDataConfirmApi[]> {
    return (await this.getQueuedBookingUpdates()).map((queued) => queued.update);
  }

  /** every queued booking-status update with its row id, oldest first */
  getQueuedBookingUpdates(): Promise<QueuedBookingUpdate[]> {
    return this.queuedUpdates('ORDER BY id', []);
  }

  /** the queued booking-status updates of one booking with their row ids, oldest first */
  getQueuedBookingUpdatesOf(bookingId: string): Promise<QueuedBookingUpdate[]> {
    return this.queuedUpdates('WHERE bookingId = ? ORDER BY id', [bookingId]);
  }

  private async queuedUpdates(where: string, values: SqlValue[]): Promise<QueuedBookingUpdate[]> {
    const rows = await this.query(
      `SELECT id, bookingId, paymentStatus, bookingDate, bookingUpdateParameter, bookingType FROM bookingconfirm ${where}`,
      values,
    );
    return rows.map((row) => ({
      id: wholeColumn(row, 'id'),
      update: new BookingDataConfirmApi(
        textColumn(row, 'bookingId'),
        textColumn(row, 'paymentStatus'),
        textColumn(row, 'bookingType'),
        textColumn(row, 'bookingDate'),
        textColumn(row, 'bookingUpdateParameter'),
      ),
    }));
  }

  /** removes every queued update of the booking; resolves with the number of rows deleted */
  deleteBooking(bookingId: number | string): Promise<number> {
    return this.change('DELETE FROM bookingconfirm WHERE bookingId = ?', [String(bookingId)]);
  }

  /** removes the one queued update with this row id; resolves with the number of rows deleted */
  deleteBookingRow(id: number): Promise<number> {
    return this.change('DELETE FROM bookingconfirm WHERE id = ?', [id]);
  }

  /** removes the queued updates with these row ids in one statement; resolves with the number deleted */
  async deleteBookingRows(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const marks = ids.map(() => '?').join(',');
    return this.change(`DELETE FROM bookingconfirm WHERE id IN (${marks})`, ids);
  }

  // Stops (favourite)

  /**
   * stores the stop; resolves with its row id. A stop whose name is stored already is not stored
   * again (two quick taps both find it missing), and the id is then that of the stored one.
   */
  async insertFavourite(stop: NearestStopDatum): Promise<number> {
    const stored = await this.insertUnless(FavouriteDbModel, stop.toRow(), 'StageName = ?', [stop.stageName]);
    if (stored !== undefined) return stored;
    const [row] = await this.query('SELECT id FROM favourite WHERE StageName = ? ORDER BY id LIMIT 1', [
      stop.stageName,
    ]);
    return wholeColumn(row, 'id');
  }

  /** sets the flag of every row of the stop's name; resolves with the number of rows changed */
  update(stop: NearestStopDatum, isFavourite: number): Promise<number> {
    return this.change('UPDATE favourite SET isFavourite = ? WHERE StageName = ?', [isFavourite, stop.stageName]);
  }

  isStageExists(stageName: string): Promise<boolean> {
    return this.exists('SELECT 1 FROM favourite WHERE StageName = ?', [stageName]);
  }

  isStageFavourite(stageName: string): Promise<boolean> {
    return this.exists('SELECT 1 FROM favourite WHERE StageName = ? AND isFavourite = 1', [stageName]);
  }

  /** the favourite stops, oldest first */
  async getAllFavourite(): Promise<NearestStopDatum[]> {
    const rows = await this.query('SELECT * FROM favourite WHERE isFavourite = 1 ORDER BY id');
    return rows.map((row) => NearestStopDatum.fromRow(row));
  }

  /** every stored stop, whatever its flag, oldest first */
  async getNearestStops(): Promise<NearestStopDatum[]> {
    const rows = await this.query('SELECT * FROM favourite ORDER BY id');
    return rows.map((row) => NearestStopDatum.fromRow(row));
  }

  // Saved routes (mycoaches)

  /**
   * saves the route; resolves with its row id. The same route at the same stop is not saved twice,
   * and the id is then that of the saved one.
   */
  async insertCoach(route: RouteList): Promise<number> {
    const identity = 'StageName IS ? AND RouteDirection IS ? AND RouteID IS ?';
    const values = [route.stageName, route.routeDirection, route.routeId];
    const stored = await this.insertUnless(MyCoachSignature, route.toRow(), identity, values);
    if (stored !== undefined) return stored;
    const [row] = await this.query(`SELECT id FROM mycoaches WHERE ${identity} ORDER BY id LIMIT 1`, values);
    return wholeColumn(row, 'id');
  }

  /** resolves with the number of rows deleted */
  deleteCoach(routeId: number | string): Promise<number> {
    return this.change('DELETE FROM mycoaches WHERE RouteID = ?', [String(routeId)]);
  }

  /** every saved route, oldest first */
  async getAllCoaches(): Promise<RouteList[]> {
    const rows = await this.query('SELECT * FROM mycoaches ORDER BY id');
    return rows.map((row) => RouteList.fromRow(row));
  }

  isStageAsMyCoach(stageName: string, routeDirection: string): Promise<boolean> {
    return this.exists('SELECT 1 FROM mycoaches WHERE StageName = ? AND RouteDirection = ? AND isChecked = 1', [
      stageName,
      routeDirection,
    ]);
  }

  // Bookings and their tickets (booking, bookedTickets)

  /** resolves with the new row id */
  insertbooking(booking: BookingList): Promise<number> {
    return this.insert(BookingSignature, booking.toRow());
  }

  /**
   * empties `booking` alone; resolves with the number of rows deleted. A refused refresh clears
   * the tickets with it: `clearTripHistory`.
   */
  deleteBookings(): Promise<number> {
    return this.change('DELETE FROM booking');
  }

  /** every booking, highest id first */
  getAllActiveAndInavtiveTrips(): Promise<BookingList[]> {
    return this.bookings('');
  }

  /**
   * bookings with journeys left and not expired. The expiry is compared as text with SQLite's UTC
   * "yyyy-MM-dd HH:mm:ss", so a "yyyy-MM-dd'T'HH:mm:ss" expiry lasts to the end of its day.
   */
  getAllActiveTrips(): Promise<BookingList[]> {
    return this.bookings("WHERE TB_JourneyBalance > 0 AND TB_ExpiryDate >= DATETIME('now')");
  }

  /** bookings with a ticket that has no journeys left or has expired (compared as above) */
  getAllMyHistoryTrips(): Promise<BookingList[]> {
    return this.bookings(
      "WHERE BookingId IN (SELECT BookingId FROM bookedTickets WHERE JourneyBalance <= 0 OR ExpiryDate <= DATETIME('now'))",
    );
  }

  private async bookings(where: string): Promise<BookingList[]> {
    const rows = await this.query(`SELECT * FROM booking ${where} ORDER BY BookingId DESC, id`);
    return rows.map((row) => BookingList.fromRow(row));
  }

  /** resolves with the new row id */
  insertTickets(ticket: TicketList): Promise<number> {
    return this.insert(TicketSignature, ticket.toRow());
  }

  /** resolves with the number of rows deleted */
  deleteTicketTable(): Promise<number> {
    return this.change('DELETE FROM bookedTickets');
  }

  /** the booking's tickets, in the order they were stored */
  getBookingWiseTickets(bookingId: number): Promise<TicketList[]> {
    return this.ticketsOf(bookingId);
  }

  /** the same as `getBookingWiseTickets`; the id may be its decimal text */
  getBookingRefNoFromBookingId(bookingId: number | string): Promise<TicketList[]> {
    return this.ticketsOf(bookingId);
  }

  isBookingHasTickets(bookingId: number | string): Promise<boolean> {
    return this.exists('SELECT 1 FROM bookedTickets WHERE BookingId = ?', [bookingId]);
  }

  private async ticketsOf(bookingId: number | string): Promise<TicketList[]> {
    // the INTEGER column makes "123" match 123
    const rows = await this.query('SELECT * FROM bookedTickets WHERE BookingId = ? ORDER BY BookingId DESC, id', [
      bookingId,
    ]);
    return rows.map((row) => TicketList.fromRow(row));
  }

  /**
   * Stores a trip history the server accepted, all or nothing: no bookings leaves both tables as
   * they were; bookings replace the stored ones, and tickets, when there are any, the stored tickets.
   */
  async replaceTripHistory(bookings: readonly BookingList[], tickets: readonly TicketList[]): Promise<void> {
    if (bookings.length === 0) return;
    // mapped first, so a record that cannot be stored fails before anything is deleted
    const bookingRows = bookings.map((booking) => booking.toRow());
    const ticketRows = tickets.map((ticket) => ticket.toRow());
    await this.inTransaction(async (db) => {
      await db.run('DELETE FROM booking');
      for (const row of bookingRows) await insertRow(db, BookingSignature, row);
      if (ticketRows.length === 0) return;
      await db.run('DELETE FROM bookedTickets');
      for (const row of ticketRows) await insertRow(db, TicketSignature, row);
    });
  }

  /** empties `booking` and `bookedTickets` together, for a trip history the server refused */
  clearTripHistory(): Promise<void> {
    return this.inTransaction(async (db) => {
      await db.run('DELETE FROM booking');
      await db.run('DELETE FROM bookedTickets');
    });
  }

  /**
   * The open database once no transaction holds it. `statement` must issue its statement before it
   * first awaits, so that no transaction can begin in between and take the statement in.
   */
  private async use<T>(statement: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const db = await this.database;
    while (this.transactionEnd) await this.transactionEnd;
    return statement(db);
  }

  /**
   * Runs `work` as one transaction. Other operations wait for its end instead of joining it: the
   * connection is shared, and a rollback would take their writes with it.
   */
  private inTransaction(work: (db: SqliteConnection) => Promise<void>): Promise<void> {
    return this.use(async (db) => {
      let ended = () => {};
      this.transactionEnd = new Promise((resolve) => (ended = resolve));
      try {
        await db.transaction(() => work(db));
      } finally {
        this.transactionEnd = undefined;
        ended();
      }
    });
  }

  private query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.use((db) => db.query(sql, values));
  }

  /** resolves with the number of rows changed */
  private change(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return this.use(async (db) => (await db.run(sql, values)).changes);
  }

  private async exists(sql: string, values: readonly SqlValue[]): Promise<boolean> {
    const [row] = await this.query(`SELECT EXISTS (${sql}) AS found`, values);
    return row.found === 1;
  }

  private async insert(table: TableClass, values: SqlRow): Promise<number> {
    const columns = checkedColumns(table, values);
    return this.use((db) => insertRow(db, table, values, columns));
  }

  /** inserts the row unless a row matches `where`, in one statement; resolves with the new id, if any */
  private async insertUnless(
    table: TableClass,
    values: SqlRow,
    where: string,
    whereValues: readonly SqlValue[],
  ): Promise<number | undefined> {
    const columns = checkedColumns(table, values);
    const sql =
      `INSERT INTO ${table.tableName} (${columns.join(',')}) SELECT ${columns.map(() => '?').join(',')} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${table.tableName} WHERE ${where})`;
    const result = await this.use((db) => db.run(sql, [...Object.values(values), ...whereValues]));
    return result.changes === 0 ? undefined : result.lastId;
  }
}

/** the row's columns; their names go into the statement text, so only the table's own are let through */
function checkedColumns(table: TableClass, values: SqlRow): string[] {
  const columns = Object.keys(values);
  const unknown = columns.find((column) => !Object.hasOwn(table.columns, column));
  if (unknown !== undefined) throw new Error(`${table.tableName} has no column ${unknown}`);
  return columns;
}

/** resolves with the new row id */
async function insertRow(
  db: SqliteConnection,
  table: TableClass,
  values: SqlRow,
  columns = checkedColumns(table, values),
): Promise<number> {
  const sql = `INSERT INTO ${table.tableName} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
  return (await db.run(sql, Object.values(values))).lastId;
}
