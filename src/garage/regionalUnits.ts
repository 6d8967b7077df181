/** First-run units by country, applied only to units nobody has chosen yet. */

export interface RegionalUnits {
  readonly odometerUnit: string;
  /** None leaves the fuel unit to follow the odometer unit. */
  readonly fuelUnit: string | null;
  readonly temperatureUnit: string;
}

/** A form's or a vehicle's unit choices; a chosen unit was set by the user, a stored vehicle or an earlier default. */
export interface UnitChoices {
  readonly odometerUnit: string;
  readonly odometerUnitChosen: boolean;
  readonly fuelUnit: string | null;
  readonly fuelUnitChosen: boolean;
  readonly temperatureUnit: string;
  readonly temperatureUnitChosen: boolean;
}

const US: RegionalUnits = { odometerUnit: 'mi', fuelUnit: 'gal', temperatureUnit: 'F' };
const UK: RegionalUnits = { odometerUnit: 'mi', fuelUnit: 'gal_uk', temperatureUnit: 'C' };
const METRIC: RegionalUnits = { odometerUnit: 'km', fuelUnit: null, temperatureUnit: 'C' };

/** The units of a lower-case country code; any other code, or none, is metric. */
export function regionalUnitsFor(countryCode: string | null): RegionalUnits {
  if (countryCode === 'us') return US;
  if (countryCode === 'gb' || countryCode === 'uk') return UK;
  return METRIC;
}

/** The choices with the regional units set where still unchosen; the same object when nothing was set. */
export function applyRegionalUnitDefaults<T extends UnitChoices>(choices: T, units: RegionalUnits): T {
  const next: { -readonly [K in keyof UnitChoices]: UnitChoices[K] } = { ...choices };
  let changed = false;
  if (!choices.odometerUnitChosen) {
    next.odometerUnit = units.odometerUnit;
    next.odometerUnitChosen = true;
    changed = true;
  }
  if (units.fuelUnit !== null && !choices.fuelUnitChosen) {
    next.fuelUnit = units.fuelUnit;
    next.fuelUnitChosen = true;
    changed = true;
  }
  if (!choices.temperatureUnitChosen) {
    next.temperatureUnit = units.temperatureUnit;
    next.temperatureUnitChosen = true;
    changed = true;
  }
  return changed ? ({ ...choices, ...next } as T) : choices;
}
