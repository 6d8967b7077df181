import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isLayered, paintableBox, type PaintContext, type Painter } from './paintContext';

export interface PainterCanvasProps {
  readonly painter: Painter;
  readonly width: number;
  readonly height: number;
  /** The view key ("media_progress_ring"). */
  readonly viewKey?: string;
  /** Extra facts for probes and assistive text, written as data attributes. */
  readonly data?: Readonly<Record<string, string>>;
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
 * layer is kept offscreen per key and ratio, so a frame paints only its top.
 */
export function PainterCanvas({ painter, width, height, viewKey, data }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const layer = useRef<{ key: string; canvas: HTMLCanvasElement } | null>(null);
  const fontsEpoch = useFontsEpoch();
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const prev = painted.current;
    const sameBox = prev !== null && prev.w === width && prev.h === height && prev.dpr === dpr && prev.fontsEpoch === fontsEpoch;
    painted.current = { painter, w: width, h: height, dpr, fontsEpoch };
    if (sameBox && (prev.painter === painter || !painter.shouldRepaint(prev.painter as never))) return;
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
  });
  const attrs = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  const w = paintableBox(width, height) ? width : 0;
  const h = paintableBox(width, height) ? height : 0;
  return <canvas ref={ref} data-key={viewKey} aria-hidden {...attrs} style={{ display: 'block', width: w, height: h }} />;
}
