/*
 * Turns reminders and ready-made texts into dated notices and hands them to the platform facility.
 * Most entry points await init() first, which registers the response callback, creates the
 * channels and then applies queued snoozes. Every timed notice goes through scheduleAt, which
 * settles its channel, sound and lateness rule from its time and payload. Ids computed from the
 * reminder id let a later call cancel or replace what an earlier one scheduled. Settings and texts
 * are read while scheduling, so a change in either reaches pending notices only when they are
 * scheduled again.
 */
import { DateTime } from 'luxon';
import type { NotificationLaunchDetails, NotificationPermissionStatus, AppNotificationService, NotificationActionHandler } from '../../frame/notifications/appNotificationService';
import { ACTION_COMPLETE, ACTION_SNOOZE_1D, ACTION_SNOOZE_7D } from '../../frame/notifications/notificationActions';
import { NOTIFICATIONS_ENABLED_KEY } from '../../frame/startup/reminderPermissions';
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemClock, type Clock } from '../../platform/clock';
import {
  EXACT_ALARMS_NOT_PERMITTED,
  LocalNotificationError,
  type LocalNotifications,
  type NoticeAction,
  type NoticeImportance,
  type NotificationChannel,
  type ScheduledNotice,
} from '../../platform/localNotifications';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlRow } from '../../platform/sqlDatabase';
import { onNotificationResponse, type NotificationResponse } from '../../frame/notifications/notificationResponse';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import {
  CHANNEL_MILEAGE,
  CHANNEL_RETENTION,
  CHANNEL_SILENT,
  CHANNEL_UPCOMING,
  CHANNEL_URGENT,
  KEPT_NOTIFICATION_IDS,
  PAYLOAD_MILEAGE_CHECK,
  PAYLOAD_UPCOMING,
  PAYLOAD_URGENT,
  reminderUpcomingNotificationId,
  reminderUrgentNotificationId,
  TEST_NOTIFICATION_ID,
  WEEKLY_MILEAGE_CHECK_ID,
} from './notificationIds';
import { applyQueuedSnoozes, type SnoozeTarget } from './backgroundResponse';
import { WeeklyMileageCheck, type WeeklyCheckVehicles } from './weeklyMileageCheck';

const TAG = 'NotificationService';
const DAY_MS = 86_400_000;

export const DAYS_BEFORE_DUE = 'notifications_days_before_due';
export const QUIET_HOURS_ENABLED = 'notifications_quiet_hours_enabled';
export const QUIET_HOURS_START = 'notifications_quiet_hours_start';
export const QUIET_HOURS_END = 'notifications_quiet_hours_end';
/**
 * The stored value is a JSON array of reminder ids; scheduleReminder sets no notices for the ids
 * it lists.
 */
const DEMO_REMINDER_IDS = 'demo_reminder_ids';
/**
 * Stands in only when nothing is stored. A stored 0 is kept, because ?? replaces just null and
 * undefined, and it turns the advance notice off.
 */
export const DEFAULT_DAYS_BEFORE_DUE = 3;
export const DEFAULT_QUIET_START = 22;
export const DEFAULT_QUIET_END = 8;

export interface QuietHours {
  readonly enabled: boolean;
  readonly start: number;
  readonly end: number;
}

/** Quiet when the hour lies in [start, end), across midnight when start > end; never when they are equal. */
function inQuietHours(hour: number, quiet: QuietHours): boolean {
  if (!quiet.enabled || quiet.start === quiet.end) return false;
  // With 22 to 8 the second branch applies: hour 23 passes the first test, hour 7 the second, and
  // hour 8 neither. Only whole hours count, so 07:59 is still quiet. With 13 to 15 both bounds
  // must hold, which leaves hours 13 and 14.
  return quiet.start < quiet.end ? hour >= quiet.start && hour < quiet.end : hour >= quiet.start || hour < quiet.end;
}

export interface NotificationServiceDeps {
  readonly facility: LocalNotifications;
  readonly settings: SettingsStore;
  readonly analytics: { trackEvent(name: string, params: Record<string, string>): void };
  /** The open rows of "maintenance_reminders". */
  readonly openReminderRows: () => Promise<SqlRow[]>;
  /** The snooze of a notification action, applied to the stored reminder. */
  readonly snooze: SnoozeTarget['snooze'];
  readonly vehicles: WeeklyCheckVehicles;
  readonly clock?: Clock;
  /** The platform's local time-zone name; a throw keeps UTC. */
  readonly timeZone?: () => string;
  /** The texts of the notices, read as each is written. */
  readonly texts: () => AppLocalizations;
}

export interface ScheduleAtRequest {
  readonly actions?: readonly NoticeAction[];
  readonly body: string;
  readonly channelId: string;
  readonly id: number;
  readonly payload: string | null;
  /**
   * An absolute instant in epoch milliseconds. The zone does not move it; it only decides which
   * local hour is compared with the quiet hours.
   */
  readonly atMs: number;
  readonly title: string;
}

/**
 * The app's local notifications: the two notices of each reminder under the quiet hours, the bulk
 * reschedule, the weekly odometer check, the test notice and the permission questions, over the
 * platform's local notifications facility.
 */
export class NotificationService implements AppNotificationService {
  readonly #d: NotificationServiceDeps;
  readonly #clock: Clock;
  readonly #texts: () => AppLocalizations;
  readonly #weekly: WeeklyMileageCheck;
  #zone: string | null = null;
  #initialized = false;
  #initializing: Promise<void> | null = null;
  #handler: NotificationActionHandler | null = null;

  constructor(deps: NotificationServiceDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#texts = deps.texts;
    // The weekly check receives this service itself, so the fields above must be assigned before
    // this line; #texts in particular is read here.
    this.#weekly = new WeeklyMileageCheck({ service: this, settings: deps.settings, vehicles: deps.vehicles, texts: this.#texts });
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /**
   * The local zone the notices are placed in, looked up at its first use: checking a zone builds the
   * browser's date formatter for it, work the start need not wait for.
   */
  get zone(): string {
    // The first result is kept for the life of the service, the UTC fallback included. A device
    // that changes zone later keeps the old one until a new service is built.
    this.#zone ??= this.#localZone();
    return this.#zone;
  }

  #localZone(): string {
    try {
      const zone = (this.#d.timeZone ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone))();
      // Luxon by default marks a DateTime in an unknown zone as invalid instead of throwing, so
      // validity is tested here and turned into a throw that reaches the fallback below.
      if (!DateTime.local({ zone }).isValid) throw new Error('unknown zone ' + zone);
      return zone;
    } catch (e) {
      log(`Failed to get local timezone: ${e} (fallback: tz.local=UTC — handled: snooze is now+duration, instant-based)`, TAG);
      // Under this fallback the due times of reminders stay right, being instants, but the quiet
      // hours and the weekly noon are then reckoned in UTC.
      return 'UTC';
    }
  }

  get weeklyCheck(): WeeklyMileageCheck {
    return this.#weekly;
  }

  init(): Promise<void> {
    if (this.#initialized) return Promise.resolve();
    // Concurrent callers share one running initialization, so the channels and the callback are
    // not set up twice. Clearing the field when it settles lets a later call start again if the
    // facility or the channels failed.
    this.#initializing ??= this.#init().finally(() => (this.#initializing = null));
    return this.#initializing;
  }

  /**
   * A failure to fetch the queued snoozes counts as an empty queue and does not fail the start,
   * whereas a failure of initialize or createChannels rejects before the service is marked ready.
   */
  async #init(): Promise<void> {
    await this.#d.facility.initialize((response) => this.onNotificationResponse(response));
    await this.createChannels();
    // Must be set before the queued snoozes are applied. They are given this service, whose
    // scheduling and cancelling methods await init(); with the flag still false, those would wait
    // for the very promise that is waiting for them.
    this.#initialized = true;
    log('NotificationService initialized', TAG);
    // Snoozes pressed while no app ran move their reminders before any reschedule reads them.
    await applyQueuedSnoozes(await this.#d.facility.takeQueuedSnoozes().catch(() => []), { snooze: this.#d.snooze, notices: this });
  }

  /**
   * Runs at the start and again after a language change, with the same ids and freshly read names.
   * On Android that renames an existing channel but does not alter its sound, which is why silence
   * needs a channel of its own and not a changed setting on the others.
   */
  async createChannels(): Promise<void> {
    const t = this.#texts();
    const channel = (id: string, name: string, description: string, importance: NoticeImportance, sound = true): NotificationChannel => ({
      id,
      name,
      description,
      importance,
      sound,
    });
    await this.#d.facility.createChannels([
      channel(CHANNEL_URGENT, t.overdueRemindersChannel, t.urgentChannelDescription, 'high'),
      channel(CHANNEL_UPCOMING, t.upcomingRemindersChannel, t.upcomingChannelDescription, 'default'),
      channel(CHANNEL_MILEAGE, t.obdMileageCheck, t.obdMileageCheckDescription, 'default'),
      channel(CHANNEL_RETENTION, t.helpfulRemindersChannel, t.helpfulRemindersDescription, 'default'),
      channel(CHANNEL_SILENT, t.silentRemindersChannel, t.quietHoursHint, 'low', false),
    ]);
  }

  setActionHandler(handler: NotificationActionHandler | null): void {
    this.#handler = handler;
  }

  onNotificationResponse(response: NotificationResponse): void {
    // Calls the imported function of the same name, not this method, so there is no recursion. The
    // handler is read at each response, so one set after init() still takes effect.
    onNotificationResponse(response, {
      trackEvent: (name, params) => this.#d.analytics.trackEvent(name, params),
      handler: this.#handler,
    });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.#d.facility.launchDetails();
  }

  async onLocaleChanged(): Promise<void> {
    // Before the start there is nothing to rename: init() will create the channels with the texts
    // current at that time.
    if (!this.#initialized) return;
    await this.createChannels();
    // Title and body are fixed when a notice is scheduled, so pending reminder notices keep the
    // old language until they are written anew.
    await this.rescheduleAllActive();
  }

  async quietHours(): Promise<QuietHours> {
    const s = this.#d.settings;
    return {
      enabled: (await s.getBool(QUIET_HOURS_ENABLED)) ?? false,
      start: (await s.getInt(QUIET_HOURS_START)) ?? DEFAULT_QUIET_START,
      end: (await s.getInt(QUIET_HOURS_END)) ?? DEFAULT_QUIET_END,
    };
  }

  async isInQuietHours(atMs: number): Promise<boolean> {
    return inQuietHours(DateTime.fromMillis(atMs, { zone: this.zone }).hour, await this.quietHours());
  }

  async isDemoReminder(id: string): Promise<boolean> {
    try {
      const raw = await this.#d.settings.getString(DEMO_REMINDER_IDS);
      // An empty or absent value gives an empty list. Broken JSON, or JSON that is not an array,
      // ends in false, so the reminder is treated as a real one and still gets its notices.
      const ids: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(ids) && ids.includes(id);
    } catch {
      return false;
    }
  }

  /**
   * Replaces the notices of one reminder: up to two, one some days ahead and one at the due time.
   * A time that has already passed is skipped, so a reminder overdue at this point gets neither.
   */
  async scheduleReminder(r: MaintenanceReminder): Promise<void> {
    await this.init();
    // Compared with false on purpose: an unset switch counts as on. These cases return before the
    // cancel below, so this call leaves notices already pending as they are; rescheduleReminders
    // clears them beforehand.
    if (r.isCompleted || (await this.isDemoReminder(r.id)) || (await this.#d.settings.getBool(NOTIFICATIONS_ENABLED_KEY)) === false) return;
    const t = this.#texts();
    // Comes before the due-date check so that a reminder whose date was removed also loses its old
    // notices.
    await this.cancelReminder(r.id);
    // Notices are timed by date; a reminder due by distance only has none.
    if (!r.hasDueDate) return;
    const now = this.#clock.nowMs();
    const due = r.dueDate.getTime();
    const days = (await this.#d.settings.getInt(DAYS_BEFORE_DUE)) ?? DEFAULT_DAYS_BEFORE_DUE;
    if (days > 0) {
      // Days are fixed spans of 24 hours. Due on 10 June at 09:00 with 3 days gives 7 June at
      // 09:00; if a clock change lies between, the local hour shifts by one. When it is already 8
      // June, this notice is left out and only the due one follows.
      const at = due - days * DAY_MS;
      if (at > now) {
        await this.scheduleAt({
          title: t.upcomingServiceTitle(r.title),
          body: t.upcomingServiceBody(formatDateForLocale(r.dueDate, t.localeName)),
          channelId: CHANNEL_UPCOMING,
          id: reminderUpcomingNotificationId(r.id),
          payload: PAYLOAD_UPCOMING + r.id,
          atMs: at,
        });
      }
    }
    if (due > now) {
      await this.scheduleAt({
        actions: [
          { id: ACTION_COMPLETE, title: t.completeReminder, foreground: true },
          { id: ACTION_SNOOZE_1D, title: t.snoozeOneDay, foreground: false },
          { id: ACTION_SNOOZE_7D, title: t.snoozeSevenDays, foreground: false },
        ],
        title: t.serviceDueTitle(r.title),
        body: t.serviceDueBody,
        channelId: CHANNEL_URGENT,
        id: reminderUrgentNotificationId(r.id),
        payload: PAYLOAD_URGENT + r.id,
        atMs: due,
      });
    }
  }

  async cancelReminder(reminderId: string): Promise<void> {
    await this.init();
    await this.#d.facility.cancel(reminderUpcomingNotificationId(reminderId));
    await this.#d.facility.cancel(reminderUrgentNotificationId(reminderId));
  }

  /** One notice at a time, exact with the inexact fallback; quiet hours turn it silent. */
  async scheduleAt(request: ScheduleAtRequest, options: { exact?: boolean; whenLate?: ScheduledNotice['whenLate'] } = {}): Promise<void> {
    const urgent = request.channelId === CHANNEL_URGENT;
    // Judged by the hour at which the notice will appear, not by the present one. The time itself
    // is not moved: a notice for 23:00 still comes at 23:00, on the silent channel with low
    // importance.
    const quiet = await this.isInQuietHours(request.atMs);
    const notice: ScheduledNotice = {
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      channelId: quiet ? CHANNEL_SILENT : request.channelId,
      importance: quiet ? 'low' : urgent ? 'high' : 'default',
      sound: !quiet,
      actions: request.actions ?? [],
      largeIcon: true,
      atMs: request.atMs,
      exact: options.exact ?? true,
      whenLate: options.whenLate ?? (isReminderPayload(request.payload) ? 'show' : 'drop'),
    };
    try {
      await this.#d.facility.schedule(notice);
    } catch (e) {
      // Only a facility error on an exact notice earns a second try. Other errors, and a notice
      // that was inexact already, go straight to the caller, as does a failure of the retry. A
      // missing exact-alarm permission is an expected case and is not logged.
      if (!(e instanceof LocalNotificationError) || !notice.exact) throw e;
      if (e.code !== EXACT_ALARMS_NOT_PERMITTED) log(`Exact alarm failed (${e}), falling back to inexact`, TAG);
      await this.#d.facility.schedule({ ...notice, exact: false });
    }
  }

  async scheduleRetentionNotice(request: Omit<ScheduleAtRequest, 'channelId' | 'actions'>): Promise<void> {
    await this.init();
    await this.#d.facility.cancel(request.id);
    // No whenLate is passed, so the payload decides: one without a reminder prefix gives 'drop',
    // and a nudge missed at its time is not shown late.
    await this.scheduleAt({ ...request, channelId: CHANNEL_RETENTION });
  }

  async cancelNotification(id: number): Promise<void> {
    await this.init();
    await this.#d.facility.cancel(id);
  }

  async cancelIds(ids: readonly number[]): Promise<void> {
    await this.init();
    await this.#d.facility.batch(async () => {
      for (const id of ids) await this.#d.facility.cancel(id);
    });
  }

  async pendingRequests(): Promise<number[]> {
    await this.init();
    return this.#d.facility.pendingIds();
  }

  async rescheduleReminders(reminders: readonly MaintenanceReminder[]): Promise<void> {
    await this.init();
    await this.#d.facility.batch(async () => {
      // Sweeps by pending id and not by the given reminders, so notices of completed or deleted
      // reminders go too. The kept ids survive because nothing below would schedule them again.
      // With notices switched off the sweep still runs and scheduleReminder then adds nothing.
      for (const id of await this.#d.facility.pendingIds()) if (!KEPT_NOTIFICATION_IDS.has(id)) await this.#d.facility.cancel(id);
      for (const r of reminders) {
        try {
          await this.scheduleReminder(r);
        } catch (e) {
          // One failing reminder is logged and passed over so that the rest still get their
          // notices; the count logged at the end includes it.
          log(`Failed to reschedule reminder ${r.id}: ${e}`, TAG);
        }
      }
    });
    log(`Rescheduled ${reminders.length} reminders`, TAG);
  }

  async rescheduleAllActive(): Promise<void> {
    await this.init();
    const reminders: MaintenanceReminder[] = [];
    for (const row of await this.#d.openReminderRows()) {
      try {
        // A row that cannot be parsed is skipped, but its old notices still fall to the sweep in
        // rescheduleReminders.
        reminders.push(MaintenanceReminder.fromRow(row, this.#clock));
      } catch (e) {
        log('Skip unparsable reminder row: ' + e, TAG);
      }
    }
    await this.rescheduleReminders(reminders);
  }

  async cancelAllReminderNotices(): Promise<void> {
    await this.init();
    const rows = await this.#d.openReminderRows();
    await this.#d.facility.batch(async () => {
      // Needs only the id and does not parse the row, so a row that rescheduleAllActive would skip
      // can still have its notices cancelled.
      for (const row of rows) if (row.id !== null && row.id !== undefined) await this.cancelReminder(String(row.id));
    });
  }

  ensureWeeklyMileageCheckScheduled(): Promise<void> {
    return this.#weekly.ensureScheduled();
  }

  scheduleWeeklyMileageCheck(text: string): Promise<void> {
    return this.#weekly.schedule(text);
  }

  async cancelWeeklyMileageCheck(): Promise<void> {
    await this.init();
    await this.#d.facility.cancel(WEEKLY_MILEAGE_CHECK_ID);
    log('Weekly mileage check cancelled', TAG);
  }

  /** The weekly check's notice: 12:00 local on the day a week after today, inexact. */
  async scheduleWeeklyNotice(title: string, body: string): Promise<void> {
    // Calendar arithmetic in the local zone keeps noon at noon across a clock change, which adding
    // seven times 24 hours would not. Called on 1 June, whether at 00:10 or 23:50, it gives 8 June
    // at 12:00.
    const atMs = DateTime.fromMillis(this.#clock.nowMs(), { zone: this.zone }).startOf('day').plus({ days: 7 }).set({ hour: 12 }).toMillis();
    await this.#d.facility.cancel(WEEKLY_MILEAGE_CHECK_ID);
    await this.scheduleAt({ title, body, channelId: CHANNEL_MILEAGE, id: WEEKLY_MILEAGE_CHECK_ID, payload: PAYLOAD_MILEAGE_CHECK, atMs }, { exact: false });
  }

  async sendTestNotification(): Promise<void> {
    await this.init();
    const t = this.#texts();
    // Shown at once, so the present hour decides; during quiet hours the test notice is silent as
    // well.
    const quiet = await this.isInQuietHours(this.#clock.nowMs());
    await this.#d.facility.show({
      id: TEST_NOTIFICATION_ID,
      title: t.testNotificationTitle,
      body: t.testNotificationBody,
      payload: null,
      channelId: quiet ? CHANNEL_SILENT : CHANNEL_UPCOMING,
      importance: quiet ? 'low' : 'default',
      sound: !quiet,
      actions: [],
      largeIcon: false,
    });
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const status = await this.#d.facility.permissionStatus();
    // Where the platform has no such permission there is nothing to refuse, so callers see it as
    // granted.
    return status === 'notApplicable' ? 'granted' : status;
  }

  async requestPermission(): Promise<boolean> {
    try {
      if ((await this.#d.facility.permissionStatus()) === 'notApplicable') return true;
      // A null or undefined answer counts as granted, while a throw is logged and counts as
      // refused.
      return (await this.#d.facility.requestPermission()) ?? true;
    } catch (e) {
      log('POST_NOTIFICATIONS request failed: ' + e, TAG);
      return false;
    }
  }

  exactAlarmsAllowed(): Promise<boolean> {
    return this.#d.facility.exactAlarmsAllowed();
  }

  requestExactAlarmsPermission(): Promise<void> {
    return this.#d.facility.requestExactAlarms();
  }

  /** The local calendar day of an instant, in the service's zone. */
  localDateTime(ms: number): DateTime {
    return DateTime.fromMillis(ms, { zone: this.zone });
  }
}

/**
 * Selects the notices that scheduleAt still shows when late. A null payload is not a reminder.
 */
function isReminderPayload(payload: string | null): boolean {
  return payload !== null && (payload.startsWith(PAYLOAD_UPCOMING) || payload.startsWith(PAYLOAD_URGENT));
}
