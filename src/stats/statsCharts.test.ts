/*
 * Checks the calculations behind the statistics charts and tiles without rendering them: layout
 * widths and ticks, the models for fuel, service, mileage and trip charts, the choice of page
 * body, and the overview figures. Records go in through the builders and plain numbers, labels or
 * colours come out, so the expected values can be worked out by hand. Several cases sit right on a
 * threshold or on empty input, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceType } from '../data/models/appEnums';
import { aFuelLog, aServiceRecord, aTrip, aVehicle } from '../data/testing/testRecords';
import { fuelBarModel, fuelLineModel, lastFuelPrice } from './fuelChartModel';
import { mileageAxisLabel, mileageChart } from './mileageChart';
import { serviceBarColor, serviceBarWidth, serviceCostBars, serviceCostSummary } from './serviceCostBars';
import { garageComparison, seasonTiles } from './statisticsOverviewFigures';
import { statisticsPageBody } from './statisticsPage';
import { barFrameWidth, chartGridColor, monthBarLabel, monthLabelStep, quarterTicks, showsLabel, statsChartHeight, tileRows, tilesPerRow } from './statsLayout';
import { summaryFigureIds } from './StatisticsSummary';
import { timeAt, wall } from './testing/statsTestTime';
import { tripDistanceModel } from './tripDistanceChart';
import { toCss, withOpacity } from '../ui/color/argb';
import { LIGHT_ROLES, themeFixture } from '../ui/testing/themeFixtures';

describe('statistics layout maths', () => {
  // At 1200 px the row length depends on the count: six tiles go five to a row and leave one over,
  // while four tiles fill a row of four. No tiles give no rows, not one empty row.
  it.each([
    [359, 6, [[0], [1], [2], [3], [4], [5]]],
    [599, 6, [[0, 1], [2, 3], [4, 5]]],
    [1199, 6, [[0, 1, 2], [3, 4, 5]]],
    [1200, 6, [[0, 1, 2, 3, 4], [5]]],
    [1300, 4, [[0, 1, 2, 3]]],
    [800, 0, []],
  ])('tiles at %i px, %i tiles', (width, count, rows) => {
    expect(tileRows(width, count)).toEqual(rows);
  });

  it('counts tiles per row from the width', () => {
    // Each pair is the last width below a breakpoint and the breakpoint itself, so the comparisons
    // must stay strict.
    expect([359, 360, 599, 600, 1199, 1200].map((w) => tilesPerRow(w, 6))).toEqual([1, 2, 2, 3, 3, 5]);
  });

  // Half of one slot out of count + 1: 400 / 4 × 0.5 = 50. With 30 bars the result is about 6.5
  // and is raised to the minimum of 24; a single bar in 4000 px would get 1000 and is cut to 140.
  it.each([
    [400, 3, 24, 50],
    [400, 30, 24, 24],
    [4000, 1, 24, 140],
  ])('a %i px frame with %i bars, minimum %i, gives bars of %i px', (width, bars, min, expected) => {
    expect(barFrameWidth(width, bars, min)).toBeCloseTo(expected, 9);
  });

  // A quarter of 400 is 100, raised to 140; a quarter of 800 is 200 and stays; a quarter of 1600
  // is 400, cut to 300.
  it.each([
    [400, 140],
    [800, 200],
    [1600, 300],
  ])('a %i px screen gets a %i px chart box', (screen, box) => expect(statsChartHeight(screen)).toBe(box));

  it('ticks every quarter of the top, a single one without a top', () => {
    expect(quarterTicks(11550)).toEqual([0, 2887.5, 5775, 8662.5, 11550]);
    expect(quarterTicks(0)).toEqual([0]);
  });

  // The step is the month count divided by 12 and rounded up, so it grows right after each
  // multiple of 12: 24 / 12 gives 2, 25 / 12 gives 3.
  it.each([
    [12, 1],
    [13, 2],
    [24, 2],
    [25, 3],
  ])('%i months are labelled every %i', (months, step) => expect(monthLabelStep(months)).toBe(step));

  it('writes a month of this year without its year and others with two digits', () => {
    expect(monthBarLabel('2024-03', 'en_US', 2024)).toBe('Mar');
    expect(monthBarLabel('2023-03', 'en_US', 2024)).toBe('Mar23');
    // Neither half can be read as a number: the year falls back to the current one, which also
    // drops its digits, and the month to January.
    expect(monthBarLabel('x-y', 'en_US', 2024)).toBe('Jan');
  });
});

describe('chart grid', () => {
  it.each([
    [true, toCss(withOpacity(LIGHT_ROLES.outlineVariant, 0.3))],
    [false, toCss(withOpacity(LIGHT_ROLES.outline, 0.1))],
  ])('dashed %s is drawn in %s', (dashed, colour) => expect(chartGridColor(themeFixture(), dashed)).toBe(colour));
});

describe('fuel charts', () => {
  const one = [aFuelLog({ date: new Date(2024, 0, 5), mileage: 1000, liters: 40, totalCost: 60 })];

  it('draws one bar for one fill, no line and no cost-per-distance bars', () => {
    expect(fuelBarModel(one, 'cost', 'km', 'km')?.values).toEqual([60]);
    expect(fuelLineModel(one, 'cost', 'km', 'km')).toBeNull();
    // A single fill has no earlier reading to measure a distance from, so there is nothing to
    // divide the cost by.
    expect(fuelBarModel(one, 'perKm', 'km', 'km')).toBeNull();
  });

  it('keeps the axis at 1 for zero months and draws no average for cost', () => {
    const model = fuelBarModel([aFuelLog({ totalCost: 0 })], 'cost', 'km', 'km')!;
    // A top of 0 would leave the axis without height, and `quarterTicks` would give it a single
    // tick.
    expect(model.top).toBe(1);
    expect(model.average).toBeNull();
  });

  it('gives the last price per UK gallon', () => {
    const logs = [aFuelLog({ date: new Date(2024, 0, 1), liters: 50, totalCost: 100 }), aFuelLog({ date: new Date(2024, 1, 1), liters: 10, totalCost: 15 })];
    // The later fill counts: 15 / 10 = 1.5 per litre, times about 4.546 litres per UK gallon, is
    // 6.82. The first fill would give about 9.09. Without logs the price is 0, not null.
    expect(lastFuelPrice(logs, 'gal_uk')).toBeCloseTo(6.82, 2);
    expect(lastFuelPrice([], 'gal_uk')).toBe(0);
  });
});

describe('service cost bars', () => {
  const record = (serviceType: ServiceType, cost: number | null) => aServiceRecord({ serviceType, cost });
  // Seven types, none of them `other`. The tests below use the first six with costs falling from
  // 100 to 95, so the expected order follows from the list.
  const types: ServiceType[] = ['maintenance', 'repair', 'tires', 'battery', 'cooling', 'electrical', 'bodywork'];

  it('keeps six types as six bars', () => {
    const bars = serviceCostBars(types.slice(0, 6).map((t, i) => record(t, 100 - i)));
    expect(bars.map((b) => b.isMerged)).toEqual([false, false, false, false, false, false]);
  });

  it('merges beyond five named types, other included even when largest', () => {
    const records = [...types.slice(0, 6).map((t, i) => record(t, 100 - i)), record('other', 500)];
    const bars = serviceCostBars(records);
    expect(bars.map((b) => b.type)).toEqual(['maintenance', 'repair', 'tires', 'battery', 'cooling', 'other']);
    // The five largest named types keep their bars. The sixth, `electrical` with 95, joins the 500
    // of `other`, and the merged bar stands last although it is the largest.
    expect(bars[5]).toEqual({ isMerged: true, amount: 500 + 95, type: 'other' });
  });

  it('counts records without a cost in the average but draws no bar for them', () => {
    const records = [record('repair', 100), record('repair', null), record('tires', 0)];
    expect(serviceCostBars(records)).toEqual([{ isMerged: false, amount: 100, type: 'repair' }]);
    // The sum is divided by the number of records, including those without a cost: 200 / 3 =
    // 66.67, and below 100 / 3 = 33.33. An empty list gives 0 and not the NaN of 0 / 0.
    expect(serviceCostSummary([record('repair', 100), record('repair', 100), record('tires', null)]).average).toBeCloseTo(66.67, 2);
    expect(serviceCostSummary([record('repair', 100), record('tires', null), record('tires', null)]).average).toBeCloseTo(33.33, 2);
    expect(serviceCostSummary([])).toEqual({ total: 0, average: 0 });
  });

  it.each([
    [1, 50],
    [2, 50],
    [3, 35],
    [4, 35],
    [5, 24],
    [6, 24],
  ])('%i bars are %i px wide, the touched one 8 more', (count, width) => {
    expect(serviceBarWidth(count, false)).toBe(width);
    expect(serviceBarWidth(count, true)).toBe(width + 8);
  });

  it('colours bars from the table and the scheme', () => {
    // Small distinct numbers stand for the roles, so a result of 2 or 4 shows directly which role
    // was picked. `tires` takes a fixed colour instead, which changes with the last argument.
    const roles = { primary: 1, error: 2, tertiary: 3, outline: 4 } as never;
    expect(serviceBarColor({ isMerged: false, type: 'tires' }, roles, false)).toBe(0xffef6c00);
    expect(serviceBarColor({ isMerged: false, type: 'tires' }, roles, true)).toBe(0xffffb74d);
    expect(serviceBarColor({ isMerged: false, type: 'brakeService' }, roles, false)).toBe(2);
    expect(serviceBarColor({ isMerged: true, type: 'other' }, roles, false)).toBe(4);
  });
});

describe('mileage chart', () => {
  // One log per day from 1 January, 500 apart from 10000 on, so n logs end at 10000 + 500 × (n −
  // 1).
  const logs = (n: number) => Array.from({ length: n }, (_, i) => aFuelLog({ date: new Date(2024, 0, i + 1), mileage: 10000 + 500 * i }));

  it('runs the axis to 1.1 × the largest reading, labelled in the unit', () => {
    const model = mileageChart(logs(2))!;
    // The second log reads 10500, and 10500 × 1.1 = 11550. The labels below use half of that top:
    // 5775 km is about 3588 miles, shown as 3.6k.
    expect(model.top).toBeCloseTo(11550, 9);
    expect(mileageAxisLabel(5775, 'km')).toBe('5.8k');
    expect(mileageAxisLabel(5775, 'mi')).toBe('3.6k');
  });

  it('labels twelve points at 0, 3, 6 and 9 and needs two logs', () => {
    const model = mileageChart(logs(12))!;
    // Position 12 would be the next multiple of 3 but lies outside the series, which ends at 11.
    expect(model.points.filter((p) => showsLabel(p.x, 12, model.labelStep)).map((p) => p.x)).toEqual([0, 3, 6, 9]);
    expect(mileageChart(logs(1))).toBeNull();
  });
});

describe('trip distance chart', () => {
  const zone = 'Europe/Berlin';
  const time = timeAt(zone, 2024, 3, 20);
  // Day comes before month in the arguments, and the distance is given in km but stored in metres.
  const trip = (day: number, month: number, km: number) =>
    aTrip({ vehicleId: 1, startedAt: wall(zone, 2024, month, day, 9), distanceMeters: km * 1000 });

  it('counts trips, not bars, and converts to miles', () => {
    const model = tripDistanceModel([trip(18, 3, 4), trip(18, 3, 3), trip(18, 3, 3)], 'last30Days', 'mi', time);
    expect(model.weekly).toBe(false);
    expect(model.tripCount).toBe(3);
    // The three trips share one day, so their 4 + 3 + 3 = 10 km land in one bar, about 6.21 miles,
    // while `tripCount` stays at 3.
    expect(model.values[0]).toBeCloseTo(6.21, 2);
  });

  it('goes weekly from 61 days and keeps the axis at least 1', () => {
    // From 5 January to the clock's 20 March 2024 there are 27 + 29 + 20 = 76 days, well over the
    // 61. The distances of 0.5 and 0.2 km are too small to lift the top above 1.
    const model = tripDistanceModel([trip(5, 1, 0.5), trip(15, 3, 0.2)], 'allTime', 'km', time);
    expect(model.weekly).toBe(true);
    expect(model.top).toBe(1);
  });
});

describe('statistics page and overview', () => {
  // The cases follow the order of the checks: an unresolved vehicle wins over a fuel error, and
  // the error shows only with no logs and no load running. With a load under way the content
  // stays.
  it.each([
    [{ vehicleCount: 0, resolved: true, fuelError: false, fuelLoading: false, fuelLogCount: 0 }, 'emptyGarage'],
    [{ vehicleCount: 1, resolved: false, fuelError: true, fuelLoading: false, fuelLogCount: 0 }, 'loading'],
    [{ vehicleCount: 1, resolved: true, fuelError: true, fuelLoading: false, fuelLogCount: 0 }, 'loadError'],
    [{ vehicleCount: 1, resolved: true, fuelError: true, fuelLoading: false, fuelLogCount: 3 }, 'content'],
    [{ vehicleCount: 1, resolved: true, fuelError: true, fuelLoading: true, fuelLogCount: 0 }, 'content'],
  ])('%o shows %s', (state, body) => expect(statisticsPageBody(state)).toBe(body));

  it('leaves out cost per day without costs and expenses in the landscape phone row', () => {
    expect(summaryFigureIds({ costPerDay: null }, false)).toEqual(['fuelCost', 'serviceCost', 'expenses', 'consumption', 'distance']);
    expect(summaryFigureIds({ costPerDay: 2 }, true)).toEqual(['fuelCost', 'serviceCost', 'consumption', 'distance', 'costPerDay']);
  });

  it('compares every vehicle in garage order with "—" rules for one fill and no records', () => {
    const a = aVehicle({ id: 1, purchaseDate: new Date(2020, 0, 1) });
    const b = aVehicle({ id: 2, purchaseDate: new Date(2020, 0, 1) });
    const fuel = new Map([[1, [aFuelLog({ vehicleId: 1, isFullTank: true, totalCost: 50 })]], [2, []]]);
    const rows = garageComparison([b, a], { fuelLogs: (id) => fuel.get(id) ?? [], serviceRecords: () => [], expenses: () => [] });
    // Vehicle 1 has one fill, too few for a consumption, but its cost of 50 yields a cost per day.
    // That figure depends on today's date, as no clock is passed, so it is compared with null
    // alone.
    expect(rows.map((r) => [r.vehicle.id, r.consumption, r.costPerDay === null])).toEqual([
      [2, null, true],
      [1, null, false],
    ]);
  });

  it('gives four season tiles, none without mileage progress', () => {
    const time = timeAt('Europe/Berlin', 2024, 9, 1);
    // Both July fills read 100, so summer has logs but no distance. The other seasons have no logs
    // at all, and each tile still appears with null.
    const tiles = seasonTiles([aFuelLog({ date: wall('Europe/Berlin', 2024, 7, 1), mileage: 100 }), aFuelLog({ date: wall('Europe/Berlin', 2024, 7, 9), mileage: 100 })], time);
    expect(tiles.map((t) => [t.season, t.consumption])).toEqual([
      ['winter', null],
      ['spring', null],
      ['summer', null],
      ['autumn', null],
    ]);
  });
});
