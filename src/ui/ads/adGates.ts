import { ValueNotifier } from '../../platform/valueNotifier';

export type AdProvider = 'yandex' | 'vk';

/** An on/off switch of one ad format, stored under its key. */
export class AdFormatFlag {
  readonly notifier: ValueNotifier<boolean>;
  constructor(
    readonly key: string,
    readonly defaultValue: boolean,
  ) {
    this.notifier = new ValueNotifier(defaultValue);
  }
  get value(): boolean {
    return this.notifier.value;
  }
}

/** The ad switches of one run: the provider, the master switch, the three formats and the banner-free window. */
export class AdGates {
  readonly provider = new ValueNotifier<AdProvider>('yandex');
  readonly enabled = new ValueNotifier(true);
  readonly banner = new AdFormatFlag('banners_enabled', true);
  readonly interstitial = new AdFormatFlag('interstitial_enabled', false);
  readonly rewarded = new AdFormatFlag('rewarded_enabled', false);
  /** The three format flags, in the order they load. */
  readonly formatFlags: readonly AdFormatFlag[] = [this.banner, this.interstitial, this.rewarded];
  /** True while a banner-free window runs. */
  readonly bannerFree = new ValueNotifier(false);
}

/** The stored or remote name of a provider; any other text, also in another letter case, is none. */
export const parseAdProvider = (text: string): AdProvider | null => (text === 'vk' || text === 'yandex' ? text : null);

/** The interstitial bookkeeping the gates read; the ads feature owns and fills it. */
export interface InterstitialState {
  yandexFullscreenShown: boolean;
  vkFullscreenShown: boolean;
  /** Milliseconds since the epoch; 0 before the first one. */
  lastInterstitialShownMs: number;
}

const COOL_DOWN_MS = 15_000;
const INTERSTITIAL_GAP_MS = 180_000;
const RUN_START_GAP_MS = 30_000;

export function isInterstitialCoolingDown(state: InterstitialState, nowMs: number): boolean {
  if (state.yandexFullscreenShown || state.vkFullscreenShown) return true;
  if (state.lastInterstitialShownMs === 0) return false;
  return nowMs - state.lastInterstitialShownMs < COOL_DOWN_MS;
}

export const interstitialGapElapsed = (lastShownMs: number, nowMs: number) => lastShownMs === 0 || nowMs - lastShownMs >= INTERSTITIAL_GAP_MS;

export const runStartGapElapsed = (nowMs: number, runStartMs: number | null | undefined) =>
  runStartMs === null || runStartMs === undefined || nowMs - runStartMs >= RUN_START_GAP_MS;

/** Built-in ids that start with "demo-" are placeholders. */
export const isRealAdUnitId = (id: string) => !id.startsWith('demo-');

export function interstitialUnitIsPlaceholder(
  yandexInterstitialUnitId: string,
  flag: AdFormatFlag,
  provider: AdProvider,
): boolean {
  return flag.value && provider === 'yandex' && !isRealAdUnitId(yandexInterstitialUnitId);
}

type LinkState = 'disconnected' | 'connecting' | 'initializing' | 'connected' | 'ready' | 'error';

/** Interstitials stay away while a link is up or on its way up. */
export function isLinkActive(service: { readonly isReady: boolean; readonly state: LinkState }): boolean {
  return service.isReady || (service.state !== 'disconnected' && service.state !== 'error');
}
