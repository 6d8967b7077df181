import type { AdsUi, Mounted } from './adsUi';

/** No interstitial follows a rewarded ad for this long from the start of its flow. */
const REWARDED_INTERSTITIAL_QUIET_MS = 120_000;

interface RewardedFlowDeps {
  readonly rewarded: { show(): Promise<boolean> };
  readonly bannerFree: { grant(): Promise<void> };
  suppressInterstitialsFor(durationMs: number): void;
  readonly ui: AdsUi;
}

/** The user asked for a rewarded ad: show it, grant the banner-free day when earned, and say how it went. */
export async function watchRewardedForBannerFree(d: RewardedFlowDeps, screen: Mounted): Promise<void> {
  d.suppressInterstitialsFor(REWARDED_INTERSTITIAL_QUIET_MS);
  const earned = await d.rewarded.show().catch(() => false);
  if (earned) await d.bannerFree.grant();
  if (!screen.isMounted()) return;
  const t = d.ui.texts();
  d.ui.snack(earned ? t.bannersHiddenFor24Hours : t.adLoadFailed, { type: earned ? 'success' : 'error' });
}
