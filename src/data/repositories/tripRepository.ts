import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { advancedBy, DatabaseService, type ChangeStamp } from '../db/databaseService';
import type { Trip } from '../models/trip';
import type { DataSyncBus } from '../services/dataSyncBus';

/** A burst of trip writes (an OBD-II session saving as it goes) is announced once, this long after the last. */
const TRIPS_CHANGED_DEBOUNCE_MS = 400;

interface TripRepositoryOptions {
  readonly db: DatabaseService;
  readonly bus: DataSyncBus;
  readonly scheduler?: Scheduler;
}

/** Recorded trips; writes announce trips once per burst. */
export class TripRepository {
  readonly #db: DatabaseService;
  readonly #bus: DataSyncBus;
  readonly #scheduler: Scheduler;
  #pendingAnnouncement: Cancel | null = null;
  /** Each vehicle's last read and the change stamp it holds under: nothing has written while the stamp stays. */
  readonly #reads = new Map<number, { readonly stamp: ChangeStamp; readonly trips: readonly Trip[] }>();

  constructor({ db, bus, scheduler = systemScheduler }: TripRepositoryOptions) {
    this.#db = db;
    this.#bus = bus;
    this.#scheduler = scheduler;
  }

  /** Stores a new trip (its id is ignored). */
  async insert(trip: Trip): Promise<void> {
    await (await this.#db.tripDao()).insert(trip);
    this.scheduleTripsChanged();
  }

  async deleteById(id: number): Promise<void> {
    await (await this.#db.tripDao()).deleteById(id);
    this.scheduleTripsChanged();
  }

  /**
   * The vehicle's trips, newest start first; equal starts newest id first. The last read is answered
   * again while nothing has written to the database since: the trips page asks on every opening.
   */
  async getTripsForVehicle(vehicleId: number): Promise<readonly Trip[]> {
    const before = await this.#db.changeStamp();
    const last = this.#reads.get(vehicleId);
    if (last && advancedBy(last.stamp, before, 0)) return last.trips;
    const trips = Object.freeze(await (await this.#db.tripDao()).forVehicle(vehicleId));
    const after = await this.#db.changeStamp();
    if (advancedBy(before, after, 0)) this.#reads.set(vehicleId, { stamp: after, trips });
    else this.#reads.delete(vehicleId);
    return trips;
  }

  /**
   * The vehicle's trips that started between the two dates, both included, newest first. Only the
   * start places a trip: one that began in the range counts even when it ended after it.
   */
  async getTripsInRange(vehicleId: number, start: Date, end: Date): Promise<Trip[]> {
    return (await this.#db.tripDao()).inRange(vehicleId, start, end);
  }

  /** (Re)starts the debounce timer; when it fires, trips is announced. */
  scheduleTripsChanged(): void {
    this.#pendingAnnouncement?.();
    this.#pendingAnnouncement = this.#scheduler.setTimeout(() => {
      this.#pendingAnnouncement = null;
      this.#bus.notify('trips');
    }, TRIPS_CHANGED_DEBOUNCE_MS);
  }
}
