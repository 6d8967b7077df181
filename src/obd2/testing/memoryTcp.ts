import type { Cancel } from '../../platform/clock';
import { latin1Bytes, latin1Text } from '../link/latin1';
import { TcpSocketError, type TcpConnector, type TcpSocket, type TcpSocketListener } from '../../platform/tcpSocket';

/** What one connect does: accept after a delay, fail with an error, or never answer (time-out). */
export type MemoryConnectOutcome = { accept: true; delayMs?: number } | { error: Error; delayMs?: number } | { hang: true };

/**
 * TCP in memory for the Wi-Fi transport's timing: connects follow a plan, each socket records what
 * was written and lets the test play the adapter (reply, close, reset). Timers go through the global
 * timer functions, so fake time drives them.
 */
export class MemoryTcpConnector implements TcpConnector {
  /** Outcomes of the coming connects in order; when empty, connects are accepted at once. */
  readonly plan: MemoryConnectOutcome[] = [];
  readonly connects: Array<{ host: string; port: number; timeoutMs: number }> = [];
  readonly sockets: MemoryTcpSocket[] = [];
  /** The adapter's answer to each command (without its "\r"); null stays silent. */
  respond: ((command: string) => string | null) | null = null;

  get last(): MemoryTcpSocket {
    return this.sockets[this.sockets.length - 1];
  }

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    this.connects.push({ host, port, timeoutMs });
    const outcome = this.plan.shift() ?? { accept: true };
    return new Promise((resolve, reject) => {
      if ('hang' in outcome) {
        setTimeout(() => reject(new TcpSocketError('ETIMEDOUT')), timeoutMs);
        return;
      }
      const settle = () => {
        if ('error' in outcome) return reject(outcome.error);
        const socket = new MemoryTcpSocket(this);
        this.sockets.push(socket);
        resolve(socket);
      };
      if (outcome.delayMs) setTimeout(settle, outcome.delayMs);
      else settle();
    });
  }
}

export class MemoryTcpSocket implements TcpSocket {
  readonly written: string[] = [];
  readonly done: Promise<void>;
  closed = false;
  destroyed = false;
  /** close() never settles, as with a peer that ignores the FIN. */
  closeHangs = false;
  #listener: TcpSocketListener | null = null;
  #resolveDone: () => void = () => {};
  #rejectDone: (e: unknown) => void = () => {};

  constructor(private readonly connector: MemoryTcpConnector) {
    this.done = new Promise((resolve, reject) => {
      this.#resolveDone = resolve;
      this.#rejectDone = reject;
    });
    this.done.catch(() => {});
  }

  get listening(): boolean {
    return this.#listener !== null;
  }

  listen(listener: TcpSocketListener): Cancel {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  write(bytes: Uint8Array): void {
    if (this.closed || this.destroyed) throw new TcpSocketError('EPIPE');
    const text = latin1Text(bytes);
    this.written.push(text.replace(/\r$/, ''));
    const reply = this.connector.respond?.(text.replace(/\r$/, ''));
    if (reply !== null && reply !== undefined) queueMicrotask(() => this.receive(reply));
  }

  close(): Promise<void> {
    if (this.closeHangs) return new Promise(() => {});
    this.closed = true;
    this.#resolveDone();
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.#resolveDone();
  }

  // The adapter's side.

  receive(data: string | Uint8Array): void {
    this.#listener?.data(typeof data === 'string' ? latin1Bytes(data) : data);
  }

  end(): void {
    this.closed = true;
    this.#listener?.end();
    this.#resolveDone();
  }

  fail(error: TcpSocketError): void {
    this.destroyed = true;
    this.#listener?.error(error);
    this.#resolveDone();
  }

  reset(): void {
    this.fail(new TcpSocketError('ECONNRESET'));
  }

  /** Output that could not be sent, reported when the socket goes. */
  failDone(error: unknown): void {
    this.#rejectDone(error);
  }
}
