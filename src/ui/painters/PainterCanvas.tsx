import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { isLayered, paintableBox, type PaintContext, type Painter } from './paintContext';

interface PainterCanvasProps {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  /** The view key ("media_progress_ring"). */
  readonly viewKey?: string;
  /** Extra facts for probes and assistive text, written as data attributes. */
  readonly data?: Readonly<Record<string, string>>;
  /** Paints a new painter outside React (a frame of a glide), under the same repaint rule. */
  readonly handle?: Ref<PainterCanvasHandle>;
}

export interface PainterCanvasHandle {
  /** Paints the painter when its rule asks for it; data attributes are written alongside. */
  paint(painter: Painter, data?: Readonly<Record<string, string>>): void;
}

/** What a canvas element is painted through: taken once per element. */
interface Surface {
  readonly el: HTMLCanvasElement;
  readonly target: HTMLCanvasElement | OffscreenCanvas;
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

/**
 * An OffscreenCanvas taken from the element where the browser gives one, else the element's own
 * context. The browser hands every element canvas of the page to the compositor again at each commit,
 * painted or not; a taken one's frames go only when it was painted, so a frame that paints one ring
 * does not carry the others.
 */
function surfaceOf(el: HTMLCanvasElement, current: Surface | null): Surface | null {
  if (current?.el === el) return current;
  // Only where an OffscreenCanvas draws in 2D: a taken element has no context of its own any more.
  if (typeof el.transferControlToOffscreen === 'function' && typeof OffscreenCanvasRenderingContext2D !== 'undefined') {
    let off: OffscreenCanvas | null = null;
    try {
      off = el.transferControlToOffscreen();
    } catch {
      // The element's own context was taken first: it keeps that one.
    }
    if (off) {
      const ctx = off.getContext('2d');
      return ctx ? { el, target: off, ctx } : null;
    }
  }
  const ctx = el.getContext('2d');
  return ctx ? { el, target: el, ctx } : null;
}

interface Painted {
  readonly painter: Painter;
  readonly w: number;
  readonly h: number;
  readonly dpr: number;
  readonly fontsEpoch: number;
}

/** Fonts that finish loading after the first paint count as a change: canvas text is painted again then. */
function useFontsEpoch(): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const bump = () => setEpoch((e) => e + 1);
    fonts.addEventListener?.('loadingdone', bump);
    return () => fonts.removeEventListener?.('loadingdone', bump);
  }, []);
  return epoch;
}

/**
 * A canvas that paints a painter, scaled by the device pixel ratio. A new painter repaints only when
 * its rule says so (or the box, the ratio or the loaded fonts changed); a layered painter's lower
 * layer is kept offscreen per key and ratio, so a frame paints only its top. A caller that moves its
 * painter outside React paints through the handle and renders the painter it painted last.
 */
export function PainterCanvas({ painter, width, height, viewKey, data, handle }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const surface = useRef<Surface | null>(null);
  const painted = useRef<Painted | null>(null);
  const layer = useRef<{ key: string; canvas: HTMLCanvasElement } | null>(null);
  const box = useRef({ width, height, fontsEpoch: 0 });
  const fontsEpoch = useFontsEpoch();
  box.current = { width, height, fontsEpoch };
  const paint = (next: Painter) => {
    const el = ref.current;
    if (!el) return;
    surface.current = surfaceOf(el, surface.current);
    if (!surface.current) return;
    const { target, ctx } = surface.current;
    const { width: w, height: h, fontsEpoch: epoch } = box.current;
    const dpr = window.devicePixelRatio || 1;
    const prev = painted.current;
    const sameBox = prev !== null && prev.w === w && prev.h === h && prev.dpr === dpr && prev.fontsEpoch === epoch;
    painted.current = { painter: next, w, h, dpr, fontsEpoch: epoch };
    if (sameBox && (prev.painter === next || !next.shouldRepaint(prev.painter as never))) return;
    paintCanvas(target, ctx, layer, next, w, h, dpr, epoch);
  };
  useImperativeHandle(handle, () => ({
    paint(next, facts) {
      paint(next);
      const canvas = ref.current;
      if (canvas && facts) for (const [k, v] of Object.entries(facts)) canvas.setAttribute(`data-${k}`, v);
    },
  }));
  useLayoutEffect(() => paint(painter));
  const attrs = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  const w = paintableBox(width, height) ? width : 0;
  const h = paintableBox(width, height) ? height : 0;
  return <canvas ref={ref} data-key={viewKey} aria-hidden {...attrs} style={{ display: 'block', width: w, height: h }} />;
}

function paintCanvas(canvas: HTMLCanvasElement | OffscreenCanvas, ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, layer: { current: { key: string; canvas: HTMLCanvasElement } | null }, painter: Painter, width: number, height: number, dpr: number, fontsEpoch: number): void {
  if (!paintableBox(width, height)) {
    canvas.width = 0;
    canvas.height = 0;
    return;
  }
  const pw = Math.round(width * dpr);
  const ph = Math.round(height * dpr);
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const paint = ctx as unknown as PaintContext;
  if (!isLayered(painter)) {
    painter.paint(paint, width, height);
    return;
  }
  const key = `${painter.layerKey(width, height)}|${dpr}|${fontsEpoch}`;
  if (layer.current?.key !== key) {
    const off = document.createElement('canvas');
    off.width = pw;
    off.height = ph;
    const octx = off.getContext('2d');
    if (octx) {
      octx.setTransform(dpr, 0, 0, dpr, 0, 0);
      painter.paintLayer(octx as unknown as PaintContext, width, height);
    }
    layer.current = { key, canvas: off };
  }
  ctx.drawImage(layer.current.canvas, 0, 0, width, height);
  painter.paintTop(paint, width, height);
}
