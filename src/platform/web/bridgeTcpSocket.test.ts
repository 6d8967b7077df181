/*
 * Tests the browser's TCP connector twice over. The first suite runs real parts on loopback: a
 * WifiTransport writes through the connector and a ws client to the bridge attached to an HTTP
 * server, which dials the adapter server or a proxy in front of it. The second suite swaps the
 * WebSocket for a fake whose server side the test plays, so close codes, frame order and time-outs
 * can be set exactly. Whatever the first suite starts goes onto one shared cleanup stack that is
 * unwound after each test.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
// @ts-expect-error plain JS module without types
import { attachBridge } from '../../../host/bridge.js';
import { MemoryNativeHost } from '../testing/memory/memoryNativeHost';
import { ElmTestServer } from '../../obd2/testing/elmTestServer';
import { captureLogs } from '../../obd2/testing/logCapture';
import { LoopbackProxy } from '../../obd2/testing/loopbackProxy';
import { track } from '../../obd2/testing/settleProbe';
import { BridgeTcpConnector, sameOriginBridgeUrl, type WebSocketLike } from './bridgeTcpSocket';
import { latin1Bytes, latin1Text } from '../../obd2/link/latin1';
import { TcpSocketError, type TcpSocketListener } from '../tcpSocket';
import { WifiTransport } from '../../obd2/link/wifiTransport';

const logs = captureLogs();
const cleanups: Array<() => Promise<void> | void> = [];
// Real timers come back first, since a cleanup that waits on a timer would hang under fake ones.
// The stack is popped from the end and each step awaited, so a transport disconnects before the
// servers it was built on go down.
afterEach(async () => {
  vi.useRealTimers();
  while (cleanups.length) await cleanups.pop()!();
});

async function startBridge() {
  const http: Server = createServer((_, res) => res.end());
  const stop = attachBridge(http);
  // Port 0 lets the system pick a free one; address() knows it only once the server is listening,
  // hence the wait.
  http.listen(0, '127.0.0.1');
  await once(http, 'listening');
  const port = (http.address() as AddressInfo).port;
  // stop is pushed last and therefore runs first. http.close calls back only when the server's
  // connections have ended, so the bridge has to be stopped before it.
  cleanups.push(() => new Promise<void>((resolve) => http.close(() => resolve())), stop);
  // The ws client stands in for the browser, which sends its page's origin.
  return new BridgeTcpConnector({
    bridgeUrl: `ws://127.0.0.1:${port}/bridge`,
    createSocket: (url) => new WebSocket(url, { origin: `http://127.0.0.1:${port}` }) as unknown as WebSocketLike,
  });
}

async function elmServer() {
  const server = await ElmTestServer.start();
  cleanups.push(() => server.close());
  return server;
}

function wifiOver(tcp: BridgeTcpConnector, host: string, port: number) {
  const t = new WifiTransport({ host, port, tcp, nativeHost: new MemoryNativeHost() });
  cleanups.push(() => t.disconnect());
  return t;
}

describe('Wi-Fi link through the host bridge', () => {
  it('carries a session to the loopback adapter and reports its end as a closed socket', async () => {
    const tcp = await startBridge();
    const server = await elmServer();
    const t = wifiOver(tcp, server.host, server.port);
    const onClosed = vi.fn();
    t.onClosed = onClosed;
    await t.connect();
    await expect(t.send('ATZ', 2000)).resolves.toBe('ELM327 v1.5');
    await expect(t.send('0902', 2000)).resolves.toBe('49 02 01 4A 54 44 4B 42 32 30 55 32 33 30 37 38 33 31 32 30');
    server.faults.trickle = true;
    await expect(t.send('010C', 2000)).resolves.toMatch(/^41 0C /);
    server.dropAll();
    // The drop has to travel through the bridge and the WebSocket before the transport hears of
    // it, so the test polls instead of checking at once.
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect([t.closeReason, t.lastError]).toEqual(['socket_closed', 'socket closed by remote']);
  });

  it('maps the bridge reset code onto the early-reset retry', async () => {
    const tcp = await startBridge();
    const server = await elmServer();
    const proxy = await LoopbackProxy.start(server.port);
    cleanups.push(() => proxy.close());
    proxy.resetPlan.push(50);
    const t = wifiOver(tcp, proxy.host, proxy.port);
    const onClosed = vi.fn();
    t.onClosed = onClosed;
    await t.connect();
    // connect() is called just once here, so a second connection at the proxy can only be the
    // transport's own retry. The wait is longer than the default to leave room for that.
    await vi.waitFor(() => expect(proxy.connectionCount).toBe(2), { timeout: 3000 });
    await vi.waitFor(() => expect(t.isConnected).toBe(true));
    await expect(t.send('ATZ', 2000)).resolves.toBe('ELM327 v1.5');
    expect(onClosed).not.toHaveBeenCalled();
    // The ECONNRESET text shows that close code 4001 arrived as a socket error and not as a plain
    // end of input.
    expect(logs.lines('WifiTransport')).toContain('WiFi socket error: SocketException: Connection reset by peer (ECONNRESET)');
  });

  // Both rows expect the same code, so the text tells the paths apart: the first is the standard
  // message for ECONNREFUSED, the second comes from the connector's fallback for close codes other
  // than 4002 and 4003.
  it.each([
    ['a closed port', '127.0.0.1', 'ECONNREFUSED', 'Connection refused (ECONNREFUSED)'],
    ['a target the bridge refuses to dial', 'adapter.invalid', 'ECONNREFUSED', 'Adapter bridge refused or unreachable'],
  ])('fails to connect to %s', async (_name, host, code, text) => {
    const tcp = await startBridge();
    const server = await elmServer();
    // The port is noted and the server closed before the dial, so nothing listens there any more.
    const port = server.port;
    await server.close();
    // Turns the rejection into a value to inspect in several ways; if the connect succeeded by
    // mistake, the socket would land here and fail the type check.
    const error = await tcp.connect(host, port, 2000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TcpSocketError);
    expect((error as TcpSocketError).code).toBe(code);
    expect(String(error)).toContain(text);
  });
});

/** A WebSocket whose server side the test plays. */
class FakeWebSocket implements WebSocketLike {
  /**
   * Starts as the browser's default, so the later check for 'arraybuffer' proves that the
   * connector changed it.
   */
  binaryType = 'blob';
  readyState = 0;
  readonly sent: string[] = [];
  closedWith: number | undefined = undefined;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    this.sent.push(latin1Text(data));
  }
  close(code?: number): void {
    // A close without a code is recorded as 1005, the WebSocket code for "no status". The state
    // goes only to closing (2); onclose waits until the test calls shut().
    this.closedWith = code ?? 1005;
    this.readyState = 2;
  }
  // The bridge's side.
  open(): void {
    this.readyState = 1;
    // The connector resolves on this text frame, not on onopen, which the fake never calls.
    this.onmessage?.({ data: JSON.stringify({ type: 'connected', host: '127.0.0.1', port: 35000 }) });
  }
  data(text: string): void {
    this.onmessage?.({ data: latin1Bytes(text).buffer });
  }
  shut(code: number, reason = ''): void {
    // The state is closed before the handler runs, as in a browser: a failing connect then skips
    // its own close(), and a later write throws EPIPE.
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

function fakeBridge() {
  const sockets: FakeWebSocket[] = [];
  const connector = new BridgeTcpConnector({
    bridgeUrl: 'ws://127.0.0.1:5173/bridge',
    // Runs synchronously inside connect(), so sockets[0] is there as soon as connect() has
    // returned its promise.
    createSocket: (url) => {
      const ws = new FakeWebSocket(url);
      sockets.push(ws);
      return ws;
    },
  });
  return { connector, sockets };
}

function recorder() {
  // Events become strings in one list, so a single comparison checks kind, content and order.
  const events: string[] = [];
  const listener: TcpSocketListener = {
    data: (b) => events.push('data ' + latin1Text(b)),
    error: (e) => events.push(`error ${e.code}: ${e.message}`),
    end: () => events.push('end'),
  };
  return { events, listener };
}

describe('BridgeTcpConnector', () => {
  it('asks the bridge for the target and relays binary frames once connected', async () => {
    const { connector, sockets } = fakeBridge();
    const pending = connector.connect('127.0.0.1', 35000, 10_000);
    const ws = sockets[0];
    expect([ws.url, ws.binaryType]).toEqual(['ws://127.0.0.1:5173/bridge?host=127.0.0.1&port=35000', 'arraybuffer']);
    // Text that does not parse must leave the connect pending, neither resolving nor rejecting it.
    ws.onmessage?.({ data: 'not json' });
    ws.open();
    const socket = await pending;
    // Arrives before anyone listens: the socket holds it and hands it over first when listen() is
    // called.
    ws.data('early');
    const { events, listener } = recorder();
    socket.listen(listener);
    socket.write(latin1Bytes('ATZ\r'));
    ws.data('ELM327 v1.5\r\r>');
    // A text frame on a live relay is neither an ArrayBuffer nor a view, so it must not show up as
    // adapter data.
    ws.onmessage?.({ data: '{"type":"connected"}' });
    expect(events).toEqual(['data early', 'data ELM327 v1.5\r\r>']);
    expect(ws.sent).toEqual(['ATZ\r']);
  });

  // For 4002 the reason becomes the error code; the EHOSTUNREACH row proves it, as ECONNREFUSED is
  // also the fallback. 1006 with no reason takes the general fallback.
  it.each([
    [4002, 'ECONNREFUSED', 'ECONNREFUSED'],
    [4002, 'EHOSTUNREACH', 'EHOSTUNREACH'],
    [4003, 'ETIMEDOUT', 'ETIMEDOUT'],
    [1006, '', 'ECONNREFUSED'],
  ])('a close %i (%s) before the connection is up fails the connect with %s', async (code, reason, expected) => {
    const { connector, sockets } = fakeBridge();
    const pending = connector.connect('127.0.0.1', 35000, 10_000);
    sockets[0].shut(code, reason);
    await expect(pending).rejects.toMatchObject({ code: expected });
  });

  it.each([
    [1000, 'closed', 'end'],
    [4001, 'ECONNRESET', 'error ECONNRESET: Connection reset by peer (ECONNRESET)'],
    [4003, 'idle', 'error ETIMEDOUT: Connection idle too long (ETIMEDOUT)'],
    [4004, 'overflow', 'error ENOBUFS: Adapter bridge buffer overflow (ENOBUFS)'],
    [1006, '', 'error ECONNABORTED: Adapter bridge connection lost (close code 1006) (ECONNABORTED)'],
  ])('a close %i (%s) of a live relay ends the input with %s', async (code, reason, event) => {
    const { connector, sockets } = fakeBridge();
    const pending = connector.connect('127.0.0.1', 35000, 10_000);
    sockets[0].open();
    const socket = await pending;
    const { events, listener } = recorder();
    socket.listen(listener);
    sockets[0].shut(code, reason);
    // A second close must add nothing: the first end or error is final, so the list stays at one
    // event.
    sockets[0].shut(1000);
    expect(events).toEqual([event]);
    // done resolves after an error as well; failures reach the listener only, never this promise.
    await expect(socket.done).resolves.toBeUndefined();
    expect(() => socket.write(latin1Bytes('ATZ\r'))).toThrow('Broken pipe (EPIPE)');
  });

  it('gives up when the bridge does not announce the connection in time, closing the WebSocket', async () => {
    // Must come before connect(), or its time-out would be set on the real clock. The async
    // advance also lets promise callbacks run, so the tracker sees the rejection.
    vi.useFakeTimers();
    const { connector, sockets } = fakeBridge();
    const s = track(connector.connect('127.0.0.1', 35000, 10_000));
    await vi.advanceTimersByTimeAsync(9999);
    expect(s.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.error).toMatchObject({ code: 'ETIMEDOUT' });
    // Giving up calls close() without a code, which the fake records as 1005, unlike the 1000 of
    // an orderly close.
    expect(sockets[0].closedWith).toBe(1005);
  });

  it('closes orderly and waits for the close to come back', async () => {
    const { connector, sockets } = fakeBridge();
    const pending = connector.connect('127.0.0.1', 35000, 10_000);
    sockets[0].open();
    const socket = await pending;
    const s = track(socket.close());
    await Promise.resolve();
    // close() has sent code 1000, but its promise stays open while the socket is only closing.
    expect([sockets[0].closedWith, s.done]).toEqual([1000, false]);
    sockets[0].shut(1000);
    // The socket is closed by now, so this second close() resolves at once; awaiting it gives the
    // first one's tracker time to settle.
    await socket.close();
    expect(s.done).toBe(true);
  });

  // The host keeps its port, if it has one. An https page needs wss, because browsers block plain
  // ws from it as mixed content.
  it.each([
    [{ protocol: 'http:', host: '127.0.0.1:5173' }, 'ws://127.0.0.1:5173/bridge'],
    [{ protocol: 'https:', host: 'car.local' }, 'wss://car.local/bridge'],
  ])('the bridge of %o is %s', (location, url) => expect(sameOriginBridgeUrl(location)).toBe(url));
});
