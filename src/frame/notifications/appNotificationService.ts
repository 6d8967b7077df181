import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { AnalyticsService } from '../../platform/analyticsService';
import type { ReminderNotices } from '../../data/services/reminderNotices';
import { onNotificationResponse, retentionKind, type NotificationResponse } from './notificationResponse';

export type { NotificationResponse } from './notificationResponse';

/** How the process was started, as the local-notification platform reports it. */
export interface NotificationLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type NotificationActionHandler = (response: NotificationResponse) => void;

/**
 * The notification service as the app shell drives it: start-up, reminder notices, the response
 * handler slot, launch details and the permission questions of the reminder forms. The maintenance
 * subsystem provides the real one.
 */
export interface AppNotificationService extends ReminderNotices {
  readonly initialized: boolean;
  init(): Promise<void>;
  /** Cancels every pending notice except the reserved ones, then schedules these. */
  rescheduleReminders(reminders: readonly MaintenanceReminder[]): Promise<void>;
  ensureWeeklyMileageCheckScheduled(): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  setActionHandler(handler: NotificationActionHandler | null): void;
  /** Channel names and notice texts follow the app language. */
  onLocaleChanged(): Promise<void>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** True when granted or not needed. */
  requestPermission(): Promise<boolean>;
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system's exact-alarm permission screen. */
  requestExactAlarmsPermission(): Promise<void>;
  /** The data reset's part: the notices of every open reminder, some fixed ids, the weekly check. */
  cancelAllReminderNotices(): Promise<void>;
  cancelIds(ids: readonly number[]): Promise<void>;
  cancelWeeklyMileageCheck(): Promise<void>;
}

const RETENTION_PREFIX = 'retention';

/** Retention taps are only counted; true when the payload was one. */
export function handleRetentionTap(payload: string, analytics: AnalyticsService): boolean {
  if (!payload.startsWith(RETENTION_PREFIX)) return false;
  try {
    analytics.trackEvent('retention_notification_tapped', { type: retentionKind(payload) });
  } catch {
    // Analytics never stands in the way of a tap.
  }
  return true;
}

/**
 * The notification service of a start without local notifications (tests, and starts that pass none):
 * nothing is scheduled and no notification launched the app, but the response slot works, so
 * responses delivered by another source reach the app's handler.
 */
export class IdleNotificationService implements AppNotificationService {
  #initialized = false;
  #handler: NotificationActionHandler | null = null;

  constructor(private readonly analytics: AnalyticsService) {}

  get initialized(): boolean {
    return this.#initialized;
  }

  async init(): Promise<void> {
    this.#initialized = true;
  }

  async scheduleReminder(): Promise<void> {}
  async cancelReminder(): Promise<void> {}
  async rescheduleAllActive(): Promise<void> {}
  async rescheduleReminders(): Promise<void> {}
  async ensureWeeklyMileageCheckScheduled(): Promise<void> {}
  async cancelAllReminderNotices(): Promise<void> {}
  async cancelIds(): Promise<void> {}
  async cancelWeeklyMileageCheck(): Promise<void> {}
  async onLocaleChanged(): Promise<void> {}

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return null;
  }

  setActionHandler(handler: NotificationActionHandler | null): void {
    this.#handler = handler;
  }

  onNotificationResponse(response: NotificationResponse): void {
    onNotificationResponse(response, {
      trackEvent: (name, params) => this.analytics.trackEvent(name, params),
      handler: this.#handler,
    });
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return 'denied';
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return true;
  }

  async requestExactAlarmsPermission(): Promise<void> {}
}
