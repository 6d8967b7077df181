/*
 * Names the settings keys of the OBD-II feature and wraps some of them in typed load and save
 * functions over a SettingsStore passed in by the caller. Nothing is cached, so a load asks the
 * store again, and store failures reach the caller.
 */
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import type { SettingsStore } from '../../platform/settingsStore';

/**
 * These strings are the stored names; changing one makes values saved under the old name
 * unreachable.
 */
export const OBD2_AUTO_CONNECT = 'obd2_auto_connect';
export const OBD2_LAST_SSID = 'obd2_last_ssid';
export const OBD2_EVER_CONNECTED = 'obd2_ever_connected';
export const OBD2_HAS_REAL_CONNECTION = 'obd2_has_real_connection';
export const OBD2_DEMO_USED = 'obd2_demo_used';
export const FGS_ENABLED_KEY = 'obd2_fgs_enabled';
export const AUTO_START_ON_BOOT_KEY = 'auto_start_on_boot';

/** The active vehicle id marking a guest session. */
export const GUEST_VEHICLE_ID = -1;

/**
 * Null means no id is stored, which differs from GUEST_VEHICLE_ID, a stored -1.
 */
export function loadActiveVehicleId(settings: SettingsStore): Promise<number | null> {
  return settings.getInt(OBD2_ACTIVE_VEHICLE_ID_KEY);
}

export function saveActiveVehicleId(settings: SettingsStore, id: number): Promise<void> {
  return settings.setInt(OBD2_ACTIVE_VEHICLE_ID_KEY, id);
}

/**
 * A flag that was never stored reads as false, so auto-connect stays off until it is set.
 */
export async function loadAutoConnect(settings: SettingsStore): Promise<boolean> {
  return (await settings.getBool(OBD2_AUTO_CONNECT)) ?? false;
}

export async function loadHasRealConnection(settings: SettingsStore): Promise<boolean> {
  return (await settings.getBool(OBD2_HAS_REAL_CONNECTION)) ?? false;
}

export async function loadDemoUsed(settings: SettingsStore): Promise<boolean> {
  return (await settings.getBool(OBD2_DEMO_USED)) ?? false;
}
