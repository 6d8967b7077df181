/*
 * Builds a notification service for tests over in-memory notifications and settings, with the
 * clock and zone that the test picks. Unless overridden, the service works on the very objects
 * that are returned, so a test seeds rows or settings, runs the service, then reads events,
 * snoozes or pending notices back.
 */
import { DateTime } from 'luxon';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { MemoryLocalNotifications } from '../../../platform/testing/memory/memoryLocalNotifications';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import type { SqlRow } from '../../../platform/sqlDatabase';
import type { MaintenanceReminder } from '../../../data/models/maintenanceReminder';
import { movableClock } from '../../../data/testing/testRecords';
import { NotificationService, type NotificationServiceDeps } from '../notificationService';

/** A local time in the zone, as an instant. */
export const localTime = (iso: string, zone: string) => DateTime.fromISO(iso, { zone }).toJSDate();

/** A notification service over the memory facility, a fake clock standing at `now` and the zone. */
export function testNotificationService(now: string, zone = 'UTC', over: Partial<NotificationServiceDeps> = {}) {
  const facility = new MemoryLocalNotifications();
  const settings = new MemorySettingsStore();
  const clock = movableClock(localTime(now, zone));
  const rows: SqlRow[] = [];
  const events: [string, Record<string, string>][] = [];
  const snoozes: [string, number, number][] = [];
  const service = new NotificationService({
    facility,
    settings,
    clock,
    timeZone: () => zone,
    texts: () => appLocalizationsFor('en'),
    analytics: { trackEvent: (name, params) => void events.push([name, params]) },
    // Hands out the same array each time, so rows stored after the service is built are still
    // there for its next read.
    openReminderRows: async () => rows,
    // Only records the call; no reminder row is changed.
    snooze: async (id, duration, atMs) => {
      snoozes.push([id, duration, atMs]);
      return null;
    },
    vehicles: { getVehicleById: async () => null },
    ...over,
  });
  return {
    facility,
    settings,
    clock,
    service,
    rows,
    events,
    snoozes,
    /** Local "yyyy-MM-dd HH:mm" and channel of a pending notice. */
    when(id: number) {
      // The instant is turned back into the zone's wall time, so an expectation can read like
      // "2024-05-01 10:00" followed by the channel. An id with nothing pending gives no text.
      const n = facility.pending.get(id);
      return n && `${DateTime.fromMillis(n.atMs, { zone }).toFormat('yyyy-MM-dd HH:mm')} ${n.channelId}`;
    },
    storeRows(...reminders: MaintenanceReminder[]) {
      rows.push(...reminders.map((r) => r.toRow()));
    },
  };
}
