import type { TripProvider } from '../data/controllers/tripProvider';
import type { Trip } from '../data/models/trip';
import { kmToDistanceUnit } from '../data/units/distanceUnits';
import type { ChartPeriod } from './statisticsPeriods';
import { systemStatsTime, type StatsTime } from './statsTime';
import { labelStep } from './statsLayout';
import { tripDistanceBuckets, tripPeriodSpanDays, tripRange, tripsInRange, WEEKLY_TRIP_BUCKETS_FROM_DAYS, type TripDistanceBucket } from './tripPeriods';

const LABELS_SHOWN = 6;

interface TripDistanceModel {
  readonly weekly: boolean;
  readonly buckets: readonly TripDistanceBucket[];
  /** Bar values in the vehicle's unit. */
  readonly values: readonly number[];
  readonly top: number;
  readonly labelStep: number;
  /** Trips in the range, not bars. */
  readonly tripCount: number;
  /** All bars together, in the vehicle's unit. */
  readonly total: number;
}

/** The period's trips as day bars, or week bars from a span of 61 days. */
export function tripDistanceModel(trips: readonly Trip[], period: ChartPeriod, odometerUnit: string | null | undefined, time: StatsTime = systemStatsTime): TripDistanceModel {
  const range = tripRange(period, time);
  const inRange = tripsInRange(trips, range.start, range.end);
  const weekly = tripPeriodSpanDays(period, inRange, time) >= WEEKLY_TRIP_BUCKETS_FROM_DAYS;
  const buckets = tripDistanceBuckets(inRange, weekly, time);
  const values = buckets.map((b) => kmToDistanceUnit(odometerUnit, b.distanceKm));
  const largest = values.reduce((max, v) => Math.max(max, v), 0);
  return {
    weekly,
    buckets,
    values,
    top: Math.max(1, 1.2 * largest),
    labelStep: labelStep(buckets.length, LABELS_SHOWN),
    tripCount: inRange.length,
    total: values.reduce((sum, v) => sum + v, 0),
  };
}

/** True once the trip controller holds the vehicle's trips. */
export const tripsLoadedFor = (trips: Pick<TripProvider, 'loadedVehicleIds' | 'tripsByVehicle'>, vehicleId: number): boolean =>
  trips.loadedVehicleIds.includes(vehicleId) && trips.tripsByVehicle.has(vehicleId);
