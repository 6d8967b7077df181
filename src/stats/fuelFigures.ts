import { FuelLog } from '../data/models/fuelLog';
import { compareRecordDates } from '../data/models/recordDateOrder';
import { kmToDistanceUnit } from '../data/units/distanceUnits';
import { displayVolume, type VolumeUnitKey } from '../data/units/fuelUnits';
import type { FuelChartMetric } from './statisticsPeriods';
import { localDayMillis, localMonths, systemStatsTime, type StatsTime } from './statsTime';

/** One stretch between two consecutive fills: the later fill's date and cost, the distance (km, above 0). */
interface FuelCostSegment {
  readonly date: Date;
  readonly cost: number;
  readonly distance: number;
}

/** One point of a line chart: x in milliseconds since the epoch. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** Above this many fills (or segments) a line chart shows one point per day. */
const MAX_UNMERGED_POINTS = 60;
const HALF_DAY_MS = 43_200_000;
const RANGE_MARGIN = 0.02;

const ratio = (amount: number, quantity: number) => (quantity > 0 ? amount / quantity : 0);

export function fuelMetricValue(log: FuelLog, metric: FuelChartMetric, unitKey: VolumeUnitKey): number {
  switch (metric) {
    case 'cost':
      return log.totalCost;
    case 'consumption':
      return displayVolume(unitKey, log.liters);
    case 'price':
      return ratio(log.totalCost, displayVolume(unitKey, log.liters));
    case 'perKm':
      return 0;
  }
}

/** The stretches between consecutive fills by date; pairs without odometer progress give none. */
export function fuelCostSegments(logs: readonly FuelLog[]): FuelCostSegment[] {
  const sorted = [...logs].sort(compareRecordDates);
  const segments: FuelCostSegment[] = [];
  for (let i = 1; i < sorted.length; i++) {
    const distance = sorted[i].mileage - sorted[i - 1].mileage;
    if (distance > 0) segments.push({ date: sorted[i].date, cost: sorted[i].totalCost, distance });
  }
  return segments;
}

const segmentCostPerDistance = (s: FuelCostSegment, odometerUnit: string | null | undefined): number =>
  ratio(s.cost, kmToDistanceUnit(odometerUnit, s.distance));

export function averageCostPerDistance(segments: readonly FuelCostSegment[], odometerUnit: string | null | undefined): number {
  const cost = segments.reduce((sum, s) => sum + s.cost, 0);
  const distance = segments.reduce((sum, s) => sum + s.distance, 0);
  return ratio(cost, kmToDistanceUnit(odometerUnit, distance));
}

export function maxCostPerDistance(segments: readonly FuelCostSegment[], odometerUnit: string | null | undefined): number {
  return segments.reduce((max, s) => Math.max(max, segmentCostPerDistance(s, odometerUnit)), 0);
}

/** Total cost over total volume in the display unit; 0 without volume. */
export function averageFuelPrice(logs: readonly FuelLog[], unitKey: VolumeUnitKey): number {
  const cost = logs.reduce((sum, l) => sum + l.totalCost, 0);
  const volume = logs.reduce((sum, l) => sum + displayVolume(unitKey, l.liters), 0);
  return ratio(cost, volume);
}

/** Sums per month key, in order of first appearance. */
function sumsByMonth<T>(items: readonly T[], dateOf: (t: T) => Date, parts: (t: T) => [number, number], time: StatsTime) {
  const sums = new Map<string, [number, number]>();
  const monthOf = localMonths(time);
  for (const item of items) {
    const { key } = monthOf(dateOf(item));
    const [a, b] = parts(item);
    const sum = sums.get(key) ?? [0, 0];
    sums.set(key, [sum[0] + a, sum[1] + b]);
  }
  return sums;
}

const mapValues = <K, V, W>(m: Map<K, V>, f: (v: V) => W) => new Map([...m].map(([k, v]) => [k, f(v)] as [K, W]));

/** The month series of the metric, keyed "YYYY-MM", months without fills between the first and the last as 0. */
export function monthlyFuelSeries(
  logs: readonly FuelLog[],
  metric: FuelChartMetric,
  odometerUnit: string | null | undefined,
  unitKey: VolumeUnitKey,
  time: StatsTime = systemStatsTime,
): Map<string, number> {
  let series: Map<string, number>;
  if (metric === 'perKm') {
    const sums = sumsByMonth(fuelCostSegments(logs), (s) => s.date, (s) => [s.cost, s.distance], time);
    series = mapValues(sums, ([cost, distance]) => ratio(cost, kmToDistanceUnit(odometerUnit, distance)));
  } else {
    const sums = sumsByMonth(logs, (l) => l.date, (l) => [l.totalCost, displayVolume(unitKey, l.liters)], time);
    series = mapValues(sums, ([cost, volume]) => (metric === 'cost' ? cost : metric === 'consumption' ? volume : ratio(cost, volume)));
  }
  return fillMonthGaps(series);
}

function parseMonthKey(key: string): { year: number; month: number } | null {
  const [y, m] = key.split('-');
  const year = Number.parseInt(y, 10);
  const month = Number.parseInt(m ?? '', 10);
  return Number.isNaN(year) || Number.isNaN(month) ? null : { year, month };
}

/** Every calendar month from the first key to the last, each with its value or 0; unchanged for one month or an unreadable key. */
export function fillMonthGaps(series: ReadonlyMap<string, number>): Map<string, number> {
  if (series.size <= 1) return new Map(series);
  const keys = [...series.keys()].sort();
  const first = parseMonthKey(keys[0]);
  const last = parseMonthKey(keys[keys.length - 1]);
  if (!first || !last) return new Map(series);
  const filled = new Map<string, number>();
  for (let y = first.year, m = first.month; y < last.year || (y === last.year && m <= last.month); m === 12 ? (y++, (m = 1)) : m++) {
    const key = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}`;
    filled.set(key, series.get(key) ?? 0);
  }
  return filled;
}

export function meanOfValues(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/** Groups by local calendar day, days in order; the first item of a day stands for it. */
function byDay<T>(items: readonly T[], dateOf: (t: T) => Date, time: StatsTime): T[][] {
  const days = new Map<number, T[]>();
  const dayOf = localDayMillis(time);
  for (const item of items) {
    const day = dayOf(dateOf(item));
    const group = days.get(day);
    if (group) group.push(item);
    else days.set(day, [item]);
  }
  return [...days.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
}

/** One fill per local day with the day's litres and cost summed; the other fields are the day's first fill's. */
export function mergeFuelLogsByDay(logs: readonly FuelLog[], time: StatsTime = systemStatsTime): FuelLog[] {
  return byDay(logs, (l) => l.date, time).map((day) =>
    day.length === 1
      ? day[0]
      : day[0].copyWith({ liters: day.reduce((s, l) => s + l.liters, 0), totalCost: day.reduce((s, l) => s + l.totalCost, 0) }),
  );
}

function mergeSegmentsByDay(segments: readonly FuelCostSegment[], time: StatsTime = systemStatsTime): FuelCostSegment[] {
  return byDay(segments, (s) => s.date, time).map((day) => ({
    date: day[0].date,
    cost: day.reduce((s, x) => s + x.cost, 0),
    distance: day.reduce((s, x) => s + x.distance, 0),
  }));
}

/** The line chart's points: one per fill (per segment for `perKm`), merged per day above 60. */
export function fuelChartPoints(
  logs: readonly FuelLog[],
  metric: FuelChartMetric,
  odometerUnit: string | null | undefined,
  unitKey: VolumeUnitKey,
  time: StatsTime = systemStatsTime,
): ChartPoint[] {
  if (metric === 'perKm') {
    const segments = fuelCostSegments(logs);
    const shown = segments.length > MAX_UNMERGED_POINTS ? mergeSegmentsByDay(segments, time) : segments;
    return shown.map((s) => ({ x: s.date.getTime(), y: segmentCostPerDistance(s, odometerUnit) }));
  }
  const shown = logs.length > MAX_UNMERGED_POINTS ? mergeFuelLogsByDay(logs, time) : logs;
  return shown.map((l) => ({ x: l.date.getTime(), y: fuelMetricValue(l, metric, unitKey) }));
}

/** The dashed reference line of a fuel chart: none for cost, or when not positive. */
export function fuelChartAverage(
  logs: readonly FuelLog[],
  metric: FuelChartMetric,
  odometerUnit: string | null | undefined,
  unitKey: VolumeUnitKey,
  shownValues: readonly number[],
): number | null {
  const average =
    metric === 'cost'
      ? null
      : metric === 'consumption'
        ? meanOfValues(shownValues)
        : metric === 'price'
          ? averageFuelPrice(logs, unitKey)
          : averageCostPerDistance(fuelCostSegments(logs), odometerUnit);
  return average !== null && average > 0 ? average : null;
}

/** The top of a fuel chart's value axis: 1.2 × the largest value, at least 1; grid steps are a quarter of it. */
export function fuelChartTop(values: readonly number[]): number {
  return Math.max(1.2 * values.reduce((max, v) => Math.max(max, v), 0), 1);
}

/** The x range of a chart: 2 % margins, or 12 hours each side of a single instant. */
export function chartTimeRange(dates: readonly number[]): { min: number; max: number } {
  if (dates.length === 0) return { min: -HALF_DAY_MS, max: HALF_DAY_MS };
  const earliest = dates.reduce((a, b) => Math.min(a, b));
  const latest = dates.reduce((a, b) => Math.max(a, b));
  const span = latest - earliest;
  if (!(span > 0)) return { min: earliest - HALF_DAY_MS, max: latest + HALF_DAY_MS };
  return { min: earliest - RANGE_MARGIN * span, max: latest + RANGE_MARGIN * span };
}
