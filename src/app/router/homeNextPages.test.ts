/*
 * Checks in what order and at what moment page code is asked for ahead of its use. The fake router
 * and the idle functions write to one shared log, and loads stay pending until a test settles them
 * by hand. Each test therefore acts, lets the pending promise steps run, and then compares the
 * log.
 */
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '../../frame/router/routeDef';
import { holdWarmUps, preloadFirstTabAtIdle, warmPages } from './homeNextPages';

/** A router whose loads settle when the test says, recording what was asked for and when. */
function fakeRouter(loaded: readonly string[], failing: readonly string[] = []) {
  const log: string[] = [];
  const screens = new Set(loaded);
  // Filled only when a load is asked for, so a test can settle a path only after its 'load' entry
  // has appeared.
  const settle = new Map<string, () => void>();
  const router = {
    // The route's name is its path, so the log, the loaded set and the settle map share the same
    // keys.
    match: (path: string) => (path === '/unknown' ? null : { def: { name: path } as RouteDef, params: {} }),
    screenOf: (def: RouteDef) => (screens.has(def.name) ? () => null : null),
    loadScreen: (def: RouteDef) => {
      log.push('load ' + def.name);
      // On success the screen is added before the promise resolves, so code that continues after
      // the load already finds it through screenOf.
      return new Promise<never>((resolve, reject) =>
        settle.set(def.name, () => (failing.includes(def.name) ? reject(new Error('offline')) : (screens.add(def.name), resolve(undefined as never)))),
      );
    },
  };
  return { router, log, settle };
}

/**
 * A timer runs after the queued promise callbacks, so chained awaits have gone as far as they can
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('warmPages', () => {
  it('fetches one page at a time, each after an idle moment, skipping the known and loaded ones and going on past a failure', async () => {
    const { router, log, settle } = fakeRouter(['/b'], ['/a']);
    // Logs at the call and resolves at once, so the log shows where each idle wait falls between
    // the loads.
    const idle = () => (log.push('idle'), Promise.resolve());
    const done = warmPages(router as never, idle, ['/a', '/unknown', '/b', '/c']);
    await flush();
    // The load of /a is still pending, and nothing else may start beside it.
    expect(log).toEqual(['idle', 'load /a']);
    settle.get('/a')?.();
    await flush();
    // The rejected /a does not end the loop. /unknown has no match and /b is already loaded, so
    // both are passed over without spending an idle moment, and a single new 'idle' precedes /c.
    expect(log).toEqual(['idle', 'load /a', 'idle', 'load /c']);
    settle.get('/c')?.();
    await done;
    expect(log).toHaveLength(4);
  });

  it.each(['resolves', 'rejects'] as const)('waits for what holds the router before its first idle moment, and goes on once that %s', async (settles) => {
    const { router, log } = fakeRouter([]);
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is already the real function
    // when the test calls it below.
    holdWarmUps(router as never, new Promise<void>((resolve, reject) => (release = settles === 'resolves' ? resolve : () => reject(new Error('no')))));
    void warmPages(router as never, () => (log.push('idle'), Promise.resolve()), ['/a']);
    await flush();
    // Not even the idle moment is asked for while the hold is pending.
    expect(log).toEqual([]);
    release();
    await flush();
    expect(log).toEqual(['idle', 'load /a']);
  });
});

describe('preloadFirstTabAtIdle', () => {
  it.each([
    ['asks for the Fuel tab once the idle moment comes', false, ['load /fuel']],
    ['asks for nothing when cancelled before it, as the welcome page goes', true, []],
  ] as const)('%s', async (_, cancelFirst, expected) => {
    const { router, log } = fakeRouter([]);
    let idle = () => {};
    // The idle promise stays open until the test calls idle, which leaves room to cancel first.
    const cancel = preloadFirstTabAtIdle(router as never, () => new Promise<void>((resolve) => (idle = resolve)));
    await flush();
    expect(log).toEqual([]);
    // Cancelling does not stop the idle promise; it still resolves below, and the load must be
    // skipped then.
    if (cancelFirst) cancel();
    idle();
    await flush();
    expect(log).toEqual(expected);
  });
});
