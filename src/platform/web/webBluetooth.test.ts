/*
 * Runs the Web Bluetooth client and radio against in-memory fakes instead of a browser. A fake
 * device hands out services, its characteristics log each write, and a test fires value events by
 * hand. Each client test wires a fake device or an error into a fake browser API, then works
 * through the same route as the app: look a device up by its derived key, discover services, and
 * write or subscribe. The radio tests use a bare event target, since that class only reads
 * availability and listens for changes.
 */
import { describe, expect, it } from 'vitest';
import { fullBluetoothUuid } from '../bluetooth';
import { deviceAddressKey, isBluetoothAddress } from '../deviceAddressKey';
import { WebBleClient, WebBluetoothRadio, type WebBluetooth } from './webBluetooth';

/**
 * One byte per character, which holds only for codes up to 255; the tests send plain ASCII such as
 * 'ATZ\r'.
 */
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** A characteristic as Chromium exposes it, with value events the test fires. */
class FakeCharacteristic extends EventTarget {
  readonly writes: string[] = [];
  value: DataView | null = null;
  /**
   * With modern set to false, the instance mimics a browser that has only writeValue.
   */
  constructor(
    readonly uuid: string,
    readonly properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean },
    modern = true,
  ) {
    super();
    if (!modern) {
      // An own property set to undefined hides the prototype method, so the client's check for the
      // call fails and it falls back to writeValue.
      (this as { writeValueWithResponse?: unknown }).writeValueWithResponse = undefined;
      (this as { writeValueWithoutResponse?: unknown }).writeValueWithoutResponse = undefined;
    }
  }
  async writeValueWithResponse(v: Uint8Array) {
    this.writes.push('with:' + String.fromCharCode(...v));
  }
  async writeValueWithoutResponse(v: Uint8Array) {
    this.writes.push('without:' + String.fromCharCode(...v));
  }
  async writeValue(v: Uint8Array) {
    this.writes.push('legacy:' + String.fromCharCode(...v));
  }
  async startNotifications() {
    return this;
  }
  /**
   * Stores the value before dispatching, because the listener reads it from the event's target and
   * dispatchEvent runs listeners synchronously.
   */
  fire(text: string) {
    // Two padding bytes go in front: 'ELM327' makes an 8-byte buffer with a view at offset 2 of
    // length 6. A listener that ignored the offset would deliver 'xxELM327'.
    const b = bytes('xx' + text);
    // Chromium hands out a view into a larger buffer.
    this.value = new DataView(b.buffer, 2, b.length - 2);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeDevice extends EventTarget {
  /**
   * The single source of link state: gatt.connected reads it, and connect and disconnect change
   * it.
   */
  connected = false;
  readonly gatt: { readonly connected: boolean; connect(): Promise<unknown>; disconnect(): void; getPrimaryServices(): Promise<unknown> };
  constructor(
    readonly id: string,
    readonly name: string,
    readonly services: Array<{ uuid: string; getCharacteristics(): Promise<FakeCharacteristic[]> }>,
  ) {
    super();
    // Inside the getter below, this would be the gatt object, so the device is captured under its
    // own name.
    const device = this;
    this.gatt = {
      get connected() {
        return device.connected;
      },
      connect: async () => {
        device.connected = true;
        return device.gatt;
      },
      // The state changes before the event fires, so a listener that reads connected already sees
      // false.
      disconnect: () => {
        device.connected = false;
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryServices: async () => device.services,
    };
  }
}

/**
 * An adapter with one usable service, holding a write and a notify characteristic in that order,
 * and one service that refuses to list its characteristics. Tests pick characteristics by index,
 * so the order matters.
 */
function elmDevice(id = 'mJZ1dS1yqkQ0Qq6r7yIv4g==', { modern = true } = {}) {
  // The upper-case UUID is deliberate: it shows that the client lower-cases what it reports.
  const write = new FakeCharacteristic('0000FFF2-0000-1000-8000-00805F9B34FB', { write: true, writeWithoutResponse: true, notify: false, indicate: false }, modern);
  const notify = new FakeCharacteristic('0000fff1-0000-1000-8000-00805f9b34fb', { write: false, writeWithoutResponse: false, notify: true, indicate: false });
  const device = new FakeDevice(id, 'OBDII', [
    { uuid: '0000FFF0-0000-1000-8000-00805F9B34FB', getCharacteristics: async () => [write, notify] },
    { uuid: fullBluetoothUuid('180a'), getCharacteristics: () => Promise.reject(new DOMException('blocklisted', 'SecurityError')) },
  ]);
  return { device, write, notify };
}

/**
 * The devices are what getDevices returns, while chosen settles the chooser: a DOMException makes
 * requestDevice reject, a device makes it resolve. Each request's options are kept for inspection.
 */
function browser(devices: FakeDevice[], chosen?: FakeDevice | DOMException) {
  const requests: unknown[] = [];
  const api: WebBluetooth = {
    requestDevice: async (options) => {
      requests.push(options);
      if (chosen instanceof DOMException) throw chosen;
      return chosen as never;
    },
    getDevices: async () => devices as never,
  };
  return { api, requests };
}

describe('WebBleClient', () => {
  it('keys a chosen device by a MAC-shaped key and finds it again after a reload', async () => {
    const { device } = elmDevice();
    const { api, requests } = browser([device], device);
    const optional = [fullBluetoothUuid('fff0'), fullBluetoothUuid('ffe0')];
    const chosen = await new WebBleClient(optional, api).chooseDevice();
    expect(requests).toEqual([{ acceptAllDevices: true, optionalServices: optional }]);
    expect(chosen).toEqual({ id: await deviceAddressKey(device.id), name: 'OBDII' });
    expect(isBluetoothAddress(chosen!.id)).toBe(true);
    // A new client starts with an empty map of chosen devices, so this lookup can only succeed
    // through getDevices.
    const afterReload = await new WebBleClient(optional, api).device(chosen!.id);
    expect(afterReload?.name).toBe('OBDII');
    expect(await new WebBleClient(optional, api).device('02:00:00:00:00:01')).toBeNull();
  });

  it('answers null for a dismissed chooser', async () => {
    // Chromium reports a dismissed chooser as a NotFoundError, which the client must tell apart
    // from real failures.
    const { api } = browser([], new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'));
    expect(await new WebBleClient([], api).chooseDevice()).toBeNull();
  });

  it('lists services with lower-case UUIDs and their characteristics, an unreadable service as empty', async () => {
    const { device } = elmDevice();
    const client = new WebBleClient([], browser([device]).api);
    const handle = (await client.device(await deviceAddressKey(device.id)))!;
    await handle.connect();
    // The second service rejects its characteristics; the whole discovery must still resolve, with
    // an empty list in that place.
    const services = await handle.discoverServices();
    expect(services.map((s) => [s.uuid, s.characteristics.map((c) => c.uuid)])).toEqual([
      ['0000fff0-0000-1000-8000-00805f9b34fb', ['0000fff2-0000-1000-8000-00805f9b34fb', '0000fff1-0000-1000-8000-00805f9b34fb']],
      [fullBluetoothUuid('180a'), []],
    ]);
  });

  // Each row gives the expected log after one write with response and one without; the older
  // browser sends both through writeValue.
  it.each([
    [true, ['with:ATZ\r', 'without:ATZ\r']],
    [false, ['legacy:ATZ\r', 'legacy:ATZ\r']],
  ])('writes in both modes (browser with the mode-specific calls: %s)', async (modern, writes) => {
    const { device, write } = elmDevice(undefined, { modern });
    const handle = (await new WebBleClient([], browser([device]).api).device(await deviceAddressKey(device.id)))!;
    const [c] = (await handle.discoverServices())[0].characteristics;
    await c.write(bytes('ATZ\r'), true);
    await c.write(bytes('ATZ\r'), false);
    expect(write.writes).toEqual(writes);
  });

  it('delivers exactly the bytes of each notification until the subscription is cancelled, and reports drops', async () => {
    const { device, notify } = elmDevice();
    const handle = (await new WebBleClient([], browser([device]).api).device(await deviceAddressKey(device.id)))!;
    await handle.connect();
    // Index 1 is the notify characteristic, the second one elmDevice lists.
    const n = (await handle.discoverServices())[0].characteristics[1];
    const got: string[] = [];
    const drops: string[] = [];
    handle.onDisconnected(() => drops.push('drop'));
    const sub = n.subscribe((b) => got.push(String.fromCharCode(...b)));
    notify.fire('ELM327');
    // Cancelling comes before the second event, so 'late' must not appear in the result.
    await sub.cancel();
    notify.fire('late');
    await handle.disconnect();
    expect([got, drops, handle.connected]).toEqual([['ELM327'], ['drop'], false]);
  });
});

describe('WebBluetoothRadio', () => {
  it('reports availability and its changes, and cannot tell without the API', async () => {
    const target = new EventTarget() as EventTarget & { getAvailability(): Promise<boolean> };
    target.getAvailability = async () => true;
    const radio = new WebBluetoothRadio(target as unknown as WebBluetooth);
    expect(await radio.isEnabled()).toBe(true);
    const states: string[] = [];
    const stop = radio.onStateChange((s) => states.push(s));
    // A plain Event has no value field, so it is attached to the event object, where the radio
    // reads it.
    target.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: false }));
    // After this call the second event, which would report 'on', must go unheard.
    stop();
    target.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: true }));
    expect(states).toEqual(['off']);
    // Null is passed explicitly, because leaving the argument out would select the browser's own
    // API through the default.
    expect(await new WebBluetoothRadio(null).isEnabled()).toBeNull();
  });
});
