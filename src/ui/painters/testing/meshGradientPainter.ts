import { toCss, withOpacity, type Argb } from '../../color/argb';
import { washSpots } from '../../theme/backdropWash';
import { paintableBox, type PaintContext, type Painter } from '../paintContext';

/** A base colour with three large soft blobs, where the screen backdrop puts its wash. */
export class MeshGradientPainter implements Painter {
  constructor(
    readonly baseColor: Argb,
    readonly blobColors: readonly Argb[],
  ) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    if (!paintableBox(w, h)) return;
    ctx.fillStyle = toCss(this.baseColor);
    ctx.fillRect(0, 0, w, h);
    for (const spot of washSpots(this.blobColors, w, h)) {
      const g = ctx.createRadialGradient(spot.cx, spot.cy, 0, spot.cx, spot.cy, spot.radius);
      g.addColorStop(0.35, toCss(spot.color));
      g.addColorStop(1, toCss(withOpacity(spot.color, 0)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(spot.cx, spot.cy, spot.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  /** A new colour list repaints even with equal colours: the list is compared by identity. */
  shouldRepaint(p: MeshGradientPainter): boolean {
    return p.baseColor !== this.baseColor || p.blobColors !== this.blobColors;
  }
}
