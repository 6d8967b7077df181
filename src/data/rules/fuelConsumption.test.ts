/*
 * Checks the consumption and statistics rules on short lists of entries whose results can be
 * worked out by hand. The average tries full tanks, then tank levels, then neighbouring entries,
 * so the expected number also tells which method answered: the same two entries give 8.125 with a
 * capacity of 50 and 7.5 without one. Lists are also passed in reverse, because the rules sort by
 * mileage themselves. The statistics tests build on the same average and read their entries from a
 * filtered array instead of a repository.
 */
import { describe, expect, it } from 'vitest';
import { FuelLog } from '../models/fuelLog';
import { aFuelLog } from '../testing/testRecords';
import {
  averageConsumption,
  averageConsumptionOrZero,
  consumptionHintState,
  consumptionSinceLastFullTank,
  fullTankIntervals,
  periodConsumption,
  previousEntryMileage,
} from './fuelConsumption';
import { formatConsumptionNumber } from '../units/consumptionFormat';
import { fordFills } from '../testing/fordFills';
import { fuelStatsForVehicle, fuelStatsKey, mileageSpan } from './fuelStats';

/** An entry at a mileage: litres, full or partial, and the tank level before the fill. */
const fill = (mileage: number, liters: number, isFullTank = true, fuelLevelBefore: number | null = null, id?: number): FuelLog =>
  aFuelLog({ id, mileage, liters, isFullTank, fuelLevelBefore });

/**
 * Copies before reversing, since `reverse` works in place and would reorder lists that other tests
 * share.
 */
const reversed = <T>(list: readonly T[]) => [...list].reverse();

describe('consumption of a period', () => {
  const ford = fordFills();
  // Lets null through unformatted, so a row can tell "no stretch closed" from a figure.
  const mpg = (per100: number | null) => (per100 === null ? null : formatConsumptionNumber('mi', 'en', 'gal_us', per100));
  // Looks at the closing tank's month alone, so a stretch belongs to the month it ends in,
  // wherever it began.
  const inMonth = (month: number) => (closing: FuelLog) => closing.date.getMonth() + 1 === month;

  it('closes a stretch at each full tank after the first, with the partial fills inside it', () => {
    // Volumes are compared as text with four decimals, so the order in which the litres are added
    // cannot fail the test.
    const stretches = fullTankIntervals(reversed(ford)).map((s) => [s.closing.id, s.distance, s.volume.toFixed(4)]);
    expect(stretches).toEqual([
      [3, ford[2].mileage - ford[0].mileage, (ford[1].liters + ford[2].liters).toFixed(4)],
      [4, ford[3].mileage - ford[2].mileage, ford[3].liters.toFixed(4)],
    ]);
  });

  // A period's figure is total volume over total distance, not the mean of its stretches: 700 mi
  // on 20 gal is 35.0, while 36.4 and 33.3 would average about 34.9.
  it.each<[string, (closing: FuelLog) => boolean, string | null]>([
    ['November closes nothing: its full tank only opens a stretch', inMonth(11), null],
    ['December closes both stretches, the first opened in November', inMonth(12), '35.0'],
    ['the first half of December closes 400 mi on 11 gal', (c) => c.date.getMonth() === 11 && c.date.getDate() <= 10, '36.4'],
    ['the second half closes 300 mi on 9 gal', (c) => c.date.getMonth() === 11 && c.date.getDate() > 10, '33.3'],
    ['all time is the same two stretches', () => true, '35.0'],
  ])('%s', (_, closesIn, expected) => {
    // The whole list goes in and the predicate picks closing tanks afterwards. Filtering the
    // entries by month first would cut off the November tank that opens December's first stretch.
    expect(mpg(periodConsumption(ford, closesIn))).toBe(expected);
  });

  // Without a full tank no anchor is ever set, so there is no stretch. The neighbour method then
  // takes 10 + 15 litres over 200 + 300 km, which is 5.
  it('gives none for partial fills only, where the average falls back to neighbours', () => {
    const partials = [fill(1000, 20, false), fill(1200, 10, false), fill(1500, 15, false)];
    expect(periodConsumption(partials)).toBeNull();
    expect(averageConsumption(partials)).toBeCloseTo(5, 9);
  });
});

describe('average consumption', () => {
  // Full tanks: the first fill only sets the anchor, so (10 + 30) / 500 × 100 = 8. Tank levels: 30
  // + (0.25 - 0.2) × 50 = 32.5 litres over 400 km is 8.125. In the dropped estimate, 10 + (0.1 -
  // 0.9) × 50 = -30, so the neighbour method answers with 10 / 400 × 100 = 2.5.
  it.each<[string, FuelLog[], number | null, number | null]>([
    ['full tanks count what was filled after the first anchor', [fill(1000, 40), fill(1300, 10, false), fill(1500, 30)], null, 8],
    ['a second full tank at the same mileage becomes the anchor', [fill(1000, 40), fill(1000, 25), fill(1400, 32)], null, 8],
    ['tank levels estimate the volume with the capacity', [fill(1000, 20, false, 0.25), fill(1400, 30, false, 0.2)], 50, 8.125],
    ['without capacity neighbouring entries are used', [fill(1000, 20, false, 0.25), fill(1400, 30, false, 0.2)], null, 7.5],
    ['a capacity of 0 counts as none', [fill(1000, 20, false, 0.25), fill(1400, 30, false, 0.2)], 0, 7.5],
    ['an entry without a tank level leaves its pair to the neighbour method', [fill(1000, 20, false, 0.25), fill(1400, 30, false)], 50, 7.5],
    ['a tank-level estimate of zero or less is dropped', [fill(1000, 20, false, 0.1), fill(1400, 10, false, 0.9)], 50, 2.5],
    ['one full tank among partial fills falls back to neighbours', [fill(1000, 20, false), fill(1200, 10), fill(1500, 15, false)], null, 5],
    ['all entries at one mileage give none', [fill(1000, 40), fill(1000, 30)], 50, null],
    ['a single entry gives none', [fill(1000, 40)], null, null],
    ['no entries give none', [], null, null],
  ])('%s', (_what, entries, capacity, expected) => {
    // Entries at equal mileage swap places when reversed, because the sort is stable. The result
    // holds, since whichever full tank comes last becomes the anchor and resets the running
    // volume.
    for (const order of [entries, reversed(entries)]) {
      const value = averageConsumption(order, capacity);
      if (expected === null) expect(value).toBeNull();
      else expect(value).toBeCloseTo(expected, 9);
    }
    expect(averageConsumptionOrZero(entries, capacity)).toBeCloseTo(expected ?? 0, 9);
  });

  it('does not reorder the list it was given', () => {
    const entries = [fill(1500, 30), fill(1000, 40)];
    averageConsumption(entries);
    expect(entries.map((e) => e.mileage)).toEqual([1500, 1000]);
  });
});

describe('consumption of one entry', () => {
  // The last entry is itself a partial fill: the lookup needs a full tank before the entry, not at
  // it. From 1000 to 1500 km that makes 10 + 12 + 20 = 42 litres.
  const entries = [fill(500, 35, true, null, 1), fill(1000, 40, true, null, 2), fill(1200, 10, false, null, 3), fill(1350, 12, false, null, 4), fill(1500, 20, false, null, 5)];

  it('adds the partial fills since the previous full tank', () => {
    expect(consumptionSinceLastFullTank(reversed(entries), entries[4])).toEqual({ distance: 500, volume: 42 });
    expect(consumptionSinceLastFullTank(entries, entries[1])).toEqual({ distance: 500, volume: 40 });
  });

  // The entry without id has the mileage and litres of the last one, yet finds no position,
  // because entries are matched by id alone.
  it.each([
    ['the first entry by mileage', entries[0]],
    ['an entry that is not in the list', fill(2000, 30, true, null, 99)],
    ['an entry without id', fill(1500, 20)],
  ])('gives none for %s', (_what, entry) => expect(consumptionSinceLastFullTank(entries, entry)).toBeNull());

  it('gives none without an earlier full tank or without distance', () => {
    // The entry passed is a new object with id 2, which is enough to find it. The search back then
    // meets only a partial fill and runs off the start.
    expect(consumptionSinceLastFullTank([fill(1000, 40, false, null, 1), fill(1200, 10, true, null, 2)], fill(1200, 10, true, null, 2))).toBeNull();
    const same = [fill(1000, 40, true, null, 1), fill(1000, 10, true, null, 2)];
    expect(consumptionSinceLastFullTank(same, same[1])).toBeNull();
  });

  it('tells the mileage of the previous entry, none for the first', () => {
    expect(previousEntryMileage(reversed(entries), entries[2])).toBe(1000);
    expect(previousEntryMileage(entries, entries[0])).toBeNull();
  });
});

describe('consumption hint', () => {
  // The states change at 2 and at 4 entries, so the rows stand on both sides of each limit.
  it.each([
    [0, 'needsMoreLogs'],
    [1, 'needsMoreLogs'],
    [2, 'accuracyHint'],
    [3, 'accuracyHint'],
    [4, 'units'],
    [40, 'units'],
  ])('%i entries: %s', (count, state) => expect(consumptionHintState(count)).toBe(state));
});

describe('fuel statistics of a vehicle', () => {
  // Vehicle 2 sits between the entries of vehicle 1, so a figure that mixed vehicles would show.
  // For vehicle 1, 40 litres over 500 km give 8.
  const logs = [
    aFuelLog({ vehicleId: 1, mileage: 1000, liters: 40, totalCost: 60.5 }),
    aFuelLog({ vehicleId: 2, mileage: 9000, liters: 50, totalCost: 99 }),
    aFuelLog({ vehicleId: 1, mileage: 1500, liters: 40, totalCost: 62 }),
  ];
  const source = { logsForVehicle: (id: number) => logs.filter((l) => l.vehicleId === id) };

  it('sums the costs and takes the given mileage, else the span of the entries', () => {
    expect(fuelStatsForVehicle(source, 1, null, null)).toEqual({ totalCost: 122.5, averageConsumption: 8, totalKm: 500 });
    expect(fuelStatsForVehicle(source, 1, 12_345, 50).totalKm).toBe(12_345);
  });

  it('gives zeros for a vehicle without entries', () => {
    expect(fuelStatsForVehicle(source, 3)).toEqual({ totalCost: 0, averageConsumption: 0, totalKm: 0 });
  });

  it('spans the mileages in any order', () => {
    expect(mileageSpan([])).toBe(0);
    expect(mileageSpan([fill(1500, 1), fill(700, 1), fill(1200, 1)])).toBe(800);
  });

  // A cost of 0 stays "0" and only an absent figure becomes "null", so the two cases have
  // different keys.
  it('keys the figures and the count, writing a missing figure as null', () => {
    expect(fuelStatsKey({ totalCost: 122.5, averageConsumption: 8, totalKm: 500 }, 2)).toBe('122.5|8|500|2');
    expect(fuelStatsKey({ totalCost: 0 }, 0)).toBe('0|null|null|0');
  });
});
