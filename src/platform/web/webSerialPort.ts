import { withTimeLimit } from '../timeLimit';
import { systemScheduler } from '../clock';
import { deviceAddressKey } from '../deviceAddressKey';
import {
  BOND_BONDED,
  BOND_NONE,
  type DiscoveryListener,
  type SerialClient,
  type SerialConnection,
  type SerialDevice,
  type SerialInput,
  type SerialInputListener,
  type SerialSubscription,
} from '../serialPort';
import { navigatorBluetooth, type WebBluetooth } from './webBluetooth';

/** The serial port profile; Chromium offers RFCOMM ports of paired devices through Web Serial. */
export const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';
/** ELM327's default UART speed; RFCOMM ports ignore it, but open() requires one. */
const BAUD_RATE = 38_400;

// The slice of Web Serial used here; TypeScript's DOM library does not declare it.
interface WebSerialPortInfo {
  readonly usbVendorId?: number;
  readonly usbProductId?: number;
  readonly bluetoothServiceClassId?: string | number;
}

interface WebSerialPort {
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): WebSerialPortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

export interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options: {
    filters?: ReadonlyArray<{ bluetoothServiceClassId: string }>;
    allowedBluetoothServiceClassIds?: readonly string[];
  }): Promise<WebSerialPort>;
}

/** How long a new connection waits for the port's earlier close. */
const CLOSE_WAIT_LIMIT_MS = 3000;

/** The close of each port's last connection; a new connection to the port waits for it. */
const closingPorts = new WeakMap<WebSerialPort, Promise<void>>();

function navigatorSerial(): WebSerial | null {
  return typeof navigator !== 'undefined' ? ((navigator as unknown as { serial?: WebSerial }).serial ?? null) : null;
}

/**
 * Bluetooth Classic through Web Serial. A port has no address and no id, only its info, so its key
 * is derived from the info and its place among the granted ports with the same info: stable as long
 * as the user does not grant or revoke ports of the same kind. A granted port counts as bonded; the
 * browser pairs while the user picks a device in its chooser, which stands for discovery.
 */
export class WebSerialClient implements SerialClient {
  constructor(
    private readonly serial: WebSerial | null = navigatorSerial(),
    private readonly bluetooth: WebBluetooth | null = navigatorBluetooth(),
  ) {}

  async isEnabled(): Promise<boolean | null> {
    if (!this.serial) return false;
    return this.bluetooth?.getAvailability ? this.bluetooth.getAvailability() : null;
  }

  async #keyedPorts(): Promise<Array<{ key: string; port: WebSerialPort }>> {
    if (!this.serial) return [];
    const seen = new Map<string, number>();
    const out: Array<{ key: string; port: WebSerialPort }> = [];
    for (const port of await this.serial.getPorts()) {
      const info = port.getInfo();
      if (info.bluetoothServiceClassId === undefined) continue;
      const kind = JSON.stringify([info.bluetoothServiceClassId, info.usbVendorId ?? null, info.usbProductId ?? null]);
      const ordinal = seen.get(kind) ?? 0;
      seen.set(kind, ordinal + 1);
      out.push({ key: await deviceAddressKey(`serial:${kind}#${ordinal}`), port });
    }
    return out;
  }

  async bondedDevices(): Promise<readonly SerialDevice[]> {
    return (await this.#keyedPorts()).map(({ key }) => ({ address: key, name: null, bondState: BOND_BONDED }));
  }

  async startDiscovery(listener: DiscoveryListener): Promise<SerialSubscription> {
    if (!this.serial) throw new Error('Web Serial is not available');
    const chosen = this.serial.requestPort({
      filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }],
      allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE],
    });
    const settled = chosen
      .then(async (port) => {
        const found = (await this.#keyedPorts()).find((p) => p.port === port);
        if (found) listener.result({ device: { address: found.key, name: null, bondState: BOND_BONDED }, rssi: null });
      })
      .catch((e: unknown) => {
        // A dismissed chooser is an empty discovery.
        if (!(e instanceof DOMException && e.name === 'NotFoundError')) listener.error(e);
      });
    // The page cannot close the chooser: a cancel waits for the user, so a device picked after the
    // discovery's time is still reported rather than lost behind a "nothing found".
    return { cancel: () => settled };
  }

  /** The chooser closes only by the user's hand; the subscription's cancel waits for it. */
  async cancelDiscovery(): Promise<void> {}

  async bondState(address: string): Promise<number> {
    return (await this.#keyedPorts()).some((p) => p.key === address) ? BOND_BONDED : BOND_NONE;
  }

  async bondDevice(): Promise<boolean> {
    throw new Error('Pairing is not available in the browser: choose the adapter in the browser\'s device chooser');
  }

  async connect(address: string): Promise<SerialConnection> {
    const found = (await this.#keyedPorts()).find((p) => p.key === address);
    if (!found) throw new Error(`Serial port ${address} not found`);
    // The transport starts a close without waiting for it; open() on a port still closing fails.
    // A close that never ends (output the device no longer takes) is waited for only so long.
    const closing = closingPorts.get(found.port);
    if (closing) await withTimeLimit(closing, CLOSE_WAIT_LIMIT_MS, systemScheduler).catch(() => {});
    await found.port.open({ baudRate: BAUD_RATE });
    return new WebSerialConnection(found.port);
  }
}

class WebSerialConnection implements SerialConnection {
  readonly input: SerialInput;
  #writer: WritableStreamDefaultWriter<Uint8Array> | null;
  #reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  #readLoop: Promise<void> = Promise.resolve();
  #lastWrite: Promise<void> = Promise.resolve();
  #closed = false;
  #closing: Promise<void> | null = null;

  constructor(private readonly port: WebSerialPort) {
    this.#writer = port.writable?.getWriter() ?? null;
    this.input = { listen: (listener) => this.#listen(listener) };
  }

  get isConnected(): boolean {
    return !this.#closed && this.port.readable !== null;
  }

  #listen(listener: SerialInputListener): SerialSubscription {
    const readable = this.port.readable;
    if (!readable) {
      queueMicrotask(() => listener.end());
      return { cancel: async () => {} };
    }
    const reader = readable.getReader();
    this.#reader = reader;
    let cancelled = false;
    this.#readLoop = (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          if (!cancelled && value) listener.data(value);
        }
        // Our own close ends the stream too; only an end from the device is reported.
        if (!cancelled && !this.#closed) listener.end();
      } catch (e) {
        // A lost Bluetooth link surfaces here as a NetworkError.
        if (!cancelled && !this.#closed) listener.error(e);
      } finally {
        reader.releaseLock();
        if (this.#reader === reader) this.#reader = null;
      }
    })();
    return {
      cancel: async () => {
        cancelled = true;
        await reader.cancel().catch(() => {});
      },
    };
  }

  add(bytes: Uint8Array): void {
    const writer = this.#writer;
    if (!writer) throw new Error('Serial output closed');
    // The stream owns what it is given until written; callers may share their bytes.
    this.#lastWrite = writer.write(bytes.slice());
    this.#lastWrite.catch(() => {});
  }

  flush(): Promise<void> {
    return this.#lastWrite;
  }

  /** One close per connection; a second call waits for the first. */
  close(): Promise<void> {
    if (!this.#closing) {
      this.#closing = this.#close();
      closingPorts.set(this.port, this.#closing);
    }
    return this.#closing;
  }

  /** The port closes only once both streams are unlocked. */
  async #close(): Promise<void> {
    this.#closed = true;
    await this.#reader?.cancel().catch(() => {});
    await this.#readLoop;
    const writer = this.#writer;
    this.#writer = null;
    if (writer) {
      await writer.close().catch(() => {});
      writer.releaseLock();
    }
    await this.port.close();
  }
}
