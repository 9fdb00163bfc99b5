import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { Sqlite, SqliteConnection } from '../ports';
import { SqlJsConnection } from '../web/SqlJsConnection';

// The fakes run under Node (tests, bench). The app's type program carries no Node types, so the
// built-in is reached through a plain specifier and typed by hand here.
interface NodeModuleApi {
  createRequire(url: string): { resolve(id: string): string };
}

let sqlJs: Promise<SqlJsStatic> | undefined;

async function loadSqlJs(): Promise<SqlJsStatic> {
  const builtin = 'node:module';
  const { createRequire } = (await import(/* @vite-ignore */ builtin)) as NodeModuleApi;
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return initSqlJs({ locateFile: () => wasm });
}

/** Real SQLite (sql.js) in memory; each name is one database file that lives as long as the fake. */
export class FakeSqlite implements Sqlite {
  /** how many times `open` was called, failed ones included */
  openCount = 0;
  private readonly databases = new Map<string, Database>();
  private readonly openFailures: Error[] = [];

  /** the next open fails with this error */
  failNextOpen(error = new Error('unable to open database file')): void {
    this.openFailures.push(error);
  }

  /** lays a database file of that name down, as if an older build had left it */
  async putFile(name: string, bytes: Uint8Array): Promise<void> {
    const SQL = await (sqlJs ??= loadSqlJs());
    this.databases.get(name)?.close();
    this.databases.set(name, new SQL.Database(bytes));
  }

  /** the current bytes of that database file */
  fileBytes(name: string): Uint8Array {
    const db = this.databases.get(name);
    if (!db) throw new Error(`no database file ${name}`);
    return db.export();
  }

  async open(name: string): Promise<SqliteConnection> {
    this.openCount += 1;
    const failure = this.openFailures.shift();
    if (failure) throw failure;
    const SQL = await (sqlJs ??= loadSqlJs());
    let db = this.databases.get(name);
    if (!db) {
      db = new SQL.Database();
      this.databases.set(name, db);
    }
    return new SqlJsConnection(db);
  }
}
