/*
 * Stands in for a notification service that comes from an asynchronous loader. Each asynchronous
 * method awaits ready() and then forwards its arguments, so the first such call starts the load
 * and later ones share its promise. The handler setter and the initialized getter are synchronous
 * and start no load; they work from the local fields.
 */
import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type {
  AppNotificationService,
  NotificationActionHandler,
  NotificationLaunchDetails,
  NotificationPermissionStatus,
} from './appNotificationService';

/**
 * The notification service whose code is fetched on first use: every call waits for the real one,
 * and the response handler is kept until it is there.
 */
export class DeferredNotificationService implements AppNotificationService {
  readonly #load: () => Promise<AppNotificationService>;
  /**
   * Set while a load is pending and kept after success; null before the first call and again after
   * a failure.
   */
  #loading: Promise<AppNotificationService> | null = null;
  #loaded: AppNotificationService | null = null;
  #handler: NotificationActionHandler | null = null;

  constructor(load: () => Promise<AppNotificationService>) {
    this.#load = load;
  }

  /** The real service; fetched once, tried again after a failed fetch. */
  ready(): Promise<AppNotificationService> {
    return (this.#loading ??= this.#load().then(
      (service) => {
        // Handed over before callers resume, so init() on the real service runs with the handler
        // in place.
        service.setActionHandler(this.#handler);
        this.#loaded = service;
        return service;
      },
      (e: unknown) => {
        // Without this reset, later calls would get the same rejected promise for good. Callers
        // that shared this attempt all see its error.
        this.#loading = null;
        throw e;
      },
    ));
  }

  get initialized(): boolean {
    // False until the load has finished, then whatever the real service reports.
    return this.#loaded?.initialized ?? false;
  }

  async init(): Promise<void> {
    return (await this.ready()).init();
  }

  async scheduleReminder(reminder: MaintenanceReminder): Promise<void> {
    return (await this.ready()).scheduleReminder(reminder);
  }

  async cancelReminder(reminderId: string): Promise<void> {
    return (await this.ready()).cancelReminder(reminderId);
  }

  async rescheduleAllActive(): Promise<void> {
    return (await this.ready()).rescheduleAllActive();
  }

  async rescheduleReminders(reminders: readonly MaintenanceReminder[]): Promise<void> {
    return (await this.ready()).rescheduleReminders(reminders);
  }

  async ensureWeeklyMileageCheckScheduled(): Promise<void> {
    return (await this.ready()).ensureWeeklyMileageCheckScheduled();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return (await this.ready()).getLaunchDetails();
  }

  setActionHandler(handler: NotificationActionHandler | null): void {
    this.#handler = handler;
    // Before the load only the field changes, and ready() delivers the latest value.
    this.#loaded?.setActionHandler(handler);
  }

  async cancelAllReminderNotices(): Promise<void> {
    return (await this.ready()).cancelAllReminderNotices();
  }

  async cancelIds(ids: readonly number[]): Promise<void> {
    return (await this.ready()).cancelIds(ids);
  }

  async cancelWeeklyMileageCheck(): Promise<void> {
    return (await this.ready()).cancelWeeklyMileageCheck();
  }

  async onLocaleChanged(): Promise<void> {
    return (await this.ready()).onLocaleChanged();
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return (await this.ready()).permissionStatus();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.ready()).requestPermission();
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return (await this.ready()).exactAlarmsAllowed();
  }

  async requestExactAlarmsPermission(): Promise<void> {
    return (await this.ready()).requestExactAlarmsPermission();
  }
}
