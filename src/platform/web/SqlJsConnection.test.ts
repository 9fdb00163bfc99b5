/*
 * Runs SqlJsConnection over a real in-memory sql.js database, with a slow fake store receiving its
 * bytes. One group checks when and how often the database is stored, the other how prepared
 * statements are reused and which schema versions are refused. Stored images are judged by opening
 * each as a database of its own, so the checks see what was stored and not what the live
 * connection holds. The helpers need the sql.js module, which is loaded once before the tests.
 */
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqlJsConnection } from './SqlJsConnection';

let SQL: SqlJsStatic;

beforeAll(async () => {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  SQL = await initSqlJs({ locateFile: () => wasm });
});

/** A store as slow as IndexedDB can be; it keeps every stored image. */
function slowStore(failFirst = false) {
  const stored: Uint8Array[] = [];
  let calls = 0;
  // Counts the call before waiting, so a save that fails is counted too, while only a successful
  // one leaves an image.
  const persist = async (bytes: Uint8Array) => {
    calls += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (failFirst && calls === 1) throw new Error('QuotaExceededError');
    stored.push(bytes.slice());
  };
  return { stored, persist, calls: () => calls };
}

function rowsIn(bytes: Uint8Array | undefined): string[] {
  const db = new SQL.Database(bytes);
  try {
    // exec gives no result set when no row matches, so an empty table reads as an empty list.
    return db.exec('SELECT text FROM t ORDER BY id')[0]?.values.map(([text]) => String(text)) ?? [];
  } finally {
    db.close();
  }
}

async function connection(persist?: (bytes: Uint8Array) => Promise<void>) {
  const db = new SQL.Database();
  db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT)');
  return new SqlJsConnection(db, persist);
}

describe('SqlJsConnection persistence', () => {
  it('resolves a write only once stored bytes hold it', async () => {
    const store = slowStore();
    const db = await connection(store.persist);
    const result = await db.run('INSERT INTO t (text) VALUES (?)', ['first']);
    expect(result).toEqual({ changes: 1, lastId: 1 });
    expect(rowsIn(store.stored.at(-1))).toEqual(['first']);
  });

  it('stores writes that arrive together once or twice, not once each', async () => {
    const store = slowStore();
    const db = await connection(store.persist);
    const texts = Array.from({ length: 100 }, (_, i) => `row ${i}`);
    // Each run executes its insert and asks for a save before its first wait, so all 100 inserts
    // are in before the shared save exports the database.
    await Promise.all(texts.map((text) => db.run('INSERT INTO t (text) VALUES (?)', [text])));
    expect(store.calls()).toBeLessThanOrEqual(2);
    expect(rowsIn(store.stored.at(-1))).toEqual(texts);
  });

  it('fails the writes of a failed store, and the next store carries them', async () => {
    const store = slowStore(true);
    const db = await connection(store.persist);
    // Only the save fails: row 'a' stays in the live database, and as each save exports the whole
    // of it, the save for 'b' holds both rows.
    await expect(db.run('INSERT INTO t (text) VALUES (?)', ['a'])).rejects.toThrow('QuotaExceededError');
    await db.run('INSERT INTO t (text) VALUES (?)', ['b']);
    expect(rowsIn(store.stored.at(-1))).toEqual(['a', 'b']);
  });

  it('stores a transaction once, after its commit, and a failed one not at all', async () => {
    const store = slowStore();
    const db = await connection(store.persist);
    await db.transaction(async () => {
      await db.run('INSERT INTO t (text) VALUES (?)', ['in']);
      await db.setVersion(3);
      // Writes inside the transaction return without a save. If they waited for one, it would in
      // turn wait for the transaction to end, and neither would finish.
      expect(store.calls()).toBe(0);
    });
    expect(store.calls()).toBe(1);
    expect(rowsIn(store.stored[0])).toEqual(['in']);

    await expect(
      db.transaction(async () => {
        await db.run('INSERT INTO t (text) VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The rollback asks for no save, so the count stays at 1, and the row and version committed
    // before are untouched.
    expect(store.calls()).toBe(1);
    expect(await db.query('SELECT text FROM t')).toEqual([{ text: 'in' }]);
    expect(await db.getVersion()).toBe(3);
  });

  it('stores nothing for a query', async () => {
    const store = slowStore();
    const db = await connection(store.persist);
    await db.query('SELECT * FROM t WHERE id = ?', [1]);
    expect(store.calls()).toBe(0);
  });
});

describe('SqlJsConnection statements', () => {
  it('keeps working when more distinct statements ran than it keeps prepared', async () => {
    const db = await connection();
    // The cache holds 64 statements, so texts 64 to 79 push out texts 0 to 15. 'SELECT 0' must
    // then be prepared anew, while 'SELECT 79' is still cached.
    for (let i = 0; i < 80; i += 1) await db.query(`SELECT ${i} AS n`);
    expect(await db.query('SELECT 0 AS n')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT 79 AS n')).toEqual([{ n: 79 }]);
  });

  it('reuses a statement that failed, with fresh parameters', async () => {
    const db = await connection();
    await db.run('CREATE TABLE u (name TEXT NOT NULL)');
    // The null fails while the statement is stepped; the same text then finds the same cached
    // statement, which works again only because it was reset.
    await expect(db.run('INSERT INTO u (name) VALUES (?)', [null])).rejects.toThrow(/NOT NULL/);
    await db.run('INSERT INTO u (name) VALUES (?)', ['ok']);
    expect(await db.query('SELECT name FROM u')).toEqual([{ name: 'ok' }]);
  });

  it.each([-1, 1.5, Number.NaN])('refuses the schema version %s', async (version) => {
    const db = await connection();
    await expect(db.setVersion(version)).rejects.toThrow(RangeError);
  });
});
