import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { afterFirstScreen } from '../firstScreen';
import type { Sqlite, SqliteConnection } from '../ports';
import { request, withStore } from './indexedDb';
import { SqlJsConnection } from './SqlJsConnection';

/**
 * SQLite in the page (sql.js), each database file kept as bytes in IndexedDB so that a finished
 * write survives a reload. One tab holds one copy: two tabs writing the same file overwrite each
 * other's stores.
 */
export class WebSqlite implements Sqlite {
  private sqlJs: Promise<SqlJsStatic> | undefined;
  private readonly connections = new Map<string, Promise<SqliteConnection>>();

  open(name: string): Promise<SqliteConnection> {
    // a second in-memory copy of the same file would overwrite the first one's stores
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.load(name);
      this.connections.set(name, connection);
      connection.catch(() => this.connections.delete(name));
    }
    return connection;
  }

  private async load(name: string): Promise<SqliteConnection> {
    // sql.js loads with the first database, and not before the first screen is in
    this.sqlJs ??= afterFirstScreen()
      .then(() => import('sql.js'))
      .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
    const SQL = await this.sqlJs.catch((error: unknown) => {
      this.sqlJs = undefined;
      throw error;
    });
    const stored: unknown = await withStore('sqlite', 'readonly', (store) => request(store.get(name)));
    const db = new SQL.Database(stored instanceof Uint8Array ? stored : null);
    return new SqlJsConnection(db, (bytes) =>
      withStore('sqlite', 'readwrite', async (store) => {
        await request(store.put(bytes, name));
      }),
    );
  }
}
