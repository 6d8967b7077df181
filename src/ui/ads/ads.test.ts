import { describe, expect, it } from 'vitest';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { ValueNotifier } from '../../platform/valueNotifier';
import {
  AdFormatFlag,
  interstitialGapElapsed,
  interstitialUnitIsPlaceholder,
  isInterstitialCoolingDown,
  isLinkActive,
  isRealAdUnitId,
  runStartGapElapsed,
  type AdProvider,
} from './adGates';
import { AdNetworkSwitch, type AdCaches } from './adNetworkSwitch';
import { donationNudgeDecision } from './nudgeDecision';
import { SiteUpdateDialogState, type SiteUpdater } from './siteUpdateDialog';

const DAY = 86_400_000;
const NOW = 1_700_000_000_000;

describe('donation nudge', () => {
  // The columns are the action count, the current time, the count at the last show and the time of
  // that show, with 0 and 0 for never shown. After a show both distances matter: 20 more actions
  // do not help after 29 days, and 40 days do not help after 10 more actions, while 15 more after
  // exactly 30 days show it. A last show dated in the future does not block the nudge, even one
  // action later.
  it.each([
    [4, NOW, 0, 0, 'skip'],
    [5, NOW, 0, 0, 'show'],
    [30, NOW, 20, NOW - 40 * DAY, 'skip'],
    [40, NOW, 20, NOW - 40 * DAY, 'show'],
    [40, NOW, 20, NOW - 29 * DAY, 'skip'],
    [35, NOW, 20, NOW - 30 * DAY, 'show'],
    [6, NOW, 5, NOW + DAY, 'show'],
  ] as const)('%s actions at %s, %s at the last show at %s: %s', (count, now, atLast, last, decision) => {
    expect(donationNudgeDecision(count, now, atLast, last)).toBe(decision);
  });
});

describe('interstitial gates', () => {
  // By default nothing is on screen and no interstitial has been shown, so a case names only what
  // differs.
  const state = (over: Partial<{ yandexFullscreenShown: boolean; vkFullscreenShown: boolean; lastInterstitialShownMs: number }> = {}) => ({
    yandexFullscreenShown: false,
    vkFullscreenShown: false,
    lastInterstitialShownMs: 0,
    ...over,
  });

  // An ad on screen counts as cooling down whatever the time. Otherwise the limit is exclusive:
  // 14,999 ms after the last one still cools down, 15,000 ms no longer does.
  it.each([
    [state(), NOW, false],
    [state({ vkFullscreenShown: true }), NOW, true],
    [state({ lastInterstitialShownMs: NOW - 14_999 }), NOW, true],
    [state({ lastInterstitialShownMs: NOW - 15_000 }), NOW, false],
  ])('cooling down %# is %s', (s, now, expected) => expect(isInterstitialCoolingDown(s, now)).toBe(expected));

  it('measures the gaps', () => {
    // A last time of 0 means none was shown yet. Taken as a real time it would leave a gap of only
    // 5 ms and give false.
    expect(interstitialGapElapsed(0, 5)).toBe(true);
    expect(interstitialGapElapsed(NOW, NOW + 179_999)).toBe(false);
    expect(interstitialGapElapsed(NOW, NOW + 180_000)).toBe(true);
    // Without a known run start there is nothing to wait for; with one, 29,999 ms falls one short
    // of the 30,000 needed.
    expect(runStartGapElapsed(NOW, null)).toBe(true);
    expect(runStartGapElapsed(NOW, NOW - 29_999)).toBe(false);
  });

  it('spots a placeholder unit only while the flag is on and the provider is yandex', () => {
    // The flag's value starts as its default, false, so the first check below is false although
    // the id has the "demo-" prefix.
    const on = new AdFormatFlag('interstitial_enabled', false);
    expect(isRealAdUnitId('demo-interstitial-yandex')).toBe(false);
    expect(interstitialUnitIsPlaceholder('demo-interstitial-yandex', on, 'yandex')).toBe(false);
    on.notifier.value = true;
    expect(interstitialUnitIsPlaceholder('demo-interstitial-yandex', on, 'yandex')).toBe(true);
    expect(interstitialUnitIsPlaceholder('demo-interstitial-yandex', on, 'vk')).toBe(false);
    expect(interstitialUnitIsPlaceholder('R-M-123', on, 'yandex')).toBe(false);
  });

  // Either signal is enough: isReady outweighs the error state, and the state "ready" counts even
  // while isReady is false. Only disconnected and error leave the link inactive.
  it.each([
    [false, 'disconnected', false],
    [false, 'error', false],
    [true, 'error', true],
    [false, 'connecting', true],
    [false, 'initializing', true],
    [false, 'ready', true],
  ] as const)('ready %s in state %s: link active %s', (isReady, s, active) => expect(isLinkActive({ isReady, state: s })).toBe(active));
});

describe('ad network switch', () => {
  // The two facades are plain strings, since the switch hands them out without calling them. The
  // cleared list keeps the order in which the caches were emptied.
  function setup(shown: { yandex?: boolean; vk?: boolean } = {}) {
    const provider = new ValueNotifier<AdProvider>('yandex');
    const host = new MemoryNativeHost();
    const cleared: string[] = [];
    const caches: AdCaches = {
      yandexFullscreenShown: shown.yandex ?? false,
      vkFullscreenShown: shown.vk ?? false,
      providerGeneration: 0,
      clearYandexInterstitial: () => cleared.push('yandex'),
      clearVkLoaded: () => cleared.push('vk'),
    };
    const sw = new AdNetworkSwitch({ provider, caches, host, yandex: 'Y', vk: 'V' });
    return { provider, host, caches, cleared, sw };
  }

  it('hands out the facade of the provider in force', () => {
    const { provider, sw } = setup();
    expect(sw.useVkNetwork()).toBe('Y');
    provider.value = 'vk';
    expect(sw.useVkNetwork()).toBe('V');
  });

  it('drops both caches on a switch and asks the host to drop its interstitial', async () => {
    const { provider, host, caches, cleared, sw } = setup();
    // The switch follows the provider only from its first use; without this call the change below
    // would reach no listener.
    sw.useVkNetwork();
    sw.useVkNetwork(); // the listener is installed once
    let changes = 0;
    sw.adChangeListener = () => changes++;
    provider.value = 'vk';
    // A second listener would have raised this to 2 and doubled the entries in the list below.
    expect(caches.providerGeneration).toBe(1);
    expect(cleared).toEqual(['yandex', 'vk']);
    expect(changes).toBe(1);
    // Gives pending promise callbacks a turn before the host's calls are read.
    await Promise.resolve();
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual(['torvane/vk_ads dropInterstitialCache']);
  });

  it('leaves the cache of a network whose ad is on screen untouched', () => {
    const { provider, caches, cleared, sw } = setup({ yandex: true });
    sw.useVkNetwork();
    provider.value = 'vk';
    // The generation rises only together with clearing the Yandex cache, so it stays at 0 while
    // that network's ad is on screen. The VK cache is emptied all the same.
    expect(caches.providerGeneration).toBe(0);
    expect(cleared).toEqual(['vk']);
  });
});

describe('self-update dialog', () => {
  // A class of its own lets isChecksumMismatch tell a damaged download from other errors by
  // instanceof.
  class UpdaterError extends Error {}

  function updater(outcome: 'ok' | 'own' | 'other' | 'installFails'): SiteUpdater<string> & { progress?: (r: number, t: number | null) => void } {
    const u: SiteUpdater<string> & { progress?: (r: number, t: number | null) => void } = {
      download: async (onProgress) => {
        u.progress = onProgress;
        // Progress is reported before a possible failure, which is why the failed cases also end
        // with 50 of 200 received.
        onProgress(50, 200);
        if (outcome === 'own') throw new UpdaterError('bad hash');
        if (outcome === 'other') throw new Error('offline');
        return 'temporary/update.apk';
      },
      openInstaller: async () => {
        if (outcome === 'installFails') throw new Error('permission refused');
      },
      isChecksumMismatch: (e) => e instanceof UpdaterError,
      later: async () => {},
    };
    return u;
  }

  // Downloading goes straight on to the installer, so a refused installer ends as failed too. Only
  // the updater's own error sets corrupt, and the callback runs once in all four cases.
  it.each([
    ['ok', 'ready', false],
    ['own', 'failed', true],
    ['other', 'failed', false],
    ['installFails', 'failed', false],
  ] as const)('a %s download ends %s (updater failure %s)', async (outcome, phase, flag) => {
    let taps = 0;
    const d = new SiteUpdateDialogState(updater(outcome), () => taps++);
    await d.download();
    expect([d.phase, d.corrupt, d.received, d.total, taps]).toEqual([phase, flag, 50, 200, 1]);
  });

  it('changes nothing once the dialog is gone', async () => {
    let release: () => void = () => {};
    const u: SiteUpdater<string> = {
      download: (onProgress) =>
        new Promise((resolve) => {
          // Holds the download open until the test calls release, which then reports progress and
          // finishes in one go.
          release = () => {
            onProgress(10, null);
            resolve('p');
          };
        }),
      openInstaller: async () => {
        throw new Error('must not open');
      },
      isChecksumMismatch: () => false,
      later: async () => {},
    };
    const d = new SiteUpdateDialogState(u, () => {});
    const run = d.download();
    expect(d.phase).toBe('downloading');
    // Nothing is awaited since download() began, so it must have called the updater synchronously
    // by now. Otherwise release would still be the empty function and the wait for run would never
    // end.
    d.dispose();
    release();
    await run;
    // Both the late progress of 10 and the finished download are ignored, so the state stays as it
    // was at disposal.
    expect([d.phase, d.received]).toEqual(['downloading', 0]);
  });
});
