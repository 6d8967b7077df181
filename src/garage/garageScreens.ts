import { useAppServices } from '../frame/root/appServices';
import type { CoachMarkGate } from '../frame/onboarding/coachMarkGate';
import type { ShellCurrentBranch } from '../frame/shell/shellNavigation';
import type { LaunchReviewService } from '../frame/startup/launchReviewPrompt';
import { OneTimeHints } from '../frame/startup/oneTimeHints';
import { TabTours } from '../frame/startup/tabTours';
import { FuelProvider } from '../data/controllers/fuelProvider';
import { GlobalReminderProvider } from '../data/controllers/globalReminderProvider';
import { ServiceHistoryProvider } from '../data/controllers/serviceHistoryProvider';
import { TripProvider } from '../data/controllers/tripProvider';
import { VehicleProvider } from '../data/controllers/vehicleProvider';
import type { DemoDataService } from '../data/services/demoDataService';
import type { MaintenanceService } from '../data/services/maintenanceService';
import type { Scheduler } from '../platform/clock';
import type { Lifecycle } from '../platform/lifecycle';
import type { SettingsStore } from '../platform/settingsStore';
import type { ReviewPrompt } from '../services/review/reviewPrompt';
import type { ReviewPromptService } from '../services/review/reviewPromptService';

/** What the home tab, the vehicle page and the trips page reach besides the shell's narrow views of the controllers. */
export interface GarageScreenServices {
  readonly garage: VehicleProvider;
  readonly fuel: FuelProvider;
  readonly serviceHistory: ServiceHistoryProvider;
  /** Created on first read, with the root scope's other late controllers. */
  readonly trips: TripProvider;
  readonly reminderCounts: GlobalReminderProvider;
  readonly maintenance: Pick<MaintenanceService, 'countActive'>;
  readonly demo: Pick<DemoDataService, 'demoVehicleIds'>;
  readonly settings: SettingsStore;
  readonly tours: TabTours;
  /** The fuel tab's tour check; none where the gate offers none. */
  readonly fuelTour: CoachMarkGate['maybeShowFuelTour'] | null;
  /** The service history tab's tour check; none where the gate offers none. */
  readonly serviceTour: CoachMarkGate['maybeShowServiceTour'] | null;
  /** The once-per-screen rule, for the OBD-II page's tour. */
  readonly coachMarks: Pick<CoachMarkGate, 'showCoachMarkOnce'>;
  readonly hints: OneTimeHints;
  readonly review: LaunchReviewService;
  readonly reviewPrompt: ReviewPromptService;
  /** The app's lifecycle: the home tab asks the launch review prompt again on a return to the app. */
  readonly lifecycle?: Pick<Lifecycle, 'onChange'>;
}

/** The scope entries these screens read, as the start-up holds them. */
interface GarageScreenScope {
  readonly vehicleProvider: unknown;
  readonly fuelProvider: unknown;
  readonly serviceHistoryProvider: unknown;
  readonly tripProvider: unknown;
  readonly globalReminderProvider: unknown;
}

interface GarageScreenDeps {
  readonly scope: GarageScreenScope;
  readonly settings: SettingsStore;
  readonly maintenance: Pick<MaintenanceService, 'countActive'>;
  readonly demo: Pick<DemoDataService, 'demoVehicleIds'>;
  readonly coachMarks: Pick<CoachMarkGate, 'showCoachMarkOnce'> & Partial<Pick<CoachMarkGate, 'maybeShowFuelTour' | 'maybeShowServiceTour'>>;
  readonly reviewPrompt: ReviewPromptService;
  /** The shell's current branch, which the tab tours wait on. */
  readonly shellBranch: Pick<ShellCurrentBranch, 'value'>;
  /** The launch prompt; none where the review feature is not wired in. */
  readonly launchPrompt?: Pick<ReviewPrompt, 'maybePromptOnLaunch'>;
  readonly lifecycle?: Pick<Lifecycle, 'onChange'>;
  readonly scheduler?: Scheduler;
}

function instanceOf<T>(value: unknown, type: abstract new (...a: never[]) => T): T {
  if (!(value instanceof type)) throw new TypeError(`expected a ${type.name}`);
  return value;
}

/**
 * The services over the data store's own controllers; none when the start-up was given others (the
 * screens then show the shell's stand-in body).
 */
export function garageScreenServices(d: GarageScreenDeps): GarageScreenServices | undefined {
  const { scope } = d;
  if (!(scope.vehicleProvider instanceof VehicleProvider) || !(scope.fuelProvider instanceof FuelProvider)) return undefined;
  if (!(scope.serviceHistoryProvider instanceof ServiceHistoryProvider)) return undefined;
  const garage = scope.vehicleProvider;
  const fuel = scope.fuelProvider;
  const serviceHistory = scope.serviceHistoryProvider;
  const tours = new TabTours({ settings: d.settings, coachMarks: d.coachMarks, garage, shellBranch: () => d.shellBranch.value, scheduler: d.scheduler });
  const hints = new OneTimeHints({ settings: d.settings, garage, fuel, serviceHistory, scheduler: d.scheduler });
  const review = d.reviewPrompt;
  return {
    garage,
    fuel,
    serviceHistory,
    get trips() {
      return instanceOf(scope.tripProvider, TripProvider);
    },
    get reminderCounts() {
      return instanceOf(scope.globalReminderProvider, GlobalReminderProvider);
    },
    maintenance: d.maintenance,
    demo: d.demo,
    settings: d.settings,
    tours,
    fuelTour: d.coachMarks.maybeShowFuelTour?.bind(d.coachMarks) ?? null,
    serviceTour: d.coachMarks.maybeShowServiceTour?.bind(d.coachMarks) ?? null,
    coachMarks: d.coachMarks,
    hints,
    review: {
      get started() {
        return review.loaded;
      },
      maybePromptOnLaunch: (overlay, hasOverlay) => d.launchPrompt?.maybePromptOnLaunch(overlay, hasOverlay).catch(() => false),
    },
    reviewPrompt: review,
    lifecycle: d.lifecycle,
  };
}

/** The garage screens' services of the root scope; none where the data store's controllers are not wired in. */
export function useGarageScreens(): GarageScreenServices | null {
  return useAppServices().garageScreens ?? null;
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../frame/root/appServices' {
  interface AppServices {
    /** The home, vehicle and trips screens' controllers and start-up checks; none where they are not wired in. */
    readonly garageScreens?: GarageScreenServices;
  }
}
