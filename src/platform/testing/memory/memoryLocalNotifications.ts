/*
 * Scheduling, cancelling and listing share one map keyed by notice id, so a test can seed or
 * inspect the same data the code under test sees. The callback given to initialize is the one
 * respond later calls; a response sent before that is dropped. Launch details and queued snoozes
 * are handed out once, while granted permission and battery requests change what later status
 * queries report.
 */
import {
  LocalNotificationError,
  MissingHostFeature,
  type LaunchDetails,
  type LocalNotifications,
  type NoticeRequest,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationResponse,
  type QueuedSnooze,
  type ScheduledNotice,
} from '../../localNotifications';

/**
 * Local notifications for tests: pending notices in a map, shown ones in a list, and switches for
 * the platform's answers (refused exact alarms, permissions, battery exemption, app settings page).
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly pending = new Map<number, ScheduledNotice>();
  readonly shown: NoticeRequest[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly batches: number[] = [];
  onResponse: ((response: NotificationResponse) => void) | null = null;
  initializeCount = 0;
  /** The platform error code an exact schedule fails with; null schedules it. */
  exactRefusal: string | null = null;
  launch: LaunchDetails | null = null;
  queuedSnoozes: QueuedSnooze[] = [];
  permission: NotificationPermission = 'granted';
  /** What a permission request changes the status to; null answers nothing. */
  permissionAnswer: NotificationPermission | null = 'granted';
  permissionRequests = 0;
  exactAllowed = true;
  exactRequests = 0;
  /** Undefined: the status query fails. */
  batteryGranted: boolean | undefined = true;
  batteryAnswer = true;
  batteryRequests = 0;
  hasAppSettings = true;
  appSettingsOpened = 0;
  #batchDepth = 0;

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.initializeCount++;
    this.onResponse = onResponse;
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const c of channels) this.channels.set(c.id, c);
  }

  async show(notice: NoticeRequest): Promise<void> {
    this.shown.push(notice);
  }

  async schedule(notice: ScheduledNotice): Promise<void> {
    // Only exact notices can be refused; an inexact one is stored even while exactRefusal is set.
    // The throw comes before the map is touched, so an earlier notice with the same id survives a
    // refusal but is replaced by a success.
    if (notice.exact && this.exactRefusal !== null) throw new LocalNotificationError(this.exactRefusal);
    this.pending.set(notice.id, notice);
  }

  async cancel(id: number): Promise<void> {
    this.pending.delete(id);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.#batchDepth++;
    try {
      return await work();
    } finally {
      // Nested batches count as one: with one batch inside another the depth goes 1, 2, 1, 0, and
      // only the last step records the number of pending notices. Sitting in finally, it also
      // records when the work throws.
      if (--this.#batchDepth === 0) this.batches.push(this.pending.size);
    }
  }

  async launchDetails(): Promise<LaunchDetails | null> {
    const launch = this.launch;
    // Cleared on reading, so a second call answers null unless the test sets it again.
    this.launch = null;
    return launch;
  }

  async takeQueuedSnoozes(): Promise<QueuedSnooze[]> {
    const queued = this.queuedSnoozes;
    this.queuedSnoozes = [];
    return queued;
  }

  async permissionStatus(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    // An unanswered request is counted but leaves the permission as it was.
    if (this.permissionAnswer === null) return null;
    this.permission = this.permissionAnswer;
    return this.permission === 'granted';
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return this.exactAllowed;
  }

  async requestExactAlarms(): Promise<void> {
    this.exactRequests++;
  }

  async batteryExemptionGranted(): Promise<boolean> {
    if (this.batteryGranted === undefined) throw new Error('status unavailable');
    return this.batteryGranted;
  }

  async requestBatteryExemption(): Promise<boolean> {
    this.batteryRequests++;
    // A refusal leaves the earlier status in place: true stays true, and undefined keeps the
    // status query failing.
    if (this.batteryAnswer) this.batteryGranted = true;
    return this.batteryAnswer;
  }

  async openAppSettings(): Promise<void> {
    if (!this.hasAppSettings) throw new MissingHostFeature('app settings page');
    this.appSettingsOpened++;
  }

  /** A tap or action press, as the platform delivers it. */
  respond(response: NotificationResponse): void {
    this.onResponse?.(response);
  }
}
