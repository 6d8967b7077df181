import type { Cancel } from './clock';

/**
 * The Bluetooth Low Energy client, shaped after Web Bluetooth: a device handle by the app's key, a
 * GATT connection, services with their characteristics, writes in both modes and notifications.
 * Device keys are the ones the app stores: a MAC address where the platform reveals it, else a
 * MAC-shaped key derived from the platform's opaque id (see deviceAddressKey.ts).
 */
export interface BleClient {
  /** The device with this key, or null when the platform does not know it (any more). */
  device(deviceId: string): Promise<BleDevice | null>;
  /**
   * The browser's device chooser stands for a scan: the one device the user picked, or null when the
   * chooser was dismissed. The page must have asked for every service it wants to use later.
   */
  chooseDevice(): Promise<BleDeviceInfo | null>;
  stopScan(): Promise<void>;
}

export interface BleDeviceInfo {
  readonly id: string;
  readonly name: string | null;
}

export interface BleDevice extends BleDeviceInfo {
  readonly connected: boolean;
  /** Opens the GATT connection; no time limit of its own. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  /** The primary services the page may use, each with its characteristics. */
  discoverServices(): Promise<readonly BleService[]>;
  /** Called on every drop of the GATT connection, also after disconnect(). */
  onDisconnected(listener: () => void): Cancel;
}

export interface BleService {
  /** Lower-case, as the platform reports it (the 128-bit form in browsers). */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleSubscription {
  cancel(): Promise<void>;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  write(bytes: Uint8Array, withResponse: boolean): Promise<void>;
  startNotifications(): Promise<void>;
  /** Value notifications; onError reports a failure of the notification stream where the platform has one. */
  subscribe(onValue: (bytes: Uint8Array) => void, onError?: (error: unknown) => void): BleSubscription;
}

export type BluetoothAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'bleOnly' | 'unknown';

/** The phone's Bluetooth radio: whether it is on, and its state changes. */
export interface BluetoothRadio {
  /** null when the platform cannot tell. */
  isEnabled(): Promise<boolean | null>;
  onStateChange(listener: (state: BluetoothAdapterState) => void, onError?: (error: unknown) => void): Cancel;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** The 128-bit form of a 16- or 32-bit Bluetooth UUID; longer ids are only lower-cased. */
export function fullBluetoothUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return '0000' + u + BASE_UUID_TAIL;
  if (/^[0-9a-f]{8}$/.test(u)) return u + BASE_UUID_TAIL;
  return u;
}

/** The 16-bit form of a UUID on the Bluetooth base, else the UUID lower-cased. */
export function shortBluetoothUuid(uuid: string): string {
  const u = uuid.toLowerCase();
  if (u.length === 36 && u.startsWith('0000') && u.endsWith(BASE_UUID_TAIL)) return u.slice(4, 8);
  return u;
}
