import type { BluetoothRadio } from '../../platform/bluetooth';
import { MissingHostError, type NativeHost } from '../../platform/nativeHost';
import { StateError } from '../../platform/stateError';
import type { AutoConnectTransports, VehicleSource } from './autoConnect';
import { TcpSocketError, type TcpConnector } from '../../platform/tcpSocket';

/**
 * Stand-ins for a service built without radios (tests, a host lacking a facility): they answer the
 * way a missing host feature answers, so radio state stays at its defaults and nothing connects.
 */
export const noNativeHost: NativeHost = {
  invoke: (channel, method) => Promise.reject(new MissingHostError(channel, method)),
  serves: () => false,
  onEvent: () => () => {},
};

export const noTcp: TcpConnector = {
  connect: () => Promise.reject(new TcpSocketError('ENETUNREACH')),
};

export const silentBluetoothRadio: BluetoothRadio = {
  isEnabled: async () => null,
  onStateChange: () => () => {},
};

export const emptyGarage: VehicleSource = {
  getAll: async () => [],
  getVehicleById: async () => null,
};

const refuse = (kind: string): never => {
  throw new StateError('No ' + kind + ' transport on this platform');
};

export const noAdapterTransports: AutoConnectTransports = {
  wifi: () => refuse('Wi-Fi'),
  ble: () => refuse('BLE'),
  btClassic: () => refuse('Bluetooth Classic'),
};
