/*
 * Exercises WebSqlDriver through an in-process channel, first with the shared conformance cases
 * and then with the driver's own behaviour. Requests take the same path as in the browser: the
 * driver posts them to a channel, and the replies settle the matching promises. Hooks on the
 * channel let tests refuse a start, crash a worker or record what is posted. Tests that keep a
 * connection in the shared db variable leave closing it to afterEach, while extra connections are
 * closed in the test itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import { SQL_CONFORMANCE } from '../testing/sqlConformance';
import type { SqlDatabase } from '../sqlDatabase';
import { createInProcessSqliteChannel } from '../testing/inProcessSqliteChannel';
import { DatabaseInUseError } from './sqliteProtocol';
import { WebSqlDriver } from './webSqlDriver';

beforeAll(() => setConsoleLogging(false));

/**
 * Nothing connects until the first request, and each driver then gets its own channel.
 */
function driver() {
  return new WebSqlDriver({ connect: () => createInProcessSqliteChannel() });
}

describe('web SQL driver conformance (worker protocol in process)', () => {
  const d = driver();
  it.each(SQL_CONFORMANCE.map((c, i) => [c.name, c, i] as const))('%s', async (_n, c, i) => {
    // All cases share one driver, so the index in the file name keeps their tables apart.
    await c.run(d, `conf-${i}.db`);
  });
});

describe('web SQL driver', () => {
  let db: SqlDatabase | null = null;
  afterEach(async () => {
    await db?.close();
    db = null;
  });

  // The cast to never lets calls through that the parameter types could reject, such as an object
  // for a positional placeholder.
  it.each([
    ['SELECT 1; SELECT 2', undefined, /more than one statement/],
    ['SELECT ?', [], /Too few parameter values/],
    ['SELECT ?', [1, 2], /Too many parameter values/],
    ['SELECT :a', {}, /Missing named parameter "a"/],
    ['SELECT ?', { a: 1 }, /array of values/],
  ] as const)('refuses %j with %j instead of guessing', async (sql, params, error) => {
    db = await driver().open('refuse.db');
    await expect(db.query(sql, params as never)).rejects.toThrow(error);
  });

  it.each([
    ['SELECT 1 AS v; -- a trailing comment', undefined, 1],
    ['SELECT @a + $b AS v', { a: 2, b: 3 }, 5],
    ['SELECT ? AS v', [9007199254740991], 9007199254740991],
  ] as const)('accepts %j', async (sql, params, v) => {
    db = await driver().open('accept.db');
    expect(await db.query(sql, params as never)).toEqual([{ v }]);
  });

  // Integers come back as numbers up to 9007199254740991, the largest safe integer, and as bigint
  // from 9007199254740992 on, where a number could lose digits.
  it('reads each kind of column value as the statement holds it', async () => {
    db = await driver().open('values.db');
    const cases: Array<[string, unknown]> = [
      ['NULL', null],
      ['0', 0],
      ['-9007199254740991', -9007199254740991],
      ['9007199254740991', 9007199254740991],
      ['9007199254740992', 9007199254740992n],
      ['-9223372036854775808', -9223372036854775808n],
      ['2.5', 2.5],
      ['3.0', 3],
      ['1e300', 1e300],
      ["''", ''],
      ["'ünï 😀 text'", 'ünï 😀 text'],
      ["x'00ff'", new Uint8Array([0, 255])],
    ];
    // One row holds every case as columns v0 to v11. Comparing pairs of expression and value makes
    // a mismatch show which expression it came from.
    const [row] = await db.query<Record<string, unknown>>(`SELECT ${cases.map(([sql], i) => `${sql} AS v${i}`).join(', ')}`);
    expect(cases.map(([sql], i) => [sql, row[`v${i}`]])).toEqual(cases);
  });

  it('reports changes of the statement itself, not those of an earlier write', async () => {
    db = await driver().open('changes.db');
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.run('INSERT INTO t VALUES (1), (2)');
    // Order matters: the first UPDATE changes two rows, and SQLite's own change counter keeps that
    // 2 through a CREATE TABLE, which must still report 0.
    const cases: Array<[string, number]> = [
      ['UPDATE t SET v = v + 1', 2],
      ['CREATE TABLE z (a)', 0],
      ['UPDATE t SET v = 0 WHERE 0', 0],
      ['SELECT * FROM t', 0],
    ];
    for (const [sql, changes] of cases) expect([sql, (await db.run(sql)).changes]).toEqual([sql, changes]);
  });

  it("hands SQLite's error message back as an Error and keeps the connection usable", async () => {
    db = await driver().open('errors.db');
    const err = await db.run('INSERT INTO nowhere VALUES (1)').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toMatch(/no such table: nowhere/);
    expect(await db.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });

  it('keeps reusing statements after the statement cache has evicted older ones', async () => {
    db = await driver().open('cache.db');
    for (let i = 0; i < 230; i++) await db.query(`SELECT ${i} AS v`);
    // SELECT 0 is the oldest of the 230 distinct texts and SELECT 229 the newest, so both ends of
    // the cache's history are tried.
    expect(await db.query('SELECT 0 AS v')).toEqual([{ v: 0 }]);
    expect(await db.query('SELECT 229 AS v')).toEqual([{ v: 229 }]);
  });

  it('refuses to delete or replace an open database, and does both once it is closed', async () => {
    const d = driver();
    db = await d.open('busy.db');
    await db.execute('CREATE TABLE t (v TEXT); INSERT INTO t VALUES (\'x\')');
    await expect(d.delete('busy.db')).rejects.toThrow(/while it is open/);
    // Exporting is allowed while the database is open; it only waits for the connection's lock,
    // which is free here.
    const image = await d.exportBytes('busy.db');
    await expect(d.importBytes('busy.db', image)).rejects.toThrow(/while it is open/);
    await db.close();
    db = null;
    await d.importBytes('restored.db', image);
    const restored = await d.open('restored.db');
    expect(await restored.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await restored.close();
    await d.delete('busy.db');
    expect(await d.exists('busy.db')).toBe(false);
  });

  it.each([
    ['commits', true, [{ v: 1 }, { v: 2 }]],
    ['rolls back', false, [{ v: 1 }]],
  ])('copies an open database only after its running transaction %s', async (_n, commit, rows) => {
    const d = driver();
    db = await d.open(`live-${commit}.db`);
    await db.execute('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1)');
    let finish!: () => void;
    // The gate holds the transaction open after its insert. The first pause lets BEGIN and the
    // insert go through, and the second gives a copy that did not wait the chance to run too
    // early.
    const gate = new Promise<void>((r) => (finish = r));
    const tx = db
      .transaction(async (t) => {
        await t.run('INSERT INTO t VALUES (2)');
        await gate;
        if (!commit) throw new Error('abandoned');
      })
      .catch(() => {});
    // The catch above is needed because transaction rethrows the callback's error after rolling
    // back, so the abandoned case would otherwise reject at the await of tx.
    await new Promise((r) => setTimeout(r, 10));
    const copied = d.copy(`live-${commit}.db`, `snap-${commit}.db`);
    await new Promise((r) => setTimeout(r, 10));
    finish();
    await tx;
    await copied;
    const snap = await d.open(`snap-${commit}.db`);
    expect(await snap.query('SELECT v FROM t ORDER BY v')).toEqual(rows);
    await snap.close();
  });

  it('fails with DatabaseInUseError while another tab holds the files, and opens once it lets go', async () => {
    let otherTab = true;
    let starts = 0;
    const d = new WebSqlDriver({
      connect: () =>
        createInProcessSqliteChannel({
          async initialise() {
            starts++;
            if (otherTab) throw new DatabaseInUseError();
          },
        }),
    });
    // Both calls wait on the same start, so one refusal rejects both and starts stays at 1. The
    // failed start is then dropped, which lets the later open connect again and bring starts to 2.
    const [a, b] = await Promise.allSettled([d.open('shared.db'), d.exists('shared.db')]);
    expect(a.status === 'rejected' && a.reason).toBeInstanceOf(DatabaseInUseError);
    expect(b.status === 'rejected' && b.reason).toBeInstanceOf(DatabaseInUseError);
    expect(starts).toBe(1);
    otherTab = false;
    db = await d.open('shared.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(starts).toBe(2);
  });

  it('rejects calls in flight when the worker dies and starts a new one for the next open', async () => {
    const channels: ReturnType<typeof createInProcessSqliteChannel>[] = [];
    const d = new WebSqlDriver({
      connect: () => {
        const c = createInProcessSqliteChannel();
        channels.push(c);
        return c;
      },
    });
    const first = await d.open('crash.db');
    // The query is posted but not yet answered when the channel fails, so it is rejected from the
    // pending map. Later calls on the same connection are rejected with the stored failure,
    // without posting anything.
    const pending = first.query('SELECT 1');
    channels[0].fail(new Error('worker crashed'));
    await expect(pending).rejects.toThrow('worker crashed');
    expect(first.isOpen).toBe(false);
    await expect(first.query('SELECT 1')).rejects.toThrow('worker crashed');
    db = await d.open('crash.db');
    expect(await db.query('SELECT 3 AS v')).toEqual([{ v: 3 }]);
    expect(channels).toHaveLength(2);
  });

  it.each([
    ['the compiled engine, once it is ready', { compiled: true } as unknown as WebAssembly.Module],
    ['no engine when the page has none', null],
  ])('starts the worker before the engine is compiled and hands it %s', async (_case, engine) => {
    const events: string[] = [];
    let compiled: (m: WebAssembly.Module | null) => void = () => {};
    const inits: unknown[] = [];
    const d = new WebSqlDriver({
      connect: () => {
        events.push('connect');
        const c = createInProcessSqliteChannel();
        // Records only init requests, then forwards every request to the in-process channel.
        return { ...c, post: (req) => (req.op === 'init' && inits.push(req), c.post(req)) };
      },
      engine: () => new Promise((resolve) => (compiled = resolve)),
    });
    // Opening runs synchronously as far as connecting and asking for the engine, so compiled
    // already holds the real resolver when it is called below.
    const opening = d.open('engine.db');
    await Promise.resolve();
    events.push('compiled');
    compiled(engine);
    db = await opening;
    expect(events).toEqual(['connect', 'compiled']);
    expect(inits).toHaveLength(1);
    // A null engine is left out of the init request, so the field reads as undefined. Otherwise
    // toBe checks that the very same object arrives.
    expect((inits[0] as { engine?: unknown }).engine).toBe(engine ?? undefined);
    expect(await db.query('SELECT 4 AS v')).toEqual([{ v: 4 }]);
  });
});
