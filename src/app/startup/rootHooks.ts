import type { DataSyncBus } from '../../data/services/dataSyncBus';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import type { SettingsStore } from '../../platform/settingsStore';
import { startDataSync, type DataSyncHost, type DataSyncScope } from '../dataChangeSubscriber';
import { AppLifecycleHandler, type LifecycleObd2 } from '../../frame/lifecycle/appLifecycle';
import type { SystemUiModeController } from '../../frame/lifecycle/systemUiMode';
import type { AppNotificationService } from '../../frame/notifications/appNotificationService';
import type { NotificationActions } from '../../frame/notifications/notificationActions';
import type { AppRootHooks, RootHandle } from '../../frame/root/appServices';
import type { AppShortcuts, ShortcutLabels } from '../../frame/shortcuts/appShortcuts';
import { Obd2OnLaunch } from '../../frame/shortcuts/launchChecks';
import type { LauncherIcons } from '../../frame/theme/launcherIcon';
import { browserBrightness, type PlatformBrightness } from '../../frame/theme/platformBrightness';
import type { ReminderController, TripController } from '../../frame/root/appControllers';

const SYSTEM_UI_RESTORE_MS = 1500;

/** The root scope as the hooks read it. */
export interface HookScope extends DataSyncScope {
  readonly reminderProvider: ReminderController;
  readonly tripProvider: TripController;
}

export interface RootHookDeps {
  readonly scope: HookScope;
  readonly settings: SettingsStore;
  readonly lifecycle: Lifecycle;
  readonly notifications: AppNotificationService;
  readonly actions: NotificationActions;
  readonly systemUi: SystemUiModeController;
  readonly retention: { onAppOpened(): Promise<unknown> };
  readonly sound: { pauseMusic(): Promise<unknown>; resumeMusic(): Promise<unknown> };
  readonly launcherIcons: Pick<LauncherIcons, 'applyPending'>;
  readonly obd2: LifecycleObd2;
  readonly shortcuts: AppShortcuts;
  readonly checkUpdatesOnResume: () => Promise<unknown>;
  readonly bus: DataSyncBus;
  /** The router's current location; null before the router exists. */
  readonly currentLocation: () => string | null;
  readonly push: (route: string) => void;
  /** The texts of the language the root shows; null before it recorded one. */
  readonly texts: () => Pick<AppLocalizations, 'addFuel' | 'addExpense' | 'obd2Scanner' | 'localeName'> | null;
  /** Points the page at the web manifest whose quick actions are in the shown language; absent off the web. */
  readonly manifestLanguage?: (language: string) => void;
  /** The page's query at launch, for the web manifest's shortcut URLs. */
  readonly launchSearch?: string;
  /** Work that runs after the first frame before the root's own steps: the background start and the store review. */
  readonly startSteps: readonly (() => Promise<unknown>)[];
  readonly scheduler?: Scheduler;
  /** The platform's light or dark preference; the browser's by default. */
  readonly brightness?: PlatformBrightness;
}

/**
 * The root view's start-up steps that belong to the start-up: the lifecycle observer, the
 * notification actions, the launcher shortcuts, the system UI restore, the data-change subscriber
 * and the OBD-II start-on-launch, in the root's order.
 */
export function createRootHooks(deps: RootHookDeps): AppRootHooks {
  const scheduler = deps.scheduler ?? systemScheduler;
  const onLaunch = new Obd2OnLaunch();
  const sync: DataSyncHost = {
    hasContext: () => false,
    dataSyncSubscriber: null,
    scope: deps.scope,
    bus: deps.bus,
  };
  let systemUiTimer: Cancel | null = null;
  /** The process's start runs once, also when the root view is built again. */
  let started = false;

  const onStart = (root: RootHandle) => {
    sync.hasContext = () => root.isMounted();
    const handler = new AppLifecycleHandler({
      lifecycle: deps.lifecycle,
      // The "system" theme mode follows the platform's light and dark switch while the app runs.
      brightness: deps.brightness ?? browserBrightness,
      isMounted: () => root.isMounted(),
      systemUi: deps.systemUi,
      retention: deps.retention,
      notifications: deps.notifications,
      dataSync: deps.bus,
      sound: deps.sound,
      launcherIcons: deps.launcherIcons,
      checkUpdatesOnResume: () => (root.checkUpdatesOnResume ? root.checkUpdatesOnResume() : deps.checkUpdatesOnResume()),
      controllers: {
        vehicles: () => deps.scope.vehicleProvider,
        fuel: () => deps.scope.fuelProvider,
        serviceHistory: () => deps.scope.serviceHistoryProvider,
        reminders: () => deps.scope.reminderProvider,
        reminderCounts: () => deps.scope.globalReminderProvider,
        documents: () => deps.scope.documentProvider,
        trips: () => deps.scope.tripProvider,
      },
      rebuild: () => {},
      obd2: deps.obd2,
      scheduler,
    });
    const detach = handler.attach();
    deps.notifications.setActionHandler((response) => deps.actions.onNotificationAction(response));
    void deps.launcherIcons.applyPending().catch(() => {});
    void Promise.resolve()
      .then(() => deps.obd2.autoConnect({ clearUserCancel: true }))
      .catch(() => {});
    return () => {
      detach();
      deps.notifications.setActionHandler(null);
      sync.dataSyncSubscriber?.cancelAll();
      sync.dataSyncSubscriber = null;
      systemUiTimer?.();
    };
  };

  const afterFirstFrame: Array<(root: RootHandle) => void> = [
    () => {
      if (started) return;
      started = true;
      for (const step of deps.startSteps) void step();
      void deps.actions.handleLaunchNotification();
    },
    () => void deps.shortcuts.init({ launchSearch: deps.launchSearch }),
    (root) => {
      void deps.systemUi.applyFullscreenMode();
      void deps.retention.onAppOpened().catch(() => {});
      systemUiTimer = scheduler.setTimeout(() => {
        if (root.isMounted()) void deps.systemUi.restoreSystemUiMode();
      }, SYSTEM_UI_RESTORE_MS);
    },
    () => startDataSync(sync),
    () =>
      void onLaunch.run({
        settings: deps.settings,
        launchedByNotification: async () => (await deps.notifications.getLaunchDetails())?.didNotificationLaunchApp === true,
        currentLocation: () => deps.currentLocation() ?? '',
        push: deps.push,
      }),
  ];

  return {
    onStart,
    afterFirstFrame,
    publishShortcuts: () => {
      const texts = deps.texts();
      if (!texts || deps.currentLocation() === null) return false;
      const labels: ShortcutLabels = { 'add-fuel': texts.addFuel, 'add-expense': texts.addExpense, obd2: texts.obd2Scanner };
      void deps.shortcuts.publish(labels);
      deps.manifestLanguage?.(texts.localeName);
      return true;
    },
  };
}
