import { NOTIFICATIONS_ENABLED_KEY, requestNotificationPermissionFlow } from '../../frame/startup/reminderPermissions';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { RETENTION_IDS } from '../../services/notifications/notificationIds';
import {
  DAYS_BEFORE_DUE,
  DEFAULT_DAYS_BEFORE_DUE,
  DEFAULT_QUIET_END,
  DEFAULT_QUIET_START,
  QUIET_HOURS_ENABLED,
  QUIET_HOURS_END,
  QUIET_HOURS_START,
  type QuietHours,
} from '../../services/notifications/notificationService';
import { RETENTION_ENABLED_KEY } from '../../services/notifications/retentionNotifications';
import type { BatteryPromptView } from './batteryOptimizationPrompt';
import { promptBatteryOptimizationExemption, type BatteryExemption } from './batteryOptimizationPrompt';

const TAG = 'Notifications';
export const DAYS_BEFORE_CHOICES = [1, 3, 7, 14] as const;
const ENABLE_REASON_KEY = 'battery_exception_declined_enable';

/** What the notification settings drive. */
export interface NotificationSettingsServices {
  readonly settings: SettingsStore;
  readonly notifications: {
    rescheduleAllActive(): Promise<void>;
    ensureWeeklyMileageCheckScheduled(): Promise<void>;
    cancelAllReminderNotices(): Promise<void>;
    cancelIds(ids: readonly number[]): Promise<void>;
    cancelWeeklyMileageCheck(): Promise<void>;
    sendTestNotification(): Promise<void>;
    permissionStatus(): Promise<'granted' | 'denied' | 'permanentlyDenied' | 'restricted'>;
    requestPermission(): Promise<boolean>;
  };
  readonly retention: { onAppOpened(): Promise<void> };
  readonly battery: BatteryExemption;
  /** The hour wheels' feedback: a haptic click and the click sound, each when switched on. */
  readonly selectionFeedback?: () => void;
}

/** The screen's side of the dialogs and messages. */
interface NotificationSettingsView extends BatteryPromptView {
  /** The explanation that reminders need the permission; true to open the settings. */
  showPermissionDialog(): Promise<boolean>;
  showTestSent(): void;
}

interface NotificationSettingsState extends QuietHours {
  readonly notificationsEnabled: boolean;
  readonly retentionEnabled: boolean;
  readonly daysBeforeDue: number;
  readonly loading: boolean;
}

const INITIAL: NotificationSettingsState = {
  notificationsEnabled: true,
  retentionEnabled: true,
  daysBeforeDue: DEFAULT_DAYS_BEFORE_DUE,
  enabled: false,
  start: DEFAULT_QUIET_START,
  end: DEFAULT_QUIET_END,
  loading: true,
};

/** The permission flow with the screen's explanation dialog, whose answer may open the system settings. */
function requestNotificationPermission(
  services: Pick<NotificationSettingsServices, 'settings' | 'notifications' | 'battery'>,
  view: Pick<NotificationSettingsView, 'isMounted' | 'showPermissionDialog'>,
): Promise<boolean> {
  return requestNotificationPermissionFlow(
    {
      isMounted: () => view.isMounted(),
      showPermissionExplanation: async () => {
        if (await view.showPermissionDialog()) await services.battery.openAppSettings().catch(() => {});
      },
    },
    services,
  );
}

/** The notification settings: every change is stored at once and applied to the pending notices. */
export class NotificationSettingsScreen extends ChangeNotifier {
  #state: NotificationSettingsState = INITIAL;

  constructor(
    private readonly services: NotificationSettingsServices,
    private readonly view: NotificationSettingsView,
  ) {
    super();
  }

  get state(): NotificationSettingsState {
    return this.#state;
  }

  #set(change: Partial<NotificationSettingsState>): void {
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }

  async load(): Promise<void> {
    const s = this.services.settings;
    this.#set({
      notificationsEnabled: (await s.getBool(NOTIFICATIONS_ENABLED_KEY)) ?? true,
      retentionEnabled: (await s.getBool(RETENTION_ENABLED_KEY)) ?? true,
      daysBeforeDue: (await s.getInt(DAYS_BEFORE_DUE)) ?? DEFAULT_DAYS_BEFORE_DUE,
      enabled: (await s.getBool(QUIET_HOURS_ENABLED)) ?? false,
      start: (await s.getInt(QUIET_HOURS_START)) ?? DEFAULT_QUIET_START,
      end: (await s.getInt(QUIET_HOURS_END)) ?? DEFAULT_QUIET_END,
      loading: false,
    });
  }

  async setNotificationsEnabled(on: boolean): Promise<void> {
    const { settings, notifications } = this.services;
    if (on) {
      // The answer does not hold the switch back.
      await requestNotificationPermission(this.services, this.view).catch((e: unknown) => log('Permission flow failed: ' + e, TAG));
      if (!this.view.isMounted()) return;
      await settings.setBool(NOTIFICATIONS_ENABLED_KEY, true);
      await notifications.rescheduleAllActive().catch((e: unknown) => log('Settings reschedule failed: ' + e, TAG));
      void notifications.ensureWeeklyMileageCheckScheduled().catch(() => {});
      if (this.view.isMounted()) {
        await promptBatteryOptimizationExemption(this.services.battery, this.services.settings, this.view, ENABLE_REASON_KEY).catch((e: unknown) =>
          log('Failed to show battery exception dialog: ' + e, TAG),
        );
      }
      this.#set({ notificationsEnabled: true });
      return;
    }
    await settings.setBool(NOTIFICATIONS_ENABLED_KEY, false);
    await notifications.cancelAllReminderNotices();
    await notifications.cancelIds(RETENTION_IDS);
    await notifications.cancelWeeklyMileageCheck();
    this.#set({ notificationsEnabled: false });
  }

  async setRetentionEnabled(on: boolean): Promise<void> {
    await this.services.settings.setBool(RETENTION_ENABLED_KEY, on);
    if (on) await this.services.retention.onAppOpened();
    else await this.services.notifications.cancelIds(RETENTION_IDS);
    this.#set({ retentionEnabled: on });
  }

  async setDaysBeforeDue(days: number): Promise<void> {
    await this.services.settings.setInt(DAYS_BEFORE_DUE, days);
    this.#rescheduleInBackground();
    this.#set({ daysBeforeDue: days });
  }

  /** The quiet hours dialog's save; the screen reloads after either button. */
  async saveQuietHours(quiet: QuietHours): Promise<void> {
    const s = this.services.settings;
    await s.setBool(QUIET_HOURS_ENABLED, quiet.enabled);
    await s.setInt(QUIET_HOURS_START, quiet.start);
    await s.setInt(QUIET_HOURS_END, quiet.end);
    this.#rescheduleInBackground();
  }

  async sendTest(): Promise<void> {
    await this.services.notifications.sendTestNotification();
    if (this.view.isMounted()) this.view.showTestSent();
  }

  /** Asks for the exemption when it is missing, then opens the app's system settings page. */
  async openBatteryOptimizationSettings(): Promise<void> {
    const { battery } = this.services;
    try {
      if (!(await battery.batteryExemptionGranted())) await battery.requestBatteryExemption();
    } catch {
      // The settings page is the way there either way.
    }
    await battery.openAppSettings().catch((e: unknown) => log('App settings unavailable: ' + e, TAG));
  }

  #rescheduleInBackground(): void {
    void this.services.notifications.rescheduleAllActive().catch((e: unknown) => log('Settings reschedule failed: ' + e, TAG));
  }
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** What the notification settings drive, once the notification code has loaded (after the first page); none where notifications are not wired in. */
    readonly notificationSettings?: () => Promise<NotificationSettingsServices>;
  }
}
