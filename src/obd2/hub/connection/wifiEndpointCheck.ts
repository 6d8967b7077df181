import type { AdapterEndpoint } from '../../link/adapterEndpoint';

/** Catalogue keys of the reasons a typed Wi-Fi adapter address is refused. */
export type WifiHostError = 'hostRequired' | 'invalidHostFormat' | 'invalidIpAddress';
export type WifiPortError = 'portMustBeNumber' | 'portOutOfRange';

const IPV4 = /^(\d{1,3}\.){3}\d{1,3}$/;
// One label only: adapters are reached by address or a bare local name, never by a dotted domain.
const HOST_NAME = /^[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const MAX_PORT = 65535;

export function hostError(host: string): WifiHostError | null {
  const h = host.trim();
  if (h === '') return 'hostRequired';
  if (IPV4.test(h)) return h.split('.').every((part) => Number(part) <= 255) ? null : 'invalidIpAddress';
  return HOST_NAME.test(h) ? null : 'invalidHostFormat';
}

export function portError(port: string): WifiPortError | null {
  const p = port.trim();
  if (!WHOLE_NUMBER.test(p)) return 'portMustBeNumber';
  const n = Number(p);
  return n < 1 || n > MAX_PORT ? 'portOutOfRange' : null;
}

/** Why the endpoint cannot be connected, host before port; none for a sound Wi-Fi address and every other kind. */
export function wifiEndpointError(endpoint: AdapterEndpoint): WifiHostError | WifiPortError | null {
  if (endpoint.transport !== 'wifi') return null;
  return hostError(endpoint.host) ?? portError(endpoint.port);
}
