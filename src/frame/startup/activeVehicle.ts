import { DEFAULT_VEHICLE_ID_KEY, SELECTED_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';

interface ActiveVehicleSources {
  readonly settings: SettingsStore;
  /** The vehicle picked in any tab's picker, shared by the tabs for the run; null at start. */
  readonly selected: ValueNotifier<number | null>;
}

async function storedId(settings: SettingsStore, key: string): Promise<number | null> {
  try {
    return await settings.getInt(key);
  } catch {
    return null;
  }
}

/** The stored "default_vehicle_id"; none when unset or unreadable. */
export const loadDefaultVehicleId = (settings: SettingsStore): Promise<number | null> => storedId(settings, DEFAULT_VEHICLE_ID_KEY);

/** The vehicle of a screen without one of its own: picked in the tabs, else "selected_vehicle_id", else "default_vehicle_id". */
export async function resolveActiveVehicleId({ settings, selected }: ActiveVehicleSources): Promise<number | null> {
  return selected.value ?? (await storedId(settings, SELECTED_VEHICLE_ID_KEY)) ?? (await storedId(settings, DEFAULT_VEHICLE_ID_KEY));
}

/** The trips screen without a vehicle in its route follows the tabs' pick, else the default vehicle. */
export async function tripsScreenVehicleId(routeVehicleId: number | null, { settings, selected }: ActiveVehicleSources) {
  if (routeVehicleId !== null) return routeVehicleId;
  return selected.value ?? (await storedId(settings, DEFAULT_VEHICLE_ID_KEY));
}

/** A tab or page that takes its vehicle from the shared resolution. */
export interface VehicleScreen {
  isMounted(): boolean;
  /** Set by the screen while it must not be switched (for example right after the user picked). */
  readonly suppressVehicleSwitch: boolean;
}

/**
 * Resolves the vehicle; while the screen is mounted and not suppressed hands the id over (also when
 * there is none), then, still mounted, reports that the screen is ready.
 */
export async function resolveActiveVehicle(
  screen: VehicleScreen,
  sources: ActiveVehicleSources,
  onVehicleId: (id: number | null) => void,
  onDone?: () => void,
): Promise<void> {
  const id = await resolveActiveVehicleId(sources);
  if (!screen.isMounted()) return;
  if (!screen.suppressVehicleSwitch) onVehicleId(id);
  if (screen.isMounted()) onDone?.();
}

