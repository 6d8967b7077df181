/*
 * Drives the home tab's review prompt through fake time, a memory lifecycle and a recording review
 * service, then checks two smaller neighbours: the what's-new gate and the quiet windows. The
 * prompt cases share one setup, whose options each close one of the conditions a request must
 * pass, so an empty list of requests points to that condition. Time moves only when a test
 * advances it, which lets the delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { MemoryLifecycle } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../onboarding/onboardingGate';
import { isWhatsNewDue, LaunchReviewPrompt, pendingOverlay, type HomeOverlayState } from './launchReviewPrompt';
import { QuietWindows } from './quietWindows';

// setup passes no scheduler, so the prompt falls back to systemScheduler; the fake timers stand in
// for its real waits.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/**
 * With no options every condition is open and a request goes out. The review object is returned so
 * that a test can flip started while the prompt is running.
 */
function setup(options: { started?: boolean; branch?: number; overlay?: Partial<HomeOverlayState>; lifecycle?: AppLifecycleState | null; foreground?: boolean } = {}) {
  const asked: Array<[string, boolean]> = [];
  const review = { started: options.started ?? true, maybePromptOnLaunch: (reason: string, blocked: boolean) => void asked.push([reason, blocked]) };
  let mounted = true;
  const lifecycle = new MemoryLifecycle();
  const prompt = new LaunchReviewPrompt({
    review,
    shellBranch: () => options.branch ?? 0,
    lifecycle,
    tab: {
      isMounted: () => mounted,
      isInForeground: () => options.foreground ?? true,
      pendingOverlay: () => pendingOverlay({ whatsNewDue: false, tourActive: false, drawerOpen: false, ...options.overlay }),
    },
  });
  // Fed in before start, so the state is already known when the timer fires; 'paused' is merely
  // stored, whereas 'resumed' would ask at once.
  if (options.lifecycle) prompt.didChangeAppLifecycleState(options.lifecycle);
  return { prompt, review, asked, lifecycle, unmount: () => (mounted = false) };
}

describe('launch review prompt of the home tab', () => {
  // Unblocked and sheet-due requests carry the same reason, 'whats_new'; the boolean alone tells
  // them apart. The drawer is also open in the sheet and tour cases, which shows that both rank
  // above it.
  it.each([
    ['nothing pending', {}, [['whats_new', false]]],
    ['the what’s-new sheet due', { whatsNewDue: true, drawerOpen: true }, [['whats_new', true]]],
    ['a tour running', { tourActive: true, drawerOpen: true }, [['coach', true]]],
    ['the drawer open', { drawerOpen: true }, [['drawer', true]]],
  ])('2 s after the first frame, with %s, asks the review service', async (_, overlay, expected) => {
    const { prompt, asked } = setup({ overlay });
    prompt.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(expected);
  });

  it.each([
    ['the user is on another tab', { branch: 2 }],
    ['a pop-up covers the tab', { foreground: false }],
    ['the app is paused', { lifecycle: 'paused' as const }],
  ])('asks nothing when %s', async (_, options) => {
    const { prompt, asked } = setup(options);
    prompt.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([]);
  });

  it('asks before the shell reported a tab', async () => {
    // A branch of -1 passes like the home branch, while 2 in the cases above stops the request.
    const { prompt, asked } = setup({ branch: -1 });
    prompt.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(1);
  });

  it('retries every 2 s while the review service starts, and gives up after 10 retries', async () => {
    const { prompt, review, asked } = setup({ started: false });
    prompt.start();
    // The attempts at 2, 4, 6, 8 and 10 s each find the service not started and use one retry,
    // leaving 5; the attempt at 12 s then asks.
    await vi.advanceTimersByTimeAsync(2000 * 5);
    review.started = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(1);

    const late = setup({ started: false });
    late.prompt.start();
    // The first attempt already spends a retry, so the tenth, at 20 s, brings the count to 0 and
    // still arms the timer. The eleventh, at 22 s, finds none left and arms nothing, so a service
    // that starts later gets no request from the timer.
    await vi.advanceTimersByTimeAsync(2000 * 11);
    expect(late.prompt.retriesLeft).toBe(0);
    late.review.started = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(late.asked).toEqual([]);
  });

  it('asks again at once on each return to the app, not while it is away, and no more once disposed', async () => {
    const { prompt, asked, lifecycle } = setup();
    prompt.start();
    await vi.advanceTimersByTimeAsync(2000);
    lifecycle.set('paused');
    expect(prompt.lifecycleState).toBe('paused');
    // No time is advanced here: the request is made inside the lifecycle callback, not by a new
    // timer.
    lifecycle.set('resumed');
    expect(asked).toHaveLength(2);
    prompt.dispose();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(asked).toHaveLength(2);
  });

  it('a tab that is gone when the timer fires asks nothing', async () => {
    const { prompt, asked, unmount } = setup();
    prompt.start();
    // The timer is left armed, since unmounting is not dispose; the isMounted check at the time it
    // fires is what stops the request.
    unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([]);
  });
});

describe('what’s-new gate', () => {
  it.each([
    [{ [ONBOARDING_COMPLETED_KEY]: true }, true],
    [{ [ONBOARDING_COMPLETED_KEY]: true, [WHATS_NEW_SHOWN_KEY]: true }, false],
    [{}, false],
  ])('with %j the sheet is due: %s', async (stored, due) => {
    const settings = new MemorySettingsStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, { type: 'bool', value: v }])));
    expect(await isWhatsNewDue(settings)).toBe(due);
  });

  it('an unreadable store says not due', async () => {
    const settings = new MemorySettingsStore({ [ONBOARDING_COMPLETED_KEY]: { type: 'bool', value: true } });
    // The stored values alone would make the sheet due, so false can come only from the failed
    // read.
    settings.fail.reads = true;
    expect(await isWhatsNewDue(settings)).toBe(false);
  });
});

describe('quiet windows', () => {
  it('only ever grow', () => {
    // The fraction shows that the end is kept in whole milliseconds: 10,000.7 + 60,000 gives
    // 70,000. The later 3 s call would end at 13,000 and must not shorten that.
    let now = 10_000.7;
    const windows = new QuietWindows({ now: () => new Date(now), nowMs: () => now });
    windows.suppressInterstitialsFor(60_000);
    windows.suppressInterstitialsFor(3_000);
    expect(windows.interstitialQuietUntil).toBe(70_000);
    windows.suppressDonationNudgeFor(3_000);
    expect(windows.donationNudgeQuietUntil).toBe(13_000);
    // One millisecond before the interstitial window ends, while the nudge window, kept
    // separately, ended at 13,000.
    now = 69_999;
    expect([windows.interstitialsQuiet, windows.donationNudgeQuiet]).toEqual([true, false]);
  });
});
