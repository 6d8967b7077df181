/*
 * Checks the fuel figures from single fills up to chart points, with expected values that can be
 * worked out by hand. Fills are built at wall times in one fixed zone, because months and days are
 * grouped by local calendar and would otherwise shift with the machine. Results of divisions are
 * mostly compared with toBeCloseTo, while sums, keys and dates must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog } from '../data/testing/testRecords';
import {
  averageCostPerDistance,
  averageFuelPrice,
  chartTimeRange,
  fillMonthGaps,
  fuelChartAverage,
  fuelChartPoints,
  fuelChartTop,
  fuelCostSegments,
  fuelMetricValue,
  maxCostPerDistance,
  meanOfValues,
  mergeFuelLogsByDay,
  monthlyFuelSeries,
} from './fuelFigures';
import { timeAt, wall } from './testing/statsTestTime';

const ZONE = 'Europe/Berlin';
const time = timeAt(ZONE, 2024, 6, 1);
/**
 * Mileage is in kilometres, whatever unit a test later asks for; the hour matters only where the
 * order or the local day does.
 */
const fill = (month: number, day: number, mileage: number, liters: number, totalCost: number, hour = 9) =>
  aFuelLog({ date: wall(ZONE, 2024, month, day, hour), mileage, liters, totalCost });

describe('fuel metric values', () => {
  // 45.4609 litres are 10 UK gallons, so 60 spent gives a price of 6. The kwh key leaves the
  // amount unconverted, and perKm is 0 because a single fill has no distance.
  it.each([
    ['cost', 'km', 60],
    ['consumption', 'km', 45.4609],
    ['consumption', 'gal_uk', 10],
    ['consumption', 'kwh', 45.4609],
    ['price', 'gal_uk', 6],
    ['perKm', 'km', 0],
  ] as const)('%s in %s', (metric, key, value) => {
    expect(fuelMetricValue(aFuelLog({ liters: 45.4609, totalCost: 60 }), metric, key)).toBeCloseTo(value, 9);
  });

  it('prices a fill without volume at 0', () => expect(fuelMetricValue(aFuelLog({ liters: 0, totalCost: 20 }), 'price', 'km')).toBe(0));
});

describe('cost segments', () => {
  it('walks the fills by date and skips pairs without odometer progress', () => {
    // By date the odometer reads 1000, 1000, 900, 1300, 1500. The steps of 0 and -100 are dropped,
    // and the next distance is 1300 - 900 = 400, measured from the fill just before and not from
    // the last one that gave a segment.
    const logs = [fill(1, 20, 1300, 40, 50), fill(1, 1, 1000, 40, 60), fill(1, 10, 1000, 40, 55), fill(1, 15, 900, 40, 45), fill(1, 30, 1500, 40, 70)];
    expect(fuelCostSegments(logs)).toEqual([
      { date: wall(ZONE, 2024, 1, 20, 9), cost: 50, distance: 400 },
      { date: wall(ZONE, 2024, 1, 30, 9), cost: 70, distance: 200 },
    ]);
    expect(fuelCostSegments([fill(1, 1, 1000, 40, 60)])).toEqual([]);
  });

  it('gives the average and the largest cost per distance unit, 0 without segments', () => {
    const segments = [
      { date: new Date(0), cost: 50, distance: 400 },
      { date: new Date(0), cost: 70, distance: 200 },
    ];
    // Total cost over total distance, 120 / 600, not the mean of the two rates 0.125 and 0.35,
    // which would be 0.2375.
    expect(averageCostPerDistance(segments, 'km')).toBeCloseTo(0.2, 9);
    expect(averageCostPerDistance(segments, 'mi')).toBeCloseTo(120 / (600 * 0.621371), 9);
    expect(maxCostPerDistance(segments, 'km')).toBeCloseTo(0.35, 9);
    expect(averageCostPerDistance([], 'km')).toBe(0);
    expect(maxCostPerDistance([], 'mi')).toBe(0);
  });

  it('averages the price over the display volume, 0 without volume', () => {
    // 37.8541 litres are 10 US gallons, so 30 is spent on 20 gallons.
    expect(averageFuelPrice([fill(1, 1, 0, 37.8541, 10), fill(1, 2, 0, 37.8541, 20)], 'gal_us')).toBeCloseTo(1.5, 9);
    expect(averageFuelPrice([fill(1, 1, 0, 0, 10)], 'km')).toBe(0);
  });
});

describe('month series', () => {
  it('fills the months between January and April with 0', () => {
    const logs = [fill(1, 5, 1000, 40, 60), fill(1, 25, 1400, 30, 45), fill(4, 2, 2000, 50, 80)];
    expect([...monthlyFuelSeries(logs, 'cost', 'km', 'km', time)]).toEqual([
      ['2024-01', 105],
      ['2024-02', 0],
      ['2024-03', 0],
      ['2024-04', 80],
    ]);
    // A segment belongs to the month of its later fill: January has only the 45 paid after 400 km,
    // since the first fill's 60 closes no segment, and April gets all 600 km driven since January.
    const perKm = monthlyFuelSeries(logs, 'perKm', 'km', 'km', time);
    expect([...perKm.keys()]).toEqual(['2024-01', '2024-02', '2024-03', '2024-04']);
    expect(perKm.get('2024-01')).toBeCloseTo(45 / 400, 9);
    expect(perKm.get('2024-04')).toBeCloseTo(80 / 600, 9);
  });

  it('gives a zero price to a month whose fills have no volume, and keeps one month as it is', () => {
    // Both costs add up to 50 over a volume of 0, which must give 0 and not Infinity.
    const series = monthlyFuelSeries([fill(3, 1, 1000, 0, 30), fill(3, 9, 1100, 0, 20)], 'price', 'km', 'km', time);
    expect([...series]).toEqual([['2024-03', 0]]);
  });

  it('keys a fill by the local month of its zone', () => {
    // Half past midnight on 1 February in Berlin is still 18:30 on 31 January in New York.
    const log = aFuelLog({ date: wall(ZONE, 2024, 2, 1, 0, 30) });
    expect([...monthlyFuelSeries([log], 'cost', 'km', 'km', time).keys()]).toEqual(['2024-02']);
    expect([...monthlyFuelSeries([log], 'cost', 'km', 'km', { ...time, zone: 'America/New_York' }).keys()]).toEqual(['2024-01']);
  });

  // Keys are sorted as text before the first and last are parsed. "x-y" sorts last and cannot be
  // parsed, so that series comes back unchanged.
  it.each([
    ['across a new year', [['2023-11', 1], ['2024-02', 2]], [['2023-11', 1], ['2023-12', 0], ['2024-01', 0], ['2024-02', 2]]],
    ['with a key that does not read as a month', [['2024-01', 1], ['x-y', 2]], [['2024-01', 1], ['x-y', 2]]],
    ['out of order', [['2024-03', 3], ['2024-01', 1]], [['2024-01', 1], ['2024-02', 0], ['2024-03', 3]]],
  ] as const)('fills gaps %s', (_, given, filled) => {
    // Spread into arrays so that the order of the months is compared too.
    expect([...fillMonthGaps(new Map(given))]).toEqual(filled);
  });
});

describe('line chart points', () => {
  const daily = (count: number, sharedDay: boolean) =>
    Array.from({ length: count }, (_, i) => {
      // With sharedDay the second fill moves back to the first day, at 9:00 after the 8:00 one; no
      // other two fills share a day.
      const day = sharedDay && i === 1 ? 0 : i;
      return aFuelLog({ id: i, date: new Date(wall(ZONE, 2024, 1, 1, 8 + (i % 2)).getTime() + day * 86_400_000), mileage: 1000 + 100 * i, liters: 10 + i, totalCost: 20 + i });
    });

  // Merging starts only above 60, so the shared day stays split at 60 fills; at 61 it runs but
  // finds nothing to join.
  it('keeps 60 or fewer fills and 61 fills on 61 days unmerged', () => {
    expect(fuelChartPoints(daily(60, true), 'cost', 'km', 'km', time)).toHaveLength(60);
    expect(fuelChartPoints(daily(61, false), 'cost', 'km', 'km', time)).toHaveLength(61);
  });

  it('merges 61 fills with two on one day into 60 points, the day summed at its first fill', () => {
    const logs = daily(61, true);
    const points = fuelChartPoints(logs, 'consumption', 'km', 'km', time);
    expect(points).toHaveLength(60);
    expect(points[0]).toEqual({ x: logs[0].date.getTime(), y: 10 + 11 });
    const merged = mergeFuelLogsByDay(logs, time)[0];
    expect([merged.id, merged.totalCost, merged.mileage]).toEqual([0, 41, 1000]);
    // The price comes from the summed day, 20 + 21 spent on 10 + 11 litres, so larger fills weigh
    // more.
    expect(fuelChartPoints(logs, 'price', 'km', 'km', time)[0].y).toBeCloseTo(41 / 21, 9);
  });

  it('draws cost per distance by segment, in miles for a miles vehicle', () => {
    const points = fuelChartPoints([fill(1, 1, 1000, 40, 60), fill(1, 8, 1500, 40, 50)], 'perKm', 'mi', 'km', time);
    // The point stands at the later fill, and its 500 km are converted to miles before dividing.
    expect(points).toEqual([{ x: wall(ZONE, 2024, 1, 8, 9).getTime(), y: 50 / (500 * 0.621371) }]);
    expect(fuelChartPoints([fill(1, 1, 1000, 40, 60)], 'perKm', 'km', 'km', time)).toEqual([]);
  });

  it('draws the average line only where it exists and is positive', () => {
    const logs = [fill(1, 1, 1000, 40, 60), fill(1, 8, 1500, 20, 40)];
    expect(fuelChartAverage(logs, 'cost', 'km', 'km', [60, 40])).toBeNull();
    // Consumption averages the shown values, zeros included: 60 / 3 = 20, where the logs' own
    // litres would give 30.
    expect(fuelChartAverage(logs, 'consumption', 'km', 'km', [40, 0, 20])).toBe(20);
    expect(fuelChartAverage(logs, 'price', 'km', 'km', [])).toBeCloseTo(100 / 60, 9);
    expect(fuelChartAverage(logs, 'perKm', 'km', 'km', [])).toBeCloseTo(40 / 500, 9);
    // A computed average of 0 also becomes null, so no line is drawn along the axis.
    expect(fuelChartAverage([fill(1, 1, 1000, 0, 0)], 'price', 'km', 'km', [])).toBeNull();
    expect(meanOfValues([])).toBeNull();
  });

  it('tops the value axis at 1.2 × the largest value, at least 1', () => {
    expect(fuelChartTop([10, 50])).toBe(60);
    // 1.2 × 0.2 is only 0.24, so the minimum of 1 applies.
    expect(fuelChartTop([0.2])).toBe(1);
    expect(fuelChartTop([])).toBe(1);
  });

  it('pads the time range by 2 %, or 12 hours around a single instant', () => {
    const t = Date.UTC(2024, 0, 1);
    expect(chartTimeRange([t, t])).toEqual({ min: t - 43_200_000, max: t + 43_200_000 });
    // The span of 100,000 ms gives a margin of 2,000 on each side, and the dates need not be
    // sorted.
    expect(chartTimeRange([t + 100_000, t])).toEqual({ min: t - 2000, max: t + 102_000 });
  });
});
