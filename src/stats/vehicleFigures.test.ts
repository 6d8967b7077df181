/*
 * Checks the cost, consumption and label calculations against figures worked out by hand. The
 * clock is passed in as a StatsTime, so "today" is fixed, and the first group runs in two zones
 * because its results depend on local calendar days. Fills are given in litres and kilometres; the
 * Ford group converts the results to miles per US gallon only for comparison.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, anExpense, aServiceRecord, aVehicle } from '../data/testing/testRecords';
import { compactAxisLabel, shortDateLabel } from './chartLabels';
import { timeAt, wall, ZONES } from './testing/statsTestTime';
import { costPerDay, seasonalConsumption, vehicleSummary } from './vehicleFigures';
import { fordFills, fordVehicle } from '../data/testing/fordFills';
import { formatConsumptionNumber } from '../data/units/consumptionFormat';

describe.each(ZONES)('vehicle figures in %s', (zone) => {
  // Noon on 10 March 2024, the day New York moves to summer time, so one of the two zones counts
  // up to a day of 23 hours.
  const time = timeAt(zone, 2024, 3, 10);
  const vehicle = aVehicle({ purchaseDate: wall(zone, 2020, 1, 1, 15), tankCapacity: null });

  // From 1 January 2020 to 1 January 2024 are 1461 days, and 10 March is day 70 of 2024, which
  // gives 1531. The purchase at 15:00 is later in the day than the clock's noon, so counting full
  // 24-hour spans would come out short.
  it('divides the costs by the days since the purchase day, both days counted', () => {
    const today = aFuelLog({ date: wall(zone, 2024, 3, 10, 8), totalCost: 1531 * 2 });
    expect(costPerDay(vehicle, [today], [], [], time)).toBeCloseTo(2, 9);
  });

  // The costs are 30 for fuel, 0 for the service without a cost and 12 for the expense, 42 in all.
  // The income of 31 December 2019 adds nothing to them but puts the start one day before the
  // purchase, so 1531 days become 1532.
  it('starts at an earlier record, income moving only the start', () => {
    const fuel = [aFuelLog({ date: wall(zone, 2024, 3, 9), totalCost: 30 })];
    const service = [aServiceRecord({ date: wall(zone, 2024, 3, 8), cost: null })];
    const income = anExpense({ type: 'income', category: 'sale', amount: 1000, date: wall(zone, 2019, 12, 31) });
    const expense = anExpense({ amount: 12, date: wall(zone, 2024, 3, 1) });
    expect(costPerDay(vehicle, fuel, service, [income, expense], time)).toBeCloseTo(42 / 1532, 9);
  });

  // The total is 0 in the first two cases and NaN in the third. NaN fails every comparison, so
  // costPerDay tests for "not above 0"; a test for "0 or less" would let it through.
  it.each([
    ['only income', [], [anExpense({ type: 'income', category: 'refund', amount: 50 })]],
    ['no records', [], []],
    ['amounts that are no number', [aFuelLog({ totalCost: Number.NaN })], []],
  ])('shows no cost per day with %s', (_, fuel, expenses) => {
    expect(costPerDay(vehicle, fuel, [], expenses, time)).toBeNull();
  });

  // Consumption is the second fill's 35 L over the 500 km between the fills, 7 per 100 km; the
  // first fill's 40 L belong to no measured distance. Cost per day is (110 + 80 + 10) / 1531,
  // which holds only while the default record dates are not before the purchase.
  it('sums the whole record lists into the summary', () => {
    const fuel = [aFuelLog({ mileage: 1000, liters: 40, totalCost: 60 }), aFuelLog({ mileage: 1500, liters: 35, totalCost: 50 })];
    const service = [aServiceRecord({ cost: 80 }), aServiceRecord({ cost: null })];
    const expenses = [anExpense({ amount: 10 }), anExpense({ type: 'income', category: 'sale', amount: 99 })];
    const summary = vehicleSummary(vehicle, fuel, service, expenses, time);
    expect(summary).toMatchObject({ fuelCost: 110, serviceCost: 80, expenses: 10, consumption: expect.closeTo(7, 9), distanceKm: 500 });
    expect(summary.costPerDay).toBeCloseTo(200 / 1531, 9);
  });

  it('computes seasons over the last 365 calendar days by mileage order', () => {
    // 29 February 2024 lies in between, so 365 days back is 16 June 2023, not 15 June. The first
    // fill is therefore outside the window and the second, at 00:05, just inside.
    const now = timeAt(zone, 2024, 6, 15);
    const fills = [
      aFuelLog({ date: wall(zone, 2023, 6, 15, 23), mileage: 1000, liters: 50 }),
      aFuelLog({ date: wall(zone, 2023, 6, 16, 0, 5), mileage: 1100, liters: 8 }),
      aFuelLog({ date: wall(zone, 2023, 7, 1), mileage: 1200, liters: 7 }),
      aFuelLog({ date: wall(zone, 2024, 1, 10), mileage: 1700, liters: 30 }),
      aFuelLog({ date: wall(zone, 2024, 4, 1), mileage: 1700, liters: 20 }),
      // Tomorrow's first instant is past the window.
      aFuelLog({ date: wall(zone, 2024, 6, 16), mileage: 2000, liters: 900 }),
    ];
    const seasons = seasonalConsumption(fills, now);
    // The stretch that closes on 16 June counts although it starts the evening before the window: (8 + 7) L over 200 km.
    expect(seasons.get('summer')).toBeCloseTo(7.5, 9);
    // The January fill closes 500 km with 30 L.
    expect(seasons.get('winter')).toBeCloseTo(6, 9);
    // The April fill stands at the same 1700 km as the January one, so spring has no distance to
    // divide by.
    expect(seasons.get('spring')).toBeNull();
    expect(seasons.get('autumn')).toBeNull();
  });
});

describe('the Ford in miles and US gallons', () => {
  const zone = 'Europe/Berlin';
  const ford = fordFills((m, d) => wall(zone, 2025, m, d, 12));
  // Both a season without a figure and a missing map entry become null; otherwise the result is
  // the formatted text, so the comparisons are on one decimal.
  const mpg = (per100: number | null | undefined) => (per100 === null || per100 === undefined ? null : formatConsumptionNumber('mi', 'en', 'gal_us', per100));

  it('shows winter from both stretches December closes and no autumn, where only a partial fill was closed by nothing', () => {
    const seasons = seasonalConsumption(ford, timeAt(zone, 2025, 12, 28));
    expect([mpg(seasons.get('winter')), mpg(seasons.get('autumn')), mpg(seasons.get('spring')), mpg(seasons.get('summer'))]).toEqual(['35.0', null, null, null]);
  });

  it('keeps a stretch whose start left the window', () => {
    // 365 days back from 3 Nov 2026 is 3 Nov 2025: the full tank of 1 November is out, its stretch closed on 5 December is in.
    const seasons = seasonalConsumption(ford, timeAt(zone, 2026, 11, 3));
    // Only the closing fill's date is held against the window, so the figure equals the one seen
    // from December 2025.
    expect(mpg(seasons.get('winter'))).toBe('35.0');
  });

  it('shows the same figure on the vehicle summary', () => {
    expect(mpg(vehicleSummary(fordVehicle(), ford, [], [], timeAt(zone, 2025, 12, 28)).consumption)).toBe('35.0');
  });
});

describe('chart labels', () => {
  // The switch to "k" looks at the value before rounding: 999.6 reads 1000, while 1000 reads 1k. A
  // decimal of zero is dropped (1040), a negative value stays in full, -0.2 loses its sign, and
  // values that are not finite read 0.
  it.each([
    [0, '0'],
    [999.4, '999'],
    [999.6, '1000'],
    [-1500, '-1500'],
    [-0.2, '0'],
    [1000, '1k'],
    [1040, '1k'],
    [1250, '1.3k'],
    [15000, '15k'],
    [1_000_000, '1000k'],
    [Number.NaN, '0'],
    [Infinity, '0'],
  ])('axis value %s reads %s', (value, text) => expect(compactAxisLabel(value)).toBe(text));

  it.each([
    ['de', 17_300, '17,3k'],
    ['ru', 17_300, '17,3k'],
    ['de', 15_000, '15k'],
    ['zh', 1250, '1.3k'],
    ['fr', 950, '950'],
  ])('in %s the axis value %s reads %s', (locale, value, text) => expect(compactAxisLabel(value, locale)).toBe(text));

  const time = timeAt('Europe/Berlin', 2024, 6, 1);
  // The clock stands in 2024, so the 2024 dates go without a year. Others get the year's last two
  // digits without a leading zero: 2009 reads 9.
  it.each([
    [wall('Europe/Berlin', 2024, 3, 5), '.', '5.3'],
    [wall('Europe/Berlin', 2024, 12, 31), '/', '31/12'],
    [wall('Europe/Berlin', 2023, 12, 31, 23), '.', '31.12.23'],
    [wall('Europe/Berlin', 2009, 3, 5), '.', '5.3.9'],
  ])('date %s with "%s" reads %s', (date, separator, text) => expect(shortDateLabel(date, separator, time)).toBe(text));

  it('carries the year only outside the current year', () => {
    expect(shortDateLabel(wall('Europe/Berlin', 2024, 3, 5), '.', timeAt('Europe/Berlin', 2025, 1, 1))).toBe('5.3.24');
    expect(shortDateLabel(wall('Europe/Berlin', 2024, 3, 5), undefined, time)).toBe('5/3');
  });
});
