/**
 * Settings keys that hold one vehicle's state: a prefix followed by the vehicle id. Deleting the
 * vehicle removes them; its undo writes them back.
 */
const VEHICLE_SCOPED_PREFIXES = [
  'obd2_virtual_fuel_',
  'obd2_tank_cal_',
  'obd2_tank_cal_samples_',
  'obd2_sender_pct_',
  'obd2_sender_pct_at_',
  'torvane_obd2_fuel_ve_',
  'torvane_obd2_fuel_corr_',
  'torvane_obd2_fuel_autocorr_',
  'obd2_mileage_correction_factor_',
  'obd2_mileage_factor_manual_',
  'obd2_distance_accumulator_',
  'obd2_odometer_last_',
  'obd2_hidden_tiles_',
  'obd2_gear_learner_v1_',
  'obd2_hud_gear_count_v1_',
  'dtc_op_log_',
  'vin_hint_shown_',
] as const;

/** First-seen dates of trouble codes: the prefix, the vehicle id, "_" and the code. */
export const DTC_FIRST_SEEN_PREFIX = 'dtc_first_seen_';

/** The last recipe names its vehicle in a key of its own (the vehicle id as text). */
export const LAST_RECIPE_VEHICLE_KEY = 'obd2_last_recipe_vehicle_id';
export const LAST_RECIPE_PROFILE_KEY = 'obd2_last_recipe_profile_id';

/**
 * True when the key belongs to the vehicle. Whole keys are compared, so vehicle 70's keys never
 * count as vehicle 7's.
 */
export function isVehicleScopedPrefKey(key: string, vehicleId: number): boolean {
  const id = String(vehicleId);
  return VEHICLE_SCOPED_PREFIXES.some((prefix) => key === prefix + id) || key.startsWith(`${DTC_FIRST_SEEN_PREFIX}${id}_`);
}
