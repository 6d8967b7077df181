import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { PlatformBrightness } from '../theme/platformBrightness';
import { activeThemeProvider } from '../theme/themeProvider';

const REMINDER_RESCHEDULE_THROTTLE_MS = 300_000;

/** The app-level controllers reloaded on resume; each getter may throw when its controller cannot be had. */
export interface ResumeControllers {
  vehicles(): { loadVehicles(): unknown };
  fuel(): { reload(): unknown };
  serviceHistory(): { reload(): unknown };
  reminders(): { load(): unknown };
  reminderCounts(): { refresh(): unknown };
  documents(): { reloadAll(): unknown };
  trips(): { invalidate(): unknown };
}

/** What the lifecycle work asks of the OBD-II service. */
export interface LifecycleObd2 {
  /** Saves the running trip, distance, odometer and mileage state; handles its own failures. */
  persistTripStateSafely(): unknown;
  autoConnect(options: { clearUserCancel: boolean }): unknown;
}

export interface AppLifecycleDeps {
  readonly lifecycle: Lifecycle;
  readonly brightness?: PlatformBrightness;
  /** False once the root view is gone. */
  readonly isMounted: () => boolean;
  readonly theme?: () => { refreshForSystemBrightness(): void } | null;
  readonly systemUi: { restoreSystemUiMode(): Promise<unknown> };
  readonly retention: { onAppOpened(): Promise<unknown> };
  readonly notifications: { rescheduleAllActive(): Promise<unknown> };
  readonly dataSync: { notify(kind: 'reminders'): void };
  readonly sound: { pauseMusic(): Promise<unknown>; resumeMusic(): Promise<unknown> };
  readonly launcherIcons: { applyPending(): Promise<unknown> };
  /** Store builds look for updates on every resume. */
  readonly checkUpdatesOnResume: () => Promise<unknown>;
  readonly controllers: ResumeControllers;
  /** Rebuilds the root view without a change of state. */
  readonly rebuild: () => void;
  readonly obd2: LifecycleObd2;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/**
 * Starts work without waiting for it. A synchronous throw becomes a rejection, like the failure of an
 * asynchronous call, so it reaches the uncaught-error hooks instead of stopping the steps after it.
 */
function unawaited(start: () => unknown): void {
  try {
    start();
  } catch (e) {
    void Promise.reject(e);
  }
}

/** Quietly skips one step whose controller lookup or start failed. */
function guarded(step: () => unknown): void {
  try {
    step();
  } catch {
    // Only this reload is skipped.
  }
}

/** The app's reaction to going to the background, coming back, ending and the platform switching light/dark. */
export class AppLifecycleHandler {
  #lastReminderReschedule: number | null = null;
  readonly #deps: AppLifecycleDeps;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(deps: AppLifecycleDeps) {
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** Observes the lifecycle and the brightness until the returned function is called. */
  attach(): Cancel {
    const offLifecycle = this.#deps.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    const offBrightness = this.#deps.brightness?.onChange(() => this.didChangePlatformBrightness()) ?? (() => {});
    return () => {
      offLifecycle();
      offBrightness();
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.#scheduler.afterNextFrame(() => this.onResumed());
        break;
      case 'paused':
        unawaited(() => this.#deps.sound.pauseMusic());
        unawaited(() => this.#deps.launcherIcons.applyPending());
        break;
      case 'detached':
        unawaited(() => this.#deps.obd2.persistTripStateSafely());
        break;
      case 'inactive':
      case 'hidden':
        break;
    }
  }

  didChangePlatformBrightness(): void {
    this.#scheduler.afterNextFrame(() => {
      if (this.#deps.isMounted()) this.#refreshTheme();
    });
  }

  onResumed(): void {
    const d = this.#deps;
    if (!d.isMounted()) return;
    this.#refreshTheme();
    unawaited(() => d.systemUi.restoreSystemUiMode());
    unawaited(() => d.retention.onAppOpened());
    this.#throttledRescheduleReminders();
    d.dataSync.notify('reminders');
    unawaited(() => d.sound.resumeMusic());
    unawaited(() => d.checkUpdatesOnResume());
    this.#reloadControllers();
    unawaited(() => d.obd2.autoConnect({ clearUserCancel: false }));
  }

  #refreshTheme(): void {
    const theme = this.#deps.theme ? this.#deps.theme() : activeThemeProvider.current;
    theme?.refreshForSystemBrightness();
  }

  #throttledRescheduleReminders(): void {
    const now = this.#clock.nowMs();
    const last = this.#lastReminderReschedule;
    if (last !== null && now - last < REMINDER_RESCHEDULE_THROTTLE_MS) return;
    this.#lastReminderReschedule = now;
    unawaited(() => this.#deps.notifications.rescheduleAllActive());
  }

  #reloadControllers(): void {
    const c = this.#deps.controllers;
    try {
      c.vehicles().loadVehicles();
      c.fuel().reload();
      c.serviceHistory().reload();
    } catch (e) {
      log('reloadData on resume failed: ' + e, 'AppRoot');
      this.#refreshTheme();
      return;
    }
    guarded(() => c.reminders().load());
    guarded(() => c.reminderCounts().refresh());
    guarded(() => c.documents().reloadAll());
    guarded(() => c.trips().invalidate());
    this.#deps.rebuild();
  }
}
