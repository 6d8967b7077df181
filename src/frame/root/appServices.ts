import { createContext, useContext } from 'react';
import type { Expense } from '../../data/models/expense';
import type { FuelLog } from '../../data/models/fuelLog';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { Vehicle } from '../../data/models/vehicle';
import type { AfterSavePrompts } from '../../data/flows/flowPorts';
import type { DataStore } from '../../data/dataStore';
import type { AppExit } from '../../platform/appExit';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';
import type { DatabaseOpenState } from '../../platform/web/databaseOpener';
import type { AnalyticsService } from '../../platform/analyticsService';
import type { AnimationSettings } from '../../ui/motion/animationSettings';
import type { MessageCenter } from '../../ui/feedback/messageCenter';
import type { HapticFeedback } from '../../ui/motion/haptics';
import type { AppTexts } from '../../l10n/appTexts';
import type { LanguageProvider } from '../language/languageProvider';
import type { Onboarding } from '../onboarding/onboardingGate';
import type { StoreUpdateClient } from '../shortcuts/launchChecks';
import type { UpdateResult } from '../feedback/appSnack';
import type { ThemeProvider } from '../theme/themeProvider';
import type { HelpActionSlots, ShellCurrentBranch } from '../shell/shellNavigation';
import type { DynamicColorSource } from './dynamicSchemes';
import type { AdsState } from './adsState';

/** The store the build was made for; it picks the store-specific update checks and the drawer's footer. */
export type AppStoreFlavor = 'googlePlay' | 'rustore' | 'appGallery';

// What the shell and the routes read of the app-level controllers. The data controllers satisfy these
// shapes; the shell never needs more of them.

export type VehicleSource = ChangeNotifier & {
  /** The first load, started at creation; it never fails. */
  readonly initialLoad: Promise<void>;
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicle: Vehicle | null;
};

export type FuelLogSource = ChangeNotifier & {
  readonly initialLoad: Promise<void>;
  readonly logs: readonly FuelLog[];
  reload(): Promise<void>;
};

export type ServiceRecordSource = ChangeNotifier & {
  readonly initialLoad: Promise<void>;
  readonly serviceRecords: readonly ServiceRecord[];
  reload(): Promise<void>;
};

export type ExpenseSource = ChangeNotifier & {
  readonly initialLoad: Promise<void>;
  readonly expenses: readonly Expense[];
};

export type UserProfileSource = ChangeNotifier & {
  readonly profile: { readonly name: string | null; readonly avatarPath: string | null } | null;
};

/** The counts of open reminders over every vehicle. */
export type ReminderCountsSource = ChangeNotifier & {
  readonly activeCount: number;
  readonly overdueCount: number;
  readonly dueSoonCount: number;
  readonly isLoading: boolean;
};

/** The maintenance tab's list or calendar view (0 list, 1 calendar). */
export type ReminderViewModeSource = ChangeNotifier & {
  readonly viewMode: number;
  setViewMode(mode: number): void;
};

/** The open states, and a file whose upgrade failed: the app stops there and changes nothing. */
export type DatabaseState = DatabaseOpenState | 'upgradeFailed';

type DatabaseStatusSource = ChangeNotifier & {
  readonly state: DatabaseState;
};

/** Reading and accepting the terms of use. */
export interface TermsAcceptance {
  isAccepted(): Promise<boolean>;
  accept(): Promise<void>;
}

export interface RootHandle {
  isMounted(): boolean;
  /** The root view's update step of a resume; the start-up's stand-in runs where the root has none. */
  checkUpdatesOnResume?(): Promise<unknown>;
}

/**
 * The steps of the root view's start that belong to other parts of the app (notification actions,
 * launcher shortcuts, system UI, data-change subscriptions, the OBD-II link). Each is optional until
 * the part that owns it is wired in; the root runs them in its own order.
 */
export interface AppRootHooks {
  /** At start, in order: lifecycle observer, notification action handler, pending launcher icon, OBD-II auto-connect. Returns its clean-up. */
  onStart?(root: RootHandle): (() => void) | void;
  /** After the first frame: launch notification, shortcuts, full-screen mode, data-change subscriptions, OBD-II start-on-launch. */
  readonly afterFirstFrame?: readonly ((root: RootHandle) => void)[];
  /**
   * After the first frame with a page on screen (welcome, terms, the shell or a deep-linked page): the
   * database opens then, so its worker and engine are fetched once the app is drawn.
   */
  afterFirstPage?(): void;
  /** After the first frame with the app's shell on screen. */
  afterShellFrame?(): void;
  /** True when the app's files come from the offline copy, so that fetching them shares no line with the first page. */
  filesLocal?(): boolean;
  /** Settles when work off the first screen's path may start; the root's own such work waits for it. */
  readonly backgroundAllowed?: Promise<void>;
  /** Publishes the launcher shortcuts with labels in the current language; false when it could not yet. */
  publishShortcuts?(): boolean;
}

/** The store update client as the resume step uses it too. */
export interface StoreUpdateResumeClient extends StoreUpdateClient {
  /** True when the store was asked to install a download that has finished. */
  completeIfDownloaded(): Promise<boolean>;
  /** The result an earlier flow recorded, taken away; null when there is none. */
  takeStoredResult(): Promise<{ readonly result: UpdateResult; readonly error: string | null } | null>;
  /** Whether a day has passed since the last unforced check. */
  isCheckDue(): Promise<boolean>;
}

/** The RuStore build's update check. */
export interface StoreUpdateHooks {
  readonly client: StoreUpdateResumeClient;
  checkSiteUpdate(): Promise<unknown>;
  /** Each shows its message after the next frame. */
  showDownloadingSnack(): void;
  showFailedSnack(): void;
  showResultSnack(stored: { readonly result: UpdateResult; readonly error: string | null }): void;
}

/**
 * Everything the root view and the shell reach of the app: filled by the start-up, read by every screen.
 * A feature above the frame adds its own optional slot where it declares the slot's type
 * (`declare module` on this file), so the frame names no feature.
 */
export interface AppServices {
  readonly storeFlavor: AppStoreFlavor;
  readonly settings: SettingsStore;
  readonly languageProvider: LanguageProvider;
  /** The run's catalogues and shown locale, with the texts of work that runs without a screen. */
  readonly texts: AppTexts;
  readonly themeProvider: ThemeProvider;
  readonly vehicleProvider: VehicleSource;
  readonly fuelProvider: FuelLogSource;
  readonly serviceHistoryProvider: ServiceRecordSource;
  readonly userProfileProvider: UserProfileSource;
  // The next three may be created on their first read (a getter): the shell reads them only while it shows.
  readonly expenseProvider: ExpenseSource;
  readonly globalReminderProvider: ReminderCountsSource;
  readonly reminderProvider: ReminderViewModeSource;
  /** The root view runs its gate after its first frame and refreshes the router when the answer changed. */
  readonly onboarding: Onboarding;
  readonly terms: TermsAcceptance;
  readonly analytics: AnalyticsService;
  readonly database: DatabaseStatusSource;
  /** The app's database, change bus and the shared repositories and services over them. */
  readonly data: DataStore;
  /** The version text, read before the first page; empty after a failed read. */
  readonly appVersion: { readonly text: string; readonly buildNumber?: string };
  readonly haptics: HapticFeedback;
  readonly animation: AnimationSettings;
  /** The one queue of the app's snacks and toasts, which the kit and the root overlay share. */
  readonly messages: MessageCenter;
  /** True while a dialog or sheet is open: no interstitial then, and the media widget steps aside. */
  readonly popupOpen: ValueNotifier<boolean>;
  /** The primary tabs' help actions, which the shell's own help button runs. */
  readonly shellHelp: HelpActionSlots;
  /** The shell's current branch index; -1 until the shell first publishes. */
  readonly shellBranch: ShellCurrentBranch;
  /** The ad switches, the banners on screen and the advertising services once they exist. */
  readonly ads: AdsState;
  /** The vehicle picked in any tab's picker, shared by the tabs for the run; null at start. */
  readonly selectedVehicle: ValueNotifier<number | null>;
  /** A displayable URL of a stored file; rejects when there is no such file. */
  loadPhoto(path: string): Promise<string>;
  /** The platform's wallpaper colours; none in the browser. */
  readonly dynamicColors?: DynamicColorSource;
  readonly rootHooks?: AppRootHooks;
  readonly storeUpdate?: StoreUpdateHooks;
  /** Ends the app (declined terms, data reset); the browser's own when absent. */
  readonly appExit?: AppExit;
  /** Notifies when the OBD-II link has arrived (after the first page) and whenever it changes. */
  readonly obd2Service?: ChangeNotifier;
  /** What follows a saved fuel entry or service record (review prompt, interstitial); none where not wired in. */
  readonly afterSavePrompts?: AfterSavePrompts;
  /** Whether there is a network and the internet answers; none where it is not wired in. */
  readonly reachability?: ChangeNotifier & { readonly hasNetwork: boolean; readonly isOnline: boolean };
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing above this view');
  return services;
}
