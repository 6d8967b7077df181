import type { WindowSize } from './breakpoints';

/** The largest size a screen may take, as its layout hands it down. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const TWO_PANE_MIN_WIDTH = 560;
const WIDE_WIDTH = 960;

/** A keyboard or system panel only takes height: more than this at an unchanged width is taken for one. */
const KEYBOARD_HEIGHT_DROP = 48;

/** Room the bottom banner takes (its height plus 24); none while the rewarded banner-free window is open. */
export function bannerReserveHeight(width: number, bannerFreeOpen: boolean): number {
  if (bannerFreeOpen) return 0;
  return (width >= 750 ? 90 : 50) + 24;
}

/**
 * The window size with the on-screen keyboard left out: while the width stays put and the height
 * shrinks by more than 48, the size from before is kept; any other change (a rotation) replaces it.
 */
export class StableScreenSize {
  #remembered: WindowSize | null = null;

  of(current: WindowSize): WindowSize {
    const r = this.#remembered;
    if (r && Math.abs(current.width - r.width) < 1 && r.height - current.height > KEYBOARD_HEIGHT_DROP) return r;
    this.#remembered = current;
    return current;
  }
}

/** The height the keyboard took from the stable size, plus the window's bottom inset (the keyboard itself). */
export function screenHeightAllowance(stable: WindowSize, current: WindowSize, bottomInset: number): number {
  return Math.max(stable.height - current.height, 0) + bottomInset;
}

/** What of the browser window the bottom inset is read from. */
interface InsetWindow {
  readonly innerHeight: number;
  readonly visualViewport?: { readonly height: number } | null;
}

/** The on-screen keyboard over the page: the layout height the visual viewport lacks; 0 without one. */
export function windowBottomInset(w: InsetWindow): number {
  const vv = w.visualViewport;
  return vv ? Math.max(0, w.innerHeight - vv.height) : 0;
}

export interface TwoPaneEnvironment {
  /** `screenHeightAllowance` of the window. */
  readonly heightAllowance: number;
  readonly bannerFreeOpen: boolean;
}

/** The text size the app's rem sizes start from when the user leaves the browser's default alone. */
const BASE_TEXT_PX = 16;
let textScale: number | null = null;

/**
 * The user's default text size against the usual 16 px (1 at most sizes, 2 at 200 %), read once a
 * page: a pane needs room for its text, not only its pixels.
 */
export function userTextScale(): number {
  if (textScale === null) {
    const px = typeof document === 'undefined' ? BASE_TEXT_PX : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    textScale = Number.isFinite(px) ? Math.max(1, px / BASE_TEXT_PX) : 1;
  }
  return textScale;
}

/** Whether a screen `width` wide is too narrow for a list beside its detail, whatever its height. */
export const onePaneWidth = (width: number, scale = userTextScale()) => width / scale < TWO_PANE_MIN_WIDTH;

/**
 * A list beside its detail from 560 wide, when enough height is left (440 from 960 wide, else 600),
 * in pixels of the usual text size: as the user's text grows, the panes fold into one sooner.
 */
export function useTwoPaneLayout(
  constraints: BoxConstraints,
  env: TwoPaneEnvironment,
  { withBannerReserve = false, textScale: scale = userTextScale() }: { withBannerReserve?: boolean; textScale?: number } = {},
): boolean {
  if (onePaneWidth(constraints.maxWidth, scale)) return false;
  const w = constraints.maxWidth / scale;
  const available = (constraints.maxHeight + env.heightAllowance + (withBannerReserve ? bannerReserveHeight(constraints.maxWidth, env.bannerFreeOpen) : 0)) / scale;
  return available >= (w >= WIDE_WIDTH ? 440 : 600);
}

/** Portrait screens slide the detail in from the right; landscape ones split the row. */
export const detailPaneMode = (c: BoxConstraints): 'side' | 'split' => (c.maxHeight > c.maxWidth ? 'side' : 'split');

export const detailPaneWidth = (maxWidth: number) => Math.max(300, Math.min(440, 0.4 * maxWidth));
