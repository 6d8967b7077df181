import type { FuelLog } from '../../data/models/fuelLog';
import type { Trip } from '../../data/models/trip';

/** What today's trips add up to; only when at least one trip started today. */
export interface TodayTripsSummary {
  readonly distanceKm: number;
  readonly fuelLitres: number;
  readonly movingSec: number;
  readonly count: number;
}

/**
 * The trips that started on now's local day, summed; null when there are none. The day is compared as
 * its span of instants: the card reads this on every change of the trips, over all of them.
 */
export function summarizeTodayTrips(trips: readonly Trip[], now: Date): TodayTripsSummary | null {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  let count = 0;
  let movingSec = 0;
  let fuelLitres = 0;
  let distanceKm = 0;
  for (const trip of trips) {
    const at = trip.startedAt.getTime();
    if (at < from || at >= to) continue;
    count++;
    movingSec += trip.movingSec;
    fuelLitres += trip.fuelUsedLiters;
    distanceKm += trip.distanceMeters / 1000;
  }
  return count === 0 ? null : { distanceKm, fuelLitres, movingSec, count };
}

/** The price per litre of the vehicle's latest entry (the first of equal dates); null without entries. */
export function latestFuelPrice(logs: readonly Pick<FuelLog, 'date' | 'pricePerLiter'>[]): number | null {
  let latest: Pick<FuelLog, 'date' | 'pricePerLiter'> | null = null;
  for (const log of logs) if (!latest || log.date.getTime() > latest.date.getTime()) latest = log;
  return latest?.pricePerLiter ?? null;
}

/** The garage's ids in list order, vehicles without id skipped, joined with ",". */
export const garageVehicleIdsText = (vehicles: readonly { readonly id: number | null }[]): string =>
  vehicles.flatMap((v) => (v.id === null ? [] : [v.id])).join(',');

const idsOf = (text: string): number[] => (text === '' ? [] : text.split(',').map(Number));

/** True when the loaded ids are not the garage's (order aside): the trips must be loaded again. */
export function tripIdsMismatch(garageIdsText: string, loadedIdsText: string): boolean {
  const garage = idsOf(garageIdsText);
  if (garage.length === 0) return false;
  const loaded = new Set(idsOf(loadedIdsText));
  return garage.length !== loaded.size || garage.some((id) => !loaded.has(id));
}

/**
 * Schedules one trips load for the garage however many cards ask while the lists differ; the flag is
 * cleared before the load starts, so a later change of the garage asks again.
 */
export class TodayTripsLoad {
  #requested = false;

  constructor(private readonly load: (ids: number[]) => unknown) {}

  get requested(): boolean {
    return this.#requested;
  }

  request(garageIdsText: string, loadedIdsText: string): boolean {
    if (!tripIdsMismatch(garageIdsText, loadedIdsText)) return false;
    if (!this.#requested) {
      this.#requested = true;
      queueMicrotask(() => {
        this.#requested = false;
        void this.load(idsOf(garageIdsText));
      });
    }
    return true;
  }
}
