/*
 * Runs DatabaseHelper against a fake platform's SQLite and checks table creation, upgrades from
 * older files, sharing and retrying of the open, table constraints, log rows and the
 * booking-status queue. Before each test a new platform is chosen and its helper taken, so the
 * database starts closed and is opened by the first operation or the first read of `database`. A
 * test that starts from an existing file must therefore put it in place before either of those.
 * Both new and upgraded files are compared with the one `schema` table, while raw statements
 * through the connection set up rows that the helper's own methods would not write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { SqliteConnection } from '../platform/ports';
import { setPlatform } from '../platform/registry';
import { BookingDataConfirmApi } from '../records/BookingDataConfirmApi';
import { LogDataInsert } from '../records/LogData';
import { DatabaseHelper } from './DatabaseHelper';
import { allTables } from './tables/allTables';

// The schema as the app's tables must have it: one column definition per entry, in order.
const schema: Record<string, string[]> = {
  favourite: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'StageName TEXT NOT NULL',
    'LatLng TEXT',
    'Lat TEXT',
    'Lng TEXT',
    'Distance TEXT',
    'StopAddress TEXT',
    'RouteNo TEXT',
    'isFavourite INTEGER',
  ],
  booking: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'BookingId INTEGER',
    'PassengerName TEXT',
    'BookingDate TEXT',
    'TB_ExpiryDate TEXT',
    'NoOfSeats INTEGER',
    'TotalPaasenger INTEGER',
    'TB_JourneyBalance INTEGER',
    'Amount REAL',
    'Passenger TEXT',
    'IsPass INTEGER',
    'VendorTxCode TEXT',
  ],
  bookedTickets: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'BookingId INTEGER',
    'FromStageNo INTEGER',
    'FromStageName TEXT',
    'ToStageNo INTEGER',
    'ToStageName TEXT',
    'JourneyDateTime TEXT',
    'ArrivalDateTime TEXT',
    'BookingRefNo TEXT',
    'IsReturn INTEGER',
    'RouteNo TEXT',
    'JourneyNo INTEGER',
    'ProductNo INTEGER',
    'NoOfSeats INTEGER',
    'ExpiryDate TEXT',
    'IsPass INTEGER',
    'ISChangeOver INTEGER',
    'TotalPaasenger INTEGER',
    'PassengerType TEXT',
    'JrnyID INTEGER',
    'JourneyType INTEGER',
    'RouteID INTEGER',
    'BoardStageID INTEGER',
    'DestStageID INTEGER',
    'TrackingMyStop TEXT',
    'JourneyBalance INTEGER',
  ],
  mycoaches: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'RouteDirection TEXT NOT NULL',
    'StageID TEXT',
    'RouteName TEXT',
    'RouteNo TEXT',
    'JourneyType TEXT',
    'RouteID TEXT',
    'StageName TEXT',
    'isChecked INTEGER',
  ],
  logdatatable: ['id INTEGER PRIMARY KEY AUTOINCREMENT', 'LogRecord TEXT'],
  bookingconfirm: [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'bookingId TEXT',
    'paymentStatus TEXT',
    'bookingDate TEXT',
    'bookingUpdateParameter TEXT',
    'bookingType TEXT',
  ],
};

// A file as an older build left it at version 10: some tables smaller, one missing, rows in the
// tables that exist only on the phone.
const version10 = [
  'CREATE TABLE favourite (id INTEGER PRIMARY KEY AUTOINCREMENT,StageName TEXT NOT NULL,Lat TEXT,Lng TEXT)',
  "INSERT INTO favourite (id, StageName, Lat, Lng) VALUES (4, 'Quay Street', '53.27', '-9.05')",
  "INSERT INTO favourite (id, StageName, Lat, Lng) VALUES (9, 'Eyre Square', '53.27', '-9.04')",
  'CREATE TABLE mycoaches (id INTEGER PRIMARY KEY AUTOINCREMENT,RouteDirection TEXT,RouteName TEXT,StageName TEXT)',
  "INSERT INTO mycoaches (id, RouteDirection, RouteName, StageName) VALUES (2, 'Outbound', 'Route 1', 'Quay Street')",
  "INSERT INTO mycoaches (id, RouteDirection, RouteName, StageName) VALUES (3, NULL, 'Route 2', 'Eyre Square')",
  'CREATE TABLE logdatatable (id INTEGER PRIMARY KEY AUTOINCREMENT,LogRecord TEXT)',
  "INSERT INTO logdatatable (id, LogRecord) VALUES (7, 'row seven')",
  "INSERT INTO logdatatable (id, LogRecord) VALUES (8, 'row eight')",
  'CREATE TABLE bookingconfirm (id INTEGER PRIMARY KEY AUTOINCREMENT,bookingId TEXT,paymentStatus TEXT,bookingUpdateParameter TEXT)',
  "INSERT INTO bookingconfirm (bookingId, paymentStatus, bookingUpdateParameter) VALUES ('501', 'AUTHORIZED', '{\"BookingID\":\"501\"}')",
  'CREATE TABLE booking (id INTEGER PRIMARY KEY AUTOINCREMENT,BookingId INTEGER,PassengerName TEXT)',
  "INSERT INTO booking (BookingId, PassengerName) VALUES (501, 'Ann')",
  'PRAGMA user_version = 10',
];

/**
 * Both are replaced before each test. A test that chooses a further platform midway must ask
 * `DatabaseHelper.instance` again, because `helper` stays bound to the earlier one.
 */
let fake: FakePlatform;
let helper: DatabaseHelper;

/**
 * Builds a database file by running the statements in order and returns its bytes. It works in
 * "scratch.db" directly through the fake, so the helper has not opened "tarnwell.db" when the
 * bytes are put there.
 */
async function fileWith(statements: string[]): Promise<Uint8Array> {
  const scratch = await fake.sqlite.open('scratch.db');
  for (const sql of statements) await scratch.run(sql);
  return fake.sqlite.fileBytes('scratch.db');
}

async function columnsOf(db: SqliteConnection, table: string) {
  return db.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid', [table]);
}

/**
 * Turns the definitions into the rows that `columnsOf` reads. 'StageName TEXT NOT NULL' becomes
 * name StageName, type TEXT, notnull 1, pk 0. The id column gets notnull 0 and pk 1, because
 * SQLite does not report a primary key as NOT NULL unless it is declared so.
 */
function columnsFromSchema(definitions: string[]) {
  return definitions.map((definition) => {
    // Splitting at single spaces is enough as long as each type in `schema` is one word; the rest
    // holds the type first and then the constraints.
    const [name, ...rest] = definition.split(' ');
    const constraints = rest.join(' ');
    return {
      name,
      type: rest[0],
      notnull: constraints.includes('NOT NULL') ? 1 : 0,
      pk: constraints.includes('PRIMARY KEY') ? 1 : 0,
    };
  });
}

async function tableNames(db: SqliteConnection): Promise<string[]> {
  // SQLite creates sqlite_sequence by itself for AUTOINCREMENT tables, so it is left out of the
  // comparison.
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'");
  return rows.map((row) => String(row.name)).sort();
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Must follow `setPlatform`, since the getter looks the helper up by the platform chosen at that
  // moment.
  helper = DatabaseHelper.instance;
});

describe('DatabaseHelper opening', () => {
  it('creates all six tables, in the exact schema, on the first operation whatever it touches', async () => {
    // This reads `bookingconfirm` alone, yet the checks below find the other five tables as well:
    // they are made by the open, not by the operation that needs them.
    expect(await helper.getallParamsforupdateApi()).toEqual([]);
    const db = await helper.database;
    expect(await db.getVersion()).toBe(11);
    expect(await tableNames(db)).toEqual(Object.keys(schema).sort());
    for (const [table, definitions] of Object.entries(schema)) {
      expect(await columnsOf(db, table)).toEqual(columnsFromSchema(definitions));
    }
  });

  it('holds each create statement exactly as the tables are made, in the create order', () => {
    // Compared unsorted, so the order of `allTables` is part of the check.
    expect(allTables.map((table) => table.tableName)).toEqual([
      'favourite',
      'booking',
      'bookedTickets',
      'mycoaches',
      'logdatatable',
      'bookingconfirm',
    ]);
    for (const table of allTables) {
      expect(table.createTable).toBe(`CREATE TABLE ${table.tableName} (${schema[table.tableName].join(',')})`);
    }
  });

  it('upgrades a version-10 file to the schema and keeps every row of the phone-only tables', async () => {
    // Has to come before `helper.database` is read, because that read opens the file and upgrades
    // it.
    await fake.sqlite.putFile('tarnwell.db', await fileWith(version10));
    const db = await helper.database;

    expect(await db.getVersion()).toBe(11);
    // Covers the tables that were smaller in the old file and also `bookedTickets`, which it did
    // not have at all.
    for (const [table, definitions] of Object.entries(schema)) {
      expect(await columnsOf(db, table)).toEqual(columnsFromSchema(definitions));
    }
    // The ids 4 and 9 keep their gap, so rows are carried with their ids and not numbered afresh.
    // RouteNo is null because the old table had no such column.
    expect(await db.query('SELECT id, StageName, Lat, RouteNo FROM favourite ORDER BY id')).toEqual([
      { id: 4, StageName: 'Quay Street', Lat: '53.27', RouteNo: null },
      { id: 9, StageName: 'Eyre Square', Lat: '53.27', RouteNo: null },
    ]);
    // a saved route from before the name was required keeps its place with an empty direction
    expect(await db.query('SELECT id, RouteDirection, RouteName FROM mycoaches ORDER BY id')).toEqual([
      { id: 2, RouteDirection: 'Outbound', RouteName: 'Route 1' },
      { id: 3, RouteDirection: '', RouteName: 'Route 2' },
    ]);
    expect(await helper.getAllLogsRecord()).toEqual([
      new LogDataInsert(7, 'row seven'),
      new LogDataInsert(8, 'row eight'),
    ]);
    // The two empty texts are the booking type and the booking date: the old table had neither
    // column, and their nulls are read as ''.
    expect(await helper.getallParamsforupdateApi()).toEqual([
      new BookingDataConfirmApi('501', 'AUTHORIZED', '', '', '{"BookingID":"501"}'),
    ]);
    // ids go on after the kept rows
    expect(await helper.insertLogintoTable(new LogDataInsert(undefined, 'new'))).toBe(9);
  });

  it('carries what the new schema can hold, logs the rows it drops, and opens the file', async () => {
    // a text id cannot be the new table's integer key; the rows beside it must not be lost with it
    await fake.sqlite.putFile(
      'tarnwell.db',
      await fileWith([
        'CREATE TABLE favourite (id INTEGER PRIMARY KEY AUTOINCREMENT,StageName TEXT NOT NULL)',
        "INSERT INTO favourite (StageName) VALUES ('Quay Street')",
        'CREATE TABLE bookingconfirm (id TEXT,bookingId TEXT)',
        "INSERT INTO bookingconfirm (id, bookingId) VALUES ('first', '501'), (7, '502'), ('third', '503')",
        'PRAGMA user_version = 10',
      ]),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await helper.database;

    // Rows that cannot be carried do not hold the upgrade back: the file still reaches version 11.
    expect(await db.getVersion()).toBe(11);
    expect(await db.query('SELECT StageName FROM favourite')).toEqual([{ StageName: 'Quay Street' }]);
    // The old TEXT column held the id 7 as '7', which still converts to an integer key. 'first'
    // and 'third' do not, so 2 of the 3 rows are dropped.
    expect(await db.query('SELECT id, bookingId FROM bookingconfirm')).toEqual([{ id: 7, bookingId: '502' }]);
    // The old file had no log table, so this row also shows that the note is written to the table
    // the upgrade created.
    const [note] = await helper.getAllLogsRecord();
    expect(note.LogRecord).toContain('Database upgrade dropped 2 row(s) of bookingconfirm : ');
    // and the next start opens it as it is
    const next = createFakePlatform();
    // The upgraded bytes go to a second platform, whose new helper has to open them from the
    // start. The one row expected is booking 502, which survived the upgrade.
    await next.sqlite.putFile('tarnwell.db', fake.sqlite.fileBytes('tarnwell.db'));
    setPlatform(next);
    expect(await DatabaseHelper.instance.getallParamsforupdateApi()).toHaveLength(1);
  });

  it('opens a version-11 file unchanged', async () => {
    // This first operation creates the file at version 11, which gives the test a current file
    // with one row to open again.
    await helper.insertLogintoTable(new LogDataInsert(undefined, 'kept'));
    const before = fake.sqlite.fileBytes('tarnwell.db');

    const next = createFakePlatform();
    await next.sqlite.putFile('tarnwell.db', before);
    setPlatform(next);
    expect(await DatabaseHelper.instance.getAllLogsRecord()).toEqual([new LogDataInsert(1, 'kept')]);
    // Comparing bytes is stricter than comparing rows: tables rebuilt with the same content could
    // still show up here.
    expect(next.sqlite.fileBytes('tarnwell.db')).toEqual(before);
  });

  it('opens a file of a newer version as it is', async () => {
    await fake.sqlite.putFile(
      'tarnwell.db',
      await fileWith([
        'CREATE TABLE logdatatable (id INTEGER PRIMARY KEY,LogRecord TEXT,Extra TEXT)',
        'PRAGMA user_version = 12',
      ]),
    );
    // The insert names the columns it fills, so it works although this table has an additional
    // column, which stays null.
    await helper.insertLogintoTable(new LogDataInsert(undefined, 'a'));
    const db = await helper.database;
    // Version 12 is above the helper's 11 and is neither lowered nor upgraded; the tables this
    // file lacks are not created either.
    expect(await db.getVersion()).toBe(12);
    expect(await tableNames(db)).toEqual(['logdatatable']);
  });

  it('fails the operation when the file cannot be opened, and the next operation opens it', async () => {
    fake.sqlite.failNextOpen(new Error('disk I/O error'));
    const row = new LogDataInsert(undefined, 'x');
    // The failed open rejects the operation that triggered it. The helper also forgets the
    // rejected promise, otherwise the insert below would get the same error again.
    await expect(helper.insertLogintoTable(row)).rejects.toThrow('disk I/O error');
    // Id 1 shows that the failed attempt stored nothing. The open count of 2 includes the attempt
    // that failed.
    expect(await helper.insertLogintoTable(row)).toBe(1);
    expect(fake.sqlite.openCount).toBe(2);
  });

  it('opens the file once for operations that start together', async () => {
    // All three start before the open has resolved, so they share the one cached promise instead
    // of each opening the file.
    const ids = await Promise.all([
      helper.insertLogintoTable(new LogDataInsert(undefined, 'a')),
      helper.insertLogintoTable(new LogDataInsert(undefined, 'b')),
      helper.getallParamsforupdateApi(),
    ]);
    // The third result is the list of queued updates, so only the first two are ids. Their order
    // shows that the inserts ran in the order of the calls.
    expect(ids.slice(0, 2)).toEqual([1, 2]);
    expect(fake.sqlite.openCount).toBe(1);
  });

  it('fails every operation waiting on a failed open, and opens again afterwards', async () => {
    fake.sqlite.failNextOpen();
    // `allSettled` is needed to see both outcomes; `Promise.all` would reject with the first and
    // hide the second.
    const results = await Promise.allSettled([helper.getAllLogsRecord(), helper.getallParamsforupdateApi()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(await helper.getAllLogsRecord()).toEqual([]);
    // One failed open shared by the two reads, plus one for the retry. A count of 3 would mean
    // that each waiting operation had opened the file for itself.
    expect(fake.sqlite.openCount).toBe(2);
  });

  it('gives a fresh platform its own helper', () => {
    expect(DatabaseHelper.instance).toBe(helper);
    setPlatform(createFakePlatform());
    expect(DatabaseHelper.instance).not.toBe(helper);
  });
});

describe('DatabaseHelper constraints', () => {
  it.each([
    ['favourite without StageName', 'INSERT INTO favourite (Lat, Lng) VALUES (?, ?)', ['1', '2']],
    ['mycoaches without RouteDirection', 'INSERT INTO mycoaches (RouteName) VALUES (?)', ['Route 1']],
  ])('refuses a %s row', async (_case, sql, params) => {
    // The statements go straight to the connection, past the helper's own inserts, so the refusal
    // comes from the table definition itself.
    const db = await helper.database;
    await expect(db.run(sql, params)).rejects.toThrow(/NOT NULL constraint failed/);
  });

  it('lets only the table’s own columns into an insert', async () => {
    // The helper takes column names from the keys of `toMap()`. Names cannot be bound as
    // parameters and become part of the statement text, so they have to be checked against the
    // table's columns.
    const forged = {
      toMap: () => ({ 'LogRecord) VALUES (1); DROP TABLE favourite; --': 'x' }),
    } as unknown as LogDataInsert;
    // The check runs inside an async method, so the error arrives as a rejection and not as a
    // synchronous throw. It comes before the database is asked for, which leaves the open to the
    // next line.
    await expect(helper.insertLogintoTable(forged)).rejects.toThrow(/has no column/);
    expect(await tableNames(await helper.database)).toContain('favourite');
  });
});

describe('DatabaseHelper log rows', () => {
  it('reads the 20 oldest of 25 rows, in order', async () => {
    // Each insert is awaited, so row n gets id n and the expected ids can be written down
    // directly. Rows 21 to 25 stay stored and would be read only once older ones are deleted.
    for (let i = 1; i <= 25; i += 1) await helper.insertLogintoTable(new LogDataInsert(undefined, `row ${i}`));
    const rows = await helper.getAllLogsRecord();
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual(new LogDataInsert(1, 'row 1'));
    expect(rows[19]).toEqual(new LogDataInsert(20, 'row 20'));
  });

  it('deletes a row by its id given as a number or as text', async () => {
    for (const text of ['a', 'b', 'c']) await helper.insertLogintoTable(new LogDataInsert(undefined, text));
    expect(await helper.deleteLog(1)).toBe(1);
    // The helper passes the id on as text, and the INTEGER column converts '3' to 3 for the
    // comparison. Deleting the same id again gives 0 and no error.
    expect(await helper.deleteLog('3')).toBe(1);
    expect(await helper.deleteLog('3')).toBe(0);
    expect(await helper.getAllLogsRecord()).toEqual([new LogDataInsert(2, 'b')]);
  });

  it('keeps a quote or a line break in a row text as it is', async () => {
    // The text is bound as a parameter, so SQL inside it is never run and the quotes and the CR LF
    // come back unchanged.
    const text = 'he said "hi"\r\nthen left; DROP TABLE logdatatable';
    await helper.insertLogintoTable(new LogDataInsert(undefined, text));
    expect(await helper.getAllLogsRecord()).toEqual([new LogDataInsert(1, text)]);
  });
});

describe('DatabaseHelper booking-status queue', () => {
  const update = (bookingId: string, parameter: string) =>
    new BookingDataConfirmApi(bookingId, 'AUTHORIZED', '1', '2026-01-15', parameter);

  it('reads every queued update, oldest first, with each column in its member', async () => {
    await helper.insertbookingDataConfirm(update('77', '{"n":1}'));
    // Each member has a value of its own, so mixed-up columns would show. Type and date are the
    // likely pair: the table has the date first, the constructor the type.
    await helper.insertbookingDataConfirm(new BookingDataConfirmApi('78', 'ABORT', '2', '16 Jan 2026', '{"n":2}'));
    expect(await helper.getallParamsforupdateApi()).toEqual([
      update('77', '{"n":1}'),
      new BookingDataConfirmApi('78', 'ABORT', '2', '16 Jan 2026', '{"n":2}'),
    ]);
  });

  it('deletes every queued row of a booking and no other', async () => {
    // One booking may have several queued rows, since `bookingId` is not unique in the table.
    for (const parameter of ['a', 'b', 'c']) await helper.insertbookingDataConfirm(update('77', parameter));
    await helper.insertbookingDataConfirm(update('78', 'd'));
    // The number 77 is turned into the text '77' before it is compared with the TEXT column, and
    // the result 3 counts all rows of that booking.
    expect(await helper.deleteBooking(77)).toBe(3);
    expect(await helper.getallParamsforupdateApi()).toEqual([update('78', 'd')]);
  });

  it('reads an empty column as an empty text', async () => {
    const db = await helper.database;
    // A raw insert that names only `bookingId` leaves the other columns null, and each of them is
    // read as ''.
    await db.run('INSERT INTO bookingconfirm (bookingId) VALUES (?)', ['79']);
    expect(await helper.getallParamsforupdateApi()).toEqual([new BookingDataConfirmApi('79', '', '', '', '')]);
  });
});

describe('DatabaseHelper row types', () => {
  // The reads are passed as functions because this list is built while the tests are being
  // collected, before `beforeEach` has assigned `helper`.
  it.each([
    ['logdatatable', 'INSERT INTO logdatatable (LogRecord) VALUES (?)', () => helper.getAllLogsRecord()],
    [
      'bookingconfirm',
      'INSERT INTO bookingconfirm (bookingId, bookingUpdateParameter) VALUES (1, ?)',
      () => helper.getallParamsforupdateApi(),
    ],
  ])('fails the whole read of %s when a row holds a value of another type', async (_table, sql, read) => {
    const db = await helper.database;
    // A TEXT column converts numbers to text but keeps a blob as a blob, so these two bytes reach
    // the reader with the wrong type.
    await db.run(sql, [new Uint8Array([1, 2])]);
    // One bad row rejects the read as a whole; it is neither skipped nor returned as an empty
    // text.
    await expect(read()).rejects.toThrow(/holds a blob/);
  });
});
