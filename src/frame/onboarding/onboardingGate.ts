import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { StateError } from '../../platform/stateError';
import { TERMS_ACCEPTED_KEY } from './termsAcceptance';

export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';
export const ONBOARDING_STARTED_KEY = 'onboarding_started';
export const ONBOARDING_REPLAY_KEY = 'onboarding_replay';
export const WHATS_NEW_SHOWN_KEY = 'whats_new_1_11_0_shown';
export const HOME_COACH_DEFERRED_KEY = 'home_coach_deferred';
export const ONBOARDING_ROUTE = '/onboarding';

export type OnboardingChoice = 'own' | 'demo';

/** How a demo seed went: '' seeded, or why not. */
type DemoSeedOutcome = '' | 'already' | 'busy' | 'failed';

/** Maps a failed demo seed to what the user is told; only state errors carry a known reason. */
export function demoSeedOutcome(error: unknown): Exclude<DemoSeedOutcome, ''> {
  if (!(error instanceof StateError)) return 'failed';
  if (error.message.includes('import') || error.message.includes('in_progress')) return 'busy';
  if (error.message.includes('already')) return 'already';
  return 'failed';
}

/** The demo garage, as the start choice uses it. */
export interface OnboardingDemoData {
  hasDemoData(): Promise<boolean>;
  seedDemoGarage(options: { singleVehicle: boolean }): Promise<unknown>;
}

/** The "/onboarding" route's view while a choice is handled. */
export interface OnboardingChoiceView {
  isMounted(): boolean;
  /** An info snack whose localized text the view picks by role. */
  showNotice(role: 'demoAlreadyAdded' | 'busy' | 'demoSeedFailed'): void;
  goHome(): void;
}

interface OnboardingDeps {
  readonly settings: SettingsStore;
  readonly demoData: OnboardingDemoData;
  readonly trackEvent: (name: string, params: Readonly<Record<string, string>>) => void;
  /** Called as the onboarding screen opens: starts fetching what its start choices will need. */
  readonly prepareChoices?: () => void;
}

/**
 * Whether onboarding is done (null until the gate has answered), the router's redirect that follows
 * it, and the start choice that finishes it.
 */
export class Onboarding {
  /** Read by the redirect at every navigation and by the review prompt's eligibility check. */
  done: boolean | null = null;
  readonly #deps: OnboardingDeps;

  constructor(deps: OnboardingDeps) {
    this.#deps = deps;
  }

  /** Reads the answer from the settings. A broken store lets the user in rather than lock them out. */
  async runGate(): Promise<void> {
    const s = this.#deps.settings;
    try {
      const completed = await s.getBool(ONBOARDING_COMPLETED_KEY);
      if (completed !== null) {
        this.done = completed;
        return;
      }
      const started = (await s.getBool(ONBOARDING_STARTED_KEY)) === true;
      const termsAccepted = (await s.getBool(TERMS_ACCEPTED_KEY)) === true;
      if (!started && termsAccepted) {
        // Accepted the terms before onboarding existed.
        this.done = true;
        await s.setBool(ONBOARDING_COMPLETED_KEY, true);
        return;
      }
      this.done = false;
    } catch {
      this.done = true;
    }
  }

  /** The step after the first frame: the router re-runs its redirect only when the answer changed. */
  async gateAfterFirstFrame(refreshRouter: () => void): Promise<void> {
    const previous = this.done;
    await this.runGate();
    if (this.done !== previous) refreshRouter();
  }

  /** The router's redirect for a matched location: "/onboarding" until onboarding is done. */
  redirect(location: string): string | null {
    if (this.done === true) return null;
    if (location === ONBOARDING_ROUTE) return null;
    return ONBOARDING_ROUTE;
  }

  /** Handles the start choice of the onboarding screen; true when onboarding finished and the app went home. */
  async choose(choice: OnboardingChoice, view: OnboardingChoiceView): Promise<boolean> {
    let outcome: DemoSeedOutcome = '';
    if (choice === 'demo') {
      outcome = await this.#seedDemo();
      if (outcome !== '' && view.isMounted()) {
        view.showNotice(outcome === 'already' ? 'demoAlreadyAdded' : outcome === 'busy' ? 'busy' : 'demoSeedFailed');
      }
    }
    if (outcome === 'failed' || outcome === 'busy') {
      this.#deps.trackEvent('onboarding_choice', { choice, result: outcome });
      return false;
    }
    if (choice === 'demo') await this.deferHomeCoach();
    const replay = await this.consumeReplay();
    if (!replay) void this.markWhatsNewShown();
    this.#deps.trackEvent('onboarding_choice', { choice, replay: String(replay) });
    await this.markCompleted();
    if (view.isMounted()) view.goHome();
    return true;
  }

  async #seedDemo(): Promise<DemoSeedOutcome> {
    try {
      if (await this.#deps.demoData.hasDemoData()) return 'already';
      await this.#deps.demoData.seedDemoGarage({ singleVehicle: true });
      return '';
    } catch (e) {
      log('demo seed failed: ' + e, 'Onboarding');
      return demoSeedOutcome(e);
    }
  }

  /** Done at once in memory; a failed write only means the gate asks again next start. */
  async markCompleted(): Promise<void> {
    this.done = true;
    await this.#write(() => this.#deps.settings.setBool(ONBOARDING_COMPLETED_KEY, true));
  }

  /** True when the user is replaying onboarding from the settings; the marker is used up. */
  async consumeReplay(): Promise<boolean> {
    try {
      if ((await this.#deps.settings.getBool(ONBOARDING_REPLAY_KEY)) !== true) return false;
      await this.#deps.settings.remove(ONBOARDING_REPLAY_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /** Starts fetching what the onboarding's choices lead to; again changes nothing. */
  prepareChoices(): void {
    this.#deps.prepareChoices?.();
  }

  /** The onboarding screen opened: from now on only completing it ends onboarding. */
  markStarted(): Promise<void> {
    this.prepareChoices();
    return this.#write(() => this.#deps.settings.setBool(ONBOARDING_STARTED_KEY, true));
  }

  markWhatsNewShown(): Promise<void> {
    return this.#write(() => this.#deps.settings.setBool(WHATS_NEW_SHOWN_KEY, true));
  }

  deferHomeCoach(): Promise<void> {
    return this.#write(() => this.#deps.settings.setBool(HOME_COACH_DEFERRED_KEY, true));
  }

  async #write(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      // The answer in memory carries this run.
    }
  }
}
