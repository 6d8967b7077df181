import { toCss, withOpacity, type Argb } from '../../color/argb';
import { paintableBox, type PaintContext, type Painter } from '../paintContext';

/** Band edges of a 12 V system: discharged, resting, charging, overcharged. */
const LOW_VOLTS = 12;
const CHARGE_VOLTS = 13.5;
const HIGH_VOLTS = 15;

/** Horizontal bands behind a voltage chart marking the discharged, resting, charging and overcharged ranges. */
export class VoltageBandPainter implements Painter {
  constructor(
    readonly minVolts: number,
    readonly maxVolts: number,
    readonly errorColor: Argb,
    readonly neutralColor: Argb,
    readonly chargeColor: Argb,
  ) {}

  /** The bands as [low, high, colour], clamped to the range; empty ones left out. */
  bands(): Array<[number, number, Argb]> {
    const { minVolts: lo, maxVolts: hi } = this;
    if (!(hi > lo)) return [];
    const all: Array<[number, number, Argb]> = [
      [lo, LOW_VOLTS, withOpacity(this.errorColor, 0.1)],
      [LOW_VOLTS, CHARGE_VOLTS, withOpacity(this.neutralColor, 0.05)],
      [CHARGE_VOLTS, HIGH_VOLTS, withOpacity(this.chargeColor, 0.1)],
      [HIGH_VOLTS, hi, withOpacity(this.errorColor, 0.06)],
    ];
    const clamp = (v: number) => Math.min(hi, Math.max(lo, v));
    return all.map(([a, b, c]): [number, number, Argb] => [clamp(a), clamp(b), c]).filter(([a, b]) => a < b);
  }

  paint(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    const y = (v: number) => (h * (this.maxVolts - v)) / (this.maxVolts - this.minVolts);
    for (const [lo, hi, color] of this.bands()) {
      ctx.fillStyle = toCss(color);
      ctx.fillRect(0, y(hi), w, y(lo) - y(hi));
    }
  }

  shouldRepaint(p: VoltageBandPainter): boolean {
    return p.minVolts !== this.minVolts || p.maxVolts !== this.maxVolts || p.errorColor !== this.errorColor || p.neutralColor !== this.neutralColor || p.chargeColor !== this.chargeColor;
  }
}
