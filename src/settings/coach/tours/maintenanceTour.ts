/*
 * Builds the reminders tour: the add button first, then up to three targets inside the list. The
 * steps are filtered by which elements exist at the moment of the call and then passed to
 * startCoachTour, so the tour has one to four steps and does not grow if the list appears later.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';
import { presentSteps, withListSentence } from './tourSteps';

const MAINTENANCE_TOUR = 'maintenance_coach';

export interface MaintenanceTourKeys {
  readonly addButton: CoachTargetKey;
  /** The list's inner targets, attached only in coach mode and the list view. */
  readonly card: CoachTargetKey;
  readonly seasonal: CoachTargetKey;
  readonly status: CoachTargetKey;
}

export function maintenanceTourSteps(t: AppLocalizations, keys: MaintenanceTourKeys) {
  // Each of the three list steps is checked on its own, so any of them can be missing alone. With
  // no status element, for example, the tour ends at the seasonal step.
  return presentSteps([
    { target: keys.addButton, title: t.tourAddReminder, text: t.tourAddReminderHint, shape: 'circle', padding: 6 },
    { target: keys.card, title: t.tourDueDate, text: withListSentence(t.tourDueDateHint, t.swipeToDeleteTip), shape: 'roundedRect', padding: 8, whenBuilt: true },
    { target: keys.seasonal, title: t.tourSeasonalReminders, text: t.tourSeasonalHint, shape: 'roundedRect', padding: 4, whenBuilt: true },
    { target: keys.status, title: t.tourCompleteJob, text: t.tourCompleteJobHint, shape: 'circle', padding: 4, whenBuilt: true },
  ]);
}

export function buildMaintenanceTour(
  context: CoachContext,
  t: AppLocalizations,
  keys: MaintenanceTourKeys,
  first: number,
  onStepChanged: (step: number) => void,
  onEnd: () => void,
): CoachTour | null {
  // The start index refers to the filtered steps; one beyond the end is clamped to the last step.
  return startCoachTour(context, MAINTENANCE_TOUR, onEnd, maintenanceTourSteps(t, keys), onStepChanged, first);
}
