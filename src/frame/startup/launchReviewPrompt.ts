import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import type { SettingsStore } from '../../platform/settingsStore';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../onboarding/onboardingGate';
import { HOME_BRANCH } from './tabTours';

const LAUNCH_PROMPT_DELAY_MS = 2000;
const LAUNCH_PROMPT_RETRIES = 10;
/** The reason passed with an unblocked launch request. */
const UNBLOCKED_REASON = 'whats_new';

type PendingOverlay = 'whats_new' | 'coach' | 'drawer';

/** The home tab's overlays that a review prompt must not cover. */
export interface HomeOverlayState {
  readonly whatsNewDue: boolean;
  readonly tourActive: boolean;
  readonly drawerOpen: boolean;
}

export function pendingOverlay(state: HomeOverlayState): PendingOverlay | null {
  if (state.whatsNewDue) return 'whats_new';
  if (state.tourActive) return 'coach';
  if (state.drawerOpen) return 'drawer';
  return null;
}

/** The what's-new sheet is due after onboarding until this release's sheet was shown; a failed read says no. */
export async function isWhatsNewDue(settings: SettingsStore): Promise<boolean> {
  try {
    return (await settings.getBool(ONBOARDING_COMPLETED_KEY)) === true && (await settings.getBool(WHATS_NEW_SHOWN_KEY)) !== true;
  } catch {
    return false;
  }
}

/** The review service's side of the launch prompt. */
export interface LaunchReviewService {
  /** Its start-up has finished. */
  readonly started: boolean;
  maybePromptOnLaunch(reason: string, blocked: boolean): unknown;
}

interface LaunchPromptTab {
  isMounted(): boolean;
  isInForeground(): boolean;
  pendingOverlay(): PendingOverlay | null;
}

interface LaunchReviewPromptDeps {
  readonly review: LaunchReviewService;
  readonly tab: LaunchPromptTab;
  readonly shellBranch: () => number;
  /** The app's lifecycle; a return to the app asks again. */
  readonly lifecycle?: Pick<Lifecycle, 'onChange'>;
  readonly scheduler?: Scheduler;
}

/**
 * The home tab's launch review prompt: asked 2 s after the tab's first frame, retried every 2 s
 * (at most 10 times) while the review service is still starting, asked again on each return to the
 * app, and only while home is in front.
 */
export class LaunchReviewPrompt {
  #retriesLeft = LAUNCH_PROMPT_RETRIES;
  #timer: Cancel | null = null;
  #stopLifecycle: Cancel | null = null;
  /** The lifecycle state the tab last saw; null before it saw one. */
  #lifecycleState: AppLifecycleState | null = null;
  readonly #d: LaunchReviewPromptDeps;
  readonly #scheduler: Scheduler;

  constructor(deps: LaunchReviewPromptDeps) {
    this.#d = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get retriesLeft(): number {
    return this.#retriesLeft;
  }

  get lifecycleState(): AppLifecycleState | null {
    return this.#lifecycleState;
  }

  start(): void {
    this.#stopLifecycle ??= this.#d.lifecycle?.onChange((state) => this.didChangeAppLifecycleState(state)) ?? null;
    this.#arm();
  }

  dispose(): void {
    this.#timer?.();
    this.#timer = null;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
  }

  /** The prompt runs only while the app is resumed; coming back to it asks at once. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.#lifecycleState = state;
    if (state === 'resumed') this.tryLaunchReviewPrompt();
  }

  /** The prompt request itself; the review service also calls it back once its late load finished. */
  tryLaunchReviewPrompt(): void {
    const { tab, review, shellBranch } = this.#d;
    if (!tab.isMounted()) return;
    if (!review.started) {
      if (this.#retriesLeft > 0) {
        this.#retriesLeft--;
        this.#arm();
      }
      return;
    }
    const branch = shellBranch();
    if (branch !== -1 && branch !== HOME_BRANCH) return;
    if (!tab.isInForeground()) return;
    if (this.#lifecycleState !== null && this.#lifecycleState !== 'resumed') return;
    const overlay = tab.pendingOverlay();
    review.maybePromptOnLaunch(overlay ?? UNBLOCKED_REASON, overlay !== null);
  }

  #arm(): void {
    this.#timer?.();
    this.#timer = this.#scheduler.setTimeout(() => {
      this.#timer = null;
      this.tryLaunchReviewPrompt();
    }, LAUNCH_PROMPT_DELAY_MS);
  }
}
