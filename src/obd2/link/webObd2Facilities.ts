/*
 * Gathers the browser implementations of the adapter links into one object, with new instances on
 * each call. It reads the page's location for the bridge address, so it has to run where that
 * global exists.
 */
import { ELM_BLE_CANDIDATE_SERVICES } from './bleTransport';
import { BridgeTcpConnector, browserWebSocket, sameOriginBridgeUrl } from '../../platform/web/bridgeTcpSocket';
import { WebBackgroundWorker } from '../../platform/web/webBackgroundWorker';
import { WebBleClient, WebBluetoothRadio } from '../../platform/web/webBluetooth';
import { WebNetworkKinds } from '../../platform/web/webNetworkKinds';
import { WebPermissions } from '../../platform/web/webPermissions';
import type { WebObd2Facilities } from '../../platform/web/webPlatform';
import { WebSerialClient } from '../../platform/web/webSerialPort';

/** The browser's sockets and radios for the adapters: TCP through the host bridge, Web Bluetooth, Web Serial. */
export function createObd2Facilities(): WebObd2Facilities {
  // The session worker is passed as a function, which leaves the moment of its creation to
  // WebBackgroundWorker. Its script URL is resolved against this module rather than the page.
  return {
    tcp: new BridgeTcpConnector({ bridgeUrl: sameOriginBridgeUrl(location), createSocket: browserWebSocket }),
    ble: new WebBleClient(ELM_BLE_CANDIDATE_SERVICES),
    serial: new WebSerialClient(),
    bluetooth: new WebBluetoothRadio(),
    networkKinds: new WebNetworkKinds(),
    permissions: new WebPermissions(),
    sessionWorker: new WebBackgroundWorker(() => new Worker(new URL('./sessionWorker.entry.ts', import.meta.url), { type: 'module', name: 'torvane-sessions' })),
  };
}
