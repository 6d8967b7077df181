/*
 * Runs the data reset against a temporary platform with a real database service and in-memory
 * stores, then checks the confirmation that guards it. The first group seeds data, resets and
 * looks at what is gone, what is kept and what was logged; its rule is that a failing step is
 * logged and the later ones still run. The second group replaces the reset and the closing of the
 * app with recorders, so it tests only the decision and the order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../data/db/databaseService';
import { aVehicle } from '../../data/testing/testRecords';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemorySecureStore } from '../../platform/testing/memory/memorySecureStore';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import type { SqlDriver } from '../../platform/sqlDatabase';
import { AppResetService, type ResetNotices } from './appResetService';
import { confirmAndResetAllData } from './confirmAndResetAllData';

/**
 * Records each notice call in order. The step named by failAt is recorded first and throws
 * afterwards, so a failing call still shows up in the list.
 */
function recordingNotices(calls: string[], failAt?: string): ResetNotices {
  const step = (name: string) => async () => {
    calls.push(name);
    if (name === failAt) throw new Error('no channel');
  };
  return {
    cancelAllReminderNotices: step('reminders'),
    cancelIds: async (ids) => void calls.push(`ids:${ids.join(',')}`),
    cancelWeeklyMileageCheck: step('weekly'),
  };
}

/**
 * Collects only the messages of the two tags involved. Tests start it after seeding, so set-up
 * messages stay out, and call stop before their expectations, so that a failing one cannot leave
 * the sink attached.
 */
function captureLogs() {
  const lines: string[] = [];
  const stop = addLogSink((e) => (e.tag === 'AppResetService' || e.tag === 'DatabaseService') && lines.push(e.message));
  return { lines, stop };
}

describe('the data reset', () => {
  // Quiets only the console; sinks still receive the messages, which the log expectations below
  // depend on.
  beforeAll(() => setConsoleLogging(false));
  let temp: ReturnType<typeof createTempPlatform>;
  beforeEach(() => {
    temp = createTempPlatform();
  });
  afterEach(() => temp.remove());

  // Seeds one vehicle, two settings, a secure value and three files, so that an empty result
  // afterwards proves an erasure. Without an argument the service gets null for its notices, and
  // the reset then has nothing to cancel.
  const setUp = async (notices: ResetNotices | null = null) => {
    const db = new DatabaseService({ driver: temp.sql });
    await (await db.vehicleDao()).insert(aVehicle({ name: 'Wagon' }));
    const settings = new MemorySettingsStore({ onboarding_completed: { type: 'bool', value: true }, currency_code: { type: 'string', value: 'PLN' } });
    const secure = new MemorySecureStore();
    await secure.write('token', 'x');
    await temp.files.writeText('documents/receipts/a.jpg', 'jpg');
    await temp.files.writeText('documents/backups/torvane_auto_backup_2026-01-02_030405.tvbackup', 'zip');
    await temp.files.writeText('support/obd2_log.txt', 'log');
    const service = new AppResetService({ notifications: () => notices, database: db, settings, secure });
    return { db, settings, secure, service };
  };

  it('cancels the notices in order, then erases the database and both stores, and keeps the files: the next use is a first run', async () => {
    const calls: string[] = [];
    const { db, settings, secure, service } = await setUp(recordingNotices(calls));
    await service.resetAll();
    // The ids arrive in one call as a single list, between the reminders and the weekly check.
    expect(calls).toEqual(['reminders', 'ids:88890,88891,88892,88893,88894', 'weekly']);
    expect(await settings.keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    // The same service object is used again after its database was erased, so this also shows that
    // it can open a fresh one.
    expect(await db.allVehicles()).toEqual([]);
    // The automatic backups are the way back from a reset; photos, logs and recordings stay with them.
    for (const [path, text] of [['documents/receipts/a.jpg', 'jpg'], ['documents/backups/torvane_auto_backup_2026-01-02_030405.tvbackup', 'zip'], ['support/obd2_log.txt', 'log']]) {
      expect(await temp.files.readText(path)).toBe(text);
    }
  });

  it('logs a failing step and still runs the ones after it', async () => {
    const calls: string[] = [];
    const { settings, secure, service } = await setUp(recordingNotices(calls, 'reminders'));
    // Set only now because the seeding itself writes a token, which would fail too.
    secure.fail.writes = true;
    const logs = captureLogs();
    await service.resetAll();
    logs.stop();
    // One throw ends the whole notice step: neither the ids nor the weekly check follow. The later
    // steps are independent of it, so the settings are erased even with secure storage failing as
    // well.
    expect(calls).toEqual(['reminders']);
    expect(logs.lines).toEqual(['resetAll: notifications failed', 'resetAll: secure storage failed: Error: Simulated storage failure']);
    expect(await settings.keys()).toEqual([]);
  });

  it('an empty install resets cleanly', async () => {
    const db = new DatabaseService({ driver: temp.sql });
    const settings = new MemorySettingsStore();
    const logs = captureLogs();
    await new AppResetService({ notifications: () => null, database: db, settings, secure: new MemorySecureStore() }).resetAll();
    logs.stop();
    expect(logs.lines).toEqual([]);
    // Asked of the driver, not of the service, because reading through the service could create
    // the file that this expects to be absent.
    expect(await temp.sql.exists('torvane.db')).toBe(false);
  });

  it('a database file that cannot be deleted is logged, and the stores are still erased', async () => {
    const { db, settings, secure } = await setUp();
    const driver = temp.sql;
    // Forwards every call to the real driver except delete, which rejects. The database therefore
    // opens normally and only its removal fails.
    const stuckDriver: SqlDriver = {
      open: (n) => driver.open(n),
      exists: (n) => driver.exists(n),
      copy: (a, b) => driver.copy(a, b),
      delete: () => Promise.reject(new Error('busy')),
      list: () => driver.list(),
      exportBytes: (n) => driver.exportBytes(n),
      importBytes: (n, b) => driver.importBytes(n, b),
    };
    const stuck = new DatabaseService({ driver: stuckDriver });
    // Opens the database through the stuck driver first, so that the reset meets one already in
    // use.
    await stuck.database();
    const logs = captureLogs();
    await new AppResetService({ notifications: () => null, database: stuck, settings, secure }).resetAll();
    logs.stop();
    expect(logs.lines).toEqual(['delete failed: Error: busy']);
    expect(await settings.keys()).toEqual([]);
    expect(secure.values.size).toBe(0);
    // The reset was given the other service, so the database opened during set-up is closed here,
    // before afterEach removes the platform.
    await (await db.database()).close();
  });
});

describe('confirming the data reset', () => {
  // Only the boolean true, given while the page is shown, counts as consent. Null and the string
  // "true" are both refused, so a truthiness check would not do.
  it.each([
    [true, true, true],
    [false, true, false],
    [null, true, false],
    ['true', true, false],
    [true, false, false],
  ])('answer %j while shown %s resets and closes: %s', async (answer, shown, resets) => {
    const calls: string[] = [];
    const done = await confirmAndResetAllData({
      confirm: async () => answer,
      isMounted: () => shown,
      resetAll: async () => void calls.push('reset'),
      closeApp: () => void calls.push('close'),
    });
    expect(done).toBe(resets);
    // The order matters as much as the calls: the app closes after the erasure, and a refusal does
    // neither.
    expect(calls).toEqual(resets ? ['reset', 'close'] : []);
  });

  it('closes the app even when the reset rejects', async () => {
    const calls: string[] = [];
    // The rejection has to be absorbed inside, as this await has no catch: were it passed on, the
    // test would fail even with the app closed.
    await confirmAndResetAllData({ confirm: async () => true, isMounted: () => true, resetAll: () => Promise.reject(new Error('x')), closeApp: () => void calls.push('close') });
    expect(calls).toEqual(['close']);
  });
});
