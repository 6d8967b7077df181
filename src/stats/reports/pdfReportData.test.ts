/*
 * Checks the report figures and the station ranking against small hand-made record sets. The clock
 * and the zone are fixed for each case, so period bounds and day counts do not depend on the
 * machine running the tests. The first suite passes records through buildPdfReportData and
 * compares sums, rows, dates and consumption. The second calls rankFuelStations directly and then
 * checks how many stations the report keeps.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, anExpense, aServiceRecord, aVehicle } from '../../data/testing/testRecords';
import { fixedClock } from '../../platform/clock';
import { rankFuelStations } from '../fuelStations';
import { chartPeriodFilter, isDateInFilter } from '../statisticsPeriods';
import { timeAt, wall } from '../testing/statsTestTime';
import { buildPdfReportData, expenseCategoryForServiceType } from './pdfReportData';
import { fordFills, fordVehicle } from '../../data/testing/fordFills';
import { formatConsumptionNumber } from '../../data/units/consumptionFormat';

/**
 * A zone with summer time is needed: one of the day count cases depends on the clock change.
 */
const ZONE = 'Europe/Berlin';
const vehicle = aVehicle({ name: 'Daily', odometerUnit: 'km', fuelUnit: 'L', tankCapacity: null, licensePlate: 'B-TV 68' });
/**
 * Dates fall in 2024 at 10:00 local time unless told otherwise, far enough from midnight that no
 * zone offset here moves them into another day or month.
 */
const on = (month: number, day: number, hour = 10) => wall(ZONE, 2024, month, day, hour);

describe('PDF report figures', () => {
  // The bounded periods have a start date, so their daily cost is 0 divided by the days. All time
  // without records has no start, hence null.
  it.each([
    ['last30Days', 0],
    ['thisYear', 0],
    ['allTime', null],
  ] as const)('of a %s period without records are all zero', (period, dailyCost) => {
    const data = buildPdfReportData([], [], [], period, vehicle, timeAt(ZONE, 2024, 6, 10));
    expect(data).toMatchObject({ fillUpCount: 0, fuelCost: 0, serviceCost: 0, otherExpenses: 0, income: 0, totalCost: 0, netCost: 0 });
    expect(data).toMatchObject({ costRows: [], monthRows: [], topStations: [], consumption: null, averagePrice: 0, distanceKm: 0, dailyCost });
    expect(data.start === null).toBe(period === 'allTime');
    expect(data.licensePlate).toBe('B-TV 68');
  });

  it('folds service costs of expense kinds into their category row and sorts rows stably by amount', () => {
    // The tax record belongs to an expense category and should leave the service rows. The repair
    // without a cost should still be counted, with amount 0.
    const service = [
      aServiceRecord({ serviceType: 'tax', cost: 120, date: on(5, 3) }),
      aServiceRecord({ serviceType: 'oilChange', cost: 50, date: on(5, 4) }),
      aServiceRecord({ serviceType: 'repair', cost: null, date: on(4, 4) }),
    ];
    const expenses = [
      anExpense({ category: 'parking', amount: 50, date: on(5, 5) }),
      anExpense({ category: 'tax', amount: 30, date: on(5, 6) }),
      anExpense({ type: 'income', category: 'refund', amount: 500, date: on(5, 7) }),
    ];
    const fuel = [aFuelLog({ totalCost: 150, date: on(5, 1) })];
    const data = buildPdfReportData(expenses, fuel, service, 'thisYear', vehicle, timeAt(ZONE, 2024, 6, 10));
    // Both ties are deliberate. Fuel and tax are each 150 (tax is 120 + 30), and oil change and
    // parking are each 50; equal amounts must keep the order fuel, service, category.
    expect(data.costRows).toEqual([
      { kind: 'fuel', amount: 150, count: 1 },
      { kind: 'category', category: 'tax', amount: 150, count: 2 },
      { kind: 'service', serviceType: 'oilChange', amount: 50, count: 1 },
      { kind: 'category', category: 'parking', amount: 50, count: 1 },
      { kind: 'service', serviceType: 'repair', amount: 0, count: 1 },
    ]);
    // Folding moves rows, not sums: the tax service still counts in serviceCost, 120 + 50 = 170,
    // and expenses stay at 50 + 30 = 80. The net is 400 - 500 = -100.
    expect(data).toMatchObject({ fuelCost: 150, serviceCost: 170, otherExpenses: 80, income: 500, totalCost: 400, netCost: -100 });
    // The record without cost makes no April row; income never shows.
    expect(data.monthRows).toEqual([{ month: '2024-05', fuel: 150, service: 170, expenses: 80 }]);
  });

  it('lists months newest first, each cell 0 where nothing happened', () => {
    // March has both a fill and a service, which must share one row.
    const fuel = [aFuelLog({ totalCost: 10, date: on(1, 5) }), aFuelLog({ totalCost: 20, date: on(3, 5) })];
    const data = buildPdfReportData([anExpense({ amount: 5, date: on(2, 1) })], fuel, [aServiceRecord({ cost: 7, date: on(3, 9) })], 'allTime', vehicle, timeAt(ZONE, 2024, 6, 10));
    expect(data.monthRows.map((r) => [r.month, r.fuel, r.service, r.expenses])).toEqual([
      ['2024-03', 20, 7, 0],
      ['2024-02', 0, 0, 5],
      ['2024-01', 10, 0, 0],
    ]);
    // All time runs from the earliest record to the current moment.
    expect(data.start).toEqual(on(1, 5));
    expect(data.end).toEqual(timeAt(ZONE, 2024, 6, 10).clock.now());
  });

  // Berlin moves its clocks forward on 31 March 2024, inside the window that ends on 10 April. The
  // missing hour leaves 29 whole days, so 300 is divided by 29 there and by 30 in June.
  it.each([
    ['a month without clock change', 2024, 6, 10, 30],
    ['a window holding the change to summer time', 2024, 4, 10, 29],
  ])('divides the last 30 days by the whole days of %s', (_, y, m, d, days) => {
    const data = buildPdfReportData([anExpense({ amount: 300, date: wall(ZONE, y, m, d, 8) })], [], [], 'last30Days', vehicle, timeAt(ZONE, y, m, d));
    expect(data.dailyCost).toBeCloseTo(300 / days, 9);
  });

  it('ends the year at 23:59:59.999, where the charts end at 23:59:59', () => {
    // The fill lies at .500 of the last second and the clock at .900, so the fill is already past
    // but comes after an end of 23:59:59 sharp.
    const time = { clock: fixedClock(wall(ZONE, 2024, 12, 31, 23, 59, 59, 900)), zone: ZONE };
    const late = aFuelLog({ date: wall(ZONE, 2024, 12, 31, 23, 59, 59, 500), totalCost: 40 });
    const data = buildPdfReportData([], [late], [], 'thisYear', vehicle, time);
    expect(data.fillUpCount).toBe(1);
    expect(data.end).toEqual(wall(ZONE, 2024, 12, 31, 23, 59, 59, 999));
    expect(isDateInFilter(chartPeriodFilter('thisYear', time), late.date)).toBe(false);
    // 2024 is a leap year, so the full year counts 366 days.
    expect(data.dailyCost).toBeCloseTo(40 / 366, 9);
  });

  it('gives volume and price in gallons and the distance from the odometer span', () => {
    const us = aVehicle({ odometerUnit: 'mi', fuelUnit: 'gal', tankCapacity: null });
    // Each fill is 10 US gallons, which gives 20 in total and a price of 70 / 20 = 3.5. The
    // mileages are kilometres although the odometer unit is miles. Consumption counts only the
    // second fill, 37.8541 litres over 500 km.
    const fuel = [
      aFuelLog({ mileage: 1000, liters: 37.8541, totalCost: 30, date: on(5, 1) }),
      aFuelLog({ mileage: 1500, liters: 37.8541, totalCost: 40, date: on(5, 9) }),
    ];
    const data = buildPdfReportData([], fuel, [], 'allTime', us, timeAt(ZONE, 2024, 6, 10));
    expect(data.unitKey).toBe('gal_us');
    expect(data.totalVolume).toBeCloseTo(20, 9);
    expect(data.averagePrice).toBeCloseTo(3.5, 9);
    expect(data.distanceKm).toBe(500);
    expect(data.consumption).toBeCloseTo(37.8541 / 5, 9);
  });

  // A null expectation means that no stretch between full tanks closes inside the window.
  it.each([
    ['last30Days', 2025, 12, 28, '35.0'],
    ['last30Days', 2025, 12, 15, '36.4'],
    ['last30Days', 2025, 11, 25, null],
    ['thisYear', 2025, 12, 28, '35.0'],
    ['allTime', 2025, 12, 28, '35.0'],
  ] as const)('gives the Ford in %s up to %i-%i-%i the stretches between full tanks the period closes', (period, y, m, d, expected) => {
    const ford = fordFills((month, day) => wall(ZONE, 2025, month, day, 12));
    const data = buildPdfReportData([], ford, [], period, fordVehicle(), timeAt(ZONE, y, m, d));
    // The stored figure is per 100 km, so it is formatted for miles and US gallons before the
    // comparison; null is kept away from the formatter.
    expect(data.consumption === null ? null : formatConsumptionNumber('mi', 'en', 'gal_us', data.consumption)).toBe(expected);
  });

  it('maps the five service types of expense kinds to their categories', () => {
    // The cast lets plain strings stand in for the enum type. The last two have no category and
    // must give null.
    expect(['insurance', 'carWash', 'parking', 'fine', 'tax', 'oilChange', 'other'].map((t) => expenseCategoryForServiceType(t as never))).toEqual([
      'insurance',
      'carWash',
      'parking',
      'fine',
      'tax',
      null,
      null,
    ]);
  });
});

describe('fuel station ranking', () => {
  // With the default of 10 litres, the price per litre is a tenth of the cost.
  const at = (stationName: string | null, totalCost: number, liters = 10, day = 1) => aFuelLog({ stationName, totalCost, liters, date: on(5, day) });

  it('groups spellings by the folded key and names a station by its most counted spelling, the first on a tie', () => {
    // The two spellings of Shell count once each, so the first one wins, trimmed. Their price is
    // 50 / 20 litres = 2.5. The blank and null names are ignored in spite of their high sums.
    const stations = rankFuelStations([at(' Shell ', 30, 10, 1), at('shell', 20, 10, 3), at('SHELL  Station', 60, 20, 2), at('  ', 99), at(null, 99)]);
    expect(stations).toEqual([
      { name: 'SHELL  Station', visits: 1, totalCost: 60, pricePerLitre: 3, lastDate: on(5, 2) },
      { name: 'Shell', visits: 2, totalCost: 50, pricePerLitre: 2.5, lastDate: on(5, 3) },
    ]);
  });

  it('orders equal sums by visits, prices stations without litres at 0, and folds accents', () => {
    // All three stations sum to 40. Esso leads with two visits, its accented spelling folded in;
    // zero litres must give price 0 instead of a division by zero.
    const stations = rankFuelStations([at('Total', 40), at('Esso', 20, 0), at('Ésso', 20, 0), at('Aral', 40, 0)]);
    expect(stations.map((s) => [s.name, s.visits, s.pricePerLitre])).toEqual([
      ['Esso', 2, 0],
      ['Total', 1, 4],
      ['Aral', 1, 0],
    ]);
  });

  it('keeps the five first stations in the report', () => {
    // The sums run from 10 to 16, so the last station leads and the first two fall off.
    const fuel = Array.from({ length: 7 }, (_, i) => at(`Station ${i}`, 10 + i));
    const data = buildPdfReportData([], fuel, [], 'allTime', vehicle, timeAt(ZONE, 2024, 6, 10));
    expect(data.topStations.map((s) => s.name)).toEqual(['Station 6', 'Station 5', 'Station 4', 'Station 3', 'Station 2']);
  });
});
