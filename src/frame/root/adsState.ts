import { ValueNotifier } from '../../platform/valueNotifier';
import { AdGates } from '../../ui/ads/adGates';
import type { AdsRuntime } from '../banners/adsRuntime';

/** The advertising state of one run: the ad switches, whether a banner shows, and the services once they exist. */
export class AdsState {
  readonly gates = new AdGates();
  /** True while a banner ad is loaded somewhere on screen; the floating buttons make room for it. */
  readonly bannerShown = new ValueNotifier(false);
  /** Set once the advertising services of the run exist; null before and in builds without them. */
  readonly runtime = new ValueNotifier<AdsRuntime | null>(null);
}
