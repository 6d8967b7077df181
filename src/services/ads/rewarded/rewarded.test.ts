import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../platform/clock';
import { MemoryNativeHost } from '../../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { MemoryYandexAdsSdk } from '../../../platform/testing/memory/memoryYandexAdsSdk';
import { AdGates } from '../../../ui/ads/adGates';
import { BANNER_FREE_UNTIL_KEY, BannerFreeWindow, resetAdSettings } from '../adSettings';
import { recordLog } from '../testing/adsTestKit';
import { VkAds } from '../vkAds';
import { YandexFullscreen } from '../yandexAds';
import type { AdsUi } from './adsUi';
import { RewardedAds } from './rewardedAds';
import { watchRewardedForBannerFree } from './rewardedFlow';
import { REWARDED_NUDGE_COUNT_KEY, REWARDED_NUDGE_SHOWN_KEY, RewardedNudge } from './rewardedNudge';

/**
 * Shared by all tests, and so reset both before and after each one.
 */
const gates = new AdGates();

const VK = 'torvane/vk_ads';
const DAY = 86_400_000;
/**
 * Reads Date.now() on each call, so it follows the fake timers once they are installed; a stored
 * time would stand still.
 */
const clock: Clock = { now: () => new Date(Date.now()), nowMs: () => Date.now() };

/**
 * Builds the facade over both networks, with the fakes returned so that a test can play the
 * network's part. The unit id goes to the Yandex side and to the facade alike, so the two cannot
 * disagree.
 */
function rewardedSetup(unitId = 'R-M-1') {
  const sdk = new MemoryYandexAdsSdk();
  const host = new MemoryNativeHost();
  // Lets the native load and show calls succeed. That an ad has really loaded is reported
  // separately, by the event a test emits.
  for (const m of ['loadRewarded', 'showRewarded']) host.handle(VK, m, () => true);
  const vk = new VkAds(host);
  const yandex = new YandexFullscreen(sdk, 'rewarded', unitId);
  return { sdk, host, vk, yandex, rewarded: new RewardedAds({ vk, yandex, yandexUnitId: unitId, gates }) };
}

/**
 * Records snacks instead of drawing them. The root object stays the same after unmount(), and only
 * its isMounted answer changes, as for code that holds a screen which has since gone.
 */
function fakeUi() {
  const snacks: { text: string; type: string; actionLabel?: string; durationMs?: number; onAction?: () => void }[] = [];
  let mounted = true;
  const root = { isMounted: () => mounted };
  const ui: AdsUi = {
    rootScreen: () => root,
    snack: (text, o) => snacks.push({ text, ...o }),
    texts: () => ({ bannersHiddenFor24Hours: 'granted', adLoadFailed: 'failed', rewardedAdOffer: 'offer', watchAction: 'Watch' }),
  };
  return { ui, snacks, root, unmount: () => (mounted = false) };
}

const formatsOn = () => {
  gates.rewarded.notifier.value = true;
  gates.enabled.value = true;
  gates.banner.notifier.value = true;
};

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  // The month is zero-based, so 5 is June; the time is local.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0));
  resetAdSettings(gates);
  logged = recordLog('RewardedAds');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
  resetAdSettings(gates);
});

describe('rewarded ads', () => {
  it.each([
    ['every switch on', [true, true, true], true],
    ['the banner flag off', [true, true, false], false],
    ['the master switch off', [true, false, true], false],
    ['the rewarded flag off', [false, true, true], false],
  ] as const)('with %s a show is tried: %s', async (_, [rewarded, master, banner], tried) => {
    const { sdk, rewarded: ads } = rewardedSetup();
    formatsOn();
    // The ad is loaded with all switches on and the switches change afterwards. A refusal is
    // therefore the doing of show and not of a missing ad.
    await ads.preload();
    sdk.answerLoaded();
    gates.rewarded.notifier.value = rewarded;
    gates.enabled.value = master;
    gates.banner.notifier.value = banner;
    const shown = ads.show();
    // Advancing by zero flushes the pending promise steps, so show has reached the SDK before its
    // listener is looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.listener !== null).toBe(tried);
    // In the refused rows there is no listener, so the optional calls do nothing and show resolves
    // to false without any event. In the tried row the reward must come before the dismissal for
    // the result to be true.
    sdk.listener?.onRewarded();
    sdk.listener?.onDismissed();
    expect(await shown).toBe(tried);
  });

  it('a blank or demo unit is a placeholder for yandex: nothing loads, one line each', async () => {
    // The log is collected over both rounds, which is why the lines are checked once after the
    // loop.
    for (const id of ['', 'demo-rewarded']) {
      const { sdk, rewarded } = rewardedSetup(id);
      formatsOn();
      await rewarded.preload();
      expect(await rewarded.show()).toBe(false);
      expect(rewarded.isRewardedReady).toBe(false);
      expect(sdk.loads).toEqual([]);
    }
    expect(logged.lines).toContain('rewardedEnabled is on, but ad unit id is a demo placeholder — preload skipped');
    expect(logged.lines).toContain('rewardedEnabled is on, but ad unit id is a demo placeholder — show skipped');
  });

  it('nothing loads during a banner-free window', async () => {
    const { sdk, rewarded } = rewardedSetup();
    formatsOn();
    gates.bannerFree.value = true;
    await rewarded.preload();
    expect(sdk.loads).toEqual([]);
  });

  it('ready follows the network in force, and a provider change drops what the other one loaded', async () => {
    const { sdk, host, vk, rewarded } = rewardedSetup();
    formatsOn();
    await rewarded.preload();
    // The load has been requested but not answered, and a request alone does not make an ad ready.
    expect(rewarded.isRewardedReady).toBe(false);
    sdk.answerLoaded();
    expect(rewarded.isRewardedReady).toBe(true);
    gates.provider.value = 'vk';
    expect(rewarded.isRewardedReady).toBe(false);
    await rewarded.preload();
    host.emit(VK, 'onRewardedLoaded');
    expect([vk.rewardedLoaded, rewarded.isRewardedReady]).toEqual([true, true]);
    // Going away and back ends on the same network, yet the VK ad loaded before is no longer
    // ready: the change itself drops it.
    gates.provider.value = 'yandex';
    gates.provider.value = 'vk';
    expect(rewarded.isRewardedReady).toBe(false);
  });
});

describe('the banner-free window', () => {
  it('a reward at 10:00 ends at 10:00 the next day; banners come back when the timer fires', async () => {
    const settings = new MemorySettingsStore();
    const w = new BannerFreeWindow(settings, gates.bannerFree, clock);
    await w.grant();
    expect(gates.bannerFree.value).toBe(true);
    expect((await w.until())?.getTime()).toBe(new Date(2026, 5, 2, 10, 0).getTime());
    // One millisecond before the end the window still holds, and the next step fires the timer. At
    // that moment the end equals now, which until() already reads as no window.
    vi.advanceTimersByTime(DAY - 1);
    expect(gates.bannerFree.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([gates.bannerFree.value, await w.until()]).toEqual([false, null]);
  });

  it('a grant during a window extends it from its end', async () => {
    const settings = new MemorySettingsStore({ [BANNER_FREE_UNTIL_KEY]: { type: 'int', value: Date.now() + 3_600_000 } });
    const w = new BannerFreeWindow(settings, gates.bannerFree, clock);
    await w.grant();
    // One hour is left, so the new end is 1 h + 24 h from now; counting from now would give 24 h
    // and lose the rest.
    expect(await settings.getInt(BANNER_FREE_UNTIL_KEY)).toBe(Date.now() + 3_600_000 + DAY);
  });

  it.each([
    ['an end equal to now', () => Date.now()],
    ['a negative end', () => -5],
    ['nothing stored', null],
  ])('%s is no window', async (_, end) => {
    // The end is a function called here, inside the test, because the table is built before the
    // fake clock is installed and a Date.now() there would give the real time.
    const settings = new MemorySettingsStore(end ? { [BANNER_FREE_UNTIL_KEY]: { type: 'int', value: end() } } : {});
    expect(await new BannerFreeWindow(settings, gates.bannerFree, clock).until()).toBeNull();
  });

  it('a failing store grants nothing and reads no window', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.failAll();
    const w = new BannerFreeWindow(settings, gates.bannerFree, clock);
    // The failure must stay inside grant: the promise resolves, and the gate stays off because
    // nothing was stored.
    await expect(w.grant()).resolves.toBeUndefined();
    expect([gates.bannerFree.value, await w.until()]).toEqual([false, null]);
  });
});

describe('watching for a banner-free day', () => {
  // Reduces the flow to its collaborators: a show with a fixed outcome, and arrays that record
  // each grant, quiet period and snack.
  function flow(earned: boolean) {
    const quiet: number[] = [];
    const grants: string[] = [];
    const { ui, snacks, root, unmount } = fakeUi();
    const deps = {
      rewarded: { show: async () => earned },
      bannerFree: { grant: async () => void grants.push('grant') },
      suppressInterstitialsFor: (ms: number) => quiet.push(ms),
      ui,
    };
    return { deps, quiet, grants, snacks, root, unmount };
  }

  it.each([
    [true, ['grant'], 'granted', 'success'],
    [false, [], 'failed', 'error'],
  ])('earned %s: grants %j and says %s', async (earned, grants, text, type) => {
    const f = flow(earned);
    await watchRewardedForBannerFree(f.deps, f.root);
    // The quiet period for interstitials is two minutes and is asked for once, whether or not a
    // reward was earned.
    expect(f.quiet).toEqual([120_000]);
    expect(f.grants).toEqual(grants);
    expect(f.snacks.map((s) => [s.text, s.type])).toEqual([[text, type]]);
  });

  it('a screen gone meanwhile still gets its window but no message', async () => {
    const f = flow(true);
    // The screen is gone before the flow starts. The reward still counts, because the grant does
    // not depend on the screen; only the message does.
    f.unmount();
    await watchRewardedForBannerFree(f.deps, f.root);
    expect([f.grants, f.snacks]).toEqual([['grant'], []]);
  });
});

describe('the rewarded nudge', () => {
  // Takes plain numbers for the stored values and wraps them as the typed entries the store
  // expects.
  function nudgeSetup(ready = true, stored: Record<string, number> = {}) {
    const settings = new MemorySettingsStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, { type: 'int' as const, value: v }])));
    const { ui, snacks } = fakeUi();
    const watched: unknown[] = [];
    const nudge = new RewardedNudge({ settings, rewarded: { isRewardedReady: ready }, watch: async (s) => void watched.push(s), ui, gates, clock });
    return { settings, nudge, snacks, watched };
  }
  // onInterstitialClosed waits on a timer before it settles, so the promise is kept, the clock
  // moved by 600 ms and the result handed back. Awaiting it first would hang under fake timers.
  const closed = async (nudge: RewardedNudge) => {
    const shown = nudge.onInterstitialClosed();
    await vi.advanceTimersByTimeAsync(600);
    return shown;
  };

  it('the first interstitial of the app: none; the second: shown for 6 s with the watch action; a third within a day: none', async () => {
    formatsOn();
    const { settings, nudge, snacks, watched } = nudgeSetup();
    expect(await closed(nudge)).toBe(false);
    expect(await closed(nudge)).toBe(true);
    expect(snacks).toMatchObject([{ text: 'offer', type: 'info', actionLabel: 'Watch', durationMs: 6_000 }]);
    expect(await settings.getInt(REWARDED_NUDGE_SHOWN_KEY)).toBe(Date.now());
    snacks[0].onAction!();
    expect(watched).toHaveLength(1);
    // The wait in closed() adds 600 ms, so the third close is judged 9.4 s short of a day after
    // the first nudge and shows nothing. Another 10 s brings the fourth past the full day. All
    // four closes are counted, shown or not.
    vi.advanceTimersByTime(DAY - 10_000);
    expect(await closed(nudge)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(await closed(nudge)).toBe(true);
    expect(await settings.getInt(REWARDED_NUDGE_COUNT_KEY)).toBe(4);
  });

  it.each([
    ['no ad ready', false, () => {}],
    ['a banner-free window', true, () => (gates.bannerFree.value = true)],
    ['the banner flag off', true, () => (gates.banner.notifier.value = false)],
  ])('with %s: none, and the count still grows', async (_, ready, arrange) => {
    formatsOn();
    // Must follow formatsOn, which would switch the banner flag back on. The stored count of 5 is
    // past the first interstitial, so the arranged condition alone holds the nudge back.
    arrange();
    const { settings, nudge, snacks } = nudgeSetup(ready, { [REWARDED_NUDGE_COUNT_KEY]: 5 });
    expect(await closed(nudge)).toBe(false);
    expect([snacks, await settings.getInt(REWARDED_NUDGE_COUNT_KEY)]).toEqual([[], 6]);
  });

  it('a negative stored count reads 0', async () => {
    formatsOn();
    // Read as 0, the count becomes 1 and this close is treated as the app's first, with no nudge;
    // used as stored, it would have become -6.
    const { settings, nudge } = nudgeSetup(true, { [REWARDED_NUDGE_COUNT_KEY]: -7 });
    expect(await closed(nudge)).toBe(false);
    expect(await settings.getInt(REWARDED_NUDGE_COUNT_KEY)).toBe(1);
  });
});
