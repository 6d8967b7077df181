/** The 2D drawing calls the painters use: a browser canvas context, or a recorder in tests. */
export interface PaintGradient {
  addColorStop(offset: number, color: string): void;
}

export interface PaintContext {
  fillStyle: string | PaintGradient;
  strokeStyle: string | PaintGradient;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  font: string;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom';
  save(): void;
  restore(): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  createConicGradient(startAngle: number, x: number, y: number): PaintGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): PaintGradient;
}

/** A custom painter: draws into a w × h box and says whether a new one must repaint over the previous. */
export interface Painter {
  paint(ctx: PaintContext, w: number, h: number): void;
  shouldRepaint(previous: this): boolean;
}

/**
 * A painter whose lower layer changes rarely (a dial face): the host keeps that layer in an offscreen
 * canvas under its key and, per frame, paints only the top (the needle).
 */
export interface LayeredPainter extends Painter {
  /** Identifies the lower layer's look for a box; equal keys draw equal layers. */
  layerKey(w: number, h: number): string;
  paintLayer(ctx: PaintContext, w: number, h: number): void;
  paintTop(ctx: PaintContext, w: number, h: number): void;
}

export const isLayered = (p: Painter): p is LayeredPainter => 'paintLayer' in p;

/** A box worth painting: finite and not empty. */
export const paintableBox = (w: number, h: number) => Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;

export const degrees = (deg: number) => (deg * Math.PI) / 180;
