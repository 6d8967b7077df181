/*
 * Checks the dial and ring painters through the canvas calls they make. A recording context takes
 * the place of a canvas, and the tests read radii, angles, line widths, styles and call order from
 * its log. Positions in that log carry meaning, so an extra arc or stroke drawn earlier shifts the
 * indexes used here. Further cases cover the scale arithmetic and which changes call for a
 * repaint.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, type RecordedGradient } from '../../ui/testing/recordingContext';
import { AnalogDialPainter, dialScale, niceStep, scaleLabel } from './analogDialPainter';
import { DualRingPainter, ProgressRingPainter } from './ringPainters';

/**
 * Rounding to a thousandth of a degree hides the floating-point error of the conversion, so exact
 * comparison works.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 1000) / 1000;
const dial = (min: number, max: number, needle = -135) => new AnalogDialPainter(needle, min, max, 0xff2196f3, 0xff101010, 0xff808080, 0xffaaaaaa, 0xffffffff);
const labels = (min: number, max: number) => {
  const ctx = new RecordingContext();
  dial(min, max).paint(ctx, 200, 200);
  return ctx.of('fillText').map((c) => c.args[0]);
};

describe('niceStep and the dial scale', () => {
  // In these rows a positive input goes down to the nearest 1, 2 or 5 times a power of ten: 31.07
  // gives 20, 65 gives 50. Zero and negative inputs, which have no such step, give 1.
  it.each([
    [2000, 2000],
    [50, 50],
    [31.07, 20],
    [65, 50],
    [0, 1],
    [-3, 1],
    [0.25, 0.2],
  ])('niceStep(%d) = %d', (x, step) => expect(niceStep(x)).toBeCloseTo(step, 10));

  // Numbering stops at the last step inside the range: after 120 comes 140, beyond 124.2742. Equal
  // ends leave one number; reversed or NaN ends leave none.
  it.each([
    [0, 8000, ['0', '2000', '4000', '6000', '8000']],
    [0, 200, ['0', '50', '100', '150', '200']],
    [0, 124.2742, ['0', '20', '40', '60', '80', '100', '120']],
    [0, 1, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
    [12, 15, ['12', '13', '14', '15']],
    [50, 50, ['50']],
    [10, 5, []],
    [Number.NaN, 5, []],
  ])('a range %d…%d is numbered %j', (min, max, expected) => expect(labels(min, max)).toEqual(expected));

  it('puts minor ticks every quarter step, none for min = max', () => {
    // A quarter of the 2000 step is 500, and 500 to 7500 makes 15 ticks. That count includes 2000,
    // 4000 and 6000, where major ticks stand too.
    expect(dialScale(0, 8000).minor).toHaveLength(15);
    expect(dialScale(0, 8000).minor[0]).toBe(500);
    expect(dialScale(3, 3)).toEqual({ minor: [], major: [3] });
    expect(scaleLabel(12.04, 12, 15)).toBe('12');
  });
});

describe('AnalogDialPainter', () => {
  it('draws face, rim, the red zone at 0.9 R from 364.5° over 40.5°, and the needle last', () => {
    const ctx = new RecordingContext();
    dial(0, 8000).paint(ctx, 200, 200);
    const arcs = ctx.of('arc');
    const R = 98;
    expect(arcs[0].args.slice(0, 3)).toEqual([100, 100, R]);
    expect(arcs[1].args[2]).toBe(R - 1);
    const red = arcs[2];
    // Canvas angles run clockwise from 3 o'clock. The scale starts at 135° and sweeps 270°, so the
    // red zone is its last 15%: 135 + 0.85 × 270 = 364.5, and 0.15 × 270 = 40.5.
    expect([red.args[2], deg(red.args[3] as number), deg((red.args[4] as number) - (red.args[3] as number))]).toEqual([0.9 * R, 364.5, 40.5]);
    const redStroke = ctx.calls.find((c) => c.op === 'stroke' && c.strokeStyle === '#F44336');
    expect(redStroke?.lineWidth).toBeCloseTo(0.07 * R, 10);
    expect(ctx.calls.at(-1)?.op).toBe('stroke');
    expect(arcs.at(-1)?.args[2]).toBeCloseTo(0.055 * R, 10);
  });

  // Needle angles count from the top, unlike canvas angles, and canvas y grows downwards, so y >
  // 100 is the lower half of the box.
  it.each([
    [-135, 'lower left', (x: number, y: number) => x < 100 && y > 100],
    [135, 'lower right', (x: number, y: number) => x > 100 && y > 100],
    [0, 'top', (x: number, y: number) => Math.abs(x - 100) < 2 && y < 100],
  ])('a needle angle of %d points %s', (angle, _, where) => {
    const ctx = new RecordingContext();
    dial(0, 100, angle).paintTop(ctx, 200, 200);
    const [x, y] = ctx.of('moveTo')[0].args as [number, number];
    expect(where(x, y)).toBe(true);
  });

  it('with min above max draws face, rim, red zone and needle only', () => {
    const ctx = new RecordingContext();
    dial(10, 5).paint(ctx, 200, 200);
    expect(ctx.of('fillText')).toHaveLength(0);
    expect(ctx.of('lineTo')).toHaveLength(3);
  });

  it('repaints for the needle, range or needle colour, not for the face colours', () => {
    const a = dial(0, 100, 10);
    expect(new AnalogDialPainter(10, 0, 100, 0xff2196f3, 0xff000000, 0xff000000, 0xff000000, 0xff000000).shouldRepaint(a)).toBe(false);
    expect(dial(0, 100, 11).shouldRepaint(a)).toBe(true);
    expect(dial(0, 120, 10).shouldRepaint(a)).toBe(true);
    // The range is part of the layer key, which keeps the layers of 0…100 and 0…120 apart.
    expect(a.layerKey(200, 200)).not.toBe(dial(0, 120, 10).layerKey(200, 200));
  });

  // The size has to be checked before the first call: a real canvas throws on an arc with a
  // negative radius.
  it.each([
    [Number.NaN, 100],
    [100, Number.NaN],
    [0, -5],
  ])('paints nothing and never throws in a %d × %d box', (w, h) => {
    const ctx = new RecordingContext();
    expect(() => dial(0, 100).paint(ctx, w, h)).not.toThrow();
    expect(ctx.calls).toHaveLength(0);
  });
});

describe('ring painters', () => {
  const ring = (value: number, track = 0xff333333) => new ProgressRingPainter(value, 0xff2196f3, track);

  it('draws the track from −135° over 270° at w/2 − 8 and a level arc of value × 270°, unclamped', () => {
    const ctx = new RecordingContext();
    ring(1.2).paint(ctx, 160, 160);
    const [track, level] = ctx.of('arc');
    // The radius is 160 / 2 − 8 = 72; the level below sweeps 1.2 × 270 = 324°, past the end of the
    // track.
    expect([track.args[2], deg(track.args[3] as number), deg((track.args[4] as number) - (track.args[3] as number))]).toEqual([72, -135, 270]);
    expect(deg((level.args[4] as number) - (level.args[3] as number))).toBe(324);
    const g = ctx.calls.filter((c) => c.op === 'stroke')[1].strokeStyle as RecordedGradient;
    expect(g.kind).toBe('conic');
    // The gradient starts at 9 o'clock, inside the gap on the left (between 135° and 225°).
    expect(deg(g.args[0])).toBe(180);
    // The middle stops sit at the track's ends: from 180° to its start at 225° is 45 / 360 =
    // 0.125, and to its end 315 / 360 = 0.875.
    expect(g.stops.map(([o]) => o)).toEqual([0, 0.125, 0.875, 1]);
    expect(g.stops[3][1]).toBe('#64B6F7');
  });

  // The full sweep is 1.5π rad, so the second value stands for 0.001 rad, still too little to
  // draw.
  it.each([0, 0.001 / (1.5 * Math.PI), -0.5, Number.NaN])('a level of %d draws the track only', (v) => {
    const ctx = new RecordingContext();
    ring(v).paint(ctx, 160, 160);
    expect(ctx.of('arc')).toHaveLength(1);
  });

  it('a changed track colour alone does not repaint', () => {
    expect(ring(0.5, 0xff000000).shouldRepaint(ring(0.5))).toBe(false);
    expect(ring(0.6).shouldRepaint(ring(0.5))).toBe(true);
  });

  it('the dual ring scales by side / 260 and draws the inner track at half opacity', () => {
    const ctx = new RecordingContext();
    const k = 180 / 260;
    new DualRingPainter(0.5, 0.25, 0xffff5722, 0xff00e676, 0xff444444, k).paint(ctx, 180, 180);
    const arcs = ctx.of('arc');
    const strokes = ctx.of('stroke');
    // Arcs come as outer track, outer level, inner track, inner level. With k ≈ 0.692 the radii
    // are about 73.4 and 52.6.
    expect(arcs.map((a) => a.args[2])).toEqual([90 - 24 * k, 90 - 24 * k, 90 - 54 * k, 90 - 54 * k]);
    expect(strokes.map((s) => s.lineWidth)).toEqual([14 * k, 14 * k, 12 * k, 12 * k]);
    expect(strokes[2].strokeStyle).toBe('rgba(68, 68, 68, 0.502)');
    // Unlike the single ring, this one repaints for the track colour alone.
    expect(new DualRingPainter(0.5, 0.25, 0xffff5722, 0xff00e676, 0xff000000, k).shouldRepaint(new DualRingPainter(0.5, 0.25, 0xffff5722, 0xff00e676, 0xff444444, k))).toBe(true);
  });
});
