/*
 * Exercises the notification service from its id arithmetic up to its start-up, mostly against an
 * in-memory facility with a movable clock and a chosen time zone. Tests arrange settings or
 * pending notices, call the service, and read what the facility then holds; k.when() gives a
 * notice's local time and channel. The SQLite group feeds it real reminder rows and a real
 * maintenance service. A log sink is attached around every test, since several outcomes, such as a
 * skipped row, show up only as log lines.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aReminder, aVehicle, tempDatabase } from '../../data/testing/testRecords';
import { MaintenanceService } from '../../data/services/maintenanceService';
import { distanceOnlyDueDate } from '../../data/models/maintenanceReminder';
import { DataSyncBus } from '../../data/services/dataSyncBus';
import { EXACT_ALARMS_NOT_PERMITTED } from '../../platform/localNotifications';
import { addLogSink, type LogEntry } from '../../platform/log';
import {
  fnv1a32,
  reminderUpcomingNotificationId as upcomingId,
  reminderUrgentNotificationId as urgentId,
  TEST_NOTIFICATION_ID,
  WEEKLY_MILEAGE_CHECK_ID,
} from './notificationIds';
import { localTime, testNotificationService } from './testing/notificationTestKit';
import { notificationLocale } from '../../l10n/noticeTexts';
import { UiLocaleRecord } from '../../l10n/uiLocaleRecord';
import { appLocale } from '../../l10n/appLocale';

let logs: LogEntry[];
let stop: () => void;
beforeEach(() => {
  logs = [];
  stop = addLogSink((e) => void logs.push(e));
});
afterEach(() => stop());
/**
 * Looks up the array on each call, because the set-up replaces it before every test.
 */
const messages = () => logs.map((l) => l.message);

describe('notification ids', () => {
  // An empty text never enters the hash loop, so its result is the start value itself.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('fnv1a32(%j)', (text, hash) => expect(fnv1a32(text)).toBe(hash));

  // Traces the masking: 0x811C9DC5 without its top two bits is 0x011C9DC5, and setting bit 30 on
  // that gives 0x411C9DC5.
  it('gives an empty id the advance id 0x011C9DC5 and the due id 0x411C9DC5', () => {
    expect(upcomingId('')).toBe(0x011c9dc5);
    expect(urgentId('')).toBe(0x411c9dc5);
  });

  it('hashes UTF-16 code units, not UTF-8 bytes', () => {
    // "é" is one unit (0xE9) but two bytes in UTF-8.
    const byUnit = Math.imul(0x811c9dc5 ^ 0xe9, 0x01000193) >>> 0;
    expect(fnv1a32('é')).toBe(byUnit);
  });

  it('keeps the two ids of one reminder apart by bit 30 only, in their ranges', () => {
    for (const id of ['1700000000000', 'doc_1', 'Ölwechsel']) {
      expect(upcomingId(id)).toBeLessThanOrEqual(0x3fffffff);
      // XOR leaves only the bits that differ, so this proves that bit 30 is the single difference
      // between the two ids.
      expect(urgentId(id) ^ upcomingId(id)).toBe(0x40000000);
    }
  });
});

describe('NotificationService reminder notices', () => {
  const due = (iso: string) => aReminder({ id: 'r1', title: 'Oil', dueDate: localTime(iso, 'UTC') });

  it('schedules the advance notice days ahead and the due notice with its three actions', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    await k.service.scheduleReminder(due('2024-05-20T09:30'));
    // No setting is stored, so the default of three days applies: 20 May less three days is 17
    // May, at the same time of day.
    expect(k.when(upcomingId('r1'))).toBe('2024-05-17 09:30 maintenance_upcoming');
    expect(k.when(urgentId('r1'))).toBe('2024-05-20 09:30 maintenance_urgent');
    const urgent = k.facility.pending.get(urgentId('r1'))!;
    expect(urgent.actions.map((a) => a.id)).toEqual(['action_complete', 'action_snooze_1d', 'action_snooze_7d']);
    expect(urgent).toMatchObject({ payload: 'urgent:r1', importance: 'high', title: 'Time for service: Oil', whenLate: 'show', exact: true });
    expect(k.facility.pending.get(upcomingId('r1'))).toMatchObject({ payload: 'upcoming:r1', body: 'Due on 05/20/2024', actions: [] });
  });

  // The clock stands at 10 May 12:00. Zero days ahead means no advance notice. Due on 12 May with
  // three days ahead puts the advance notice on 9 May, already past, so only the due notice
  // stands. A due time of 11:59 is one minute too late for either.
  it.each([
    ['days before due 0', 0, '2024-05-20T09:00', [urgentId('r1')]],
    ['the advance time in the past', 3, '2024-05-12T09:00', [urgentId('r1')]],
    ['a due date in the past', 3, '2024-05-10T11:59', []],
  ])('with %s only the notices in the future stand', async (_name, days, dueAt, ids) => {
    const k = testNotificationService('2024-05-10T12:00');
    await k.settings.setInt('notifications_days_before_due', days);
    // An advance notice left from an earlier schedule. No row may keep it, which shows that
    // scheduling first clears what the reminder had.
    k.facility.pending.set(upcomingId('r1'), { id: upcomingId('r1') } as never);
    await k.service.scheduleReminder(due(dueAt));
    expect([...k.facility.pending.keys()]).toEqual(ids);
  });

  // In these cases scheduling has to stop before it cancels anything. The due date lies in the
  // future, so without that early stop the old notice would be replaced.
  it.each([
    ['completed', async () => {}, { isCompleted: true }],
    ['a demo reminder', async (k: ReturnType<typeof testNotificationService>) => k.settings.setString('demo_reminder_ids', '["r1"]'), {}],
    ['notices switched off', async (k: ReturnType<typeof testNotificationService>) => k.settings.setBool('notifications_enabled', false), {}],
  ])('leaves the existing notices of a reminder that is %s untouched', async (_name, arrange, fields) => {
    const k = testNotificationService('2024-05-10T12:00');
    await arrange(k);
    const old = { id: urgentId('r1') } as never;
    k.facility.pending.set(urgentId('r1'), old);
    await k.service.scheduleReminder(aReminder({ id: 'r1', dueDate: localTime('2024-06-01T09:00', 'UTC'), ...fields }));
    // The old notice holds nothing but its id, so a newly scheduled one under the same id would
    // not be equal to it.
    expect([...k.facility.pending.values()]).toEqual([old]);
  });

  it('schedules no notice for a reminder due by distance only and drops the ones it had', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    k.facility.pending.set(urgentId('r1'), { id: urgentId('r1') } as never);
    // The date of such a reminder is only a marker for "due by distance", so no notice may be
    // planned from it, though its old notices still have to go.
    await k.service.scheduleReminder(aReminder({ id: 'r1', dueDate: distanceOnlyDueDate(9, 0), dueMileage: 60_000 }));
    expect(k.facility.pending.size).toBe(0);
  });

  // The start hour is inside the window and the end hour is outside: with 22–8, 07:59 is silent
  // and 08:00 is not. A start later than the end wraps past midnight, and equal hours make an
  // empty window, not a whole day.
  it.each([
    [22, 8, '23:30', true],
    [22, 8, '07:59', true],
    [22, 8, '08:00', false],
    [22, 8, '21:59', false],
    [8, 22, '08:00', true],
    [8, 22, '21:59', true],
    [8, 22, '22:00', false],
    [6, 6, '06:30', false],
  ])('quiet hours %i–%i: a notice at %s is silent: %s', async (start, end, time, quiet) => {
    // Quiet hours are judged by the local clock. In May, 23:30 in Berlin is 21:30 UTC, which would
    // fall outside 22–8 if the hour were taken in UTC.
    const k = testNotificationService('2024-05-10T12:00', 'Europe/Berlin');
    await k.settings.setBool('notifications_quiet_hours_enabled', true);
    await k.settings.setInt('notifications_quiet_hours_start', start);
    await k.settings.setInt('notifications_quiet_hours_end', end);
    await k.service.scheduleReminder(aReminder({ id: 'r1', dueDate: localTime(`2024-05-20T${time}`, 'Europe/Berlin') }));
    expect(k.facility.pending.get(urgentId('r1'))).toMatchObject(
      quiet ? { channelId: 'maintenance_silent', sound: false, importance: 'low' } : { channelId: 'maintenance_urgent', sound: true, importance: 'high' },
    );
  });

  // A missing permission for exact alarms is an expected state and is not logged; any other
  // refusal is. The notice is scheduled either way.
  it.each([
    [EXACT_ALARMS_NOT_PERMITTED, []],
    ['other_refusal', ['Exact alarm failed (LocalNotificationError: other_refusal), falling back to inexact']],
  ])('falls back to an inexact alarm when the facility refuses exact ones (%s)', async (code, logged) => {
    const k = testNotificationService('2024-05-10T12:00');
    k.facility.exactRefusal = code;
    await k.service.scheduleReminder(due('2024-05-20T09:30'));
    expect(k.facility.pending.get(urgentId('r1'))?.exact).toBe(false);
    // The advance and the due notice can each meet the refusal, so repeated lines are folded into
    // one before comparing.
    expect([...new Set(messages().filter((m) => m.startsWith('Exact alarm')))]).toEqual(logged);
  });

  it('bulk reschedule keeps the weekly and retention notices, drops the test notice and deleted reminders, in one batch', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    // Seeds the weekly check, the five retention notices, the test notice and the due notice of a
    // reminder that is absent from the list passed in. Only the first six are to survive.
    for (const id of [88888, 88890, 88891, 88892, 88893, 88894, TEST_NOTIFICATION_ID, urgentId('gone')]) k.facility.pending.set(id, { id } as never);
    await k.service.rescheduleReminders([due('2024-05-20T09:30')]);
    // Both sides use the same default sort, which compares numbers as text; the order itself means
    // nothing, it only makes the lists comparable.
    expect([...k.facility.pending.keys()].sort()).toEqual([88888, 88890, 88891, 88892, 88893, 88894, upcomingId('r1'), urgentId('r1')].sort());
    expect(k.facility.batches).toHaveLength(1);
    expect(messages()).toContain('Rescheduled 1 reminders');
  });

  it('sends the test notice at once, silent in quiet hours', async () => {
    const k = testNotificationService('2024-05-10T23:00');
    // Only the switch is set, so the default hours apply, and 23:00 falls within them.
    await k.settings.setBool('notifications_quiet_hours_enabled', true);
    await k.service.sendTestNotification();
    expect(k.facility.shown).toEqual([expect.objectContaining({ id: TEST_NOTIFICATION_ID, payload: null, channelId: 'maintenance_silent', sound: false, largeIcon: false })]);
  });
});

describe('NotificationService on SQLite', () => {
  let t: ReturnType<typeof tempDatabase>;
  beforeEach(() => (t = tempDatabase()));
  afterEach(async () => t.remove());

  it('reschedules the open reminders, skips an unreadable row, and cancels them all again', async () => {
    await (await t.service.vehicleDao()).insert(aVehicle());
    const dao = await t.service.reminderDao();
    await dao.insertWithId(aReminder({ id: 'open', dueDate: new Date('2024-06-01T09:00Z') }).toRow());
    await dao.insertWithId(aReminder({ id: 'done', dueDate: new Date('2024-06-01T09:00Z'), isCompleted: true }).toRow());
    const db = await t.service.database();
    // Written as raw SQL because the record helper takes a real Date and could not produce this
    // text. The one bad row must not stop the others from being rescheduled.
    await db.execute("INSERT INTO maintenance_reminders (id, vehicleId, title, description, dueDate, createdAt, isCompleted) VALUES ('bad', 1, 'x', 'y', 'not a date', 'x', 0)");
    const k = testNotificationService('2024-05-10T12:00', 'UTC', {
      // The query already leaves out the completed reminder, so the service receives "open" and
      // "bad".
      openReminderRows: () => db.query('SELECT * FROM maintenance_reminders WHERE isCompleted = 0'),
    });
    await k.service.rescheduleAllActive();
    expect([...k.facility.pending.keys()].sort()).toEqual([upcomingId('open'), urgentId('open')].sort());
    expect(messages().some((m) => m.startsWith('Skip unparsable reminder row: '))).toBe(true);
    await k.service.cancelAllReminderNotices();
    expect(k.facility.pending.size).toBe(0);
  });

  it('applies a snooze queued while the app was closed from its press time before anything reschedules', async () => {
    await (await t.service.vehicleDao()).insert(aVehicle());
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r9', dueDate: new Date('2024-05-10T08:00Z') }).toRow());
    const k = testNotificationService('2024-05-10T12:00');
    // Has a snooze guard of its own, so that snoozes from other tests in the same process cannot
    // make this one count as a repeat.
    const maintenance = new MaintenanceService({ settings: k.settings, db: t.service, bus: new DataSyncBus(), clock: k.clock, snoozeGuard: new Map() });
    const pressed = localTime('2024-05-10T10:00', 'UTC').getTime();
    // A second kit is needed because the snooze callback wants the maintenance service, which is
    // itself built on the first kit's settings and clock.
    const k2 = testNotificationService('2024-05-10T12:00', 'UTC', { snooze: (id, d, at) => maintenance.snoozeReminder(id, d, at) });
    // The second press comes 3 s after the first, inside the 5 s in which a repeat changes
    // nothing, so the two together move the reminder by one day and not by two.
    k2.facility.queuedSnoozes = [
      { actionId: 'action_snooze_1d', payload: 'urgent:r9', atMs: pressed },
      { actionId: 'action_snooze_1d', payload: 'urgent:r9', atMs: pressed + 3000 },
    ];
    await k2.service.init();
    // The press at 10:00 plus one day gives 11 May 10:00. Counting from the start of the app at
    // 12:00 would give 12:00 instead.
    expect((await maintenance.getReminder('r9'))?.dueDate.toISOString()).toBe('2024-05-11T10:00:00.000Z');
    expect(k2.when(urgentId('r9'))).toBe('2024-05-11 10:00 maintenance_urgent');
    expect(messages()).toContain('Background snooze ok: id=r9, action=action_snooze_1d');
  });
});

describe('NotificationService start and responses', () => {
  it('initialises once, keeps UTC when the zone is unknown, and creates five channels', async () => {
    const k = testNotificationService('2024-05-10T12:00', 'UTC', { timeZone: () => 'Mars/Olympus' });
    // Both calls begin before either has finished, so the second has to join the first run instead
    // of starting another.
    await Promise.all([k.service.init(), k.service.init()]);
    expect(k.facility.initializeCount).toBe(1);
    expect(k.service.zone).toBe('UTC');
    expect(messages().filter((m) => m.startsWith('Failed to get local timezone: '))).toHaveLength(1);
    expect([...k.facility.channels.keys()]).toEqual(['maintenance_urgent', 'maintenance_upcoming', 'mileage_verification', 'retention', 'maintenance_silent']);
  });

  it('counts a retention tap and hands every other response to the shell', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    const handled: unknown[] = [];
    // Set before init(), so the handler is in place for any response that arrives once the
    // facility is running.
    k.service.setActionHandler((r) => void handled.push(r));
    await k.service.init();
    k.facility.respond({ actionId: null, payload: 'retention_mileage' });
    k.facility.respond({ actionId: 'action_complete', payload: 'urgent:r1' });
    // The event's type is the payload without its "retention_" prefix. A retention tap is counted
    // here and does not reach the handler.
    expect(k.events).toEqual([['retention_notification_tapped', { type: 'mileage' }]]);
    expect(handled).toEqual([{ actionId: 'action_complete', payload: 'urgent:r1' }]);
  });

  it('follows a language change only once initialised', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    await k.service.onLocaleChanged();
    expect(k.facility.channels.size).toBe(0);
    await k.service.init();
    // Emptied so that the five channels found afterwards can only come from the language change.
    k.facility.channels.clear();
    await k.service.onLocaleChanged();
    expect(k.facility.channels.size).toBe(5);
  });

  // Only an outright refusal gives false: a request without an answer counts as granted. Where
  // permission does not apply nothing is asked, so the "denied" prepared in that row is never
  // used.
  it.each([
    ['denied, granted on asking', 'denied', 'granted', true, 1],
    ['denied, refused on asking', 'denied', 'denied', false, 1],
    ['denied, no answer', 'denied', null, true, 1],
    ['not applicable', 'notApplicable', 'denied', true, 0],
  ] as const)('permission request: %s', async (_name, status, answer, result, asked) => {
    const k = testNotificationService('2024-05-10T12:00');
    k.facility.permission = status;
    k.facility.permissionAnswer = answer;
    expect(await k.service.requestPermission()).toBe(result);
    expect(k.facility.permissionRequests).toBe(asked);
  });

  // The language last shown on screen wins, then the device's, and English is the last resort.
  it.each([
    ['de', '', 'de'],
    ['', 'fr_FR', 'fr_FR'],
    ['', '', 'en'],
  ])('notification locale: UI %j, device %j → %s', (ui, device, expected) => {
    const record = new UiLocaleRecord();
    if (ui) record.recordResolved(appLocale(ui));
    expect(notificationLocale({ record, device: { localeName: device } as never })).toBe(expected);
  });
});

describe('weekly odometer check', () => {
  const vehicle = { currentMileage: 100_000, odometerUnit: 'mi' };

  // A stored text alone is not enough; the check also needs the flag that an adapter has connected
  // at least once, which is unset here.
  it('is never created before an adapter connected, whatever the stored text', async () => {
    const k = testNotificationService('2024-05-10T15:00');
    await k.settings.setString('weekly_mileage_check_text', '1000 km');
    await k.service.ensureWeeklyMileageCheckScheduled();
    expect(k.facility.pending.size).toBe(0);
  });

  it('is planned at 12:00 a week ahead from the active vehicle, inexact, in its unit', async () => {
    // Answers only for id 3, so the expected text proves that the active vehicle's id was read
    // from the settings.
    const k = testNotificationService('2024-05-10T15:00', 'Europe/Berlin', { vehicles: { getVehicleById: async (id) => (id === 3 ? vehicle : null) } });
    await k.settings.setBool('obd2_ever_connected', true);
    await k.settings.setInt('obd2_active_vehicle_id', 3);
    await k.service.ensureWeeklyMileageCheckScheduled();
    // Seven calendar days on and then set to noon, so the wait from 15:00 is a little under a full
    // week.
    expect(k.when(WEEKLY_MILEAGE_CHECK_ID)).toBe('2024-05-17 12:00 mileage_verification');
    expect(k.facility.pending.get(WEEKLY_MILEAGE_CHECK_ID)).toMatchObject({ exact: false, whenLate: 'drop', payload: 'mileage_check', body: expect.stringContaining('62,137 mi') });
    // Gives a settings write that the service may not have awaited one turn to finish before it is
    // read.
    await Promise.resolve();
    expect(await k.settings.getString('weekly_mileage_check_text')).toBe('62,137 mi');
  });

  it('keeps a pending check with its date and text', async () => {
    const k = testNotificationService('2024-05-10T15:00');
    await k.settings.setBool('obd2_ever_connected', true);
    await k.settings.setString('weekly_mileage_check_text', '500 km');
    await k.service.scheduleWeeklyMileageCheck('400 km');
    // Planned afresh a day later, the check would land on 18 May. Finding it still on the 17th
    // shows that the pending one was left alone.
    k.clock.advance(86_400_000);
    await k.service.ensureWeeklyMileageCheckScheduled();
    expect(k.when(WEEKLY_MILEAGE_CHECK_ID)).toBe('2024-05-17 12:00 mileage_verification');
    expect(k.facility.pending.get(WEEKLY_MILEAGE_CHECK_ID)?.body).toContain('400 km');
  });

  // Berlin moves its clocks forward on 31 March 2024, between the two dates. Adding 7 × 24 hours
  // to noon on 27 March would give 13:00, so the day has to be counted on the calendar and the
  // hour set in local time.
  it('lands on 12:00 local across the spring clock change', async () => {
    const k = testNotificationService('2024-03-27T20:00', 'Europe/Berlin');
    await k.service.scheduleWeeklyMileageCheck('1 km');
    expect(k.when(WEEKLY_MILEAGE_CHECK_ID)).toBe('2024-04-03 12:00 mileage_verification');
  });
});
