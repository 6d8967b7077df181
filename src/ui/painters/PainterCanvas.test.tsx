/*
 * Checks which drawing surface PainterCanvas picks: an OffscreenCanvas taken from its element, or
 * the element's own context as the fallback. The tests swap methods on the canvas prototype and
 * stub globals before rendering, then read the rectangles a simple painter left in a recording
 * context. The swaps are undone after each test, since the prototype is shared.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaintContext, Painter } from './paintContext';
import { PainterCanvas } from './PainterCanvas';

/** A 2D context that records the painted rectangles. */
function recordingContext() {
  const rects: number[][] = [];
  // setTransform and clearRect are needed because the canvas calls both before painting; drawImage
  // is left out, as RectPainter has no layer.
  const ctx = { setTransform: vi.fn(), clearRect: vi.fn(), fillRect: (...r: number[]) => rects.push(r) };
  return { ctx, rects };
}

class RectPainter implements Painter {
  constructor(readonly w: number) {}
  paint(ctx: PaintContext): void {
    ctx.fillRect(0, 0, this.w, 1);
  }
  shouldRepaint(previous: RectPainter): boolean {
    return previous.w !== this.w;
  }
}

const original = {
  transfer: Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'transferControlToOffscreen'),
  getContext: HTMLCanvasElement.prototype.getContext,
};

afterEach(() => {
  cleanup();
  if (original.transfer) Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', original.transfer);
  else delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  HTMLCanvasElement.prototype.getContext = original.getContext;
  vi.unstubAllGlobals();
});

describe('PainterCanvas surface', () => {
  it('paints through an OffscreenCanvas taken once from its element, sized in device pixels, and never asks the element for a context', () => {
    const { ctx, rects } = recordingContext();
    const off = { width: 0, height: 0, getContext: () => ctx };
    const transfer = vi.fn(() => off);
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { value: transfer, configurable: true });
    // An empty class is enough: the component looks only at whether this global exists before it
    // takes the element.
    vi.stubGlobal('OffscreenCanvasRenderingContext2D', class {});
    const own = vi.fn(() => null);
    HTMLCanvasElement.prototype.getContext = own as never;
    vi.stubGlobal('devicePixelRatio', 2);
    const { rerender } = render(<PainterCanvas painter={new RectPainter(3)} width={10} height={5} />);
    // Width 4 differs from 3, so the painter's rule asks for a repaint. The surface must be
    // reused, because a browser refuses to transfer the same element twice.
    rerender(<PainterCanvas painter={new RectPainter(4)} width={10} height={5} />);
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    expect(rects).toEqual([
      [0, 0, 3, 1],
      [0, 0, 4, 1],
    ]);
    // The 10 × 5 box at a pixel ratio of 2 gives 20 × 10 device pixels.
    expect([off.width, off.height]).toEqual([20, 10]);
  });

  it.each([
    ['the browser has no OffscreenCanvas', false],
    ['the element cannot be taken', true],
  ])('paints through the element itself when %s', (_, transferThrows) => {
    const own = recordingContext();
    if (transferThrows) {
      Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
        value: () => {
          // The component catches this and goes on to the element's own getContext, so the paint
          // below still lands.
          throw new DOMException('has a context', 'InvalidStateError');
        },
        configurable: true,
      });
      vi.stubGlobal('OffscreenCanvasRenderingContext2D', class {});
    }
    HTMLCanvasElement.prototype.getContext = (() => own.ctx) as never;
    render(<PainterCanvas painter={new RectPainter(7)} width={10} height={5} />);
    expect(own.rects).toEqual([[0, 0, 7, 1]]);
  });
});
