import type { FuelLog } from '../data/models/fuelLog';
import { formatMoney } from '../ui/format/currency';
import { isGallonKey, type VolumeUnitKey } from '../data/units/fuelUnits';
import { pricePerLitreToUnit } from './forms/fuelFormModel';
import { volumeUnitLabel, type VolumeTexts } from '../data/units/consumptionFormat';
import { consumptionSinceLastFullTank, fullTankIntervals, intervalConsumption, previousEntryMileage, type ConsumptionEntry, type FullTankInterval } from '../data/rules/fuelConsumption';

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
interface EntryFigures {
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
 * A month's litres (kWh) per 100 km: the stretches between full tanks that the month's full tanks close,
 * each with its fills since the full tank before it, which may lie in an earlier month. None when the
 * month closes no stretch.
 */
export function monthConsumption(vehicleEntries: readonly ConsumptionEntry[], monthEntries: readonly ConsumptionEntry[]): number | null {
  const inMonth = new Set(monthEntries);
  return intervalConsumption(intervalsOf(vehicleEntries), (closing) => inMonth.has(closing));
}

// The archive asks once a month about the same list; its stretches are worked out once.
const intervalCache = new WeakMap<readonly ConsumptionEntry[], readonly FullTankInterval[]>();

function intervalsOf(entries: readonly ConsumptionEntry[]): readonly FullTankInterval[] {
  let intervals = intervalCache.get(entries);
  if (!intervals) {
    intervals = fullTankIntervals(entries);
    intervalCache.set(entries, intervals);
  }
  return intervals;
}

/** The earliest and the latest date of the entries; none without entries. */
export function dateSpan(entries: readonly Pick<FuelLog, 'date'>[]): { readonly first: Date; readonly last: Date } | null {
  if (entries.length === 0) return null;
  const times = entries.map((e) => e.date.getTime()).sort((a, b) => a - b);
  return { first: new Date(times[0]), last: new Date(times[times.length - 1]) };
}

/** What the fuel tab's body shows, in the order the checks are made. */
type FuelTabBody = 'emptyGarage' | 'resolving' | 'loadError' | 'content';

export function fuelTabBody(s: { vehicleCount: number; resolved: boolean; loadError: boolean; loading: boolean; entryCount: number }): FuelTabBody {
  if (s.vehicleCount === 0) return 'emptyGarage';
  if (!s.resolved) return 'resolving';
  if (s.loadError && !s.loading && s.entryCount === 0) return 'loadError';
  return 'content';
}
