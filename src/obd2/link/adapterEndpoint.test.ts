/*
 * Checks the way from a stored transport key and address to an endpoint, on to an unconnected
 * transport or null, and back to the address text kept for a chosen adapter. Malformed input must
 * end in defaults or null, not in an exception. One factory over in-memory platform clients
 * supplies the transports for both describe blocks, and no case connects one.
 */
import { describe, expect, it } from 'vitest';
import { aVehicle } from '../../data/testing/testRecords';
import { MemoryBleClient } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import { MemoryTcpConnector } from '../testing/memoryTcp';
import { ScriptedTransport } from '../testing/scriptedTransport';
import {
  adapterDeviceLabel,
  adapterEndpointOf,
  createTransportFor,
  DEFAULT_WIFI_HOST,
  hasSavedAdapter,
  DEFAULT_WIFI_PORT,
  parseAdapterEndpoint,
  type AdapterEndpoint,
} from './adapterEndpoint';
import { BleTransport } from './bleTransport';
import { BTClassicTransport } from './btClassicTransport';
import { AdapterTransportFactory } from './transportFactory';
import { WifiTransport } from './wifiTransport';

/**
 * Built at module level because the table of the copy tests calls it while tests are still being
 * collected, before a beforeEach hook could run.
 */
const factory = new AdapterTransportFactory({
  tcp: new MemoryTcpConnector(),
  nativeHost: new MemoryNativeHost(),
  ble: new MemoryBleClient(),
  serial: new MemorySerialClient(),
});

/**
 * Starts from the parser's defaults and spreads the overrides last, so a row names just the fields
 * that differ.
 */
const endpoint = (e: Partial<AdapterEndpoint>): AdapterEndpoint => ({ transport: 'bt_classic', mac: null, bleId: null, host: DEFAULT_WIFI_HOST, port: DEFAULT_WIFI_PORT, ...e });

describe('saved adapter endpoint', () => {
  it.each([
    ['wifi', '10.0.0.5:35001', endpoint({ transport: 'wifi', host: '10.0.0.5', port: '35001' })],
    ['wifi', '10.0.0.5', endpoint({ transport: 'wifi' })],
    ['wifi', '10.0.0.5:abc', endpoint({ transport: 'wifi' })],
    ['wifi', ':35001', endpoint({ transport: 'wifi' })],
    ['ble', 'AA:BB:CC:DD:EE:FF', endpoint({ transport: 'ble', bleId: 'AA:BB:CC:DD:EE:FF' })],
    ['ble', 'a1b2c3d4-opaque', endpoint({ transport: 'ble' })],
    [null, 'AA:BB:CC:DD:EE:FF', endpoint({ mac: 'AA:BB:CC:DD:EE:FF' })],
    ['bt_classic', 'AA:BB:CC:DD:EE', endpoint({})],
    ['usb', '', endpoint({ transport: 'usb' })],
  ])('%s with %j', (key, address, expected) => expect(parseAdapterEndpoint(key, address)).toEqual(expected));

  it('reads a vehicle, and no vehicle as the defaults', () => {
    expect(adapterEndpointOf(aVehicle({ obd2TransportType: 'ble', obd2DeviceMac: '02:AB:CD:EF:01:23' })).bleId).toBe('02:AB:CD:EF:01:23');
    expect(adapterEndpointOf(null)).toEqual(endpoint({}));
  });

  it('a saved adapter is a non-empty stored address', () => {
    expect(hasSavedAdapter(aVehicle({ obd2DeviceMac: '00:1D:A5:68:98:8B' }))).toBe(true);
    expect(hasSavedAdapter(aVehicle({ obd2DeviceMac: '' }))).toBe(false);
    expect(hasSavedAdapter(null)).toBe(false);
  });

  // Host and port are trimmed before use, and a port that is not a number becomes 35000 instead of
  // preventing the transport.
  it.each([
    [endpoint({ mac: '00:1D:A5:68:98:8B' }), BTClassicTransport, '00:1D:A5:68:98:8B'],
    [endpoint({ transport: 'ble', bleId: '02:AB:CD:EF:01:23' }), BleTransport, '02:AB:CD:EF:01:23'],
    [endpoint({ transport: 'wifi', host: ' 127.0.0.1 ', port: ' 35001 ' }), WifiTransport, '127.0.0.1:35001'],
    [endpoint({ transport: 'wifi', host: '127.0.0.1', port: 'x' }), WifiTransport, '127.0.0.1:35000'],
  ])('builds a transport for %j', (e, kind, description) => {
    const t = createTransportFor(e, factory);
    expect(t).toBeInstanceOf(kind);
    expect(t!.description).toBe(description);
    expect(t!.isConnected).toBe(false);
  });

  // A blank host is empty after trimming; the key usb yields null even with a mac present.
  it.each([endpoint({}), endpoint({ transport: 'ble' }), endpoint({ transport: 'wifi', host: '  ' }), endpoint({ transport: 'usb', mac: '00:1D:A5:68:98:8B' })])(
    'builds none for %j',
    (e) => expect(createTransportFor(e, factory)).toBeNull(),
  );

  // Each row is spread over a full set of addresses, so an explicit '' or null replaces the
  // filled-in one; remember: false gives null whatever the kind.
  it.each([
    [{ kind: 'wifi', remember: true }, '127.0.0.1:35000'],
    [{ kind: 'ble', remember: true }, '02:AB:CD:EF:01:23'],
    [{ kind: 'ble', remember: true, bleId: '' }, null],
    [{ kind: 'bt_classic', remember: true }, '00:1D:A5:68:98:8B'],
    [{ kind: 'bt_classic', remember: true, mac: null }, null],
    [{ kind: 'wifi', remember: false }, null],
  ])('labels %j as %s', (input, label) =>
    expect(adapterDeviceLabel({ mac: '00:1D:A5:68:98:8B', bleId: '02:AB:CD:EF:01:23', host: '127.0.0.1', port: '35000', ...input })).toBe(label),
  );
});

describe('fresh copies', () => {
  it.each([factory.wifi('127.0.0.1', 35000), factory.ble('02:AB:CD:EF:01:23'), factory.btClassic('00:1D:A5:68:98:8B')])(
    'copies %s to a new transport of the same kind and endpoint',
    (t) => {
      const copy = factory.copyOf(t)!;
      // The field comparison below would also pass for the same instance, so identity is checked
      // separately.
      expect(copy).not.toBe(t);
      expect([copy.constructor, copy.kindId, copy.description]).toEqual([t.constructor, t.kindId, t.description]);
    },
  );

  it('has no copy for other transports', () => expect(factory.copyOf(new ScriptedTransport({ kindId: 'demo' }))).toBeNull());
});
