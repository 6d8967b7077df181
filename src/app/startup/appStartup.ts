import { DatabaseService } from '../../data/db/databaseService';
import type { FuelLog } from '../../data/models/fuelLog';
import { DataSyncBus, notifyAllDataChanged } from '../../data/services/dataSyncBus';
import { CustomPidService } from '../../data/services/customPidService';
import { DemoDataService } from '../../data/services/demoDataService';
import { MaintenanceService } from '../../data/services/maintenanceService';
import { ReceiptPhotosService } from '../../data/services/receiptPhotosService';
import { MileageService } from '../../data/services/mileageService';
import { collectReferencedPhotoPaths } from '../../data/services/photoReferences';
import { VehicleRepository } from '../../data/repositories/vehicleRepository';
import { browserDeviceLocale, type DeviceLocale } from '../../l10n/deviceLocale';
import type { Obd2ScreenServices } from '../../obd2/hub/obd2ScreenServices';
import { isLinkBusyState } from '../../obd2/link/obd2Enums';
import { Obd2Service } from '../../obd2/link/obd2Service';
import { idleSessionData } from '../../obd2/link/sessionNeighbours';
import { serviceLiveEngine } from '../../obd2/live/serviceLiveEngine';
import type { TcpConnector } from '../../obd2/link/tcpSocket';
import { AdapterTransportFactory } from '../../obd2/link/transportFactory';
import type { AppFiles } from '../../platform/appFiles';
import type { AudioOutput } from '../../platform/audio';
import type { BleClient, BluetoothRadio } from '../../platform/bluetooth';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { Clipboard } from '../../platform/clipboard';
import type { Clock, Scheduler } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { DeviceInfo, PackageInfo } from '../../platform/deviceInfo';
import type { Haptics } from '../../platform/haptics';
import type { Http } from '../../platform/http';
import type { Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKinds } from '../../platform/networkKinds';
import type { Permissions } from '../../platform/permissions';
import type { SerialClient } from '../../platform/serialPort';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Share } from '../../platform/share';
import type { SqlDriver } from '../../platform/sqlDatabase';
import { ReviewPromptService } from '../../ui/glue/reviewPromptService';
import { animationSettings } from '../../ui/motion/animationSettings';
import { hapticFeedback } from '../../ui/motion/haptics';
import { ErrorReportingService } from '../errors/errorReportingService';
import { LogCollectionUploader } from '../errors/logCollectionUpload';
import { SoundService } from '../feedback/soundService';
import { LanguageProvider } from '../language/languageProvider';
import type { LifecycleObd2 } from '../lifecycle/appLifecycle';
import { SystemUiModeController, type SystemUiPlatform } from '../lifecycle/systemUiMode';
import { IdleNotificationService, type AppNotificationService } from '../notifications/appNotificationService';
import { NotificationActions, type CompletionView, type NotificationRouter } from '../notifications/notificationActions';
import { CoachMarkGate } from '../onboarding/coachMarkGate';
import { Onboarding } from '../onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, isTermsAccepted, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../onboarding/termsAcceptance';
import type { AppServices, AppStoreFlavor, TermsAcceptance } from '../root/appServices';
import { AppServicesScope, BUILD_STORE_FLAVOR } from '../root/appServicesScope';
import { AppShortcuts } from '../shortcuts/appShortcuts';
import { appVersionInfo, loadAnimationSettings, loadHapticsSetting, loadPackageInfo } from '../startupSettings';
import { LauncherIcons } from '../theme/launcherIcon';
import { ThemeProvider } from '../theme/themeProvider';
import type { LazyControllerFactories, QuickStartControllerFactories } from './appControllers';
import { BackgroundStart, type StartupObd2 } from './backgroundStart';
import { dataControllers } from './dataControllers';
import { DatabaseStatus, FirstFrameGate, openingAfter } from './databaseOpenTiming';
import { errorHooks, type ErrorHooks, type FrameworkErrorOptions } from './errorHooks';
import { takeInternetReachability, type InternetProbe } from './internetReachability';
import {
  idleAchievements,
  idleAds,
  idleAiDiagnosis,
  idleBackups,
  idleStoreReview,
  type AiDiagnosisRegistry,
  type StartupAchievements,
  type StartupAds,
  type StartupBackups,
  type StoreReviewClient,
} from './neighbourServices';
import { ProductAnalytics, withAnalyticsConsent } from '../../services/analytics/productAnalytics';
import type { AnalyticsSdk } from '../../platform/analyticsSdk';
import { quickInit, type ScreenOrientationControl } from './quickStart';
import { quietWindows } from './quietWindows';
import { createRootHooks } from './rootHooks';
import { startStoreReview } from './storeReviewStart';

// The text catalogue is large and comes with the root view's own chunk; start-up only needs it for the
// launcher shortcut labels, which wait until it is there.
let catalogue: typeof import('../../l10n/appLocalizations') | null = null;
void import('../../l10n/appLocalizations').then((m) => (catalogue = m));

/** The platform facilities the start-up needs (the browser platform plus its audio output). */
export interface StartupPlatform {
  readonly sql: SqlDriver & { whenAvailable?(): Promise<void> };
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly lifecycle: Lifecycle;
  readonly connectivity: Connectivity;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly packageInfo: PackageInfo;
  readonly haptics: Haptics;
  readonly nativeHost: NativeHost;
  readonly http: Http;
  readonly audio: AudioOutput;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The adapters' sockets and radios; without them the OBD-II service has no real transports. */
  readonly obd2?: () => AdapterFacilities;
  /** The share sheet of the log and report exports. */
  readonly share?: Share;
  /** The session log copy of the OBD-II screens. */
  readonly clipboard?: Clipboard;
}

/** What real OBD-II adapters need of the platform. */
export interface AdapterFacilities {
  readonly tcp: TcpConnector;
  readonly ble: BleClient;
  readonly serial: SerialClient;
  readonly bluetooth: BluetoothRadio;
  readonly networkKinds: NetworkKinds;
  /** The radios' runtime permissions; without them every request counts as granted. */
  readonly permissions?: Permissions;
}

/** The OBD-II service with the parts of it the start-up, the root scope and the lifecycle use. */
export interface AppObd2<S extends ChangeNotifier = ChangeNotifier> {
  readonly service: S;
  readonly startup: StartupObd2;
  readonly lifecycle: LifecycleObd2;
  /** Its handling of a new fuel entry (calibrations, virtual-tank refuel). */
  onFuelLogAdded(log: FuelLog): void;
  /** Clears every piece of session state bound to a deleted vehicle. */
  forgetVehicle(vehicleId: number): void;
  /** Its connection state for error reports. */
  errorReportContext(): Readonly<Record<string, string>>;
  /** What the OBD-II screens reach; none when the screens have no service to show. */
  readonly screens?: Obd2ScreenServices;
}

/**
 * What later subsystems bring. Everything has a stand-in, so the app starts the same way before
 * those subsystems exist.
 */
export interface LaterSubsystems {
  readonly controllers?: QuickStartControllerFactories & LazyControllerFactories;
  readonly obd2?: (platform: StartupPlatform) => AppObd2;
  readonly notifications?: (analytics: ProductAnalytics) => AppNotificationService;
  readonly analyticsSdk?: AnalyticsSdk | null;
  readonly orientation?: ScreenOrientationControl;
  readonly internetProbe?: InternetProbe;
  readonly ads?: StartupAds;
  readonly achievements?: StartupAchievements;
  /** The achievements check with its on-screen notices, after a new fuel entry. */
  readonly checkAchievements?: () => Promise<unknown>;
  readonly backups?: StartupBackups;
  readonly aiDiagnosis?: AiDiagnosisRegistry;
  readonly storeReview?: StoreReviewClient;
  readonly retention?: { onAppOpened(): Promise<unknown> };
  readonly systemUi?: SystemUiPlatform;
  readonly checkUpdatesOnResume?: () => Promise<unknown>;
  /** The root navigator's view with the completion dialog; none until the maintenance screens bring it. */
  readonly completionView?: () => CompletionView | null;
  readonly storeUpdate?: AppServices['storeUpdate'];
}

export interface StartOptions {
  /** Where uncaught errors and unhandled rejections are captured: the page's window. */
  readonly errorTarget: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The process-wide holder of the app router, filled once the router exists. */
  readonly rootNavigator: { readonly current: NotificationRouter | null };
  readonly isTestRun?: boolean;
  readonly deviceLocale?: DeviceLocale;
  readonly storeFlavor?: AppStoreFlavor;
  /** The page's query at launch, for the web manifest's shortcut URLs. */
  readonly launchSearch?: string;
  /** One install per process; tests hand in their own. */
  readonly hooks?: ErrorHooks;
}

/**
 * The OBD-II service as the link subsystem offers it today: real transports over the platform's
 * sockets and radios, radio state and auto-connect to the active vehicle's saved adapter. It does not
 * yet restore a remembered binding, a recipe snapshot or its catalogues at start, take new fuel
 * entries, forget a deleted vehicle or save its trip on detach; those steps stay idle until it does.
 */
export function linkObd2(platform: StartupPlatform): AppObd2<Obd2Service> {
  const radios = platform.obd2?.();
  const { clock, scheduler, nativeHost } = platform;
  const vehicles = new VehicleRepository();
  const transports = radios
    ? new AdapterTransportFactory({ tcp: radios.tcp, nativeHost, ble: radios.ble, serial: radios.serial, clock, scheduler })
    : null;
  const liveData = serviceLiveEngine({ service: () => service, clock, customPids: CustomPidService.instance });
  const service = new Obd2Service({
    liveData,
    neighbours: { sessionData: liveData.sessionDataHooks(idleSessionData()) },
    settings: platform.settings,
    files: platform.files,
    clock,
    scheduler,
    lifecycle: platform.lifecycle,
    packageInfo: async () => platform.packageInfo,
    dataSync: DataSyncBus.instance,
    nativeHost,
    vehicles,
    ...(radios && transports && {
      transports,
      tcp: radios.tcp,
      bluetooth: radios.bluetooth,
      networkKinds: radios.networkKinds,
    }),
  });
  return {
    service,
    startup: {
      log: (message) => service.log(message),
      get effectiveState() {
        return service.effectiveState;
      },
      get boundVehicleId() {
        return service.boundVehicleId;
      },
      restoreBinding: () => {},
      restoreRecipeSnapshot: async () => {},
      loadCatalogues: () => {},
    },
    lifecycle: {
      persistTripStateSafely: () => {},
      autoConnect: (options) => service.autoConnect(options),
    },
    onFuelLogAdded: () => {},
    forgetVehicle: () => {},
    errorReportContext: () => service.diagnosticsStatus(),
    screens: {
      service,
      transports,
      ble: radios?.ble ?? null,
      serial: radios?.serial ?? null,
      permissions: radios?.permissions ?? grantedPermissions,
      deviceInfo: platform.deviceInfo,
      nativeHost,
      settings: platform.settings,
      vehicles,
      files: platform.files,
      share: platform.share ?? null,
      scheduler,
      lifecycle: platform.lifecycle,
      clipboard: platform.clipboard,
      http: platform.http,
    },
  };
}

/** A platform that asks for no runtime permissions. */
const grantedPermissions: Permissions = {
  status: async () => 'granted',
  request: async (asked) => Object.fromEntries(asked.map((p) => [p, 'granted' as const])),
};

/** Everything the quick start made; the root view runs the rest through the scope's root hooks. */
export interface AppStart {
  readonly scope: AppServicesScope;
  /** For the React root: render errors go to the error service. Null when the hooks were installed before. */
  readonly frameworkErrorOptions: FrameworkErrorOptions | null;
  readonly errorReporting: ErrorReportingService;
  readonly analytics: ProductAnalytics;
  readonly notifications: AppNotificationService;
  readonly notificationActions: NotificationActions;
  readonly backgroundStart: BackgroundStart;
  readonly demoData: DemoDataService;
  readonly maintenance: MaintenanceService;
  readonly sound: SoundService;
  readonly coachMarks: CoachMarkGate;
  readonly databaseStatus: DatabaseStatus;
  readonly obd2: AppObd2;
}

function termsAcceptance(settings: SettingsStore): TermsAcceptance {
  return {
    isAccepted: () => isTermsAccepted(settings),
    accept: async () => {
      await settings.setBool(TERMS_ACCEPTED_KEY, true);
      await settings.setString(TERMS_ACCEPTED_VERSION_KEY, CURRENT_TERMS_VERSION);
    },
  };
}

/**
 * The entry point's work before the first frame: the error hooks, the data store's driver, the quick
 * start and the root scope around its controllers. Waits for no database, file or network work; the
 * database opens after the first frame, when the root view runs the scope's hooks.
 */
export async function quickStart(platform: StartupPlatform, later: LaterSubsystems, options: StartOptions): Promise<AppStart> {
  const { settings, scheduler, clock } = platform;
  const errorReporting = new ErrorReportingService({
    files: platform.files,
    uploader: new LogCollectionUploader(platform.http, settings),
    connectivity: platform.connectivity,
    packageInfo: async () => platform.packageInfo,
    deviceLocale: () => (options.deviceLocale ?? browserDeviceLocale).localeName,
    clock,
    scheduler,
  });
  const frameworkErrorOptions = (options.hooks ?? errorHooks).install({
    target: options.errorTarget,
    service: errorReporting,
    isTestRun: options.isTestRun,
    scheduler,
  });
  const firstFrame = new FirstFrameGate();
  DatabaseService.configure({ driver: openingAfter(firstFrame, platform.sql) });
  ReceiptPhotosService.configure({ files: platform.files });
  hapticFeedback.platform = platform.haptics;

  const analytics = new ProductAnalytics({ host: platform.nativeHost, sdk: later.analyticsSdk, consent: { isGiven: () => isTermsAccepted(settings) } });
  const notifications = later.notifications?.(analytics) ?? new IdleNotificationService(analytics);
  const maintenance = new MaintenanceService({ settings, notices: notifications, clock });
  const demoData = new DemoDataService({ settings, scheduleReminder: (r) => notifications.scheduleReminder(r), analytics, clock });
  const obd2 = (later.obd2 ?? linkObd2)(platform);
  errorReporting.contextProvider = () => obd2.errorReportContext();
  const controllers =
    later.controllers ??
    dataControllers({
      settings,
      files: platform.files,
      demo: demoData,
      maintenance,
      deletion: {
        cancelReminder: (id) => notifications.cancelReminder(id),
        rescheduleAllActive: () => notifications.rescheduleAllActive(),
        isVehicleLive: (id) => isLinkBusyState(obd2.startup.effectiveState) && obd2.startup.boundVehicleId === id,
        forgetVehicle: (id) => obd2.forgetVehicle(id),
      },
    });

  const launcherIcons = new LauncherIcons(settings, platform.nativeHost, scheduler);
  const result = await quickInit({
    orientation: later.orientation,
    startAnalytics: () => analytics.start(),
    captureDeviceContext: () => errorReporting.captureDeviceContext(platform.deviceInfo),
    createLanguageProvider: () => new LanguageProvider({ settings, deviceLocale: options.deviceLocale, notifications: () => notifications }),
    createThemeProvider: () => new ThemeProvider({ settings, analytics, launcherIcons }),
    controllers,
    takeReachability: () => takeInternetReachability({ connectivity: platform.connectivity, probe: later.internetProbe }),
    clock,
  });

  const onboarding = new Onboarding({ settings, demoData, trackEvent: (name, params) => analytics.trackEvent(name, params) });
  const databaseStatus = new DatabaseStatus();
  const scope = new AppServicesScope({
    ...result,
    storeFlavor: options.storeFlavor ?? BUILD_STORE_FLAVOR,
    obd2Service: obd2.service,
    obd2Screens: obd2.screens,
    onFuelLogAdded: (log) => obd2.onFuelLogAdded(log),
    checkAchievements: later.checkAchievements ?? (async () => []),
    lazy: controllers,
    scheduler,
    app: {
      settings,
      onboarding,
      terms: withAnalyticsConsent(termsAcceptance(settings), analytics),
      analytics,
      database: databaseStatus,
      appVersion: appVersionInfo,
      haptics: hapticFeedback,
      animation: animationSettings,
      loadPhoto: async (path) => URL.createObjectURL(new Blob([(await platform.files.readBytes(path)) as BlobPart])),
      storeUpdate: later.storeUpdate,
    },
  });
  scope.build();

  const reviewPrompt = ReviewPromptService.instance;
  reviewPrompt.pauseInterstitials = (ms) => quietWindows.suppressInterstitialsFor(ms);
  reviewPrompt.pauseDonationNudge = (ms) => quietWindows.suppressDonationNudgeFor(ms);

  const sound = new SoundService(platform.audio, settings);
  const backgroundStart = new BackgroundStart({
    settings,
    files: platform.files,
    database: () => DatabaseService.instance.database(),
    sound,
    achievements: later.achievements ?? idleAchievements,
    settingsLoads: {
      loadAnimationSettings: () => loadAnimationSettings(settings),
      loadHapticsSetting: () => loadHapticsSetting(settings),
      loadPackageInfo: () => loadPackageInfo(async () => platform.packageInfo),
    },
    ads: later.ads ?? idleAds,
    reachability: scope.reachability,
    notifications,
    obd2: obd2.startup,
    demoMarkers: demoData,
    backups: later.backups ?? idleBackups,
    referencedPhotoPaths: () => collectReferencedPhotoPaths(),
    aiDiagnosis: later.aiDiagnosis ?? idleAiDiagnosis,
    clock,
  });
  const vehicles = new VehicleRepository();
  const notificationActions = new NotificationActions({
    notifications,
    maintenance,
    vehicles,
    mileage: MileageService.instance,
    analytics,
    router: () => options.rootNavigator.current,
    view: later.completionView ?? (() => null),
    controllers: scope,
    scheduler,
  });

  const bus = DataSyncBus.instance;
  const openDatabase = async () => {
    firstFrame.pass();
    await databaseStatus.watch({
      open: () => DatabaseService.instance.database(),
      whenAvailable: platform.sql.whenAvailable ? () => platform.sql.whenAvailable!() : undefined,
      // The loads and services started while another tab held the database failed: start them again.
      onReadyAfterWait: () => {
        void backgroundStart.startDataServices();
        notifyAllDataChanged(bus);
        bus.notify('profile');
      },
    });
  };
  scope.rootHooks = createRootHooks({
    scope,
    settings,
    lifecycle: platform.lifecycle,
    notifications,
    actions: notificationActions,
    systemUi: new SystemUiModeController(later.systemUi ?? { setMode: async () => {} }),
    retention: later.retention ?? { onAppOpened: async () => {} },
    sound,
    launcherIcons,
    obd2: obd2.lifecycle,
    shortcuts: new AppShortcuts({ host: platform.nativeHost, navigator: () => options.rootNavigator.current, scheduler }),
    checkUpdatesOnResume: later.checkUpdatesOnResume ?? (async () => {}),
    bus,
    currentLocation: () => options.rootNavigator.current?.currentLocation ?? null,
    push: (route) => void options.rootNavigator.current?.push(route),
    texts: () => catalogue?.currentAppLocalizations() ?? null,
    launchSearch: options.launchSearch,
    startSteps: [
      () => {
        void openDatabase();
        return backgroundStart.runBackgroundStart();
      },
      () => startStoreReview(reviewPrompt, later.storeReview ?? idleStoreReview, { settings, demoMarkers: demoData, clock }),
    ],
    scheduler,
  });

  return {
    scope,
    frameworkErrorOptions,
    errorReporting,
    analytics,
    notifications,
    notificationActions,
    backgroundStart,
    demoData,
    maintenance,
    sound,
    coachMarks: new CoachMarkGate(settings, scheduler),
    databaseStatus,
    obd2,
  };
}
