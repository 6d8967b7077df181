/**
 * The step of a type scale a label is drawn at: the first whose widest word fits the width, else
 * the smallest. Words are never broken, so a label wraps only between them.
 */
export function wordFitStep(sizesPx: readonly number[], widestWordPx: (sizePx: number) => number, widthPx: number): number {
  for (let i = 0; i < sizesPx.length; i++) if (widestWordPx(sizesPx[i]) <= widthPx) return i;
  return sizesPx.length - 1;
}
