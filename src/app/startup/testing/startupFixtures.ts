/*
 * Gives start-up tests their surroundings: a temporary database, captured log lines, a
 * notification recorder, fake controllers and a platform that stays offline. The recorder and the
 * controller fakes both note operations as plain strings. fakeControllers writes into an array
 * supplied by the caller, so passing it the recorder's calls puts both on a single timeline whose
 * order can be asserted. The platform from databaseWithVehicle can be handed to
 * testStartupPlatform, so that the code under test opens the same data. Log capture and the
 * temporary folder outlive the helper that made them, so a test ends them with off and remove.
 */
import { DatabaseService } from '../../../data/db/databaseService';
import type { FuelLog } from '../../../data/models/fuelLog';
import { MaintenanceReminder, type MaintenanceReminderFields } from '../../../data/models/maintenanceReminder';
import type { Vehicle } from '../../../data/models/vehicle';
import { aVehicle } from '../../../data/testing/testRecords';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { addLogSink, setConsoleLogging, type LogEntry } from '../../../platform/log';
import { systemClock, systemScheduler } from '../../../platform/clock';
import type { Http } from '../../../platform/http';
import { MemoryAudio } from '../../../platform/testing/memory/memoryAudio';
import { MemoryConnectivity, MemoryHaptics, MemoryLifecycle, testDeviceInfo, testPackageInfo } from '../../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { createTempPlatform } from '../../../platform/testing/testPlatform';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { SqlRow } from '../../../platform/sqlDatabase';
import { RecordingAnalytics } from '../../../services/analytics/testing/recordingAnalytics';
import { AnimationSettings } from '../../../ui/motion/animationSettings';
import { HapticFeedback } from '../../../ui/motion/haptics';
import type {
  AppNotificationService,
  NotificationActionHandler,
  NotificationLaunchDetails,
  NotificationPermissionStatus,
} from '../../../frame/notifications/appNotificationService';
import type {
  DocumentController,
  ExpenseController,
  FuelController,
  ReminderController,
  ReminderCountsController,
  ServiceHistoryController,
  TripController,
  UserProfileController,
  VehicleController,
} from '../../../frame/root/appControllers';
import { Onboarding } from '../../../frame/onboarding/onboardingGate';
import type { AppWideServices } from '../../../frame/root/appServicesScope';
import type { StartupPlatform } from '../startupPlatform';
import { unopenedDataStore } from '../../../data/testing/unopenedDataStore';

/** Test helpers of the start-up: a real database, captured log lines and a recording notification service. */

export function captureLogs() {
  // Nothing here turns console output on again: off is just the function that addLogSink returned.
  setConsoleLogging(false);
  // The returned entries are this same live array, so emptying it between two phases of a test
  // also empties lines.
  const entries: LogEntry[] = [];
  const off = addLogSink((e) => entries.push(e));
  return {
    entries,
    /** "tag: message" lines, in order. */
    get lines() {
      // Built anew on each read. An array taken before an action doesn't grow with it, so read
      // lines again after the action.
      return entries.map((e) => `${e.tag}: ${e.message}`);
    },
    off,
  };
}

/** A database service over a temporary folder, with one vehicle (id 1). */
export async function databaseWithVehicle() {
  const platform = createTempPlatform();
  const service = new DatabaseService({ driver: platform.sql });
  // The inner await obtains the DAO and the outer one the new row's id, which insertReminder then
  // uses as its default vehicle.
  const vehicleId = await (await service.vehicleDao()).insert(aVehicle());
  return {
    platform,
    service,
    vehicleId,
    // Only the id is required. The given fields are spread last and so replace the defaults, even
    // vehicleId: { id: 'r1', title: 'Brakes' } changes the title and keeps the due date of 1 June
    // 2024, 09:00 local time, as months count from zero.
    async insertReminder(fields: Partial<MaintenanceReminderFields> & { id: string }): Promise<MaintenanceReminder> {
      const reminder = new MaintenanceReminder({
        vehicleId,
        title: 'Oil change',
        description: '',
        dueDate: new Date(2024, 5, 1, 9, 0),
        createdAt: new Date(2024, 0, 1, 9, 0),
        ...fields,
      });
      // Stores the row under the caller's own id. The object returned afterwards is the one built
      // above and not a re-read, so use reminderRow to check what was stored.
      await (await service.reminderDao()).insertWithId(reminder.toRow());
      return reminder;
    },
    // Reads the raw columns without going through the model, so a test sees the stored form. When
    // no row has the id the result is undefined, which also shows that a reminder was deleted.
    async reminderRow(id: string): Promise<SqlRow> {
      const rows = await (await service.database()).query<SqlRow>('SELECT * FROM maintenance_reminders WHERE id = ?', [id]);
      return rows[0];
    },
    async remove() {
      // A failure to open or close the database is swallowed here, so that the folder is removed
      // in either case.
      await service
        .database()
        .then((db) => db.close())
        .catch(() => undefined);
      // Must follow the close, since some systems refuse to delete a file that is still open.
      platform.remove();
    },
  };
}

/**
 * The operations that pass through #step and can therefore be made to fail. The other methods
 * don't consult the failing set.
 */
type FailingStep = 'init' | 'rescheduleReminders' | 'ensureWeeklyMileageCheckScheduled' | 'scheduleReminder' | 'cancelReminder';

export class RecordingNotifications implements AppNotificationService {
  readonly calls: string[] = [];
  /**
   * One list per successful rescheduleReminders call, in call order.
   */
  readonly rescheduled: MaintenanceReminder[][] = [];
  /**
   * Looked up at every call, so a test can add a step, watch it fail, then delete it and try again
   * on the same instance.
   */
  readonly failing = new Set<FailingStep>();
  launchDetails: NotificationLaunchDetails | null = null;
  permission: NotificationPermissionStatus = 'granted';
  /** The status after a request. */
  permissionAfterRequest: NotificationPermissionStatus = 'granted';
  /**
   * The value 'throws' makes exactAlarmsAllowed reject, for tests of a status query that fails.
   */
  exactAlarms: boolean | 'throws' = true;
  /**
   * Holds the handler set last, so a test can call it directly as if a notification action had
   * been chosen.
   */
  handler: NotificationActionHandler | null = null;
  #initialized = false;

  get initialized() {
    return this.#initialized;
  }

  /**
   * Records before it throws, so a failed attempt still shows in calls. Step scheduleReminder with
   * detail r1 gives "scheduleReminder:r1"; without a detail there is no colon. The callers are
   * async, so the throw reaches their users as a rejected promise.
   */
  #step(name: FailingStep, detail = ''): void {
    this.calls.push(detail ? `${name}:${detail}` : name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async init() {
    this.#step('init');
    // Reached only when the step didn't throw: a failing init leaves initialized false.
    this.#initialized = true;
  }
  async rescheduleReminders(reminders: readonly MaintenanceReminder[]) {
    // The count is passed as text because the number 0 would be falsy in #step; an empty list is
    // recorded as "rescheduleReminders:0".
    this.#step('rescheduleReminders', String(reminders.length));
    // A copy, so later changes to the caller's array don't alter the record.
    this.rescheduled.push([...reminders]);
  }
  async ensureWeeklyMileageCheckScheduled() {
    this.#step('ensureWeeklyMileageCheckScheduled');
  }
  async scheduleReminder(reminder: MaintenanceReminder) {
    this.#step('scheduleReminder', reminder.id);
  }
  async cancelReminder(id: string) {
    this.#step('cancelReminder', id);
  }
  async rescheduleAllActive() {
    this.calls.push('rescheduleAllActive');
  }
  async getLaunchDetails() {
    // Leaves no trace in calls, so reading the launch details doesn't disturb an asserted order.
    return this.launchDetails;
  }
  setActionHandler(handler: NotificationActionHandler | null) {
    this.handler = handler;
  }
  async cancelAllReminderNotices() {
    this.calls.push('cancelAllReminderNotices');
  }
  async cancelIds(ids: readonly number[]) {
    // Ids 3 and 4 give "cancelIds:3,4"; an empty list gives "cancelIds:".
    this.calls.push(`cancelIds:${ids.join(',')}`);
  }
  async cancelWeeklyMileageCheck() {
    this.calls.push('cancelWeeklyMileageCheck');
  }
  async onLocaleChanged() {
    this.calls.push('onLocaleChanged');
  }
  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer persists, so a later permissionStatus agrees with it. To play a refusal, set
    // permissionAfterRequest as well as permission, because it defaults to 'granted'.
    this.permission = this.permissionAfterRequest;
    return this.permission === 'granted';
  }
  async exactAlarmsAllowed() {
    if (this.exactAlarms === 'throws') throw new Error('status query failed');
    return this.exactAlarms;
  }
  async requestExactAlarmsPermission() {
    this.calls.push('requestExactAlarmsPermission');
  }
}

/** The app-level controllers as recorders: every operation appends "controller.operation" to calls. */
export function fakeControllers(calls: string[], { garage = [] as Vehicle[], reminderVehicle = null as number | null } = {}) {
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded synchronously at the call, before the returned promise settles. An argument of 1
      // to trips.loadForVehicle gives "trips.loadForVehicle 1"; without arguments the name stands
      // alone.
      calls.push(args.length ? `${name} ${args.join(' ')}` : name);
      return Promise.resolve();
    };
  // The fields are laid over a real ChangeNotifier, so subscribing works. The recorded operations
  // neither change a field nor notify; a test does both itself.
  const fake = <T extends object>(fields: T): ChangeNotifier & T => Object.assign(new ChangeNotifier(), fields);
  // The garage array is used as passed, not copied, and loadVehicles only records.
  const vehicles: VehicleController = fake({ initialLoad: Promise.resolve(), vehicles: garage, selectedVehicle: null, isLoading: false, loadVehicles: op('vehicles.loadVehicles') });
  const fuel: FuelController = fake({
    initialLoad: Promise.resolve(),
    logs: [] as readonly FuelLog[],
    isLoading: false,
    onFuelLogAdded: null as ((log: FuelLog) => void) | null,
    logsForVehicle: () => [],
    reload: op('fuel.reload'),
  });
  const serviceHistory: ServiceHistoryController = fake({ initialLoad: Promise.resolve(), serviceRecords: [], isLoading: false, filterByVehicle: () => [], reload: op('serviceHistory.reload') });
  const userProfile: UserProfileController = fake({ profile: null, loadProfile: op('userProfile.loadProfile') });
  const reminders: ReminderController = fake({
    vehicleId: reminderVehicle,
    reminders: [],
    isLoaded: true,
    viewMode: 0,
    setViewMode: () => {},
    // Records the id but leaves vehicleId at reminderVehicle. The void drops the number that push
    // returns.
    setVehicle: (id: number) => void calls.push(`reminders.setVehicle ${id}`),
    load: op('reminders.load'),
    completeReminder: op('reminders.completeReminder'),
  });
  const reminderCounts: ReminderCountsController = fake({ activeCount: 0, overdueCount: 0, dueSoonCount: 0, isLoading: false, refresh: op('reminderCounts.refresh') });
  const documents: DocumentController = fake({ reloadAll: op('documents.reloadAll') });
  const trips: TripController = fake({ invalidate: () => void calls.push('trips.invalidate'), loadForVehicle: op('trips.loadForVehicle') });
  const expenses: ExpenseController = fake({ initialLoad: Promise.resolve(), expenses: [], load: op('expenses.load') });
  return { vehicles, fuel, serviceHistory, userProfile, reminders, reminderCounts, documents, trips, expenses };
}

/** The app-wide services besides the controllers, each a quiet stand-in. */
export function appWideServices(settings: SettingsStore): AppWideServices {
  // Onboarding gets the same settings object as the services, so what either stores is visible to
  // the other.
  return {
    settings,
    onboarding: new Onboarding({ settings, demoData: { hasDemoData: async () => false, seedDemoGarage: async () => {} }, trackEvent: () => {} }),
    terms: { isAccepted: async () => true, accept: async () => {} },
    analytics: new RecordingAnalytics(),
    database: Object.assign(new ChangeNotifier(), { state: 'ready' as const }),
    data: unopenedDataStore(),
    appVersion: { text: '' },
    haptics: new HapticFeedback(),
    animation: new AnimationSettings(),
    loadPhoto: async (path) => Promise.reject(new Error('no photo ' + path)),
  };
}

/** No test may reach the network. */
export const offlineHttp: Http = { request: async (req) => Promise.reject(new Error('offline test: ' + req.url)) };

/** A start-up platform over a temporary database and folder, in-memory elsewhere, offline. */
export function testStartupPlatform(temp: ReturnType<typeof createTempPlatform>): StartupPlatform {
  // The temporary platform still belongs to the caller, who removes it. The in-memory parts are
  // new at each call, so a test of a second start must carry the settings store over itself. Clock
  // and scheduler are the system's, so delays take real time.
  return {
    sql: temp.sql,
    settings: new MemorySettingsStore(),
    files: temp.files,
    lifecycle: new MemoryLifecycle(),
    connectivity: new MemoryConnectivity(),
    deviceInfo: async () => testDeviceInfo,
    packageInfo: testPackageInfo,
    haptics: new MemoryHaptics(),
    nativeHost: new MemoryNativeHost(),
    http: offlineHttp,
    audio: new MemoryAudio(),
    clock: systemClock,
    scheduler: systemScheduler,
  };
}
