/*
 * Builds one set of the browser's transports and helpers for the OBD-II adapters. A call makes new
 * objects, so sharing a set is up to the caller; createWebPlatform does it by keeping the promise
 * of its factory. The session worker receives a function that makes the Worker, with its script
 * address resolved against this module rather than the page.
 */
import { ELM_BLE_CANDIDATE_SERVICES } from '../../obd2/link/bleTransport';
import { BridgeTcpConnector, browserWebSocket, sameOriginBridgeUrl } from './bridgeTcpSocket';
import { WebBackgroundWorker } from './webBackgroundWorker';
import { WebBleClient, WebBluetoothRadio } from './webBluetooth';
import { WebNetworkKinds } from './webNetworkKinds';
import { WebPermissions } from './webPermissions';
import type { WebObd2Facilities } from './webPlatform';
import { WebSerialClient } from './webSerialPort';

/** The browser's sockets and radios for the adapters: TCP through the host bridge, Web Bluetooth, Web Serial. */
export function createObd2Facilities(): WebObd2Facilities {
  return {
    tcp: new BridgeTcpConnector({ bridgeUrl: sameOriginBridgeUrl(location), createSocket: browserWebSocket }),
    ble: new WebBleClient(ELM_BLE_CANDIDATE_SERVICES),
    serial: new WebSerialClient(),
    bluetooth: new WebBluetoothRadio(),
    networkKinds: new WebNetworkKinds(),
    permissions: new WebPermissions(),
    sessionWorker: new WebBackgroundWorker(() => new Worker(new URL('../../obd2/link/sessionWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-sessions' })),
  };
}
