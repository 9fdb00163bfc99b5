import type { Database, Statement } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue, SqliteConnection } from '../ports';
import { GroupCommit } from './GroupCommit';

// The app issues a small, fixed set of statement texts; the cap only guards against a caller
// that builds many different texts.
const maxCachedStatements = 64;

/**
 * One sql.js database seen through the port. sql.js runs each statement synchronously, so
 * statements execute in the order they are issued without a queue. With `persist`, a write
 * resolves only once database bytes holding it have been stored; writes that finish close
 * together share one store.
 */
export class SqlJsConnection implements SqliteConnection {
  private readonly statements = new Map<string, Statement>();
  private readonly commits: GroupCommit | undefined;
  private transactionEnd: Promise<void> | undefined;

  constructor(
    private readonly db: Database,
    persist?: (bytes: Uint8Array) => Promise<void>,
  ) {
    this.commits = persist && new GroupCommit(async () => persist(await this.committedBytes()));
    // The file lives in memory and is stored whole after each commit, so an on-disk rollback
    // journal buys nothing and costs a journal file per write.
    db.run('PRAGMA journal_mode=MEMORY');
    // This connection is the file's only one, so it keeps its lock instead of taking it anew, and
    // looking for another's journal, at every statement.
    db.run('PRAGMA locking_mode=EXCLUSIVE');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.execute(sql, params, () => undefined);
    const result = { changes: this.db.getRowsModified(), lastId: this.lastInsertId() };
    await this.durable();
    return result;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    this.execute(sql, params, (statement) => rows.push(statement.getAsObject()));
    return rows;
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0].values[0][0]);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters: only a checked whole number goes into the text.
    if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
    this.db.exec(`PRAGMA user_version = ${version}`);
    await this.durable();
  }

  /**
   * Statements issued by other tasks while `work` runs join the transaction: sql.js has one
   * connection. The app only uses transactions while opening, before any other statement runs.
   */
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    this.db.exec('BEGIN');
    let ended = () => {};
    this.transactionEnd = new Promise((resolve) => (ended = resolve));
    try {
      const result = await work();
      this.db.exec('COMMIT');
      this.transactionEnd = undefined;
      ended();
      await this.durable();
      return result;
    } catch (error) {
      if (this.transactionEnd) {
        this.transactionEnd = undefined;
        ended();
        this.rollback();
      }
      throw error;
    }
  }

  private rollback(): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // SQLite already rolled back after the failed statement; the caller gets that failure
    }
  }

  /** a write inside a transaction becomes durable with the commit, not before */
  private async durable(): Promise<void> {
    if (this.commits && !this.transactionEnd) await this.commits.request();
  }

  private async committedBytes(): Promise<Uint8Array> {
    while (this.transactionEnd) await this.transactionEnd;
    return this.db.export();
  }

  private execute(sql: string, params: readonly SqlValue[], onRow: (statement: Statement) => void): void {
    const statement = this.prepared(sql);
    try {
      statement.bind([...params]);
      while (statement.step()) onRow(statement);
    } finally {
      statement.reset();
    }
  }

  private lastInsertId(): number {
    const statement = this.prepared('SELECT last_insert_rowid()');
    try {
      statement.step();
      return Number(statement.get()[0]);
    } finally {
      statement.reset();
    }
  }

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= maxCachedStatements) this.evictOldest();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private evictOldest(): void {
    const [oldest, statement] = this.statements.entries().next().value as [string, Statement];
    statement.free();
    this.statements.delete(oldest);
  }
}
