import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import type { Vehicle } from '../../data/models/vehicle';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { AnalyticsService } from '../../platform/analyticsService';
import type { ReminderController, ReminderCountsController, ServiceHistoryController, VehicleController } from '../root/appControllers';
import { handleRetentionTap, type AppNotificationService, type NotificationResponse } from './appNotificationService';

const TAG = 'NotificationAction';
export const ACTION_COMPLETE = 'action_complete';
export const ACTION_SNOOZE_1D = 'action_snooze_1d';
export const ACTION_SNOOZE_7D = 'action_snooze_7d';
export const SNOOZE_DURATIONS_MS: Readonly<Record<string, number>> = {
  [ACTION_SNOOZE_1D]: 86_400_000,
  [ACTION_SNOOZE_7D]: 604_800_000,
};
const MAINTENANCE_ROUTE = '/maintenance';
const EDIT_REMINDER_ROUTE = '/maintenance/edit/';
const NAVIGATOR_WAIT_MS = 1000;
const CONTEXT_WAIT_MS = 500;

/** The reminder id of a payload: the text after its last ":" ("urgent:abc" → "abc"), or the whole text. */
export function reminderIdOf(payload: string): string {
  return payload.slice(payload.lastIndexOf(':') + 1);
}

/** The app router as the actions use it. */
export interface NotificationRouter {
  readonly currentLocation: string;
  go(location: string): void;
  push(location: string): void;
}

export interface CompletionResult {
  /** Kilometres. */
  readonly mileageKm: number;
  readonly cost: number | null;
}

/** The root navigator's view, where the completion dialog and its notice appear. */
export interface CompletionView {
  isMounted(): boolean;
  showCompleteReminderDialog(request: {
    readonly currentMileageKm: number;
    readonly odometerUnit: string;
    readonly title: string;
  }): Promise<CompletionResult | null>;
  /** The localized word for completed items, as the maintenance calendar shows it. */
  completedLabel(): string;
  showSuccess(message: string): void;
}

/** The root scope's controllers the completion uses; a lookup may throw. */
interface CompletionControllers {
  readonly vehicleProvider: VehicleController;
  readonly reminderProvider: ReminderController;
  readonly globalReminderProvider: ReminderCountsController;
  readonly serviceHistoryProvider: ServiceHistoryController;
}

export interface NotificationActionsDeps {
  readonly notifications: AppNotificationService;
  readonly maintenance: {
    getReminder(id: string): Promise<MaintenanceReminder | null>;
    /** Ignores a repeat within 5 s; saves, reschedules and announces the change. */
    snoozeReminder(id: string, durationMs: number): Promise<MaintenanceReminder | null>;
  };
  readonly vehicles: { getVehicleById(id: number): Promise<Vehicle | null> };
  readonly mileage: { updateMileage(vehicleId: number, km: number, source: 'reminderCompletion'): Promise<unknown> };
  readonly analytics: AnalyticsService;
  /** Null until the router is mounted. */
  readonly router: () => NotificationRouter | null;
  /** The root navigator's view; null while there is none. */
  readonly view: () => CompletionView | null;
  readonly controllers: CompletionControllers;
  readonly scheduler?: Scheduler;
  readonly completion?: { inProgress: boolean };
}

/** Keeps two completions (a double tap on the action) from running at once, process-wide. */
const notificationCompletion = { inProgress: false };

/**
 * Turns a tap on a reminder notification, or one of its actions, into app work: open the reminder,
 * snooze it, or complete it through the completion dialog. Serves notifications touched while the
 * app runs and the one that launched it. Failures are logged, never shown.
 */
export class NotificationActions {
  readonly #d: NotificationActionsDeps;
  readonly #scheduler: Scheduler;
  readonly #completion: { inProgress: boolean };

  constructor(deps: NotificationActionsDeps) {
    this.#d = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#completion = deps.completion ?? notificationCompletion;
  }

  /** The handler registered with the notification service while the app runs. */
  onNotificationAction(response: NotificationResponse): void {
    if (!response.payload) return;
    this.#dispatch(response.actionId, reminderIdOf(response.payload));
  }

  /** Once after the first frame: the notification that launched the app, if any. */
  async handleLaunchNotification(): Promise<void> {
    try {
      const details = await this.#d.notifications.getLaunchDetails();
      const payload = details?.response?.payload;
      if (!details?.didNotificationLaunchApp || !payload) return;
      await this.#nextFrame();
      await this.#nextFrame();
      if (!this.#d.router()) await this.#scheduler.delay(NAVIGATOR_WAIT_MS);
      const id = reminderIdOf(payload);
      if (handleRetentionTap(payload, this.#d.analytics)) return;
      const action = details.response?.actionId ?? null;
      if (action === ACTION_COMPLETE || SNOOZE_DURATIONS_MS[action ?? ''] !== undefined) {
        this.#dispatch(action, id);
        return;
      }
      // A launch that already landed elsewhere (a launcher shortcut) stays there.
      const location = this.#router().currentLocation;
      if (location === '/' || location === '') this.openReminderFromNotification(id);
    } catch (e) {
      log('Notification cold-start handling failed: ' + e, 'AppRoot');
    }
  }

  /** After the next frame: the reminder's edit page, or the maintenance tab when it is gone. */
  openReminderFromNotification(id: string): void {
    this.#scheduler.afterNextFrame(() => void this.#open(id));
  }

  async snoozeFromNotification(id: string, durationMs: number): Promise<void> {
    try {
      const snoozed = await this.#d.maintenance.snoozeReminder(id, durationMs);
      if (snoozed) await this.#d.notifications.scheduleReminder(snoozed);
    } catch (e) {
      log('Error snoozing reminder from notification: ' + e, TAG);
    }
  }

  /** After the next frame, unless a completion runs already. */
  completeFromNotification(id: string): void {
    this.#scheduler.afterNextFrame(() => void this.#completeGuarded(id));
  }

  #dispatch(action: string | null, id: string): void {
    if (action === ACTION_COMPLETE) this.completeFromNotification(id);
    else if (action !== null && SNOOZE_DURATIONS_MS[action] !== undefined) void this.snoozeFromNotification(id, SNOOZE_DURATIONS_MS[action]);
    else this.openReminderFromNotification(id);
  }

  #router(): NotificationRouter {
    const router = this.#d.router();
    if (!router) throw new Error('router not mounted');
    return router;
  }

  #nextFrame(): Promise<void> {
    return new Promise((resolve) => this.#scheduler.afterNextFrame(resolve));
  }

  #goToMaintenance(): void {
    try {
      this.#router().go(MAINTENANCE_ROUTE);
    } catch {
      // Nothing more to fall back to.
    }
  }

  async #open(id: string): Promise<void> {
    try {
      const reminder = await this.#d.maintenance.getReminder(id);
      if (!reminder) this.#router().go(MAINTENANCE_ROUTE);
      else this.#router().push(EDIT_REMINDER_ROUTE + encodeURIComponent(reminder.id));
    } catch (e) {
      log('Navigate to reminder from notification failed: ' + e, TAG);
      this.#goToMaintenance();
    }
  }

  async #completeGuarded(id: string): Promise<void> {
    if (this.#completion.inProgress) return;
    this.#completion.inProgress = true;
    try {
      await this.#complete(id);
    } catch (e) {
      log('Error completing reminder from notification: ' + e, TAG);
    } finally {
      this.#completion.inProgress = false;
    }
  }

  async #complete(id: string): Promise<void> {
    const d = this.#d;
    const reminder = await d.maintenance.getReminder(id);
    if (!reminder) return;
    if (reminder.isCompleted) {
      await d.notifications.cancelReminder(id).catch(() => {});
      return;
    }
    let view = d.view();
    if (!view) {
      await this.#scheduler.delay(CONTEXT_WAIT_MS);
      view = d.view();
    }
    if (!view) {
      log('Navigator context unavailable, skip completion', TAG);
      return;
    }
    if (!view.isMounted()) return;
    const vehicles = d.controllers.vehicleProvider;
    const reminders = d.controllers.reminderProvider;
    const vehicle = await d.vehicles.getVehicleById(reminder.vehicleId);
    if (!vehicle) {
      log(`Vehicle ${reminder.vehicleId} not found, fallback to maintenance`, TAG);
      this.#goToMaintenance();
      return;
    }
    reminders.setVehicle(reminder.vehicleId);
    await reminders.load();
    if (!view.isMounted()) return;
    const result = await view.showCompleteReminderDialog({
      currentMileageKm: vehicle.currentMileage,
      odometerUnit: vehicle.odometerUnit,
      title: reminder.title,
    });
    if (!result) return;
    await d.mileage.updateMileage(reminder.vehicleId, result.mileageKm, 'reminderCompletion');
    await vehicles.loadVehicles();
    await reminders.completeReminder(reminder.id, result.mileageKm, vehicle.currentMileage, result.cost);
    await d.notifications.cancelReminder(id);
    if (!view.isMounted()) return;
    try {
      void d.controllers.globalReminderProvider.refresh();
    } catch {
      // Counts catch up at the next change.
    }
    try {
      if (view.isMounted()) void d.controllers.serviceHistoryProvider.reload();
    } catch {
      // The history catches up at the next change.
    }
    view.showSuccess(`${view.completedLabel()}: ${reminder.title}`);
  }
}
