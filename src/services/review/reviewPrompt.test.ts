/*
 * Exercises ReviewPrompt against a real ReviewPromptService, with the clock, settings, demo
 * markers and store review replaced by in-memory doubles. The setup helper starts from a state in
 * which a prompt is allowed, and a test then spoils or adjusts the part it is about. Results are
 * read from the returned boolean or reason, from the recorded events and store calls, and from
 * flags left on the service. Those flags carry over between calls, so the order of calls within a
 * test matters. The save flow's wrapper is tested separately with a stubbed earned check.
 */
import { describe, expect, it, vi } from 'vitest';
import { REVIEW_EARNED_KEY } from './storeReviewStart';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from './reviewPromptService';
import { ReviewPrompt, triggerText, withReviewPrompt, type ReviewPromptDeps } from './reviewPrompt';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 100 * DAY;

/**
 * A field left out takes the answer that lets a prompt through: terms accepted, onboarding done,
 * no AppGallery build, a successful review. The record count defaults to 0, which matters only
 * when a test first sets earned to false.
 */
interface Options {
  records?: number;
  recovered?: boolean;
  terms?: () => Promise<boolean>;
  onboarding?: boolean;
  appGallery?: boolean;
  review?: (onFailure: (reason: string) => void) => Promise<boolean>;
}

/** A service that may prompt: earned, opened often, installed long ago, never prompted. */
function setup(o: Options = {}) {
  const service = new ReviewPromptService();
  // Writes the state directly instead of loading it, because the surfaces refuse everything while
  // loaded is false.
  Object.assign(service, { loaded: true, earned: true, appOpens: 5, firstLaunchMs: NOW - 10 * DAY });
  const events: [string, Record<string, string>][] = [];
  const reviews: number[] = [];
  const nudgeQuiet: number[] = [];
  // The other hooks stay null, so by default no ad is busy and no overlay is pending. The recorded
  // durations show that evaluateEarned got past its loaded check.
  service.pauseDonationNudge = (ms) => void nudgeQuiet.push(ms);
  const settings = new MemorySettingsStore();
  // hasScreen is left out, which ReviewPrompt treats as a screen being present.
  const deps: ReviewPromptDeps = {
    service,
    settings,
    trackEvent: (name, params) => void events.push([name, params]),
    clock: fixedClock(NOW),
    appGallery: () => o.appGallery ?? false,
    termsAccepted: o.terms ?? (async () => true),
    onboardingDone: () => o.onboarding ?? true,
    demoMarkers: { recoverMarkersOnce: async () => {}, markersRecovered: o.recovered ?? true, countNonDemoRecords: async () => o.records ?? 0 },
    // The call is counted before the outcome is known, so a flow that fails still leaves an entry
    // in reviews.
    requestReview: async (onFailure) => {
      reviews.push(1);
      return o.review ? o.review(onFailure) : true;
    },
  };
  return { service, settings, events, reviews, nudgeQuiet, prompt: new ReviewPrompt(deps) };
}

describe('triggerText', () => {
  it.each([
    ['vehicleAdded', 'vehicle_added'],
    ['codeReferenceViewed', 'code_reference_viewed'],
    ['share', 'share'],
  ])('%s → %s', (trigger, text) => expect(triggerText(trigger)).toBe(text));
});

describe('eligibility', () => {
  type Tweak = (s: ReviewPromptService) => void;
  // A row spoils one condition and expects its reason. The first age row is one millisecond short
  // of a full day since the first launch, and a null first launch counts as too young as well. The
  // cooldown rows show the wait growing with promptCount: 29 days are too few at 0, 89 at 1 and
  // 179 at 2.
  it.each<[string, Tweak, Options]>([
    ['not_earned', (s) => (s.earned = false), {}],
    ['session_prompted', (s) => (s.flowStarted = true), {}],
    ['fail_pause', (s) => (s.disabled = true), {}],
    ['opens', (s) => (s.appOpens = 1), {}],
    ['age', (s) => (s.firstLaunchMs = NOW - DAY + 1), {}],
    ['age', (s) => (s.firstLaunchMs = null), {}],
    ['cooldown', (s) => Object.assign(s, { promptCount: 1, lastPromptMs: NOW - 89 * DAY }), {}],
    ['cooldown', (s) => Object.assign(s, { promptCount: 0, lastPromptMs: NOW - 29 * DAY }), {}],
    ['cooldown', (s) => Object.assign(s, { promptCount: 2, lastPromptMs: NOW - 179 * DAY }), {}],
    ['terms', () => {}, { terms: async () => false }],
    ['onboarding', () => {}, { onboarding: false }],
    ['app_gallery', () => {}, { appGallery: true }],
  ])('%s', async (reason, tweak, o) => {
    const { service, prompt } = setup(o);
    // Tweaking after the prompt is built works because evaluateEligibility reads the service's
    // fields at the time of the call.
    tweak(service);
    expect(await prompt.evaluateEligibility()).toEqual({ reason });
  });

  // Exactly 90 days is enough after one prompt, against the refused 89 above. A terms check that
  // rejects does not block; an answer of false does.
  it.each<[string, Tweak, Options]>([
    ['90 days after the first prompt', (s) => Object.assign(s, { promptCount: 1, lastPromptMs: NOW - 90 * DAY }), {}],
    ['a failing terms check', () => {}, { terms: async () => Promise.reject(new Error('io')) }],
  ])('allowed: %s', async (_, tweak, o) => {
    const { service, prompt } = setup(o);
    tweak(service);
    expect(await prompt.evaluateEligibility()).toEqual({ reason: null });
  });

  it('a pending overlay is the last reason; one check at a time', async () => {
    let release!: (v: boolean) => void;
    // The terms answer is held open so that the first check stays in progress until release is
    // called.
    const { prompt, service } = setup({ terms: () => new Promise((r) => (release = r)) });
    // The call sets eligibilityCheckRunning before its first await, so the flag is already up when
    // the second call starts.
    const first = prompt.evaluateEligibility('coach', true);
    // Null means no check was made, unlike a result whose reason is null, which means allowed.
    expect(await prompt.evaluateEligibility()).toBeNull();
    release(true);
    expect(await first).toEqual({ reason: 'coach' });
    // The flag is cleared in a finally block; left set, it would refuse both surfaces for the rest
    // of the run.
    expect(service.eligibilityCheckRunning).toBe(false);
  });
});

describe('launch surface', () => {
  it('a refusal sends review_prompt_blocked once and ends launch attempts for the run', async () => {
    const { prompt, service, events, reviews } = setup();
    // An install age of zero makes the first attempt fail with the reason age.
    service.firstLaunchMs = NOW;
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(false);
    // The age is now sufficient, yet the attempt is still refused: launchBlockReported was set by
    // the first refusal and is checked before eligibility.
    service.firstLaunchMs = NOW - 10 * DAY;
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(false);
    expect(events).toEqual([['review_prompt_blocked', { surface: 'launch', reason: 'age' }]]);
    expect(reviews).toEqual([]);
  });

  // The overlay's text becomes the reason only because the second argument is true; the other
  // launch tests pass a name with false and it is ignored.
  it('a pending overlay is the reason', async () => {
    const { prompt, events } = setup();
    await prompt.maybePromptOnLaunch('drawer', true);
    expect(events).toEqual([['review_prompt_blocked', { surface: 'launch', reason: 'drawer' }]]);
  });

  it('allowed: runs the flow with trigger "launch", once per run', async () => {
    const { prompt, events, reviews } = setup();
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(true);
    // The second attempt adds neither a store call nor a blocked event, so it ends before any
    // reason is reported.
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(false);
    expect(reviews).toEqual([1]);
    expect(events).toEqual([['review_prompt_shown', { trigger: 'launch', surface: 'launch' }]]);
  });

  // The ad check comes before eligibility and leaves launchBlockReported false, so a later launch
  // attempt in the same run is still possible.
  it('a busy ad refuses without a report', async () => {
    const { prompt, service, events } = setup();
    service.isPromptBlocked = () => true;
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(false);
    expect([events, service.launchBlockReported]).toEqual([[], false]);
  });

  it('a pending earn check asks the home tab again once it earned the prompt', async () => {
    const { prompt, service, events } = setup();
    service.earned = false;
    let finish!: () => void;
    service.earnedCheckRunning = true;
    // Holds the check of existing data open. While it is pending, an unearned prompt is postponed
    // rather than refused as not_earned, which would end launch attempts for the run.
    service.earnedCheck = new Promise<void>((r) => (finish = r));
    let retried = 0;
    service.retryLaunchPrompt = () => void retried++;
    expect(await prompt.maybePromptOnLaunch('whats_new', false)).toBe(false);
    // Must be set before finish, because the continuation reads earned when the check settles and
    // asks for a retry only if it is true.
    service.earned = true;
    finish();
    await service.earnedCheck;
    // Gives the queued continuations one more turn before the retry count is read.
    await Promise.resolve();
    expect([retried, events]).toEqual([1, []]);
  });
});

describe('action surface', () => {
  it('needs the trigger earned this run; a flow uses it up', async () => {
    const { prompt, events } = setup();
    // The service is already earned, but that is not enough here: the trigger itself must be in
    // armedTriggers.
    expect(await prompt.maybeShow('share')).toBe(false);
    prompt.markEarned('share');
    expect(await prompt.maybeShow('share')).toBe(true);
    expect(events).toEqual([['review_prompt_shown', { trigger: 'share', surface: 'action' }]]);
  });

  it('a home overlay drops it silently; a busy ad keeps the trigger', async () => {
    const { prompt, service, reviews } = setup();
    prompt.markEarned('reminderDone');
    // Any non-null overlay text stops maybeShow before eligibility is checked, so no event is sent
    // and the trigger stays armed.
    service.pendingOverlayText = () => 'whats_new';
    expect(await prompt.maybeShow('reminderDone')).toBe(false);
    service.pendingOverlayText = null;
    // The ad is looked at after eligibility passed but before the trigger is deleted, which is why
    // the same trigger can still succeed below.
    service.isPromptBlocked = () => true;
    expect(await prompt.maybeShow('reminderDone')).toBe(false);
    expect(service.armedTriggers.has('reminderDone')).toBe(true);
    service.isPromptBlocked = null;
    expect(await prompt.maybeShow('reminderDone')).toBe(true);
    expect(reviews).toEqual([1]);
  });

  // Both triggers are armed and refused, but storeBlockReported is shared between them, so the
  // second refusal sends nothing.
  it('an AppGallery build reports once per run and never opens a store', async () => {
    const { prompt, events, reviews } = setup({ appGallery: true });
    prompt.markEarned('share');
    prompt.markEarned('vehicleAdded');
    await prompt.maybeShow('share');
    await prompt.maybeShow('vehicleAdded');
    expect(events.filter(([n]) => n === 'review_prompt_blocked')).toEqual([['review_prompt_blocked', { surface: 'action', reason: 'app_gallery' }]]);
    expect(reviews).toEqual([]);
  });

  it('other reasons are not reported', async () => {
    const { prompt, service, events } = setup();
    service.appOpens = 1;
    prompt.markEarned('share');
    // Drops whatever markEarned may have sent, so the final assertion covers maybeShow alone.
    events.length = 0;
    expect(await prompt.maybeShow('share')).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('evaluateEarned', () => {
  // The loaded check comes before the donation nudge is paused, so the list of pauses stays empty.
  it('not loaded: false, nothing counted', async () => {
    const { prompt, service, nudgeQuiet } = setup();
    service.loaded = false;
    expect(await prompt.evaluateEarned()).toBe(false);
    expect(nudgeQuiet).toEqual([]);
  });

  // Exactly one own record arms firstRecord, and earned is set directly rather than through
  // markEarned, so the shown event is the only one. The first pause is the one evaluateEarned
  // makes on entry.
  it('the first own record earns silently and asks with firstRecord', async () => {
    const { prompt, service, settings, events, nudgeQuiet } = setup({ records: 1 });
    service.earned = false;
    expect(await prompt.evaluateEarned()).toBe(true);
    expect(events).toEqual([['review_prompt_shown', { trigger: 'firstRecord', surface: 'action' }]]);
    expect(nudgeQuiet[0]).toBe(3000);
    expect(await settings.getBool(REVIEW_EARNED_KEY)).toBe(true);
  });

  // Three records set earned but arm no trigger, so the answer is false and the store is not
  // asked. With unrecovered markers the single record is not even counted.
  it.each([
    ['more records earn without a trigger', { records: 3 }, true, false],
    ['no own records stay unearned', { records: 0 }, false, false],
    ['unrecovered markers answer false', { records: 1, recovered: false }, false, false],
  ])('%s', async (_, o, earned, result) => {
    const { prompt, service, reviews } = setup(o);
    service.earned = false;
    expect(await prompt.evaluateEarned()).toBe(result);
    expect([service.earned, reviews.length]).toEqual([earned, 0]);
  });

  // Setup already has earned set, so the five records are not counted; the true argument arms
  // firstConsumption, which then runs its own flow.
  it('the first consumption figure is its own trigger with its event', async () => {
    const { prompt, events } = setup({ records: 5 });
    expect(await prompt.evaluateEarned(true)).toBe(true);
    expect(events).toEqual([['review_prompt_shown', { trigger: 'firstConsumption', surface: 'action' }]]);
  });

  it.each<[string, () => Promise<boolean>, number]>([
    ['the review prompt showed', async () => true, 0],
    ['the review prompt showed none', async () => false, 1],
    ['the earned check failed', () => Promise.reject(new Error('store')), 1],
  ])('after a save, %s: %i interstitials', async (_label, evaluateEarned, interstitials) => {
    const maybeShowInterstitial = vi.fn();
    const base = { maybeShowInterstitial, maybeShowDonationNudge: () => {}, promptAfterEntrySaved: () => {} };
    const earned = vi.fn(evaluateEarned);
    withReviewPrompt(base, { evaluateEarned: earned }).promptAfterEntrySaved(true);
    // promptAfterEntrySaved does not return its promise chain, so a timer turn lets the chain
    // finish before the calls are counted. A rejected check is turned into false there and
    // therefore leads to an interstitial.
    await new Promise((r) => setTimeout(r, 0));
    expect(earned).toHaveBeenCalledWith(true);
    expect(maybeShowInterstitial).toHaveBeenCalledTimes(interstitials);
  });
});

describe('three failed flows', () => {
  it('pause automatic prompts for good', async () => {
    const { prompt, service, events } = setup({ review: async (onFailure) => (onFailure('google_play_unavailable'), false) });
    // Resetting the two flags imitates a new app run on the same service, while failCount carries
    // over. The clock stands still, so reaching the store three times also shows that a failed
    // flow starts no cooldown.
    for (let run = 0; run < 3; run++) {
      service.flowStarted = false;
      service.launchBlockReported = false;
      await prompt.maybePromptOnLaunch('whats_new', false);
    }
    expect(events.filter(([n]) => n === 'review_prompt_unavailable')).toHaveLength(3);
    // The third failure sets disabled and returns the counter to 0.
    expect([service.disabled, service.failCount]).toEqual([true, 0]);
    // Cleared once more so that the last attempt gets as far as eligibility and is refused by
    // disabled, not by a leftover flag.
    service.flowStarted = false;
    service.launchBlockReported = false;
    await prompt.maybePromptOnLaunch('whats_new', false);
    expect(events.at(-1)).toEqual(['review_prompt_blocked', { surface: 'launch', reason: 'fail_pause' }]);
  });
});
