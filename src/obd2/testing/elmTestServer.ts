import { createServer, type Server, type Socket } from 'node:net';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import { ElmEmulator } from '../link/elmEmulator';
import { latin1Bytes, latin1Text } from '../link/latin1';

/** Faults the server injects into its next replies; tests flip them between commands. */
export interface ElmServerFaults {
  /** Replies go out without the ">" prompt. */
  noPrompt: boolean;
  /** Bytes written in front of every reply. */
  garbage: Uint8Array | null;
  /** The next command makes the server drop the connection instead of answering; then clears itself. */
  dropOnNextCommand: boolean;
  /** Wait before each reply. */
  replyDelayMs: number;
  /** Replies go out one byte per write. */
  trickle: boolean;
}

export interface ElmTestServerOptions {
  /** Answer text of a command, without line ends or prompt; defaults to one emulator per connection. */
  respond?: (command: string) => string;
  clock?: Clock;
  scheduler?: Scheduler;
  random?: () => number;
}

/**
 * An ELM327 over TCP on loopback, for testing the Wi-Fi transport: commands end in "\r", replies end
 * in "\r\r>". Bound to 127.0.0.1 on a free port.
 */
export class ElmTestServer {
  readonly host = '127.0.0.1';
  readonly faults: ElmServerFaults = { noPrompt: false, garbage: null, dropOnNextCommand: false, replyDelayMs: 0, trickle: false };
  /** Every command received, in order, over all connections. */
  readonly commands: string[] = [];
  readonly #sockets = new Set<Socket>();
  #connections = 0;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start({ respond, clock = systemClock, scheduler = systemScheduler, random = Math.random }: ElmTestServerOptions = {}): Promise<ElmTestServer> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('ElmTestServer: no TCP address');
    const self = new ElmTestServer(server, address.port);
    server.on('connection', (socket) => self.#serve(socket, respond ?? emulatorFor(clock, random), scheduler));
    return self;
  }

  get connectionCount(): number {
    return this.#connections;
  }

  /** Drops every open connection, as an adapter that lost power would. */
  dropAll(): void {
    for (const socket of this.#sockets) socket.destroy();
  }

  async close(): Promise<void> {
    this.dropAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  #serve(socket: Socket, respond: (command: string) => string, scheduler: Scheduler): void {
    this.#connections++;
    this.#sockets.add(socket);
    socket.on('close', () => this.#sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    let pending = '';
    // Commands are answered one after another, as the adapter's single UART would.
    let queue = Promise.resolve();
    socket.on('data', (chunk: Buffer) => {
      pending += latin1Text(chunk);
      let end: number;
      while ((end = pending.indexOf('\r')) >= 0) {
        const command = pending.slice(0, end).replace(/\n/g, '').trim();
        pending = pending.slice(end + 1);
        queue = queue.then(() => this.#answer(socket, command, respond, scheduler));
      }
    });
  }

  async #answer(socket: Socket, command: string, respond: (command: string) => string, scheduler: Scheduler): Promise<void> {
    if (socket.destroyed) return;
    this.commands.push(command);
    const f = this.faults;
    if (f.dropOnNextCommand) {
      f.dropOnNextCommand = false;
      socket.destroy();
      return;
    }
    // A bare CR gets the prompt alone.
    const text = command === '' ? '' : respond(command).replace(/\n/g, '\r') + '\r\r';
    const reply = latin1Bytes(text + (f.noPrompt ? '' : '>'));
    const out = f.garbage ? concat(f.garbage, reply) : reply;
    if (f.replyDelayMs > 0) await scheduler.delay(f.replyDelayMs);
    if (socket.destroyed) return;
    if (!f.trickle) {
      socket.write(out);
      return;
    }
    for (const byte of out) socket.write(Uint8Array.of(byte));
  }
}

/** A fresh emulator whose drive starts with the connection. */
function emulatorFor(clock: Clock, random: () => number): (command: string) => string {
  const emulator = new ElmEmulator({ clock, random });
  emulator.start();
  return (command) => emulator.reply(command);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
