import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../frame/router/appRouter';
import { AppRouterContext } from '../../frame/router/appRouterContext';
import type { RouteDef } from '../../frame/router/routeDef';
import { PageLayerScope } from '../../ui/kit/pageLayer';
import { StatisticsWarmUpAtIdle } from './StatisticsWarmUpAtIdle';

/** A router whose statistics page's code comes in when the test says so; the other common pages have none. */
function routerWithStatistics() {
  const def = { name: 'statistics' } as RouteDef;
  let loaded = false;
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const router = {
    match: (path: string) => (path === '/statistics' ? { def } : null),
    screenOf: () => (loaded ? () => null : null),
    loadScreen: () => arrived.then(() => void (loaded = true)),
  } as unknown as AppRouter;
  return { router, arrive };
}

describe('the statistics page built at idle', () => {
  let idle: (() => void)[];
  let mounts: number;
  let done: (() => void) | null;

  function FakeWarmUp({ onDone }: { onDone: () => void }) {
    useEffect(() => {
      mounts++;
      done = onDone;
    }, [onDone]);
    return <div data-part="warm-up" />;
  }
  const load = vi.fn(async () => FakeWarmUp);

  /** Runs the idle callbacks due, and those they ask for, until none is left. */
  const idleMoments = () =>
    act(async () => {
      for (let round = 0; round < 20; round++) {
        await new Promise((r) => setTimeout(r, 20));
        idle.splice(0).forEach((fn) => fn());
      }
    });

  beforeEach(() => {
    idle = [];
    mounts = 0;
    done = null;
    load.mockClear();
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const shell = (router: AppRouter, shown = true) => (
    <AppRouterContext.Provider value={router}>
      <PageLayerScope shown={shown}>
        <StatisticsWarmUpAtIdle load={load} />
      </PageLayerScope>
    </AppRouterContext.Provider>
  );

  it('builds the page once the common pages’ code is in, at an idle moment, drops it when done and never builds it again', async () => {
    const { router, arrive } = routerWithStatistics();
    const first = render(shell(router));
    await idleMoments();
    expect([load.mock.calls.length, mounts]).toEqual([0, 0]);
    arrive();
    // In, but no idle moment yet.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect([mounts, idle.length]).toEqual([0, 1]);
    await idleMoments();
    expect(mounts).toBe(1);
    expect(first.container.querySelector('[data-part="warm-up"]')).not.toBeNull();
    act(() => done!());
    expect(first.container.innerHTML).toBe('');
    first.unmount();
    const again = render(shell(router));
    await idleMoments();
    expect([load.mock.calls.length, mounts, again.container.innerHTML]).toEqual([1, 1, '']);
  });

  it('is not built while a page covers the shell, and is built at an idle moment once the shell is in sight again', async () => {
    const { router, arrive } = routerWithStatistics();
    arrive();
    const { container, rerender } = render(shell(router, false));
    await idleMoments();
    expect([load.mock.calls.length, mounts, container.innerHTML]).toEqual([1, 0, '']);
    rerender(shell(router, true));
    expect(container.innerHTML).toBe('');
    await idleMoments();
    expect(mounts).toBe(1);
    // Covered while built: dropped, and built anew once in sight again.
    rerender(shell(router, false));
    expect(container.innerHTML).toBe('');
    rerender(shell(router, true));
    expect(container.innerHTML).toBe('');
    await idleMoments();
    expect(mounts).toBe(2);
  });
});
