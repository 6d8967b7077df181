/*
 * Covers the onboarding gate's answer from stored settings, the redirect that follows it, and the
 * start choices that finish onboarding. The make helper builds an Onboarding over an in-memory
 * store with recorded analytics and replaceable demo data, and view stands in for the route that
 * shows notices and goes home. Cases call the methods directly, so done stays null unless the case
 * runs the gate, makes a choice that finishes, or sets it. Failure switches on the store show
 * which answers survive in memory alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { StateError } from '../../platform/stateError';
import { demoSeedOutcome, Onboarding, type OnboardingChoiceView, type OnboardingDemoData } from './onboardingGate';

// Log sinks still receive entries with the console off, which the failed-seed case relies on.
setConsoleLogging(false);

const bool = (value: boolean): SettingValue => ({ type: 'bool', value });

function make(stored: Record<string, SettingValue> = {}, demoData: Partial<OnboardingDemoData> = {}) {
  const settings = new MemorySettingsStore(stored);
  const events: Array<[string, Record<string, string>]> = [];
  const onboarding = new Onboarding({
    settings,
    demoData: { hasDemoData: async () => false, seedDemoGarage: async () => {}, ...demoData },
    // The parameters are copied, so an event keeps the values it had when it was sent.
    trackEvent: (name, params) => void events.push([name, { ...params }]),
  });
  return { settings, events, onboarding };
}

function view(mounted = true) {
  const notices: string[] = [];
  // The object is named before it is returned because goHome has to increment the counter on this
  // same object.
  const v: OnboardingChoiceView & { notices: string[]; wentHome: number } = {
    notices,
    wentHome: 0,
    isMounted: () => mounted,
    showNotice: (role) => void notices.push(role),
    goHome: () => void v.wentHome++,
  };
  return v;
}

describe('onboarding gate', () => {
  // A stored completed value, even false, settles the answer before the other keys are read.
  // Without one, accepted terms count as done only if onboarding was never started, and that
  // answer is written back as true. The null rows show that a plain "not done" writes nothing.
  it.each([
    ['completed stored false, terms accepted', { onboarding_completed: bool(false), terms_accepted: bool(true) }, false, false],
    ['completed stored true', { onboarding_completed: bool(true) }, true, true],
    ['legacy user: terms accepted, onboarding never started', { terms_accepted: bool(true) }, true, true],
    ['onboarding begun, terms accepted', { onboarding_started: bool(true), terms_accepted: bool(true) }, false, null],
    ['nothing stored', {}, false, null],
  ])('%s', async (_name, stored, done, completedAfter) => {
    const { onboarding, settings } = make(stored);
    await onboarding.runGate();
    expect(onboarding.done).toBe(done);
    expect(await settings.getBool('onboarding_completed')).toBe(completedAfter);
  });

  it('lets the user in when the store is broken', async () => {
    const { onboarding, settings } = make();
    // Any failed read ends in done = true, since a broken store must not lock the user out.
    settings.fail.reads = true;
    await onboarding.runGate();
    expect(onboarding.done).toBe(true);
  });

  it.each([
    ['changed', {}, 1],
    ['unchanged', { onboarding_completed: bool(true) }, 0],
  ])('refreshes the router only when the answer %s', async (_name, stored, refreshes) => {
    const { onboarding } = make(stored);
    // The answer starts as true, so an empty store changes it to false and causes one refresh,
    // while a stored true leaves it as it was and causes none.
    onboarding.done = true;
    const refresh = vi.fn();
    await onboarding.gateAfterFirstFrame(refresh);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // A null answer redirects just like false, so no other page opens before the gate has answered.
  // '/onboarding' itself gives null in either state; redirecting it to itself would loop.
  it.each([
    [null, '/fuel', '/onboarding'],
    [false, '/', '/onboarding'],
    [null, '/onboarding', null],
    [true, '/onboarding', null],
    [true, '/fuel', null],
  ])('done %s: %s redirects to %s', (done, location, target) => {
    const { onboarding } = make();
    onboarding.done = done;
    expect(onboarding.redirect(location)).toBe(target);
  });
});

describe('start choices', () => {
  it('finishes with an own vehicle', async () => {
    const { onboarding, settings, events } = make();
    const v = view();
    expect(await onboarding.choose('own', v)).toBe(true);
    expect(onboarding.done).toBe(true);
    expect(v.wentHome).toBe(1);
    expect(await settings.getBool('onboarding_completed')).toBe(true);
    // choose starts this write without awaiting it, but before the completion write that it does
    // await.
    expect(await settings.getBool('whats_new_1_11_0_shown')).toBe(true);
    // The home tour is deferred only for the demo choice, so the key stays absent here.
    expect(await settings.getBool('home_coach_deferred')).toBeNull();
    expect(events).toEqual([['onboarding_choice', { choice: 'own', replay: 'false' }]]);
  });

  it('seeds one demo vehicle and defers the home tour', async () => {
    const seed = vi.fn(async () => {});
    const { onboarding, settings } = make({}, { seedDemoGarage: seed });
    expect(await onboarding.choose('demo', view())).toBe(true);
    expect(seed).toHaveBeenCalledWith({ singleVehicle: true });
    expect(await settings.getBool('home_coach_deferred')).toBe(true);
  });

  it('finishes with existing demo data and says so', async () => {
    const seed = vi.fn(async () => {});
    const { onboarding } = make({}, { hasDemoData: async () => true, seedDemoGarage: seed });
    const v = view();
    // Existing demo data is not a failure: the user gets a notice, no second seed runs, and
    // onboarding still finishes.
    expect(await onboarding.choose('demo', v)).toBe(true);
    expect(seed).not.toHaveBeenCalled();
    expect(v.notices).toEqual(['demoAlreadyAdded']);
  });

  // 'import_in_progress' on a StateError maps to busy, while a plain Error always maps to failed.
  // Both keep the user on the screen and leave the completed key unwritten.
  it.each([
    ['an import runs', new StateError('import_in_progress'), 'busy', 'busy'],
    ['the seed fails', new Error('disk full'), 'failed', 'demoSeedFailed'],
  ])('stays on onboarding when %s', async (_name, error, result, notice) => {
    const logs: string[] = [];
    const off = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
    const { onboarding, settings, events } = make(
      {},
      {
        seedDemoGarage: async () => {
          throw error;
        },
      },
    );
    const v = view();
    expect(await onboarding.choose('demo', v)).toBe(false);
    off();
    expect(onboarding.done).toBeNull();
    expect(v.notices).toEqual([notice]);
    expect(v.wentHome).toBe(0);
    expect(await settings.containsKey('onboarding_completed')).toBe(false);
    // A choice that did not finish reports a result in place of the replay flag, because choose
    // returns before it consumes the replay marker.
    expect(events).toEqual([['onboarding_choice', { choice: 'demo', result }]]);
    expect(logs).toEqual([`Onboarding: demo seed failed: ${error}`]);
  });

  it('uses up a replay marker and leaves the what\'s-new flag alone', async () => {
    // The marker is removed as it is read, so one replay is counted once. During a replay the
    // what's-new key is not written.
    const { onboarding, settings, events } = make({ onboarding_replay: bool(true) });
    expect(await onboarding.choose('own', view())).toBe(true);
    expect(await settings.containsKey('onboarding_replay')).toBe(false);
    expect(await settings.containsKey('whats_new_1_11_0_shown')).toBe(false);
    expect(events).toEqual([['onboarding_choice', { choice: 'own', replay: 'true' }]]);
  });

  it('lets the user in for this run when the store cannot write, and stays put once the route is gone', async () => {
    const { onboarding, settings } = make();
    settings.fail.writes = true;
    // The view is already unmounted, so goHome is skipped, yet the choice still counts as
    // finished. done is set in memory before the write that fails.
    const v = view(false);
    expect(await onboarding.choose('own', v)).toBe(true);
    expect(onboarding.done).toBe(true);
    expect(v.wentHome).toBe(0);
  });

  it('marks the start of onboarding, and a failed write changes nothing', async () => {
    // Accepted terms alone would make the gate answer true, as for a legacy user. The started flag
    // written by markStarted turns that into false, so leaving halfway does not count as
    // completion.
    const { onboarding, settings } = make({ terms_accepted: bool(true) });
    await onboarding.markStarted();
    expect(await settings.getBool('onboarding_started')).toBe(true);
    await onboarding.runGate();
    expect(onboarding.done).toBe(false);
    settings.fail.writes = true;
    // The write error is caught inside, so a caller that ignores the promise gets no unhandled
    // rejection.
    await expect(onboarding.markStarted()).resolves.toBeUndefined();
  });

  it('starts fetching what the choices need as the screen opens, before any choice', async () => {
    let prepared = 0;
    const settings = new MemorySettingsStore({});
    const onboarding = new Onboarding({
      settings,
      demoData: { hasDemoData: async () => false, seedDemoGarage: async () => {} },
      trackEvent: () => {},
      prepareChoices: () => void prepared++,
    });
    const started = onboarding.markStarted();
    // Checked before the promise is awaited: preparation runs synchronously, ahead of the settings
    // write, so a slow store does not hold it back.
    expect(prepared).toBe(1);
    await started;
    expect(await settings.getBool('onboarding_started')).toBe(true);
  });

  // The error's class is tested before its text, so a plain Error saying 'already' is still
  // failed. Among state errors, 'import' or 'in_progress' gives busy, 'already' gives already, and
  // an unknown reason such as 'vehicle_limit_reached' gives failed.
  it.each([
    [new StateError('import_in_progress'), 'busy'],
    [new StateError('seed in_progress'), 'busy'],
    [new StateError('already seeded'), 'already'],
    [new StateError('vehicle_limit_reached'), 'failed'],
    [new Error('already'), 'failed'],
  ])('maps %s to %s', (error, outcome) => expect(demoSeedOutcome(error)).toBe(outcome));
});
