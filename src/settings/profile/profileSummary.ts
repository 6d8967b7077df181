import type { FuelLog } from '../../data/models/fuelLog';
import type { Vehicle } from '../../data/models/vehicle';
import { averageConsumptionOrZero } from '../../data/rules/fuelConsumption';

const DAY_MS = 86_400_000;
const PROFILE_NAME_MIN = 2;

/** The picture avatars the profile offers, in order. */
export const PROFILE_AVATAR_CHOICES: readonly string[] = [
  'assets/avatars/bronze.png',
  'assets/avatars/silver.png',
  'assets/avatars/gold.png',
  ...Array.from({ length: 15 }, (_, i) => `assets/avatars/avatar${i + 1}.png`),
];

/** The vehicle with the greatest id (none counts as 0); on equal ids the first in the list. */
export function newestVehicle(vehicles: readonly Vehicle[]): Vehicle | null {
  let newest: Vehicle | null = null;
  for (const v of vehicles) if (newest === null || (v.id ?? 0) > (newest.id ?? 0)) newest = v;
  return newest;
}

/** Fuel entries of every vehicle dated in the current local month. */
export function fuelEntriesThisMonth(logs: readonly FuelLog[], now: Date): number {
  return logs.filter((l) => l.date.getFullYear() === now.getFullYear() && l.date.getMonth() === now.getMonth()).length;
}

/**
 * The newest vehicle's average consumption, or null when it cannot be had. Only that vehicle's entries
 * count: one tank's capacity applied to every vehicle's fills would mix figures that do not belong together.
 */
export function newestVehicleConsumption(vehicle: Vehicle | null, logs: readonly FuelLog[]): number | null {
  if (!vehicle || logs.length <= 1) return null;
  const own = logs.filter((l) => l.vehicleId === vehicle.id);
  const average = averageConsumptionOrZero(own, vehicle.tankCapacity);
  return average > 0 ? average : null;
}

type UsagePeriod = { readonly unit: 'years' | 'months' | 'days'; readonly count: number };

/** Whole days since registration read as years (365 days), else months (30 days), else days. */
export function usagePeriod(registered: Date, now: Date): UsagePeriod {
  const days = Math.max(0, Math.floor((now.getTime() - registered.getTime()) / DAY_MS));
  const years = Math.floor(days / 365);
  if (years > 0) return { unit: 'years', count: years };
  const months = Math.floor(days / 30);
  if (months > 0) return { unit: 'months', count: months };
  return { unit: 'days', count: days };
}

/** A name is taken with at least two characters after trimming. */
export const profileNameError = (value: string | null | undefined) => (value ?? '').trim().length < PROFILE_NAME_MIN;
