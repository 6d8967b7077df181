/*
 * Draws a dashed outline by computing the geometry itself. The rounded rectangle becomes a
 * clockwise list of lines and arcs with known lengths, and their sum is cut into dash intervals
 * measured as distances from the start. Each interval is then mapped back onto the pieces it
 * overlaps and added to one path, which is stroked once at the end. Pieces and intervals must
 * share the same distance scale, starting at 0.
 */
import { toCss, type Argb } from '../../color/argb';
import { paintableBox, type PaintContext, type Painter } from '../paintContext';

const RADIUS = 16;
const INSET = 0.75;
const DASH = 6;
const GAP = 4;
const STROKE = 1.5;

/** A piece of a contour: a straight line, or an arc around a centre between two angles (clockwise). */
type ContourPiece =
  | { readonly kind: 'line'; readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number; readonly length: number }
  | { readonly kind: 'arc'; readonly cx: number; readonly cy: number; readonly r: number; readonly a0: number; readonly a1: number; readonly length: number };

/** The rounded rectangle's outline, clockwise from the end of the top-left corner. */
export function roundedRectContour(x0: number, y0: number, x1: number, y1: number, radius: number): ContourPiece[] {
  // Half of the shorter side caps the radius, so opposite corners never overlap. A box 20 wide and
  // 100 high spans 18.5 after the insets, giving a radius of 9.25 and a top line of length 0,
  // which the filter drops.
  const r = Math.max(0, Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2));
  const line = (ax: number, ay: number, bx: number, by: number): ContourPiece => ({ kind: 'line', x0: ax, y0: ay, x1: bx, y1: by, length: Math.hypot(bx - ax, by - ay) });
  const arc = (cx: number, cy: number, a0: number): ContourPiece => ({ kind: 'arc', cx, cy, r, a0, a1: a0 + Math.PI / 2, length: (r * Math.PI) / 2 });
  return [
    line(x0 + r, y0, x1 - r, y0),
    arc(x1 - r, y0 + r, -Math.PI / 2),
    line(x1, y0 + r, x1, y1 - r),
    arc(x1 - r, y1 - r, 0),
    line(x1 - r, y1, x0 + r, y1),
    arc(x0 + r, y1 - r, Math.PI / 2),
    line(x0, y1 - r, x0, y0 + r),
    arc(x0 + r, y0 + r, Math.PI),
  ].filter((p) => p.length > 0);
}

/** The dashes along a contour of total length L: [start, end] distances, the last one cut at L. */
export function dashIntervals(length: number, dash = DASH, gap = GAP): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // A length of 25 gives [0, 6], [10, 16] and [20, 25]. The sum of dash and gap must be positive,
  // or the loop would not end.
  for (let at = 0; at < length; at += dash + gap) out.push([at, Math.min(at + dash, length)]);
  return out;
}

function tracePart(ctx: PaintContext, pieces: readonly ContourPiece[], from: number, to: number): void {
  let offset = 0;
  let started = false;
  for (const p of pieces) {
    const a = Math.max(from, offset);
    const b = Math.min(to, offset + p.length);
    // Only pieces overlapping the dash are drawn. A dash from 10 to 16 over a line ending at 12
    // takes its last 2 units, then the first 4 of the arc.
    if (b > a) {
      const ta = (a - offset) / p.length;
      const tb = (b - offset) / p.length;
      if (p.kind === 'line') {
        if (!started) ctx.moveTo(p.x0 + (p.x1 - p.x0) * ta, p.y0 + (p.y1 - p.y0) * ta);
        ctx.lineTo(p.x0 + (p.x1 - p.x0) * tb, p.y0 + (p.y1 - p.y0) * tb);
      } else {
        const a0 = p.a0 + (p.a1 - p.a0) * ta;
        if (!started) ctx.moveTo(p.cx + p.r * Math.cos(a0), p.cy + p.r * Math.sin(a0));
        ctx.arc(p.cx, p.cy, p.r, a0, p.a0 + (p.a1 - p.a0) * tb);
      }
      started = true;
    }
    offset += p.length;
  }
}

/** A dashed rounded outline (dashes of 6, gaps of 4, corner radius 16) just inside the box. */
export class DashedBorderPainter implements Painter {
  constructor(readonly color: Argb) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    // The inset is half the stroke width, so the stroke's outer edge meets the box edge.
    const pieces = roundedRectContour(INSET, INSET, w - INSET, h - INSET, RADIUS);
    const length = pieces.reduce((sum, p) => sum + p.length, 0);
    ctx.strokeStyle = toCss(this.color);
    ctx.lineWidth = STROKE;
    ctx.beginPath();
    for (const [a, b] of dashIntervals(length)) tracePart(ctx, pieces, a, b);
    ctx.stroke();
  }

  shouldRepaint(p: DashedBorderPainter): boolean {
    return p.color !== this.color;
  }
}
