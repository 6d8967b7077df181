/*
 * Drives the hook through a small probe component, with a fake router and a stubbed
 * requestIdleCallback in place of the browser's. Each test reads the latest list the hook returned
 * and compares it with the router's prepared entries, which shows which tabs were built and which
 * were skipped.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../../frame/router/pageStack';
import { ValueNotifier } from '../../platform/valueNotifier';
import { useTabsAheadAtIdle } from './tabsAheadAtIdle';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Router = Parameters<typeof useTabsAheadAtIdle>[0];

/** A router whose tabs' code is in, with an entry ahead for each tab's path. */
function tabsRouter(paths: readonly string[]) {
  // The branch is the path without its slash, so '/fuel' gives 'fuel', the form the first test's
  // reached set holds.
  const entries = new Map(paths.map((path, i) => [path, { id: i + 1, key: `ahead:${path}`, branch: path.slice(1) } as unknown as StackEntry]));
  const router = {
    match: vi.fn((path: string) => ({ def: { name: path }, params: {} })),
    loadScreen: vi.fn(() => Promise.resolve()),
    stack: { branchEntryAhead: vi.fn((path: string) => entries.get(path) ?? null) },
  };
  return { router: router as unknown as Router, entries };
}

function Probe({ router, due, built, paths, seen }: { router: Router; due: ValueNotifier<boolean>; built: (e: StackEntry) => boolean; paths: readonly string[]; seen: (e: readonly StackEntry[]) => void }) {
  // Runs on each render, so the caller's variable ends up with the newest list.
  seen(useTabsAheadAtIdle(router, due, built, paths));
  return null;
}

/**
 * Two timer turns inside act let the chain from idle moment to loaded code settle and its state
 * update commit before the next assertion.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0)), await new Promise((r) => setTimeout(r, 0))));

describe("the tabs' builds ahead at idle", () => {
  it('builds nothing before it is due, then one tab per idle moment, in order, skipping a tab reached meanwhile', async () => {
    const idle: (() => void)[] = [];
    // Holds the callbacks back, so the test decides when an idle moment comes and can count the
    // requests.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const paths = ['/maintenance', '/serviceHistory', '/fuel'];
    const { router, entries } = tabsRouter(paths);
    const due = new ValueNotifier(false);
    const reached = new Set<string>(['fuel']);
    let last: readonly StackEntry[] = [];
    render(<Probe router={router} due={due} built={(e) => reached.has(e.branch!)} paths={paths} seen={(e) => (last = e)} />);
    await flush();
    expect(idle).toHaveLength(0);

    act(() => void (due.value = true));
    await flush();
    expect(last).toEqual([]);
    // The first idle moment builds the first tab; the next is asked for only once it is committed.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await flush();
    expect(last).toEqual([entries.get('/maintenance')]);
    expect(idle).toHaveLength(1);
    // The user reaches the Service tab before its idle moment: it is left to the tab itself.
    reached.add('serviceHistory');
    idle.shift()!();
    await flush();
    // This is the fuel tab's moment. Both skipped tabs add a null slot, which moves the hook on to
    // the next path but is filtered from its result; after three slots no path is left, so no
    // further idle callback is requested.
    idle.shift()!();
    await flush();
    expect(last).toEqual([entries.get('/maintenance')]);
    expect(idle).toHaveLength(0);
  });

  it('skips a tab whose code fails to load and goes on with the next', async () => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
    const paths = ['/maintenance', '/serviceHistory'];
    const { router, entries } = tabsRouter(paths);
    // Only the first load rejects; the second tab falls back to the default resolved one.
    vi.mocked(router.loadScreen).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    let last: readonly StackEntry[] = [];
    render(<Probe router={router} due={new ValueNotifier(true)} built={() => false} paths={paths} seen={(e) => (last = e)} />);
    // Idle moments are real zero-delay timers here, and the second tab's starts only after the
    // first one's failure is committed, so several flushes are needed.
    for (let i = 0; i < 4; i++) await flush();
    expect(last).toEqual([entries.get('/serviceHistory')]);
  });
});
