import type { SettingsStore } from '../../platform/settingsStore';
import type { ScreenLifetime } from '../../ui/screen/screenLifetime';
import { WHATS_NEW_SHOWN_KEY } from '../onboarding/onboardingGate';

export const MEDIA_WIDGET_HINT_SHOWN_KEY = 'media_widget_hint_shown';

const storeQuietly = (write: () => Promise<void>) => write().catch(() => {});

/** The what's-new card's close: stored as seen (failures ignored); the home tab hears that it is no longer due. */
export async function dismissWhatsNew(settings: SettingsStore, lifetime: ScreenLifetime, hide: () => void, onDue: (due: boolean) => void): Promise<void> {
  await storeQuietly(() => settings.setBool(WHATS_NEW_SHOWN_KEY, true));
  if (!lifetime.mounted) return;
  hide();
  onDue(false);
}

interface MediaBubbleHintDeps {
  readonly settings: SettingsStore;
  readonly lifetime: ScreenLifetime;
  /** Turns the floating bubble on and stores that it is. */
  readonly enableBubble: () => Promise<void>;
  readonly openSettingsScreenSection: () => void;
  readonly rebuild: () => void;
}

/** The hint that offers the floating media bubble. */
export class MediaBubbleHint {
  hidden = false;

  constructor(private readonly d: MediaBubbleHintDeps) {}

  async hide(): Promise<void> {
    this.hidden = true;
    await storeQuietly(() => this.d.settings.setBool(MEDIA_WIDGET_HINT_SHOWN_KEY, true));
    if (this.d.lifetime.mounted) this.d.rebuild();
  }

  async enable(): Promise<void> {
    await this.hide();
    await this.d.enableBubble();
    if (this.d.lifetime.mounted) this.d.openSettingsScreenSection();
  }
}

interface RewardedWatchDeps {
  readonly lifetime: ScreenLifetime;
  readonly isRewardedAdReady: () => boolean;
  /** Shows the ad and, when it was watched, grants the day without banners. */
  readonly showAndGrant: () => Promise<void>;
  readonly adFreeUntil: () => Date | null;
  readonly showNotLoaded: () => void;
  readonly rebuild: () => void;
}

/** The ad-free-day row: one showing at a time; without a loaded ad (or an ad SDK) an information snack. */
export class RewardedWatchRow {
  running = false;
  adFreeUntil: Date | null = null;

  constructor(private readonly d: RewardedWatchDeps) {}

  async watch(): Promise<void> {
    if (this.running) return;
    if (!this.d.isRewardedAdReady()) {
      this.d.showNotLoaded();
      return;
    }
    this.running = true;
    this.d.rebuild();
    try {
      await this.d.showAndGrant();
    } finally {
      if (this.d.lifetime.mounted) {
        this.running = false;
        this.adFreeUntil = this.d.adFreeUntil();
        this.d.rebuild();
      }
    }
  }
}
