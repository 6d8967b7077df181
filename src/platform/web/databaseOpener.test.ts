/*
 * Drives the database opener with a scripted driver and records each state it announces. The
 * script decides how each open attempt ends, and a hand-released promise stands for the other tab
 * letting go, so no SQLite or second tab is involved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import type { SqlDatabase } from '../sqlDatabase';
import { DatabaseOpener, type DatabaseOpenState, type OpenableDriver } from './databaseOpener';
import { DatabaseInUseError } from './sqliteProtocol';

function fakeDb(query: () => Promise<unknown[]> = async () => [{ 1: 1 }]) {
  const db = { closed: false, query, close: async () => void (db.closed = true) };
  return db;
}

/** A driver whose opens answer in turn from a script: a database, or an error to throw. */
function scriptedDriver(script: Array<ReturnType<typeof fakeDb> | Error>) {
  const release: Array<() => void> = [];
  const driver: OpenableDriver & { opens: number } = {
    opens: 0,
    async open() {
      // Each open takes the next script entry. Past the end it yields undefined, whose query
      // throws, so an unplanned retry ends as 'failed'.
      const next = script[driver.opens++];
      if (next instanceof Error) throw next;
      return next as unknown as SqlDatabase;
    },
    // Parks the resolver until letGo() releases the oldest waiter; letGo() does nothing when
    // nobody waits yet.
    whenAvailable: () => new Promise<void>((r) => release.push(r)),
  };
  return { driver, letGo: () => release.shift()?.() };
}

function watch(opener: DatabaseOpener) {
  const states: DatabaseOpenState[] = [];
  opener.addListener(() => states.push(opener.state));
  return states;
}

beforeAll(() => setConsoleLogging(false));

describe('database opener', () => {
  it('opens once for every caller and is ready when the database answers', async () => {
    const db = fakeDb();
    const { driver } = scriptedDriver([db]);
    const opener = new DatabaseOpener(driver, 'torvane.db');
    const states = watch(opener);
    // The two calls share one flight; the third comes after it has settled and returns early
    // because a database is already held.
    await Promise.all([opener.open(), opener.open()]);
    await opener.open();
    expect(driver.opens).toBe(1);
    // No 'opening' here: it is the initial state, and setting an unchanged state does not notify.
    expect(states).toEqual(['ready']);
    expect(opener.database).toBe(db);
  });

  it('says when another tab holds the database and opens it once that tab lets go', async () => {
    const { driver, letGo } = scriptedDriver([new DatabaseInUseError(), fakeDb()]);
    const opener = new DatabaseOpener(driver, 'torvane.db');
    const states = watch(opener);
    const done = opener.open();
    // One timer turn lets the failed open run on to whenAvailable(); letting go sooner would
    // release nobody and the test would hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(opener.state).toBe('inUse');
    letGo();
    await done;
    expect(states).toEqual(['inUse', 'opening', 'ready']);
  });

  it.each([
    ['the open fails', () => [new Error('disk I/O error')] as const],
    ['the database does not answer', () => [fakeDb(() => Promise.reject(new Error('file is not a database')))] as const],
  ])('fails, keeping the error, when %s, and closes what it opened', async (_what, make) => {
    const script = make();
    const { driver } = scriptedDriver([...script]);
    const opener = new DatabaseOpener(driver, 'torvane.db');
    await opener.open();
    expect(opener.state).toBe('failed');
    expect(opener.database).toBeNull();
    expect(String(opener.error)).toMatch(/disk I\/O error|not a database/);
    expect(driver.opens).toBe(1);
    const opened = script[0];
    // Only the second case got as far as a database, which must not stay open after its check
    // query failed.
    if (!(opened instanceof Error)) expect(opened.closed).toBe(true);
  });
});
