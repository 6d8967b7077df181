import { isLandscapePhone, type WindowSize } from '../layout/breakpoints';

/** From this window width the leaderboard banner fits, except on a phone held sideways. */
const LEADERBOARD_MIN_WIDTH = 750;

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The advertising banner's size on the archive pages: 728 × 90 on wide screens, else 320 × 50. */
export function adBannerSize(window: WindowSize): BannerSize {
  return window.width >= LEADERBOARD_MIN_WIDTH && !isLandscapePhone(window) ? { width: 728, height: 90 } : { width: 320, height: 50 };
}
