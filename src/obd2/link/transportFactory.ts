import type { BleClient } from '../../platform/bluetooth';
import type { NativeHost } from '../../platform/nativeHost';
import type { SerialClient } from '../../platform/serialPort';
import type { AdapterTransport, TransportFactory, TransportTiming } from './adapterTransport';
import { BleTransport } from './bleTransport';
import { BTClassicTransport } from './btClassicTransport';
import type { TcpConnector } from '../../platform/tcpSocket';
import { WifiTransport } from './wifiTransport';

interface TransportPlatform extends TransportTiming {
  tcp: TcpConnector;
  nativeHost: NativeHost;
  ble: BleClient;
  serial: SerialClient;
}

/** Builds new, unconnected real transports over the platform's radios and sockets. */
export class AdapterTransportFactory implements TransportFactory {
  constructor(private readonly platform: TransportPlatform) {}

  wifi(host: string, port: number): WifiTransport {
    const { tcp, nativeHost, clock, scheduler } = this.platform;
    return new WifiTransport({ host, port, tcp, nativeHost, clock, scheduler });
  }

  ble(deviceId: string): BleTransport {
    const { ble, clock, scheduler } = this.platform;
    return new BleTransport({ deviceId, client: ble, clock, scheduler });
  }

  btClassic(address: string): BTClassicTransport {
    const { serial, clock, scheduler } = this.platform;
    return new BTClassicTransport({ address, serial, clock, scheduler });
  }

  /** Same kind and endpoint, sharing nothing with the original; none for the demo and foreign kinds. */
  copyOf(transport: AdapterTransport): AdapterTransport | null {
    if (transport instanceof WifiTransport) return this.wifi(transport.host, transport.port);
    if (transport instanceof BleTransport) return this.ble(transport.deviceId);
    if (transport instanceof BTClassicTransport) return this.btClassic(transport.address);
    return null;
  }
}
