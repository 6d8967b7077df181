/*
 * Drives WebSerialClient against fake ports made of real web streams. The serial helper turns a
 * list of granted ports and a chooser outcome into the browser API and records the options the
 * chooser was given. FakePort logs what is written and the order in which streams and port close,
 * while the test plays the device by pushing bytes or an error. Stream delivery and key hashing
 * finish asynchronously, so tests give up a timer turn or poll before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceAddressKey } from '../deviceAddressKey';
import { BOND_BONDED, BOND_NONE, type DiscoveryResult } from '../serialPort';
import { SERIAL_PORT_PROFILE, WebSerialClient, type WebSerial } from './webSerialPort';

/**
 * Maps a byte to the character with the same code, so control characters stay comparable: 65, 84,
 * 90, 13 become 'ATZ\r'.
 */
const text = (b: Uint8Array) => String.fromCharCode(...b);

/** A granted port whose device side the test plays through the two streams. */
class FakePort {
  readonly written: string[] = [];
  readonly events: string[] = [];
  opened: { baudRate: number } | null = null;
  /**
   * Set while open builds the input stream; before that, deviceSends and deviceLost do nothing.
   */
  #push: ((b: Uint8Array) => void) | null = null;
  #fail: ((e: unknown) => void) | null = null;
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;

  constructor(private readonly info: object) {}

  getInfo() {
    return this.info;
  }

  async open(options: { baudRate: number }) {
    this.opened = options;
    this.readable = new ReadableStream<Uint8Array>({
      // A stream calls start synchronously from its constructor, so both hooks are ready by the
      // time open resolves.
      start: (c) => {
        this.#push = (b) => c.enqueue(b);
        this.#fail = (e) => c.error(e);
      },
      // Runs when the reading side cancels, not when deviceLost has already put the stream in
      // error.
      cancel: () => void this.events.push('input cancelled'),
    });
    this.writable = new WritableStream<Uint8Array>({
      write: (chunk) => void this.written.push(text(chunk)),
      // The stream calls this after its queued writes are done, so the entry also marks that
      // pending output was delivered.
      close: () => void this.events.push('output closed'),
    });
  }

  async close() {
    // A reader or writer that still holds its stream makes the close fail, so 'port closed' is
    // logged only once both locks are released.
    if (this.readable?.locked || this.writable?.locked) throw new Error('Cannot close a locked port');
    this.events.push('port closed');
    this.readable = null;
    this.writable = null;
  }

  deviceSends(s: string) {
    this.#push?.(Uint8Array.from(s, (c) => c.charCodeAt(0)));
  }

  deviceLost() {
    this.#fail?.(new DOMException('The device has been lost.', 'NetworkError'));
  }
}

/**
 * A DOMException as the outcome plays a dismissed chooser, and a port plays the user's pick.
 */
function serial(ports: FakePort[], chosen?: FakePort | DOMException) {
  const requests: unknown[] = [];
  const api: WebSerial = {
    getPorts: async () => ports as never,
    requestPort: async (options) => {
      requests.push(options);
      if (chosen instanceof DOMException) throw chosen;
      return chosen as never;
    },
  };
  return { client: new WebSerialClient(api, null), requests };
}

const spp = () => new FakePort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });

describe('WebSerialClient', () => {
  it('keys the granted Bluetooth ports apart and the same way every time, skipping USB ports', async () => {
    // The two Bluetooth ports report identical info, so the info alone cannot tell them apart, yet
    // their addresses must differ and stay the same at the next call.
    const ports = [spp(), new FakePort({ usbVendorId: 0x0403, usbProductId: 0x6001 }), spp()];
    const { client } = serial(ports);
    const first = await client.bondedDevices();
    expect(first).toHaveLength(2);
    expect(new Set(first.map((d) => d.address)).size).toBe(2);
    expect(first.every((d) => d.bondState === BOND_BONDED)).toBe(true);
    expect(await client.bondedDevices()).toEqual(first);
    expect(await client.bondState(first[1].address)).toBe(BOND_BONDED);
    expect(await client.bondState('02:00:00:00:00:00')).toBe(BOND_NONE);
  });

  it('offers the serial-port-profile chooser as discovery; a dismissed chooser finds nothing', async () => {
    const port = spp();
    const picked = serial([port], port);
    const results: DiscoveryResult[] = [];
    const errors: unknown[] = [];
    await picked.client.startDiscovery({ result: (r) => results.push(r), error: (e) => errors.push(e) });
    // The device key is a digest, which settles on its own schedule.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(picked.requests).toEqual([{ filters: [{ bluetoothServiceClassId: SERIAL_PORT_PROFILE }], allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] }]);
    // The discovered device must equal the bonded one, address included, so that a connect by that
    // address reaches the same port.
    expect(results.map((r) => r.device)).toEqual(await picked.client.bondedDevices());

    const dismissed = serial([], new DOMException('No port selected by the user.', 'NotFoundError'));
    await dismissed.client.startDiscovery({ result: (r) => results.push(r), error: (e) => errors.push(e) });
    await new Promise((r) => setTimeout(r, 0));
    // Both halves share these lists: the one result is from the first chooser, and the dismissal
    // adds neither a result nor an error.
    expect([results.length, errors]).toEqual([1, []]);
  });

  it('a cancel waits for the chooser, so a port picked late is still reported before the cancel returns', async () => {
    const port = spp();
    let pick: (p: FakePort) => void = () => {};
    // The promise stays pending until the test calls pick, which keeps the chooser open for as
    // long as needed.
    const api: WebSerial = { getPorts: async () => [port] as never, requestPort: () => new Promise((r) => (pick = r as never)) };
    const client = new WebSerialClient(api, null);
    const results: DiscoveryResult[] = [];
    const subscription = await client.startDiscovery({ result: (r) => results.push(r), error: () => {} });
    let cancelled = false;
    const cancelling = subscription.cancel().then(() => (cancelled = true));
    await new Promise((r) => setTimeout(r, 0));
    // After a full timer turn the cancel is still waiting, and nothing has been reported yet.
    expect([cancelled, results]).toEqual([false, []]);
    pick(port);
    await cancelling;
    expect(results.map((r) => r.device)).toEqual(await client.bondedDevices());
  });

  it('opens the port by key, carries bytes both ways and closes it with its streams unlocked', async () => {
    const other = spp();
    const port = spp();
    const { client } = serial([other, port]);
    // Takes the second address, so that opening the wrong one of two look-alike ports would show
    // in other.opened.
    const [, key] = (await client.bondedDevices()).map((d) => d.address);
    // Pins the exact text behind the address: the port's info as JSON, then '#1' for the second
    // port with that info. Changing the text would change the address by which a port is already
    // known.
    expect(key).toBe(await deviceAddressKey(`serial:${JSON.stringify([SERIAL_PORT_PROFILE, null, null])}#1`));
    const connection = await client.connect(key);
    expect([port.opened, other.opened]).toEqual([{ baudRate: 38_400 }, null]);
    const received: string[] = [];
    connection.input!.listen({ data: (b) => received.push(text(b)), error: () => received.push('error'), end: () => received.push('end') });
    connection.add(Uint8Array.from('ATZ\r', (c) => c.charCodeAt(0)));
    await connection.flush();
    port.deviceSends('ELM327 v1.5\r\r>');
    // The pushed bytes reach the listener through promise steps of the stream reader; one timer
    // turn lets those run.
    await new Promise((r) => setTimeout(r, 0));
    expect([port.written, received]).toEqual([['ATZ\r'], ['ELM327 v1.5\r\r>']]);
    await connection.close();
    // The order matters: the port refuses to close while a stream is locked, so input and output
    // must be finished first.
    expect(port.events).toEqual(['input cancelled', 'output closed', 'port closed']);
    // The received list is unchanged, so closing from this side reports neither an end nor an
    // error.
    expect([connection.isConnected, received]).toEqual([false, ['ELM327 v1.5\r\r>']]);
  });

  it('a connect right after a close waits until the port has closed', async () => {
    // Replaced by the resolver once the slow close begins, so the test decides when the port
    // finishes closing.
    let finishClose: () => void = () => {};
    class SlowPort extends FakePort {
      override async open(options: { baudRate: number }) {
        // The input stream exists from open until the real close clears it, so a connect that did
        // not wait would be rejected here.
        if (this.readable) throw new DOMException('The port is already open.', 'InvalidStateError');
        await super.open(options);
      }
      override async close() {
        await new Promise<void>((r) => (finishClose = r));
        await super.close();
      }
    }
    const port = new SlowPort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });
    const { client } = serial([port]);
    const [{ address }] = await client.bondedDevices();
    const first = await client.connect(address);
    const closing = first.close();
    let second: unknown = null;
    const opening = client.connect(address).then((c) => (second = c));
    await new Promise((r) => setTimeout(r, 0));
    expect(second).toBeNull();
    finishClose();
    await closing;
    await opening;
    expect([first.isConnected, (second as typeof first).isConnected]).toEqual([false, true]);
  });

  it('a connect waits for a close that never ends only so long, then tries the port anyway', async () => {
    class NeverClosingPort extends FakePort {
      override async open(options: { baudRate: number }) {
        if (this.readable) throw new DOMException('The port is already open.', 'InvalidStateError');
        await super.open(options);
      }
      override close() {
        // Since this promise never settles and the streams stay in place, a later open is bound to
        // be refused.
        return new Promise<void>(() => {});
      }
    }
    const port = new NeverClosingPort({ bluetoothServiceClassId: SERIAL_PORT_PROFILE });
    const { client } = serial([port]);
    const [{ address }] = await client.bondedDevices();
    const first = await client.connect(address);
    void first.close();
    // Kept before the fake timers replace the global, because hashing needs real time to pass.
    const realTurn = globalThis.setTimeout;
    vi.useFakeTimers();
    try {
      let outcome: string | null = null;
      void client.connect(address).catch((e: unknown) => (outcome = String(e)));
      // The port's key is worked out by real asynchronous hashing before the wait begins.
      for (let t = 0; outcome === null && t < 5000; t += 100) {
        // A round gives hashing one real millisecond, then moves the fake clock by 100.
        await new Promise((r) => realTurn(r, 1));
        await vi.advanceTimersByTimeAsync(100);
        // The last check, at t = 2700, comes after 2,800 fake milliseconds, so the wait must
        // outlast that and end by 5,000.
        if (t < 2800) expect(outcome).toBeNull();
      }
      // The message is the port's own, which shows that connect went on to open it instead of
      // failing with a timeout.
      expect(outcome).toBe('InvalidStateError: The port is already open.');
    } finally {
      // Restored even when an assertion fails, since later tests rely on real timer turns.
      vi.useRealTimers();
    }
  });

  it('reports a lost device as an input error, and a cancelled input as nothing', async () => {
    const port = spp();
    const { client } = serial([port]);
    const [{ address }] = await client.bondedDevices();
    const connection = await client.connect(address);
    const seen: string[] = [];
    connection.input!.listen({ data: () => {}, error: (e) => seen.push(String(e)), end: () => seen.push('end') });
    port.deviceLost();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['NetworkError: The device has been lost.']);

    // Starts with a new port and client, because the first port's input is already in error.
    const fresh = serial([spp()]).client;
    const again = await fresh.connect((await fresh.bondedDevices())[0].address);
    const quiet: string[] = [];
    const sub = again.input!.listen({ data: () => {}, error: () => quiet.push('error'), end: () => quiet.push('end') });
    await sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(quiet).toEqual([]);
  });

  it('says not found for a key no granted port has, and cannot pair by itself', async () => {
    const { client } = serial([spp()]);
    // This address belongs to no granted port, so connect must reject rather than fall back to the
    // one port there is.
    await expect(client.connect('02:00:00:00:00:00')).rejects.toThrow('not found');
    await expect(client.bondDevice()).rejects.toThrow('Pairing is not available in the browser');
  });
});
