import { noAfterSavePrompts } from '../../data/flows/flowPorts';
import { missingYandexAdsSdk, type YandexAdsSdk } from '../../platform/yandexAdsSdk';
import { browserDeviceZone } from '../../services/ads/adRegion';
import { createAdsServices, withDonationNudge, withInterstitials, type AdsServicesDeps } from '../../services/ads/adsServices';
import type { ReviewPromptService } from '../../services/review/reviewPromptService';
import type { LoadedAds } from './deferredAds';

export interface AppAdsDeps extends Omit<AdsServicesDeps, 'sdk' | 'zone' | 'installReviewHooks'> {
  /** None in a browser: nothing starts and nothing loads. */
  readonly sdk?: YandexAdsSdk;
  readonly reviewPrompt: ReviewPromptService;
}

/** The advertising of the app's run; fetched with the background start's ads step. */
export function createAppAds(d: AppAdsDeps): LoadedAds {
  const ads = createAdsServices({
    ...d,
    sdk: d.sdk ?? missingYandexAdsSdk,
    zone: browserDeviceZone,
    // The quick start already gave the review prompt the quiet windows; the busy check arrives here.
    installReviewHooks: (busy) => (d.reviewPrompt.isAdBusyHook = busy),
  });
  return {
    initAds: () => ads.startup.initAds(),
    prompts: withDonationNudge(withInterstitials(noAfterSavePrompts, ads.interstitials), ads.donationNudge),
  };
}
