import net from 'node:net';

/**
 * A TCP relay on 127.0.0.1 in front of a loopback test server, for faults the server itself cannot
 * make: connection resets (RST instead of FIN), as Wi-Fi adapters send them.
 */
export class LoopbackProxy {
  readonly host = '127.0.0.1';
  /** Connections still to be reset this many ms after they were accepted. */
  readonly resetPlan: number[] = [];
  #connections = 0;
  readonly #live = new Set<net.Socket>();

  private constructor(
    private readonly server: net.Server,
    readonly port: number,
  ) {}

  static async start(targetPort: number): Promise<LoopbackProxy> {
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const proxy = new LoopbackProxy(server, (server.address() as net.AddressInfo).port);
    server.on('connection', (client) => proxy.#relay(client, targetPort));
    return proxy;
  }

  get connectionCount(): number {
    return this.#connections;
  }

  /** Resets every open connection. */
  resetAll(): void {
    for (const s of this.#live) s.resetAndDestroy();
  }

  /** New connections are refused from now on; open ones go on. */
  stopAccepting(): void {
    if (this.server.listening) this.server.close();
  }

  async close(): Promise<void> {
    for (const s of this.#live) s.destroy();
    if (!this.server.listening) return;
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  #relay(client: net.Socket, targetPort: number): void {
    this.#connections++;
    this.#live.add(client);
    const upstream = net.connect({ host: '127.0.0.1', port: targetPort });
    client.on('close', () => {
      this.#live.delete(client);
      upstream.destroy();
    });
    upstream.on('close', () => client.destroy());
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream);
    upstream.pipe(client);
    const resetAfter = this.resetPlan.shift();
    if (resetAfter !== undefined) setTimeout(() => client.resetAndDestroy(), resetAfter);
  }
}
