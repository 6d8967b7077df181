import { loadDefaultVehicleId } from '../../frame/startup/activeVehicle';
import type { DataStore } from '../../data/dataStore';
import { MaintenanceService } from '../../data/services/maintenanceService';
import type { Clock } from '../../platform/clock';
import type { LocalNotifications } from '../../platform/localNotifications';
import type { SettingsStore } from '../../platform/settingsStore';
import { NotificationService } from './notificationService';
import { RetentionNotifications } from './retentionNotifications';
import { weeklyMileageText, type MileageVehicle } from './weeklyMileageCheck';
import type { AppTexts } from '../../l10n/appTexts';

const OPEN_REMINDERS_SQL = 'SELECT * FROM maintenance_reminders WHERE isCompleted = 0';

interface AppNotificationsDeps {
  readonly facility: LocalNotifications;
  readonly settings: SettingsStore;
  readonly clock?: Clock;
  /** The app's data store, read when the service is made. */
  readonly data: () => DataStore;
  /** The run's texts: notices are written in the language the screens were last shown in. */
  readonly texts: AppTexts;
}

/**
 * The app's notification service, retention notices and the OBD-II link's weekly check over the
 * app's data store. The service is made when the start-up hands in its analytics.
 */
export function appNotifications({ facility, settings, clock, data: dataOf, texts }: AppNotificationsDeps) {
  let service: NotificationService | null = null;
  const created = () => {
    if (!service) throw new Error('The notification service is made at start-up');
    return service;
  };
  const retention = {
    instance: null as RetentionNotifications | null,
    onAppOpened: async () => retention.instance?.onAppOpened(),
  };
  const create = (analytics: { trackEvent(name: string, params: Record<string, string>): void }) => {
    const data = dataOf();
    const { db, bus, fuelLogs, vehicles } = data;
    const made: NotificationService = new NotificationService({
      facility,
      settings,
      clock,
      analytics,
      openReminderRows: async () => (await db.database()).query(OPEN_REMINDERS_SQL),
      // The background path's own maintenance service: the snooze guard is process-wide.
      snooze: (id, duration, atMs) => new MaintenanceService({ settings, db, bus, clock, notices: made }).snoozeReminder(id, duration, atMs),
      vehicles,
      texts: () => texts.noticeTexts(),
    });
    retention.instance = new RetentionNotifications({
      notifications: made,
      settings,
      clock,
      vehicleCount: async () => (await db.allVehicles()).length,
      defaultVehicleId: () => loadDefaultVehicleId(settings),
      // The app's cached copy: a second read of the whole table would hold the page at every open.
      fuelLogs: () => fuelLogs.currentLogs(),
      serviceRecordDates: async () => (await (await db.serviceHistoryDao()).getAll()).map((r) => r.date),
      texts: () => texts.current(),
    });
    service = made;
    return made;
  };
  // The OBD-II link's weekly check and the notification settings' services; the start-up's types check both where it plugs them in.
  const mileageCheck = {
    scheduleWeeklyMileageCheck: (vehicle: MileageVehicle) => created().scheduleWeeklyMileageCheck(weeklyMileageText(vehicle, texts.noticeTexts())),
    cancelWeeklyMileageCheck: () => created().cancelWeeklyMileageCheck(),
  };
  const notificationSettings = () => ({
    settings,
    notifications: created(),
    retention,
    battery: facility,
  });
  return { create, retention, mileageCheck, notificationSettings, service: () => service };
}
