/*
 * Turns an add button, a statistics element and a list into a guided tour worded for fuel or for
 * charging. The wording is chosen first, then the steps are assembled and filtered by what is
 * built, and the result goes to startCoachTour, which gives null when the texts are not loaded.
 * Nothing is kept between calls.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';
import { presentSteps, withListSentence } from './tourSteps';

const FUEL_TOUR = 'fuel_coach';

interface FuelTourKeys {
  readonly addButton: CoachTargetKey;
  readonly stats: CoachTargetKey;
  readonly list: CoachTargetKey;
}

/** The fuel or the charging wording, by the active vehicle's fuel type. */
function fuelTourTexts(t: AppLocalizations, electric: boolean) {
  return electric
    ? { addTitle: t.tourAddCharge, addText: t.tourAddChargeHint, statsTitle: t.tourEnergyAndMileage, statsText: t.tourCarStatsHint, listText: t.tourChargeHistoryHint }
    : { addTitle: t.tourAddFillUp, addText: t.tourAddFillUpHint, statsTitle: t.tourFullTankAndMileage, statsText: t.tourCarStatsFullTankHint, listText: t.tourFuelHistoryHint };
}

export function fuelTourSteps(t: AppLocalizations, keys: FuelTourKeys, electric: boolean) {
  const w = fuelTourTexts(t, electric);
  // Only the list step depends on its element being built: without it two steps remain. The add
  // and statistics steps stay even when their elements are missing.
  return presentSteps([
    { target: keys.addButton, title: w.addTitle, text: w.addText, shape: 'circle', padding: 6 },
    { target: keys.stats, title: w.statsTitle, text: w.statsText, shape: 'roundedRect', padding: 8 },
    { target: keys.list, title: t.tourChartsAndHistory, text: withListSentence(w.listText, t.swipeToDeleteTip), shape: 'roundedRect', padding: 8, whenBuilt: true },
  ]);
}

export function buildFuelTour(
  context: CoachContext,
  t: AppLocalizations,
  keys: FuelTourKeys,
  electric: boolean,
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
): CoachTour | null {
  // The start index counts the filtered steps, and CoachTour clamps it: first = 2 with the list
  // missing starts at index 1.
  return startCoachTour(context, FUEL_TOUR, onEnd, fuelTourSteps(t, keys, electric), onStepChanged, first);
}
