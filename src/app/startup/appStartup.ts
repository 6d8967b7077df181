import { DatabaseService } from '../../data/db/databaseService';
import { avatarFiles } from '../../data/services/avatarStorage';
import { notifyAllDataChanged } from '../../data/services/dataSyncBus';
import { DataStore } from '../../data/dataStore';
import { DemoDataService } from '../../data/services/demoDataService';
import { aboutPageServices } from '../../settings/about/aboutPageServices';
import { requestStoreReview } from '../../services/review/requestStoreReview';
import { ReviewPrompt, withReviewPrompt } from '../../services/review/reviewPrompt';
import { WebStoreReviewClient } from '../../platform/storeReview';
import { noAfterSavePrompts } from '../../data/flows/flowPorts';
import { MaintenanceService } from '../../data/services/maintenanceService';
import { DocumentsService, noticeReminderTexts } from '../../data/services/documentsService';
import { collectReferencedPhotoPaths } from '../../data/services/photoReferences';
import type { AppTexts } from '../../l10n/appTexts';
import { browserDeviceLocale, type DeviceLocale } from '../../l10n/deviceLocale';
import { resolveScreenLocale, SUPPORTED_UI_LOCALES } from '../../l10n/uiLocaleResolution';
import { startCurrencyKeeping } from './currencyKeeping';
import { vehiclePageServices } from '../../garage/vehiclePageServices';
import { reviewPromptPort } from '../../services/review/reviewPromptPort';
import { isLinkBusyState } from '../../obd2/link/obd2Enums';
import { firstInteractionOrIdle, type InteractionHost } from '../../platform/firstInteraction';
import { whenIdle, yieldToEventLoop } from '../../platform/taskYield';
import { warmNumberFormats } from '../../data/units/numberFormat';
import type { SettingsStore } from '../../platform/settingsStore';
import { ReviewPromptService } from '../../services/review/reviewPromptService';
import { AnimationSettings } from '../../ui/motion/animationSettings';
import { HapticFeedback, hapticTick } from '../../ui/motion/haptics';
import { ErrorReportingService } from '../../frame/errors/errorReportingService';
import { LogCollectionUploader } from '../../frame/errors/logCollectionUpload';
import { SoundService } from '../../frame/feedback/soundService';
import { LanguageProvider } from '../../frame/language/languageProvider';
import { SystemUiModeController, type SystemUiPlatform } from '../../frame/lifecycle/systemUiMode';
import { IdleNotificationService, type AppNotificationService } from '../../frame/notifications/appNotificationService';
import { NotificationActions, type CompletionView, type NotificationRouter } from '../../frame/notifications/notificationActions';
import { CoachMarkGate } from '../../frame/onboarding/coachMarkGate';
import { Onboarding } from '../../frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, isTermsAccepted, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../../frame/onboarding/termsAcceptance';
import type { AppServices, AppStoreFlavor, TermsAcceptance } from '../../frame/root/appServices';
import { garageScreenServices } from '../../garage/garageScreens';
import { AppServicesScope, BUILD_STORE_FLAVOR } from '../../frame/root/appServicesScope';
import { AppShortcuts } from '../../frame/shortcuts/appShortcuts';
import { AppVersionInfo, loadAnimationSettings, loadHapticsSetting, loadPackageInfo } from '../../frame/startupSettings';
import { LauncherIcons } from '../../frame/theme/launcherIcon';
import { ThemeProvider } from '../../frame/theme/themeProvider';
import type { LazyControllerFactories, QuickStartControllerFactories } from '../../frame/root/appControllers';
import { BackgroundStart } from './backgroundStart';
import { dataControllers } from './dataControllers';
import { DatabaseStatus, FirstFrameGate, openingAfter } from './databaseOpenTiming';
import type { ErrorHooks, FrameworkErrorOptions } from './errorHooks';
import { takeInternetReachability, type InternetProbe } from './internetReachability';
import {
  idleAiDiagnosis,
  idleBackups,
  type AiDiagnosisRegistry,
  type StartupAchievements,
  type StartupAds,
  type StartupBackups,
  type StoreReviewClient,
} from './startupServices';
import { ProductAnalytics, withAnalyticsConsent } from '../../services/analytics/productAnalytics';
import type { AnalyticsSdk } from '../../platform/analyticsSdk';
import { quickInit, type ScreenOrientationControl } from './quickStart';
import { QuietWindows } from '../../frame/startup/quietWindows';
import { DeferredAds } from './deferredAds';
import { buildSettings } from '../../services/buildSettings';
import { DeferredObd2 } from './deferredObd2';
import { createRootHooks } from './rootHooks';
import { startStoreReview } from '../../services/review/storeReviewStart';
import type { MileageCheckNotices } from '../../obd2/link/sessionNeighbours';
import type { NotificationSettingsServices } from '../../maintenance/notificationSettings/notificationSettingsScreen';
import { MediaWidgetSlot } from '../../garage/media/mediaWidgetPlatform';
import { createAppAchievements } from '../../settings/achievements/appAchievements';
import { obd2SessionView } from '../../settings/achievements/achievementHooks';
import { languageCodeOf, localeName } from '../../l10n/appLocale';
import { isLanguageCode } from '../../l10n/appLanguages';

import type { AdapterFacilities, AppObd2, StartupPlatform } from './startupPlatform';
import type { BackupServices } from '../../backup/backupServices';
import type { AiDiagnosticSlot } from '../../obd2/dtc/ai/aiDiagnosticService';
import { ValueNotifier } from '../../platform/valueNotifier';
import { CoachLayer } from '../../settings/coach/coachLayer';
import { OncePerSession } from '../../ui/motion/oncePerSession';
/** The background start waits this long at most for the shell after the home's garage has loaded. */
const SHELL_WAIT_LIMIT_MS = 5_000;
/** The locale formats are made at the first idle moments after the first page, or after this long. */
const INTL_DATA_IDLE_MS = 1_000;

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
  /** The backup services the settings and statistics screens use; made by the entry, after the first page. */
  readonly backupServices?: () => Promise<BackupServices>;
  readonly aiDiagnosis?: AiDiagnosisRegistry;
  readonly storeReview?: StoreReviewClient;
  readonly retention?: { onAppOpened(): Promise<unknown> };
  /** The weekly odometer check that the OBD-II link plans on connect and cancels on disconnect. */
  readonly mileageCheck?: MileageCheckNotices;
  /** What the notification settings drive; none where notifications are not wired in. */
  readonly notificationSettings?: () => Promise<NotificationSettingsServices>;
  readonly systemUi?: SystemUiPlatform;
  readonly checkUpdatesOnResume?: () => Promise<unknown>;
  /** The root navigator's view with the completion dialog. */
  readonly completionView?: () => CompletionView | null;
  readonly storeUpdate?: AppServices['storeUpdate'];
  /** The about page's forced site check; true when it offered an update. */
  readonly checkForUpdate?: (force: boolean) => Promise<boolean>;
}

export interface StartOptions {
  /** Where uncaught errors and unhandled rejections are captured: the page's window. */
  readonly errorTarget: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The process-wide holder of the app router, filled once the router exists. */
  readonly rootNavigator: { readonly current: (NotificationRouter & { canPop?(): boolean }) | null };
  readonly isTestRun?: boolean;
  readonly deviceLocale?: DeviceLocale;
  /** The run's catalogues and shown locale; the entry makes them, as its own deferred code reads them too. */
  readonly texts: AppTexts;
  readonly storeFlavor?: AppStoreFlavor;
  /** The page's query at launch, for the web manifest's shortcut URLs. */
  readonly launchSearch?: string;
  /** Points the page at the web manifest of the shown language. */
  readonly manifestLanguage?: (language: string) => void;
  /** The process's one install of the error capture; the entry makes it, tests hand in their own. */
  readonly hooks: ErrorHooks;
  /** Passed once the first page is drawn; the caller's own deferred code may wait on it too. */
  readonly firstPage?: FirstFrameGate;
  /**
   * Where the user's first tap is heard: the background start then waits for the shell's first frame
   * and that tap or an idle second. Without one it runs after the root's first frame.
   */
  readonly interactionHost?: InteractionHost;
  /**
   * True when the app's files come from the offline copy: the background start's code is then loaded
   * while the welcome page shows (no network to share, and its evaluation is one long task), and only
   * its work waits for the moment above.
   */
  readonly filesLocal?: () => boolean;
}

/** The hour wheels of the quiet hours give the app's selection feedback: the haptic click and the click sound. */
function notificationSettingsWithFeedback(
  make: () => Promise<NotificationSettingsServices>,
  sound: () => SoundService,
  haptics: HapticFeedback,
): () => Promise<NotificationSettingsServices> {
  return async () => ({
    ...(await make()),
    selectionFeedback: () => {
      hapticTick(haptics);
      void sound()
        .playClick()
        .catch(() => {});
    },
  });
}

/** Everything the quick start made; the root view runs the rest through the scope's root hooks. */
export interface AppStart {
  readonly scope: AppServicesScope;
  /** Settles once the first page is drawn and the garage the home shows has loaded (or failed to). */
  readonly homeLoaded: Promise<void>;
  /** Settles when work off the first screen's path may start (see `interactionHost`). */
  readonly backgroundAllowed: Promise<void>;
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
  /** The app's database, change bus and the shared repositories over them. */
  readonly data: DataStore;
  /** Where the AI mechanic's registration keeps the service the trouble-code page reads. */
  readonly aiDiagnostics: AiDiagnosticSlot;
}

function termsAcceptance(settings: SettingsStore, onAccepted: () => void): TermsAcceptance {
  return {
    isAccepted: () => isTermsAccepted(settings),
    accept: async () => {
      await settings.setBool(TERMS_ACCEPTED_KEY, true);
      await settings.setString(TERMS_ACCEPTED_VERSION_KEY, CURRENT_TERMS_VERSION);
      onAccepted();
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
  const texts = options.texts;
  const errorReporting = new ErrorReportingService({
    files: platform.files,
    uploader: new LogCollectionUploader(platform.http, settings),
    connectivity: platform.connectivity,
    packageInfo: async () => platform.packageInfo,
    deviceLocale: () => (options.deviceLocale ?? browserDeviceLocale).localeName,
    clock,
    scheduler,
  });
  const frameworkErrorOptions = options.hooks.install({
    target: options.errorTarget,
    service: errorReporting,
    isTestRun: options.isTestRun,
    scheduler,
  });
  const firstFrame = options.firstPage ?? new FirstFrameGate();
  // With the app's files already on the device, the database's worker and engine share no line with
  // the first page's: the database opens once the loading page is drawn, while the welcome page shows.
  if (options.filesLocal?.()) scheduler.afterNextFrame(() => scheduler.afterNextFrame(() => firstFrame.pass()));
  const data = new DataStore({ db: new DatabaseService({ driver: openingAfter(firstFrame, platform.sql) }), files: platform.files });
  const haptics = new HapticFeedback();
  haptics.platform = platform.haptics;
  const animation = new AnimationSettings();

  const analytics = new ProductAnalytics({ host: platform.nativeHost, sdk: later.analyticsSdk, consent: { isGiven: () => isTermsAccepted(settings) } });
  const notifications = later.notifications?.(analytics) ?? new IdleNotificationService(analytics);
  const maintenance = new MaintenanceService({ settings, db: data.db, bus: data.bus, notices: notifications, clock });
  const documents = new DocumentsService({ db: data.db, bus: data.bus, pins: data.photoPins, files: platform.files, notices: notifications, clock, reminderTexts: () => noticeReminderTexts(texts) });
  avatarFiles.current = platform.files;
  const demoData = new DemoDataService({ settings, db: data.db, bus: data.bus, flags: data.transferFlags, scheduleReminder: (r) => notifications.scheduleReminder(r), analytics, clock });
  // The link subsystem's code is fetched once the home's garage has loaded (see afterFirstPage below).
  const systemUi = new SystemUiModeController(later.systemUi ?? { setMode: async () => {} });
  const deferred = later.obd2 ? null : new DeferredObd2(async () => (await import('./obd2Link')).linkObd2(platform, data, await platform.obd2?.(), () => texts.current(), later.mileageCheck, analytics, systemUi, notifications));
  const obd2: AppObd2 = later.obd2?.(platform) ?? deferred!;
  errorReporting.contextProvider = () => obd2.errorReportContext();
  const controllers =
    later.controllers ??
    dataControllers({
      settings,
      data,
      documents,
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
    createLanguageProvider: () => new LanguageProvider({ settings, deviceLocale: options.deviceLocale, localeRecord: texts.record, notifications: () => notifications }),
    createThemeProvider: () => new ThemeProvider({ settings, analytics, launcherIcons }),
    controllers,
    takeReachability: () => takeInternetReachability({ connectivity: platform.connectivity, probe: later.internetProbe }),
    clock,
  });

  // Code off the home screen's path (the link, ads, and the entry's notices, updates and backups) is
  // fetched once the first page is drawn and the garage it shows has loaded, so that it does not share
  // the network with the home's own files.
  const homeLoaded = firstFrame.passed.then(() => result.vehicleProvider.initialLoad);
  // The background start and the code it fetches would compete with the shell's first taps: they wait
  // for the shell's first frame and then the user's first tap or an idle second.
  let shellDrawn: () => void = () => {};
  // A start that stays on the terms page (or a page without the shell) gets its background start later.
  const shellShown = new Promise<void>((resolve) => {
    shellDrawn = resolve;
    void homeLoaded.then(() => scheduler.setTimeout(resolve, SHELL_WAIT_LIMIT_MS));
  });
  const host = options.interactionHost;
  const backgroundAllowed = host ? Promise.all([homeLoaded, shellShown]).then(() => firstInteractionOrIdle(host)) : homeLoaded;
  const achievements = createAppAchievements({
    settings,
    fuel: result.fuelProvider,
    serviceHistory: result.serviceHistoryProvider,
    demoVehicleIds: () => demoData.demoVehicleIds(),
    database: () => data.db.database(),
    bus: data.bus,
    texts: () => {
      const locale = result.languageProvider.locale;
      const code = locale ? languageCodeOf(locale) : 'en';
      return texts.catalogues.loaded(isLanguageCode(code) ? code : 'en') ?? texts.catalogues.anyLoaded('en');
    },
    obd2: obd2SessionView(obd2),
  });
  let termsAcceptedNow: () => void = () => {};
  const termsAccepted = new Promise<void>((resolve) => (termsAcceptedNow = resolve));
  const reviewPrompt = new ReviewPromptService();
  // The prompt's surfaces are made once the scope exists; until then an earned trigger is only kept.
  let reviewSurfacesMade: ReviewPrompt | null = null;
  const appReview = reviewPromptPort(reviewPrompt, () => reviewSurfacesMade);
  // Full-screen ads and the donation nudge keep out of the review prompt's way.
  const quietWindows = new QuietWindows(clock);
  const ads =
    later.ads ??
    new DeferredAds(async () => {
      await backgroundAllowed;
      return (await import('./appAds')).createAppAds({
        settings,
        ads: scope.ads,
        http: platform.http,
        host: platform.nativeHost,
        sdk: platform.yandexAds,
        build: buildSettings,
        appVersionName: () => platform.packageInfo.version,
        termsAccepted: () => isTermsAccepted(settings),
        whenTermsAccepted: () => termsAccepted,
        linkActive: () => isLinkBusyState(obd2.startup.effectiveState),
        // No router yet, a page above the shell, or a dialog or sheet open: no interstitial.
        rootCanPop: () => {
          const router = options.rootNavigator.current;
          return router === null || router.canPop?.() === true || scope.popupOpen.value;
        },
        quietUntilMs: () => quietWindows.interstitialQuietUntil,
        quietWindows,
        reviewPrompt,
        texts: () => texts.current(),
        clock,
        scheduler,
      });
    });
  const onboarding = new Onboarding({
    settings,
    demoData,
    trackEvent: (name, params) => analytics.trackEvent(name, params),
    // While the onboarding shows, the example garage's records come over the line, so that the home a
    // choice leads to does not wait for them. The background start's code is left to the background
    // start: asked for here, it shared the line with the shell's code, which that home waits for.
    prepareChoices: () => demoData.prefetchContent(),
  });
  const databaseStatus = new DatabaseStatus();
  // The build's own version, known before any page shows it (the about page reads it as it draws).
  const appVersion = new AppVersionInfo();
  await loadPackageInfo(async () => platform.packageInfo, appVersion);
  const scope = new AppServicesScope({
    ...result,
    texts,
    storeFlavor: options.storeFlavor ?? BUILD_STORE_FLAVOR,
    obd2Service: obd2.service,
    obd2Screens: () => obd2.screens,
    vehiclePages: vehiclePageServices({
      ...result,
      demoVehicleIds: () => demoData.demoVehicleIds(),
      vehicles: data.vehicles,
      nativeHost: platform.nativeHost,
      localeName: () => (options.deviceLocale ?? browserDeviceLocale).localeName,
      reviewPrompt: appReview,
    }),
    onFuelLogAdded: (log) => obd2.onFuelLogAdded(log),
    checkAchievements: later.checkAchievements ?? achievements.checkAndAnnounce,
    lazy: controllers,
    scheduler,
    app: {
      settings,
      onboarding,
      terms: withAnalyticsConsent(termsAcceptance(settings, termsAcceptedNow), analytics),
      analytics,
      database: databaseStatus,
      data,
      appVersion,
      haptics,
      animation,
      loadPhoto: async (path) => URL.createObjectURL(new Blob([(await platform.files.readBytes(path)) as BlobPart])),
      storeUpdate: later.storeUpdate,
      notificationSettings: later.notificationSettings && notificationSettingsWithFeedback(later.notificationSettings, () => sound, haptics),
    },
  });
  scope.build();
  // The AI mechanic's service, made when the background start registers its client.
  const aiDiagnostics: AiDiagnosticSlot = new ValueNotifier(null);
  scope.aiDiagnostics = aiDiagnostics;
  scope.coachLayer = new CoachLayer();
  // The report fonts, made with the first report's code.
  scope.pdfFonts = { fonts: null };
  scope.fuelCardPopIns = new OncePerSession();
  scope.mediaWidget = new MediaWidgetSlot({ host: platform.nativeHost, settings, overlayOpen: scope.popupOpen });
  scope.backups = later.backupServices;
  // Once the garage it reads has loaded, not after the wait for the shell and an idle moment.
  if (deferred) scope.requestObd2Link = () => void homeLoaded.then(() => deferred.load()).catch(() => {});
  const coachMarks = new CoachMarkGate(settings, scheduler);

  reviewPrompt.pauseInterstitials = (ms) => quietWindows.suppressInterstitialsFor(ms);
  reviewPrompt.pauseDonationNudge = (ms) => quietWindows.suppressDonationNudgeFor(ms);
  const storeReview = new WebStoreReviewClient(buildSettings.storePageAddress[scope.storeFlavor]);
  const reviewSurfaces = new ReviewPrompt({
    service: reviewPrompt,
    settings,
    trackEvent: (name, params) => analytics.trackEvent(name, params),
    clock,
    appGallery: () => scope.storeFlavor === 'appGallery',
    termsAccepted: () => isTermsAccepted(settings),
    onboardingDone: () => onboarding.done === true,
    demoMarkers: demoData,
    requestReview: (onFailure) =>
      requestStoreReview({ flavor: scope.storeFlavor, store: storeReview, clipboard: platform.clipboard ?? null, linkCopied: null, allowFallback: false, onFailure }),
    hasScreen: () => options.rootNavigator.current !== null,
  });
  reviewSurfacesMade = reviewSurfaces;
  scope.reviewPrompt = appReview;
  // A new record asks the review prompt first; the interstitial follows only when none showed.
  scope.afterSavePrompts = withReviewPrompt(ads instanceof DeferredAds ? ads.prompts : noAfterSavePrompts, reviewSurfaces);
  scope.garageScreens = garageScreenServices({ scope, settings, maintenance, demo: demoData, coachMarks, reviewPrompt, shellBranch: scope.shellBranch, launchPrompt: reviewSurfaces, lifecycle: platform.lifecycle, scheduler });

  const sound = new SoundService(platform.audio, settings);
  scope.quizSounds = sound;
  scope.settingsScreen = {
    sound,
    systemUi,
    currency: () => scope.currencySetting,
    resetAllData: async () => {
      const { AppResetService } = await import('../../settings/about/appResetService');
      await new AppResetService({
        notifications: () => notifications,
        database: data.db,
        settings,
        secure: platform.secureStore ?? { deleteAll: async () => {} },
      }).resetAll();
    },
  };
  const garageScreens = scope.garageScreens;
  scope.aboutPage = aboutPageServices({
    flavor: scope.storeFlavor,
    store: storeReview,
    clipboard: platform.clipboard ?? null,
    checkForUpdate: later.checkForUpdate ?? null,
    demo: demoData,
    flags: data.transferFlags,
    garage: garageScreens ? { garage: garageScreens.garage, trips: { invalidate: () => garageScreens.trips.invalidate() } } : null,
  });
  const backgroundStart = new BackgroundStart({
    settings,
    files: platform.files,
    database: () => data.db.database(),
    sound,
    achievements: later.achievements ?? achievements.startup,
    settingsLoads: {
      loadAnimationSettings: () => loadAnimationSettings(settings, { animations: animation }),
      loadHapticsSetting: () => loadHapticsSetting(settings, haptics),
    },
    ads,
    reachability: scope.reachability,
    notifications,
    obd2: obd2.startup,
    demoMarkers: demoData,
    backups: later.backups ?? idleBackups,
    referencedPhotoPaths: () => collectReferencedPhotoPaths({}, { db: data.db, pins: data.photoPins }),
    aiDiagnosis: later.aiDiagnosis ?? idleAiDiagnosis,
    clock,
    // In the browser its steps go one task each, between the user's taps.
    pause: host ? yieldToEventLoop : undefined,
  });
  const notificationActions = new NotificationActions({
    notifications,
    maintenance,
    vehicles: data.vehicles,
    mileage: data.mileage,
    analytics,
    router: () => options.rootNavigator.current,
    view: later.completionView ?? (() => null),
    controllers: scope,
    scheduler,
  });

  const bus = data.bus;
  const openDatabase = async () => {
    await databaseStatus.watch({
      open: () => data.db.database(),
      whenAvailable: platform.sql.whenAvailable ? () => platform.sql.whenAvailable!() : undefined,
      // The loads and services started while another tab held the database failed: start them again.
      onReadyAfterWait: () => {
        void backgroundStart.startDataServices();
        notifyAllDataChanged(bus);
        bus.notify('profile');
      },
    });
  };
  const rootHooks = createRootHooks({
    scope,
    settings,
    lifecycle: platform.lifecycle,
    notifications,
    actions: notificationActions,
    systemUi,
    retention: later.retention ?? { onAppOpened: async () => {} },
    sound,
    launcherIcons,
    obd2: obd2.lifecycle,
    shortcuts: new AppShortcuts({ host: platform.nativeHost, navigator: () => options.rootNavigator.current, scheduler }),
    checkUpdatesOnResume: later.checkUpdatesOnResume ?? (async () => {}),
    bus,
    currentLocation: () => options.rootNavigator.current?.currentLocation ?? null,
    push: (route) => void options.rootNavigator.current?.push(route),
    // The launcher shortcut labels wait until the shown language's texts have arrived.
    texts: () => texts.loadedCurrent(),
    launchSearch: options.launchSearch,
    manifestLanguage: options.manifestLanguage,
    startSteps: [
      () => {
        void openDatabase();
        if (!host) return backgroundStart.runBackgroundStart();
        // A failure shows in the background start, which waits for the same loads.
        void backgroundStart.loadUiSettings().catch(() => {});
        return backgroundAllowed.then(() => backgroundStart.runBackgroundStart());
      },
      async () => {
        if (host) await backgroundAllowed;
        return startStoreReview(reviewPrompt, later.storeReview ?? storeReview, { settings, demoMarkers: demoData, clock });
      },
    ],
    scheduler,
  });
  // Under "system", the stored amounts keep the currency they were entered in (the example garage's are roubles).
  void homeLoaded.then(() => {
    const device = options.deviceLocale ?? browserDeviceLocale;
    const positive = (v: number | null) => v !== null && v > 0;
    startCurrencyKeeping({
      currency: scope.currencySetting,
      sources: [
        { initialLoad: scope.fuelProvider.initialLoad, subscribe: scope.fuelProvider.subscribe, hasAmount: (of) => scope.fuelProvider.logs.some((l) => positive(l.totalCost) && of(l.vehicleId)) },
        { initialLoad: scope.serviceHistoryProvider.initialLoad, subscribe: scope.serviceHistoryProvider.subscribe, hasAmount: (of) => scope.serviceHistoryProvider.serviceRecords.some((r) => positive(r.cost) && of(r.vehicleId)) },
        { initialLoad: scope.expenseProvider.initialLoad, subscribe: scope.expenseProvider.subscribe, hasAmount: (of) => scope.expenseProvider.expenses.some((e) => positive(e.amount) && of(e.vehicleId)) },
      ],
      demoVehicleIds: () => demoData.demoVehicleIds(),
      localeName: async () => {
        await result.languageProvider.ready;
        return localeName(resolveScreenLocale(result.languageProvider.locale, device.preferredLocales, SUPPORTED_UI_LOCALES));
      },
    });
  });
  scope.rootHooks = {
    ...rootHooks,
    afterFirstPage: () => {
      firstFrame.pass();
      // The first number and date formats load the engine's locale data (80–120 ms each on a phone):
      // made in idle moments ahead of the first page that writes figures and the ad region's zone lookup.
      void whenIdle(INTL_DATA_IDLE_MS)
        .then(() => warmNumberFormats(texts.loadedCurrent()?.localeName ?? 'en'))
        .then(() => whenIdle(INTL_DATA_IDLE_MS))
        .then(() => void Intl.DateTimeFormat().resolvedOptions());
      if (options.filesLocal?.()) void import('./obd2Link').catch(() => {});
      void backgroundAllowed.then(() => deferred?.load()).catch(() => {});
    },
    afterShellFrame: shellDrawn,
    filesLocal: () => options.filesLocal?.() ?? false,
    backgroundAllowed,
  };

  return {
    scope,
    homeLoaded,
    backgroundAllowed,
    frameworkErrorOptions,
    errorReporting,
    analytics,
    notifications,
    notificationActions,
    backgroundStart,
    demoData,
    maintenance,
    sound,
    coachMarks,
    databaseStatus,
    obd2,
    data,
    aiDiagnostics,
  };
}
