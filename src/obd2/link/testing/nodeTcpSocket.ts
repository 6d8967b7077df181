import net from 'node:net';
import type { Cancel } from '../../../platform/clock';
import { TcpSocketError, type TcpConnector, type TcpSocket, type TcpSocketListener } from '../../../platform/tcpSocket';

/** TCP through Node's net module; used by tests, benchmarks and the host side. */
export class NodeTcpConnector implements TcpConnector {
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new TcpSocketError('ETIMEDOUT'));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeListener('error', onConnectError);
        resolve(new NodeTcpSocket(socket));
      });
      const onConnectError = (e: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        socket.destroy();
        reject(socketErrorOf(e));
      };
      socket.once('error', onConnectError);
    });
  }
}

/**
 * Node's Buffer over the same memory. A transport writes the same few command arrays again and
 * again; the stream would wrap each one anew on every write.
 */
const bufferViews = new WeakMap<Uint8Array, Buffer>();

function bufferOf(bytes: Uint8Array): Buffer {
  if (Buffer.isBuffer(bytes)) return bytes;
  let view = bufferViews.get(bytes);
  if (view === undefined) {
    view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    bufferViews.set(bytes, view);
  }
  return view;
}

function socketErrorOf(e: NodeJS.ErrnoException): TcpSocketError {
  return e.code ? new TcpSocketError(e.code, undefined, e) : new TcpSocketError('EIO', e.message, e);
}

type Event = { kind: 'data'; bytes: Uint8Array } | { kind: 'error'; error: TcpSocketError } | { kind: 'end' };

class NodeTcpSocket implements TcpSocket {
  readonly done: Promise<void>;
  #listener: TcpSocketListener | null = null;
  /** Events before the first listen(); null once a listener was attached. */
  #held: Event[] | null = [];
  #ended = false;
  #writeError: TcpSocketError | null = null;

  constructor(private readonly socket: net.Socket) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => {
      // The hot path of every reply: straight to the listener, no event object.
      if (this.#listener && !this.#ended) this.#listener.data(chunk);
      else this.#emit({ kind: 'data', bytes: chunk });
    });
    socket.on('error', (e: NodeJS.ErrnoException) => {
      const error = socketErrorOf(e);
      // A write that fails is reported here, with the syscall named: no callback per write is needed.
      if (e.syscall === 'write') this.#writeError ??= error;
      this.#emit({ kind: 'error', error });
    });
    socket.on('close', () => this.#emit({ kind: 'end' }));
    this.done = new Promise<void>((resolve, reject) => {
      socket.once('close', () => (this.#writeError ? reject(this.#writeError) : resolve()));
    });
    this.done.catch(() => {});
  }

  listen(listener: TcpSocketListener): Cancel {
    this.#listener = listener;
    const held = this.#held ?? [];
    this.#held = null;
    for (const e of held) this.#deliver(listener, e);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  write(bytes: Uint8Array): void {
    if (this.socket.destroyed || this.socket.writableEnded) throw new TcpSocketError('EPIPE');
    this.socket.write(bufferOf(bytes));
  }

  close(): Promise<void> {
    if (this.socket.destroyed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.end();
    });
  }

  destroy(): void {
    this.socket.destroy();
  }

  #emit(event: Event): void {
    // One terminal event: 'close' after 'error' is the same ending.
    if (this.#ended) return;
    if (event.kind !== 'data') this.#ended = true;
    const listener = this.#listener;
    if (listener) this.#deliver(listener, event);
    else this.#held?.push(event);
  }

  #deliver(listener: TcpSocketListener, event: Event): void {
    if (event.kind === 'data') listener.data(event.bytes);
    else if (event.kind === 'error') listener.error(event.error);
    else listener.end();
  }
}
