/*
 * Drives a real `AppRouter` on memory history and checks the page stack it leaves behind, along
 * with push results, redirects, observers and back guards. Tests get their router from `start`,
 * move it by its own methods or, for the browser's back button, by `navigate(-1)` on the inner
 * data router, and then compare the stack's locations. Navigation is asynchronous, so `settle` has
 * to run between a move and its check, except where a test proves that something happens at once.
 * The back guards live outside the router, so guards and routers must both be let go before the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBack } from '../../ui/feedback/backGuards';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { ValueNotifier } from '../../platform/valueNotifier';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { AppRouter, MAX_REDIRECTS } from './appRouter';
import { isTopPage } from './appRouterContext';
import { samePage } from './pageStack';
import { createRouteObservers } from './routeObservers';
import { ALL_ROUTES } from '../../app/router/routeTable';
import { playEntrance } from '../../ui/motion/playingEntrances';
import { instantRoutes, routeRecords } from '../testing/routeTestKit';

const routes = instantRoutes(ALL_ROUTES);
/**
 * Waits six timer turns rather than one: a push first waits for the next frame, loaders run
 * through promises, and a route's own redirect or a queued pop starts a second navigation after
 * the first has landed.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

let routers: AppRouter[] = [];
// Disposing stops navigations still waiting for a frame and ends the router's watch on the back
// guards, which would otherwise go on reacting to guards that a later test sets.
afterEach(() => {
  routers.forEach((r) => r.dispose());
  routers = [];
});

/**
 * `done` may be null as well as false; the default redirect lets a page through only on true, so
 * both lead to onboarding. Passing `redirect` replaces that rule altogether.
 */
async function start({ done = true, at = '/', redirect }: { done?: boolean | null; at?: string; redirect?: (p: string) => string | null } = {}) {
  // An object, not a bare value: the redirect reads `done` from it at each run, so a test can
  // change the answer under a live router.
  const onboarding = { done };
  const analytics = new RecordingAnalytics();
  const retry = new ChangeNotifier();
  let retries = 0;
  retry.addListener(() => retries++);
  const observers = createRouteObservers(() => analytics, { open: new ValueNotifier(false), retry });
  const router = new AppRouter({
    redirect: redirect ?? ((p) => (onboarding.done === true || p === '/onboarding' ? null : '/onboarding')),
    records: routeRecords({ fuelLogs: [{ id: 5 }] }),
    observers: observers.all,
    memory: { initialEntries: [at] },
    routes,
  });
  // Listed before the first wait, so that the router is disposed even if the test fails from here
  // on.
  routers.push(router);
  await settle();
  const stack = () => router.stack.entries.map((e) => e.state.location);
  // `stack` and `retries` are functions so that they read the state at the time of the check; a
  // plain number would stay at the count it had here.
  return { router, onboarding, analytics, stack, retries: () => retries };
}

describe('the onboarding redirect', () => {
  it.each([
    [null, '/fuel-log/3'],
    [false, '/'],
    [false, '/tab/settings'],
    [false, '/nowhere'],
  ])('sends %j onboarding at %s to "/onboarding"', async (done, at) => {
    // "/nowhere" is redirected too, because the catch-all route runs the same guard as the routes
    // of the table.
    const { stack } = await start({ done, at });
    expect(stack()).toEqual(['/onboarding']);
  });

  it('never redirects "/onboarding" itself, also once onboarding is done', async () => {
    const { stack } = await start({ done: true, at: '/onboarding' });
    expect(stack()).toEqual(['/onboarding']);
  });

  it('runs again on refresh: a later "not done" takes the user from home to onboarding', async () => {
    const { router, onboarding, stack } = await start({ done: true });
    expect(stack()).toEqual(['/']);
    // Changing the answer moves nothing by itself; `refresh` revalidates, which runs the guard
    // again for the page already shown.
    onboarding.done = false;
    router.refresh();
    await settle();
    expect(stack()).toEqual(['/onboarding']);
  });

  it('gives up after five redirects in a row and shows the route error page', async () => {
    let n = 0;
    // Each answer is a new path, so the guard never sees the page it asked for. Calls one to five
    // redirect, "/" to "/loop-0" and on to "/loop-4"; the sixth is over the limit and stays there,
    // which leaves `n` at 6 and "/loop-4" marked as unmatched.
    const { router } = await start({ at: '/', redirect: () => `/loop-${n++}` });
    expect(n).toBe(MAX_REDIRECTS + 1);
    expect(router.stack.top?.def).toBeNull();
  });
});

describe('the page stack', () => {
  it('pushes a plain page over the routes, closes it first on pop with its result, and ends it when the routes move', async () => {
    const { router, stack } = await start();
    const Page = () => null;
    const first = router.pushPlain<{ key: string }, string>(Page, { key: 'rpm' });
    expect(router.plainPages.entries.map((e) => e.arg)).toEqual([{ key: 'rpm' }]);
    expect(router.canPop()).toBe(true);
    // Plain pages are no history entries: the pop takes the top one off and returns before it
    // touches the route stack, so no wait is needed.
    router.pop('closed');
    expect(await first).toBe('closed');
    expect([router.plainPages.entries.length, router.canPop()]).toEqual([0, false]);
    expect(stack()).toEqual(['/']);

    const second = router.pushPlain(Page, 1);
    const third = router.pushPlain(Page, 2);
    // Closes the lower of the two by its id. The one above it ends with it, and its opener gets
    // undefined rather than "done".
    router.plainPages.close(router.plainPages.entries[0].id, 'done');
    expect([await second, await third]).toEqual(['done', undefined]);

    const left = router.pushPlain(Page, 3);
    // Not awaited, here and below: the promise of a push settles only when its page closes, so
    // waiting for it now would hang the test.
    void router.push('/obd2');
    await settle();
    expect(await left).toBeUndefined();
    expect(stack()).toEqual(['/', '/obd2']);
  });

  it('pushes above the shell, pops back with a result, and the browser back button agrees', async () => {
    const { router, stack } = await start();
    const closed = router.push('/add-fuel-log', 4);
    await settle();
    expect(stack()).toEqual(['/', '/add-fuel-log']);
    expect(router.stack.top?.state.extra).toBe(4);
    expect(router.canPop()).toBe(true);
    router.pop('saved');
    await settle();
    expect(await closed).toBe('saved');
    expect(stack()).toEqual(['/']);

    void router.push('/obd2');
    await settle();
    void router.push('/obd2/code-reference', { source: 'rail' });
    await settle();
    await router.router.navigate(-1);
    await settle();
    expect(stack()).toEqual(['/', '/obd2']);
  });

  it('pops at once when nothing can hold the pop: the page below stays the same entry, the result comes, and the history catches up', async () => {
    const { router, stack } = await start();
    // Kept to compare by identity: a rebuilt entry with the same location would pass a check of
    // paths but lose the page's state on screen.
    const shell = router.stack.entries[0];
    const closed = router.push('/statistics');
    await settle();
    router.pop('done');
    // Checked with no wait in between. With no blocker and no navigation under way, `pop` lays the
    // page below on the stack itself and leaves only the history's step for later.
    expect(stack()).toEqual(['/']);
    expect(router.stack.top).toBe(shell);
    expect(router.currentLocation).toBe('/');
    expect(await closed).toBe('done');
    // The history now lands on the key the pop already settled, so nothing is applied a second
    // time and the shell is still the same entry.
    await settle();
    expect(router.currentLocation).toBe('/');
    expect(router.stack.top).toBe(shell);
    void router.push('/obd2');
    await settle();
    expect(stack()).toEqual(['/', '/obd2']);
  });

  it.each([
    ['a blocker that lets it through', (r: AppRouter) => r.router.getBlocker('test', () => false), ['/', '/obd2']],
    ['a blocker that stops it', (r: AppRouter) => r.router.getBlocker('test', () => true), ['/', '/obd2', '/obd2/code-reference']],
    ['a pop still under way', (r: AppRouter) => r.pop(), ['/']],
  ])('waits for the history with %s', async (_, before, after) => {
    // A blocker's mere presence rules out the pop at once, even one that would answer false, since
    // the router can't know its answer beforehand.
    const { router, stack } = await start();
    void router.push('/obd2');
    await settle();
    void router.push('/obd2/code-reference');
    await settle();
    before(router);
    // Taken after `before`: in the third case the first pop has already left "/" and "/obd2" here,
    // and the second one is queued until the history has caught up, then leaves "/" alone.
    const shown = router.stack.entries;
    router.pop();
    expect(router.stack.entries).toBe(shown);
    await settle();
    expect(stack()).toEqual(after);
    // The pages left are the ones drawn, none built again.
    expect(router.stack.entries).toEqual(shown.slice(0, after.length));
    expect(router.currentLocation).toBe(after.at(-1));
  });

  it.each([
    ['a pop', (r: AppRouter) => r.pop(), ['/']],
    ['a go', (r: AppRouter) => r.go('/fuel-log/9'), ['/fuel-log/9']],
  ])("runs %s asked for while the history catches up with a pop (the closed page's result closing the one below) once it has", async (_, next, after) => {
    const { router, stack } = await start();
    void router.push('/obd2');
    await settle();
    // The result arrives while the pop is being laid on the stack, before the history has moved,
    // so `next` is queued. Run at once, its move and the pop's own step might not both land.
    void router.push('/obd2/code-reference').then(() => next(router));
    await settle();
    router.pop();
    await settle();
    expect(stack()).toEqual(after);
    expect(router.currentLocation).toBe(after.at(-1));
  });

  it("lets the history catch up past a blocker that came with the pop's own commit (a dialog the closing page opened)", async () => {
    const { router, stack } = await start();
    void router.push('/obd2');
    await settle();
    void router.push('/obd2/code-reference');
    await settle();
    const shown = router.stack.entries;
    // Fires within the pop's own change of the stack, so the blocker appears between the page's
    // going and the history's step. That step is let past because it is a POP to exactly the entry
    // awaited.
    const stop = router.stack.subscribe(() => {
      stop();
      router.router.getBlocker('dialog', () => true);
    });
    router.pop();
    await settle();
    expect(stack()).toEqual(['/', '/obd2']);
    expect(router.stack.entries).toEqual(shown.slice(0, 2));
    expect(router.currentLocation).toBe('/obd2');
    // Later moves meet the blocker as ever.
    void router.router.navigate(-1);
    await settle();
    expect(router.currentLocation).toBe('/obd2');
  });

  it('starts a push after the next frame, and a navigation asked for meanwhile after it: the later one wins, as ever', async () => {
    const { router, stack } = await start();
    void router.push('/statistics');
    // The push is still waiting for its frame, so this joins the queue behind it. Both then start
    // in order, and the later one supersedes the push before it becomes a page.
    router.go('/fuel-log/9');
    expect(stack()).toEqual(['/']);
    await settle();
    expect(stack()).toEqual(['/fuel-log/9']);
  });

  it('go replaces every page; a top-level page alone cannot pop', async () => {
    const { router, stack } = await start();
    void router.push('/statistics');
    await settle();
    router.go('/fuel-log/9');
    await settle();
    expect(stack()).toEqual(['/fuel-log/9']);
    expect(router.canPop()).toBe(false);
    router.pop();
    await settle();
    expect(stack()).toEqual(['/fuel-log/9']);
  });

  it('switches branches in the one shell entry, dropping the pages above it and remembering the branch', async () => {
    const { router, stack } = await start();
    void router.push('/trips');
    await settle();
    router.go('/fuel');
    await settle();
    expect(stack()).toEqual(['/fuel']);
    expect(router.stack.shellBranch).toBe('fuel');
    // This page lies outside the shell, so the stack holds no shell entry any more, yet the branch
    // last shown is still remembered.
    router.go('/add-vehicle');
    await settle();
    expect(router.stack.shellInStack).toBe(false);
    expect(router.stack.shellBranch).toBe('fuel');
  });

  it("makes a branch's entry ahead of its switch that the switch's own entry matches; a page that is no branch, or one with an extra, has none or another", async () => {
    const { router } = await start();
    const ahead = router.stack.branchEntryAhead('/fuel');
    expect(ahead?.branch).toBe('fuel');
    expect(router.stack.branchEntryAhead('/trips')).toBeNull();
    router.go('/fuel');
    await settle();
    expect(samePage(ahead ?? undefined, router.stack.entries[0])).toBe(true);
    // Same path, but the entry built ahead knew of no extra, so it must not count as this page.
    router.go('/fuel', { vehicleId: 2 });
    await settle();
    expect(samePage(ahead ?? undefined, router.stack.entries[0])).toBe(false);
  });

  it.each([
    ['built ahead: as the entry built for it', true],
    ['not built ahead: as a new entry', false],
  ])('pushes a page %s', async (_case, built) => {
    const { router, stack } = await start();
    const ahead = built ? router.stack.pageAhead('/statistics') : null;
    // A branch is not a page to push, so nothing is built for it, and asking leaves the page
    // already built ahead in place.
    expect(router.stack.pageAhead('/fuel')).toBeNull();
    void router.push('/statistics');
    await settle();
    expect(stack()).toEqual(['/', '/statistics']);
    // Without a page built ahead the right side is undefined, which no entry's id equals, so the
    // comparison gives false as `built` expects.
    expect(router.stack.top?.id === ahead?.id).toBe(built);
    expect(router.stack.ahead).toBeNull();
  });

  it.each([
    ['built ahead and drawn', '/statistics', true, true],
    ['built ahead, not drawn yet', '/statistics', false, false],
    ['another page than the one built ahead', '/obd2', true, false],
  ])('shows a page at once only when it is %s', async (_case, path, drawn, shows) => {
    const { router, stack } = await start();
    const ahead = router.stack.pageAhead('/statistics')!;
    if (drawn) router.stack.aheadDrawn(ahead);
    expect(router.showAhead(path)).toBe(shows);
    // In the task of the call: the router's own steps, its microtasks, with no frame between.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(stack()).toEqual(shows ? ['/', '/statistics'] : ['/']);
    if (shows) expect(router.stack.top?.id).toBe(ahead.id);
  });

  it.each([
    ['built ahead and drawn: in the task of the call', undefined, true],
    ['with an extra: after the next frame, as any other', { from: 'card' }, false],
  ])('pushes a page %s', async (_case, extra, atOnce) => {
    const { router, stack } = await start();
    router.stack.aheadDrawn(router.stack.pageAhead('/statistics')!);
    // The page was built ahead without an extra, so a push that carries one can't show it and
    // takes the usual way through the next frame.
    void router.push('/statistics', extra);
    // `settle` would not do here: it lets the frame's callback run, and then both cases would show
    // the page.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(stack()).toEqual(atOnce ? ['/', '/statistics'] : ['/']);
  });

  it('ends the entrances playing on the branch a switch leaves, once the next frame is drawn; a navigation that keeps the branch leaves them', async () => {
    const { router } = await start();
    const states: AnimationPlayState[] = [];
    const play = () => {
      // `push` returns the new length, so one less is the index of this animation's own state.
      const i = states.push('running') - 1;
      const animation = {
        get playState() {
          return states[i];
        },
        finish: () => void (states[i] = 'finished'),
        cancel: () => void (states[i] = 'idle'),
      };
      playEntrance({ animate: () => animation } as unknown as Element, [], {});
    };
    play();
    router.go('/');
    await settle();
    expect(states).toEqual(['running']);
    router.go('/fuel');
    await settle();
    // Begun after the switch has landed, so it shows that only entrances already playing at the
    // switch are finished.
    play();
    expect(states).toEqual(['finished', 'running']);
  });

  it('counts a branch page as the top while the shell shows its branch with nothing over it, under a newer entry too', async () => {
    const { router } = await start();
    const home = router.stack.entries[0];
    router.go('/fuel');
    await settle();
    const fuel = router.stack.entries[0];
    router.go('/');
    await settle();
    const top = () => router.stack.entries.at(-1);
    expect(top()).not.toBe(home);
    // `home` is no longer the entry on the stack, but it stands for the same branch, and that is
    // what counts for a branch page.
    expect([isTopPage(top(), home), isTopPage(top(), fuel)]).toEqual([true, false]);
    void router.push('/trips');
    await settle();
    const trips = top()!;
    expect([isTopPage(top(), home), isTopPage(top(), trips), isTopPage(undefined, trips)]).toEqual([false, true, false]);
  });

  it('answers a push that another navigation replaced with no result', async () => {
    const { router } = await start();
    const first = router.push('/quiz');
    await settle();
    router.go('/maintenance');
    await settle();
    // `go` sets no pop result, so the removed page's opener is answered with undefined instead of
    // waiting forever.
    expect(await first).toBeUndefined();
  });

  it('lets the avatar picker through only with a callback, and keeps a redirected push a push', async () => {
    const { router, stack } = await start();
    // Without the callback the route's own redirect sends this to "/profile". The replacement
    // carries the push's intent and id along, so the profile opens above "/" instead of replacing
    // it.
    void router.push('/avatar-selection', { avatarPaths: [] });
    await settle();
    expect(stack()).toEqual(['/', '/profile']);
    void router.push('/avatar-selection', { onAvatarSelected: () => {} });
    await settle();
    expect(stack()).toEqual(['/', '/profile', '/avatar-selection']);
  });

  it('shows the route error page for a location that matches nothing', async () => {
    const { router } = await start({ at: '/nowhere' });
    expect(router.stack.top?.def).toBeNull();
    expect(router.stack.top?.state.location).toBe('/nowhere');
  });
});

describe('route observers on the router', () => {
  it('send "screen_" and the route name for pushed pages, not for branch switches, and retry the review after pops', async () => {
    const { router, analytics, retries } = await start();
    void router.push('/add-fuel-log');
    await settle();
    router.go('/fuel');
    await settle();
    void router.push('/obd2');
    await settle();
    router.pop();
    await settle();
    expect(analytics.events.map((e) => e.name)).toEqual(['screen_add-fuel-log', 'screen_obd2']);
    // One, from the pop of "/obd2": the page that `go` took off earlier counts as removed, and
    // observers hear only of pushes and pops.
    expect(retries()).toBe(1);
  });
});

describe('the back guards', () => {
  it('hands the user back to the newest guard and keeps the page; the app\'s own pop still closes it', async () => {
    const { router, stack } = await start();
    void router.push('/obd2');
    await settle();
    const older = vi.fn();
    const newer = vi.fn();
    const releaseOlder = holdBack(older);
    const releaseNewer = holdBack(newer);
    // The router's own blocker stops this move, is reset, and then offers the back to the guards,
    // of which only the newest is called.
    void router.router.navigate(-1);
    await settle();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/obd2']);

    // A held back means a blocker is present, so this pop goes through the history; it is marked
    // as the app's own, and the blocker lets it pass without asking a guard.
    router.pop();
    await settle();
    expect(stack()).toEqual(['/']);
    expect(newer).toHaveBeenCalledTimes(1);
    releaseNewer();
    releaseOlder();
  });

  it('lets the back through once the last guard is gone, and reaches a guard that came before the router', async () => {
    // Set before any router exists, so no change is left to be reported to it: the constructor has
    // to ask once whether the back is held.
    const release = holdBack(() => {});
    const { router, stack } = await start();
    void router.push('/obd2');
    await settle();
    void router.router.navigate(-1);
    await settle();
    expect(stack()).toEqual(['/', '/obd2']);
    // With no guard left the router drops its blocker, and the same move that was stopped above
    // now goes through.
    release();
    void router.router.navigate(-1);
    await settle();
    expect(stack()).toEqual(['/']);
  });
});
