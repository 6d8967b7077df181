/*
 * Tests the watch row against a real banner-free window over an in-memory store, with a stubbed
 * runtime in place of the ads. Fake time drives both the window and the row, and the test decides
 * when a watched ad ends and whether it earned the reward. The ad gates are shared by the tests,
 * so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../platform/clock';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { AdGates } from '../../../ui/ads/adGates';
import { BANNER_FREE_UNTIL_KEY, BannerFreeWindow, resetAdSettings } from '../adSettings';
import type { AdsRuntime } from '../../../frame/banners/adsRuntime';
import { RewardedWatchRowState, untilTimeText } from './rewardedWatchRowState';

const gates = new AdGates();

/**
 * Reads Date on each call, so the faked system time moves this clock too.
 */
const clock: Clock = { now: () => new Date(Date.now()), nowMs: () => Date.now() };
/**
 * Advancing by zero leaves the time as it is but lets pending promises run, such as the read of
 * the window's end that the row's constructor starts without waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup(endMs: number | null, ready = true) {
  const settings = new MemorySettingsStore(endMs === null ? {} : { [BANNER_FREE_UNTIL_KEY]: { type: 'int', value: endMs } });
  const bannerFree = new BannerFreeWindow(settings, gates.bannerFree, clock);
  let finish: (earned: boolean) => void = () => {};
  const watched: unknown[] = [];
  const runtime = {
    rewarded: { isRewardedReady: ready },
    bannerFree,
    watch: async (screen: unknown) => {
      watched.push(screen);
      // The stubbed flow hangs here until the test calls finish; true grants the window as an
      // earned reward would, false ends the flow without one.
      if (await new Promise<boolean>((r) => (finish = r))) await bannerFree.grant();
    },
  } as unknown as AdsRuntime;
  const noAd: string[] = [];
  const row = new RewardedWatchRowState({ bannerFree: gates.bannerFree, runtime: () => runtime, showNoAd: () => noAd.push('no ad') });
  // The wrapper looks finish up when called. Returning the variable itself would hand out the
  // initial no-op, as the real resolver exists only once watch has run.
  return { row, bannerFree, noAd, watched, finish: (earned: boolean) => finish(earned) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local time parts, as untilTimeText reads local hours, so the expected texts hold in
  // any time zone.
  vi.setSystemTime(new Date(2026, 5, 1, 9, 5));
  resetAdSettings(gates);
});
afterEach(() => {
  vi.useRealTimers();
  resetAdSettings(gates);
});

describe('the rewarded watch row', () => {
  it('an end one minute ahead is active until that time; an end equal to now is ready', async () => {
    const ahead = setup(Date.now() + 60_000);
    await settle();
    expect([ahead.row.phase, untilTimeText(ahead.row.until!)]).toEqual(['active', '09:06']);
    // The end is exclusive: a window whose end equals the current time is already over.
    const now = setup(Date.now());
    await settle();
    expect(now.row.phase).toBe('ready');
  });

  it('turns ready by itself when the window ends', async () => {
    const { row, bannerFree } = setup(Date.now() + 60_000);
    // The row has no timer of its own. It reads the end again when the shared flag turns, so the
    // window has to be loaded for its end to reach the row.
    await bannerFree.load();
    await settle();
    expect(row.phase).toBe('active');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([gates.bannerFree.value, row.phase]).toEqual([false, 'ready']);
  });

  it('a tap without an ad says so and stays ready', async () => {
    const { row, noAd, watched } = setup(null, false);
    await row.onWatch();
    expect([noAd, watched, row.busy]).toEqual([['no ad'], [], false]);
  });

  it('a tap with an ad is busy for the flow, ignores a second tap, and turns active once the reward is granted', async () => {
    const { row, watched, finish } = setup(null);
    await settle();
    // Not awaited: onWatch runs synchronously up to the hanging flow, so busy is already set on
    // the next line and finish already holds the resolver.
    const done = row.onWatch();
    expect([row.phase, row.enabled]).toEqual(['busy', false]);
    void row.onWatch();
    expect(watched).toEqual([row]);
    finish(true);
    await done;
    // The granted window lasts a day, so its end shows the same clock time as the start, 09:05.
    expect([row.busy, row.phase, untilTimeText(row.until!)]).toEqual([false, 'active', '09:05']);
  });

  it('a row closed while its flow runs leaves its state alone', async () => {
    const { row, finish } = setup(null);
    await settle();
    const done = row.onWatch();
    row.dispose();
    finish(false);
    await done;
    // Busy stays true because the cleanup after the flow is skipped once the row is disposed; no
    // listener is told and no end is read.
    expect([row.busy, row.until]).toEqual([true, null]);
  });

  it('a failing read is ready rather than active', async () => {
    const settings = new MemorySettingsStore();
    // With the store failing, no end can be read, and refreshUntil falls back to null, which
    // leaves the tap available.
    settings.fail.failAll();
    const bannerFree = new BannerFreeWindow(settings, gates.bannerFree, clock);
    const row = new RewardedWatchRowState({ bannerFree: gates.bannerFree, runtime: () => ({ bannerFree }) as unknown as AdsRuntime, showNoAd: () => {} });
    await settle();
    expect(row.phase).toBe('ready');
  });
});
