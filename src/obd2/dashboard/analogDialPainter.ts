import { toCss, type Argb } from '../../ui/color/argb';
import { degrees, paintableBox, type LayeredPainter, type PaintContext } from '../../ui/painters/paintContext';

export const DIAL_RED = 0xfff44336;
/** The scale's canvas angles: from 135° (lower left) sweeping 270° past the top. */
const SCALE_START_DEG = 135;
const SCALE_SWEEP_DEG = 270;
/** The red zone covers the scale's last 15 %, whatever the range. */
const RED_START_DEG = 364.5;
const RED_SWEEP_DEG = 40.5;
const LABEL_FONT_FAMILY = 'system-ui, sans-serif';
/** Ticks run while v ≤ max + this, so that float steps still reach the end. */
const END_SLACK = 0.001;

/** The step of a scale for a rough step x: 1, 2, 5 or 10 times a power of ten. */
export function niceStep(x: number): number {
  if (!(x > 0)) return 1;
  const p = 10 ** Math.floor(Math.log(x) / Math.LN10);
  const r = x / p;
  if (r < 1.5) return p;
  if (r < 3.5) return 2 * p;
  if (r < 7.5) return 5 * p;
  return 10 * p;
}

/** A number of the scale: whole below no range of 20 or more, else one decimal without ".0". */
export function scaleLabel(v: number, min: number, max: number): string {
  if (max - min >= 20) return String(Math.round(v));
  const text = v.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

export interface DialScale {
  readonly minor: readonly number[];
  readonly major: readonly number[];
}

/** The values of the minor and major ticks; none for a range that is not a number or runs backwards. */
export function dialScale(min: number, max: number): DialScale {
  if (!Number.isFinite(min) || !Number.isFinite(max) || min > max) return { minor: [], major: [] };
  const s = niceStep((max - min) / 4);
  const minor: number[] = [];
  // Counted, not summed: repeated float steps would drift past the end.
  for (let i = 1; min + (i * s) / 4 < max; i++) minor.push(min + (i * s) / 4);
  const major: number[] = [];
  for (let i = 0; min + i * s <= max + END_SLACK; i++) major.push(min + i * s);
  return { minor, major };
}

/** A 270° dial with scale, red zone and needle; the face is a layer of its own, the needle its top. */
export class AnalogDialPainter implements LayeredPainter {
  constructor(
    /** Degrees, 0 straight up, clockwise positive: −135 is the scale's start, +135 its end. */
    readonly needleAngle: number,
    readonly min: number,
    readonly max: number,
    readonly needleColor: Argb,
    readonly faceColor: Argb,
    readonly rimColor: Argb,
    readonly tickColor: Argb,
    readonly labelColor: Argb,
  ) {}

  #fractionOf(v: number): number {
    const span = this.max - this.min;
    if (!(span > 0)) return 0;
    return Math.min(1, Math.max(0, (v - this.min) / span));
  }

  #angleOf(v: number): number {
    return degrees(this.#fractionOf(v) * SCALE_SWEEP_DEG + SCALE_START_DEG);
  }

  paint(ctx: PaintContext, w: number, h: number): void {
    this.paintLayer(ctx, w, h);
    this.paintTop(ctx, w, h);
  }

  layerKey(w: number, h: number): string {
    return [w, h, this.min, this.max, this.faceColor, this.rimColor, this.tickColor, this.labelColor].join('|');
  }

  paintLayer(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    const R = Math.min(w, h) / 2 - 2;
    if (!(R > 0)) return;
    const cx = w / 2;
    const cy = h / 2;
    ctx.fillStyle = toCss(this.faceColor);
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = toCss(this.rimColor);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(cx, cy, R - 1, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.strokeStyle = toCss(DIAL_RED);
    ctx.lineWidth = 0.07 * R;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.arc(cx, cy, 0.9 * R, degrees(RED_START_DEG), degrees(RED_START_DEG + RED_SWEEP_DEG));
    ctx.stroke();
    if (!Number.isFinite(this.min) || !Number.isFinite(this.max)) return;
    const { minor, major } = dialScale(this.min, this.max);
    const tick = (v: number, from: number, to: number, width: number) => {
      const a = this.#angleOf(v);
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(cx + from * R * Math.cos(a), cy + from * R * Math.sin(a));
      ctx.lineTo(cx + to * R * Math.cos(a), cy + to * R * Math.sin(a));
      ctx.stroke();
    };
    ctx.strokeStyle = toCss(this.tickColor);
    for (const v of minor) tick(v, 0.8, 0.86, 1);
    ctx.font = `${Math.max(6, Math.min(w, h) * 0.055)}px ${LABEL_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const v of major) {
      ctx.strokeStyle = toCss(this.tickColor);
      tick(v, 0.74, 0.86, 2.5);
      const a = this.#angleOf(v);
      ctx.fillStyle = toCss(this.labelColor);
      ctx.fillText(scaleLabel(v, this.min, this.max), cx + 0.6 * R * Math.cos(a), cy + 0.6 * R * Math.sin(a));
    }
  }

  paintTop(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h) || !Number.isFinite(this.needleAngle)) return;
    const R = Math.min(w, h) / 2 - 2;
    if (!(R > 0)) return;
    const cx = w / 2;
    const cy = h / 2;
    const t = degrees(this.needleAngle + 270);
    const [dx, dy] = [Math.cos(t), Math.sin(t)];
    const [nx, ny] = [-dy, dx];
    const tip = [cx + 0.8 * R * dx, cy + 0.8 * R * dy];
    const tail = [cx - 0.16 * R * dx, cy - 0.16 * R * dy];
    ctx.fillStyle = toCss(this.needleColor);
    ctx.beginPath();
    ctx.moveTo(tip[0] + 0.012 * R * nx, tip[1] + 0.012 * R * ny);
    ctx.lineTo(tip[0] - 0.012 * R * nx, tip[1] - 0.012 * R * ny);
    ctx.lineTo(tail[0] - 0.022 * R * nx, tail[1] - 0.022 * R * ny);
    ctx.lineTo(tail[0] + 0.022 * R * nx, tail[1] + 0.022 * R * ny);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy, 0.055 * R, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = toCss(this.rimColor);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.055 * R, 0, 2 * Math.PI);
    ctx.stroke();
  }

  /** Face, rim, tick and label colours are not compared. */
  shouldRepaint(p: AnalogDialPainter): boolean {
    return !Object.is(p.needleAngle, this.needleAngle) || !Object.is(p.min, this.min) || !Object.is(p.max, this.max) || p.needleColor !== this.needleColor;
  }
}
