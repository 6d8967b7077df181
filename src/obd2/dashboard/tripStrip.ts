import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import { displayVolume, type FuelUnitKey } from '../../data/units/fuelUnits';
import { formatFixed } from '../../data/units/numberFormat';
import { sameFields } from './obd2DashboardState';

/** Below this time in motion the average speed is not shown yet ("--"): a few seconds would give wild figures. */
export const AVG_SPEED_MIN_SECONDS = 60;
/** Below this share of the tank the remaining fuel is drawn in the error colour. */
export const LOW_FUEL_PERCENT = 20;
export const NO_MAXIMUM = '--';

/** What the strip reads of the running trip. */
export interface TripFigures {
  /** The vehicle's mileage in whole km; 0 without a vehicle. */
  readonly mileageKm: number;
  readonly tripMeters: number;
  readonly movingSeconds: number;
  readonly maxRpm: number | null;
  readonly maxSpeedKmh: number | null;
}

/**
 * The strip's figures across a quiet reconnect: while the link replaces its transport, a figure that
 * reads as nothing (the vehicle's mileage, the trip so far) keeps the last value shown.
 */
export class HeldTripFigures {
  #last: TripFigures | null = null;

  next(figures: TripFigures, reconnecting: boolean): TripFigures {
    const last = this.#last;
    const shown =
      !reconnecting || last === null
        ? figures
        : {
            mileageKm: figures.mileageKm > 0 ? figures.mileageKm : last.mileageKm,
            tripMeters: figures.tripMeters > 0 ? figures.tripMeters : last.tripMeters,
            movingSeconds: figures.movingSeconds > 0 ? figures.movingSeconds : last.movingSeconds,
            maxRpm: figures.maxRpm ?? last.maxRpm,
            maxSpeedKmh: figures.maxSpeedKmh ?? last.maxSpeedKmh,
          };
    this.#last = shown;
    return shown;
  }
}

export interface TripStripTexts {
  readonly odometer: string;
  readonly trip: string;
  readonly maxRpm: string;
  readonly maxSpeed: string;
  readonly avgSpeed: string;
}

/** The strip's value texts in the distance unit ("km" or "mi"), written as the locale writes numbers. */
export function tripStripTexts(f: TripFigures, unit: string, locale: string): TripStripTexts {
  const tripKm = f.tripMeters / 1000;
  const avgKmh = f.movingSeconds < AVG_SPEED_MIN_SECONDS ? null : tripKm / (f.movingSeconds / 3600);
  return {
    odometer: '≈ ' + formatFixed(locale, Math.round(kmToDistanceUnit(unit, f.mileageKm)), 0),
    trip: formatFixed(locale, kmToDistanceUnit(unit, tripKm), 1),
    maxRpm: f.maxRpm === null ? NO_MAXIMUM : String(Math.round(f.maxRpm)),
    maxSpeed: f.maxSpeedKmh === null ? NO_MAXIMUM : String(Math.round(kmToDistanceUnit(unit, f.maxSpeedKmh))),
    avgSpeed: avgKmh === null ? NO_MAXIMUM : formatFixed(locale, kmToDistanceUnit(unit, avgKmh), 1),
  };
}

/** The whole seconds of the trip's elapsed time; 0 without a trip. */
export const elapsedWholeSeconds = (elapsedMs: number | null): number => (elapsedMs === null || !(elapsedMs > 0) ? 0 : Math.floor(elapsedMs / 1000));

/** What the fuel row reads of the virtual tank. */
export interface TankFigures {
  readonly liters: number;
  readonly tripFuelUsedLiters: number;
  readonly fuelLevelPercent: number;
}

export interface FuelRowTexts {
  readonly consumed: string;
  readonly remaining: string;
  readonly low: boolean;
}

/** The fuel row in the display unit with one decimal in the locale's form; none for an electric vehicle. */
export function fuelRowTexts(unitKey: FuelUnitKey, tank: TankFigures, locale: string): FuelRowTexts | null {
  if (unitKey === 'kwh') return null;
  return {
    consumed: formatFixed(locale, displayVolume(unitKey, tank.tripFuelUsedLiters), 1),
    remaining: formatFixed(locale, displayVolume(unitKey, tank.liters), 1),
    low: tank.fuelLevelPercent < LOW_FUEL_PERCENT,
  };
}

/** "Full tank" and "Set level": for a garage vehicle bound to the link, not for a guest or an electric car. */
export const fuelButtonsShown = (guest: boolean, boundVehicleId: number | null, unitKey: FuelUnitKey): boolean => !guest && boundVehicleId !== null && unitKey !== 'kwh';

// The texts change at the same figures in every locale: a comparison needs none of the language.
const COMPARED_LOCALE = 'en';

/** Whether two sets of trip figures show the same strip texts in this distance unit. */
export const sameTripTexts = (a: TripFigures, b: TripFigures, unit: string): boolean => sameFields(tripStripTexts(a, unit, COMPARED_LOCALE), tripStripTexts(b, unit, COMPARED_LOCALE));

/** Whether two tank readings show the same fuel row (both none for an electric car). */
export function sameFuelTexts(unitKey: FuelUnitKey, a: TankFigures, b: TankFigures): boolean {
  const ra = fuelRowTexts(unitKey, a, COMPARED_LOCALE);
  const rb = fuelRowTexts(unitKey, b, COMPARED_LOCALE);
  return ra === null || rb === null ? ra === rb : sameFields(ra, rb);
}
