/*
 * Drives AppShortcuts against an in-memory native host and a navigator that only records the
 * pushed routes. Fake timers stand in for the waits between openRoute's attempts, so a test moves
 * through them by advancing the clock. Log lines are collected through a sink that is attached
 * before each test and detached after it. The last group covers launch actions taken from a page
 * query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { AppShortcuts, launchActionRoute, SHORTCUTS_CHANNEL, type ShortcutNavigator } from './appShortcuts';

let logs: string[] = [];
let offLog = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
  logs = [];
  offLog = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
});
afterEach(() => {
  offLog();
  vi.useRealTimers();
});

/**
 * Without pendingRoute no handler is registered for consumePendingRoute, which is how the silent
 * case below stands for an app without a host.
 */
function setup(pendingRoute?: () => unknown) {
  const host = new MemoryNativeHost();
  if (pendingRoute) host.handle(SHORTCUTS_CHANNEL, 'consumePendingRoute', pendingRoute);
  const pushed: string[] = [];
  let navigator: ShortcutNavigator | null = { push: (r) => pushed.push(r) };
  // The navigator is passed as a closure over the variable, so setNavigator takes effect on the
  // next attempt of an openRoute already waiting.
  const shortcuts = new AppShortcuts({ host, navigator: () => navigator });
  return { host, pushed, shortcuts, setNavigator: (n: ShortcutNavigator | null) => (navigator = n) };
}

describe('launcher shortcuts', () => {
  it.each([
    ['/add-fuel-log', ['/add-fuel-log']],
    ['/settings', []],
    ['', []],
    [null, []],
    [42, []],
  ])('a pending route %j from the host opens %j', async (answer, pushed) => {
    const env = setup(() => answer);
    await env.shortcuts.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.pushed).toEqual(pushed);
  });

  it('opens the routes the host sends later, only the shortcut ones', async () => {
    const env = setup(() => null);
    await env.shortcuts.init();
    // Only the first event passes both checks: '/backup' is not a shortcut route, and
    // '/add-expense' is one but arrives under a method other than 'route'.
    env.host.emit(SHORTCUTS_CHANNEL, 'route', '/obd2');
    env.host.emit(SHORTCUTS_CHANNEL, 'route', '/backup');
    env.host.emit(SHORTCUTS_CHANNEL, 'other', '/add-expense');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.pushed).toEqual(['/obd2']);
  });

  it('initializes once per process', async () => {
    const env = setup(() => '/obd2');
    await env.shortcuts.init();
    // The second call returns at the initialized flag, before it can add a listener or ask for the
    // pending route again.
    await env.shortcuts.init();
    env.host.emit(SHORTCUTS_CHANNEL, 'route', '/add-expense');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.pushed).toEqual(['/obd2', '/add-expense']);
    expect(env.host.calls.filter((c) => c.method === 'consumePendingRoute')).toHaveLength(1);
  });

  it('waits for the navigator, up to 20 tries 250 ms apart, then drops the route', async () => {
    const env = setup();
    env.setNavigator(null);
    const first = env.shortcuts.openRoute('/add-expense');
    // The attempts at 0, 250, 500, 750 and 1000 ms all find no navigator; the sixth, at 1250 ms,
    // finds the one set in between and pushes.
    await vi.advanceTimersByTimeAsync(1000);
    env.setNavigator({ push: (r) => env.pushed.push(r) });
    await vi.advanceTimersByTimeAsync(250);
    expect(await first).toBe(true);
    expect(env.pushed).toEqual(['/add-expense']);

    env.setNavigator(null);
    const second = env.shortcuts.openRoute('/obd2');
    // Twenty attempts have only 19 waits between them, so the last one falls at 4750 ms. At 4749
    // ms nothing is logged yet; one more millisecond brings the final attempt and the drop
    // message.
    await vi.advanceTimersByTimeAsync(19 * 250 - 1);
    expect(logs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await second).toBe(false);
    expect(logs).toEqual(['AppShortcuts: Navigator unavailable, shortcut route dropped: /obd2']);
  });

  it('stays silent without a host and logs other channel failures', async () => {
    const silent = setup();
    await silent.shortcuts.init();
    await silent.shortcuts.publish({ 'add-fuel': 'F', 'add-expense': 'E', obd2: 'O' });
    expect(logs).toEqual([]);

    // A plain Error is not a MissingHostError, so it is logged, yet init and publish still resolve
    // because both catch it.
    const failing = setup(() => Promise.reject(new Error('binder died')));
    failing.host.handle(SHORTCUTS_CHANNEL, 'publishShortcuts', () => Promise.reject(new Error('binder died')));
    await failing.shortcuts.init();
    await failing.shortcuts.publish({ 'add-fuel': 'F', 'add-expense': 'E', obd2: 'O' });
    expect(logs).toEqual(['AppShortcuts: consumePendingRoute failed: Error: binder died', 'AppShortcuts: publishShortcuts failed: Error: binder died']);
  });

  it('publishes the three actions in order with their labels', async () => {
    const env = setup();
    env.host.handle(SHORTCUTS_CHANNEL, 'publishShortcuts', () => null);
    await env.shortcuts.publish({ 'add-fuel': 'Tanken', 'add-expense': 'Ausgabe', obd2: 'OBD-II' });
    expect(env.host.calls[0].args).toEqual({
      shortcuts: [
        { id: 'add-fuel', label: 'Tanken' },
        { id: 'add-expense', label: 'Ausgabe' },
        { id: 'obd2', label: 'OBD-II' },
      ],
    });
  });
});

describe('launch actions from the page query', () => {
  // The action is matched against shortcut ids, not routes, so '/settings' gives null.
  // URLSearchParams ignores a leading '?', so the query works with or without it.
  it.each([
    ['?action=add-fuel', '/add-fuel-log'],
    ['?action=add-expense&utm=x', '/add-expense'],
    ['action=obd2', '/obd2'],
    ['?action=/settings', null],
    ['?action=', null],
    ['', null],
  ])('%j opens %s', (search, route) => expect(launchActionRoute(search)).toBe(route));

  it('opens the action the page was launched with', async () => {
    const env = setup();
    // No pending route is set up here, so the single push can only come from the query.
    await env.shortcuts.init({ launchSearch: '?action=add-fuel' });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.pushed).toEqual(['/add-fuel-log']);
  });
});
