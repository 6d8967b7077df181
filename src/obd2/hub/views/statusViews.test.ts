/*
 * Pins the display rules of the status, tile and full-screen sensor views as plain functions, with
 * no rendering. Inputs such as widths, link states, values and animation positions go in, and the
 * layout kind, tone, fraction or size that comes out is compared. Many rows sit on either side of
 * a limit, so moving a threshold or swapping an inclusive comparison for a strict one breaks a
 * test. Time is passed in as a number and text measuring as a callback, which lets staleness and
 * font fitting run without a clock or a screen.
 */
import { describe, expect, it } from 'vitest';
import { bannerLayoutOf, bannerTextOf, connectCardChips, statusBadgeModel, unansweredChipPalette } from './statusViewsModel';
import { fittedFontSize, gaugeTransitionAt, gaugeTransitionMs, rangeFraction, sensorBarModel } from './tileViewsModel';
import { fullscreenBodyOf, valueTileMeasures } from './fullscreenSensorLayout';

describe('connection banner layout', () => {
  // The row layout starts at 880 inclusive. Without buttons the width is not looked at, so 1280
  // and 300 both give 'info'.
  it.each([
    [879, 2, 'column'],
    [880, 2, 'row'],
    [1280, 1, 'row'],
    [412, 1, 'column'],
    [1280, 0, 'info'],
    [300, 0, 'info'],
  ] as const)('at %i px with %i buttons: %s', (width, buttons, layout) => expect(bannerLayoutOf(width, buttons)).toBe(layout));

  it('shows the reason instead of the message', () => {
    expect(bannerTextOf('Link lost', 'Plug in the adapter')).toBe('Link lost');
    expect(bannerTextOf(null, 'Plug in the adapter')).toBe('Plug in the adapter');
    expect(bannerTextOf(null, null)).toBeNull();
  });
});

describe('connect card chips', () => {
  const base = { compact: false, silentReconnect: false, protocolLabel: null, recording: false, issueCount: -1 };
  // A count of -1 gives neither chip, because the code tests for above zero and for exactly zero.
  // That keeps "no errors" from being claimed when no count is there.
  it.each([
    [-1, []],
    [0, ['noErrors']],
    [3, ['codes']],
  ] as const)('trouble-code count %i', (issueCount, kinds) => {
    expect(connectCardChips({ ...base, issueCount }).map((c) => c.kind)).toEqual(kinds);
  });

  // The array order is the display order, so the comparison is on the whole list and not on
  // membership.
  it('orders reconnect, protocol, recording and codes; reconnect only when compact', () => {
    const all = { compact: true, silentReconnect: true, protocolLabel: 'CAN 11/500', recording: true, issueCount: 3 };
    expect(connectCardChips(all)).toEqual([{ kind: 'reconnect' }, { kind: 'protocol', label: 'CAN 11/500' }, { kind: 'recording' }, { kind: 'codes', count: 3 }]);
    expect(connectCardChips({ ...all, compact: false }).map((c) => c.kind)).toEqual(['protocol', 'recording', 'codes']);
  });
});

describe('status badge', () => {
  const now = 1_000_000_000;
  // Takes the age in microseconds, the unit of the stale limit, while Date counts whole
  // milliseconds: 8_001_000 becomes 8001 ms before now.
  const at = (agoUs: number) => new Date(now - agoUs / 1000);
  // The age matters in the 'ready' state alone. Exactly 8 s is still fresh because the comparison
  // is strict, and a ready link without an answer counts as stale.
  it.each([
    ['ready', at(8_000_000), 'success', false],
    ['ready', at(8_001_000), 'amber', true],
    ['ready', null, 'amber', true],
    ['connecting', null, 'primary', false],
    ['initializing', at(0), 'primary', false],
    ['connected', null, 'primary', false],
    ['disconnected', at(0), 'barText', false],
    ['error', null, 'barText', false],
  ] as const)('%s with answer %s: %s', (effectiveState, lastLiveAnswerAt, tone, noData) => {
    expect(statusBadgeModel({ effectiveState, lastLiveAnswerAt }, now)).toEqual({ tone, noData });
  });

  it('is stale from one microsecond past 8 s', () => {
    expect(statusBadgeModel({ effectiveState: 'ready', lastLiveAnswerAt: new Date(now - 8001) }, now).tone).toBe('amber');
  });

  it('has a palette per brightness', () => {
    expect(unansweredChipPalette(true)).toEqual({ background: 0xff2a2415, foreground: 0xffe9b95c, border: 0xff4a3d1e });
    expect(unansweredChipPalette(false)).toEqual({ background: 0xfffdf2e3, foreground: 0xffb25e00, border: 0xffe0a24a });
  });
});

describe('sensor bar', () => {
  // The range 0..100 makes a raw value read directly as a percentage in the cases below.
  const bar = (over: Partial<Parameters<typeof sensorBarModel>[0]>) => sensorBarModel({ valueText: '50', rawValue: 50, min: 0, max: 100, ...over });
  // The limit is 0.85 inclusive: 85 gives 0.85 and passes, 84.9 gives 0.849 and does not. 140 is
  // clamped to 1 first, so a value beyond the range still counts as near the maximum.
  it.each([
    [85, true],
    [84.9, false],
    [140, true],
  ])('value %d near the maximum: %s', (rawValue, nearMax) => expect(bar({ rawValue, valueText: String(rawValue) }).nearMax).toBe(nearMax));

  it('clamps and guards the fraction', () => {
    expect(rangeFraction(-20, 0, 100)).toBe(0);
    expect(rangeFraction(150, 0, 100)).toBe(1);
    // An empty range would divide by zero, so it gives 0 before the division.
    expect(rangeFraction(5, 10, 10)).toBe(0);
    expect(rangeFraction(null, 0, 100)).toBe(0);
  });

  // The fraction comes from the raw value and hasValue from the text. So 90 fills the bar to 0.9,
  // above the 0.85 limit, yet nearMax stays false because it needs both.
  it('still fills the bar for "--" with a raw value, but never shows it as near the maximum', () => {
    expect(bar({ valueText: '--', rawValue: 90 })).toEqual({ hasValue: false, fraction: 0.9, nearMax: false });
    expect(bar({ valueText: '—', rawValue: null })).toEqual({ hasValue: false, fraction: 0, nearMax: false });
  });
});

describe('fitted label', () => {
  it('steps down by 0.5 until the text fits', () => {
    const tried: number[] = [];
    // The comma expression records the size and then answers, so the list shows which sizes were
    // measured and in what order.
    expect(fittedFontSize(11, 100, (s) => (tried.push(s), s <= 9.5))).toBe(9.5);
    expect(tried).toEqual([11, 10.5, 10, 9.5]);
  });

  // From 11 the loop measures 11, 10.5, 10, 9.5, 9 and 8.5, six sizes, and stops when it reaches
  // 8. From 9.3 it measures 9.3, 8.8 and 8.3, which matches 1.3 / 0.5 rounded up to 3.
  it('measures at most (s - 8) / 0.5 sizes and ends at 8 unmeasured', () => {
    const tried: number[] = [];
    expect(fittedFontSize(11, 100, (s) => (tried.push(s), false))).toBe(8);
    expect(tried.length).toBe(6);
    expect(tried).not.toContain(8);
    const odd: number[] = [];
    fittedFontSize(9.3, 100, (s) => (odd.push(s), false));
    expect(odd.length).toBe(Math.ceil((9.3 - 8) / 0.5));
  });

  // Sizes of 8 or less don't enter the loop, and a size of 7 is not raised to 8. A width that
  // isn't finite returns before any measuring, which could not give a useful answer.
  it.each([
    [7, 100],
    [8, 100],
    [14, Infinity],
    [14, NaN],
  ])('size %d at width %d is drawn without measuring', (size, width) => {
    let measured = 0;
    expect(fittedFontSize(size, width, () => (measured++, false))).toBe(size);
    expect(measured).toBe(0);
  });
});

describe('gauge page transition', () => {
  it('lasts 350 ms, none with animations off', () => {
    expect(gaugeTransitionMs(true)).toBe(350);
    expect(gaugeTransitionMs(false)).toBe(0);
  });

  // The backdrop runs over 0..0.4 and the page over 0.35..1, so they overlap briefly. At 0.35 the
  // page is still at 0. At 0.675 it is halfway through its own interval, and ease-out has already
  // taken it past half opacity.
  it('brings in the backdrop first, then fades and scales the page', () => {
    expect(gaugeTransitionAt(0)).toEqual({ backdropOpacity: 0, pageOpacity: 0, pageScale: 0.97 });
    const early = gaugeTransitionAt(0.35);
    expect(early.pageOpacity).toBe(0);
    expect(early.backdropOpacity).toBeGreaterThan(0.9);
    expect(gaugeTransitionAt(0.4).backdropOpacity).toBe(1);
    expect(gaugeTransitionAt(0.675).pageOpacity).toBeGreaterThan(0.5);
    expect(gaugeTransitionAt(1)).toEqual({ backdropOpacity: 1, pageOpacity: 1, pageScale: 1 });
  });
});

describe('full-screen sensor body', () => {
  const data = { value: 42, valueText: '42' };
  // The circle leaves 34.8 of the shorter side free. With a side of 20 that would be negative, so
  // the diameter stops at 0.
  it('sizes by the shorter side: a tall narrow screen uses the width', () => {
    expect(fullscreenBodyOf('tiles', data, 400, 900)).toEqual({ kind: 'tile', size: 400 });
    const circle = fullscreenBodyOf('circles', data, 400, 900);
    expect(circle).toMatchObject({ kind: 'circle', diameter: 400 - 34.8 });
    expect(circle.kind === 'circle' && circle.valueFontSize).toBeCloseTo(84);
    expect(fullscreenBodyOf('circles', data, 20, 900)).toMatchObject({ diameter: 0 });
  });

  // The text stands in for the needle just when there is no number and the text says something:
  // 'P' is passed on, while '--' is not. With a number present the text is ignored.
  it.each([
    [null, '--', null],
    [null, 'P', 'P'],
    [42, '42', null],
  ])('analog fallback for value %s and text %s: %s', (value, valueText, fallbackText) => {
    expect(fullscreenBodyOf('analog', { value, valueText }, 600, 500)).toEqual({ kind: 'analog', size: 500, fallbackText });
  });

  it('fills the space with the LCD gauge scaled from E', () => {
    // For a height of 640 the scale is 134.4 / 32 = 4.2.
    expect(fullscreenBodyOf('casio', data, 1280, 640)).toEqual({ kind: 'lcd', width: 1280, height: 640, scale: (640 * 0.21) / 32 });
  });

  it.each(['stacked', 'tiles', 'hud', ''])('mode "%s" shows the digital tile', (mode) => expect(fullscreenBodyOf(mode, data, 500, 500).kind).toBe('tile'));

  // Zero is a real, empty bar, while a negative or NaN fraction means no bar at all (null). Values
  // above 1 are capped.
  it.each([
    [0.5, 0.5],
    [1.4, 1],
    [0, 0],
    [-1, null],
    [NaN, null],
  ])('tile bar for fraction %d: %s', (fraction, fill) => expect(valueTileMeasures(500, fraction).barFill).toBe(fill));
});
