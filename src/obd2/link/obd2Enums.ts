/** Enumerations of the OBD-II link. Values are stored and logged by name; arrays keep the stated order. */

const OBD2_CONNECTION_STATES = ['disconnected', 'connecting', 'initializing', 'connected', 'ready', 'error'] as const;
export type Obd2ConnectionState = (typeof OBD2_CONNECTION_STATES)[number];

const LINK_BUSY_STATES: ReadonlySet<string> = new Set(['connecting', 'initializing', 'connected', 'ready']);

/** Connecting, initializing, connected or ready: the link holds the adapter and its bound vehicle. */
export const isLinkBusyState = (state: string): boolean => LINK_BUSY_STATES.has(state);

export type Obd2ConnectTrigger = 'auto' | 'manual' | 'recovery';

export type Obd2ConnectPhase = 'adapter' | 'ecu';

export type Obd2ConnectFailReason =
  | 'none'
  | 'adapterNotFound'
  | 'adapterNotSelected'
  | 'adapterSilent'
  | 'cancelled'
  | 'ecuNotResponding'
  | 'noData'
  | 'pairingTimeout'
  | 'radioOff'
  | 'socketTimeout'
  | 'unknown'
  | 'wifiOff';

const OBD2_INIT_DETAILS = [
  'noData',
  'busError',
  'searching',
  'unrecognized',
  'ack',
  'garbage',
  'empty',
  'timeout',
  'budget',
  'linkLost',
] as const;
export type Obd2InitDetail = (typeof OBD2_INIT_DETAILS)[number];

const INIT_DETAIL_ANALYTICS: Record<Obd2InitDetail, string> = {
  noData: 'no_data',
  busError: 'bus_error',
  searching: 'searching',
  unrecognized: 'unrecognized',
  ack: 'ack',
  garbage: 'garbage',
  empty: 'empty',
  timeout: 'timeout',
  budget: 'budget',
  linkLost: 'link_lost',
};

export function initDetailAnalyticsName(detail: Obd2InitDetail): string {
  return INIT_DETAIL_ANALYTICS[detail];
}

export type Obd2DisconnectReason = 'manual' | 'linkLost' | 'wifiNetworkLost' | 'noDataTimeout' | 'demoTimeout';

export const VEHICLE_PROFILES = ['autoDetect', 'standardObd2', 'toyotaJdmLegacy'] as const;
export type VehicleProfile = (typeof VEHICLE_PROFILES)[number];

const PROTOCOL_MODES = ['standardObd2', 'toyotaJdm'] as const;
export type ProtocolMode = (typeof PROTOCOL_MODES)[number];

const OBD2_WIFI_NETWORK_VERDICTS = ['adapter', 'foreign', 'unknownSsid'] as const;
export type Obd2WifiNetworkVerdict = (typeof OBD2_WIFI_NETWORK_VERDICTS)[number];

/** The pending VIN decision of a guest session: the car's VIN does not fit the vehicle the user chose. */
export interface Obd2VinMismatch {
  readonly vehicleId: number;
  readonly vehicleName: string;
  /** Empty when the vehicle has no VIN. */
  readonly storedVin: string;
  /** As read, upper-cased. */
  readonly readVin: string;
}
