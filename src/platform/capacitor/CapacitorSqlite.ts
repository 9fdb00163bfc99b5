import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlRunResult, SqlValue, Sqlite, SqliteConnection } from '../ports';

/**
 * The plugin keeps "<name without .db>SQLite.db" in its own database folder (Android: the app's
 * databases folder; iOS: Documents by default), not under the name given.
 */
class PluginConnection implements SqliteConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    // transaction=false: the plugin would otherwise wrap every statement in its own transaction
    const { changes } = await this.db.run(sql, [...params], false);
    return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters: only a checked whole number goes into the text.
    if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
    await this.db.execute(`PRAGMA user_version = ${version};`, false);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    await this.db.beginTransaction();
    try {
      const result = await work();
      await this.db.commitTransaction();
      return result;
    } catch (error) {
      if ((await this.db.isTransactionActive()).result) await this.db.rollbackTransaction();
      throw error;
    }
  }
}

/**
 * The schema version lives in PRAGMA user_version and is driven by the app's own open logic: the
 * plugin is given no upgrade statements, so it never reads or writes that version itself.
 */
export class CapacitorSqlite implements Sqlite {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqliteConnection> {
    // After a reload of the web view the native side still holds connections this page does not
    // know, and would refuse to make them again; the check closes those.
    await this.sqlite.checkConnectionsConsistency();
    const known = (await this.sqlite.isConnection(name, false)).result;
    const db = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new PluginConnection(db);
  }
}
