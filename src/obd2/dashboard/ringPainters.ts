import { alphaOf, blend, toCss, withOpacity, WHITE, type Argb } from '../../ui/color/argb';
import { degrees, paintableBox, type PaintContext, type PaintGradient, type Painter } from '../../ui/painters/paintContext';

/** Rings run from −135° (upper left) sweeping 270°, leaving the gap on the left side. */
export const RING_START = degrees(-135);
export const RING_SWEEP = degrees(270);
const GRADIENT_START = Math.PI;
/** A level arc shorter than this (rad) is not drawn. */
const MIN_SWEEP = 0.001;
const PROGRESS_STROKE = 8;
const PROGRESS_INSET = 8;

/** The radius of a progress ring painted in a box w wide. */
export const progressRingRadius = (w: number): number => w / 2 - PROGRESS_INSET;

/** An arc of the ring from its start, with round caps. */
function strokeArc(ctx: PaintContext, cx: number, cy: number, r: number, stroke: number, style: string | PaintGradient, sweep: number): void {
  ctx.lineWidth = stroke;
  ctx.lineCap = 'round';
  ctx.strokeStyle = style;
  ctx.beginPath();
  ctx.arc(cx, cy, r, RING_START, RING_START + sweep);
  ctx.stroke();
}

/** The ring's track: the full 270° in one colour. */
function paintTrack(ctx: PaintContext, cx: number, cy: number, r: number, stroke: number, color: string): void {
  strokeArc(ctx, cx, cy, r, stroke, color, RING_SWEEP);
}

/** The level arc: level × 270° (not clamped), painted with a sweep from the colour to 30 % towards white. */
function paintLevel(ctx: PaintContext, cx: number, cy: number, r: number, stroke: number, level: number, color: Argb): void {
  const sweep = level * RING_SWEEP;
  if (!(sweep > MIN_SWEEP)) return;
  // The conic gradient starts in the middle of the gap (9 o'clock), so its seam never meets the arc
  // or its round caps: −135° lies an eighth of a turn on, +135° seven eighths.
  const g = ctx.createConicGradient(GRADIENT_START, cx, cy);
  const from = toCss(color);
  const to = toCss(blend(color, WHITE, 0.3));
  g.addColorStop(0, from);
  g.addColorStop(0.125, from);
  g.addColorStop(0.875, to);
  g.addColorStop(1, to);
  strokeArc(ctx, cx, cy, r, stroke, g, sweep);
}

/** A 270° level ring, radius w/2 − 8. */
export class ProgressRingPainter implements Painter {
  constructor(
    readonly value: number,
    readonly color: Argb,
    readonly trackColor: Argb,
  ) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    const r = progressRingRadius(w);
    if (!(r > 0)) return;
    paintTrack(ctx, w / 2, h / 2, r, PROGRESS_STROKE, toCss(this.trackColor));
    paintLevel(ctx, w / 2, h / 2, r, PROGRESS_STROKE, this.value, this.color);
  }

  /** The track colour alone does not repaint. */
  shouldRepaint(p: ProgressRingPainter): boolean {
    return !Object.is(p.value, this.value) || p.color !== this.color;
  }
}

/** Two concentric 270° rings: engine speed outside, road speed inside; scale = side / 260. */
export class DualRingPainter implements Painter {
  constructor(
    readonly rpmFraction: number,
    readonly speedFraction: number,
    readonly rpmColor: Argb,
    readonly speedColor: Argb,
    readonly trackColor: Argb,
    readonly scale: number,
  ) {}

  /** Outer and inner radius for a width. */
  radii(w: number): [number, number] {
    const r1 = w / 2 - 24 * this.scale;
    return [r1, r1 - 30 * this.scale];
  }

  paint(ctx: PaintContext, w: number, h: number): void {
    const k = this.scale;
    if (!paintableBox(w, h) || !(k > 0)) return;
    const [r1, r2] = this.radii(w);
    const cx = w / 2;
    const cy = h / 2;
    if (r1 > 0) {
      paintTrack(ctx, cx, cy, r1, 14 * k, toCss(this.trackColor));
      paintLevel(ctx, cx, cy, r1, 14 * k, this.rpmFraction, this.rpmColor);
    }
    if (r2 > 0) {
      paintTrack(ctx, cx, cy, r2, 12 * k, toCss(withOpacity(this.trackColor, (0.5 * alphaOf(this.trackColor)) / 255)));
      paintLevel(ctx, cx, cy, r2, 12 * k, this.speedFraction, this.speedColor);
    }
  }

  shouldRepaint(p: DualRingPainter): boolean {
    return (
      !Object.is(p.rpmFraction, this.rpmFraction) ||
      !Object.is(p.speedFraction, this.speedFraction) ||
      p.rpmColor !== this.rpmColor ||
      p.speedColor !== this.speedColor ||
      p.trackColor !== this.trackColor ||
      p.scale !== this.scale
    );
  }
}
