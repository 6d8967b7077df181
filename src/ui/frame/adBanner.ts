import { isLandscapePhone, type WindowSize } from '../layout/breakpoints';

/** From this window width the leaderboard banner fits, except on a phone held sideways. */
const LEADERBOARD_MIN_WIDTH = 750;

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The advertising banner's size: 728 × 90 when the width allows, else 320 × 50; the width is the window's unless given. */
export function adBannerSize(window: WindowSize, width = window.width): BannerSize {
  return width >= LEADERBOARD_MIN_WIDTH && !isLandscapePhone(window) ? { width: 728, height: 90 } : { width: 320, height: 50 };
}
