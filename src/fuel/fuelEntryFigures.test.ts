/*
 * Tests the pure calculations behind the fuel screens: unit prices, tank percentages, consumption
 * per entry and per month, the choice of the tab's body and date spans. Most cases build a few
 * logs with round mileages, so that each expected figure can be checked by hand. The month cases
 * also hold the monthly figure against the figures of the single entries, as both must count a
 * stretch in the same way.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog } from '../data/testing/testRecords';
import { formatConsumptionNumber } from '../data/units/consumptionFormat';
import { fordFills } from '../data/testing/fordFills';
import { dateSpan, entryFigures, formatUnitPrice, fuelTabBody, monthConsumption, tankLevelPercent } from './fuelEntryFigures';

const texts = { kwhUnit: 'kWh', gallonUnit: 'gal', litersShort: 'L' };

describe('unit price', () => {
  // The km and kWh keys keep the price per litre as it is, while the gallon keys multiply it by
  // the litres in a gallon: 1 × 4.546 reads 4.55 for the UK, 2 × 3.785 reads 7.57 for the US.
  it.each([
    ['km', 1.5, '1.50\u00a0€/L'],
    ['kwh', 0.3, '0.30\u00a0€/kWh'],
    ['gal_uk', 1, '4.55\u00a0€/gal'],
    ['gal_us', 1, '3.79\u00a0€/gal'],
    ['mi', 2, '7.57\u00a0€/gal'],
  ] as const)('%s at %d per litre reads %s', (key, price, text) => {
    expect(formatUnitPrice(key, 'en', texts, '€', price)).toBe(text);
  });
});

describe('tank level', () => {
  // 0.285 guards the cut to twelve digits: the bare product is 28.499…, which would round to 28
  // instead of 29.
  it.each([
    [0.25, 25],
    [0.666, 67],
    [0.125, 13],
    [0.285, 29],
    [0, 0],
    [1, 100],
  ])('%d of the tank shows %d %%', (share, percent) => expect(tankLevelPercent(share)).toBe(percent));
});

describe('entry figures', () => {
  const full = (id: number, mileage: number, liters: number) => aFuelLog({ id, mileage, liters, isFullTank: true });
  const partial = (id: number, mileage: number, liters: number) => aFuelLog({ id, mileage, liters, isFullTank: false });

  it('a first entry has neither consumption nor distance', () => {
    const first = full(1, 1000, 40);
    // The later fill must not matter: figures look back from the entry, and nothing lies before
    // 1000 km.
    expect(entryFigures([first, full(2, 1500, 30)], first)).toEqual({ consumption: null, estimate: false, sincePrevious: null });
  });

  it('a partial fill after a full tank is an estimate; a full tank after partial fills counts their volumes', () => {
    // The partial fill gives 10 L over 200 km, so 5. The full tank at 1500 counts both fills since
    // 1000 km: (10 + 20) / 500 × 100 = 6. Its distance still runs from the previous entry of any
    // kind, 1500 - 1200 = 300.
    const logs = [full(1, 1000, 40), partial(2, 1200, 10), full(3, 1500, 20)];
    expect(entryFigures(logs, logs[1])).toEqual({ consumption: 5, estimate: true, sincePrevious: 200 });
    expect(entryFigures(logs, logs[2])).toEqual({ consumption: 6, estimate: false, sincePrevious: 300 });
  });

  it('of two entries at one mileage the second shows no distance', () => {
    // The difference is 0 km, and only a distance above 0 is reported.
    const logs = [full(1, 1000, 40), full(2, 1000, 5)];
    expect(entryFigures(logs, logs[1]).sincePrevious).toBeNull();
  });
});

describe('month consumption', () => {
  const fill = (id: number, mileage: number, liters: number, isFullTank = true) => aFuelLog({ id, mileage, liters, isFullTank });
  // November's full tank, then December: 32.5 L over 500 km (6.5) and 35 L over 500 km (7.0).
  const november = fill(1, 10_000, 40);
  // The first December tank closes a stretch that began in November, so its 500 km count for
  // December.
  const december = [fill(2, 10_500, 32.5), fill(3, 11_000, 35)];

  it("lies between the month's own entry figures, its first tank counted from the month before", () => {
    const all = [november, ...december];
    const own = december.map((e) => entryFigures(all, e).consumption!);
    expect(own[0]).toBeCloseTo(6.5, 6);
    expect(own[1]).toBeCloseTo(7, 6);
    // Volumes and distances are summed before dividing: 67.5 L over 1000 km is 6.75.
    expect(monthConsumption(all, december)).toBeCloseTo(6.75, 6);
  });

  // The number after the list says how many of its last entries make up the month. In the first
  // row (10 + 50) L over 1000 km gives 6; November's 40 L belong to the stretch before and are
  // left out.
  it.each([
    ['a partial fill counted with the full tank that closes it', [november, fill(2, 10_300, 10, false), fill(3, 11_000, 50)], 2, 6],
    ['partial fills only close no stretch', [fill(1, 1000, 5, false), fill(2, 1100, 7, false), fill(3, 1300, 14, false)], 3, null],
    ['a single full tank closing a stretch is a figure', [november, fill(2, 10_500, 32.5)], 1, 6.5],
  ])('%s', (_, all, inMonth, expected) => {
    // The slice holds the same objects as the full list, which matters because monthConsumption
    // finds the month's entries by identity; equal copies would match nothing.
    const value = monthConsumption(all, all.slice(-inMonth));
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 6);
  });

  it('of the Ford: none in November, 35.0 mpg in December', () => {
    const ford = fordFills();
    const mpg = (month: number) => {
      // getMonth counts from 0, hence the + 1. Both months pass the same list object, so the
      // second call reuses the stretches cached for it.
      const value = monthConsumption(ford, ford.filter((f) => f.date.getMonth() + 1 === month));
      return value === null ? null : formatConsumptionNumber('mi', 'en', 'gal_us', value);
    };
    expect([mpg(11), mpg(12)]).toEqual([null, '35.0']);
  });
});

describe('fuel tab body', () => {
  // Each case changes only what it names. Left as it is, this base gives 'content', even with no
  // entries.
  const base = { vehicleCount: 1, resolved: true, loadError: false, loading: false, entryCount: 0 };
  it.each([
    ['an empty garage first, even unresolved', { vehicleCount: 0, resolved: false }, 'emptyGarage'],
    ['skeletons until resolved', { resolved: false, loadError: true }, 'resolving'],
    ['the error with nothing held', { loadError: true }, 'loadError'],
    ['entries held despite an error', { loadError: true, entryCount: 3 }, 'content'],
    ['no error while a reload runs', { loadError: true, loading: true }, 'content'],
  ] as const)('%s', (_, changes, body) => expect(fuelTabBody({ ...base, ...changes })).toBe(body));
});

it('the date span of found entries is their earliest and latest date', () => {
  // The dates are out of order, with the latest one first, so taking the ends of the list would
  // fail.
  const span = dateSpan([aFuelLog({ date: new Date(2024, 5, 2) }), aFuelLog({ date: new Date(2023, 1, 9) }), aFuelLog({ date: new Date(2024, 0, 1) })]);
  expect(span).toEqual({ first: new Date(2023, 1, 9), last: new Date(2024, 5, 2) });
  expect(dateSpan([])).toBeNull();
});
