import type {
  BleCharacteristic,
  BleCharacteristicProperties,
  BleClient,
  BleDevice,
  BleDeviceInfo,
  BleService,
  BleSubscription,
  BluetoothAdapterState,
  BluetoothRadio,
} from '../../bluetooth';
import type { Cancel } from '../../clock';

/** How a write in one mode behaves: it lands, fails, or never answers. */
export type MemoryWriteOutcome = 'ok' | 'fail' | 'hang';

type Subscriber = { onValue: (bytes: Uint8Array) => void; onError?: (error: unknown) => void };

export class MemoryBleCharacteristic implements BleCharacteristic {
  readonly writes: Array<{ bytes: Uint8Array; withResponse: boolean }> = [];
  withResponse: MemoryWriteOutcome = 'ok';
  withoutResponse: MemoryWriteOutcome = 'ok';
  /** Called with every write that lands. */
  onWrite: ((bytes: Uint8Array) => void) | null = null;
  notifying = false;
  readonly #subscribers = new Set<Subscriber>();

  constructor(
    readonly uuid: string,
    readonly properties: BleCharacteristicProperties,
  ) {}

  get subscriberCount(): number {
    return this.#subscribers.size;
  }

  async write(bytes: Uint8Array, withResponse: boolean): Promise<void> {
    this.writes.push({ bytes, withResponse });
    const outcome = withResponse ? this.withResponse : this.withoutResponse;
    if (outcome === 'hang') return new Promise(() => {});
    if (outcome === 'fail') throw new Error(`GATT write (${withResponse ? 'with' : 'without'} response) failed`);
    this.onWrite?.(bytes);
  }

  async startNotifications(): Promise<void> {
    this.notifying = true;
  }

  subscribe(onValue: (bytes: Uint8Array) => void, onError?: (error: unknown) => void): BleSubscription {
    const s: Subscriber = { onValue, onError };
    this.#subscribers.add(s);
    return { cancel: async () => void this.#subscribers.delete(s) };
  }

  /** A value notification from the device. */
  notify(bytes: Uint8Array): void {
    if (!this.notifying) return;
    for (const s of [...this.#subscribers]) s.onValue(bytes);
  }

  failNotifications(error: unknown): void {
    for (const s of [...this.#subscribers]) s.onError?.(error);
  }
}

export const bleProperties = (p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties => ({
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

export class MemoryBleDevice implements BleDevice {
  connected = false;
  connectDelayMs = 0;
  connectError: Error | null = null;
  connectCalls = 0;
  disconnectCalls = 0;
  readonly #listeners = new Set<() => void>();
  #abortConnect: ((e: Error) => void) | null = null;

  constructor(
    readonly id: string,
    readonly name: string | null,
    public services: BleService[],
  ) {}

  get disconnectListenerCount(): number {
    return this.#listeners.size;
  }

  connect(): Promise<void> {
    this.connectCalls++;
    if (this.connectError) return Promise.reject(this.connectError);
    if (this.connectDelayMs <= 0) {
      this.connected = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#abortConnect = null;
        this.connected = true;
        resolve();
      }, this.connectDelayMs);
      this.#abortConnect = (e) => {
        clearTimeout(timer);
        reject(e);
      };
    });
  }

  /** As in Web Bluetooth: aborts a pending connect and reports the drop to every listener. */
  async disconnect(): Promise<void> {
    this.disconnectCalls++;
    const abort = this.#abortConnect;
    this.#abortConnect = null;
    abort?.(new Error('AbortError: Connection attempt was aborted'));
    const was = this.connected;
    this.connected = false;
    if (was) this.#fire();
  }

  /** The device drops the link by itself. */
  drop(): void {
    this.connected = false;
    this.#fire();
  }

  async discoverServices(): Promise<readonly BleService[]> {
    return this.services;
  }

  onDisconnected(listener: () => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #fire(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export class MemoryBleClient implements BleClient {
  readonly devices = new Map<string, MemoryBleDevice>();
  /** What the chooser answers; null is a dismissed chooser. */
  chosen: BleDeviceInfo | null = null;
  stopScanCalls = 0;
  stopScanError: Error | null = null;

  add(device: MemoryBleDevice): MemoryBleDevice {
    this.devices.set(device.id, device);
    return device;
  }

  async device(deviceId: string): Promise<BleDevice | null> {
    return this.devices.get(deviceId) ?? null;
  }

  async chooseDevice(): Promise<BleDeviceInfo | null> {
    return this.chosen;
  }

  async stopScan(): Promise<void> {
    this.stopScanCalls++;
    if (this.stopScanError) throw this.stopScanError;
  }
}

export class MemoryBluetoothRadio implements BluetoothRadio {
  enabled: boolean | null = true;
  queryError: Error | null = null;
  readonly #listeners = new Set<(s: BluetoothAdapterState) => void>();

  async isEnabled(): Promise<boolean | null> {
    if (this.queryError) throw this.queryError;
    return this.enabled;
  }

  onStateChange(listener: (s: BluetoothAdapterState) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: BluetoothAdapterState): void {
    if (state === 'on') this.enabled = true;
    if (state === 'off') this.enabled = false;
    for (const l of [...this.#listeners]) l(state);
  }
}
