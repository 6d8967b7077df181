import type { FuelLog } from '../models/fuelLog';
import type { Trip } from '../models/trip';

/** A fuel-level reading older than this no longer describes the tank. */
const FUEL_LEVEL_FRESHNESS_MS = 48 * 60 * 60 * 1000;

/**
 * True when the moment lies within the 48 hours before now: not after now, and strictly less than 48
 * hours earlier. A moment after now (the clock was set back) is not recent.
 */
export function isWithinLast48Hours(now: Date, moment: Date): boolean {
  const age = now.getTime() - moment.getTime();
  return age >= 0 && age < FUEL_LEVEL_FRESHNESS_MS;
}

/**
 * Whether a fuel log belongs to the stretch between the previous full fill (excluded) and the new
 * fill (included), compared as instants. Partial fills and other fuel types in between count.
 */
export function isInRefuelWindow(log: FuelLog, previousFullFill: FuelLog, newFill: FuelLog): boolean {
  const t = log.date.getTime();
  return t > previousFullFill.date.getTime() && t <= newFill.date.getTime();
}

export function addFuelLogLiters(total: number, log: FuelLog): number {
  return total + log.liters;
}

export function addTripFuelUsed(total: number, trip: Trip): number {
  return total + trip.fuelUsedLiters;
}

/** The row's "id" as stored, of whatever type; undefined when the row has no "id" entry. */
export function rowIdValue(row: Readonly<Record<string, unknown>>): unknown {
  return Object.prototype.hasOwnProperty.call(row, 'id') ? row.id : undefined;
}

/** The integer ids among the rows; rows whose id is anything else add nothing. */
export function integerRowIds(rows: Iterable<Readonly<Record<string, unknown>>>): Set<number> {
  const ids = new Set<number>();
  for (const row of rows) {
    const id = rowIdValue(row);
    if (typeof id === 'number' && Number.isInteger(id)) ids.add(id);
    else if (typeof id === 'bigint') ids.add(Number(id));
  }
  return ids;
}
