/** A label at its position along the bottom axis, in pixels. */
export interface PlacedLabel {
  readonly at: number;
  readonly text: string;
}

/** Room kept between two neighbouring bottom labels. */
export const LABEL_MIN_GAP_PX = 4;

/**
 * The labels that can stand side by side, centred on their positions, left to right: the first is
 * kept, and each later one only when its left edge clears the last kept one's right edge by the gap.
 * Empty labels and labels outside [left, right] are left out.
 */
export function nonOverlappingLabels(labels: readonly PlacedLabel[], widthOf: (text: string) => number, left: number, right: number, minGap = LABEL_MIN_GAP_PX): PlacedLabel[] {
  const kept: PlacedLabel[] = [];
  let lastEnd = -Infinity;
  for (const label of labels) {
    if (label.text === '' || label.at < left || label.at > right) continue;
    const half = widthOf(label.text) / 2;
    if (kept.length > 0 && label.at - half < lastEnd + minGap) continue;
    kept.push(label);
    lastEnd = label.at + half;
  }
  return kept;
}

/** Average advance of a label's character as a share of the font size, where text cannot be measured. */
const AVERAGE_CHAR_EM = 0.6;

/**
 * Measures text in a font without laying anything out (an offscreen canvas's text metrics), memoized per text;
 * where no canvas is at hand, an average advance per character stands in.
 */
export function textWidthMeter(font: { readonly family: string; readonly weight: string | number; readonly sizePx: number; readonly letterSpacingPx: number }): (text: string) => number {
  const context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (context) context.font = `${font.weight} ${font.sizePx}px ${font.family}`;
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = (context ? context.measureText(text).width : text.length * AVERAGE_CHAR_EM * font.sizePx) + font.letterSpacingPx * text.length;
      widths.set(text, width);
    }
    return width;
  };
}

const ELLIPSIS = '…';

/** The text whole when it fits in the room, else its longest start that fits with an ellipsis after it. */
export function ellipsized(text: string, room: number, widthOf: (text: string) => number): string {
  if (widthOf(text) <= room) return text;
  const chars = [...text];
  let low = 0;
  let high = chars.length - 1;
  // The longest start whose shortened form fits: at least the ellipsis alone.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (widthOf(chars.slice(0, mid).join('').trimEnd() + ELLIPSIS) <= room) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').trimEnd() + ELLIPSIS;
}
