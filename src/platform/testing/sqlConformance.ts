/*
 * Defines named cases that drive a SqlDriver through opening, statements, transactions, batches
 * and file operations. Results are compared through eq and expected failures go through rejects;
 * both throw to fail the case. Tables are created without IF NOT EXISTS, and some names recur
 * between cases, so each run needs a database name with nothing stored under it. Most cases close
 * in a finally block, so a failed comparison does not leave the database open.
 */
import type { SqlDriver } from '../sqlDatabase';

/**
 * Behaviour every SqlDriver must show. Plain functions that throw on a mismatch, so the same cases
 * run under Vitest against better-sqlite3 and inside the browser against sqlite-wasm.
 */
export interface ConformanceCase {
  readonly name: string;
  run(driver: SqlDriver, dbName: string): Promise<void>;
}

function eq(actual: unknown, expected: unknown, what: string) {
  // Compares JSON text, so property order counts: {"a":1,"b":2} differs from {"b":2,"a":1}.
  // Expected rows must list their columns in the order of the SELECT.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(p: Promise<unknown>, what: string) {
  try {
    await p;
  } catch {
    return;
  }
  // Has to stand outside the try block, where its own error would be caught and taken for the
  // expected failure. Any rejection satisfies the check, whatever its error.
  throw new Error(`${what}: expected a failure`);
}

export const SQL_CONFORMANCE: readonly ConformanceCase[] = [
  {
    name: 'binds parameters and returns rows keyed by column',
    async run(driver, name) {
      const db = await driver.open(name);
      try {
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, s TEXT, r REAL, b BLOB, n INTEGER)');
        // The quote and semicolons must come back as plain text; spliced into the SQL instead of
        // bound, they would break the statement.
        const r1 = await db.run('INSERT INTO t (s, r, b, n) VALUES (?, ?, ?, ?)', ["it's; DROP TABLE t;--", 1.5, new Uint8Array([0, 255]), null]);
        eq([r1.changes, r1.lastInsertRowid], [1, 1], 'insert result');
        await db.run('INSERT INTO t (s, r) VALUES (:s, :r)', { s: 'named', r: 2 });
        const rows = await db.query<{ id: number; s: string; r: number; n: null }>('SELECT id, s, r, n FROM t ORDER BY id');
        eq(rows, [{ id: 1, s: "it's; DROP TABLE t;--", r: 1.5, n: null }, { id: 2, s: 'named', r: 2, n: null }], 'rows');
        const blob = await db.query<{ b: Uint8Array }>('SELECT b FROM t WHERE id = ?', [1]);
        // A Uint8Array would serialise as an object with index keys, {"0":0,"1":255}, so it is
        // turned into a plain array first.
        eq(Array.from(blob[0].b), [0, 255], 'blob');
        // The ids are 1 and 2, so id > 0 matches both rows and the count must be 2.
        const upd = await db.run('UPDATE t SET n = ? WHERE id > ?', [7, 0]);
        eq(upd.changes, 2, 'update changes');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'transactions commit, roll back on a throw, and hold back other callers',
    async run(driver, name) {
      const db = await driver.open(name);
      try {
        await db.execute('CREATE TABLE k (v INTEGER)');
        // The insert succeeds before the throw, so the count of 0 below proves a rollback and not
        // a failed insert.
        await rejects(
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO k VALUES (1)');
            throw new Error('boom');
          }),
          'throwing transaction',
        );
        eq(await db.query('SELECT COUNT(*) AS c FROM k'), [{ c: 0 }], 'rolled back');
        const order: string[] = [];
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        // Inserts and then waits at the gate, which keeps the transaction open while the outside
        // read is issued.
        const t = db.transaction(async (tx) => {
          await tx.run('INSERT INTO k VALUES (2)');
          order.push('tx-insert');
          await gate;
          order.push('tx-end');
        });
        // Must not be awaited before release: the read is expected to wait for the transaction,
        // which itself waits for the gate, so the case would hang.
        const outside = db.query<{ c: number }>('SELECT COUNT(*) AS c FROM k').then((r) => {
          order.push('outside');
          return r;
        });
        // Gives the read 20 ms in which to slip past the open transaction; a driver that lets it
        // through puts 'outside' ahead of 'tx-end' and fails the order check.
        await new Promise((r) => setTimeout(r, 20));
        release();
        await t;
        // Counts 1 because the row with 1 was rolled back earlier and only the row with 2 was
        // committed.
        eq(await outside, [{ c: 1 }], 'outside read saw the committed row');
        eq(order, ['tx-insert', 'tx-end', 'outside'], 'order');
        await db.transaction(async (tx) => void (await tx.run('INSERT INTO k VALUES (3)')), { exclusive: true });
        eq(await db.query('SELECT v FROM k ORDER BY v'), [{ v: 2 }, { v: 3 }], 'exclusive commit');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'a batch statement with rows runs once per row, counting what each run wrote',
    async run(driver, name) {
      const db = await driver.open(name);
      try {
        await db.execute('CREATE TABLE w (id INTEGER PRIMARY KEY, v TEXT NOT NULL, b BLOB)');
        const insert = 'INSERT OR IGNORE INTO w VALUES (?, ?, ?)';
        // Four rows go in, but the second repeats id 1 and is ignored, so changes is 3 and the
        // last rowid is 3. The data also covers null, non-ASCII text, and empty text and blob
        // values.
        const [wrote] = await db.batch([{ sql: insert, rows: [[1, 'a', null], [1, 'again', null], [2, 'ü 名', new Uint8Array([0, 255])], [3, '', new Uint8Array(0)]] }]);
        eq(wrote, { changes: 3, lastInsertRowid: 3 }, 'rows result');
        const rows = await db.query<{ id: number; v: string; b: Uint8Array | null }>('SELECT id, v, b FROM w ORDER BY id');
        eq(rows.map((r) => [r.id, r.v, r.b === null ? null : Array.from(r.b)]), [[1, 'a', null], [2, 'ü 名', [0, 255]], [3, '', []]], 'rows written');
        // OR IGNORE would pass over the missing value too.
        await rejects(db.batch([{ sql: 'INSERT INTO w VALUES (?, ?, ?)', rows: [[4, 'd', null], [5, null, null]] }]), 'failing row');
        // Two values for three placeholders must be an error, not a silent null in the last
        // column.
        await rejects(db.batch([{ sql: insert, rows: [[4, 'd']] }]), 'too few values');
        // Still 3: the row with id 4 came before the null that failed, so its insert has to be
        // undone with the rest of that batch.
        eq((await db.query('SELECT count(*) AS n FROM w'))[0], { n: 3 }, 'after failed rows');
        // Reuses the SQL text that just failed, so a driver that caches prepared statements must
        // leave them ready after an error.
        const [again] = await db.batch([{ sql: insert, rows: [[4, 'd', null]] }]);
        eq(again.changes, 1, 'statement usable after a failure');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'batches are all or nothing',
    async run(driver, name) {
      const db = await driver.open(name);
      try {
        await db.execute('CREATE TABLE u (v INTEGER NOT NULL)');
        const out = await db.batch([
          { sql: 'INSERT INTO u VALUES (?)', params: [1] },
          { sql: 'INSERT INTO u VALUES (?)', params: [2] },
        ]);
        eq(out.map((r) => r.changes), [1, 1], 'batch results');
        await rejects(
          db.batch([
            { sql: 'INSERT INTO u VALUES (?)', params: [3] },
            { sql: 'INSERT INTO u VALUES (?)', params: [null] },
          ]),
          'failing batch',
        );
        // The 3 was inserted before the null broke NOT NULL, so its absence shows that the whole
        // batch was undone.
        eq(await db.query('SELECT v FROM u ORDER BY v'), [{ v: 1 }, { v: 2 }], 'after failed batch');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'user_version persists across reopen; copy, list, delete',
    async run(driver, name) {
      const db = await driver.open(name);
      eq(await db.getUserVersion(), 0, 'new file version');
      await db.execute('CREATE TABLE w (v TEXT)');
      await db.run('INSERT INTO w VALUES (?)', ['kept']);
      await db.setUserVersion(34);
      await db.close();
      // Reading through a new connection shows that the version was stored and not merely
      // remembered by the closed one.
      const again = await driver.open(name);
      eq(await again.getUserVersion(), 34, 'version after reopen');
      await again.close();
      const copyName = `copy-${name}`;
      // Runs after the source has been closed, so the case asks nothing about copying a database
      // in use.
      await driver.copy(name, copyName);
      eq(await driver.exists(copyName), true, 'copy exists');
      const c = await driver.open(copyName);
      eq(await c.query('SELECT v FROM w'), [{ v: 'kept' }], 'copied rows');
      eq(await c.getUserVersion(), 34, 'copied version');
      await c.close();
      eq((await driver.list()).includes(copyName), true, 'list');
      await driver.delete(copyName);
      eq(await driver.exists(copyName), false, 'deleted');
      // A name that climbs out of its folder has to be refused by open itself.
      await rejects(driver.open('../escape.db'), 'unsafe name');
    },
  },
  {
    name: 'foreign keys are enforced once switched on',
    async run(driver, name) {
      const db = await driver.open(name);
      try {
        // The setting belongs to the connection and has no effect inside a transaction, so it is
        // made on its own before any rows exist.
        await db.execute('PRAGMA foreign_keys = ON');
        // Two statements in one call, so execute has to run the whole script and not stop after
        // the first.
        await db.execute('CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (pid INTEGER REFERENCES p(id) ON DELETE CASCADE)');
        await db.run('INSERT INTO p VALUES (1)');
        await db.run('INSERT INTO c VALUES (1)');
        await rejects(db.run('INSERT INTO c VALUES (9)'), 'dangling child');
        await db.run('DELETE FROM p WHERE id = 1');
        // The child row is never deleted directly, so 0 shows that removing the parent took it
        // along.
        eq(await db.query('SELECT COUNT(*) AS n FROM c'), [{ n: 0 }], 'cascade');
      } finally {
        await db.close();
      }
    },
  },
];
