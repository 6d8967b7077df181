/*
 * Builds a tour of one or two steps, for an add button and the list of records. The list step is
 * left out when its element is not built as the steps are made; the rest goes to startCoachTour.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';
import { presentSteps, withListSentence } from './tourSteps';

const SERVICE_TOUR = 'service_coach';

interface ServiceTourKeys {
  readonly addButton: CoachTargetKey;
  readonly list: CoachTargetKey;
}

export function serviceTourSteps(t: AppLocalizations, keys: ServiceTourKeys) {
  // The add step has no such condition, so the result is not empty and startCoachTour gives null
  // here only when the texts are missing.
  return presentSteps([
    { target: keys.addButton, title: t.tourManualAutomaticRecords, text: t.tourManualServiceHint, shape: 'circle', padding: 6 },
    { target: keys.list, title: t.tourAddServiceRecord, text: withListSentence(t.tourServiceRecordsHint, t.swipeToDeleteTip), shape: 'roundedRect', padding: 8, whenBuilt: true },
  ]);
}

export function buildServiceTour(
  context: CoachContext,
  t: AppLocalizations,
  keys: ServiceTourKeys,
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
): CoachTour | null {
  return startCoachTour(context, SERVICE_TOUR, onEnd, serviceTourSteps(t, keys), onStepChanged, first);
}
