import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { BackgroundStart, importLocks, type BackgroundStartDeps, type StartupObd2 } from './backgroundStart';
import { LEGACY_REMINDER_TIME_MIGRATION_KEY } from '../../frame/startup/legacyReminderTimeMigration';
import { idleBackups } from './startupServices';
import { captureLogs, databaseWithVehicle, RecordingNotifications } from './testing/startupFixtures';

let logs: ReturnType<typeof captureLogs>;
let db: Awaited<ReturnType<typeof databaseWithVehicle>>;

beforeEach(async () => {
  // Months count from zero, so this is 1 May 2024, 09:00 local time. The OBD-II separator line is
  // compared against exactly this moment, so changing it breaks that test.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) });
  logs = captureLogs();
  db = await databaseWithVehicle();
});
afterEach(async () => {
  logs.off();
  vi.useRealTimers();
  await db.remove();
});

/**
 * Records what the start-up code hands over and lets a test steer the rest through public fields.
 * The fields are read at call time, so a test may set them after setup has returned.
 */
class FakeObd2 implements StartupObd2 {
  readonly lines: string[] = [];
  binding: { guest: boolean; vehicleId: number | null } | null = null;
  effectiveState = 'disconnected';
  boundVehicleId: number | null = null;
  recipeFails = false;
  cataloguesLoaded = false;
  log(message: string) {
    this.lines.push(message);
  }
  restoreBinding(binding: { guest: boolean; vehicleId: number | null }) {
    this.binding = binding;
  }
  async restoreRecipeSnapshot() {
    // Throwing inside an async method gives the caller a rejected promise, not a synchronous
    // exception.
    if (this.recipeFails) throw new Error('recipe gone');
  }
  loadCatalogues() {
    this.cataloguesLoaded = true;
  }
}

function setup(options: { settings?: Record<string, SettingValue>; deps?: Partial<BackgroundStartDeps> } = {}) {
  const order: string[] = [];
  // The name is pushed as soon as the step is called, so the list shows the order of starting. The
  // void drops the new length that push returns.
  const step = (name: string) => async () => void order.push(name);
  const settings = new MemorySettingsStore(options.settings);
  const notifications = new RecordingNotifications();
  const obd2 = new FakeObd2();
  const start = new BackgroundStart({
    settings,
    files: db.platform.files,
    // Passed as a function, so the database is asked for only when a step needs it, and a test can
    // make that request fail.
    database: () => db.service.database(),
    sound: { init: step('sound') },
    achievements: { load: step('achievementsLoad'), attachWatchers: () => void order.push('watchers') },
    settingsLoads: { loadAnimationSettings: step('animations'), loadHapticsSetting: step('haptics') },
    ads: { initializeAtStart: step('ads') },
    reachability: { refresh: step('reachability') },
    notifications,
    obd2,
    demoMarkers: {
      recoverMarkersOnce: step('recoverMarkers'),
      markersRecovered: true,
      pruneStaleVehicleMarkers: step('pruneMarkers'),
      countNonDemoRecords: async () => 0,
    },
    backups: {
      resumePendingImport: step('resumeImport'),
      runAutoBackup: step('autoBackup'),
      sweepStalePhotosTmp: step('sweepTmp'),
    },
    referencedPhotoPaths: async () => [],
    aiDiagnosis: { registerNewClient: () => void order.push('ai') },
    ...options.deps,
  });
  return { start, order, settings, notifications, obd2 };
}

const appInitializerLines = () => logs.entries.filter((e) => e.tag === 'AppInitializer').map((e) => e.message);

describe('background start-up', () => {
  it('runs its steps in order and logs each stage', async () => {
    const { start, order } = setup();
    await start.runBackgroundStart();
    // Some work outlives the first promise. Without this second await, the last names might not
    // have been pushed when the list is compared.
    await start.detachedWork;
    expect(order).toEqual([
      'sound',
      'achievementsLoad',
      'watchers',
      'animations',
      'haptics',
      'ads',
      'reachability',
      'recoverMarkers',
      'sweepTmp',
      'ai',
      'pruneMarkers',
      'resumeImport',
      'autoBackup',
    ]);
    expect(logs.lines[0]).toBe('BackgroundInit: Starting background services initialization...');
    expect(logs.lines.at(-1)).toBe('BackgroundInit: Background services initialized');
    const lines = appInitializerLines();
    // Only the opening five messages are pinned by position; the database messages further down
    // are checked for presence alone.
    expect(lines.slice(0, 5)).toEqual([
      'Starting FULL async initialization...',
      'Base services started',
      'UI settings loaded',
      'Ads initialized',
      'Network services started',
    ]);
    expect(lines).toContain('Database opened (migrations applied)');
    expect(lines).toContain('Weekly mileage check ensured');
    expect(lines.at(-2)).toBe('AI diagnostic provider registered');
    expect(lines.at(-1)).toMatch(/^Full async init completed in \d+ms$/);
  });

  it('lets the event loop run between its awaited steps, in the same order', async () => {
    // The callback names order inside the statement that declares it. That works because it first
    // runs after setup has returned; a call during construction would throw a ReferenceError.
    const { start, order } = setup({ deps: { pause: async () => void order.push('pause') } });
    await start.runBackgroundStart();
    await start.detachedWork;
    // Names outside this list, such as sound and haptics, are dropped so that the pauses can be
    // read against the awaited steps. Eight pauses are expected: one before ads, one before
    // reachability and six before recoverMarkers.
    const awaited = order.filter((s) => ['animations', 'ads', 'reachability', 'recoverMarkers', 'pause'].includes(s));
    // Before the ads, the network, the database steps (migration, notices, OBD-II, reminders, the weekly check) and what follows them.
    expect(awaited).toEqual(['animations', 'pause', 'ads', 'pause', 'reachability', 'pause', 'pause', 'pause', 'pause', 'pause', 'pause', 'recoverMarkers']);
  });

  it('the UI settings asked for ahead load once; the background start later goes on without loading them again', async () => {
    const { start, order } = setup();
    // The two calls overlap. If each did its own loading, the list would hold four names instead
    // of two.
    await Promise.all([start.loadUiSettings(), start.loadUiSettings()]);
    expect(order).toEqual(['animations', 'haptics']);
    await start.fullInit();
    expect(order.filter((s) => s === 'animations' || s === 'haptics')).toEqual(['animations', 'haptics']);
    expect(order).toContain('ads');
    expect(appInitializerLines().filter((l) => l === 'UI settings loaded')).toHaveLength(1);
  });

  it('a failure of an awaited step skips the rest and is logged; work already started goes on', async () => {
    const { start, order } = setup({ deps: { ads: { initializeAtStart: async () => Promise.reject(new Error('no ad network')) } } });
    await start.fullInit();
    // An exact match, so it also proves that reachability and everything after it, including the
    // AI registration, never ran.
    expect(order).toEqual(['sound', 'achievementsLoad', 'watchers', 'animations', 'haptics']);
    const failure = logs.entries.find((e) => e.message.startsWith('Error in full async init: '));
    expect(failure?.message).toBe('Error in full async init: Error: no ad network');
    expect(failure?.error).toBeInstanceOf(Error);
    expect(appInitializerLines().some((l) => l.startsWith('Full async init completed'))).toBe(false);
  });

  it('a database that cannot open skips the notification and OBD-II start but not the rest', async () => {
    const { start, order, notifications } = setup({ deps: { database: async () => Promise.reject(new Error('disk full')) } });
    await start.fullInit();
    await start.detachedWork;
    expect(notifications.calls).toEqual([]);
    expect(appInitializerLines()).toContain('Error initializing notifications/OBD2: Error: disk full');
    expect(order).toContain('ai');
    expect(appInitializerLines().at(-1)).toMatch(/^Full async init completed in/);
  });

  it('a failed weekly mileage check is logged on its own', async () => {
    const { start, notifications } = setup();
    // The set takes a method name, and the resulting error text is that name followed by "failed".
    notifications.failing.add('ensureWeeklyMileageCheckScheduled');
    await start.startDataServices();
    expect(appInitializerLines()).toContain('Weekly mileage check ensure failed: Error: ensureWeeklyMileageCheckScheduled failed');
    // The weekly check has to catch its own error. If it escaped to the handler around the whole
    // stage, this second message would appear.
    expect(appInitializerLines()).not.toContain('Error initializing notifications/OBD2: Error: ensureWeeklyMileageCheckScheduled failed');
  });

  it('starts notifications, then the OBD-II service, then reschedules the open reminders', async () => {
    await db.insertReminder({ id: 'open-1' });
    await db.insertReminder({ id: 'open-2' });
    await db.insertReminder({ id: 'done', isCompleted: true });
    const { start, notifications, obd2 } = setup();
    await start.startDataServices();
    expect(notifications.calls).toEqual(['init', 'rescheduleReminders:2', 'ensureWeeklyMileageCheckScheduled']);
    // Sorted because the test does not depend on the order in which rows come back. The completed
    // reminder must be absent.
    expect(notifications.rescheduled[0].map((r) => r.id).sort()).toEqual(['open-1', 'open-2']);
    expect(obd2.lines).toEqual(['🛠 BUILD: diag-2026-08-09 | file-log enabled', '────────── 2024-05-01T09:00:00.000 ──────────']);
    expect(obd2.cataloguesLoaded).toBe(true);
    expect(appInitializerLines()).toContain('Rescheduled 2 active reminders');
  });

  it('skips a reminder row that cannot be read and reschedules the others', async () => {
    await db.insertReminder({ id: 'good' });
    // Raw SQL lets text that is not a date into dueDate and createdAt. With isCompleted at 0 the
    // row still counts as open, so it is dropped for being unreadable and not for being finished.
    await (await db.service.database()).run(
      "INSERT INTO maintenance_reminders (id, vehicleId, title, description, dueDate, createdAt, isCompleted) VALUES ('bad', ?, 't', '', 'soon', 'never', 0)",
      [db.vehicleId],
    );
    const { start, notifications } = setup();
    await start.rescheduleActiveRemindersAtStart();
    expect(notifications.rescheduled[0].map((r) => r.id)).toEqual(['good']);
    expect(appInitializerLines().filter((l) => l.startsWith('Skip unparsable reminder row: '))).toHaveLength(1);
    expect(appInitializerLines()).toContain('Rescheduled 1 active reminders');
  });

  it('moves legacy midnight reminders once, guarded by its flag', async () => {
    await db.insertReminder({ id: 'legacy', dueDate: new Date(2024, 5, 1, 0, 0) });
    const first = setup();
    await first.start.migrateLegacyReminderTimes();
    expect(appInitializerLines()).toContain('Legacy reminder time migration: 1 records updated');
    expect(await first.settings.getBool(LEGACY_REMINDER_TIME_MIGRATION_KEY)).toBe(true);

    // Each setup has its own settings store, so the flag set by the first run is not carried over
    // and must be seeded. The database is shared, which is why the new midnight reminder is there
    // to be left untouched.
    const again = setup({ settings: { [LEGACY_REMINDER_TIME_MIGRATION_KEY]: { type: 'bool', value: true } } });
    await db.insertReminder({ id: 'later', dueDate: new Date(2024, 6, 1, 0, 0) });
    await again.start.migrateLegacyReminderTimes();
    expect(appInitializerLines()).toContain('Legacy reminder time migration: 0 records updated');
    expect((await db.reminderRow('later')).dueDate).toBe('2024-07-01T00:00:00.000');
  });

  // A stored -1 means the guest vehicle and becomes guest true with a null id; 7 passes through as
  // the id. With nothing stored, the binding is still restored, as neither guest nor vehicle.
  it.each([
    ['guest vehicle', -1, { guest: true, vehicleId: null }],
    ['a garage vehicle', 7, { guest: false, vehicleId: 7 }],
    ['nothing stored', null, { guest: false, vehicleId: null }],
  ])('restores the OBD-II binding for %s', async (_, stored, binding) => {
    // For null the key is left out entirely, which is how a first run looks to the settings store.
    const { start, obd2 } = setup({ settings: stored === null ? {} : { obd2_active_vehicle_id: { type: 'int', value: stored } } });
    await start.initObd2ServiceAtStart();
    expect(obd2.binding).toEqual(binding);
  });

  it('a failed recipe snapshot restore is logged and the OBD-II start goes on', async () => {
    const { start, obd2 } = setup();
    obd2.recipeFails = true;
    await start.initObd2ServiceAtStart();
    expect(logs.lines).toContain('Obd2: recipe snapshot restore on init failed: Error: recipe gone');
    expect(logs.lines).toContain('Obd2: Obd2Service initialized');
  });

  // Four states lock the bound vehicle, while disconnected and error release it. The last row
  // shows that a locking state without a bound vehicle gives an empty list, not a list holding
  // null.
  it.each([
    ['ready', 4, [4]],
    ['connecting', 4, [4]],
    ['initializing', 4, [4]],
    ['connected', 4, [4]],
    ['disconnected', 4, []],
    ['error', 4, []],
    ['ready', null, []],
  ])('an import must leave alone the vehicle of a %s link bound to %s', async (state, bound, locked) => {
    const { start, obd2 } = setup();
    // importLocks is shared by the whole module, so the start must run first to tie it to this
    // test's OBD-II object. State and vehicle are set afterwards, which shows that the lock is
    // worked out on each call and not remembered from start-up.
    await start.fullInit();
    obd2.effectiveState = state;
    obd2.boundVehicleId = bound;
    expect(importLocks.lockedVehicleIds?.()).toEqual(locked);
  });

  it('a failed marker recovery skips the pruning, is logged, and the import and backup still run', async () => {
    const { start, order } = setup({
      deps: {
        demoMarkers: {
          recoverMarkersOnce: async () => Promise.reject(new Error('markers broken')),
          markersRecovered: false,
          // Still records its name, otherwise the check that pruning was skipped would pass
          // whatever happened.
          pruneStaleVehicleMarkers: async () => void order.push('pruneMarkers'),
          countNonDemoRecords: async () => 0,
        },
        backups: { ...idleBackups, resumePendingImport: async () => void order.push('resumeImport'), runAutoBackup: async () => void order.push('autoBackup') },
      },
    });
    await start.fullInit();
    await start.detachedWork;
    expect(order).not.toContain('pruneMarkers');
    expect(order.slice(-2)).toEqual(['resumeImport', 'autoBackup']);
    expect(appInitializerLines()).toContain('Demo marker recover/prune failed: Error: markers broken');
  });
});
