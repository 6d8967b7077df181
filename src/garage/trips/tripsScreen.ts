import { tripsScreenVehicleId } from '../../frame/startup/activeVehicle';
import type { Trip } from '../../data/models/trip';
import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { groupTripsByDay, TripsListKey, type TripDay } from './tripGroups';

/** What the screen reads of the trips controller. */
export interface TripsSource {
  readonly trips: readonly Trip[];
  readonly vehicleId: number | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  loadForVehicle(vehicleId: number): Promise<unknown>;
}

type TripsBody =
  | { readonly kind: 'noVehicles' }
  | { readonly kind: 'error'; readonly vehicleId: number }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty'; readonly vehicle: Vehicle; readonly key: string }
  | { readonly kind: 'list'; readonly vehicle: Vehicle; readonly key: string; readonly days: readonly TripDay[] };

interface TripsScreenDeps {
  readonly settings: SettingsStore;
  /** The vehicle picked in any tab, shared for the run. */
  readonly selection: ValueNotifier<number | null>;
  readonly trips: TripsSource;
  /** The route's vehicle id; none when the extra was missing or not an integer. */
  readonly routeVehicleId: number | null;
}

/**
 * The trips page's state: which vehicle it shows (the route's, else the tabs' pick, else the default,
 * else the first) and which of its bodies. Loading stays with the trips controller.
 */
export class TripsScreen extends ChangeNotifier {
  #selectedVehicleId: number | null = null;
  #resolved = false;
  #open = false;
  #lastSelection: number | null;
  readonly #listKey = new TripsListKey();
  /** The last list grouped and its days and key: the body is asked on every rebuild, the list changes only on a load. */
  #grouped: { readonly trips: readonly Trip[]; readonly vehicleId: number; readonly days: readonly TripDay[]; readonly key: string } | null = null;
  readonly #d: TripsScreenDeps;

  constructor(deps: TripsScreenDeps) {
    super();
    this.#d = deps;
    this.#lastSelection = deps.selection.value;
    // The route's vehicle needs no look-up: show it from the first frame.
    this.#selectedVehicleId = deps.routeVehicleId;
  }

  /** While the screen is shown: follows the tabs' pick. Returns the detach. */
  attach(): () => void {
    this.#open = true;
    this.#d.selection.addListener(this.#onSelection);
    return () => {
      this.#open = false;
      this.#d.selection.removeListener(this.#onSelection);
    };
  }

  get selectedVehicleId(): number | null {
    return this.#selectedVehicleId;
  }
  get resolved(): boolean {
    return this.#resolved;
  }

  /** The start-up resolution, once after the first frame. */
  async resolve(): Promise<void> {
    const routeId = this.#d.routeVehicleId;
    const id = routeId ?? (await tripsScreenVehicleId(null, { settings: this.#d.settings, selected: this.#d.selection }));
    if (!this.#open) return;
    this.#selectedVehicleId = id;
    this.#resolved = true;
    this.notifyListeners();
    if (routeId === null && id !== null) void this.#d.trips.loadForVehicle(id);
  }

  readonly #onSelection = () => {
    const id = this.#d.selection.value;
    if (!this.#open || id === null || id === this.#lastSelection) return;
    this.#lastSelection = id;
    this.#selectedVehicleId = id;
    this.notifyListeners();
    void this.#d.trips.loadForVehicle(id);
  };

  /** The vehicle shown: the selected one, else the first. */
  shownVehicle(vehicles: readonly Vehicle[]): Vehicle | null {
    if (vehicles.length === 0) return null;
    if (this.#selectedVehicleId === null && this.#resolved) this.#selectedVehicleId = vehicles[0].id;
    return vehicles.find((v) => v.id !== null && v.id === this.#selectedVehicleId) ?? vehicles[0];
  }

  /** The vehicle whose trips must be loaded after this frame, if the controller holds another one; none before the resolution. */
  loadNeeded(vehicles: readonly Vehicle[]): number | null {
    if (!this.#resolved) return null;
    const id = this.shownVehicle(vehicles)?.id ?? null;
    return id !== null && id !== this.#d.trips.vehicleId ? id : null;
  }

  body(vehicles: readonly Vehicle[]): TripsBody {
    const vehicle = this.shownVehicle(vehicles);
    if (!vehicle || vehicle.id === null) return { kind: 'noVehicles' };
    const v = vehicle.id;
    const trips = this.#d.trips;
    const held = trips.vehicleId === v ? trips.trips : [];
    if (held.length === 0) {
      if (trips.error !== null && !trips.isLoading) return { kind: 'error', vehicleId: v };
      if (trips.isLoading || trips.vehicleId !== v) return { kind: 'loading' };
      return { kind: 'empty', vehicle, key: `trips-${v}-empty` };
    }
    let grouped = this.#grouped;
    if (!grouped || grouped.trips !== held || grouped.vehicleId !== v) {
      const days = groupTripsByDay(held);
      this.#grouped = grouped = { trips: held, vehicleId: v, days, key: this.#listKey.keyFor(v, days) };
    }
    return { kind: 'list', vehicle, key: grouped.key, days: grouped.days };
  }
}
