/*
 * Adapts the browser's Web Bluetooth objects to the app's BLE interfaces. A client obtains a
 * browser device from the chooser or from earlier permissions and remembers it under a derived
 * key. Looking up that key yields a device wrapper, which connects and discovers services, whose
 * characteristics are wrapped in turn for writing and notifications. Link and value state stays in
 * the browser's objects; the wrappers only read it. A separate radio class reports adapter
 * availability.
 */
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
} from '../bluetooth';
import type { Cancel } from '../clock';
import { deviceAddressKey } from '../deviceAddressKey';

// The slice of Web Bluetooth used here; TypeScript's DOM library does not declare it.
interface WebGattCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  readonly value?: DataView | null;
  /**
   * The two mode-specific calls are optional because some browsers offer only writeValue; write()
   * tests for each before using it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
  startNotifications(): Promise<unknown>;
  addEventListener(type: 'characteristicvaluechanged', listener: (event: Event) => void): void;
  removeEventListener(type: 'characteristicvaluechanged', listener: (event: Event) => void): void;
}

interface WebGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebGattService[]>;
}

interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
  removeEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}

export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: true; optionalServices: readonly string[] }): Promise<WebBluetoothDevice>;
  /**
   * Without this call, only devices chosen through the same client instance can be found.
   */
  getDevices?(): Promise<WebBluetoothDevice[]>;
  getAvailability?(): Promise<boolean>;
  addEventListener?(type: 'availabilitychanged', listener: (event: Event & { value?: boolean }) => void): void;
  removeEventListener?(type: 'availabilitychanged', listener: (event: Event & { value?: boolean }) => void): void;
}

/**
 * The typeof test keeps this from throwing where no navigator exists at all, and a missing
 * bluetooth property becomes null, so callers have one absent value to check.
 */
export function navigatorBluetooth(): WebBluetooth | null {
  return typeof navigator !== 'undefined' ? ((navigator as unknown as { bluetooth?: WebBluetooth }).bluetooth ?? null) : null;
}

/**
 * BLE through Web Bluetooth. Devices are keyed by a MAC-shaped key derived from the browser's opaque
 * id; a device chosen earlier is found again through getDevices() where the browser keeps permissions.
 */
export class WebBleClient implements BleClient {
  /**
   * Keyed by the derived key, not the browser's id. Both chooseDevice and a successful search in
   * device() add to it, and entries stay for the client's lifetime.
   */
  readonly #chosen = new Map<string, WebBluetoothDevice>();

  /** optionalServices: every service the transport may fall back to must be named at choice time. */
  constructor(
    private readonly optionalServices: readonly string[],
    private readonly bluetooth: WebBluetooth | null = navigatorBluetooth(),
  ) {}

  /**
   * Looks in the remembered devices first, then derives the key of each permitted device until one
   * matches. An unknown key, or a device without a GATT server, gives null. Each call builds a new
   * wrapper, but wrappers for the same key share the browser device and therefore its connection.
   */
  async device(deviceId: string): Promise<BleDevice | null> {
    let device = this.#chosen.get(deviceId);
    if (!device && this.bluetooth?.getDevices) {
      for (const d of await this.bluetooth.getDevices()) {
        // Only the derived key is known to callers and it is not turned back into an id, so the
        // search derives each candidate's key and compares.
        if ((await deviceAddressKey(d.id)) === deviceId) {
          device = d;
          this.#chosen.set(deviceId, d);
          break;
        }
      }
    }
    return device?.gatt ? new WebBleDevice(deviceId, device, device.gatt) : null;
  }

  /**
   * Gives null when the API is absent or the user dismisses the chooser; other errors reach the
   * caller. Browsers require a user gesture for requestDevice, so call this straight from a click
   * or tap.
   */
  async chooseDevice(): Promise<BleDeviceInfo | null> {
    if (!this.bluetooth) return null;
    let device: WebBluetoothDevice;
    try {
      // Clone adapters rarely advertise their service, so the chooser lists every device.
      device = await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: this.optionalServices });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
    const id = await deviceAddressKey(device.id);
    // Remembering the device lets device(id) find it in this session even where getDevices does
    // not exist.
    this.#chosen.set(id, device);
    return { id, name: device.name ?? null };
  }

  /** The chooser is modal and closes by itself. */
  async stopScan(): Promise<void> {}
}

/**
 * Holds no state of its own: name and connected are read from the browser's objects at each
 * access, so they stay right after a dropped link.
 */
class WebBleDevice implements BleDevice {
  constructor(
    readonly id: string,
    private readonly device: WebBluetoothDevice,
    private readonly gatt: WebGattServer,
  ) {}

  get name(): string | null {
    return this.device.name ?? null;
  }

  get connected(): boolean {
    return this.gatt.connected;
  }

  async connect(): Promise<void> {
    await this.gatt.connect();
  }

  async disconnect(): Promise<void> {
    this.gatt.disconnect();
  }

  /**
   * Reads the characteristics of all services in parallel, and Promise.all keeps the browser's
   * service order. A service that refuses to list its characteristics, such as a blocklisted one,
   * appears with an empty list, whereas a failure of getPrimaryServices itself rejects the call.
   */
  async discoverServices(): Promise<readonly BleService[]> {
    const services = await this.gatt.getPrimaryServices();
    return Promise.all(
      services.map(async (s) => ({
        uuid: s.uuid.toLowerCase(),
        characteristics: (await s.getCharacteristics().catch(() => [] as WebGattCharacteristic[])).map((c) => new WebBleCharacteristic(c)),
      })),
    );
  }

  /**
   * The event also fires after a deliberate disconnect(), so a listener cannot take it as proof of
   * a lost link.
   */
  onDisconnected(listener: () => void): Cancel {
    this.device.addEventListener('gattserverdisconnected', listener);
    return () => this.device.removeEventListener('gattserverdisconnected', listener);
  }
}

class WebBleCharacteristic implements BleCharacteristic {
  constructor(private readonly c: WebGattCharacteristic) {}

  get uuid(): string {
    return this.c.uuid.toLowerCase();
  }

  /**
   * Copies the four flags into a plain object, so callers do not depend on the browser's own
   * properties object.
   */
  get properties(): BleCharacteristicProperties {
    const p = this.c.properties;
    return { write: p.write, writeWithoutResponse: p.writeWithoutResponse, notify: p.notify, indicate: p.indicate };
  }

  write(bytes: Uint8Array, withResponse: boolean): Promise<void> {
    const c = this.c;
    // The cast only satisfies the type checker; no bytes are copied here.
    const data = bytes as Uint8Array<ArrayBuffer>;
    // Chooses the call that matches the requested mode. Where it is missing, writeValue serves
    // both modes, and the caller's choice is not passed on.
    if (withResponse) return c.writeValueWithResponse ? c.writeValueWithResponse(data) : c.writeValue(data);
    return c.writeValueWithoutResponse ? c.writeValueWithoutResponse(data) : c.writeValue(data);
  }

  /**
   * Turns notifications on at the device. It delivers nothing by itself; values reach the caller
   * through a listener added by subscribe().
   */
  async startNotifications(): Promise<void> {
    await this.c.startNotifications();
  }

  /** Web Bluetooth has no error on this stream; a lost link shows as gattserverdisconnected. */
  subscribe(onValue: (bytes: Uint8Array) => void): BleSubscription {
    // A named function, because cancel must pass the same reference to removeEventListener.
    const listener = (event: Event) => {
      const value = (event.target as WebGattCharacteristic | null)?.value;
      // The view may cover only part of a larger buffer, so exactly its range is copied: offset 2
      // and length 6 give slice(2, 8). The copy also keeps the bytes independent of the browser's
      // buffer.
      if (value) onValue(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    };
    this.c.addEventListener('characteristicvaluechanged', listener);
    return { cancel: async () => this.c.removeEventListener('characteristicvaluechanged', listener) };
  }
}

/** The radio as far as a page can see it: whether a Bluetooth adapter is available. */
export class WebBluetoothRadio implements BluetoothRadio {
  constructor(private readonly bluetooth: WebBluetooth | null = navigatorBluetooth()) {}

  /**
   * Null means the browser cannot tell, which is different from false, an adapter known to be
   * unavailable.
   */
  async isEnabled(): Promise<boolean | null> {
    return this.bluetooth?.getAvailability ? this.bluetooth.getAvailability() : null;
  }

  onStateChange(listener: (state: BluetoothAdapterState) => void): Cancel {
    const b = this.bluetooth;
    // Both methods must exist before anything is registered, so that a listener can be removed
    // again; otherwise the returned cancel does nothing.
    if (!b?.addEventListener || !b.removeEventListener) return () => {};
    // An event without a value counts as 'off'.
    const onChange = (event: Event & { value?: boolean }) => listener(event.value ? 'on' : 'off');
    b.addEventListener('availabilitychanged', onChange);
    return () => b.removeEventListener?.('availabilitychanged', onChange);
  }
}
