/*
 * Checks how the settings screen and the battery prompt act on stored values and on the platform's
 * pending notices. Each test builds its own kit, sets the facility's answers, calls one of the
 * actions, then reads back settings, pending notices and recorded calls. The screen is driven
 * without rendering: plain functions stand in for its dialogs and log their names, so the order of
 * prompts can be compared as a list.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { aReminder } from '../../data/testing/testRecords';
import { localTime, testNotificationService } from '../../services/notifications/testing/notificationTestKit';
import { reminderUrgentNotificationId } from '../../services/notifications/notificationIds';
import { promptBatteryOptimizationExemption } from './batteryOptimizationPrompt';
import { NotificationSettingsScreen } from './notificationSettingsScreen';

/**
 * Both dialogs answer false unless a test passes an answer, so by default a prompt counts as
 * declined.
 */
function screenKit(answers: { permissionDialog?: boolean; batteryDialog?: boolean } = {}) {
  const k = testNotificationService('2024-05-10T12:00');
  const calls: string[] = [];
  // The view reads this flag through a closure, so close() takes effect even in the middle of an
  // awaited action.
  let mounted = true;
  const retentionOpens: number[] = [];
  const screen = new NotificationSettingsScreen(
    { settings: k.settings, notifications: k.service, retention: { onAppOpened: async () => void retentionOpens.push(1) }, battery: k.facility },
    {
      isMounted: () => mounted,
      showPermissionDialog: async () => (calls.push('permission dialog'), answers.permissionDialog ?? false),
      showBatteryOptimizationDialog: async () => (calls.push('battery dialog'), answers.batteryDialog ?? false),
      showTestSent: () => void calls.push('test sent'),
    },
  );
  return { ...k, screen, calls, retentionOpens, close: () => (mounted = false) };
}

describe('NotificationSettingsScreen', () => {
  it('loads the stored values with their defaults', async () => {
    const k = screenKit();
    // Only the start hour is stored; the other values must come from the defaults, such as an end
    // hour of 8.
    await k.settings.setInt('notifications_quiet_hours_start', 23);
    await k.screen.load();
    expect(k.screen.state).toEqual({ notificationsEnabled: true, retentionEnabled: true, daysBeforeDue: 3, enabled: false, start: 23, end: 8, loading: false });
  });

  it('switching off removes every reminder notice, the five retention notices and the weekly check; on again reschedules', async () => {
    const k = screenKit();
    k.storeRows(aReminder({ id: 'r1', dueDate: localTime('2024-06-01T09:00', 'UTC') }));
    await k.service.rescheduleAllActive();
    // Placed straight into the pending map beside the notice scheduled for r1. Cancellation goes
    // by id, so a bare id is enough, and a size of 0 afterwards proves that all three cancel calls
    // ran.
    for (const id of [88888, 88890, 88891, 88892, 88893, 88894]) k.facility.pending.set(id, { id } as never);
    await k.screen.setNotificationsEnabled(false);
    expect(k.facility.pending.size).toBe(0);
    expect(k.screen.state.notificationsEnabled).toBe(false);
    await k.screen.setNotificationsEnabled(true);
    expect(k.facility.pending.has(reminderUrgentNotificationId('r1'))).toBe(true);
    expect(await k.settings.getBool('notifications_enabled')).toBe(true);
    // Switching notifications on reschedules reminders but does not run the retention step, which
    // belongs to its own switch.
    expect(k.retentionOpens).toEqual([]);
  });

  it('switching on asks for the permission, explains a refusal once, and prompts for the battery exemption until refused', async () => {
    const k = screenKit();
    k.facility.permission = 'denied';
    k.facility.permissionAnswer = 'denied';
    k.facility.batteryGranted = false;
    await k.screen.setNotificationsEnabled(true);
    // The second call finds the refusal stored under the enable reason key and returns before the
    // battery dialog, which is why that dialog is listed once.
    await k.screen.setNotificationsEnabled(true);
    expect(k.calls).toEqual(['permission dialog', 'battery dialog']);
    expect(await k.settings.getBool('battery_exception_declined_enable')).toBe(true);
    // Neither refusal holds the switch back; the state still ends as enabled.
    expect(k.screen.state.notificationsEnabled).toBe(true);
  });

  it('stops when the screen closed while the permission was asked', async () => {
    const k = screenKit();
    k.facility.permission = 'denied';
    // Closes the screen and still grants, so only the mounted check after the permission flow can
    // stop the write.
    k.facility.requestPermission = async () => (k.close(), true);
    // An explicit false is stored first; if the action went on, it would be overwritten with true.
    await k.settings.setBool('notifications_enabled', false);
    await k.screen.setNotificationsEnabled(true);
    expect(await k.settings.getBool('notifications_enabled')).toBe(false);
  });

  it('the retention switch schedules at once or cancels the five', async () => {
    const k = screenKit();
    await k.screen.setRetentionEnabled(true);
    // Switching on calls onAppOpened directly, so the notices need not wait for the next opening
    // of the app.
    expect(k.retentionOpens).toHaveLength(1);
    k.facility.pending.set(88893, { id: 88893 } as never);
    await k.screen.setRetentionEnabled(false);
    expect(k.facility.pending.size).toBe(0);
    expect(await k.settings.getBool('retention_notifications_enabled')).toBe(false);
  });

  it('stores quiet hours with equal start and end unchanged and reschedules without waiting', async () => {
    const k = screenKit();
    k.storeRows(aReminder({ id: 'r1', dueDate: localTime('2024-06-01T06:30', 'UTC') }));
    await k.screen.saveQuietHours({ enabled: true, start: 6, end: 6 });
    // Saving does not touch the screen's state; the new hours show up only after a reload.
    await k.screen.load();
    expect(k.screen.state).toMatchObject({ enabled: true, start: 6, end: 6 });
    // The reschedule is started without being awaited by saveQuietHours, so a timer turn lets it
    // finish before the pending notice is read.
    await new Promise((r) => setTimeout(r, 0));
    // The reminder is due at 06:30, within the hour that both ends name, and is still expected on
    // the urgent channel.
    expect(k.facility.pending.get(reminderUrgentNotificationId('r1'))?.channelId).toBe('maintenance_urgent');
  });

  it('sends the test notice and says so while open; the battery tile ends on the app settings page', async () => {
    const k = screenKit();
    await k.screen.sendTest();
    expect(k.facility.shown).toHaveLength(1);
    expect(k.calls).toEqual(['test sent']);
    k.facility.batteryGranted = false;
    // The request is refused, yet the settings page opens: the action goes there whatever the
    // answer, hence one request and one opening.
    k.facility.batteryAnswer = false;
    await k.screen.openBatteryOptimizationSettings();
    expect([k.facility.batteryRequests, k.facility.appSettingsOpened]).toEqual([1, 1]);
  });
});

describe('promptBatteryOptimizationExemption', () => {
  const make = (dialogAnswer: boolean) => {
    const k = testNotificationService('2024-05-10T12:00');
    k.facility.batteryGranted = false;
    const shown: string[] = [];
    const view = { isMounted: () => true, showBatteryOptimizationDialog: async () => (shown.push('dialog'), dialogAnswer) };
    // A fresh guard for each call keeps these tests independent of the process-wide prompting
    // flag.
    const prompt = (once = false) => promptBatteryOptimizationExemption(k.facility, k.settings, view, 'battery_exception_declined_first_reminder', once, { prompting: false });
    return { ...k, shown, prompt };
  };

  it('shows nothing and writes nothing when the exemption is granted or its status unknown', async () => {
    // Undefined stands for an unknown status. In both cases the prompt ends at its first check,
    // before the once marker is written, so the store has no keys at all.
    for (const granted of [true, undefined]) {
      const k = make(false);
      k.facility.batteryGranted = granted;
      await k.prompt(true);
      expect([k.shown, await k.settings.keys()]).toEqual([[], []]);
    }
  });

  it('in the once mode asks once per installation, whatever the answer', async () => {
    // The explanation is accepted, so no refusal gets stored and only the once marker can stop the
    // second call.
    const k = make(true);
    k.facility.batteryAnswer = false;
    await k.prompt(true);
    // Keeps the exemption missing, so the second call gets past the first check and reaches the
    // marker.
    k.facility.batteryGranted = false;
    await k.prompt(true);
    expect(k.shown).toEqual(['dialog']);
    expect(await k.settings.getBool('battery_exception_declined_first_reminder_asked')).toBe(true);
  });

  it('accepting while the system refuses opens the app settings page and stores no refusal', async () => {
    const k = make(true);
    k.facility.batteryAnswer = false;
    await k.prompt();
    expect(k.facility.appSettingsOpened).toBe(1);
    // Null means the key was never written: a refusal is stored only when the explanation itself
    // is declined, not when the system says no.
    expect(await k.settings.getBool('battery_exception_declined_first_reminder')).toBeNull();
  });

  it('shows one prompt at a time', async () => {
    const k = testNotificationService('2024-05-10T12:00');
    k.facility.batteryGranted = false;
    const guard = { prompting: false };
    // Receives the dialog promise's resolver, which lets the test hold the first prompt open.
    let release: (v: boolean) => void = () => {};
    let dialogs = 0;
    const view = { isMounted: () => true, showBatteryOptimizationDialog: () => (dialogs++, new Promise<boolean>((r) => (release = r))) };
    const first = promptBatteryOptimizationExemption(k.facility, k.settings, view, 'key', false, guard);
    // Gives the first call time to pass its awaited checks, raise the flag and open the dialog.
    await new Promise((r) => setTimeout(r, 0));
    // Must return on the raised flag. If it opened a dialog of its own, this await would never
    // end, because release is called only afterwards.
    await promptBatteryOptimizationExemption(k.facility, k.settings, view, 'key', false, guard);
    release(false);
    await first;
    expect(dialogs).toBe(1);
    // The flag is lowered once the dialog has been answered, so a later prompt can show again.
    expect(guard.prompting).toBe(false);
  });
});
