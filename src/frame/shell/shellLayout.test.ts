/*
 * Checks the shell's layout rules, tab switching, the rail's stored state, and the contents of the
 * drawer footer and the reminder strip. Much of it is tables of inputs and expected values, and
 * nothing is rendered. The tab tests write their side effects into one list of strings, so the
 * order of the calls is asserted along with the calls. The rail tests run against an in-memory
 * settings store that can be told to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { drawerFooterLines } from './drawerEntries';
import { SHELL_RAIL_COLLAPSED_KEY, ShellRailState } from './railPreference';
import { reminderStripChips } from './reminderStrip';
import { drawerDragArea, navItemLabelLook, overdueBadgeText, railAnimationMs, railWidth, shellLayoutFor, showsGarageFill } from './shellLayout';
import { StableScreenSize } from '../../ui/layout/twoPane';
import { afterShellBuild, HelpActionSlots, selectShellTab, ShellCurrentBranch } from './shellNavigation';

describe('shell layout', () => {
  it.each([
    ['phone', 412, 915, { topBar: 'none', side: 'none', bottomBar: true, drawer: true, edgeSwipe: true }],
    ['landscape phone', 915, 412, { topBar: 'withMenu', side: 'standardRail', bottomBar: false, drawer: true, edgeSwipe: true }],
    ['head unit', 1280, 720, { topBar: 'withoutMenu', side: 'collapsibleRail', bottomBar: false, drawer: false, edgeSwipe: false }],
    ['tablet in portrait', 800, 1280, { topBar: 'none', side: 'none', bottomBar: true, drawer: true, edgeSwipe: false }],
    ['square 600', 600, 600, { topBar: 'none', side: 'none', bottomBar: true, drawer: true, edgeSwipe: false }],
  ])('%s (%ix%i)', (_, width, height, expected) => {
    // toMatchObject compares only the fields a row names, so wideLandscape and tablet are not
    // compared here. The 600 x 600 row sits on the tablet limit: its shortest side equals 600,
    // which already counts as a tablet and turns the edge swipe off.
    expect(shellLayoutFor({ width, height })).toMatchObject(expected);
  });

  it('opens the drawer from a drag within 100 px of the edge wherever there is a drawer', () => {
    // The shell's own 24 px detector never widens the area, because the drawer's 100 px is larger:
    // the phone gives max(100, 24) and the tablet max(100, 0). The head unit has no drawer and
    // gives 0.
    expect(drawerDragArea(shellLayoutFor({ width: 412, height: 915 }))).toBe(100);
    expect(drawerDragArea(shellLayoutFor({ width: 800, height: 1280 }))).toBe(100);
    expect(drawerDragArea(shellLayoutFor({ width: 1280, height: 720 }))).toBe(0);
  });

  it('keeps the size from before a soft keyboard, so a tablet stays a tablet', () => {
    // One instance serves the whole test because each answer depends on the sizes seen before;
    // reordering the calls changes the results.
    const stable = new StableScreenSize();
    expect(stable.of({ width: 800, height: 1280 })).toEqual({ width: 800, height: 1280 });
    // The width is unchanged and the height falls by 580 px, which is taken for a keyboard, so the
    // earlier size is returned.
    const withKeyboard = stable.of({ width: 800, height: 700 });
    expect(withKeyboard).toEqual({ width: 800, height: 1280 });
    // The kept size decides only the tablet flag, here through its shortest side of 800. Whether
    // the layout is wide landscape still comes from the current size.
    expect(shellLayoutFor({ width: 800, height: 700 }, withKeyboard).tablet).toBe(true);
    // A small drop is no keyboard, and a new width is a new size.
    expect(stable.of({ width: 800, height: 1240 })).toEqual({ width: 800, height: 1240 });
    expect(stable.of({ width: 1280, height: 800 })).toEqual({ width: 1280, height: 800 });
  });

  // The rows stand on both sides of each limit: 0 gives no badge and 1 does, 99 is written out and
  // 100 is cut to 99+. A negative count is treated like 0.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [512, '99+'],
  ])('shows %i overdue reminders as %j', (count, text) => expect(overdueBadgeText(count)).toBe(text));

  // The limit is the default argument, so these rows hold only while VEHICLE_LIMIT is 9 or 10: 7
  // vehicles must stay below 80 % of it and 8 must reach it.
  it.each([
    [0, false],
    [7, false],
    [8, true],
    [10, true],
  ])('names the garage fill with %i vehicles: %s', (n, fill) => expect(showsGarageFill(n)).toBe(fill));

  // The label is fully opaque after a quarter of the widening, while its gap grows over the whole
  // of it: at 0.125 the opacity is 0.125 / 0.25 = 0.5 and the gap 8 * 0.125 = 1.
  it.each([
    [0, { opacity: 0, gap: 0 }],
    [0.125, { opacity: 0.5, gap: 1 }],
    [0.25, { opacity: 1, gap: 2 }],
    [1, { opacity: 1, gap: 8 }],
  ])('a navigation entry at expansion %s shows its label so', (t, look) => expect(navItemLabelLook(t)).toEqual(look));

  it('widens the rail from 80 to 200 px and animates only once the stored state is known', () => {
    expect([railWidth(0), railWidth(0.5), railWidth(1)]).toEqual([80, 140, 200]);
    // Animations are enabled here, yet the duration is 0 because the stored state has not been
    // read.
    expect(railAnimationMs(true, false)).toBe(0);
    expect(railAnimationMs(true, true)).toBe(200);
    expect(railAnimationMs(false, true)).toBe(0);
  });
});

describe('tab selection', () => {
  // The tap and the branch switch share one list, which makes their order visible. The published
  // branch starts at -1 whatever currentIndex is, so a test can tell whether anything was
  // published.
  const target = (currentIndex: number) => {
    const calls: string[] = [];
    const current = new ShellCurrentBranch();
    return { calls, current, t: { currentIndex, current, lightTap: () => calls.push('tap'), goBranch: (i: number) => calls.push(`go ${i}`) } };
  };

  it('does nothing at all for the current branch', () => {
    const { calls, current, t } = target(2);
    selectShellTab(2, t);
    expect(calls).toEqual([]);
    // Still -1, although 2 would have been a new value: the early return comes before the
    // publishing too.
    expect(current.value).toBe(-1);
  });

  it('taps, publishes and switches for another branch', () => {
    const { calls, current, t } = target(0);
    selectShellTab(3, t);
    expect(calls).toEqual(['tap', 'go 3']);
    expect(current.value).toBe(3);
  });

  it('leaves a secondary branch for home on a narrow layout, and publishes the branch otherwise', () => {
    const narrow = target(5);
    afterShellBuild(false, 5, narrow.t);
    // Only the switch to home is recorded. Leaving a secondary branch this way gives no light tap,
    // unlike a selection by the user.
    expect(narrow.calls).toEqual(['go 0']);
    const wide = target(7);
    afterShellBuild(true, 7, wide.t);
    expect(wide.calls).toEqual([]);
    expect(wide.current.value).toBe(7);
  });

  it('notifies the current branch only when it changes', () => {
    const current = new ShellCurrentBranch();
    const heard = vi.fn();
    current.addListener(heard);
    current.select(1);
    current.select(1);
    current.select(2);
    // Three selections give two notifications, since the repeated 1 returns before notifying.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('runs the help action a tab registered, and nothing once it is gone', () => {
    const slots = new HelpActionSlots();
    const help = vi.fn();
    const unregister = slots.register('fuel', help);
    slots.run('fuel');
    // No action was registered for home, so this run does nothing and must not reach the fuel
    // action.
    slots.run('home');
    unregister();
    slots.run('fuel');
    expect(help).toHaveBeenCalledTimes(1);
  });
});

describe('rail state', () => {
  it('reads the stored state once and writes every toggle', async () => {
    const settings = new MemorySettingsStore({ [SHELL_RAIL_COLLAPSED_KEY]: { type: 'bool', value: true } });
    const rail = new ShellRailState(settings);
    expect([rail.collapsed, rail.preferencesLoaded]).toEqual([false, false]);
    await rail.load();
    expect([rail.collapsed, rail.preferencesLoaded]).toEqual([true, true]);
    await rail.toggle();
    // The toggle's promise settles after the write, so the new value can be read back without a
    // further wait.
    expect(await settings.getBool(SHELL_RAIL_COLLAPSED_KEY)).toBe(false);
  });

  it('starts expanded when nothing is stored or the store fails, and keeps a toggle that could not be written', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.failAll();
    const rail = new ShellRailState(settings);
    await rail.load();
    // A failed read still counts as loaded; otherwise the rail would stay without animation for as
    // long as it lives.
    expect([rail.collapsed, rail.preferencesLoaded]).toEqual([false, true]);
    await rail.toggle();
    // The state flips before the write is tried and is not rolled back when the write fails.
    expect(rail.collapsed).toBe(true);
  });
});

describe('drawer footer and reminder strip', () => {
  it.each([
    ['', false, []],
    ['1.11.0', false, ['Torvane v1.11.0', 'store bundled RuStore']],
    ['1.11.0', true, ['Torvane v1.11.0 • RuStore']],
  ] as const)('version %j in landscape %s', (version, landscape, lines) => {
    expect(drawerFooterLines(version, 'rustore', landscape)).toEqual(lines);
  });

  it('names the store by the flavour alone', () => {
    expect(drawerFooterLines('2.0', 'googlePlay', true)).toEqual(['Torvane v2.0 • Google Play']);
    expect(drawerFooterLines('2.0', 'appGallery', true)).toEqual(['Torvane v2.0 • AppGallery']);
  });

  // A plus sign marks a chip with a gap before it. The open chip carries the full active count,
  // not what is left after the others: 5 active with 1 overdue and 2 due soon still reads open 5.
  // Without a due-soon chip there is no gap between overdue and open.
  it.each([
    [{ activeCount: 0, overdueCount: 0, dueSoonCount: 0, isLoading: false }, ''],
    [{ activeCount: 3, overdueCount: 1, dueSoonCount: 0, isLoading: false }, 'overdue 1 | open 3'],
    [{ activeCount: 3, overdueCount: 0, dueSoonCount: 2, isLoading: false }, 'dueSoon 2 | +open 3'],
    [{ activeCount: 5, overdueCount: 1, dueSoonCount: 2, isLoading: false }, 'overdue 1 | +dueSoon 2 | +open 5'],
    [{ activeCount: 5, overdueCount: 1, dueSoonCount: 2, isLoading: true }, ''],
  ])('strip for %j: %s', (counts, text) => {
    const shown = reminderStripChips(counts)
      .map((c) => `${c.gapBefore ? '+' : ''}${c.kind} ${c.count}`)
      .join(' | ');
    expect(shown).toBe(text);
  });
});
