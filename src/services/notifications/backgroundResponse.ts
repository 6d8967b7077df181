import { reminderIdOf, SNOOZE_DURATIONS_MS } from '../../frame/notifications/notificationActions';
import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { NotificationResponse, QueuedSnooze } from '../../platform/localNotifications';
import { log } from '../../platform/log';

const TAG = 'NotificationBackground';

export interface SnoozeTarget {
  /** Due = at + duration; a repeat within 5 s of the last snooze leaves the reminder unchanged. Null when there is none. */
  snooze(reminderId: string, durationMs: number, atMs: number): Promise<MaintenanceReminder | null>;
  readonly notices: { scheduleReminder(reminder: MaintenanceReminder): Promise<void> };
}

/**
 * A snooze pressed without bringing the app to the front. Every other action, a plain tap and a
 * response without a payload do nothing here. Never throws.
 */
export async function notificationBackgroundResponse(response: NotificationResponse, atMs: number, target: SnoozeTarget): Promise<void> {
  if (!response.payload) return;
  const id = reminderIdOf(response.payload);
  const action = response.actionId ?? '';
  const duration = Object.hasOwn(SNOOZE_DURATIONS_MS, action) ? SNOOZE_DURATIONS_MS[action] : undefined;
  if (duration === undefined) return;
  try {
    const snoozed = await target.snooze(id, duration, atMs);
    if (snoozed) await target.notices.scheduleReminder(snoozed);
    log(`Background snooze ok: id=${id}, action=${action}`, TAG);
  } catch (e) {
    log(`Background snooze failed: id=${id}, action=${action}, ${e}`, TAG);
  }
}

/** The snoozes the worker queued while no app was open, in the order they were pressed. */
export async function applyQueuedSnoozes(queued: readonly QueuedSnooze[], target: SnoozeTarget): Promise<void> {
  for (const q of [...queued].sort((a, b) => a.atMs - b.atMs)) {
    await notificationBackgroundResponse({ actionId: q.actionId, payload: q.payload }, q.atMs, target);
  }
}
