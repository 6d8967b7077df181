import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { CoachTargetKey } from '../coachModel';
import type { CoachTour } from '../coachOverlay';
import { startCoachTour, type CoachContext } from '../startCoachTour';

const FIRST_VEHICLE_TOUR = 'first_vehicle_coach';

/** One step at the add-vehicle card of an empty garage; none while the card is not built. */
export function buildFirstVehicleTour(context: CoachContext, t: AppLocalizations, addCard: CoachTargetKey, onEnd: () => void): CoachTour | null {
  if (!addCard.current) return null;
  return startCoachTour(context, FIRST_VEHICLE_TOUR, onEnd, [{ target: addCard, title: t.tourAddYourCar, text: t.tourAddYourCarHint, shape: 'roundedRect', padding: 8 }]);
}
