import type { FuelLog } from '../data/models/fuelLog';
import { foldSearchText } from '../data/rules/archiveSearch';

/** One fuel station and what was bought there. */
export interface FuelStationStat {
  /** The spelling used most often, the first one met on a tie. */
  readonly name: string;
  readonly visits: number;
  readonly totalCost: number;
  /** Cost over litres bought there; 0 without litres. */
  readonly pricePerLitre: number;
  readonly lastDate: Date;
}

const WHITE_SPACE_RUN = /\s+/g;

/** The key under which spellings of one station meet: case, accents and inner spacing left aside. */
const stationKey = (trimmedName: string): string => foldSearchText(trimmedName).replace(WHITE_SPACE_RUN, ' ').trim();

interface StationSums {
  totalCost: number;
  litres: number;
  lastDate: Date;
  readonly variants: Map<string, number>;
}

/** Every named station, by money spent there, most first; equal sums by visits. */
export function rankFuelStations(logs: readonly FuelLog[]): FuelStationStat[] {
  const stations = new Map<string, StationSums>();
  // Entries repeat a few spellings: each is folded once.
  const keys = new Map<string, string>();
  for (const log of logs) {
    const name = log.stationName?.trim() ?? '';
    if (name === '') continue;
    let key = keys.get(name);
    if (key === undefined) keys.set(name, (key = stationKey(name)));
    if (key === '') continue;
    let sums = stations.get(key);
    if (!sums) {
      sums = { totalCost: 0, litres: 0, lastDate: log.date, variants: new Map() };
      stations.set(key, sums);
    }
    sums.totalCost += log.totalCost;
    sums.litres += log.liters;
    if (log.date.getTime() > sums.lastDate.getTime()) sums.lastDate = log.date;
    sums.variants.set(name, (sums.variants.get(name) ?? 0) + 1);
  }
  const stats = [...stations.values()].map((s): FuelStationStat => {
    let name = '';
    let best = 0;
    let visits = 0;
    for (const [variant, count] of s.variants) {
      visits += count;
      if (count > best) [name, best] = [variant, count];
    }
    return { name, visits, totalCost: s.totalCost, pricePerLitre: s.litres > 0 ? s.totalCost / s.litres : 0, lastDate: s.lastDate };
  });
  return stats.sort((a, b) => b.totalCost - a.totalCost || b.visits - a.visits);
}
