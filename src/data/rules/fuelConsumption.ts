import type { FuelLog } from '../models/fuelLog';

/** What the consumption figures read of a fuel or charging entry. */
export type ConsumptionEntry = Pick<FuelLog, 'id' | 'mileage' | 'liters' | 'isFullTank' | 'fuelLevelBefore'>;

/** How far an average can be trusted, by the number of entries behind it. */
type ConsumptionHintState = 'needsMoreLogs' | 'accuracyHint' | 'units';

/** The driven distance (km, above 0) and the volume filled over it (litres or kWh). */
interface DistanceAndVolume {
  readonly distance: number;
  readonly volume: number;
}

const fuelEntryComparatorByMileage = (a: ConsumptionEntry, b: ConsumptionEntry): number => a.mileage - b.mileage;

const byMileage = <E extends ConsumptionEntry>(entries: readonly E[]): E[] => [...entries].sort(fuelEntryComparatorByMileage);

const per100 = (volume: number, distance: number) => (volume / distance) * 100;

/**
 * Litres (or kWh) per 100 km over the entries, in any order: between full tanks when two full tanks
 * lie apart; else from the tank levels before the fills when the capacity is known; else over
 * neighbouring entries. None with fewer than two entries or no distance driven.
 */
export function averageConsumption(entries: readonly ConsumptionEntry[], tankCapacity?: number | null): number | null {
  if (entries.length < 2) return null;
  const sorted = byMileage(entries);
  return periodConsumption(sorted) ?? tankLevelAverage(sorted, tankCapacity ?? 0) ?? neighbourAverage(sorted);
}

export function averageConsumptionOrZero(entries: readonly ConsumptionEntry[], tankCapacity?: number | null): number {
  return averageConsumption(entries, tankCapacity) ?? 0;
}

/** One stretch between two full tanks: the tank that closes it, its distance (km) and everything filled over it. */
export interface FullTankInterval<E extends ConsumptionEntry = ConsumptionEntry> extends DistanceAndVolume {
  readonly closing: E;
}

/**
 * The stretches between consecutive full tanks in mileage order: each full tank after the first closes
 * one with the fills after the tank before it, partial fills included. A tank at the same mileage as the
 * one before closes nothing but becomes the next stretch's start.
 */
export function fullTankIntervals<E extends ConsumptionEntry>(entries: readonly E[]): FullTankInterval<E>[] {
  const intervals: FullTankInterval<E>[] = [];
  let anchor: E | null = null;
  let running = 0;
  for (const entry of byMileage(entries)) {
    if (anchor) running += entry.liters;
    if (!entry.isFullTank) continue;
    if (anchor) {
      const distance = entry.mileage - anchor.mileage;
      if (distance > 0) intervals.push({ closing: entry, distance, volume: running });
    }
    anchor = entry;
    running = 0;
  }
  return intervals;
}

/**
 * Litres (or kWh) per 100 km of a period: every stretch between full tanks whose closing tank the period
 * holds, with all its fills, even those dated before the period. None when the period closes no stretch.
 * The entries are all of the vehicle's, not only the period's, so that a stretch keeps its start.
 */
export function periodConsumption<E extends ConsumptionEntry>(vehicleEntries: readonly E[], closesIn: (closing: E) => boolean = () => true): number | null {
  return intervalConsumption(fullTankIntervals(vehicleEntries), closesIn);
}

/** `periodConsumption` over stretches already worked out, for callers that ask about many periods. */
export function intervalConsumption<E extends ConsumptionEntry>(intervals: readonly FullTankInterval<E>[], closesIn: (closing: E) => boolean = () => true): number | null {
  let distance = 0;
  let volume = 0;
  for (const interval of intervals) {
    if (!closesIn(interval.closing)) continue;
    distance += interval.distance;
    volume += interval.volume;
  }
  return distance > 0 ? per100(volume, distance) : null;
}

function tankLevelAverage(sorted: readonly ConsumptionEntry[], capacity: number): number | null {
  if (!(capacity > 0)) return null;
  let distance = 0;
  let volume = 0;
  for (let i = 1; i < sorted.length; i++) {
    const previous = sorted[i - 1];
    const current = sorted[i];
    const d = current.mileage - previous.mileage;
    if (d <= 0 || previous.fuelLevelBefore === null || current.fuelLevelBefore === null) continue;
    // The estimate takes the later fill's volume. What the car burnt over the pair is strictly the
    // earlier fill's volume plus the level drop; the figures users have been shown follow this form.
    const estimate = current.liters + (previous.fuelLevelBefore - current.fuelLevelBefore) * capacity;
    if (estimate > 0) {
      distance += d;
      volume += estimate;
    }
  }
  return distance > 0 && volume > 0 ? per100(volume, distance) : null;
}

function neighbourAverage(sorted: readonly ConsumptionEntry[]): number | null {
  let distance = 0;
  let volume = 0;
  for (let i = 1; i < sorted.length; i++) {
    const d = sorted[i].mileage - sorted[i - 1].mileage;
    if (d > 0) {
      distance += d;
      volume += sorted[i].liters;
    }
  }
  return distance > 0 ? per100(volume, distance) : null;
}

/** Position of the entry (by id) among the entries sorted by mileage; -1 without id or when absent. */
function mileagePosition<E extends ConsumptionEntry>(sorted: readonly E[], entry: ConsumptionEntry): number {
  return entry.id === null ? -1 : sorted.findIndex((e) => e.id === entry.id);
}

/**
 * The distance from the nearest earlier full tank to the entry and everything filled after that tank
 * up to and including the entry; the entry's own consumption is volume ÷ distance × 100.
 */
export function consumptionSinceLastFullTank(entries: readonly ConsumptionEntry[], entry: ConsumptionEntry): DistanceAndVolume | null {
  const sorted = byMileage(entries);
  const k = mileagePosition(sorted, entry);
  if (k <= 0) return null;
  let a = k - 1;
  while (a >= 0 && !sorted[a].isFullTank) a--;
  if (a < 0) return null;
  const distance = entry.mileage - sorted[a].mileage;
  if (distance <= 0) return null;
  let volume = 0;
  for (let i = a + 1; i <= k; i++) volume += sorted[i].liters;
  return { distance, volume };
}

/** The mileage of the entry before this one in mileage order, or none for the first. */
export function previousEntryMileage(entries: readonly ConsumptionEntry[], entry: ConsumptionEntry): number | null {
  const sorted = byMileage(entries);
  const k = mileagePosition(sorted, entry);
  return k > 0 ? sorted[k - 1].mileage : null;
}

export function consumptionHintState(entryCount: number): ConsumptionHintState {
  if (entryCount < 2) return 'needsMoreLogs';
  return entryCount <= 3 ? 'accuracyHint' : 'units';
}
