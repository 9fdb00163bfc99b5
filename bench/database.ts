// The database service's cost over bare sql.js: 10,000 log rows inserted one at a time through
// DatabaseHelper.insertLogintoTable, then read 20 at a time, oldest first, and deleted row by row
// as the upload does; against the same work with sql.js prepared statements, in the same run, on a
// database with the app's journal and locking settings. Goal: at most 1.5 times the bare work.
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { createFakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { LogDataInsert } from '../src/records/LogData';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { LogDataTable } from '../src/store/tables/LogDataTable';

const rows = 10_000;
const rounds = 3; // the two kinds take turns, so drift of the machine hits both alike
const goal = 1.5;
const rowText =
  '{"deviceId": "3f2a9c1e7b5d4a60", "dtTimeStamp": "2026-01-15 10:42:017", "desc": "BD: Booking review opened", ' +
  '"bookingId": "", "deviceOs": "ANDROID", "appVersion": "1.0.0", "email": "ann@example.com"}';

const SQL = await initSqlJs({
  locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
});

/** the journal and locking modes of the app's open database, for the bare work to take on */
async function appSettings(): Promise<Map<string, string>> {
  setPlatform(createFakePlatform());
  const db = await DatabaseHelper.instance.database;
  const settings = new Map<string, string>();
  for (const name of ['journal_mode', 'locking_mode']) {
    const [row] = await db.query(`PRAGMA ${name}`);
    settings.set(name, String(row[name]));
  }
  return settings;
}
const settings = await appSettings();

async function viaHelper(): Promise<number> {
  setPlatform(createFakePlatform());
  const helper = DatabaseHelper.instance;
  await helper.database;
  const start = performance.now();
  for (let i = 0; i < rows; i++) await helper.insertLogintoTable(new LogDataInsert(undefined, rowText));
  for (;;) {
    const batch = await helper.getAllLogsRecord();
    if (batch.length === 0) break;
    for (const row of batch) await helper.deleteLog(row.id as number);
  }
  return performance.now() - start;
}

async function viaSqlJs(): Promise<number> {
  const db = new SQL.Database();
  for (const [name, value] of settings) {
    // SQLite answers with the mode it is left in, which is not always the one asked for
    const [[taken]] = db.exec(`PRAGMA ${name}=${value}`)[0].values;
    if (taken !== value) throw new Error(`the bare database took ${name} ${String(taken)}, not ${value}`);
  }
  db.run(LogDataTable.createTable);
  const start = performance.now();
  const insert = db.prepare('INSERT INTO logdatatable (LogRecord) VALUES (?)');
  const lastId = db.prepare('SELECT last_insert_rowid()');
  const select = db.prepare('SELECT id, LogRecord FROM logdatatable ORDER BY id LIMIT 20');
  const remove = db.prepare('DELETE FROM logdatatable WHERE id = ?');
  for (let i = 0; i < rows; i++) {
    insert.run([rowText]);
    lastId.step();
    lastId.get();
    lastId.reset();
  }
  for (;;) {
    const batch: number[] = [];
    while (select.step()) batch.push(Number(select.getAsObject().id));
    select.reset();
    if (batch.length === 0) break;
    for (const id of batch) remove.run([id]);
  }
  for (const statement of [insert, lastId, select, remove]) statement.free();
  const ms = performance.now() - start;
  db.close();
  return ms;
}

await viaHelper();
await viaSqlJs();
let helperMs = 0;
let sqlJsMs = 0;
for (let round = 0; round < rounds; round++) {
  sqlJsMs += await viaSqlJs();
  helperMs += await viaHelper();
}
helperMs /= rounds;
sqlJsMs /= rounds;
const ratio = helperMs / sqlJsMs;

console.log(`both databases: ${[...settings].map(([name, value]) => `${name} ${value}`).join(', ')}`);
console.table([
  { work: `${rows} inserts, read 20 oldest + delete until empty`, way: 'DatabaseHelper', ms: Math.round(helperMs) },
  { work: `${rows} inserts, read 20 oldest + delete until empty`, way: 'sql.js prepared', ms: Math.round(sqlJsMs) },
]);
console.log(`ratio ${ratio.toFixed(2)} (goal <= ${goal}) ${ratio <= goal ? 'met' : 'NOT met'}`);
