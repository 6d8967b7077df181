/**
 * The platform's local notifications: notices shown now or at a time, their pending list, the
 * responses to taps and actions, and the permissions around them.
 */

export type NoticeImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NoticeImportance;
  readonly sound: boolean;
}

export interface NoticeAction {
  readonly id: string;
  readonly title: string;
  /** Brings the app to the front; otherwise the action is handled without showing it. */
  readonly foreground: boolean;
}

export interface NoticeRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
  readonly channelId: string;
  readonly importance: NoticeImportance;
  readonly sound: boolean;
  readonly actions: readonly NoticeAction[];
  readonly largeIcon: boolean;
}

export interface ScheduledNotice extends NoticeRequest {
  /** Milliseconds since the epoch. */
  readonly atMs: number;
  readonly exact: boolean;
  /**
   * Where the platform cannot wake the app at the time, a notice found overdue when the app runs
   * again is shown once ("show") or dropped ("drop", for notices the next open plans anew).
   */
  readonly whenLate: 'show' | 'drop';
}

export interface NotificationResponse {
  readonly actionId: string | null;
  readonly payload: string | null;
}

export interface LaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

/** A snooze pressed while no app was open, kept for the next start. */
export interface QueuedSnooze {
  readonly actionId: string;
  readonly payload: string;
  /** When it was pressed, milliseconds since the epoch. */
  readonly atMs: number;
}

export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notApplicable';

/** The platform's code for a refused exact alarm; the notice is then scheduled inexactly. */
export const EXACT_ALARMS_NOT_PERMITTED = 'exact_alarms_not_permitted';

export class LocalNotificationError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'LocalNotificationError';
  }
}

/** Thrown by operations the platform has no home for (an app settings page in a browser). */
export class MissingHostFeature extends Error {
  constructor(feature: string) {
    super('Not available on this platform: ' + feature);
    this.name = 'MissingHostFeature';
  }
}

export interface LocalNotifications {
  /** Registers the response handler; responses from before it came are delivered then. */
  initialize(onResponse: (response: NotificationResponse) => void): Promise<void>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  show(notice: NoticeRequest): Promise<void>;
  /** Replaces a pending notice of the same id. May throw a LocalNotificationError for an exact alarm. */
  schedule(notice: ScheduledNotice): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingIds(): Promise<number[]>;
  /** Runs work whose schedules and cancels are stored together once it ends. */
  batch<T>(work: () => Promise<T>): Promise<T>;
  /** The notice the app was opened from, read once. */
  launchDetails(): Promise<LaunchDetails | null>;
  /** Snoozes pressed while no app ran; taking them empties the queue. */
  takeQueuedSnoozes(): Promise<QueuedSnooze[]>;
  permissionStatus(): Promise<NotificationPermission>;
  /** Null when the platform gave no answer. */
  requestPermission(): Promise<boolean | null>;
  exactAlarmsAllowed(): Promise<boolean>;
  requestExactAlarms(): Promise<void>;
  batteryExemptionGranted(): Promise<boolean>;
  /** True when the system granted the exemption. */
  requestBatteryExemption(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
