/** 32-bit FNV-1a over the UTF-16 code units of the text (equal to the byte form for ASCII). */
export function fnv1a32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

const LOW_30_BITS = 0x3fffffff;
const URGENT_BIT = 0x40000000;

/** The advance notice of a reminder: 0 to 0x3FFFFFFF. */
export function reminderUpcomingNotificationId(reminderId: string): number {
  return (fnv1a32(reminderId) & LOW_30_BITS) >>> 0;
}

/** The due notice: the advance notice's id with bit 30 set. */
export function reminderUrgentNotificationId(reminderId: string): number {
  return (reminderUpcomingNotificationId(reminderId) | URGENT_BIT) >>> 0;
}

export const WEEKLY_MILEAGE_CHECK_ID = 88888;
export const FUEL_NUDGE_IDS = [88890, 88891, 88892] as const;
export const MILEAGE_FORECAST_ID = 88893;
export const MONTHLY_DIGEST_ID = 88894;
export const RETENTION_IDS: readonly number[] = [...FUEL_NUDGE_IDS, MILEAGE_FORECAST_ID, MONTHLY_DIGEST_ID];
export const TEST_NOTIFICATION_ID = 99999;
/** What a bulk reschedule of reminders leaves pending; the test notification is not among them. */
export const KEPT_NOTIFICATION_IDS: ReadonlySet<number> = new Set([WEEKLY_MILEAGE_CHECK_ID, ...RETENTION_IDS]);

export const CHANNEL_URGENT = 'maintenance_urgent';
export const CHANNEL_UPCOMING = 'maintenance_upcoming';
export const CHANNEL_MILEAGE = 'mileage_verification';
export const CHANNEL_RETENTION = 'retention';
export const CHANNEL_SILENT = 'maintenance_silent';

export const PAYLOAD_UPCOMING = 'upcoming:';
export const PAYLOAD_URGENT = 'urgent:';
export const PAYLOAD_MILEAGE_CHECK = 'mileage_check';
export const PAYLOAD_RETENTION_FUEL = 'retention_fuel';
export const PAYLOAD_RETENTION_MILEAGE = 'retention_mileage';
export const PAYLOAD_RETENTION_DIGEST = 'retention_digest';
