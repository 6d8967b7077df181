import type { FuelLog } from '../data/models/fuelLog';
import { compareRecordDates } from '../data/models/recordDateOrder';
import { kmToDistanceUnit } from '../data/units/distanceUnits';
import { compactAxisLabel } from './chartLabels';
import { labelStep } from './statsLayout';

const AXIS_HEADROOM = 1.1;
const LABELS_SHOWN = 5;

interface MileageChartModel {
  /** y of point i: the mileage of the period's i-th log by date, in km. */
  readonly points: readonly { readonly x: number; readonly y: number; readonly date: Date }[];
  readonly top: number;
  readonly labelStep: number;
}

/** The odometer line of a period's logs; none with fewer than two. */
export function mileageChart(logs: readonly FuelLog[]): MileageChartModel | null {
  if (logs.length < 2) return null;
  const sorted = [...logs].sort(compareRecordDates);
  const points = sorted.map((l, i) => ({ x: i, y: l.mileage, date: l.date }));
  const top = points.reduce((max, p) => Math.max(max, p.y), 0) * AXIS_HEADROOM;
  return { points, top, labelStep: labelStep(points.length, LABELS_SHOWN) };
}

/** An axis value held in km, labelled in the vehicle's unit. */
export const mileageAxisLabel = (km: number, odometerUnit: string | null | undefined, locale = 'en'): string => compactAxisLabel(kmToDistanceUnit(odometerUnit, km), locale);
