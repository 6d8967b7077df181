import type { Trip } from '../../data/models/trip';
import { formatConsumption, formatOneDecimal, volumeUnitLabel, type ConsumptionTexts, type VolumeTexts } from '../../data/units/consumptionFormat';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { distanceUnitLabel, kmToDistanceUnit, speedUnitLabel } from '../../data/units/distanceUnits';
import { displayVolume, type FuelUnitKey } from '../../data/units/fuelUnits';

/** Below this distance a consumption figure says nothing. */
const MIN_CONSUMPTION_KM = 0.05;
export const FIGURE_SEPARATOR = ' · ';

type DistanceTexts = Pick<AppLocalizations, 'km' | 'mi'>;
type SpeedTexts = Pick<AppLocalizations, 'kmPerHour' | 'mph'>;
type TripFigureTexts = DistanceTexts & SpeedTexts & VolumeTexts & ConsumptionTexts;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hour and minute on the 24-hour clock, "07:05". */
export const formatClockTime = (time: Date): string => `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;

/** "59m" under an hour, else "1h 0m"; the letters are the same in every language. */
export function formatTripDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60);
  return h === 0 ? `${m}m` : `${h}h ${m - 60 * h}m`;
}

/** Litres per 100 km, only for a trip long enough and with fuel used. */
export function tripConsumption(trip: Pick<Trip, 'distanceMeters' | 'fuelUsedLiters'>): number | null {
  const km = trip.distanceMeters / 1000;
  return trip.fuelUsedLiters > 0 && km > MIN_CONSUMPTION_KM ? (trip.fuelUsedLiters / km) * 100 : null;
}

/** A distance in the odometer unit with one decimal and a point, whatever the language. */
const pointDistance = (unit: string | null | undefined, km: number, t: DistanceTexts) =>
  `${kmToDistanceUnit(unit, km).toFixed(1)} ${distanceUnitLabel(unit, t)}`;

/** A distance in the odometer unit with one decimal, written as the language writes its numbers. */
export const localeDistance = (unit: string | null | undefined, km: number, locale: string, t: DistanceTexts) =>
  `${formatOneDecimal(locale, kmToDistanceUnit(unit, km))} ${distanceUnitLabel(unit, t)}`;

/** The row's figures: distance, fuel, consumption (when known), top speed (when set) and duration. */
export function tripFigures(
  trip: Trip,
  { odometerUnit, unitKey, locale, texts }: { odometerUnit: string; unitKey: FuelUnitKey; locale: string; texts: TripFigureTexts },
): string[] {
  const figures = [
    pointDistance(odometerUnit, trip.distanceMeters / 1000, texts),
    `≈${displayVolume(unitKey, trip.fuelUsedLiters).toFixed(1)} ${volumeUnitLabel(unitKey, texts)}`,
  ];
  const consumption = tripConsumption(trip);
  if (consumption !== null) figures.push(formatConsumption(odometerUnit, locale, texts, unitKey, consumption));
  if (trip.maxSpeedKmh !== null) figures.push(`${Math.round(kmToDistanceUnit(odometerUnit, trip.maxSpeedKmh))} ${speedUnitLabel(odometerUnit, texts)}`);
  figures.push(formatTripDuration(trip.durationSec));
  return figures;
}
