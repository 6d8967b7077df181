import { SELECTED_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { resolveActiveVehicle, resolveActiveVehicleId, type VehicleScreen } from '../startup/activeVehicle';

const TAG = 'ShellTabState';

/** The garage as a tab follows it: its vehicles and the vehicle selected in it. */
export type TabGarage = ChangeNotifier & {
  readonly vehicles: readonly { readonly id: number | null }[];
  readonly selectedVehicle: { readonly id: number | null } | null;
};

interface ShellTabStateDeps {
  readonly settings: SettingsStore;
  /** The app-wide active vehicle of the tabs. */
  readonly active: ValueNotifier<number | null>;
}

/**
 * The vehicle following that the shell's tabs share: a tab shows the garage's selection when it
 * changes elsewhere, comes back to a vehicle that vanished while shown once it returns, and keeps the
 * app-wide active vehicle and "selected_vehicle_id" in step with what it shows. One per tab; detached
 * when the tab goes, after which nothing reaches the tab any more.
 */
export class ShellTabState {
  /** Set by the tab while the user has picked a vehicle in it; the start-up resolution then leaves it alone. */
  userChoseVehicle = false;
  /** A vehicle that vanished from the garage while the tab showed it, awaited back. */
  awaitedVehicleId: number | null = null;
  /** The garage's selection as last seen here. */
  lastSeenSelection: number | null = null;
  /** The id last remembered by this tab. */
  rememberedId: number | null = null;

  readonly #settings: SettingsStore;
  readonly #active: ValueNotifier<number | null>;
  #garage: TabGarage | null = null;
  #mounted = true;
  #detach: (() => void) | null = null;

  constructor({ settings, active }: ShellTabStateDeps) {
    this.#settings = settings;
    this.#active = active;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Starts following the garage; a second call while attached does nothing. */
  attachGarage(garage: TabGarage, selectById: (id: number) => void): void {
    if (this.#garage || !this.#mounted) return;
    this.#garage = garage;
    this.lastSeenSelection = selectedIdOf(garage);
    const onGarage = () => this.onGarageChanged(selectById);
    const onActive = () => this.onActiveVehicleChanged(selectById);
    garage.addListener(onGarage);
    this.#active.addListener(onActive);
    this.#detach = () => {
      garage.removeListener(onGarage);
      this.#active.removeListener(onActive);
    };
  }

  /** After each garage notification: an awaited vehicle that is back wins, else only a changed selection moves the tab. */
  onGarageChanged(selectById: (id: number) => void): void {
    const garage = this.#garage;
    if (!this.#mounted || !garage) return;
    const awaited = this.awaitedVehicleId;
    if (awaited !== null && garage.vehicles.some((v) => v.id === awaited)) {
      this.awaitedVehicleId = null;
      // Seen now, so this selection does not pull the tab away from the returned vehicle later.
      this.lastSeenSelection = selectedIdOf(garage);
      this.switchToVehicle(awaited, selectById);
      return;
    }
    const selected = selectedIdOf(garage);
    if (selected === null || selected === this.lastSeenSelection) return;
    this.lastSeenSelection = selected;
    this.switchToVehicle(selected, selectById);
  }

  /** Another tab picked a vehicle: follow it without saving it again. */
  onActiveVehicleChanged(selectById: (id: number) => void): void {
    const id = this.#active.value;
    if (!this.#mounted || id === null || id === this.rememberedId) return;
    this.rememberedId = id;
    selectById(id);
  }

  switchToVehicle(id: number, selectById: (id: number) => void): void {
    const previous = this.rememberedId;
    this.rememberVehicle(id);
    if (id !== previous) selectById(id);
  }

  /** Records the id as this tab's and the app's active vehicle, and saves it without waiting. */
  rememberVehicle(id: number): void {
    this.rememberedId = id;
    this.#active.value = id;
    this.#settings.setInt(SELECTED_VEHICLE_ID_KEY, id).catch((e: unknown) => log(`Saving the selected vehicle ${id} failed: ${e}`, TAG));
  }

  /**
   * The vehicle the tab shows of the garage: the chosen one while it exists; otherwise the first
   * vehicle, and the chosen one is awaited back.
   */
  shownVehicleId(chosen: number | null, vehicles: readonly { readonly id: number | null }[]): number | null {
    if (chosen !== null && vehicles.some((v) => v.id === chosen)) return chosen;
    if (chosen !== null && vehicles.length > 0) this.awaitedVehicleId = chosen;
    return vehicles[0]?.id ?? null;
  }

  /** Resolves the tab's first vehicle; the user's own pick, made meanwhile, stays. */
  resolveActiveVehicle(onVehicleId: (id: number | null) => void, onDone?: () => void): Promise<void> {
    const tab = this;
    const screen: VehicleScreen = {
      isMounted: () => tab.#mounted,
      get suppressVehicleSwitch() {
        return tab.userChoseVehicle;
      },
    };
    const garage = this.#garage;
    const garageVersion = garage?.version;
    const resolved = (id: number | null) => {
      if (garage && garage.version === garageVersion) lastResolution.set(this.#settings, { id, garageVersion });
      onVehicleId(id);
    };
    return resolveActiveVehicle(screen, { settings: this.#settings, selected: this.#active }, resolved, onDone);
  }

  /** The tab is gone: its listeners go and it forgets the garage. */
  dispose(): void {
    this.#mounted = false;
    this.#detach?.();
    this.#detach = null;
    this.#garage = null;
  }
}

const selectedIdOf = (garage: TabGarage): number | null => garage.selectedVehicle?.id ?? null;

/** Each settings store's last resolution of the tabs' vehicle, with the garage's version it was made at. */
const lastResolution = new WeakMap<SettingsStore, { readonly id: number | null; readonly garageVersion: number }>();

/**
 * The vehicle a tab opened now resolves to, when it is known without a read: the tabs' pick, else the
 * last resolution's while the garage has not changed since; undefined when it must be read.
 */
export function knownTabVehicle(settings: SettingsStore, garage: TabGarage, active: ValueNotifier<number | null>): number | null | undefined {
  if (active.value !== null) return active.value;
  const last = lastResolution.get(settings);
  return last && last.garageVersion === garage.version ? last.id : undefined;
}

/**
 * Resolves the tabs' vehicle now and after each change of the garage, so that a tab opens on it
 * (see knownTabVehicle); returns the stop.
 */
export function followTabVehicle(settings: SettingsStore, garage: TabGarage, active: ValueNotifier<number | null>): () => void {
  const resolve = () => {
    const garageVersion = garage.version;
    void resolveActiveVehicleId({ settings, selected: active }).then((id) => {
      if (garage.version === garageVersion) lastResolution.set(settings, { id, garageVersion });
    });
  };
  resolve();
  garage.addListener(resolve);
  return () => garage.removeListener(resolve);
}

/** Calls `changed` after each change that may move the tabs' vehicle (the garage's, the tabs' pick); returns the stop. */
export function followTabVehicleChanges(garage: TabGarage, active: ValueNotifier<number | null>, changed: () => void): () => void {
  const stopGarage = garage.subscribe(changed);
  const stopPick = active.subscribe(changed);
  return () => {
    stopGarage();
    stopPick();
  };
}
