// Settings keys that name a vehicle of the garage; each is removed when the vehicle it names is deleted.

/** The default vehicle (integer). */
export const DEFAULT_VEHICLE_ID_KEY = 'default_vehicle_id';
/** The vehicle picked in the list screens (integer). */
export const SELECTED_VEHICLE_ID_KEY = 'selected_vehicle_id';
/** The OBD-II side's remembered vehicle (integer; -1 is the guest vehicle). */
export const OBD2_ACTIVE_VEHICLE_ID_KEY = 'obd2_active_vehicle_id';
