import type { FuelLog } from '../data/models/fuelLog';
import { formatMoney } from '../ui/format/currency';
import { isGallonKey, type VolumeUnitKey } from '../data/units/fuelUnits';
import { pricePerLitreToUnit } from './forms/fuelFormModel';
import { volumeUnitLabel, type VolumeTexts } from '../data/units/consumptionFormat';
import { averageConsumptionOrZero, consumptionSinceLastFullTank, previousEntryMileage, type ConsumptionEntry } from '../data/rules/fuelConsumption';

/** The price per litre (per kWh) in the unit the key shows: "1.50 €/L", "5.68 $/gal"; no blanks around "/". */
export function formatUnitPrice(key: VolumeUnitKey, locale: string, texts: VolumeTexts, currencySign: string, pricePerLitre: number): string {
  const price = isGallonKey(key) ? pricePerLitreToUnit(key, pricePerLitre) : pricePerLitre;
  return `${formatMoney(price, currencySign, locale)}/${volumeUnitLabel(key, texts)}`;
}

/** The share of the tank as a whole percentage, halves away from zero (0.666 → 67). */
export function tankLevelPercent(share: number): number {
  // Twelve digits drop the binary noise of the product (0.285 × 100 = 28.499…), so a written half rounds up.
  const percent = Number((share * 100).toPrecision(12));
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** What the detail of one entry computes from its vehicle's entries. */
export interface EntryFigures {
  /** Litres (kWh) per 100 km since the nearest earlier full tank; none for a first entry. */
  readonly consumption: number | null;
  /** The consumption counts a fill that was not to the brim: an estimate. */
  readonly estimate: boolean;
  /** Kilometres since the previous entry in mileage order; none unless above 0. */
  readonly sincePrevious: number | null;
}

export function entryFigures(entries: readonly ConsumptionEntry[], entry: ConsumptionEntry): EntryFigures {
  const since = consumptionSinceLastFullTank(entries, entry);
  const previous = previousEntryMileage(entries, entry);
  const driven = previous === null ? 0 : entry.mileage - previous;
  return {
    consumption: since === null ? null : (since.volume / since.distance) * 100,
    estimate: since !== null && !entry.isFullTank,
    sincePrevious: driven > 0 ? driven : null,
  };
}


/**
 * A month's litres (kWh) per 100 km from the same tanks the entries' own figures use: each full tank of
 * the month with the distance and fills since the full tank before it, which may lie in an earlier
 * month. Without such a tank, the month's entries alone; 0 with fewer than two entries or no figure.
 */
export function monthConsumption(vehicleEntries: readonly ConsumptionEntry[], monthEntries: readonly ConsumptionEntry[], tankCapacity: number | null): number {
  if (monthEntries.length < 2) return 0;
  let distance = 0;
  let volume = 0;
  for (const entry of monthEntries) {
    if (!entry.isFullTank) continue;
    const since = consumptionSinceLastFullTank(vehicleEntries, entry);
    if (since === null) continue;
    distance += since.distance;
    volume += since.volume;
  }
  return distance > 0 ? (volume / distance) * 100 : averageConsumptionOrZero(monthEntries, tankCapacity);
}

/** The earliest and the latest date of the entries; none without entries. */
export function dateSpan(entries: readonly Pick<FuelLog, 'date'>[]): { readonly first: Date; readonly last: Date } | null {
  if (entries.length === 0) return null;
  const times = entries.map((e) => e.date.getTime()).sort((a, b) => a - b);
  return { first: new Date(times[0]), last: new Date(times[times.length - 1]) };
}

/** What the fuel tab's body shows, in the order the checks are made. */
export type FuelTabBody = 'emptyGarage' | 'resolving' | 'loadError' | 'content';

export function fuelTabBody(s: { vehicleCount: number; resolved: boolean; loadError: boolean; loading: boolean; entryCount: number }): FuelTabBody {
  if (s.vehicleCount === 0) return 'emptyGarage';
  if (!s.resolved) return 'resolving';
  if (s.loadError && !s.loading && s.entryCount === 0) return 'loadError';
  return 'content';
}
