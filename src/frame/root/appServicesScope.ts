import type { FuelLog } from '../../data/models/fuelLog';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { MessageCenter } from '../../ui/feedback/messageCenter';
import type { AppTexts } from '../../l10n/appTexts';
import type { LanguageProvider } from '../language/languageProvider';
import type {
  DocumentController,
  ExpenseController,
  FuelController,
  LazyControllerFactories,
  ReachabilityController,
  ReminderController,
  ReminderCountsController,
  ServiceHistoryController,
  TripController,
  UserProfileController,
  VehicleController,
} from './appControllers';
import { CurrencySetting } from '../startup/currencySetting';
import { HelpActionSlots, ShellCurrentBranch } from '../shell/shellNavigation';
import type { ThemeProvider } from '../theme/themeProvider';
import type { AppServices, AppStoreFlavor } from './appServices';
import { AdsState } from './adsState';

/** Fixed when the app is built. */
export const BUILD_STORE_FLAVOR: AppStoreFlavor = 'rustore';

/** The names of the published entries, outermost first; an entry can see the entries above it. */
const PUBLISHED_ENTRIES = [
  'storeFlavor',
  'languageProvider',
  'themeProvider',
  'vehicleProvider',
  'fuelProvider',
  'serviceHistoryProvider',
  'userProfileProvider',
  'reachability',
  'obd2Service',
  'reminderProvider',
  'documentProvider',
  'globalReminderProvider',
  'currencySetting',
  'tripProvider',
  'expenseProvider',
] as const;
type PublishedEntry = (typeof PUBLISHED_ENTRIES)[number];
const FIRST_CREATED_ENTRY = PUBLISHED_ENTRIES.indexOf('reminderProvider');

/** The first build of the scope in the process wraps the fuel hook with the achievements check. */
const scopeBuildFlags = { fuelHookWrapped: false };

/** The app-wide services besides the controllers that the views reach through the same scope. */
export type AppWideServices = Pick<
  AppServices,
  'settings' | 'onboarding' | 'terms' | 'analytics' | 'database' | 'data' | 'appVersion' | 'haptics' | 'animation' | 'loadPhoto' | 'dynamicColors' | 'rootHooks' | 'storeUpdate' | 'notificationSettings'
>;

interface AppServicesScopeDeps<Obd2 extends ChangeNotifier = ChangeNotifier> {
  readonly languageProvider: LanguageProvider;
  readonly texts: AppTexts;
  readonly themeProvider: ThemeProvider;
  readonly vehicleProvider: VehicleController;
  readonly fuelProvider: FuelController;
  readonly serviceHistoryProvider: ServiceHistoryController;
  readonly userProfileProvider: UserProfileController;
  readonly reachability: ReachabilityController;
  readonly storeFlavor: AppStoreFlavor;
  readonly obd2Service: Obd2;
  /** What the OBD-II screens reach; asked each time, since the link arrives after the first page. */
  readonly obd2Screens?: () => AppServices['obd2Screens'];
  readonly vehiclePages?: AppServices['vehiclePages'];
  /** The OBD-II side of a new fuel entry: tank calibration, virtual-tank refuel, consumption calibration. */
  readonly onFuelLogAdded: (log: FuelLog) => void;
  /** The achievements check with its on-screen notices. */
  readonly checkAchievements: () => Promise<unknown>;
  readonly lazy: LazyControllerFactories;
  readonly app: AppWideServices;
  readonly scheduler?: Scheduler;
  readonly buildFlags?: { fuelHookWrapped: boolean };
}

type CreatedEntry = 'reminderProvider' | 'documentProvider' | 'globalReminderProvider' | 'currencySetting' | 'tripProvider' | 'expenseProvider';

/**
 * The root of the app-wide services: the controllers of the quick start, the reachability service,
 * the OBD-II service and the store flavour, plus six controllers created the first time they are
 * read. The existing instances live for the process; the created ones are disposed with the scope.
 */
export class AppServicesScope<Obd2 extends ChangeNotifier = ChangeNotifier> implements AppServices {
  readonly storeFlavor: AppStoreFlavor;
  readonly languageProvider: LanguageProvider;
  readonly texts: AppTexts;
  readonly themeProvider: ThemeProvider;
  readonly vehicleProvider: VehicleController;
  readonly fuelProvider: FuelController;
  readonly serviceHistoryProvider: ServiceHistoryController;
  readonly userProfileProvider: UserProfileController;
  readonly reachability: ReachabilityController;
  readonly obd2Service: Obd2;
  readonly vehiclePages: AppServices['vehiclePages'];

  readonly settings: SettingsStore;
  readonly onboarding: AppServices['onboarding'];
  readonly terms: AppServices['terms'];
  readonly analytics: AppServices['analytics'];
  readonly database: AppServices['database'];
  readonly data: AppServices['data'];
  readonly appVersion: AppServices['appVersion'];
  readonly haptics: AppServices['haptics'];
  readonly animation: AppServices['animation'];
  readonly messages: AppServices['messages'] = new MessageCenter();
  readonly popupOpen: AppServices['popupOpen'] = new ValueNotifier(false);
  readonly shellHelp: AppServices['shellHelp'] = new HelpActionSlots();
  readonly shellBranch: AppServices['shellBranch'] = new ShellCurrentBranch();
  readonly selectedVehicle: AppServices['selectedVehicle'] = new ValueNotifier<number | null>(null);
  readonly ads: AppServices['ads'] = new AdsState();
  readonly dynamicColors: AppServices['dynamicColors'];
  /** Filled by the start-up once the hooks, which read this scope, exist. */
  rootHooks: AppServices['rootHooks'];
  /** Filled by the start-up over this scope's controllers. */
  garageScreens: AppServices['garageScreens'] = undefined;
  /** Filled by the start-up where the link loads later. */
  requestObd2Link: AppServices['requestObd2Link'] = undefined;
  /** Filled by the start-up with its sound service. */
  quizSounds: AppServices['quizSounds'] = undefined;
  /** Filled by the start-up. */
  settingsScreen: AppServices['settingsScreen'] = undefined;
  /** Filled by the start-up. */
  aboutPage: AppServices['aboutPage'] = undefined;
  /** Filled by the start-up. */
  afterSavePrompts: AppServices['afterSavePrompts'] = undefined;
  /** Filled by the start-up. */
  backups: AppServices['backups'] = undefined;
  /** Filled by the start-up. */
  reviewPrompt: AppServices['reviewPrompt'] = undefined;
  /** Filled by the start-up. */
  mediaWidget: AppServices['mediaWidget'] = undefined;
  /** Filled by the start-up. */
  aiDiagnostics: AppServices['aiDiagnostics'] = undefined;
  /** Filled by the start-up. */
  coachLayer: AppServices['coachLayer'] = undefined;
  /** Filled by the start-up. */
  pdfFonts: AppServices['pdfFonts'] = undefined;
  /** Filled by the start-up. */
  fuelCardPopIns: AppServices['fuelCardPopIns'] = undefined;
  readonly storeUpdate: AppServices['storeUpdate'];
  readonly notificationSettings: AppServices['notificationSettings'];

  get obd2Screens(): AppServices['obd2Screens'] {
    return this.#deps.obd2Screens?.();
  }

  readonly #deps: AppServicesScopeDeps<Obd2>;
  readonly #scheduler: Scheduler;
  readonly #created = new Map<CreatedEntry, ChangeNotifier>();
  #disposed = false;

  constructor(deps: AppServicesScopeDeps<Obd2>) {
    this.#deps = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.storeFlavor = deps.storeFlavor;
    this.languageProvider = deps.languageProvider;
    this.texts = deps.texts;
    this.themeProvider = deps.themeProvider;
    this.vehicleProvider = deps.vehicleProvider;
    this.fuelProvider = deps.fuelProvider;
    this.serviceHistoryProvider = deps.serviceHistoryProvider;
    this.userProfileProvider = deps.userProfileProvider;
    this.reachability = deps.reachability;
    this.obd2Service = deps.obd2Service;
    this.vehiclePages = deps.vehiclePages;
    const app = deps.app;
    this.settings = app.settings;
    this.onboarding = app.onboarding;
    this.terms = app.terms;
    this.analytics = app.analytics;
    this.database = app.database;
    this.data = app.data;
    this.appVersion = app.appVersion;
    this.haptics = app.haptics;
    this.animation = app.animation;
    this.dynamicColors = app.dynamicColors;
    this.rootHooks = app.rootHooks;
    this.storeUpdate = app.storeUpdate;
    this.notificationSettings = app.notificationSettings;
  }

  // Bound: the root hands it to the UI kit as a bare function.
  readonly loadPhoto = (path: string): Promise<string> => this.#deps.app.loadPhoto(path);

  get reminderProvider(): ReminderController {
    return this.#create('reminderProvider', () => this.#deps.lazy.reminders());
  }

  get documentProvider(): DocumentController {
    return this.#create('documentProvider', () => this.#deps.lazy.documents());
  }

  get globalReminderProvider(): ReminderCountsController {
    return this.#create('globalReminderProvider', () => this.#deps.lazy.reminderCounts());
  }

  get currencySetting(): CurrencySetting {
    return this.#create('currencySetting', () => new CurrencySetting(this.settings));
  }

  get tripProvider(): TripController {
    return this.#create('tripProvider', () => this.#deps.lazy.trips());
  }

  get expenseProvider(): ExpenseController {
    return this.#create('expenseProvider', () => this.#deps.lazy.expenses());
  }

  /** False for a created entry until its first read. */
  isCreated(entry: PublishedEntry): boolean {
    return PUBLISHED_ENTRIES.indexOf(entry) < FIRST_CREATED_ENTRY || this.#created.has(entry as CreatedEntry);
  }

  /** Reads an entry by name, creating it when it is one of the created ones. */
  read(entry: PublishedEntry): unknown {
    return this[entry];
  }

  /**
   * The scope's build: hands new fuel entries to the OBD-II service. The first build of the process
   * also runs the achievements check after the frame that follows a new entry.
   */
  build(): void {
    const flags = this.#deps.buildFlags ?? scopeBuildFlags;
    const { onFuelLogAdded, checkAchievements } = this.#deps;
    if (flags.fuelHookWrapped) {
      this.fuelProvider.onFuelLogAdded = onFuelLogAdded;
      return;
    }
    flags.fuelHookWrapped = true;
    this.fuelProvider.onFuelLogAdded = (entry) => {
      onFuelLogAdded(entry);
      this.#scheduler.afterNextFrame(() => void checkAchievements().catch(() => {}));
    };
  }

  /** Disposes the created entries, last created first; the existing instances belong to the process. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const entry of [...this.#created.values()].reverse()) entry.dispose();
    this.#created.clear();
  }

  #create<T extends ChangeNotifier>(entry: CreatedEntry, make: () => T): T {
    const existing = this.#created.get(entry);
    if (existing) return existing as T;
    const made = make();
    this.#created.set(entry, made);
    return made;
  }
}
