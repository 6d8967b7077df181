/*
 * Runs `usePageAheadOverShell` on a real router and reads which location its stack holds ahead.
 * The path and the notice that it may have moved are module values that the tests change, and idle
 * callbacks wait in a queue until `idleMoment` runs them. A change therefore needs a settle, for
 * the hook to ask for its idle moment, before that moment is granted.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../frame/router/appRouter';
import type { StackEntry } from '../../frame/router/pageStack';
import { instantRoutes, routeRecords } from '../../frame/testing/routeTestKit';
import { ValueNotifier } from '../../platform/valueNotifier';
import { ALL_ROUTES } from '../router/routeTable';
import { usePageAheadOverShell } from './pageAheadOverShell';

let router: AppRouter | null = null;
afterEach(() => {
  // Unmounting comes first, because the hook's own cleanup still reads the router's stack and may
  // drop a page from it.
  cleanup();
  router?.dispose();
  router = null;
  vi.unstubAllGlobals();
});

/** The path the page resolves to, and the changes that may move it. */
const moves = new ValueNotifier(0);
let pathNow: string | null = '/vehicle/1';
/**
 * This and `follow` are defined once, outside the component: both are dependencies of the hook's
 * effect, and new functions on each render would drop the page and start over.
 */
const resolvePath = () => Promise.resolve(pathNow);
const follow = (changed: () => void) => moves.subscribe(changed);

function Probe({ router, due }: { router: AppRouter; due: ValueNotifier<boolean> }) {
  // The 0 replaces the one-second wait before a build again, so that a settle of about 40 ms is
  // enough to reach the next idle request.
  usePageAheadOverShell(router, due, resolvePath, follow, 0);
  return null;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 10));
  });

async function shell(dueAtStart = false) {
  pathNow = '/vehicle/1';
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  router = new AppRouter({ redirect: () => null, records: routeRecords({}), memory: { initialEntries: ['/'] }, routes: instantRoutes(ALL_ROUTES) });
  const due = new ValueNotifier(dueAtStart);
  render(<Probe router={router} due={due} />);
  await settle();
  const idleMoment = async () => {
    act(() => idle.splice(0).forEach((fn) => fn()));
    await settle();
  };
  const aheadAt = () => router!.stack.ahead?.state.location ?? null;
  return { router, due, idle, idleMoment, aheadAt };
}

describe("the tabs' vehicle's page built ahead over the shell", () => {
  it('is built at the idle moment after it is due, and not before', async () => {
    const { due, idle, idleMoment, aheadAt } = await shell();
    // While `due` is off the effect returns at once, so not even an idle moment has been asked
    // for.
    expect(idle).toHaveLength(0);
    act(() => void (due.value = true));
    await settle();
    expect(aheadAt()).toBeNull();
    await idleMoment();
    expect(aheadAt()).toBe('/vehicle/1');
  });

  it('waits while a page is on top or another page holds the slot, and is built again once the shell is on top and the slot free', async () => {
    const { router, idleMoment, aheadAt } = await shell(true);
    void router.push('/settings');
    await settle();
    // This callback was queued while the shell was still on top. The path and the code are fetched
    // all the same, and the check made after them finds the shell covered and builds nothing.
    await idleMoment();
    expect(aheadAt()).toBeNull();
    router.pop();
    await settle();
    await idleMoment();
    expect(aheadAt()).toBe('/vehicle/1');
    // The drawer's page takes the slot; dropped, the vehicle's comes back.
    let drawerPage: StackEntry | null = null;
    act(() => void (drawerPage = router.stack.pageAhead('/statistics')));
    await idleMoment();
    expect(aheadAt()).toBe('/statistics');
    // The hook still remembers its earlier build but no longer finds it in the slot, so this
    // counts as a build again and takes the wait set to 0 above.
    act(() => router.stack.dropAhead(drawerPage!));
    await settle();
    await idleMoment();
    expect(aheadAt()).toBe('/vehicle/1');
  });

  it('follows the tabs’ vehicle: a change that moves it replaces the page, one that leaves none drops it', async () => {
    const { idleMoment, aheadAt } = await shell(true);
    await idleMoment();
    pathNow = '/vehicle/2';
    // Changing `pathNow` alone tells the hook nothing; this notice marks its page as stale and
    // makes it resolve the path again.
    act(() => void (moves.value += 1));
    await settle();
    await idleMoment();
    expect(aheadAt()).toBe('/vehicle/2');
    pathNow = null;
    act(() => void (moves.value += 1));
    await settle();
    await idleMoment();
    // For a null path no code is loaded, and the hook drops the page because the slot still holds
    // its own.
    expect(aheadAt()).toBeNull();
  });
});
