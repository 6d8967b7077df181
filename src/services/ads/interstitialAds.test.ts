import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdGates } from '../../ui/ads/adGates';
import { resetAdSettings } from './adSettings';
import { recordLog } from './testing/adsTestKit';
import { InterstitialAds, type InterstitialBackend } from './interstitialAds';

const gates = new AdGates();

class FakeBackend implements InterstitialBackend {
  shows = 0;
  preloads = 0;
  result = true;
  async preload() {
    this.preloads += 1;
  }
  async show() {
    this.shows += 1;
    return this.result;
  }
}

const START = 1_800_000_000_000;
const world = { linkActive: false, rootCanPop: false, quietUntilMs: 0, unitId: 'R-M-1-1' };

function make() {
  const backend = new FakeBackend();
  const ads = new InterstitialAds({
    gates,
    backend: () => backend,
    yandexUnitId: world.unitId,
    fullscreenShowing: () => false,
    linkActive: () => world.linkActive,
    rootCanPop: () => world.rootCanPop,
    quietUntilMs: () => world.quietUntilMs,
  });
  return { backend, ads };
}

/** A save at `atMs` after the start: the call and its 500 ms wait. */
async function saveAt(ads: InterstitialAds, atMs: number) {
  vi.setSystemTime(START + atMs);
  const done = ads.maybeShow();
  await vi.advanceTimersByTimeAsync(500);
  await done;
}

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetAdSettings(gates);
  gates.interstitial.notifier.value = true;
  Object.assign(world, { linkActive: false, rootCanPop: false, quietUntilMs: 0, unitId: 'R-M-1-1' });
  logged = recordLog('InterstitialAds');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('warm-up, gap and the per-run limit', () => {
  it.each([
    [29_000, 0],
    [31_000, 1],
  ])('a save %i ms after the start-up preload shows %i', async (at, shows) => {
    const { backend, ads } = make();
    await ads.preload();
    await saveAt(ads, at - 500);
    expect(backend.shows).toBe(shows);
  });

  it.each([
    [179_000, 1],
    [180_000, 2],
  ])('a save %i ms after the last interstitial: %i shows in all', async (gap, shows) => {
    const { backend, ads } = make();
    await ads.preload();
    await saveAt(ads, 30_000);
    const shownAt = ads.lastShownMs - START;
    await saveAt(ads, shownAt + gap - 500);
    expect(backend.shows).toBe(shows);
  });

  it('six saves three minutes apart show five', async () => {
    const { backend, ads } = make();
    await ads.preload();
    for (let i = 1; i <= 6; i++) await saveAt(ads, i * 180_000);
    expect(backend.shows).toBe(5);
    expect(ads.shownThisRun).toBe(5);
  });

  it('a failed show changes neither the time nor the count', async () => {
    const { backend, ads } = make();
    backend.result = false;
    await ads.preload();
    await saveAt(ads, 40_000);
    expect([backend.shows, ads.lastShownMs, ads.shownThisRun]).toEqual([1, 0, 0]);
  });

  it('a shown interstitial is followed by a preload', async () => {
    const { backend, ads } = make();
    await ads.preload();
    await saveAt(ads, 40_000);
    expect(backend.preloads).toBe(2);
  });
});

describe('rules that refuse', () => {
  it.each<[string, () => void, number]>([
    ['the flag off', () => (gates.interstitial.notifier.value = false), 1],
    ['a banner-free window', () => (gates.bannerFree.value = true), 1],
    ['an OBD-II link', () => (world.linkActive = true), 1],
    ['a dialog over the shell', () => (world.rootCanPop = true), 1],
  ])('%s: no show', async (_, arrange, preloads) => {
    const { backend, ads } = make();
    await ads.preload();
    arrange();
    await saveAt(ads, 40_000);
    expect(backend.shows).toBe(0);
    expect(backend.preloads).toBe(preloads);
  });

  it('the flag off from the start: nothing is preloaded or shown', async () => {
    gates.interstitial.notifier.value = false;
    const { backend, ads } = make();
    await ads.preload();
    await saveAt(ads, 40_000);
    expect([backend.shows, backend.preloads]).toEqual([0, 0]);
  });

  it('a quiet window: no show, but a preload', async () => {
    const { backend, ads } = make();
    await ads.preload();
    world.quietUntilMs = START + 100_000;
    await saveAt(ads, 40_000);
    expect([backend.shows, backend.preloads]).toEqual([0, 2]);
  });

  it.each([
    ['a demo id', 'demo-interstitial', 'yandex', true],
    ['a blank id', '', 'yandex', true],
    ['a demo id under vk', 'demo-interstitial', 'vk', false],
  ] as const)('%s with %s: placeholder line %s', async (_, id, provider, placeholder) => {
    world.unitId = id;
    gates.provider.value = provider;
    const { backend, ads } = make();
    await ads.preload();
    await saveAt(ads, 40_000);
    expect(backend.shows).toBe(placeholder ? 0 : 1);
    expect(logged.lines.filter((l) => l.includes('demo placeholder'))).toEqual(
      placeholder
        ? [
            'interstitialEnabled is on, but ad unit id is a demo placeholder — preload skipped',
            'interstitialEnabled is on, but ad unit id is a demo placeholder — show skipped',
          ]
        : [],
    );
  });
});

describe('busy state', () => {
  it('is busy through the wait and restored on every exit, also on an error', async () => {
    const backend = new FakeBackend();
    backend.show = async () => {
      throw new Error('sdk gone');
    };
    const ads = new InterstitialAds({
      gates,
      backend: () => backend,
      yandexUnitId: 'R-M-1-1',
      fullscreenShowing: () => false,
      linkActive: () => false,
      rootCanPop: () => false,
      quietUntilMs: () => 0,
    });
    await ads.preload();
    vi.setSystemTime(START + 40_000);
    const first = ads.maybeShow();
    const second = ads.maybeShow();
    expect(ads.isFullscreenAdBusy).toBe(true);
    expect(ads.inFlight).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(ads.inFlight).toBe(0);
    expect(ads.isFullscreenAdBusy).toBe(false);
    expect(logged.lines).toContain('maybeShow error: Error: sdk gone');
  });
});
