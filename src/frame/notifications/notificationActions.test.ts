/*
 * Exercises NotificationActions over a real database, repository and maintenance service, while
 * the router, the dialog view, the notifications and, by default, the controllers record what they
 * are asked. A case inserts a reminder row, starts an action and advances the fake timers, because
 * the action methods return before their work ends. It then compares the shared call list, the
 * notification log, the log lines or the stored rows. The groups cover actions in the running app,
 * completion through the dialog, and the notification that launched the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderProvider } from '../../data/controllers/reminderProvider';
import { VehicleRepository } from '../../data/repositories/vehicleRepository';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { MaintenanceService } from '../../data/services/maintenanceService';
import { MileageService } from '../../data/services/mileageService';
import { systemClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { captureLogs, databaseWithVehicle, fakeControllers, RecordingNotifications } from '../../app/startup/testing/startupFixtures';
import { NotificationActions, type CompletionResult, type CompletionView, type NotificationActionsDeps } from './notificationActions';

/**
 * Month 4 is May, since Date counts months from zero, and the time is local.
 */
const NOW = new Date(2024, 4, 1, 9, 0);
const DAY = 86_400_000;

let db: Awaited<ReturnType<typeof databaseWithVehicle>>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // Time stands at NOW until a test advances it, so snoozed due dates can be compared to the
  // millisecond.
  vi.useFakeTimers({ now: NOW });
  logs = captureLogs();
  db = await databaseWithVehicle();
});
afterEach(async () => {
  logs.off();
  vi.useRealTimers();
  await db.remove();
});

function setup(options: { location?: string; routerReady?: boolean; dialog?: CompletionResult | null; deps?: Partial<NotificationActionsDeps> } = {}) {
  const calls: string[] = [];
  const notifications = new RecordingNotifications();
  const analytics = new RecordingAnalytics();
  const settings = new MemorySettingsStore();
  const bus = new DataSyncBus();
  const vehicles = new VehicleRepository({ db: db.service, bus });
  // A fresh guard map for each setup, so no snooze state carries over between cases that reuse the
  // id r1 at the same fake time.
  const maintenance = new MaintenanceService({ settings, db: db.service, bus, notices: notifications, clock: systemClock, snoozeGuard: new Map() });
  let routerReady = options.routerReady ?? true;
  const router = {
    currentLocation: options.location ?? '/',
    go: (l: string) => void calls.push(`go ${l}`),
    push: (l: string) => void calls.push(`push ${l}`),
  };
  let mounted = true;
  const view: CompletionView = {
    isMounted: () => mounted,
    showCompleteReminderDialog: async (r) => {
      calls.push(`dialog ${r.currentMileageKm} ${r.odometerUnit} ${r.title}`);
      // An omitted dialog option answers 1500 km at a cost of 80, while an explicit null is passed
      // on as a cancelled dialog. Using ?? here would merge the two.
      return options.dialog === undefined ? { mileageKm: 1500, cost: 80 } : options.dialog;
    },
    completedLabel: () => 'Completed',
    showSuccess: (m) => void calls.push(`snack ${m}`),
  };
  // The controllers write to the same list as the router and the view, so one comparison checks
  // the order across all of them.
  const fakes = fakeControllers(calls);
  // The completion flag below is new for each setup instead of the process-wide one, so a dialog
  // left open in one case cannot block the next. The deps option is spread last and replaces whole
  // entries.
  const actions = new NotificationActions({
    notifications,
    maintenance,
    vehicles,
    mileage: new MileageService({ vehicles }),
    analytics,
    // Evaluated at each lookup, so mountRouter() can make the router appear in the middle of a
    // launch.
    router: () => (routerReady ? router : null),
    view: () => view,
    controllers: {
      vehicleProvider: fakes.vehicles,
      reminderProvider: fakes.reminders,
      globalReminderProvider: fakes.reminderCounts,
      serviceHistoryProvider: fakes.serviceHistory,
    },
    completion: { inProgress: false },
    ...options.deps,
  });
  return {
    actions,
    calls,
    notifications,
    analytics,
    router,
    unmount: () => (mounted = false),
    mountRouter: () => (routerReady = true),
  };
}

/**
 * Advancing by 0 ms runs what is already due and gives promise callbacks a turn, without moving
 * the clock past NOW.
 */
const frame = () => vi.advanceTimersByTimeAsync(0);

describe('notification actions while the app runs', () => {
  it.each([
    ['action_snooze_1d', DAY],
    ['action_snooze_7d', 7 * DAY],
  ])('%s moves the reminder of an "urgent:" payload to now plus its duration and schedules it', async (actionId, ms) => {
    await db.insertReminder({ id: 'r1' });
    const { actions, notifications } = setup();
    actions.onNotificationAction({ actionId, payload: 'urgent:r1' });
    await frame();
    const row = await db.reminderRow('r1');
    // The new date counts from the moment of the tap, not from the old due date: one day gives NOW
    // plus 86,400,000 ms.
    expect(new Date(String(row.dueDate)).getTime()).toBe(NOW.getTime() + ms);
    // The maintenance service reschedules by itself and the action then schedules the returned
    // reminder, so the count is not pinned to one.
    expect(notifications.calls.filter((c) => c === 'scheduleReminder:r1').length).toBeGreaterThanOrEqual(1);
  });

  it('a second snooze within 5 s leaves the due date of the first', async () => {
    await db.insertReminder({ id: 'r1' });
    const { actions } = setup();
    actions.onNotificationAction({ actionId: 'action_snooze_1d', payload: 'urgent:r1' });
    await frame();
    // 2 s lies inside the 5 s window, so the seven-day request is ignored.
    vi.advanceTimersByTime(2000);
    actions.onNotificationAction({ actionId: 'action_snooze_7d', payload: 'urgent:r1' });
    await frame();
    expect(new Date(String((await db.reminderRow('r1')).dueDate)).getTime()).toBe(NOW.getTime() + DAY);
  });

  it.each([
    ['an existing reminder opens its edit page', true, 'push /maintenance/edit/r%201'],
    ['a deleted reminder opens the maintenance tab', false, 'go /maintenance'],
  ])('a tap on %s', async (_, exists, expected) => {
    // The space in the id shows the encoding: "r 1" becomes "r%201" in the pushed route.
    if (exists) await db.insertReminder({ id: 'r 1' });
    const { actions, calls } = setup();
    actions.onNotificationAction({ actionId: null, payload: 'upcoming:r 1' });
    // Opening waits for the next frame, so nothing may happen during the call itself.
    expect(calls).toEqual([]);
    await frame();
    expect(calls).toEqual([expected]);
  });

  it('a response without a payload does nothing', async () => {
    const { actions, calls, notifications } = setup();
    // The missing payload ends the handling before the action id is looked at, although that id
    // names a completion.
    actions.onNotificationAction({ actionId: 'action_complete', payload: null });
    await frame();
    expect([...calls, ...notifications.calls]).toEqual([]);
  });
});

describe('completing from a notification', () => {
  it('asks for the mileage, updates the odometer, completes, cancels the notices and reports success', async () => {
    await db.insertReminder({ id: 'r1', title: 'Oil change' });
    const { actions, calls, notifications } = setup();
    actions.onNotificationAction({ actionId: 'action_complete', payload: 'urgent:r1' });
    await frame();
    // The completion passes through many awaits, database calls among them, so a second round
    // gives it room to finish.
    await frame();
    // The 1000 given to completeReminder comes from the vehicle as read before the dialog, so the
    // controller gets the old mileage beside the new 1500 although the odometer is already
    // updated.
    expect(calls).toEqual([
      'reminders.setVehicle 1',
      'reminders.load',
      'dialog 1000 km Oil change',
      'vehicles.loadVehicles',
      'reminders.completeReminder r1 1500 1000 80',
      'reminderCounts.refresh',
      'serviceHistory.reload',
      'snack Completed: Oil change',
    ]);
    expect(notifications.calls).toContain('cancelReminder:r1');
    // The mileage update goes through the real service and leaves no entry in calls, so the stored
    // vehicle is read back.
    expect((await (await db.service.vehicleDao()).getById(db.vehicleId))?.currentMileage).toBe(1500);
  });

  it('a completion cancelled in the dialog changes nothing and lets the next one run', async () => {
    await db.insertReminder({ id: 'r1' });
    // Owned by the test so that it can read the flag afterwards; the early return of a cancelled
    // dialog must clear it too.
    const completion = { inProgress: false };
    const { actions, calls, notifications } = setup({ dialog: null, deps: { completion } });
    actions.completeFromNotification('r1');
    await frame();
    await frame();
    // With the dialog as the last entry, no vehicle reload, completion or success notice followed
    // it.
    expect(calls.at(-1)).toMatch(/^dialog /);
    expect(notifications.calls).toEqual([]);
    expect(completion.inProgress).toBe(false);
    expect((await db.reminderRow('r1')).isCompleted).toBe(0);
  });

  it('a second tap while the dialog is open runs no second completion', async () => {
    await db.insertReminder({ id: 'r1' });
    // Replaced each time a dialog opens, so calling it settles the newest one; until then that
    // dialog stays open.
    let answer: (r: CompletionResult | null) => void = () => {};
    const dialogs: string[] = [];
    const slow = setup({
      deps: {
        view: () => ({
          isMounted: () => true,
          showCompleteReminderDialog: () => {
            dialogs.push('dialog');
            return new Promise((resolve) => (answer = resolve));
          },
          completedLabel: () => 'Completed',
          showSuccess: () => {},
        }),
      },
    });
    slow.actions.completeFromNotification('r1');
    await frame();
    // Dropped at the guard because the first completion still awaits its dialog. Dropped taps are
    // not queued.
    slow.actions.completeFromNotification('r1');
    await frame();
    expect(dialogs).toEqual(['dialog']);
    // Null cancels the dialog, the completion ends and clears its flag, and the third tap can open
    // a second dialog.
    answer(null);
    await frame();
    slow.actions.completeFromNotification('r1');
    await frame();
    expect(dialogs).toEqual(['dialog', 'dialog']);
  });

  it('completes through the reminder controller and rolls a periodic reminder forward', async () => {
    await db.insertReminder({ id: 'r1', isRecurring: true, customTimeInterval: 6, dueDate: new Date(2024, 4, 1, 9, 0), reminderHour: 9, reminderMinute: 0 });
    const calls: string[] = [];
    const f = fakeControllers(calls);
    const bus = new DataSyncBus();
    const maintenance = new MaintenanceService({ settings: new MemorySettingsStore(), db: db.service, bus, clock: systemClock, snoozeGuard: new Map() });
    // The real controller replaces the fake here, so the completion reaches the database and its
    // effects can be read from the rows.
    const reminderProvider = new ReminderProvider(maintenance);
    const controllers = { vehicleProvider: f.vehicles, reminderProvider, globalReminderProvider: f.reminderCounts, serviceHistoryProvider: f.serviceHistory };
    // Only the controllers are replaced: the reminder lookup still uses the maintenance service
    // made in setup, over the same database.
    const { actions } = setup({ deps: { controllers } });
    actions.onNotificationAction({ actionId: 'action_complete', payload: 'urgent:r1' });
    await frame();
    await frame();
    const row = await db.reminderRow('r1');
    // The row stays open and keeps its due date, while the next occurrence goes to nextDueDate: 1
    // May with an interval of 6 gives 1 November, again at 9:00.
    expect([row.isCompleted, row.dueDate, row.nextDueDate]).toEqual([0, '2024-05-01T09:00:00.000', '2024-11-01T09:00:00.000']);
    const records = await (await db.service.serviceHistoryDao()).getAll();
    expect(records.map((r) => [r.sourceReminderId, r.mileage, r.cost])).toEqual([['r1', 1500, 80]]);
    expect(reminderProvider.completion.hasActiveSnapshot('r1')).toBe(true);
    expect(reminderProvider.reminders.map((r) => r.id)).toEqual(['r1']);
  });

  it('an already completed reminder only has its notices cancelled', async () => {
    await db.insertReminder({ id: 'r1', isCompleted: true });
    const { actions, calls, notifications } = setup();
    actions.completeFromNotification('r1');
    await frame();
    expect(calls).toEqual([]);
    // The check for a completed reminder comes before the view and the vehicle are looked up, so
    // this is the only effect.
    expect(notifications.calls).toEqual(['cancelReminder:r1']);
  });

  it('a reminder whose vehicle is gone logs it and shows the maintenance tab', async () => {
    await db.insertReminder({ id: 'r1' });
    // The database still has the vehicle; only this lookup answers null, which leads to the
    // fallback before the reminder controller is touched.
    const { actions, calls } = setup({ deps: { vehicles: { getVehicleById: async () => null } } });
    actions.completeFromNotification('r1');
    await frame();
    expect(calls).toEqual(['go /maintenance']);
    expect(logs.lines).toContain(`NotificationAction: Vehicle ${db.vehicleId} not found, fallback to maintenance`);
  });

  it('without a navigator view after 500 ms it gives up with a log line', async () => {
    await db.insertReminder({ id: 'r1' });
    const { actions, calls } = setup({ deps: { view: () => null } });
    actions.completeFromNotification('r1');
    // Spans the single wait for a view, after which it is asked for once more and is still null.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([]);
    expect(logs.lines).toContain('NotificationAction: Navigator context unavailable, skip completion');
  });
});

describe('the notification that launched the app', () => {
  /** Runs the launch handling through its two frame waits. */
  async function launch(actions: NotificationActions) {
    // Not awaited yet: the handling waits on fake timers, so awaiting it before they advance would
    // hang.
    const handled = actions.handleLaunchNotification();
    await vi.advanceTimersByTimeAsync(10);
    await handled;
    // The launch handling starts the opening or the snooze without awaiting it, so it needs one
    // more round.
    await frame();
  }
  // Without an action id the response stands for a plain tap on the notification.
  const launchedBy = (payload: string, actionId: string | null = null) => ({ didNotificationLaunchApp: true, response: { actionId, payload } });

  it.each([
    ['at the start location opens the reminder', '/', ['push /maintenance/edit/r1']],
    ['after a launcher shortcut opened another page stays there', '/add-fuel-log', []],
  ])('a tap %s', async (_, location, expected) => {
    await db.insertReminder({ id: 'r1' });
    // Only "/" or an empty location lets a tap navigate; the other case already shows a page and
    // must keep it.
    const { actions, calls, notifications } = setup({ location });
    notifications.launchDetails = launchedBy('upcoming:r1');
    await launch(actions);
    expect(calls).toEqual(expected);
  });

  it('waits a second for a router that is not mounted yet', async () => {
    await db.insertReminder({ id: 'r1' });
    const { actions, calls, notifications, mountRouter } = setup({ routerReady: false });
    notifications.launchDetails = launchedBy('upcoming:r1');
    const handled = actions.handleLaunchNotification();
    // The router is missing when the 1000 ms wait begins and appears at 900 ms; the next 200 ms
    // carry the clock to 1100 ms, past the end of the wait.
    await vi.advanceTimersByTimeAsync(900);
    mountRouter();
    await vi.advanceTimersByTimeAsync(200);
    await handled;
    await frame();
    expect(calls).toEqual(['push /maintenance/edit/r1']);
  });

  it('a snooze action that launched the app snoozes', async () => {
    await db.insertReminder({ id: 'r1' });
    const { actions, notifications } = setup();
    // Actions are dispatched before the current location is checked, so a snooze does not depend
    // on the page shown.
    notifications.launchDetails = launchedBy('urgent:r1', 'action_snooze_7d');
    await launch(actions);
    // The launch handling waits two frames before it acts, so "now" has moved on by a few ms.
    const due = new Date(String((await db.reminderRow('r1')).dueDate)).getTime() - NOW.getTime();
    expect(due - 7 * DAY).toBeGreaterThanOrEqual(0);
    expect(due - 7 * DAY).toBeLessThan(20);
  });

  it('a retention notice is counted and opens nothing', async () => {
    const { actions, calls, notifications, analytics } = setup();
    // The "retention" prefix ends the handling before any action or navigation, and "mileage" is
    // expected as the event's type.
    notifications.launchDetails = launchedBy('retention_mileage');
    await launch(actions);
    expect(calls).toEqual([]);
    expect(analytics.events).toEqual([{ name: 'retention_notification_tapped', params: { type: 'mileage' } }]);
  });

  // Each row fails a different part of the launch check. The second has a usable payload and is
  // stopped by its flag alone, the third has the flag but no payload.
  it.each([
    ['no launch details', null],
    ['a launch not caused by a notification', { didNotificationLaunchApp: false, response: { actionId: null, payload: 'upcoming:r1' } }],
    ['a launch without a payload', { didNotificationLaunchApp: true, response: { actionId: null, payload: null } }],
  ])('%s opens nothing', async (_, details) => {
    await db.insertReminder({ id: 'r1' });
    const { actions, calls, notifications } = setup();
    notifications.launchDetails = details;
    await launch(actions);
    expect(calls).toEqual([]);
  });
});
