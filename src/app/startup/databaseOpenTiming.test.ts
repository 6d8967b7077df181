/*
 * Checks when the database opens and which state is reported meanwhile. The first group puts a
 * gate in front of a driver on a temporary platform; the second gives the status watcher scripted
 * opens that fail or succeed. Each test starts with a new platform and log capture, and both are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { DatabaseInUseError } from '../../platform/web/sqliteProtocol';
import { DatabaseUpgradeError } from '../../data/db/databaseService';
import { DatabaseStatus, FirstFrameGate, openingAfter } from './databaseOpenTiming';
import { captureLogs } from './testing/startupFixtures';

let temp: ReturnType<typeof createTempPlatform>;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  temp = createTempPlatform();
  logs = captureLogs();
});
afterEach(() => {
  logs.off();
  temp.remove();
});

describe('database open after the first frame', () => {
  it('holds opens until the gate passes, and passes every other call through', async () => {
    const gate = new FirstFrameGate();
    const driver = openingAfter(gate, temp.sql);
    let opened: SqlDatabase | null = null;
    // Not awaited here: the open cannot finish before the gate passes, so waiting for it now would
    // hang the test.
    const opening = driver.open('torvane.db').then((db) => (opened = db));
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toBeNull();
    // Answers while the gate is still closed, and false shows that the held open has not created
    // the database.
    expect(await driver.exists('torvane.db')).toBe(false);
    gate.pass();
    await opening;
    expect(opened).not.toBeNull();
    expect(await driver.list()).toContain('torvane.db');
    // Closed before the clean-up removes the temporary platform.
    await opened!.close();
  });
});

describe('database status', () => {
  it('waits for another tab to let go, then opens and reports the recovery', async () => {
    const states: string[] = [];
    const status = new DatabaseStatus();
    // Listeners hear changes only. The state begins as "opening", so the first attempt adds
    // nothing and the list starts with "inUse".
    status.addListener(() => states.push(status.state));
    let attempts = 0;
    let recovered = 0;
    await status.watch({
      open: async () => {
        if (++attempts === 1) throw new DatabaseInUseError();
        return {} as SqlDatabase;
      },
      whenAvailable: async () => {},
      onReadyAfterWait: () => recovered++,
    });
    expect(states).toEqual(['inUse', 'opening', 'ready']);
    expect(recovered).toBe(1);
    expect(logs.lines).toEqual(['AppInitializer: Database is open in another tab; waiting for it']);
  });

  // The first case offers a way to wait and still fails, as only a tab lock is retried; the second
  // is a tab lock with nothing to wait on.
  it.each([
    ['any other failure', new Error('disk full'), async () => {}],
    ['a tab lock without a way to wait', new DatabaseInUseError(), undefined],
  ])('%s ends as failed', async (_, error, whenAvailable) => {
    const status = new DatabaseStatus();
    await status.watch({ open: async () => Promise.reject(error), whenAvailable });
    expect(status.state).toBe('failed');
  });

  it('an upgrade that failed ends as upgradeFailed, without another try', async () => {
    const status = new DatabaseStatus();
    let attempts = 0;
    await status.watch({
      open: async () => {
        attempts++;
        throw new DatabaseUpgradeError(1, 34, new Error('FOREIGN KEY constraint failed'));
      },
      // A wait is on offer, so the single attempt shows that a failed upgrade ends the loop rather
      // than lacking the means to retry.
      whenAvailable: async () => {},
    });
    expect([status.state, attempts]).toEqual(['upgradeFailed', 1]);
  });

  it('a first open that works needs no recovery', async () => {
    const status = new DatabaseStatus();
    let recovered = 0;
    await status.watch({ open: async () => ({}) as SqlDatabase, onReadyAfterWait: () => recovered++ });
    // The recovery callback runs only after a wait, so a first success leaves the count at 0.
    expect([status.state, recovered]).toEqual(['ready', 0]);
  });
});
