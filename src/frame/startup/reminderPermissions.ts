import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { AppNotificationService } from '../notifications/appNotificationService';

export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';
export const NOTIFICATION_PERM_DIALOG_SHOWN_KEY = 'notification_perm_dialog_shown';
export const EXACT_ALARM_HINT_SHOWN_KEY = 'exact_alarm_hint_dialog_shown';

/** The reminder form that asks, as the permission flow sees it. */
export interface PermissionAskingForm {
  isMounted(): boolean;
  /** Explains why reminders need notifications; shown once per installation. */
  showPermissionExplanation(): Promise<void> | void;
  /** The exact-alarm hint; true when the user chose to open the permission screen. */
  showExactAlarmHint(): Promise<boolean>;
}

interface ReminderPermissionDeps {
  readonly settings: SettingsStore;
  readonly notifications: Pick<AppNotificationService, 'permissionStatus' | 'requestPermission' | 'exactAlarmsAllowed' | 'requestExactAlarmsPermission'>;
}

/** Once after a reminder form's first frame: makes sure its reminder can actually ring. */
export async function requestReminderPermissions(form: PermissionAskingForm, deps: ReminderPermissionDeps): Promise<void> {
  try {
    if ((await deps.settings.getBool(NOTIFICATIONS_ENABLED_KEY)) === false) return;
    if (!(await requestNotificationPermissionFlow(form, deps))) return;
    if (form.isMounted()) await maybeShowExactAlarmHint(form, deps);
  } catch (e) {
    log('Failed to request reminder permissions: ' + e, 'ReminderPermission');
  }
}

/**
 * True when notices may be shown: an askable status is asked once; a refusal shows the explanation
 * once per installation.
 */
export async function requestNotificationPermissionFlow(
  form: Pick<PermissionAskingForm, 'isMounted' | 'showPermissionExplanation'>,
  deps: Pick<ReminderPermissionDeps, 'settings'> & { readonly notifications: Pick<AppNotificationService, 'permissionStatus' | 'requestPermission'> },
): Promise<boolean> {
  const { settings, notifications } = deps;
  let status = await notifications.permissionStatus();
  if (status !== 'granted' && status !== 'permanentlyDenied' && status !== 'restricted') {
    await notifications.requestPermission();
    status = await notifications.permissionStatus();
  }
  if (status === 'granted') return true;
  if ((await settings.getBool(NOTIFICATION_PERM_DIALOG_SHOWN_KEY)) === true) return false;
  await settings.setBool(NOTIFICATION_PERM_DIALOG_SHOWN_KEY, true);
  if (form.isMounted()) await form.showPermissionExplanation();
  return false;
}

/** Once per installation, even when declined: the hint that exact alarms keep reminders on time. */
async function maybeShowExactAlarmHint(form: PermissionAskingForm, deps: ReminderPermissionDeps): Promise<void> {
  const { settings, notifications } = deps;
  if ((await settings.getBool(EXACT_ALARM_HINT_SHOWN_KEY)) === true) return;
  let allowed = true;
  try {
    allowed = await notifications.exactAlarmsAllowed();
  } catch {
    allowed = true;
  }
  if (allowed || !form.isMounted()) return;
  const openSettings = await form.showExactAlarmHint();
  if (openSettings) {
    try {
      notifications.requestExactAlarmsPermission().catch(() => {});
    } catch {
      // The hint has been given.
    }
  }
  await settings.setBool(EXACT_ALARM_HINT_SHOWN_KEY, true);
}
