/**
 * The Bluetooth Classic serial (RFCOMM) client: the bonded devices, discovery, bonding and serial
 * connections by address. Addresses are the app's device keys: a MAC address where the platform
 * reveals it, else a MAC-shaped key derived from what the platform does give (see deviceAddressKey.ts).
 */
export interface SerialClient {
  /** null when the platform cannot tell. */
  isEnabled(): Promise<boolean | null>;
  bondedDevices(): Promise<readonly SerialDevice[]>;
  /** Results arrive through the listener until cancelled; in a browser the device chooser stands for it. */
  startDiscovery(listener: DiscoveryListener): Promise<SerialSubscription>;
  cancelDiscovery(): Promise<void>;
  bondState(address: string): Promise<number>;
  /** true when the device is bonded afterwards. */
  bondDevice(address: string): Promise<boolean>;
  connect(address: string): Promise<SerialConnection>;
}

/** Android's bond states; any other value is unknown. */
export const BOND_NONE = 10;
export const BOND_BONDING = 11;
export const BOND_BONDED = 12;

export interface SerialDevice {
  readonly address: string;
  readonly name: string | null;
  readonly bondState: number;
}

export interface DiscoveryResult {
  readonly device: SerialDevice;
  /** Signal strength in dBm, when known. */
  readonly rssi: number | null;
}

export interface DiscoveryListener {
  result(result: DiscoveryResult): void;
  error(error: unknown): void;
}

export interface SerialSubscription {
  cancel(): Promise<void>;
}

/** Exactly one of error and end closes the input. */
export interface SerialInputListener {
  data(bytes: Uint8Array): void;
  error(error: unknown): void;
  end(): void;
}

export interface SerialInput {
  listen(listener: SerialInputListener): SerialSubscription;
}

export interface SerialConnection {
  readonly isConnected: boolean;
  /** null when the link has no input stream. */
  readonly input: SerialInput | null;
  /** Queues bytes on the output. */
  add(bytes: Uint8Array): void;
  /** Settles when everything queued so far has been sent. */
  flush(): Promise<void>;
  /** The connection's own close of output, input and link, without waiting for the output. */
  close(): Promise<void>;
}
