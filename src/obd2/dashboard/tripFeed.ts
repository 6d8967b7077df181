import { ChangeNotifier } from '../../platform/changeNotifier';
import type { FuelUnitKey } from '../../data/units/fuelUnits';
import { sameFuelTexts, sameTripTexts, type TankFigures, type TripFigures } from './tripStrip';

/** What the trip strip and its fuel row draw. */
export interface TripReadout {
  readonly figures: TripFigures;
  readonly tank: TankFigures;
}

/** The trip strip's figures as they arrive: its listeners hear only of figures that change a text it or its fuel row shows. */
export class TripFeed extends ChangeNotifier {
  #shown: TripReadout | undefined;

  current(): TripReadout | undefined {
    return this.#shown;
  }

  publish(next: TripReadout, distanceUnit: string, unitKey: FuelUnitKey): void {
    const old = this.#shown;
    if (old && sameTripTexts(old.figures, next.figures, distanceUnit) && sameFuelTexts(unitKey, old.tank, next.tank)) return;
    this.#shown = next;
    this.notifyListeners();
  }
}
