/*
 * Paints a full faint circle and then, over it, a brighter arc whose length follows the value.
 */
import { paintableBox, type PaintContext, type Painter } from '../paintContext';

const TRACK = 'rgba(255, 255, 255, 0.239)';
const PROGRESS = 'rgba(255, 255, 255, 0.702)';

/** A thin white progress ring from twelve o'clock round the box. */
export class MiniProgressRingPainter implements Painter {
  constructor(readonly value: number) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    const r = w / 2 - 1;
    if (!(r > 0)) return;
    ctx.lineWidth = 2;
    ctx.strokeStyle = TRACK;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, 2 * Math.PI);
    ctx.stroke();
    const sweep = this.value * 2 * Math.PI;
    // The negated test also stops on NaN. A value of 0.25 sweeps a quarter turn to three o'clock,
    // and values above 1 are capped at one full circle.
    if (!(sweep > 0)) return;
    ctx.lineCap = 'round';
    ctx.strokeStyle = PROGRESS;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, -Math.PI / 2, -Math.PI / 2 + Math.min(sweep, 2 * Math.PI));
    ctx.stroke();
  }

  shouldRepaint(p: MiniProgressRingPainter): boolean {
    return p.value !== this.value;
  }
}
