import type { Platform, SqlValue, SqliteConnection } from '../platform/ports';
import { platform } from '../platform/registry';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { LogDataInsert } from '../records/LogData';
import { openDatabase } from './openDatabase';
import { textColumn, wholeColumn } from './rowValues';
import { BookingDataTable } from './tables/BookingDataTable';
import { LogDataTable } from './tables/LogDataTable';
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
    const db = await this.database;
    const rows = await db.query('SELECT id, LogRecord FROM logdatatable ORDER BY id LIMIT ?', [20]);
    return rows.map((row) => new LogDataInsert(wholeColumn(row, 'id'), textColumn(row, 'LogRecord')));
  }

  /** resolves with the number of rows deleted */
  async deleteLog(id: number | string): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM logdatatable WHERE id = ?', [String(id)])).changes;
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
    const db = await this.database;
    const rows = await db.query(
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
  async deleteBooking(bookingId: number | string): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM bookingconfirm WHERE bookingId = ?', [String(bookingId)])).changes;
  }

  /** removes the one queued update with this row id; resolves with the number of rows deleted */
  async deleteBookingRow(id: number): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM bookingconfirm WHERE id = ?', [id])).changes;
  }

  /** removes the queued updates with these row ids in one statement; resolves with the number deleted */
  async deleteBookingRows(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.database;
    const marks = ids.map(() => '?').join(',');
    return (await db.run(`DELETE FROM bookingconfirm WHERE id IN (${marks})`, [...ids])).changes;
  }

  private async insert(table: TableClass, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    // column names go into the statement text, so only the table's own are let through
    const unknown = columns.find((column) => !Object.hasOwn(table.columns, column));
    if (unknown !== undefined) throw new Error(`${table.tableName} has no column ${unknown}`);
    const sql = `INSERT INTO ${table.tableName} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
    const db = await this.database;
    return (await db.run(sql, Object.values(values))).lastId;
  }
}
