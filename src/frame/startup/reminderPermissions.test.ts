/*
 * Runs requestReminderPermissions against an in-memory settings store, a recording notification
 * double and a scripted form, then checks which permission calls and dialogs result. Each test
 * builds its own set with setup and calls run on it, sometimes twice, to show what the store
 * remembers between form openings. Notification calls and dialogs land in two separate lists, so
 * order is checked within each list but not between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { NotificationPermissionStatus } from '../notifications/appNotificationService';
import {
  EXACT_ALARM_HINT_SHOWN_KEY,
  NOTIFICATION_PERM_DIALOG_SHOWN_KEY,
  NOTIFICATIONS_ENABLED_KEY,
  requestReminderPermissions,
  type PermissionAskingForm,
} from './reminderPermissions';
import { captureLogs, RecordingNotifications } from '../../app/startup/testing/startupFixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

/**
 * Without options the permission is granted and exact alarms are allowed, so a plain run shows no
 * dialog and a test names only what it changes. Plain booleans in stored are wrapped as typed
 * 'bool' entries for the store.
 */
function setup(options: { stored?: Record<string, boolean>; status?: NotificationPermissionStatus; afterRequest?: NotificationPermissionStatus; exactAlarms?: boolean | 'throws'; openSettings?: boolean } = {}) {
  const settings = new MemorySettingsStore(Object.fromEntries(Object.entries(options.stored ?? {}).map(([k, v]) => [k, { type: 'bool', value: v }])));
  const notifications = new RecordingNotifications();
  notifications.permission = options.status ?? 'granted';
  notifications.permissionAfterRequest = options.afterRequest ?? 'granted';
  notifications.exactAlarms = options.exactAlarms ?? true;
  const shown: string[] = [];
  const form: PermissionAskingForm = {
    isMounted: () => true,
    showPermissionExplanation: () => void shown.push('explanation'),
    showExactAlarmHint: async () => {
      shown.push('exactAlarmHint');
      return options.openSettings ?? false;
    },
  };
  const run = () => requestReminderPermissions(form, { settings, notifications });
  return { run, settings, notifications, shown };
}

describe('reminder permission flow', () => {
  it('with notifications switched off in the app, asks for nothing', async () => {
    // A 'denied' status would normally lead to a request, so the empty call list proves that the
    // stored false ends the flow before the status is even read.
    const { run, notifications, shown } = setup({ stored: { [NOTIFICATIONS_ENABLED_KEY]: false }, status: 'denied' });
    await run();
    expect(notifications.calls).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The status is read again after a request, hence the second 'permissionStatus'.
  // 'permanentlyDenied' goes straight to the explanation, so its 'granted' afterwards never comes
  // into play.
  it.each([
    ['not yet decided and then granted', 'denied', 'granted', ['permissionStatus', 'requestPermission', 'permissionStatus'], []],
    ['permanently denied', 'permanentlyDenied', 'granted', ['permissionStatus'], ['explanation']],
    ['declined when asked', 'denied', 'denied', ['permissionStatus', 'requestPermission', 'permissionStatus'], ['explanation']],
  ] as const)('a permission %s', async (_, status, afterRequest, calls, shown) => {
    const s = setup({ status, afterRequest });
    await s.run();
    expect(s.notifications.calls).toEqual(calls);
    expect(s.shown).toEqual(shown);
  });

  it('explains a missing permission only once per installation', async () => {
    const s = setup({ status: 'permanentlyDenied' });
    await s.run();
    await s.run();
    expect(s.shown).toEqual(['explanation']);
    expect(await s.settings.getBool(NOTIFICATION_PERM_DIALOG_SHOWN_KEY)).toBe(true);
  });

  it.each([
    ['declined', false, []],
    ['accepted', true, ['requestExactAlarmsPermission']],
  ])('the exact-alarm hint %s is marked shown and never comes again', async (_, openSettings, requested) => {
    // The granted default carries both runs past the first stage. The marker is written after
    // either answer, so the second run returns before showing the hint.
    const s = setup({ exactAlarms: false, openSettings });
    await s.run();
    await s.run();
    expect(s.shown).toEqual(['exactAlarmHint']);
    expect(s.notifications.calls.filter((c) => c === 'requestExactAlarmsPermission')).toEqual(requested);
    expect(await s.settings.getBool(EXACT_ALARM_HINT_SHOWN_KEY)).toBe(true);
  });

  it('a failing exact-alarm status counts as allowed', async () => {
    const s = setup({ exactAlarms: 'throws' });
    await s.run();
    expect(s.shown).toEqual([]);
  });

  it('a failure is logged, not thrown', async () => {
    const s = setup();
    // The very first read, of NOTIFICATIONS_ENABLED_KEY, fails here, and run still resolves.
    s.settings.fail.reads = true;
    await s.run();
    expect(logs.lines).toEqual(['ReminderPermission: Failed to request reminder permissions: Error: Simulated storage failure']);
  });
});
