import { connect, type Socket } from 'node:net';
import { StateError } from '../../platform/stateError';
import { AdapterTransportBase, type TransportFactory, type TransportTiming } from '../link/adapterTransport';
import { TransportSocketError } from '../../platform/transportErrors';

/**
 * A plain TCP link to the loopback ELM327 test server, for running whole sessions over a real socket
 * in tests. No network binding, no retries of its own: only what the service needs of a Wi-Fi link.
 */
export class LoopbackTcpTransport extends AdapterTransportBase {
  readonly kindId = 'wifi' as const;
  #socket: Socket | null = null;

  constructor(
    readonly host: string,
    readonly port: number,
    timing: TransportTiming = {},
  ) {
    super(timing);
    if (host !== '127.0.0.1') throw new StateError('Loopback transport only: ' + host);
  }

  get description(): string {
    return `${this.host}:${this.port}`;
  }

  get isConnected(): boolean {
    return this.#socket !== null && !this.#socket.destroyed;
  }

  async connect(): Promise<void> {
    const epoch = this.connectEpoch;
    const socket = connect({ host: this.host, port: this.port });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('error', (e) => reject(new TransportSocketError(String(e), e)));
    });
    if (epoch !== this.connectEpoch) {
      socket.destroy();
      throw new StateError('Loopback connect torn down');
    }
    this.resetClosed();
    this.clearReceiveBuffer();
    socket.on('data', (chunk: Buffer) => this.appendReceived(new Uint8Array(chunk)));
    socket.on('error', () => {});
    socket.on('close', () => {
      if (this.#socket !== socket) return;
      this.#socket = null;
      this.closeWith('socket_closed');
    });
    this.#socket = socket;
  }

  protected async write(bytes: Uint8Array): Promise<void> {
    const socket = this.#socket;
    if (!socket) throw new StateError('Not connected');
    socket.write(bytes);
  }

  async disconnect(): Promise<void> {
    this.dispose();
  }

  dispose(): void {
    this.beginTeardown();
    const socket = this.#socket;
    this.#socket = null;
    socket?.destroy();
  }
}

/** Fresh loopback links to the same server, as the service asks for them on reconnects. */
export const loopbackCopies: TransportFactory = {
  copyOf: (t) => (t instanceof LoopbackTcpTransport ? new LoopbackTcpTransport(t.host, t.port) : null),
};
