/*
 * Checks what stored settings do to the ad gates and how the banner-free window opens and closes.
 * The tests share one AdGates object, which is reset before each of them, and read results from
 * its notifiers. The window tests also run on fake time, so the expiry can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { AdGates } from '../../ui/ads/adGates';
import { BannerFreeWindow, loadAdSettings, resetAdSettings } from './adSettings';

const gates = new AdGates();

const snapshot = () => ({
  provider: gates.provider.value,
  enabled: gates.enabled.value,
  banner: gates.banner.value,
  interstitial: gates.interstitial.value,
  rewarded: gates.rewarded.value,
});
/**
 * Must agree with both resetAdSettings and the fallbacks in loadAdSettings, since the tests rely
 * on each giving these values.
 */
const defaults = { provider: 'yandex', enabled: true, banner: true, interstitial: false, rewarded: false };

beforeEach(() => resetAdSettings(gates));

describe('loading the ad settings', () => {
  it.each<[string, Record<string, SettingValue>, object]>([
    ['nothing stored', {}, defaults],
    [
      'stored values',
      {
        ad_provider: { type: 'string', value: 'vk' },
        ads_enabled: { type: 'bool', value: false },
        banners_enabled: { type: 'bool', value: false },
        interstitial_enabled: { type: 'bool', value: true },
        rewarded_enabled: { type: 'bool', value: true },
      },
      { provider: 'vk', enabled: false, banner: false, interstitial: true, rewarded: true },
    ],
    ['a provider in another case', { ad_provider: { type: 'string', value: 'VK' } }, defaults],
    ['a switch stored as text', { ads_enabled: { type: 'string', value: 'false' } }, defaults],
  ])('%s', async (_, stored, expected) => {
    // Provider names match by exact case, so "VK" falls back to yandex. The text "false" is not
    // taken as a boolean, so ads stay enabled.
    await loadAdSettings(new MemorySettingsStore(stored), gates);
    expect(snapshot()).toEqual(expected);
  });

  it('a failing store gives the defaults', async () => {
    // Starts from non-default values, so the test fails if loading merely leaves the gates alone
    // when reads fail.
    gates.provider.value = 'vk';
    gates.interstitial.notifier.value = true;
    const store = new MemorySettingsStore({ ad_provider: { type: 'string', value: 'vk' } });
    store.fail.reads = true;
    await loadAdSettings(store, gates);
    expect(snapshot()).toEqual(defaults);
  });
});

describe('banner-free window', () => {
  beforeEach(() => {
    // Fakes the date and the timers together, so advancing time moves both the clock and the
    // pending expiry.
    vi.useFakeTimers();
    vi.setSystemTime(1_800_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const stored = (untilMs: number) => new MemorySettingsStore({ ads_banner_free_until_ms: { type: 'int', value: untilMs } });

  it('an end in the past: off and no timer', async () => {
    // Set to true first, so the false below shows that load() wrote it. The remaining time is -1
    // ms, and anything under 1 closes the window without a timer.
    gates.bannerFree.value = true;
    const w = new BannerFreeWindow(stored(Date.now() - 1), gates.bannerFree);
    await w.load();
    expect(gates.bannerFree.value).toBe(false);
    expect(w.timerRunning).toBe(false);
  });

  it('90 s ahead: on, and off again after 90 s', async () => {
    const w = new BannerFreeWindow(stored(Date.now() + 90_000), gates.bannerFree);
    await w.load();
    expect(gates.bannerFree.value).toBe(true);
    // One millisecond short of the end the window is still open; the next one closes it and clears
    // the timer.
    vi.advanceTimersByTime(89_999);
    expect(gates.bannerFree.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gates.bannerFree.value).toBe(false);
    expect(w.timerRunning).toBe(false);
  });

  it('arming again replaces the timer', async () => {
    const w = new BannerFreeWindow(stored(Date.now() + 10_000), gates.bannerFree);
    await w.load();
    w.armExpiry(60_000);
    // The first timer was due after 10 s. Had arming again not cancelled it, the flag would
    // already be false here.
    vi.advanceTimersByTime(30_000);
    expect(gates.bannerFree.value).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(gates.bannerFree.value).toBe(false);
  });

  it('a failing store: off', async () => {
    gates.bannerFree.value = true;
    // The stored end lies 90 s ahead, so only the failed read can turn the flag off.
    const store = stored(Date.now() + 90_000);
    store.fail.reads = true;
    await new BannerFreeWindow(store, gates.bannerFree).load();
    expect(gates.bannerFree.value).toBe(false);
  });
});
