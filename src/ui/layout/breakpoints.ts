import type { WindowSize } from '../theme/windowSize';

// The text styles below the layout floor scale by the window size too, so its type lives there.
export type { WindowSize };

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const MEDIUM = 600;
const EXPANDED = 840;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The breakpoints go by the shortest side, so a phone turned sideways stays compact. */
export const screenShortestSide = (w: WindowSize) => Math.min(Math.abs(w.width), Math.abs(w.height));
export const isWideLayout = (w: WindowSize) => screenShortestSide(w) >= MEDIUM;
export const isMediumWidth = (w: WindowSize) => {
  const s = screenShortestSide(w);
  return s >= MEDIUM && s < EXPANDED;
};
export const isExpandedWidth = (w: WindowSize) => screenShortestSide(w) >= EXPANDED;
export const pagePadding = (w: WindowSize) => (isWideLayout(w) ? 16 : 12);
/** The page padding of buttons and number tiles. */
export const horizontalPagePadding = (w: WindowSize) => (isWideLayout(w) ? 24 : 16);

export function responsivePagePadding(w: WindowSize): EdgeInsets {
  const s = screenShortestSide(w);
  const h = clamp(0.04 * s, 12, 24);
  const v = clamp(0.02 * s, 8, 16);
  return { left: h, top: v, right: h, bottom: v };
}

export const scaleForWidth = (w: WindowSize, x: number) => (isWideLayout(w) ? x * 1.14 : x);
export const isLandscape = (w: WindowSize) => w.width > w.height;
export const isWideLandscape = (w: WindowSize) => w.width >= MEDIUM && w.width > w.height;
export const isLandscapePhone = (w: WindowSize) => w.width > w.height && screenShortestSide(w) < MEDIUM;

/**
 * A window too short for full-height bars (a laptop screen at 400 % zoom is 256 px tall): the bars
 * take one compact row so that most of the height is left to the content.
 */
export const VERY_SHORT_WINDOW = '@media (max-height: 359.98px)';
/** A window less than 45 times the user's text size tall: a short window, or large text on a phone. */
export const SHORT_FOR_TEXT_WINDOW = '@media (max-height: 45em)';

export const insetsToCss = (i: EdgeInsets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
