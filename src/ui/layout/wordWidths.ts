/**
 * Widths of single words in a given font, measured on a canvas: a canvas lays nothing out, where
 * measuring a word in the page forces a layout each time. Widths are kept per font and word, so a
 * label measured once costs nothing when it is drawn again.
 */
const widths = new Map<string, number>();
let context: OffscreenCanvasRenderingContext2D | null | undefined;

function textContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
      // A width taken while a web font was still loading is the fallback font's.
      if (context) document.fonts?.addEventListener('loadingdone', () => widths.clear());
    } catch {
      context = null;
    }
  }
  return context;
}

export interface WordFont {
  readonly style: string;
  readonly weight: string;
  readonly family: string;
  readonly letterSpacing: string;
}

/** The font an element draws its text in, but for its size. */
export function wordFontOf(el: Element): WordFont {
  const s = getComputedStyle(el);
  return { style: s.fontStyle, weight: s.fontWeight, family: s.fontFamily, letterSpacing: s.letterSpacing };
}

/** A measurer of the widest word at a size in CSS pixels; null where the browser has no canvas text. */
export function canvasWordMeasurer(font: WordFont, words: readonly string[]): ((sizePx: number) => number) | null {
  const ctx = textContext();
  if (!ctx) return null;
  return (sizePx) => {
    const shorthand = `${font.style} ${font.weight} ${sizePx}px ${font.family}`;
    const spacing = font.letterSpacing === 'normal' ? '0px' : font.letterSpacing;
    let widest = 0;
    for (const word of words) {
      const key = `${shorthand}|${spacing}|${word}`;
      let w = widths.get(key);
      if (w === undefined) {
        ctx.font = shorthand;
        ctx.letterSpacing = spacing;
        w = ctx.measureText(word).width;
        widths.set(key, w);
      }
      widest = Math.max(widest, w);
    }
    return widest;
  };
}
