import type { AppLocalizations } from '../../l10n/appLocalizations';
import { parseDecimal, roundHalfAwayFromZero as roundHalfAway } from './decimal';
import { formatFixed } from './numberFormat';

export const MILES_PER_KM = 0.621371;

export const isMilesUnit = (unit: string | null | undefined) => unit === 'mi';

/** The short miles label for exactly "mi", the kilometre label for any other code. */
export function distanceUnitLabel(unit: string | null | undefined, t: Pick<AppLocalizations, 'km' | 'mi'>): string {
  return isMilesUnit(unit) ? t.mi : t.km;
}

/** "mph" (the same in every language) for exactly "mi", the localized km/h for any other code. */
export function speedUnitLabel(unit: string | null | undefined, t: Pick<AppLocalizations, 'kmPerHour' | 'mph'>): string {
  return isMilesUnit(unit) ? t.mph : t.kmPerHour;
}

export function kmToDistanceUnit(unit: string | null | undefined, km: number): number {
  return isMilesUnit(unit) ? km * MILES_PER_KM : km;
}

/** A typed distance in the unit as kilometres, fraction kept. */
export function toKilometers(unit: string | null | undefined, value: number): number {
  return isMilesUnit(unit) ? value / MILES_PER_KM : value;
}

/** Typed distance in the unit → whole kilometres, or null. */
export function parseDistanceKm(text: string, unit: string | null | undefined): number | null {
  const t = text.trim();
  if (t === '') return null;
  const v = parseDecimal(t);
  return v === null ? null : roundHalfAway(toKilometers(unit, v));
}

/** A distance held in km, in the user's unit, rounded and grouped by the locale. */
export function formatDistanceNumber(km: number, unit: string | null | undefined, locale: string): string {
  const value = Number.isFinite(km) ? roundHalfAway(kmToDistanceUnit(unit, km)) : 0;
  return formatFixed(locale, value, 0);
}

/** A distance held in km as the user reads it: grouped in the catalogue's language, then the unit label. */
export function distanceText(km: number, unit: string | null | undefined, t: Pick<AppLocalizations, 'km' | 'mi' | 'localeName'>): string {
  return `${formatDistanceNumber(km, unit, t.localeName)} ${distanceUnitLabel(unit, t)}`;
}
