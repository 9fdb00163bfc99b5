import type { Sqlite, SqliteConnection } from '../platform/ports';
import { LogData } from '../records/LogData';
import { DateTimeUtils } from '../util/DateTimeUtils';
import { allTables } from './tables/allTables';
import { LogDataTable } from './tables/LogDataTable';
import type { TableClass } from './tables/tableSchema';

export const databaseName = 'tarnwell.db';
export const schemaVersion = 11;

async function create(db: SqliteConnection): Promise<void> {
  for (const table of allTables) await db.run(table.createTable);
}

/**
 * Rebuilds a table whose definition differs, copying the columns the old one shares with the
 * schema. Favourites, saved routes, log rows and queued status updates exist only in this file,
 * so no row is left behind: a required text the old row lacks becomes "".
 */
async function rebuild(db: SqliteConnection, table: TableClass, notes: string[]): Promise<void> {
  const old = `${table.tableName}_before_upgrade`;
  const oldColumns = new Set(
    (await db.query('SELECT name FROM pragma_table_info(?)', [table.tableName])).map((row) =>
      String(row.name).toLowerCase(),
    ),
  );
  const targets: string[] = [];
  const sources: string[] = [];
  for (const [name, type] of Object.entries(table.columns)) {
    const present = oldColumns.has(name.toLowerCase());
    const required = type.includes('NOT NULL');
    if (!present && !required) continue;
    targets.push(name);
    sources.push(required ? `COALESCE(${present ? name : 'NULL'}, '')` : name);
  }
  await db.run(`ALTER TABLE ${table.tableName} RENAME TO ${old}`);
  await db.run(table.createTable);
  const copy = `INSERT INTO ${table.tableName} (${targets.join(',')}) SELECT ${sources.join(',')} FROM ${old}`;
  try {
    await db.run(copy);
  } catch {
    // one row the new table refuses must not lock the phone out of its file: copy row by row
    let dropped = 0;
    let reason = '';
    for (const row of await db.query(`SELECT rowid AS upgradeRow FROM ${old}`)) {
      try {
        await db.run(`${copy} WHERE rowid = ?`, [row.upgradeRow as number]);
      } catch (error) {
        dropped += 1;
        reason ||= error instanceof Error ? error.message : String(error);
      }
    }
    notes.push(`Database upgrade dropped ${dropped} row(s) of ${table.tableName} : ${reason}`);
  }
  await db.run(`DROP TABLE ${old}`);
}

async function upgrade(db: SqliteConnection): Promise<void> {
  const notes: string[] = [];
  for (const table of allTables) {
    const [found] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE", [
      table.tableName,
    ]);
    if (!found) await db.run(table.createTable);
    else if (found.sql !== table.createTable) await rebuild(db, table, notes);
  }
  // what was dropped goes up with the diagnostic log, written here since the log's own writer needs this file
  for (const note of notes) {
    console.warn(note);
    const record = new LogData('', DateTimeUtils.getCurrentDateAndTimeLog(), note, '', '', '', '').toString();
    await db.run(`INSERT INTO ${LogDataTable.tableName} (LogRecord) VALUES (?)`, [record]);
  }
}

/**
 * Opens the database file and brings it to the schema version. Creating or upgrading and the
 * version stamp commit together, so an interrupted first start leaves no half-made file behind.
 * A file of a newer version (left by a later build) opens as it is: no step back exists.
 */
export async function openDatabase(sqlite: Sqlite): Promise<SqliteConnection> {
  const db = await sqlite.open(databaseName);
  const version = await db.getVersion();
  if (version < schemaVersion) {
    await db.transaction(async () => {
      if (version === 0) await create(db);
      else await upgrade(db);
      await db.setVersion(schemaVersion);
    });
  }
  return db;
}
