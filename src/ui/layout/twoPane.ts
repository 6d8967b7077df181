import type { WindowSize } from './breakpoints';

/** The largest size a screen may take, as its layout hands it down. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const TWO_PANE_MIN_WIDTH = 560;
const WIDE_WIDTH = 960;

/** Room the bottom banner takes; none while the rewarded banner-free window is open. */
export function bannerReserve(width: number, bannerFreeOpen: boolean): number {
  if (bannerFreeOpen) return 0;
  return (width >= 750 ? 90 : 50) + 24;
}

/**
 * The window size with the on-screen keyboard left out: while the width stays put and the height
 * shrinks by more than 48, the size from before the keyboard is kept.
 */
export class StableWindowSize {
  #remembered: WindowSize | null = null;

  measure(current: WindowSize): WindowSize {
    const r = this.#remembered;
    if (r && Math.abs(r.width - current.width) <= 1 && r.height - current.height > 48) return r;
    this.#remembered = current;
    return current;
  }
}

/** Height the keyboard takes away, plus the bottom view inset. */
export function keyboardAllowance(stable: WindowSize, current: WindowSize, bottomInset: number): number {
  return Math.max(stable.height - current.height, 0) + bottomInset;
}

export interface TwoPaneEnvironment {
  readonly keyboardAllowance: number;
  readonly bannerFreeOpen: boolean;
}

/** A list beside its detail from 560 wide, when enough height is left (440 from 960 wide, else 600). */
export function useTwoPaneLayout(
  constraints: BoxConstraints,
  env: TwoPaneEnvironment,
  { withBannerReserve = false }: { withBannerReserve?: boolean } = {},
): boolean {
  const w = constraints.maxWidth;
  if (w < TWO_PANE_MIN_WIDTH) return false;
  const available = constraints.maxHeight + env.keyboardAllowance + (withBannerReserve ? bannerReserve(w, env.bannerFreeOpen) : 0);
  return available >= (w >= WIDE_WIDTH ? 440 : 600);
}

/** Portrait screens slide the detail in from the right; landscape ones split the row. */
export const detailPaneMode = (c: BoxConstraints): 'side' | 'split' => (c.maxHeight > c.maxWidth ? 'side' : 'split');

export const detailPaneWidth = (maxWidth: number) => Math.max(300, Math.min(440, 0.4 * maxWidth));
