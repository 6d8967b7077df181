/*
 * Builds the home tour of up to seven steps and supplies the two helpers its host needs around it.
 * The navigation box is computed beforehand from the screen size and passed in, so that step can
 * point at a part of the navigation instead of the whole element. Steps are filtered by what is
 * built before startCoachTour gets them, so a step's index is its place in the filtered list.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey, CoachTargetRect } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';
import { presentSteps } from './tourSteps';

const HOME_TOUR = 'home_coach';
const RAIL_MIN_WIDTH = 600;
const RAIL_MAX_TARGET = 240;

export interface HomeTourKeys {
  readonly menuButton: CoachTargetKey;
  readonly card: CoachTargetKey;
  readonly cardMenu: CoachTargetKey;
  readonly cardDetails: CoachTargetKey;
  readonly navigation: CoachTargetKey;
  readonly obdStatus: CoachTargetKey;
  readonly tourButton: CoachTargetKey;
}

/** Step 5's box: at most the first 240 px of the rail from 600 wide, else the bar across the bottom; null while not laid out. */
export function navigationTargetRect(screenWidth: number, screenHeight: number, navigation: CoachTargetRect | null): CoachTargetRect | null {
  if (!navigation) return null;
  if (screenWidth >= RAIL_MIN_WIDTH) {
    // The left edge is 0 whatever the measured box says. A 300 px wide rail is cut to 240, an 80
    // px one stays 80, and a negative width becomes 0.
    return { left: 0, top: navigation.top, width: Math.max(0, Math.min(RAIL_MAX_TARGET, navigation.width)), height: navigation.height };
  }
  // The top is counted up from the screen's lower edge, not read from the measured box: a screen
  // 844 high with an 80 px bar gives 764.
  return { left: 0, top: screenHeight - navigation.height, width: screenWidth, height: navigation.height };
}

/** The card steps scroll their targets into view. */
export function homeScrollTarget(keys: HomeTourKeys, steps: readonly { target: CoachTargetKey }[], step: number): CoachTargetKey | null {
  // Compares keys, not indexes, because the card step is at index 1 with the menu button and at 0
  // without it. An index outside the list gives null.
  const target = steps[step]?.target;
  return target === keys.card || target === keys.cardMenu || target === keys.cardDetails ? target : null;
}

export function homeTourSteps(t: AppLocalizations, keys: HomeTourKeys, navigationRect: CoachTargetRect | null) {
  // A given navigation rect is fixed when the steps are built: the tour then uses it in place of
  // measuring the key, so later layout changes do not move that hole.
  return presentSteps([
    { target: keys.menuButton, title: t.tourAppMenu, text: t.tourAppMenuHint, shape: 'circle', padding: 4, whenBuilt: true },
    { target: keys.card, title: t.tourMyGarage, text: t.tourVehicleCardHint, shape: 'roundedRect', padding: 8 },
    { target: keys.cardMenu, title: t.tourCarActions, text: t.tourCarActionsHint, shape: 'circle', padding: 6 },
    { target: keys.cardDetails, title: t.tourYourCar, text: t.tourYourCarHint, shape: 'roundedRect', padding: 8 },
    { target: keys.navigation, title: t.tourNavigation, text: t.tourNavigationHint, shape: 'roundedRect', padding: 8, rect: navigationRect ?? undefined },
    { target: keys.obdStatus, title: t.tourObd2Scanner, text: t.tourObd2ScannerHint, shape: 'circle', padding: 4 },
    { target: keys.tourButton, title: t.repeatTour, text: t.tourHelpButtonHint, shape: 'circle', padding: 4, whenBuilt: true },
  ]);
}

export function buildHomeTour(
  context: CoachContext,
  t: AppLocalizations,
  keys: HomeTourKeys,
  navigationRect: CoachTargetRect | null,
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
): CoachTour | null {
  return startCoachTour(context, HOME_TOUR, onEnd, homeTourSteps(t, keys, navigationRect), onStepChanged, first);
}
