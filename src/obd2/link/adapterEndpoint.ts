import type { Vehicle } from '../../data/models/vehicle';
import { isBluetoothAddress } from '../../platform/deviceAddressKey';
import type { AdapterTransport } from './adapterTransport';
import type { AdapterTransportFactory } from './transportFactory';

export const DEFAULT_WIFI_HOST = '192.168.0.10';
export const DEFAULT_WIFI_PORT = '35000';
const DEFAULT_WIFI_PORT_NUMBER = 35000;

/** A saved adapter: the transport key and the address fields that key uses. */
export interface AdapterEndpoint {
  /** "ble", "bt_classic" or "wifi"; any other stored key is carried as it is. */
  readonly transport: string;
  readonly mac: string | null;
  readonly bleId: string | null;
  readonly host: string;
  readonly port: string;
}

/** Reads a stored transport key and address; addresses that do not fit their key are dropped. */
export function parseAdapterEndpoint(transportKey: string | null | undefined, address: string | null | undefined): AdapterEndpoint {
  const transport = transportKey ?? 'bt_classic';
  const base = { transport, mac: null, bleId: null, host: DEFAULT_WIFI_HOST, port: DEFAULT_WIFI_PORT };
  if (!address) return base;
  if (transport === 'wifi') {
    const colon = address.indexOf(':');
    const port = address.slice(colon + 1);
    if (colon <= 0 || !/^[+-]?\d+$/.test(port.trim())) return base;
    return { ...base, host: address.slice(0, colon), port };
  }
  if (!isBluetoothAddress(address)) return base;
  return transport === 'ble' ? { ...base, bleId: address } : { ...base, mac: address };
}

export function adapterEndpointOf(vehicle: Vehicle | null | undefined): AdapterEndpoint {
  return parseAdapterEndpoint(vehicle?.obd2TransportType, vehicle?.obd2DeviceMac);
}

/** A new, unconnected transport for the endpoint; none when it lacks the address its kind needs. */
export function createTransportFor(endpoint: AdapterEndpoint, transports: AdapterTransportFactory): AdapterTransport | null {
  switch (endpoint.transport) {
    case 'bt_classic':
      return endpoint.mac ? transports.btClassic(endpoint.mac) : null;
    case 'ble':
      return endpoint.bleId ? transports.ble(endpoint.bleId) : null;
    case 'wifi': {
      const host = endpoint.host.trim();
      if (host === '') return null;
      const portText = endpoint.port.trim();
      const port = /^[+-]?\d+$/.test(portText) ? Number(portText) : DEFAULT_WIFI_PORT_NUMBER;
      return transports.wifi(host, port);
    }
    default:
      return null;
  }
}

interface AdapterLabelInput {
  readonly kind: string;
  readonly remember: boolean;
  readonly mac: string | null;
  readonly bleId: string | null;
  readonly host: string;
  readonly port: string;
}

/** The address stored for a chosen adapter; none when it is not to be remembered or is empty. */
export function adapterDeviceLabel({ kind, remember, mac, bleId, host, port }: AdapterLabelInput): string | null {
  if (!remember) return null;
  if (kind === 'wifi') return `${host}:${port}`;
  if (kind === 'ble') return bleId ? bleId : null;
  return mac ? mac : null;
}

export function hasSavedAdapter(vehicle: Vehicle | null | undefined): boolean {
  return !!vehicle?.obd2DeviceMac;
}
