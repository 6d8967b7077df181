import type { Clock, Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { Trip } from '../../data/models/trip';
import type { ProductAnalytics, TripSaveRequest } from '../link/sessionNeighbours';
import type { PendingTrip, SessionTrip } from '../link/sessionTrip';
import { withTimeLimit } from '../../platform/timeLimit';

const TAG = 'Obd2';
/** Shorter trips are dropped. */
const MIN_TRIP_METERS = 500;
const INSERT_LIMIT_MS = 3000;
const LOOKUP_LIMIT_MS = 2000;
/** Below this moving time the average speed says nothing and is stored as 0. */
const MIN_MOVING_FOR_AVERAGE_S = 60;

interface TripRowStore {
  insert(trip: Trip): Promise<void>;
  getTripsInRange(vehicleId: number, start: Date, end: Date): Promise<Trip[]>;
}

interface TripSavingDeps {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly trips: TripRowStore;
  readonly analytics: ProductAnalytics;
  /** Litres in the virtual tank now. */
  virtualFuelLiters(): number;
  tankCapacityLiters(): number;
  isDemoSession(): boolean;
}

/** The trip row of a session: measured fuel, else the drop of the virtual tank, clamped to the tank. */
function tripRow(vehicleId: number, trip: SessionTrip, startedAt: Date, now: Date, fuel: { virtualNow: number; tankCapacity: number }): Trip {
  const movingSec = Math.round(trip.movingSeconds);
  const km = trip.distanceMeters / 1000;
  const fuelUsed =
    trip.fuelUsedLiters > 0 ? trip.fuelUsedLiters : Math.min(Math.max(0, fuel.tankCapacity), Math.max(0, trip.startFuelLiters - fuel.virtualNow));
  return new Trip({
    vehicleId,
    startedAt,
    endedAt: now,
    durationSec: Math.max(0, Math.trunc((now.getTime() - startedAt.getTime()) / 1000)),
    movingSec,
    distanceMeters: Math.round(trip.distanceMeters),
    fuelUsedLiters: fuelUsed,
    avgSpeedKmh: trip.movingSeconds < MIN_MOVING_FOR_AVERAGE_S ? 0 : km / (trip.movingSeconds / 3600),
    maxSpeedKmh: trip.maxSpeedKmh,
    maxRpm: trip.maxRpm,
  });
}

/**
 * Turns a session's trip into a trip row when the session ends: only with a vehicle, outside a demo
 * and from half a kilometre on. After a lost link the saved row comes back as the pending trip that a
 * reconnect continues.
 */
export class TripSaving {
  constructor(private readonly deps: TripSavingDeps) {}

  async saveTrip({ vehicleId, trip, keepForReconnect }: TripSaveRequest): Promise<PendingTrip | null> {
    const startedAt = trip.startedAt;
    if (vehicleId === null || startedAt === null || this.deps.isDemoSession() || trip.distanceMeters < MIN_TRIP_METERS) return null;
    const d = this.deps;
    const now = d.clock.now();
    let pending: PendingTrip | null = null;
    try {
      const row = tripRow(vehicleId, trip, startedAt, now, { virtualNow: d.virtualFuelLiters(), tankCapacity: d.tankCapacityLiters() });
      await withTimeLimit(() => d.trips.insert(row), INSERT_LIMIT_MS, d.scheduler);
      if (keepForReconnect) pending = await this.#pendingTrip(row, trip);
      d.analytics.trackEvent('trip_saved', { distance_km: (trip.distanceMeters / 1000).toFixed(1) });
    } catch (e) {
      log('Trip persist failed: ' + String(e), TAG);
    }
    return pending;
  }

  /** The row just saved, read back for its id: the newest with exactly the trip's start. */
  async #pendingTrip(row: Trip, trip: SessionTrip): Promise<PendingTrip | null> {
    try {
      const rows = await withTimeLimit(() => this.deps.trips.getTripsInRange(row.vehicleId, row.startedAt, row.endedAt), LOOKUP_LIMIT_MS, this.deps.scheduler);
      const saved = rows.find((r) => r.id !== null && r.startedAt.getTime() === row.startedAt.getTime());
      if (!saved || saved.id === null) return null;
      return {
        id: saved.id,
        vehicleId: saved.vehicleId,
        startedAt: saved.startedAt,
        endedAt: row.endedAt,
        counters: {
          distanceMeters: trip.distanceMeters,
          movingSeconds: trip.movingSeconds,
          fuelUsedLiters: row.fuelUsedLiters,
          maxSpeedKmh: trip.maxSpeedKmh ?? 0,
          maxRpm: trip.maxRpm ?? 0,
        },
      };
    } catch (e) {
      log('Pending trip lookup failed: ' + String(e), TAG);
      return null;
    }
  }
}
