import type { Cancel } from './clock';
import { TransportSocketError } from './transportErrors';

/**
 * A TCP connection as the Wi-Fi transport sees it. Node gives it directly (nodeTcpSocket.ts); the
 * browser reaches it through the app host's WebSocket bridge (bridgeTcpSocket.ts).
 */
export interface TcpConnector {
  /** Fails with a TcpSocketError, "ETIMEDOUT" once timeoutMs have passed. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}

/** Exactly one of error and end closes the input; events before listen() are held for the listener. */
export interface TcpSocketListener {
  data(bytes: Uint8Array): void;
  error(error: TcpSocketError): void;
  end(): void;
}

export interface TcpSocket {
  /** One listener; the returned function stops delivery at once. */
  listen(listener: TcpSocketListener): Cancel;
  /** Queues bytes; throws when the socket is already closed. */
  write(bytes: Uint8Array): void;
  /** Orderly close; settles once both sides are closed. */
  close(): Promise<void>;
  /** Immediate close. */
  destroy(): void;
  /** Settles when the socket is gone; rejects when queued output could not be sent. */
  readonly done: Promise<void>;
}

const ERROR_TEXTS: Readonly<Record<string, string>> = {
  ECONNRESET: 'Connection reset by peer',
  ECONNREFUSED: 'Connection refused',
  ETIMEDOUT: 'Connection timed out',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
  EPIPE: 'Broken pipe',
  ECONNABORTED: 'Connection aborted',
};

/** A socket failure named by its system error code ("ECONNRESET"), whichever way the socket was reached. */
export class TcpSocketError extends TransportSocketError {
  constructor(
    readonly code: string,
    detail?: string,
    cause?: unknown,
  ) {
    super(`${detail ?? ERROR_TEXTS[code] ?? 'Socket error'} (${code})`, cause);
    this.name = 'SocketException';
  }
}
