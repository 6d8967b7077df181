/*
 * Sorts a window into a navigation mode and derives the UI scale from it. Landscape is tested
 * first and by width, so a 780 × 360 window is headUnitLandscape yet keeps scale 1.
 */
import { isWideLandscape, screenShortestSide, type WindowSize } from './breakpoints';

const NAV_MODES = ['phone', 'headUnitPortrait', 'headUnitLandscape'] as const;
export type NavMode = (typeof NAV_MODES)[number];

export function navModeOf(w: WindowSize): NavMode {
  if (isWideLandscape(w)) return 'headUnitLandscape';
  // Strictly above 600: a 600 × 1024 window stays a phone.
  if (screenShortestSide(w) > 600) return 'headUnitPortrait';
  return 'phone';
}

/** The shortest side decides first: below 600 nothing is scaled, whatever the mode. */
export function uiScaleOf(w: WindowSize): number {
  if (screenShortestSide(w) < 600) return 1.0;
  switch (navModeOf(w)) {
    case 'headUnitLandscape':
      return 1.75;
    case 'headUnitPortrait':
      return 1.6;
    default:
      return 1.0;
  }
}
