import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { parseAdProvider, type AdFormatFlag, type AdGates } from '../../ui/ads/adGates';

export const AD_PROVIDER_KEY = 'ad_provider';
export const ADS_ENABLED_KEY = 'ads_enabled';
export const BANNER_FREE_UNTIL_KEY = 'ads_banner_free_until_ms';
const BANNER_FREE_WINDOW_MS = 86_400_000;

/** A stored count or instant in milliseconds: missing, negative or a fraction reads 0. */
export async function readStoredCount(store: SettingsStore, key: string): Promise<number> {
  const n = await store.getInt(key);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Reads one value; a missing value or a failing store gives the fallback. */
async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

async function loadAdProvider(store: SettingsStore, gates: AdGates): Promise<void> {
  const text = await readOr(() => store.getString(AD_PROVIDER_KEY), '');
  gates.provider.value = parseAdProvider(text) ?? 'yandex';
}

async function loadAdsEnabled(store: SettingsStore, gates: AdGates): Promise<void> {
  gates.enabled.value = await readOr(() => store.getBool(ADS_ENABLED_KEY), true);
}

async function loadAdFormatFlag(store: SettingsStore, flag: AdFormatFlag): Promise<void> {
  flag.notifier.value = await readOr(() => store.getBool(flag.key), flag.defaultValue);
}

/** Provider, master switch, then banner, interstitial and rewarded flags, in that order. */
export async function loadAdSettings(store: SettingsStore, gates: AdGates): Promise<void> {
  await loadAdProvider(store, gates);
  await loadAdsEnabled(store, gates);
  for (const flag of gates.formatFlags) await loadAdFormatFlag(store, flag);
}

/** The banner-free window: its stored end and the one timer that closes it. */
export class BannerFreeWindow {
  #cancel: Cancel | null = null;

  constructor(
    private readonly store: SettingsStore,
    /** The gates' banner-free flag, which this window sets. */
    private readonly flag: ValueNotifier<boolean>,
    private readonly clock: Clock = systemClock,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  async load(): Promise<void> {
    try {
      const until = await readStoredCount(this.store, BANNER_FREE_UNTIL_KEY);
      const remaining = until - this.clock.nowMs();
      if (remaining < 1) {
        this.flag.value = false;
        return;
      }
      this.flag.value = true;
      this.armExpiry(remaining);
    } catch {
      this.flag.value = false;
    }
  }

  armExpiry(durationMs: number): void {
    this.#cancel?.();
    this.#cancel = this.scheduler.setTimeout(() => {
      this.#cancel = null;
      this.flag.value = false;
    }, durationMs);
  }

  /** A day without banners, from the later of now and the end of a window still running. Never throws. */
  async grant(): Promise<void> {
    try {
      const now = Math.floor(this.clock.nowMs());
      const end = Math.max(await readStoredCount(this.store, BANNER_FREE_UNTIL_KEY), now) + BANNER_FREE_WINDOW_MS;
      await this.store.setInt(BANNER_FREE_UNTIL_KEY, end);
      this.flag.value = true;
      this.armExpiry(end - now);
    } catch {
      // No window then; the reward's message still tells the user.
    }
  }

  /** The end of the running window; null when none runs (an end equal to now has passed) or on a failed read. */
  async until(): Promise<Date | null> {
    try {
      const end = await readStoredCount(this.store, BANNER_FREE_UNTIL_KEY);
      return end === 0 || this.clock.nowMs() >= end ? null : new Date(end);
    } catch {
      return null;
    }
  }

  get timerRunning(): boolean {
    return this.#cancel !== null;
  }
}

/** Back to the initial values (tests and a fresh run). */
export function resetAdSettings(gates: AdGates): void {
  gates.provider.value = 'yandex';
  gates.enabled.value = true;
  for (const flag of gates.formatFlags) flag.notifier.value = flag.defaultValue;
  gates.bannerFree.value = false;
}
