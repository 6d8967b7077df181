import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { LanguageProvider } from '../../frame/language/languageProvider';
import { activeThemeProvider, type ThemeProvider } from '../../frame/theme/themeProvider';
import type {
  FuelController,
  QuickStartControllerFactories,
  ServiceHistoryController,
  UserProfileController,
  VehicleController,
} from '../../frame/root/appControllers';
import type { InternetReachabilityService } from './internetReachability';

const TAG = 'AppInitializer';

export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/** Upside-down portrait is left out: the car mounts and the navigation bar assume the other three. */
export const PREFERRED_ORIENTATIONS: readonly ScreenOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

/** The platform's choice of allowed screen orientations; a browser page cannot restrict them. */
export interface ScreenOrientationControl {
  setPreferredOrientations(orientations: readonly ScreenOrientation[]): Promise<void>;
}

export const unrestrictedOrientation: ScreenOrientationControl = { setPreferredOrientations: async () => {} };

export interface QuickInitResult {
  readonly languageProvider: LanguageProvider;
  readonly themeProvider: ThemeProvider;
  readonly vehicleProvider: VehicleController;
  readonly fuelProvider: FuelController;
  readonly serviceHistoryProvider: ServiceHistoryController;
  readonly userProfileProvider: UserProfileController;
  readonly reachability: InternetReachabilityService;
}

export interface QuickInitDeps {
  readonly orientation?: ScreenOrientationControl;
  /** Activates product analytics once per process; catches its own failures. */
  readonly startAnalytics: () => Promise<void>;
  /** Fills the device entries of error reports once; ignores its own failures. */
  readonly captureDeviceContext: () => Promise<void>;
  /** Each constructor sets its defaults and starts its load without waiting. */
  readonly createLanguageProvider: () => LanguageProvider;
  readonly createThemeProvider: () => ThemeProvider;
  readonly controllers: QuickStartControllerFactories;
  /** The process-wide reachability service, created on its first use. */
  readonly takeReachability: () => InternetReachabilityService;
  readonly clock?: Clock;
}

/** Keeps the start going whatever the work started without waiting does. */
function unawaited(start: () => Promise<unknown>): void {
  try {
    start().catch((e: unknown) => void Promise.reject(e));
  } catch (e) {
    void Promise.reject(e);
  }
}

/**
 * Only what must exist before the first frame: the app-level controllers with their loads started,
 * and the orientation, analytics and device snapshot requests. It waits for none of them.
 */
export async function quickInit(deps: QuickInitDeps): Promise<QuickInitResult> {
  const clock = deps.clock ?? systemClock;
  log('Starting QUICK app initialization...', TAG);
  const startedMs = clock.nowMs();
  const orientation = deps.orientation ?? unrestrictedOrientation;
  unawaited(() => orientation.setPreferredOrientations(PREFERRED_ORIENTATIONS));
  unawaited(deps.startAnalytics);
  unawaited(deps.captureDeviceContext);
  // Written before the orientation request is answered.
  log('Screen orientation set', TAG);
  const languageProvider = deps.createLanguageProvider();
  const themeProvider = deps.createThemeProvider();
  const vehicleProvider = deps.controllers.vehicles();
  const fuelProvider = deps.controllers.fuel();
  const serviceHistoryProvider = deps.controllers.serviceHistory();
  const userProfileProvider = deps.controllers.userProfile();
  activeThemeProvider.current = themeProvider;
  log(`Quick init completed in ${Math.floor(clock.nowMs() - startedMs)}ms`, TAG);
  const reachability = deps.takeReachability();
  return { languageProvider, themeProvider, vehicleProvider, fuelProvider, serviceHistoryProvider, userProfileProvider, reachability };
}
