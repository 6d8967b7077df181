import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ICON_CHANGE_RESTART_KEY } from '../theme/launcherIcon';
import { AppRootState, selectAppVariant, type AppRootStateDeps } from './appRootState';
import type { UpdateResult } from '../feedback/appSnack';
import type { AppStoreFlavor, StoreUpdateHooks } from './appServices';

// Installed before any root exists, so the 100 ms and 500 ms waits move only when a case advances
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The defaults describe a first start: terms not accepted, no icon-change restart, and the one
 * flavour that runs update checks. A promise for accepted lets a case hold the launch check open.
 */
function rootWith({
  accepted = false,
  restarted = false,
  flavor = 'rustore',
  update,
}: { accepted?: boolean | Promise<boolean>; restarted?: boolean; flavor?: AppStoreFlavor; update?: StoreUpdateHooks } = {}) {
  const settings = new MemorySettingsStore(restarted ? { [ICON_CHANGE_RESTART_KEY]: { type: 'bool', value: true } } : {});
  // No scheduler is given, so the root falls back to systemScheduler. Without update the
  // storeUpdate key is absent and every update check ends at once.
  const deps: AppRootStateDeps = {
    settings,
    terms: { isAccepted: () => Promise.resolve(accepted), accept: async () => {} },
    storeFlavor: flavor,
    ...(update ? { storeUpdate: update } : {}),
  };
  const root = new AppRootState(deps);
  return { root, settings };
}

/**
 * What the store answers. Left empty, nothing was downloaded, no result is stored, a check is due
 * and the flow reports a download.
 */
interface UpdateScript {
  readonly completed?: boolean;
  readonly stored?: { result: UpdateResult; error: string | null } | null;
  readonly due?: boolean;
  readonly flow?: string | Error;
}

function storeUpdate(code: number | null, script: UpdateScript = {}) {
  const calls: string[] = [];
  const update: StoreUpdateHooks = {
    client: {
      checkAvailability: async ({ forced }) => {
        calls.push(forced ? 'check' : 'check unforced');
        return code;
      },
      startUpdateFlow: async () => {
        calls.push('flow');
        const flow = script.flow ?? 'downloading';
        // An Error in the script stands for a store that fails, so the rejection reaches the
        // root's own catch.
        if (flow instanceof Error) throw flow;
        return flow;
      },
      completeIfDownloaded: async () => {
        calls.push('complete?');
        return script.completed ?? false;
      },
      takeStoredResult: async () => {
        calls.push('take');
        return script.stored ?? null;
      },
      // Leaves no entry in calls; whether it was asked shows only in what follows.
      isCheckDue: async () => script.due ?? true,
    },
    checkSiteUpdate: async () => void calls.push('site'),
    showDownloadingSnack: () => void calls.push('snack'),
    showFailedSnack: () => void calls.push('failed snack'),
    showResultSnack: (stored) => void calls.push('result snack ' + stored.result),
  };
  return { update, calls };
}

describe('start-up variants', () => {
  // The first row shows that nothing beats not being ready, the second that welcome comes before
  // terms. In the fourth, terms that are not yet checked do not bring up the terms page.
  it.each([
    [{ showWelcome: true, isReady: false, termsChecked: true, termsAccepted: false }, 'loading'],
    [{ showWelcome: true, isReady: true, termsChecked: true, termsAccepted: false }, 'welcome'],
    [{ showWelcome: false, isReady: true, termsChecked: true, termsAccepted: false }, 'terms'],
    [{ showWelcome: false, isReady: true, termsChecked: false, termsAccepted: false }, 'main'],
    [{ showWelcome: false, isReady: true, termsChecked: true, termsAccepted: true }, 'main'],
  ])('%j shows %s', (flags, variant) => expect(selectAppVariant(flags)).toBe(variant));

  // Advancing 99 ms and then 1 ms pins the delay exactly. The launch check has answered "no" by
  // then, so finishing the welcome page leads to the terms.
  it('runs a first start through loading for 100 ms, welcome, terms and the app', async () => {
    const { root } = rootWith();
    root.start();
    await vi.advanceTimersByTimeAsync(99);
    expect(root.variant).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(root.variant).toBe('welcome');
    root.onWelcomeFinished();
    expect(root.variant).toBe('terms');
    root.onTermsResult(false);
    expect(root.variant).toBe('terms');
    root.onTermsResult(true);
    expect(root.variant).toBe('main');
  });

  // Each step is a pair of variant and variantAfterWelcome, taken right after the start, once
  // ready, and after the welcome page has finished.
  it.each([
    ['accepted terms', true, ['loading', null], ['welcome', 'main'], ['main', null]],
    ['terms not accepted', false, ['loading', null], ['welcome', 'terms'], ['terms', null]],
  ] as const)('names what follows the welcome page only while it shows: %s', async (_, accepted, ...steps) => {
    const { root } = rootWith({ accepted });
    root.start();
    const seen = [[root.variant, root.variantAfterWelcome]];
    await vi.advanceTimersByTimeAsync(100);
    seen.push([root.variant, root.variantAfterWelcome]);
    root.onWelcomeFinished();
    seen.push([root.variant, root.variantAfterWelcome]);
    expect(seen).toEqual(steps);
  });

  it('skips the welcome page after an icon-change restart, opens the settings once and clears the flag', async () => {
    const { root, settings } = rootWith({ accepted: true, restarted: true });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(root.variant).toBe('main');
    expect(await settings.containsKey(ICON_CHANGE_RESTART_KEY)).toBe(false);
    // The array evaluates its calls in order, so the second one finds the request already taken.
    expect([root.takeOpenSettingsOnStart(), root.takeOpenSettingsOnStart()]).toEqual([true, false]);
  });

  it('does not take back terms accepted before the launch check answered "no"', async () => {
    let answer!: (v: boolean) => void;
    // Keeps the resolver, so the launch check stays pending until the case answers it, after the
    // user has accepted.
    const { root } = rootWith({ accepted: new Promise<boolean>((r) => (answer = r)) });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    root.onWelcomeFinished();
    root.onTermsResult(true);
    answer(false);
    // Moves no time but lets the pending promise callbacks run, so the late answer really arrives
    // before the variant is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.variant).toBe('main');
  });

  // Stopping cancels the pending timer, so 500 ms pass without effect; the second start sets a
  // fresh 100 ms timer.
  it('changes nothing once stopped, and resumes the wait for ready when started again', async () => {
    const { root } = rootWith();
    root.start();
    root.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(root.isReady).toBe(false);
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(root.variant).toBe('welcome');
  });
});

describe('store update checks', () => {
  it('starts the download 500 ms after the terms when the store offers an update', async () => {
    const { update, calls } = storeUpdate(2);
    const { root } = rootWith({ update });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    root.onWelcomeFinished();
    root.onTermsResult(true);
    await vi.advanceTimersByTimeAsync(499);
    // The store is asked at once; the pause lies between its answer and the download, so only the
    // check is logged at 499 ms.
    expect(calls).toEqual(['check']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['check', 'flow', 'snack']);
  });

  // Only codes 2 to 4 count as an update, so 1 and 5 sit just outside the range, and null sends
  // the check to the site. The launch path has no pause, so advancing 0 ms is enough.
  it.each([
    [null, ['check', 'site']],
    [1, ['check']],
    [2, ['check', 'flow', 'snack']],
    [4, ['check', 'flow', 'snack']],
    [5, ['check']],
  ])('with availability %j at launch does %j', async (code, expected) => {
    const { update, calls } = storeUpdate(code);
    const { root } = rootWith({ accepted: true, update });
    root.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
  });

  // Terms accepted at launch and again by onTermsResult would trigger both checks; 1000 ms
  // outlasts the pause, so an empty list means neither ran.
  it.each(['googlePlay', 'appGallery'] as const)('checks nothing for the %s flavour', async (flavor) => {
    const { update, calls } = storeUpdate(2);
    const { root } = rootWith({ accepted: true, flavor, update });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    root.onTermsResult(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });
});

describe('the update step of a resume', () => {
  async function resumed(script: UpdateScript & { code?: number | null; accepted?: boolean; flavor?: AppStoreFlavor }) {
    // Compared with undefined rather than defaulted with ??, because null is a meaningful answer
    // here: the store cannot be asked.
    const { update, calls } = storeUpdate(script.code === undefined ? 1 : script.code, script);
    const { root } = rootWith({ accepted: script.accepted ?? true, flavor: script.flavor, update });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    // The launch check has already logged its own calls. Clearing them, and adding the listener
    // only now, leaves just the work of the resume.
    calls.length = 0;
    let rebuilt = 0;
    root.addListener(() => rebuilt++);
    await root.checkUpdatesOnResume();
    return { calls, rebuilt, root };
  }

  // A finished download ends the store work before the stored result is taken. The failing flow
  // shows its message here, while the same failure at launch stays silent.
  it.each([
    ['a finished download', { completed: true }, ['complete?']],
    ['a stored result', { stored: { result: 'cancelled' as const, error: null }, due: false }, ['complete?', 'take', 'result snack cancelled']],
    ['no store to ask', { code: null }, ['complete?', 'take', 'check unforced', 'site']],
    ['an update downloading', { code: 3 }, ['complete?', 'take', 'check unforced', 'flow', 'snack']],
    ['an update started', { code: 2, flow: 'started' }, ['complete?', 'take', 'check unforced', 'flow']],
    ['no update', { code: 1 }, ['complete?', 'take', 'check unforced']],
    ['a check not yet due', { code: 2, due: false }, ['complete?', 'take']],
    ['terms not accepted', { code: 2, accepted: false }, ['complete?', 'take']],
    ['a failing store flow', { code: 2, flow: new Error('store gone') }, ['complete?', 'take', 'check unforced', 'flow', 'failed snack']],
    ['another flavour', { code: 2, flavor: 'googlePlay' as const }, []],
  ])('with %s does %j and then rebuilds the root', async (_, script, expected) => {
    const { calls, rebuilt, root } = await resumed(script);
    expect(calls).toEqual(expected);
    // The root notifies once whatever the store did, even for a flavour that skips the store work.
    expect(rebuilt).toBe(1);
    expect(root.termsChecked).toBe(true);
  });

  it('rebuilds nothing once the root is gone', async () => {
    const { update } = storeUpdate(1);
    const { root } = rootWith({ accepted: true, update });
    root.start();
    await vi.advanceTimersByTimeAsync(100);
    // The terms check has already answered, so being stopped is the only thing that holds the
    // notification back.
    root.stop();
    let rebuilt = 0;
    root.addListener(() => rebuilt++);
    await root.checkUpdatesOnResume();
    expect(rebuilt).toBe(0);
  });
});
