/*
 * Runs LauncherIcons against an in-memory native host and settings store, checking both its
 * answers and the stored keys. An alias goes to the host's setIcon handler, and only an answer of
 * exactly true lets it become the current icon. The first block covers direct and queued switches;
 * the second drives the picker flow on fake timers, because that flow waits before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import {
  ALL_LAUNCHER_ICON_ALIASES,
  CURRENT_DYNAMIC_ICON_KEY,
  DYNAMIC_ICON_CHANNEL,
  ICON_CHANGE_RESTART_KEY,
  LauncherIcons,
  PENDING_DYNAMIC_ICON_KEY,
} from './launcherIcon';

function withHost(answer: (args: unknown) => unknown) {
  const host = new MemoryNativeHost();
  host.handle(DYNAMIC_ICON_CHANNEL, 'setIcon', answer);
  const settings = new MemorySettingsStore();
  return { host, settings, icons: new LauncherIcons(settings, host) };
}

describe('launcher icon', () => {
  it('asks the host with the alias and all seventeen aliases', async () => {
    const { host, icons } = withHost(() => true);
    expect(await icons.setLauncherIcon('.MainActivityNeon')).toBe(true);
    // Nineteen schemes less custom and system leave seventeen aliases.
    expect(ALL_LAUNCHER_ICON_ALIASES).toHaveLength(17);
    expect(host.calls).toEqual([
      { channel: DYNAMIC_ICON_CHANNEL, method: 'setIcon', args: { aliasName: '.MainActivityNeon', allAliases: [...ALL_LAUNCHER_ICON_ALIASES] } },
    ]);
  });

  // The first two answers fail the strict comparison with true; the rejection becomes false in the
  // catch of setLauncherIcon.
  it.each([
    ['answers nothing', () => null],
    ['answers false', () => false],
    ['fails', () => Promise.reject(new Error('no alias'))],
  ])('counts a host that %s as not switched', async (_name, answer) => {
    expect(await withHost(answer).icons.setLauncherIcon('.MainActivityBW')).toBe(false);
  });

  it('answers false in the browser, where there is no host', async () => {
    const settings = new MemorySettingsStore({ [PENDING_DYNAMIC_ICON_KEY]: { type: 'string', value: '.MainActivityBW' } });
    const icons = new LauncherIcons(settings, new MemoryNativeHost());
    expect(await icons.applyPending()).toBe(false);
    // The queued alias survives because applyPending returns before it commits, so a later attempt
    // can still apply it.
    expect(await settings.getString(PENDING_DYNAMIC_ICON_KEY)).toBe('.MainActivityBW');
  });

  it('applies a pending icon and moves it to the current one', async () => {
    const { settings, icons } = withHost(() => true);
    await settings.setString(PENDING_DYNAMIC_ICON_KEY, '.MainActivityOcean');
    expect(await icons.applyPending()).toBe(true);
    expect(await settings.getString(CURRENT_DYNAMIC_ICON_KEY)).toBe('.MainActivityOcean');
    expect(await settings.containsKey(PENDING_DYNAMIC_ICON_KEY)).toBe(false);
    // The commit removed the pending key, so a second run finds no alias to apply.
    expect(await icons.applyPending()).toBe(false);
  });

  // custom has no alias, so switchNow answers false before reaching the host and stores no current
  // icon.
  it.each([
    ['racingGreen', true, '.MainActivityRacingGreen'],
    ['custom', false, null],
  ] as const)('switches %s at once: %s', async (scheme, result, current) => {
    const { settings, icons } = withHost(() => true);
    expect(await icons.switchNow(scheme)).toBe(result);
    expect(await settings.getString(CURRENT_DYNAMIC_ICON_KEY)).toBe(current);
  });
});

describe('launcher icon picker result', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 100 ms, stops following the theme, marks the restart, then switches', async () => {
    const order: string[] = [];
    const host = new MemoryNativeHost();
    const settings = new MemorySettingsStore();
    // Reading the mark inside the handler shows that it was already stored when the switch was
    // requested, not merely by the end.
    host.handle(DYNAMIC_ICON_CHANNEL, 'setIcon', async () => {
      order.push(`switch (restart marked: ${await settings.getBool(ICON_CHANGE_RESTART_KEY)})`);
      return true;
    });
    const icons = new LauncherIcons(settings, host, systemScheduler);
    // Left unawaited, since the promise cannot settle until the fake clock below has moved past
    // the delay.
    const done = icons.onPicked('orange', {
      closePicker: () => order.push('close'),
      isMounted: () => true,
      theme: { disableIconFollowsTheme: () => order.push('stop following') },
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(order).toEqual(['close']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['close', 'stop following', 'switch (restart marked: true)']);
    // orange maps to the Sunset alias; the sunsetDrive scheme has a different one.
    expect(await settings.getString(CURRENT_DYNAMIC_ICON_KEY)).toBe('.MainActivitySunset');
  });

  // A null pick returns before the delay, an unmounted screen only after it; the picker is closed
  // in both cases.
  it.each([
    ['nothing was picked', null, true],
    ['the screen closed meanwhile', 'orange', false],
  ] as const)('does nothing more when %s', async (_name, picked, mounted) => {
    const { host, icons, settings } = withHost(() => true);
    const closed = vi.fn();
    const done = icons.onPicked(picked, { closePicker: closed, isMounted: () => mounted, theme: { disableIconFollowsTheme: vi.fn() } });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(await settings.containsKey(ICON_CHANGE_RESTART_KEY)).toBe(false);
  });
});
