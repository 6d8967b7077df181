/*
 * Checks the painters by the calls they make on a recording context rather than by pixels. Each
 * test paints into a box of known size, then compares recorded arguments and styles with numbers
 * worked out from the geometry. Helpers such as bands, dashIntervals and roundedRectContour are
 * also tested directly, and shouldRepaint is asked with pairs of painters.
 */
import { describe, expect, it } from 'vitest';
import { washSpots } from '../theme/backdropWash';
import { RecordingContext, type RecordedGradient } from '../testing/recordingContext';
import { dashIntervals, DashedBorderPainter, roundedRectContour } from './testing/dashedBorderPainter';
import { MeshGradientPainter } from './testing/meshGradientPainter';
import { MiniProgressRingPainter } from './testing/miniProgressRingPainter';
import { VoltageBandPainter } from './testing/voltageBandPainter';

const ERROR = 0xffd32f2f;
const NEUTRAL = 0xff000000;
const CHARGE = 0xff1976d2;

describe('VoltageBandPainter', () => {
  const bands = (min: number, max: number) => new VoltageBandPainter(min, max, ERROR, NEUTRAL, CHARGE).bands().map(([lo, hi]) => [lo, hi]);

  // The range is cut at 12, 13.5 and 15 where these fall inside it: 11 to 16 gives four bands,
  // 13.6 to 14.9 meets no limit and stays whole, and an empty range gives none.
  it.each([
    [7, 15, [[7, 12], [12, 13.5], [13.5, 15]]],
    [11, 16, [[11, 12], [12, 13.5], [13.5, 15], [15, 16]]],
    [13.6, 14.9, [[13.6, 14.9]]],
    [15, 15, []],
  ])('from %d V to %d V gives the bands %j', (min, max, expected) => expect(bands(min, max)).toEqual(expected));

  it('maps a voltage to y = h × (max − v) / (max − min): one band fills the box', () => {
    const ctx = new RecordingContext();
    new VoltageBandPainter(13.6, 14.9, ERROR, NEUTRAL, CHARGE).paint(ctx, 300, 100);
    const rects = ctx.of('fillRect').map((c) => c.args as number[]);
    expect(rects).toHaveLength(1);
    // The top is 100 × (14.9 − 14.9) / 1.3 = 0 and the bottom 100 × (14.9 − 13.6) / 1.3 = 100; the
    // comparison is approximate because of floating-point division.
    [0, 0, 300, 100].forEach((v, i) => expect(rects[0][i]).toBeCloseTo(v, 9));
    expect(ctx.of('fillRect')[0].fillStyle).toBe('rgba(25, 118, 210, 0.102)');
  });
});

describe('MiniProgressRingPainter', () => {
  it.each([
    [0, 1],
    [0.5, 2],
    [1, 2],
  ])('at %d draws %d arcs, the track at w/2 − 1', (value, arcs) => {
    const ctx = new RecordingContext();
    new MiniProgressRingPainter(value).paint(ctx, 66, 66);
    expect(ctx.of('arc')).toHaveLength(arcs);
    // 66 / 2 − 1 = 32. The track is the first arc drawn, and at value 0 it is the only one.
    expect(ctx.of('arc')[0].args[2]).toBe(32);
    if (value === 1) expect((ctx.of('arc')[1].args[4] as number) - (ctx.of('arc')[1].args[3] as number)).toBeCloseTo(2 * Math.PI, 10);
  });
});

describe('DashedBorderPainter', () => {
  it('dashes 6 with gaps of 4 along the whole contour, the last dash cut at its end', () => {
    // A dash starts every 6 + 4 = 10 units; the third would run from 20 to 26 and stops at the
    // contour's end, 25.
    expect(dashIntervals(25)).toEqual([
      [0, 6],
      [10, 16],
      [20, 25],
    ]);
    const pieces = roundedRectContour(0.75, 0.75, 99.25, 39.25, 16);
    const length = pieces.reduce((s, p) => s + p.length, 0);
    // Each straight side loses two radii of 16: 98.5 − 32 = 66.5 and 38.5 − 32 = 6.5. Two of each
    // plus the four quarter arcs come to about 246.5, which makes 25 dashes below, the last one
    // cut short.
    expect(length).toBeCloseTo(2 * (98.5 - 32) + 2 * (38.5 - 32) + 2 * Math.PI * 16, 6);
    const ctx = new RecordingContext();
    new DashedBorderPainter(0xff6750a4).paint(ctx, 100, 40);
    expect(ctx.of('moveTo')).toHaveLength(Math.ceil(length / 10));
    expect(ctx.of('stroke')[0].lineWidth).toBe(1.5);
  });

  it('clamps the corner radius to a small box and repaints only for a new colour', () => {
    // Half the shorter side, 10 / 2 = 5, replaces the requested radius of 16.
    expect(roundedRectContour(0, 0, 20, 10, 16).filter((p) => p.kind === 'arc').every((p) => p.kind === 'arc' && p.r === 5)).toBe(true);
    expect(new DashedBorderPainter(1).shouldRepaint(new DashedBorderPainter(1))).toBe(false);
    expect(new DashedBorderPainter(2).shouldRepaint(new DashedBorderPainter(1))).toBe(true);
  });
});

describe('MeshGradientPainter', () => {
  it('fills the base and paints the backdrop wash blobs with stops at 0.35 and 1', () => {
    const colors = [0xffff0000, 0xff00ff00, 0xff0000ff];
    const ctx = new RecordingContext();
    new MeshGradientPainter(0xff101010, colors).paint(ctx, 400, 200);
    expect(ctx.of('fillRect')[0].args).toEqual([0, 0, 400, 200]);
    const spots = washSpots(colors, 400, 200);
    expect(ctx.of('arc').map((a) => a.args.slice(0, 3))).toEqual(spots.map((s) => [s.cx, s.cy, s.radius]));
    expect(spots[0]).toMatchObject({ cx: -100, cy: -40, radius: 420 });
    const g = ctx.of('fill')[0].fillStyle as RecordedGradient;
    // The outer stop keeps the red channel at zero alpha, so the blob fades out within its own
    // colour.
    expect(g.stops).toEqual([
      [0.35, '#FF0000'],
      [1, 'rgba(255, 0, 0, 0)'],
    ]);
  });

  it('repaints for a new colour list even with equal colours', () => {
    const list = [1, 2, 3];
    expect(new MeshGradientPainter(0, list).shouldRepaint(new MeshGradientPainter(0, list))).toBe(false);
    // Lists are compared by identity, so a caller that builds a new array for every painter causes
    // a repaint each time.
    expect(new MeshGradientPainter(0, [1, 2, 3]).shouldRepaint(new MeshGradientPainter(0, list))).toBe(true);
  });
});
