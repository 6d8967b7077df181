/*
 * Exercises the scope through one shared call log: fakes and hooks write to it in the order things
 * happen, and the tests compare the whole log, so an extra, missing or reordered call fails.
 * Coverage runs from creating an entry on its first read, through the stored currency code and the
 * fuel hook that build() installs, to disposal in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aFuelLog } from '../../data/testing/testRecords';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemoryConnectivity } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { LanguageProvider } from '../language/languageProvider';
import { testAppTexts } from '../../l10n/testing/testCatalogues';
import type { LazyControllerFactories } from './appControllers';
import { appWideServices, fakeControllers } from '../../app/startup/testing/startupFixtures';
import { InternetReachabilityService } from '../../app/startup/internetReachability';
import { ThemeProvider } from '../theme/themeProvider';
import { AppServicesScope } from './appServicesScope';

// The scope is given no scheduler here and falls back to systemScheduler, so the after-frame work
// runs only when a test advances the fake clock. Advancing by 0 ms is enough.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each call gives an independent scope, log and flags object, so one test can hold two scopes
 * without mixing their records.
 */
function setup(stored: Record<string, SettingValue> = {}) {
  const calls: string[] = [];
  const settings = new MemorySettingsStore(stored);
  /** A fresh fake per creation, whose creation and disposal are recorded. */
  const made = <K extends keyof ReturnType<typeof fakeControllers>>(kind: K, start?: (c: ReturnType<typeof fakeControllers>[K]) => unknown) => () => {
    calls.push(`create:${kind}`);
    // A whole new set of fakes is built and one is kept. It writes to the same log, so its own
    // calls land after the create entry.
    const controller = fakeControllers(calls)[kind];
    // The original is bound before it is replaced; looked up later, the name would find the
    // wrapper and recurse.
    const dispose = controller.dispose.bind(controller);
    controller.dispose = () => {
      calls.push(`dispose:${kind}`);
      dispose();
    };
    // The start belongs to the factory, not to the scope, so it runs once per creation: expenses
    // log create:expenses, then expenses.load.
    start?.(controller);
    return controller;
  };
  const lazy: LazyControllerFactories = {
    reminders: made('reminders'),
    documents: made('documents'),
    reminderCounts: made('reminderCounts', (c) => c.refresh()),
    trips: made('trips'),
    expenses: made('expenses', (c) => c.load()),
  };
  const fakes = fakeControllers(calls);
  // A private flag object keeps build() off the process-wide one, which the first test to build
  // would otherwise leave set for the rest.
  const flags = { fuelHookWrapped: false };
  const texts = testAppTexts();
  const scope = new AppServicesScope({
    languageProvider: new LanguageProvider({ settings, localeRecord: texts.record, loadOnCreate: false }),
    texts,
    themeProvider: new ThemeProvider({ settings, loadOnCreate: false }),
    vehicleProvider: fakes.vehicles,
    fuelProvider: fakes.fuel,
    serviceHistoryProvider: fakes.serviceHistory,
    userProfileProvider: fakes.userProfile,
    reachability: new InternetReachabilityService({ connectivity: new MemoryConnectivity() }),
    storeFlavor: 'rustore',
    obd2Service: new ChangeNotifier(),
    onFuelLogAdded: (log) => void calls.push(`obd2.fuelLogAdded(${log.id})`),
    checkAchievements: async () => void calls.push('achievements'),
    lazy,
    app: appWideServices(settings),
    buildFlags: flags,
  });
  return { scope, calls, fuel: fakes.fuel, flags };
}

describe('root scope of app-wide services', () => {
  it.each([
    ['reminderProvider', ['create:reminders']],
    ['documentProvider', ['create:documents']],
    ['globalReminderProvider', ['create:reminderCounts', 'reminderCounts.refresh']],
    ['expenseProvider', ['create:expenses', 'expenses.load']],
    ['tripProvider', ['create:trips']],
  ] as const)('the first read of %s creates it with its start, once', async (entry, expected) => {
    const { scope, calls } = setup();
    // isCreated looks only at the map of created entries, so asking does not itself create the
    // entry.
    expect(scope.isCreated(entry)).toBe(false);
    const first = scope.read(entry);
    expect(scope.read(entry)).toBe(first);
    // Lets pending work finish first, so a late second start would show in the log.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
    expect(scope.isCreated(entry)).toBe(true);
  });

  it('the currency setting starts as "system", follows a stored code, and stays quiet without one', async () => {
    const quiet = setup();
    const listener = vi.fn();
    // Reading the getter creates the setting, and the listener is attached before ready is
    // awaited, so a notification sent while loading is counted.
    quiet.scope.currencySetting.addListener(listener);
    await quiet.scope.currencySetting.ready;
    expect([quiet.scope.currencySetting.code, listener.mock.calls.length]).toEqual(['system', 0]);

    const stored = setup({ currency_code: { type: 'string', value: 'EUR' } });
    stored.scope.currencySetting.addListener(listener);
    await stored.scope.currencySetting.ready;
    // The same listener served the quiet scope and stood at 0 there, so the single call comes from
    // the stored code.
    expect([stored.scope.currencySetting.code, listener.mock.calls.length]).toEqual(['EUR', 1]);
  });

  it('the first build runs the achievements check after the frame that follows a new fuel entry; a later build does not', async () => {
    const { scope, calls, fuel, flags } = setup();
    scope.build();
    fuel.onFuelLogAdded?.(aFuelLog({ id: 5 }));
    // The OBD-II side is called synchronously; the achievements check is still waiting for the
    // frame.
    expect(calls).toEqual(['obd2.fuelLogAdded(5)']);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['obd2.fuelLogAdded(5)', 'achievements']);

    calls.length = 0;
    const later = setup();
    // Carrying the set flag over makes this a later build of the same process: build() then
    // installs the bare OBD-II hook.
    later.flags.fuelHookWrapped = flags.fuelHookWrapped;
    later.scope.build();
    later.fuel.onFuelLogAdded?.(aFuelLog({ id: 6 }));
    // Without this step a wrongly scheduled check would go unnoticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(later.calls).toEqual(['obd2.fuelLogAdded(6)']);
  });

  it('disposes only the entries it created', () => {
    const { scope, calls } = setup();
    scope.read('reminderProvider');
    scope.read('expenseProvider');
    // Emptied in place, because the fakes hold this very array.
    calls.length = 0;
    scope.dispose();
    // Reminders were created first and expenses second, so expenses go first.
    expect(calls).toEqual(['dispose:expenses', 'dispose:reminders']);
  });
});
