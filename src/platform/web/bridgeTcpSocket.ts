import type { Cancel } from '../../platform/clock';
import { TcpSocketError, type TcpConnector, type TcpSocket, type TcpSocketListener } from '../tcpSocket';

/** The part of a WebSocket this connector uses; the browser's and the ws package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

type WebSocketFactory = (url: string) => WebSocketLike;

/** The browser's own WebSocket; its handler types are DOM events, of which this connector reads data, code and reason. */
export const browserWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

const OPEN = 1;
const CLOSED = 3;
const NORMAL_CLOSE = 1000;

/** The close codes of host/bridge.js. */
const BRIDGE_CLOSE = { reset: 4001, connectFailed: 4002, timeout: 4003, overflow: 4004 } as const;

interface BridgeTcpConnectorOptions {
  /** The bridge endpoint, "ws://host:port/bridge". */
  bridgeUrl: string;
  createSocket: WebSocketFactory;
}

/**
 * TCP for the browser: the app's own host dials the adapter and relays bytes over a WebSocket
 * (host/bridge.js). The host answers with a "connected" text frame once its TCP connection is up;
 * its close codes carry what the socket error would have said.
 */
export class BridgeTcpConnector implements TcpConnector {
  constructor(private readonly options: BridgeTcpConnectorOptions) {}

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const url = new URL(this.options.bridgeUrl);
    url.searchParams.set('host', host);
    url.searchParams.set('port', String(port));
    const ws = this.options.createSocket(url.toString());
    ws.binaryType = 'arraybuffer';
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: TcpSocketError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        ws.onmessage = ws.onclose = ws.onerror = null;
        if (ws.readyState !== CLOSED) ws.close();
        reject(error);
      };
      const timer = setTimeout(() => fail(new TcpSocketError('ETIMEDOUT')), timeoutMs);
      ws.onmessage = (event) => {
        if (typeof event.data !== 'string' || !isConnectedFrame(event.data)) return;
        settled = true;
        clearTimeout(timer);
        resolve(new BridgeTcpSocket(ws));
      };
      ws.onclose = (event) => fail(connectErrorOf(event.code, event.reason));
      // The close event that follows carries the reason; a refused upgrade has none.
      ws.onerror = () => {};
    });
  }
}

/** The bridge of the page's own origin. */
export function sameOriginBridgeUrl(location: Pick<Location, 'protocol' | 'host'>): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/bridge`;
}

function isConnectedFrame(text: string): boolean {
  try {
    return (JSON.parse(text) as { type?: unknown }).type === 'connected';
  } catch {
    return false;
  }
}

function connectErrorOf(code: number, reason: string): TcpSocketError {
  if (code === BRIDGE_CLOSE.connectFailed) return new TcpSocketError(reason || 'ECONNREFUSED');
  if (code === BRIDGE_CLOSE.timeout) return new TcpSocketError('ETIMEDOUT');
  return new TcpSocketError('ECONNREFUSED', `Adapter bridge refused or unreachable (close code ${code})`);
}

/** The error of a relay that ended after it was up; null for an orderly end. */
function relayErrorOf(code: number, reason: string): TcpSocketError | null {
  switch (code) {
    case NORMAL_CLOSE:
      return null;
    case BRIDGE_CLOSE.reset:
      return new TcpSocketError('ECONNRESET');
    case BRIDGE_CLOSE.timeout:
      return new TcpSocketError('ETIMEDOUT', reason === 'idle' ? 'Connection idle too long' : undefined);
    case BRIDGE_CLOSE.overflow:
      return new TcpSocketError('ENOBUFS', 'Adapter bridge buffer overflow');
    case BRIDGE_CLOSE.connectFailed:
      return new TcpSocketError(reason || 'EIO');
    default:
      return new TcpSocketError('ECONNABORTED', `Adapter bridge connection lost (close code ${code})`);
  }
}

type Event = { kind: 'data'; bytes: Uint8Array } | { kind: 'error'; error: TcpSocketError } | { kind: 'end' };

class BridgeTcpSocket implements TcpSocket {
  readonly done: Promise<void>;
  #listener: TcpSocketListener | null = null;
  #held: Event[] | null = [];
  #ended = false;
  readonly #closeWaiters: Array<() => void> = [];
  #resolveDone: () => void = () => {};

  constructor(private readonly ws: WebSocketLike) {
    this.done = new Promise((resolve) => (this.#resolveDone = resolve));
    ws.onmessage = (event) => {
      const data = event.data;
      if (data instanceof ArrayBuffer) this.#emit({ kind: 'data', bytes: new Uint8Array(data) });
      else if (ArrayBuffer.isView(data)) this.#emit({ kind: 'data', bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) });
    };
    ws.onclose = (event) => {
      const error = relayErrorOf(event.code, event.reason);
      this.#emit(error ? { kind: 'error', error } : { kind: 'end' });
      this.#resolveDone();
      for (const wake of this.#closeWaiters.splice(0)) wake();
    };
    ws.onerror = () => {};
  }

  listen(listener: TcpSocketListener): Cancel {
    this.#listener = listener;
    const held = this.#held ?? [];
    this.#held = null;
    for (const e of held) deliver(listener, e);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  write(bytes: Uint8Array): void {
    if (this.ws.readyState !== OPEN) throw new TcpSocketError('EPIPE');
    this.ws.send(bytes);
  }

  close(): Promise<void> {
    if (this.ws.readyState === CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.#closeWaiters.push(resolve);
      this.ws.close(NORMAL_CLOSE);
    });
  }

  destroy(): void {
    if (this.ws.readyState !== CLOSED) this.ws.close(NORMAL_CLOSE);
  }

  #emit(event: Event): void {
    if (this.#ended) return;
    if (event.kind !== 'data') this.#ended = true;
    const listener = this.#listener;
    if (listener) deliver(listener, event);
    else this.#held?.push(event);
  }
}

function deliver(listener: TcpSocketListener, event: Event): void {
  if (event.kind === 'data') listener.data(event.bytes);
  else if (event.kind === 'error') listener.error(event.error);
  else listener.end();
}
