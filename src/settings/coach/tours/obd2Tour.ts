/*
 * Builds a tour over four tabs and one element of the dashboard's content. The tab steps are kept
 * unconditionally, while the last depends on its element existing when the steps are built. The
 * filtered list then goes to startCoachTour with the callbacks and the start index.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';
import { presentSteps } from './tourSteps';

const OBD2_TOUR = 'obd2_coach';

interface Obd2TourKeys {
  readonly dashboardTab: CoachTargetKey;
  readonly chartsTab: CoachTargetKey;
  readonly errorsTab: CoachTargetKey;
  readonly settingsTab: CoachTargetKey;
  /** An element of the dashboard tab's content. */
  readonly dashboardContent: CoachTargetKey;
}

export function obd2TourSteps(t: AppLocalizations, keys: Obd2TourKeys) {
  // A circular hole encloses the whole box: a 30 by 40 tab has a diagonal of 50, so with padding 8
  // the radius is 25 + 8 = 33.
  return presentSteps([
    { target: keys.dashboardTab, title: t.tourLiveGauges, text: t.tourLiveGaugesHint, shape: 'circle', padding: 8 },
    { target: keys.chartsTab, title: t.tourLiveCharts, text: t.tourLiveChartsHint, shape: 'circle', padding: 8 },
    { target: keys.errorsTab, title: t.tourEngineDiagnostics, text: t.tourCheckEngineHint, shape: 'circle', padding: 8 },
    { target: keys.settingsTab, title: t.tourConnectHere, text: t.tourConnectionHubHint, shape: 'circle', padding: 8 },
    { target: keys.dashboardContent, title: t.tourHudMode, text: t.tourHudHint, shape: 'circle', padding: 4, whenBuilt: true },
  ]);
}

export function buildObd2Tour(
  context: CoachContext,
  t: AppLocalizations,
  keys: Obd2TourKeys,
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
): CoachTour | null {
  // Without the dashboard element the last index is 3, and a start index of 4 is clamped to it.
  return startCoachTour(context, OBD2_TOUR, onEnd, obd2TourSteps(t, keys), onStepChanged, first);
}
