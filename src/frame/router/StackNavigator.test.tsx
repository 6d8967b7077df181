/*
 * Drives the stack navigator with a real router and reads the outcome from the layers in the
 * document, named by their data-layer attribute. Idle callbacks are caught in a queue and run by
 * hand, so each test can look at a layer both before and after the idle moment that hides or
 * removes it. The two functions that decide whether a change is drawn at once are tested apart, on
 * bare stack entries without any rendering.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_ROUTES } from '../../app/router/routeTable';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { instantRoutes, routeRecords } from '../testing/routeTestKit';
import { AppRouter } from './appRouter';
import { AppRouterContext } from './appRouterContext';
import { popsOnly, pushesAtOnce, StackNavigator } from './StackNavigator';
import type { StackEntry } from './pageStack';

/**
 * Callbacks waiting for an idle moment; openShell starts a new queue for each test that renders.
 */
let idle: (() => void)[] = [];
let router: AppRouter | null = null;
// The tree is unmounted before the router is disposed, so that its subscriptions end while the
// router still exists.
afterEach(() => {
  cleanup();
  router?.dispose();
  router = null;
  vi.unstubAllGlobals();
});

const settle = () =>
  act(async () => {
    // Six waits of 20 ms, 120 ms in all, give chained work such as screen loads, effects and
    // transitions several turns to finish; act then flushes what they left.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 20));
  });

async function openShell() {
  idle = [];
  // Stubbed before rendering, so that no idle request made by the navigator escapes the queue. The
  // new length that push returns stands in for the request's handle.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  router = new AppRouter({ redirect: () => null, records: routeRecords({}), memory: { initialEntries: ['/'] }, routes: instantRoutes(ALL_ROUTES) });
  renderWithKit(
    <AppRouterContext.Provider value={router}>
      <StackNavigator shell={<button>In the shell</button>} />
    </AppRouterContext.Provider>,
  );
  await settle();
  const layer = () => document.querySelector<HTMLElement>('[data-layer="shell"]')!;
  // Visibility is read from the computed style because the layer sets it through a style rule,
  // while the clip is inline and can be read from the element.
  const state = () => ({
    covered: layer().getAttribute('aria-hidden') === 'true',
    through: layer().hasAttribute('inert'),
    visibility: getComputedStyle(layer()).visibility,
  });
  // splice(0) empties the queue before anything runs, so a callback queued meanwhile waits for the
  // next idle moment.
  const idleMoment = () => act(() => idle.splice(0).forEach((fn) => fn()));
  return { router, layer, state, idleMoment };
}

/**
 * The three states a layer under others passes through: drawn, clipped but not yet inert, and
 * hidden with all it holds.
 */
const SHOWN = { covered: false, through: false, visibility: 'inherit' };
const COVERED = { covered: true, through: false, visibility: 'inherit' };
const HIDDEN_THROUGH = { covered: true, through: true, visibility: 'hidden' };

describe('the layer under a pushed page', () => {
  it('is covered at once, out of sight by its clip, and hidden through (inert, invisible) at the next idle moment', async () => {
    const { router, layer, state, idleMoment } = await openShell();
    expect(state()).toEqual(SHOWN);
    void router.push('/statistics');
    await settle();
    expect(document.querySelector('[data-layer="page:statistics"]')).not.toBeNull();
    expect(state()).toEqual(COVERED);
    // The clip alone takes the layer out of sight at this point, since its visibility is still
    // inherited.
    expect(layer().style.clipPath).toBe('inset(50%)');
    await idleMoment();
    expect(state()).toEqual(HIDDEN_THROUGH);
  });

  it.each([
    ['before the idle moment', false],
    ['after it', true],
  ])('is shown through at once when the page above goes %s, and a late idle moment leaves it shown', async (_, idleFirst) => {
    const { router, layer, state, idleMoment } = await openShell();
    void router.push('/statistics');
    await settle();
    // The callbacks are taken out before the pop so that they can run after it, as an idle moment
    // that comes late would. By then the effect that asked for them has been cleaned up and must
    // ignore them.
    const pending = idle.splice(0);
    if (idleFirst) await act(() => pending.forEach((fn) => fn()));
    router.pop();
    await settle();
    expect(state()).toEqual(SHOWN);
    expect(layer().style.clipPath).toBe('');
    await act(() => pending.forEach((fn) => fn()));
    // Runs what the pop itself queued, which must not hide the shell either.
    await idleMoment();
    expect(state()).toEqual(SHOWN);
  });
});

describe('a page built ahead of its push', () => {
  const aheadLayer = () => document.querySelector<HTMLElement>('[data-layer="ahead:statistics"]');
  it('is built out of sight, clipped and inert, and its push shows the same layer', async () => {
    const { router, state } = await openShell();
    act(() => void router.stack.pageAhead('/statistics'));
    await settle();
    const built = aheadLayer()!;
    // Drawn: a tap may show it in its own frame.
    expect(router.stack.drawnAhead('/statistics')).toBe(true);
    expect(built.getAttribute('aria-hidden')).toBe('true');
    expect(built.style.clipPath).toBe('inset(50%)');
    // Out of reach of the keyboard until shown.
    expect(built.hasAttribute('inert')).toBe(true);
    expect(state()).toEqual(SHOWN);
    void router.push('/statistics');
    await settle();
    const page = document.querySelector<HTMLElement>('[data-layer="page:statistics"]');
    // The very same element, not an equal one: the layer is keyed by the entry's id, and the push
    // takes over the entry built ahead, so nothing is mounted anew.
    expect(page).toBe(built);
    expect(page!.style.clipPath).toBe('');
    expect(page!.hasAttribute('aria-hidden')).toBe(false);
    expect(page!.hasAttribute('inert')).toBe(false);
    expect(state()).toEqual(COVERED);
    // The push has used up the page built ahead, so the stack no longer holds one.
    expect(router.stack.ahead).toBeNull();
  });

  it('stays in reach of the keyboard where an open modal holds the focus meanwhile', async () => {
    await openShell();
    act(() => void router!.stack.pageAhead('/statistics', { inReach: true }));
    await settle();
    // Only inert is left out; the clip still keeps the page out of sight.
    expect(aheadLayer()!.hasAttribute('inert')).toBe(false);
    expect(aheadLayer()!.style.clipPath).toBe('inset(50%)');
  });

  it.each([
    ['is gone once dropped', (r: AppRouter, ahead: StackEntry) => r.stack.dropAhead(ahead), null],
    ['stays out of sight while another page is pushed', (r: AppRouter) => void r.push('/settings'), 'ahead:statistics'],
  ] as const)('%s', async (_case, change, left) => {
    const { router } = await openShell();
    // The entry is kept because dropAhead takes the entry itself, not its location.
    let ahead: StackEntry | null = null;
    act(() => void (ahead = router.stack.pageAhead('/statistics')));
    await settle();
    act(() => change(router, ahead!));
    await settle();
    expect(aheadLayer()?.getAttribute('data-layer') ?? null).toBe(left);
    if (left) expect(aheadLayer()!.style.clipPath).toBe('inset(50%)');
  });
});

describe('a push drawn at once', () => {
  // All entries here share the id 0, so membership in the drawn stack is decided by object
  // identity. With no page built ahead the other side of the id comparison is undefined, which 0
  // does not equal, so only the last row matches by id.
  const entry = (name: string, drawnAtOnce?: boolean) => ({ id: 0, key: name, def: { name, drawnAtOnce }, state: {}, branch: null }) as unknown as StackEntry;
  const vehicle = entry('vehicle-detail', true);
  const statistics = entry('statistics');
  const documents = entry('vehicle-documents');
  // In the pop row the light page is drawn already, so its flag does not count; a plain page
  // covers whatever is pushed below it and rules out drawing at once.
  it.each([
    ['the light page pushed', [], [vehicle], [], true],
    ['a page without the flag pushed', [], [statistics], [], false],
    ['the light page come back to by a pop', [vehicle, documents], [vehicle], [], false],
    ['the light page under a plain page', [], [vehicle], [{ id: 1 }], false],
    ['the page built ahead pushed', [], [statistics], [], true, statistics],
  ] as const)('%s', (_case, drawn, next, plain, atOnce, ahead: StackEntry | null = null) => {
    expect(pushesAtOnce({ entries: drawn, ahead }, { entries: next, plain: plain as never })).toBe(atOnce);
  });
});

describe('a pop drawn at once', () => {
  // The branch is null for a page over the shell and set for a page that belongs to one of its
  // branches.
  const entry = (name: string, branch: string | null = null) => ({ id: 0, key: name, def: { name }, state: {}, branch }) as unknown as StackEntry;
  const home = entry('home', 'home');
  const statistics = entry('statistics');
  const documents = entry('vehicle-documents');
  // A pop must leave a shorter stack that matches the start of the drawn one. Going from three
  // entries to one passes; replacing the top keeps two entries and fails on length alone.
  it.each([
    ['the page on top popped', [home, statistics], [home], 'home', [], true],
    ['two pages popped at once', [home, statistics, documents], [home], 'home', [], true],
    ['nothing changed', [home, statistics], [home, statistics], 'home', [], false],
    ['a page pushed', [home], [home, statistics], 'home', [], false],
    ['the top page replaced', [home, statistics], [home, documents], 'home', [], false],
    ['a pop to another branch of the shell', [home, statistics], [home], 'fuel', [], false],
    ['a pop under a plain page', [home, statistics], [home], 'home', [{ id: 1 }], false],
  ] as const)('%s', (_case, drawn, next, branch, plain, pops) => {
    expect(popsOnly({ entries: drawn, shellBranch: 'home' }, { entries: next, shellBranch: branch as never, plain: plain as never })).toBe(pops);
  });
});

describe('a page taken off by a pop', () => {
  const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`);
  async function popped() {
    const shell = await openShell();
    void shell.router.push('/statistics');
    await settle();
    const page = layerOf('page:statistics')!;
    // A button is added by hand so that something inside the page holds the focus when the pop
    // takes it off.
    const back = document.createElement('button');
    page.append(back);
    back.focus();
    shell.router.pop();
    await settle();
    return { ...shell, page, back };
  }

  it('stays built out of sight, out of reach and without the focus, until an idle moment removes it', async () => {
    const { page, back, state, idleMoment } = await popped();
    expect(state()).toEqual(SHOWN);
    expect(layerOf('left:statistics')).toBe(page);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.style.visibility).toBe('hidden');
    // The focus has to be moved off explicitly, since an inert element keeps it until the next
    // style pass.
    expect(document.activeElement).not.toBe(back);
    await idleMoment();
    // The removal is a transition started after the idle promise resolves, so it needs further
    // turns to be committed.
    await settle();
    expect(page.isConnected).toBe(false);
  });

  it('keeps its place in the tree while another page is pushed over the shell', async () => {
    const { router, page, idleMoment } = await popped();
    void router.push('/settings');
    await settle();
    expect(page.isConnected).toBe(true);
    const layers = [...document.querySelectorAll('[data-layer]')].map((l) => l.getAttribute('data-layer'));
    // The page taken off comes last, so the new page is inserted before it and the old element
    // does not move.
    expect(layers).toEqual(['shell', 'page:settings', 'left:statistics']);
    // The idle moment clears only the pages taken off; the page pushed meanwhile stays.
    await idleMoment();
    await settle();
    expect(layerOf('left:statistics')).toBeNull();
    expect(layerOf('page:settings')).not.toBeNull();
  });
});
