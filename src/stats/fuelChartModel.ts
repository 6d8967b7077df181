/*
 * Turns fuel logs into what a bar chart or a line chart draws, or null when there is too little to
 * draw. Both builders first get their series from fuelFigures, then derive the axis top and the
 * average from the values actually shown, so gap months and merged days count in them. The
 * odometer unit, volume unit and clock are passed through unchanged.
 */
import type { FuelLog } from '../data/models/fuelLog';
import { displayVolume, type VolumeUnitKey } from '../data/units/fuelUnits';
import { chartTimeRange, fuelChartAverage, fuelChartPoints, fuelChartTop, fuelCostSegments, monthlyFuelSeries, type ChartPoint } from './fuelFigures';
import type { FuelChartMetric } from './statisticsPeriods';
import { systemStatsTime, type StatsTime } from './statsTime';
import { monthLabelStep } from './statsLayout';

/**
 * Counts the intervals between ticks, so the axis gets one tick more than this.
 */
const LINE_LABELS = 5;

interface FuelBarModel {
  readonly keys: readonly string[];
  readonly values: readonly number[];
  readonly top: number;
  readonly average: number | null;
  readonly labelStep: number;
}

interface FuelLineModel {
  readonly points: readonly ChartPoint[];
  readonly min: number;
  readonly max: number;
  readonly ticks: readonly number[];
  readonly top: number;
  readonly average: number | null;
}

/** The month bars of a metric; none without a month (or without a segment for perKm). */
export function fuelBarModel(logs: readonly FuelLog[], metric: FuelChartMetric, odometerUnit: string | null | undefined, unitKey: VolumeUnitKey, time: StatsTime = systemStatsTime): FuelBarModel | null {
  const series = monthlyFuelSeries(logs, metric, odometerUnit, unitKey, time);
  // Gap months are filled only between existing ones, so an empty series means that no fill or
  // segment was found.
  if (series.size === 0) return null;
  const values = [...series.values()];
  // Keys and values come from the same map in the same order, so index i means the same month in
  // both.
  return { keys: [...series.keys()], values, top: fuelChartTop(values), average: fuelChartAverage(logs, metric, odometerUnit, unitKey, values), labelStep: monthLabelStep(values.length) };
}

/** The per-fill line of a metric; none below two fills (below one segment for perKm). */
export function fuelLineModel(logs: readonly FuelLog[], metric: FuelChartMetric, odometerUnit: string | null | undefined, unitKey: VolumeUnitKey, time: StatsTime = systemStatsTime): FuelLineModel | null {
  // A segment already spans two fills, so one is enough for perKm; two fills without odometer
  // progress still give null.
  if (metric === 'perKm' ? fuelCostSegments(logs).length < 1 : logs.length < 2) return null;
  const points = fuelChartPoints(logs, metric, odometerUnit, unitKey, time);
  // The range is at least a day wide even for a single point, so the tick step stays above 0; one
  // point gives ticks 4.8 hours apart.
  const { min, max } = chartTimeRange(points.map((p) => p.x));
  const step = (max - min) / LINE_LABELS;
  const ticks = Array.from({ length: LINE_LABELS + 1 }, (_, i) => min + i * step);
  const values = points.map((p) => p.y);
  return { points, min, max, ticks, top: fuelChartTop(values), average: fuelChartAverage(logs, metric, odometerUnit, unitKey, values) };
}

/** The newest fill's price per display unit; 0 without fills or volume. */
export function lastFuelPrice(logs: readonly FuelLog[], unitKey: VolumeUnitKey): number {
  // The logs may come in any order; with >= the later one in the list wins when two share an
  // instant.
  const last = logs.reduce<FuelLog | null>((newest, l) => (newest === null || l.date.getTime() >= newest.date.getTime() ? l : newest), null);
  if (!last) return 0;
  const volume = displayVolume(unitKey, last.liters);
  return volume > 0 ? last.totalCost / volume : 0;
}
