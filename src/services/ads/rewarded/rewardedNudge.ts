import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../../platform/clock';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AdGates } from '../../../ui/ads/adGates';
import type { NudgeDecision } from '../../../ui/ads/nudgeDecision';
import { readStoredCount } from '../adSettings';
import type { AdsUi, Mounted } from './adsUi';
import { rewardedFormatsOn } from './rewardedAds';

export const REWARDED_NUDGE_COUNT_KEY = 'rewarded_nudge_interstitial_count';
export const REWARDED_NUDGE_SHOWN_KEY = 'rewarded_nudge_shown_ms';
const SETTLE_MS = 600;
const MIN_INTERSTITIALS = 2;
const GAP_MS = 86_400_000;
const SNACK_MS = 6_000;

interface RewardedNudgeFacts {
  readonly formatsOn: boolean;
  readonly bannerFree: boolean;
  /** Interstitials dismissed after being shown, over the app's life. */
  readonly count: number;
  readonly ready: boolean;
  /** When the nudge last showed; 0 = never. */
  readonly shownMs: number;
  readonly nowMs: number;
}

/** From the second interstitial of the app's life on, at most once a day, with an ad ready. */
function rewardedNudgeDecision(f: RewardedNudgeFacts): NudgeDecision {
  if (!f.formatsOn || f.bannerFree || f.count < MIN_INTERSTITIALS || !f.ready) return 'skip';
  if (f.shownMs !== 0 && f.nowMs - f.shownMs < GAP_MS) return 'skip';
  return 'show';
}

interface RewardedNudgeDeps {
  readonly settings: SettingsStore;
  readonly rewarded: { readonly isRewardedReady: boolean };
  /** The rewarded flow for the screen the nudge's action was tapped on. */
  watch(screen: Mounted): Promise<void>;
  readonly ui: AdsUi;
  readonly gates: AdGates;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/** After an interstitial, a short offer to watch a rewarded ad for a day without banners. */
export class RewardedNudge {
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: RewardedNudgeDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  /** The hook after a shown interstitial was dismissed. */
  async onInterstitialClosed(): Promise<boolean> {
    const { settings } = this.deps;
    try {
      await settings.setInt(REWARDED_NUDGE_COUNT_KEY, (await readStoredCount(settings, REWARDED_NUDGE_COUNT_KEY)) + 1);
    } catch {
      // A lost count only delays the nudge.
    }
    return this.maybeShow();
  }

  async maybeShow(): Promise<boolean> {
    const { settings, ui } = this.deps;
    try {
      await this.#scheduler.delay(SETTLE_MS);
      const count = await readStoredCount(settings, REWARDED_NUDGE_COUNT_KEY);
      const shownMs = await readStoredCount(settings, REWARDED_NUDGE_SHOWN_KEY);
      const nowMs = Math.floor(this.#clock.nowMs());
      const facts = { formatsOn: rewardedFormatsOn(this.deps.gates), bannerFree: this.deps.gates.bannerFree.value, count, ready: this.deps.rewarded.isRewardedReady, shownMs, nowMs };
      if (rewardedNudgeDecision(facts) === 'skip') return false;
      const root = ui.rootScreen();
      if (!root?.isMounted()) return false;
      await settings.setInt(REWARDED_NUDGE_SHOWN_KEY, nowMs);
      if (!root.isMounted()) return false;
      const t = ui.texts();
      ui.snack(t.rewardedAdOffer, {
        type: 'info',
        actionLabel: t.watchAction,
        durationMs: SNACK_MS,
        onAction: () => {
          if (root.isMounted()) void this.deps.watch(root);
        },
      });
      return true;
    } catch {
      return false;
    }
  }
}
