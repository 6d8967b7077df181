/*
 * Pins the layout rules to numbers: window classes and paddings, the two-pane decision, navigation
 * modes, ticker timing and the type step of a label. Most cases call pure functions with sizes on
 * or just beside a limit, so that a changed comparison or constant fails a row. Two classes keep
 * state between calls, StableScreenSize and TickerController, and their tests depend on the order
 * in which sizes and layouts are fed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  horizontalPagePadding,
  isExpandedWidth,
  isLandscapePhone,
  isMediumWidth,
  isWideLandscape,
  isWideLayout,
  pagePadding,
  responsivePagePadding,
  scaleForWidth,
} from './breakpoints';
import { wordFitStep } from './wordFit';
import { navModeOf, uiScaleOf } from './navMode';
import { TickerController, tickerLayout, type TickerAnimator } from './ticker';
import {
  bannerReserveHeight,
  detailPaneMode,
  detailPaneWidth,
  screenHeightAllowance,
  StableScreenSize,
  useTwoPaneLayout,
  windowBottomInset,
} from './twoPane';

describe('breakpoints by the shortest side', () => {
  it('treats a 1000 × 700 window as medium', () => {
    const w = { width: 1000, height: 700 };
    expect([isWideLayout(w), isMediumWidth(w), isExpandedWidth(w)]).toEqual([true, true, false]);
    expect(pagePadding(w)).toBe(16);
    expect(horizontalPagePadding(w)).toBe(24);
    expect(scaleForWidth(w, 10)).toBeCloseTo(11.4, 10);
    // 4 % of 700 is 28, cut to the upper limit of 24; 2 % is 14, within 8 to 16.
    expect(responsivePagePadding(w)).toEqual({ left: 24, top: 14, right: 24, bottom: 14 });
  });

  it('keeps a landscape phone compact', () => {
    const w = { width: 780, height: 360 };
    // Wide landscape goes by the width, 780, while the wide layout goes by the shortest side, 360,
    // so both answers hold for one window.
    expect([isLandscapePhone(w), isWideLandscape(w), isWideLayout(w)]).toEqual([true, true, false]);
    expect(pagePadding(w)).toBe(12);
    // 2 % of 360 is 7.2, raised to the lower limit of 8.
    expect(responsivePagePadding(w)).toEqual({ left: 14.4, top: 8, right: 14.4, bottom: 8 });
  });

  it('is expanded from a shortest side of 840', () => {
    expect(isExpandedWidth({ width: 1280, height: 840 })).toBe(true);
    expect(isMediumWidth({ width: 1280, height: 840 })).toBe(false);
  });
});

describe('two panes', () => {
  const env = (allowance = 0, bannerFreeOpen = false) => ({ heightAllowance: allowance, bannerFreeOpen });

  // From 960 wide the height needed falls from 600 to 440, and neighbouring rows differ by one
  // pixel to hold each limit from both sides. The reserve adds 114 at these widths, but nothing
  // while the banner-free window is open, so 486 then stays short of 600.
  it.each([
    [559, 2000, env(), false, false],
    [560, 600, env(), false, true],
    [560, 599, env(), false, false],
    [960, 440, env(), false, true],
    [960, 439, env(), false, false],
    [959, 440, env(), false, false],
    [959, 440, env(46), true, true], // 440 + 46 + 114 reaches 600
    [959, 440, env(45), true, false],
    [959, 440, env(160), false, true],
    [800, 486, env(), true, true], // 486 + 114
    [800, 486, env(0, true), true, false],
  ])('w %s, h %s, %j, with reserve %s → %s', (w, h, e, reserve, expected) => {
    expect(useTwoPaneLayout({ maxWidth: w, maxHeight: h }, e, { withBannerReserve: reserve })).toBe(expected);
  });

  // Both sides are divided by the text scale before they are compared: 960 × 900 at 1.5 counts as
  // 640 × 600, 944 at 2 as only 472 wide, and 1920 × 880 at 2 as 960 × 440.
  it.each([
    [1.5, 960, 900, true],
    [2, 944, 600, false], // a head unit's panes beside the rail at 200 % text: one pane
    [2, 1920, 880, true],
  ])('at text scale %s, w %s, h %s → %s', (textScale, w, h, expected) => {
    expect(useTwoPaneLayout({ maxWidth: w, maxHeight: h }, env(), { textScale })).toBe(expected);
  });

  // The banner counts as 50 high below a width of 750 and 90 from there on, plus 24 in both cases.
  it.each([
    [749, false, 74],
    [750, false, 114],
    [800, true, 0],
  ])('reserves for a banner at width %s (banner-free %s): %s', (w, free, reserve) => expect(bannerReserveHeight(w, free)).toBe(reserve));

  // Both limits are strict: the old size is kept only for a drop of more than 48 with the width
  // less than 1 off.
  it.each([
    ['a keyboard (300 less)', { width: 400, height: 500 }, { width: 400, height: 800 }],
    ['a drop of 49', { width: 400, height: 751 }, { width: 400, height: 800 }],
    ['a drop of exactly 48', { width: 400, height: 752 }, { width: 400, height: 752 }],
    ['a width 0.5 off with the drop', { width: 400.5, height: 500 }, { width: 400, height: 800 }],
    ['a width 1 off with the drop', { width: 401, height: 500 }, { width: 401, height: 500 }],
    ['a rotation', { width: 800, height: 400 }, { width: 800, height: 400 }],
  ])('after 400 × 800, %s', (_, next, expected) => {
    // A new instance for each row, since the size it remembers decides the next answer.
    const stable = new StableScreenSize();
    stable.of({ width: 400, height: 800 });
    expect(stable.of(next)).toEqual(expected);
  });

  it('keeps the two-pane decision while the keyboard is open', () => {
    const stable = new StableScreenSize();
    const before = { width: 900, height: 620 };
    const open = { width: 900, height: 320 };
    stable.of(before);
    // The stable size is still 900 × 620, so the allowance is 620 − 320 = 300, and 320 + 300 again
    // passes the 600 needed at this width.
    const allowance = screenHeightAllowance(stable.of(open), open, 0);
    expect(allowance).toBe(300);
    expect(useTwoPaneLayout({ maxWidth: 900, maxHeight: 320 }, env(allowance))).toBe(true);
    // The keyboard over the page shows only as the window's bottom inset.
    expect(screenHeightAllowance(before, before, 280)).toBe(280);
  });

  // A visual viewport taller than the window gives 0, not −100, and a null or absent one counts as
  // no keyboard.
  it.each([
    [{ innerHeight: 800, visualViewport: { height: 520 } }, 280],
    [{ innerHeight: 800, visualViewport: { height: 800 } }, 0],
    [{ innerHeight: 800, visualViewport: { height: 900 } }, 0],
    [{ innerHeight: 800, visualViewport: null }, 0],
    [{ innerHeight: 800 }, 0],
  ])('reads the bottom inset of %j as %s', (w, inset) => expect(windowBottomInset(w)).toBe(inset));

  it('slides the detail in on portrait screens, clamped to 300..440', () => {
    expect(detailPaneMode({ maxWidth: 700, maxHeight: 1000 })).toBe('side');
    expect(detailPaneMode({ maxWidth: 1000, maxHeight: 700 })).toBe('split');
    // 40 % of the width gives 240, 360 and 560 before the limits apply.
    expect([detailPaneWidth(600), detailPaneWidth(900), detailPaneWidth(1400)]).toEqual([300, 360, 440]);
  });
});

describe('navigation mode', () => {
  // The 600 limit differs between the two functions: portrait needs a shortest side above 600, so
  // 600 × 1024 stays a phone, while scaling starts at 600 itself, so 1024 × 600 gets 1.75. An 800
  // × 500 window has the landscape mode but is not scaled.
  it.each([
    [1280, 720, 'headUnitLandscape', 1.75],
    [720, 1280, 'headUnitPortrait', 1.6],
    [600, 1024, 'phone', 1.0],
    [1024, 600, 'headUnitLandscape', 1.75],
    [800, 500, 'headUnitLandscape', 1.0],
    [360, 800, 'phone', 1.0],
  ])('%s × %s is %s at scale %s', (width, height, mode, scale) => {
    expect(navModeOf({ width, height })).toBe(mode);
    expect(uiScaleOf({ width, height })).toBe(scale);
  });
});

describe('ticker text', () => {
  it('stays still when the text fits inside the padding or motion is off', () => {
    // The padding is 17 on each side, and text that fills the remaining 266 exactly still counts
    // as fitting.
    expect(tickerLayout(300 - 34, 300, 1, true)).toEqual({ scrolling: false });
    expect(tickerLayout(400, 300, 1, false)).toEqual({ scrolling: false });
  });

  it('loops over the text and a gap at 32 px per second', () => {
    // 260 + 40 = 300 px at 32 px per second takes 9375 ms. At scale 2 the distance and the speed
    // both double, so the cycle lasts as long.
    expect(tickerLayout(260, 200, 1, true)).toEqual({ scrolling: true, gap: 40, distance: 300, cycleMs: 9375 });
    expect(tickerLayout(520, 400, 2, true)).toEqual({ scrolling: true, gap: 80, distance: 600, cycleMs: 9375 });
  });

  describe('timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function animator() {
      const runs: number[] = [];
      let resets = 0;
      let finish: () => void = () => {};
      const a: TickerAnimator = {
        run: (ms) => {
          runs.push(ms);
          return new Promise((r) => (finish = r));
        },
        reset: () => void resets++,
      };
      // Wrapped in functions because resets and finish change after this object is built; plain
      // properties would keep their first values.
      return { a, runs, resets: () => resets, finish: () => finish() };
    }

    it('waits 1 s before the first cycle and 1.2 s between cycles', async () => {
      const t = animator();
      const c = new TickerController(t.a);
      const layout = tickerLayout(260, 200, 1, true);
      c.update(layout);
      c.update(layout); // a rebuild while waiting starts no second timer
      await vi.advanceTimersByTimeAsync(999);
      expect(t.runs).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.runs).toEqual([9375]);
      // The pause is counted from the end of the run, not from its start.
      t.finish();
      await vi.advanceTimersByTimeAsync(1199);
      expect(t.runs).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.runs).toHaveLength(2);
    });

    it('returns to still at once when the text fits again, and stops on dispose', async () => {
      const t = animator();
      const c = new TickerController(t.a);
      c.update(tickerLayout(260, 200, 1, true));
      await vi.advanceTimersByTimeAsync(1000);
      // 100 fits within 200 − 34 = 166, so this update stops the ticker and resets the animator.
      c.update(tickerLayout(100, 200, 1, true));
      expect(c.running).toBe(false);
      expect(t.resets()).toBe(1);
      // The old run still resolves after the stop, but the controller is no longer running, so no
      // repeat timer is set.
      t.finish();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.runs).toHaveLength(1);

      c.update(tickerLayout(260, 200, 1, true));
      // Disposed during the new 1 s wait, so its start timer is cancelled and the count stays at
      // 1.
      c.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.runs).toHaveLength(1);
    });
  });
});

describe('the step a label is drawn at', () => {
  // A word 8 px wide per pixel of type: at 14 px it is 112 px wide.
  const widest = (size: number) => size * 8;
  // At 90 px both 112 and 96 are too wide, which leaves 88 at step 2.
  it.each([
    [120, 0], // fits at the label's own size
    [100, 1], // 12 px: 96
    [90, 2], // 11 px: 88
    [50, 2], // fits nowhere: the smallest step, clipped rather than broken
  ])('in %i px it takes step %i', (width, step) => expect(wordFitStep([14, 12, 11], widest, width)).toBe(step));
});
