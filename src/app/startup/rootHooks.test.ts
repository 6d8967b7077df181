/*
 * Exercises the hooks returned by createRootHooks against in-memory platform pieces and recording
 * fakes. Collaborators append to one shared calls array, so the order of work across unrelated
 * services can be compared directly, while system UI modes go to a separate array. The hooks start
 * much of their work without waiting for it, so a test advances the fake timers before it reads
 * what that work recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { MemoryLifecycle } from '../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { SystemUiModeController } from '../../frame/lifecycle/systemUiMode';
import type { NotificationActions } from '../../frame/notifications/notificationActions';
import { AppShortcuts, SHORTCUTS_CHANNEL } from '../../frame/shortcuts/appShortcuts';
import { createRootHooks } from './rootHooks';
import { captureLogs, fakeControllers, RecordingNotifications } from './testing/startupFixtures';

let logs: ReturnType<typeof captureLogs>;
// Fake timers let the 1500 ms system UI restore be stepped through without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.off();
  vi.useRealTimers();
});

function setup({ startOnLaunch = false, location = '/' as string | null } = {}) {
  const calls: string[] = [];
  // The name is pushed synchronously when the step is called, before its promise resolves, so
  // calls records the order of invocation and not of completion.
  const step = (name: string) => async () => void calls.push(name);
  const c = fakeControllers(calls);
  const scope = {
    vehicleProvider: c.vehicles,
    fuelProvider: c.fuel,
    tripProvider: c.trips,
    globalReminderProvider: c.reminderCounts,
    reminderProvider: c.reminders,
    serviceHistoryProvider: c.serviceHistory,
    documentProvider: c.documents,
    expenseProvider: c.expenses,
    userProfileProvider: c.userProfile,
  };
  // Without startOnLaunch the key is absent rather than stored as false, so those tests run on the
  // setting's default.
  const settings = new MemorySettingsStore(startOnLaunch ? { obd2_start_on_launch: { type: 'bool', value: true } } : {});
  const notifications = new RecordingNotifications();
  const host = new MemoryNativeHost();
  host.handle(SHORTCUTS_CHANNEL, 'publishShortcuts', (args) => void calls.push(`publish ${JSON.stringify(args)}`));
  const modes: string[] = [];
  const actions = {
    onNotificationAction: (r: { payload: string | null }) => void calls.push(`action ${r.payload}`),
    handleLaunchNotification: step('launchNotification'),
  } as unknown as NotificationActions;
  const bus = new DataSyncBus();
  const hooks = createRootHooks({
    scope,
    settings,
    lifecycle: new MemoryLifecycle(),
    notifications,
    actions,
    systemUi: new SystemUiModeController({ setMode: async (m) => void modes.push(m) }),
    retention: { onAppOpened: step('retention') },
    sound: { pauseMusic: step('pauseMusic'), resumeMusic: step('resumeMusic') },
    launcherIcons: { applyPending: async () => (calls.push('applyIcon'), false) },
    obd2: { persistTripStateSafely: () => {}, autoConnect: (o) => void calls.push(`autoConnect ${o.clearUserCancel}`) },
    shortcuts: new AppShortcuts({ host, navigator: () => null }),
    checkUpdatesOnResume: step('updates'),
    bus,
    // A null location stands for a router that does not exist yet, which makes publishShortcuts
    // return false.
    currentLocation: () => location,
    push: (route) => void calls.push(`push ${route}`),
    texts: () => ({ addFuel: 'Add fuel', addExpense: 'Add expense', obd2Scanner: 'OBD2 Scanner', localeName: 'en' }),
    manifestLanguage: (language) => void calls.push(`manifest ${language}`),
    startSteps: [step('backgroundStart'), step('storeReview')],
  });
  return { hooks, calls, notifications, modes, bus };
}

const root = { isMounted: () => true };

describe('root hooks of the start-up', () => {
  it('at start register the notification handler, apply a pending icon and auto-connect; the clean-up undoes the handler', async () => {
    const { hooks, calls, notifications } = setup();
    const stop = hooks.onStart!(root);
    // Advancing by 0 ms also flushes pending promises. autoConnect runs in a then callback, so it
    // is not recorded yet when onStart returns, whereas applyPending is called directly and
    // therefore comes first.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['applyIcon', 'autoConnect true']);
    // With no handler registered the optional call would do nothing, and the next check would fail
    // on the last entry, still autoConnect.
    notifications.handler?.({ actionId: null, payload: 'upcoming:r1' });
    expect(calls.at(-1)).toBe('action upcoming:r1');
    (stop as () => void)();
    expect(notifications.handler).toBeNull();
  });

  it('after the first frame run the start steps first, then the root’s own steps in order', async () => {
    const { hooks, calls, modes, bus } = setup({ startOnLaunch: true });
    hooks.onStart!(root);
    await vi.advanceTimersByTimeAsync(0);
    // Drops what onStart recorded, so index 0 below is the first entry of the after-frame steps.
    calls.length = 0;
    for (const step of hooks.afterFirstFrame!) step(root);
    await vi.advanceTimersByTimeAsync(0);
    // Only the first four entries have a fixed place here; the push to /obd2 follows asynchronous
    // reads, so it is checked for presence alone.
    expect(calls.slice(0, 4)).toEqual(['backgroundStart', 'storeReview', 'launchNotification', 'retention']);
    expect(calls).toContain('push /obd2');
    expect(modes).toEqual(['edgeToEdge']);
    // The restore timer fires at exactly 1500 ms and, as the root is still mounted, sets the same
    // mode a second time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(modes).toEqual(['edgeToEdge', 'edgeToEdge']);
    bus.notify('expenses');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe('expenses.load');

    // A root view built again runs its own steps again, but never the process's start.
    calls.length = 0;
    // The started flag lives in the closure of this one hooks object, so the second pass has to
    // reuse it; a new setup would run the process start again. The result is filtered because
    // steps such as retention are recorded once more.
    for (const step of hooks.afterFirstFrame!) step(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => ['backgroundStart', 'storeReview', 'launchNotification'].includes(c))).toEqual([]);
  });

  it('publishes the shortcuts only once the router exists', async () => {
    const before = setup({ location: null });
    // The texts are present in both setups, so the location alone decides the answer.
    expect(before.hooks.publishShortcuts!()).toBe(false);
    const after = setup();
    expect(after.hooks.publishShortcuts!()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(after.calls).toEqual([
      'publish {"shortcuts":[{"id":"add-fuel","label":"Add fuel"},{"id":"add-expense","label":"Add expense"},{"id":"obd2","label":"OBD2 Scanner"}]}',
      'manifest en',
    ]);
  });
});
