import { fixedClock, systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { markNudgeShown, NUDGE_ACTION_COUNT_KEY, NUDGE_SHOWN_COUNT_KEY, NUDGE_SHOWN_MS_KEY } from '../../data/services/nudgeCounters';
import { donationNudgeDecision } from '../../ui/ads/nudgeDecision';
import { readStoredCount } from '../ads/adSettings';

const SETTLE_MS = 600;
/** The sheet keeps interstitials away for a moment after it opens. */
const SHEET_INTERSTITIAL_QUIET_MS = 2_000;

/** The root navigator as the nudge reads it. */
export interface NudgeRoot {
  isMounted(): boolean;
  /** A page, dialog or sheet stands above the tab shell. */
  canPop(): boolean;
}

interface DonationNudgeDeps {
  readonly settings: SettingsStore;
  /** An interstitial is on screen or ended less than 15 s ago. */
  isInterstitialCoolingDown(): boolean;
  /** End of the donation nudge's quiet window in milliseconds since the epoch; 0 = none. */
  quietUntilMs(): number;
  rootNavigator(): NudgeRoot | null;
  suppressInterstitialsFor(durationMs: number): void;
  /** Shows the support sheet; resolves when it closes. */
  showSheet(): Promise<void>;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/** The invitation to support the app, after enough saved records and then at most every 30 days. */
export class DonationNudge {
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: DonationNudgeDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** True when the sheet was shown. Never throws. */
  async maybeShow(): Promise<boolean> {
    const d = this.deps;
    try {
      await this.#scheduler.delay(SETTLE_MS);
      if (d.isInterstitialCoolingDown()) return false;
      const now = Math.floor(this.#clock.nowMs());
      if (now < d.quietUntilMs()) return false;
      const actions = await readStoredCount(d.settings, NUDGE_ACTION_COUNT_KEY);
      const shownMs = await readStoredCount(d.settings, NUDGE_SHOWN_MS_KEY);
      const shownCount = await readStoredCount(d.settings, NUDGE_SHOWN_COUNT_KEY);
      if (donationNudgeDecision(actions, now, shownCount, shownMs) === 'skip') return false;
      const root = d.rootNavigator();
      if (!root?.isMounted() || root.canPop()) return false;
      await markNudgeShown(d.settings, fixedClock(now));
      if (!root.isMounted()) return false;
      d.suppressInterstitialsFor(SHEET_INTERSTITIAL_QUIET_MS);
      await d.showSheet();
      return true;
    } catch {
      return false;
    }
  }

}
