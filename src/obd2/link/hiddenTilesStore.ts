import { ChangeNotifier } from '../../platform/changeNotifier';

/** The dashboard tiles hidden per vehicle, for the whole process; the sensor screens load and change it. */
export class HiddenTilesStore extends ChangeNotifier {
  #vehicleId: number | null = null;
  /** Without a vehicle nothing is stored. */
  #noVehicle = true;
  #hidden = new Set<string>();
  #loaded = false;

  get vehicleId(): number | null {
    return this.#vehicleId;
  }
  get noVehicle(): boolean {
    return this.#noVehicle;
  }
  get loaded(): boolean {
    return this.#loaded;
  }

  /** A copy: callers may keep it while the set changes. */
  hiddenIds(): ReadonlySet<string> {
    return new Set(this.#hidden);
  }

  isNotHidden(key: string): boolean {
    return !this.#hidden.has(key);
  }

  /** Takes the hidden set of a vehicle (none: no vehicle) and notifies when the set changed. */
  replace(vehicleId: number | null, hidden: Iterable<string>): void {
    const next = new Set(hidden);
    const changed = next.size !== this.#hidden.size || [...next].some((k) => !this.#hidden.has(k));
    this.#vehicleId = vehicleId;
    this.#noVehicle = vehicleId === null;
    this.#hidden = next;
    this.#loaded = true;
    if (changed) this.notifyListeners();
  }
}

export const hiddenTilesStore = new HiddenTilesStore();

export function isNotHidden(key: string, store: HiddenTilesStore = hiddenTilesStore): boolean {
  return store.isNotHidden(key);
}
