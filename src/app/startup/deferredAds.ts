import { noAfterSavePrompts, type AfterSavePrompts } from '../../data/flows/flowPorts';
import { log } from '../../platform/log';
import type { StartupAds } from './startupServices';

/** The advertising of one run once its code has arrived. */
export interface LoadedAds {
  /** The advertising step of the background start; never throws. */
  initAds(): Promise<unknown>;
  /** The save flows' prompts with the interstitial filled in. */
  readonly prompts: AfterSavePrompts;
}

/**
 * The advertising start-up with its code fetched only when the background start reaches it, so the first
 * page carries none of it. Until then a save shows no interstitial; the first run allows none for 30 s anyway.
 */
export class DeferredAds implements StartupAds {
  #prompts: AfterSavePrompts;
  #loaded: LoadedAds | null = null;

  /** Forwards to the loaded prompts, or to the stand-ins before they arrive. */
  readonly prompts: AfterSavePrompts = {
    maybeShowInterstitial: () => this.#prompts.maybeShowInterstitial(),
    maybeShowDonationNudge: () => this.#prompts.maybeShowDonationNudge(),
    promptAfterEntrySaved: (firstConsumption) => this.#prompts.promptAfterEntrySaved(firstConsumption),
  };

  constructor(
    private readonly load: () => Promise<LoadedAds>,
    before: AfterSavePrompts = noAfterSavePrompts,
  ) {
    this.#prompts = before;
  }

  get loaded(): LoadedAds | null {
    return this.#loaded;
  }

  async initializeAtStart(): Promise<void> {
    let ads: LoadedAds;
    try {
      ads = this.#loaded ??= await this.load();
    } catch (e) {
      // A chunk that failed to arrive (offline after an update) leaves the run without ads.
      log('Ads code not loaded: ' + e, 'AppInitializer');
      return;
    }
    this.#prompts = ads.prompts;
    await ads.initAds();
  }
}
