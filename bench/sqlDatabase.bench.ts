/*
 * Times the same SQL work through BetterSqliteDriver and on a raw better-sqlite3 handle, which
 * serves as the baseline. Both paths put their files in one temporary folder, and each opens,
 * fills, reads back and closes its own database within the timed run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver, openRawBetterSqlite } from '../src/platform/node/betterSqliteDriver';
import { pairedTimes, timeBest, type BenchSuite } from './harness';

const ROWS = 10_000;
const CREATE = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, a TEXT, b REAL, c INTEGER)';
const INSERT = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';

const suite: BenchSuite = {
  name: 'SqlDatabase over better-sqlite3 (10,000 single-row inserts in a transaction, then one full read)',
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'torvane-bench-'));
    try {
      const driver = new BetterSqliteDriver(dir);
      // Shared by both paths so that every run gets a new file: on a reused one the table would
      // persist, and a second run would read 20,000 rows and throw.
      let n = 0;
      const wrapped = async () => {
        const db = await driver.open(`w${n++}.db`);
        await db.execute(CREATE);
        await db.transaction(async (tx) => {
          for (let i = 0; i < ROWS; i++) await tx.run(INSERT, [`row ${i}`, i * 1.5, i]);
        });
        const rows = await db.query('SELECT * FROM t');
        if (rows.length !== ROWS) throw new Error('wrong row count');
        await db.close();
      };
      const raw = () => {
        const db = openRawBetterSqlite(join(dir, `r${n++}.db`));
        db.exec(CREATE);
        // Prepared once for all rows, so the baseline pays for parsing the INSERT a single time.
        const ins = db.prepare(INSERT);
        db.exec('BEGIN');
        for (let i = 0; i < ROWS; i++) ins.run(`row ${i}`, i * 1.5, i);
        db.exec('COMMIT');
        const rows = db.prepare('SELECT * FROM t').all();
        if (rows.length !== ROWS) throw new Error('wrong row count');
        db.close();
      };
      // Warm both paths before the paired runs.
      await timeBest(wrapped, 1);
      await timeBest(raw, 1);
      const paired = await pairedTimes(wrapped, raw, 7);
      return [{ name: 'insert + read back', ...paired, target: 1.3 }];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
export default suite;
