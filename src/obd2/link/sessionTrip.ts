/** The running trip of a session and the trip kept after a lost link for a reconnect to continue. */

/** A reconnect within this time after a lost link continues the saved trip instead of starting anew. */
const TRIP_CONTINUATION_WINDOW_MS = 300_000;

interface TripCounters {
  readonly distanceMeters: number;
  readonly movingSeconds: number;
  readonly fuelUsedLiters: number;
  /** 0 when unknown. */
  readonly maxSpeedKmh: number;
  readonly maxRpm: number;
}

/** The trip row written by a disconnect with a link-like ending, with the counters it was saved with. */
export interface PendingTrip {
  readonly id: number;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly counters: TripCounters;
}

/** Counters of the running trip; the live-data engine adds to them while it polls. */
export class SessionTrip {
  startedAt: Date | null = null;
  startFuelLiters = 0;
  movingSeconds = 0;
  distanceMeters = 0;
  /** Fuel carried over from a continued trip; the engine adds what it measures. */
  fuelUsedLiters = 0;
  maxSpeedKmh: number | null = null;
  maxRpm: number | null = null;
  gapTotalSeconds = 0;
  openGapAt: Date | null = null;

  start(now: Date, startFuelLiters: number): void {
    this.startedAt = now;
    this.startFuelLiters = startFuelLiters;
    this.movingSeconds = 0;
    this.distanceMeters = 0;
    this.fuelUsedLiters = 0;
    this.maxSpeedKmh = null;
    this.maxRpm = null;
    this.gapTotalSeconds = 0;
    this.openGapAt = null;
  }

  /** Carries the saved trip on: its start, distance and moving time, its fuel on top, the larger peaks. */
  continueFrom(pending: PendingTrip): void {
    const kept = pending.counters;
    this.startedAt = pending.startedAt;
    this.distanceMeters = kept.distanceMeters;
    this.movingSeconds = kept.movingSeconds;
    this.fuelUsedLiters += kept.fuelUsedLiters;
    this.maxSpeedKmh = Math.max(this.maxSpeedKmh ?? kept.maxSpeedKmh, kept.maxSpeedKmh);
    this.maxRpm = Math.max(this.maxRpm ?? kept.maxRpm, kept.maxRpm);
  }

  reset(): void {
    this.start(new Date(0), 0);
    this.startedAt = null;
  }
}

/** The same vehicle, back within five minutes of the loss. */
export function canContinueTrip(pending: PendingTrip, tripVehicleId: number | null, now: Date): boolean {
  return tripVehicleId === pending.vehicleId && now.getTime() - pending.endedAt.getTime() <= TRIP_CONTINUATION_WINDOW_MS;
}
