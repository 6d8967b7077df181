import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Trip } from '../models/trip';
import type { TripRepository } from '../repositories/tripRepository';
import { DEFAULT_VEHICLE_ID_KEY } from '../services/vehicleSelectionKeys';

const TAG = 'TripProvider';

interface TripProviderOptions {
  readonly settings: SettingsStore;
  readonly repository: TripRepository;
}

const sameIds = (a: readonly number[], b: Iterable<number>) => {
  const set = new Set(b);
  return a.length === set.size && a.every((id) => set.has(id));
};

/**
 * Trips of the current vehicle (the trips page) and trips by vehicle (the statistics). Deletion
 * keeps the trip for a simple undo, which inserts it again under a new id.
 */
export class TripProvider extends ChangeNotifier {
  readonly #repository: TripRepository;
  readonly #settings: SettingsStore;
  #trips: readonly Trip[] = [];
  #vehicleId: number | null = null;
  #loading = false;
  #error: string | null = null;
  #tripsByVehicle = new Map<number, readonly Trip[]>();
  #loadedVehicleIds: readonly number[] = [];
  #idsInFlight: ReadonlySet<number> | null = null;
  #generation = 0;
  #pendingDeletions: Trip[] = [];
  /** The load of the default vehicle's trips started at creation, if any; it never fails. */
  readonly initialLoad: Promise<void>;

  constructor({ settings, repository }: TripProviderOptions) {
    super();
    this.#repository = repository;
    this.#settings = settings;
    this.initialLoad = this.loadDefaultVehicleTrips();
  }

  /** The first load, started at creation: the stored default vehicle's trips; none stored, nothing. Never fails. */
  async loadDefaultVehicleTrips(): Promise<void> {
    let id: number | null;
    try {
      id = await this.#settings.getInt(DEFAULT_VEHICLE_ID_KEY);
    } catch (e) {
      log('Failed to read the default vehicle: ' + e, TAG);
      return;
    }
    if (id !== null) await this.loadForVehicle(id);
  }

  get trips(): readonly Trip[] {
    return this.#trips;
  }
  get vehicleId(): number | null {
    return this.#vehicleId;
  }
  get isLoading(): boolean {
    return this.#loading;
  }
  get error(): string | null {
    return this.#error;
  }
  get tripsByVehicle(): ReadonlyMap<number, readonly Trip[]> {
    return this.#tripsByVehicle;
  }
  get loadedVehicleIds(): readonly number[] {
    return this.#loadedVehicleIds;
  }
  get pendingDeletions(): readonly Trip[] {
    return this.#pendingDeletions;
  }

  /** Loads the current vehicle's trips. Overlapping calls are not guarded: the last to finish stays. */
  async loadForVehicle(vehicleId: number): Promise<void> {
    this.#loading = true;
    this.#vehicleId = vehicleId;
    this.notifyListeners();
    try {
      this.#trips = await this.#repository.getTripsForVehicle(vehicleId);
      this.#error = null;
    } catch (e) {
      this.#error = String(e);
      log(`Failed to load trips for vehicle ${vehicleId}: ${e}`, TAG);
    }
    this.#loading = false;
    this.notifyListeners();
  }

  /**
   * Loads trips by vehicle for the ids. A repeat of the running or the last completed id set does
   * nothing; results that an invalidation made stale are dropped.
   */
  async loadTrips(vehicleIds: readonly number[]): Promise<void> {
    if (this.#loading && this.#idsInFlight && sameIds(vehicleIds, this.#idsInFlight)) return;
    if (sameIds(this.#loadedVehicleIds, vehicleIds) && this.#tripsByVehicle.size > 0) return;
    const generation = this.#generation;
    this.#loading = true;
    this.#idsInFlight = new Set(vehicleIds);
    this.notifyListeners();
    try {
      const loaded = new Map<number, readonly Trip[]>();
      for (const id of vehicleIds) loaded.set(id, await this.#repository.getTripsForVehicle(id));
      if (generation === this.#generation) {
        this.#tripsByVehicle = loaded;
        this.#loadedVehicleIds = [...vehicleIds];
        this.#error = null;
      }
    } catch (e) {
      this.#error = String(e);
      log('Failed to load trips: ' + e, TAG);
    }
    this.#loading = false;
    this.#idsInFlight = null;
    this.notifyListeners();
  }

  /** Forgets the trips by vehicle, so that a running loadTrips drops its results. */
  invalidate(): void {
    this.#generation++;
    this.#tripsByVehicle = new Map();
    this.#loadedVehicleIds = [];
    this.notifyListeners();
  }

  async deleteTrip(trip: Trip): Promise<void> {
    this.#pendingDeletions.push(trip);
    this.#loading = true;
    this.notifyListeners();
    try {
      if (trip.id !== null) await this.#repository.deleteById(trip.id);
      this.#trips = await this.#repository.getTripsForVehicle(trip.vehicleId);
    } catch (e) {
      this.#pendingDeletions.pop();
      this.#loading = false;
      this.notifyListeners();
      throw e;
    }
    this.#loading = false;
    this.notifyListeners();
  }

  /** Inserts a trip deleted through this controller again, under a new id; any other trip is ignored. */
  async restoreTrip(trip: Trip): Promise<void> {
    let index = -1;
    for (let i = this.#pendingDeletions.length - 1; i >= 0; i--) {
      if (this.#pendingDeletions[i].equals(trip)) {
        index = i;
        break;
      }
    }
    if (index < 0) return;
    this.#loading = true;
    this.notifyListeners();
    this.#pendingDeletions.splice(index, 1);
    try {
      await this.#repository.insert(trip.copyWith({ id: null }));
      this.#trips = await this.#repository.getTripsForVehicle(trip.vehicleId);
    } catch (e) {
      this.#loading = false;
      this.notifyListeners();
      throw e;
    }
    this.#loading = false;
    this.notifyListeners();
  }
}
