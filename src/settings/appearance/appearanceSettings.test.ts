/*
 * Pins down the rules behind the appearance rows: scheme order, percentages, which icon counts as
 * current, the steps of an icon switch and the reset of the tour flags. Everything runs on an
 * in-memory settings store whose reads or writes can be made to fail. The switch cases share the
 * pick helper and use fake timers, because the code under test waits between closing the sheet and
 * touching the icon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { COLOR_SCHEME_TYPES } from '../../frame/theme/colorSchemes';
import { CURRENT_DYNAMIC_ICON_KEY, DYNAMIC_ICON_CHANNEL, ICON_CHANGE_RESTART_KEY, LauncherIcons, PENDING_DYNAMIC_ICON_KEY } from '../../frame/theme/launcherIcon';
import {
  applyPickedLauncherIcon,
  bySchemeSortKey,
  displayedIconScheme,
  gradientBalancePercent,
  gradientIntensityPercent,
  LAUNCHER_ICON_SCHEMES,
  launcherApplyEnabled,
  launcherIconAsset,
  loadEffectiveLauncherAlias,
  resetCoachMarkFlags,
} from './appearanceSettings';

// Without this, a case that follows a fake-timer case would inherit the frozen clock.
afterEach(() => vi.useRealTimers());

describe('scheme order and percentages', () => {
  it('puts custom and the three favourites first, system last', () => {
    const sorted = bySchemeSortKey(COLOR_SCHEME_TYPES);
    expect(sorted.slice(0, 5)).toEqual(['custom', 'deepOcean', 'obsidianGold', 'racingGreen', 'brown']);
    expect(sorted.at(-1)).toBe('system');
    expect(sorted).toHaveLength(19);
    // The nineteen schemes less custom and system, which have no launcher icon to offer. With
    // custom gone, deepOcean moves up to first place.
    expect(LAUNCHER_ICON_SCHEMES).toHaveLength(17);
    expect(LAUNCHER_ICON_SCHEMES[0]).toBe('deepOcean');
    expect(LAUNCHER_ICON_SCHEMES).not.toContain('custom');
  });

  // Intensity is scaled from its range of 0.15 to 1: 0.7 gives 0.55 / 0.85 = 0.647, so 65, and
  // three steps of 0.085 give 0.255 / 0.85, so 30.
  it.each([
    [0.15, 0],
    [1, 100],
    [0.7, 65],
    [0.15 + 0.085 * 3, 30],
  ])('intensity %s reads %s %%', (x, percent) => expect(gradientIntensityPercent(x)).toBe(percent));

  it('balance reads in whole percent', () => expect(gradientBalancePercent(0.5)).toBe(50));
});

describe('launcher icon choice', () => {
  // No alias counts as blue, so blue has nothing to apply. An unknown alias matches no scheme, and
  // so even blue, the icon shown for it, can be applied.
  it.each([
    ['blue', null, false],
    ['neonCity', null, true],
    ['neonCity', '.MainActivityNeon', false],
    ['blue', '.MainActivityNeon', true],
    ['blue', '.MainActivityUnknown', true],
  ] as const)('%s against %s: apply %s', (selection, alias, enabled) => expect(launcherApplyEnabled(selection, alias)).toBe(enabled));

  it('shows blue for no alias or an unknown one, and previews by asset name', () => {
    expect(displayedIconScheme(null)).toBe('blue');
    expect(displayedIconScheme('.MainActivityUnknown')).toBe('blue');
    expect(displayedIconScheme('.MainActivityOcean')).toBe('deepOcean');
    // The scheme name is lower-cased in the file name, while custom maps to a differently named
    // asset.
    expect(launcherIconAsset('racingGreen')).toBe('assets/icons/ic_launcher_racinggreen_round.png');
    expect(launcherIconAsset('custom')).toBe('assets/icons/ic_launcher_strict_round.png');
  });

  it('reads the pending alias before the current one, none on a read error', async () => {
    const settings = new MemorySettingsStore();
    expect(await loadEffectiveLauncherAlias(settings)).toBeNull();
    await settings.setString(CURRENT_DYNAMIC_ICON_KEY, '.MainActivityNeon');
    expect(await loadEffectiveLauncherAlias(settings)).toBe('.MainActivityNeon');
    // Both keys are set now, so the result proves that the pending alias wins and not merely that
    // it is read.
    await settings.setString(PENDING_DYNAMIC_ICON_KEY, '.MainActivityOcean');
    expect(await loadEffectiveLauncherAlias(settings)).toBe('.MainActivityOcean');
    settings.fail.reads = true;
    // Both aliases are still stored; a failed read gives null instead of a rejection.
    expect(await loadEffectiveLauncherAlias(settings)).toBeNull();
  });

  // Builds one icon switch with a spied view. A null host stands for the browser, where no native
  // side can change the icon, and mounted false plays a tile that left the screen.
  function pick(host: MemoryNativeHost | null, mounted = true) {
    const settings = new MemorySettingsStore();
    const icons = new LauncherIcons(settings, host);
    const view = { closeSheet: vi.fn(), isMounted: () => mounted, theme: { disableIconFollowsTheme: vi.fn() } };
    return { settings, view, run: (scheme: 'neonCity') => applyPickedLauncherIcon({ icons, settings, scheduler: systemScheduler }, scheme, view) };
  }

  it('switches on a host that agrees and keeps the restart mark', async () => {
    // Has to come before run, so that the wait inside is scheduled on the fake clock.
    vi.useFakeTimers();
    const host = new MemoryNativeHost();
    host.handle(DYNAMIC_ICON_CHANNEL, 'setIcon', () => true);
    const { settings, view, run } = pick(host);
    // Not awaited yet: the promise cannot settle until the clock is moved on below.
    const done = run('neonCity');
    // Checked before any time passes, which shows that the sheet closes ahead of the wait.
    expect(view.closeSheet).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    expect(view.theme.disableIconFollowsTheme).toHaveBeenCalled();
    expect(await settings.getBool(ICON_CHANGE_RESTART_KEY)).toBe(true);
    expect(await settings.getString(CURRENT_DYNAMIC_ICON_KEY)).toBe('.MainActivityNeon');
  });

  it('takes the restart mark back when the browser refuses, and keeps a queued alias', async () => {
    vi.useFakeTimers();
    const { settings, view, run } = pick(null);
    await settings.setString(PENDING_DYNAMIC_ICON_KEY, '.MainActivityOcean');
    const done = run('neonCity');
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(false);
    // Picking an icon by hand stops it following the theme even when the switch itself is refused.
    expect(view.theme.disableIconFollowsTheme).toHaveBeenCalled();
    // The key must be gone, not merely set to false.
    expect(await settings.containsKey(ICON_CHANGE_RESTART_KEY)).toBe(false);
    expect(await settings.getString(PENDING_DYNAMIC_ICON_KEY)).toBe('.MainActivityOcean');
  });

  it('stops when the tile went away during the wait', async () => {
    vi.useFakeTimers();
    const { settings, view, run } = pick(null, false);
    const done = run('neonCity');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(view.theme.disableIconFollowsTheme).not.toHaveBeenCalled();
    // An empty store shows that the run stopped before the restart mark was written.
    expect(await settings.keys()).toEqual([]);
  });
});

describe('resetCoachMarkFlags', () => {
  it('removes only the tour flags', async () => {
    const settings = new MemorySettingsStore();
    // coach_shown has no suffix and must survive, so matching on that bare word would remove too
    // much.
    for (const key of ['coach_shown_home', 'coach_shown_obd2', 'coach_shown', 'theme_mode']) await settings.setBool(key, true);
    await resetCoachMarkFlags(settings);
    expect((await settings.keys()).sort()).toEqual(['coach_shown', 'theme_mode']);
  });

  it('ends silently on a failed removal', async () => {
    const settings = new MemorySettingsStore();
    await settings.setBool('coach_shown_home', true);
    // Switched on only after the flag is stored, since the seeding write would fail as well.
    settings.fail.writes = true;
    await expect(resetCoachMarkFlags(settings)).resolves.toBeUndefined();
    // The flag is still there, so the quiet ending hides a removal that did not happen.
    expect(await settings.containsKey('coach_shown_home')).toBe(true);
  });
});
