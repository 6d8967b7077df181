import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';

const HIDDEN_TILES_KEY_PREFIX = 'obd2_hidden_tiles_';
/** The hero gauges' keys: never hidden. */
const NEVER_HIDDEN: ReadonlySet<string> = new Set(['rpm', 'speed']);

const hiddenTilesKey = (vehicleId: number): string => `${HIDDEN_TILES_KEY_PREFIX}${vehicleId}`;

/** The keys without the hero gauges' ones. */
export const hideableKeys = (keys: Iterable<string>): string[] => [...keys].filter((k) => !NEVER_HIDDEN.has(k));

/** The dashboard tiles hidden per vehicle, one for the run's OBD-II link; the sensor screens load and change it. */
export class HiddenTilesStore extends ChangeNotifier {
  readonly #settings: SettingsStore | null;
  #vehicleId: number | null = null;
  /** Without a vehicle nothing is stored. */
  #noVehicle = true;
  #hidden = new Set<string>();
  #loaded = false;

  constructor(settings: SettingsStore | null = null) {
    super();
    this.#settings = settings;
  }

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

  isHidden(key: string): boolean {
    return this.#hidden.has(key);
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

  /** Reads a vehicle's set; the same vehicle again neither reads nor notifies. A failing read is the caller's. */
  async load(vehicleId: number | null): Promise<void> {
    if (this.#loaded && this.#vehicleId === vehicleId) return;
    this.#vehicleId = vehicleId;
    this.#noVehicle = vehicleId === null;
    this.#loaded = true;
    this.#hidden = new Set();
    if (vehicleId !== null && this.#settings) {
      const stored = await this.#settings.getStringList(hiddenTilesKey(vehicleId));
      // A newer load for another vehicle wins.
      if (this.#vehicleId === vehicleId) this.#hidden = new Set((stored ?? []).filter((k) => k !== ''));
    }
    this.notifyListeners();
  }

  async unhide(key: string): Promise<void> {
    if (!this.#hidden.has(key)) return;
    const next = new Set(this.#hidden);
    next.delete(key);
    this.#hidden = next;
    await this.persist();
    this.notifyListeners();
  }

  /** Adds the keys (never rpm or speed); nothing new: no write, no notification. */
  async hideAll(keys: Iterable<string>): Promise<void> {
    const adding = hideableKeys(keys).filter((k) => k !== '' && !this.#hidden.has(k));
    if (adding.length === 0) return;
    this.#hidden = new Set([...this.#hidden, ...adding]);
    await this.persist();
    this.notifyListeners();
  }

  /** Writes the set; an empty set removes the key; without a vehicle nothing is stored. */
  async persist(): Promise<void> {
    if (this.#noVehicle || this.#vehicleId === null || !this.#settings) return;
    const key = hiddenTilesKey(this.#vehicleId);
    if (this.#hidden.size === 0) await this.#settings.remove(key);
    else await this.#settings.setStringList(key, [...this.#hidden]);
  }
}

export function isNotHidden(key: string, store: HiddenTilesStore): boolean {
  return store.isNotHidden(key);
}
