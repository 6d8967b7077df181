/*
 * Runs the WebSocket-to-TCP bridge over real loopback sockets, with an HTTP server carrying the
 * bridge, a ws client as the page and a small TCP server as the adapter. Most tests start the
 * bridge and an adapter, open a relay, wait for the bridge's "connected" message, then check
 * bytes, close codes or refusal statuses. The helpers that start servers push their shutdown onto
 * one shared list, which is emptied after each test. Timeouts and connection limits are passed as
 * options where a test has to reach them quickly. The tables at the end call the name, address and
 * port checks directly, without sockets.
 */
import { once } from 'node:events';
import { createServer as createHttpServer, type Server } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
// @ts-expect-error plain JS module without types
import { allowedHostNamesFromEnv, attachBridge, CLOSE, isAllowedTarget, isOwnHostName, parsePort } from './bridge.js';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Runs newest first and empties the list, so a cleanup that a test has already popped and run
  // itself is not run twice.
  while (cleanups.length) cleanups.pop()!();
});

/**
 * Port 0 lets the system pick a free port, so servers never compete for a fixed one. The close is
 * pushed last, after listening has begun; the refused-connection test relies on that when it pops
 * the newest cleanup to release its port.
 */
async function listen(server: Server | net.Server): Promise<number> {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  cleanups.push(() => server.close());
  return (server.address() as AddressInfo).port;
}

/**
 * The stop function goes on the list before the server's close, so on cleanup the server first
 * stops accepting and then the open relays are torn down. Options replace the bridge's defaults by
 * name, such as idleTimeoutMs: 300.
 */
async function startBridge(logError?: (message: string, error: unknown) => void, options: Record<string, unknown> = {}) {
  const http = createHttpServer((_, res) => res.end());
  const stop = attachBridge(http, { ...(logError ? { logError } : {}), ...options });
  cleanups.push(stop);
  return listen(http);
}

/** An adapter stand-in: answers each carriage-return command with its upper-cased text and a prompt. */
async function startAdapter(onSocket?: (s: net.Socket) => void) {
  const server = net.createServer((s) => {
    // The hook runs before the answering listener is attached, so a test can keep the socket,
    // schedule a reset or push data of its own first.
    onSocket?.(s);
    s.on('data', (d) => s.write(d.toString('latin1').trim().toUpperCase() + '\r\r>'));
  });
  return listen(server);
}

function open(bridgePort: number, query: string, origin = `http://127.0.0.1:${bridgePort}`, localAddress = '127.0.0.1') {
  return new WebSocket(`ws://127.0.0.1:${bridgePort}/bridge?${query}`, { origin, localAddress });
}

/** Sends a hand-written upgrade request (a path the ws client would refuse to send) and returns the status line. */
async function rawUpgrade(port: number, path: string): Promise<string> {
  return (await rawUpgradeAnswer(port, path)).split('\r\n')[0];
}

/**
 * What a well-formed handshake carries. Tests spread this and override one header to break exactly
 * one thing.
 */
const HANDSHAKE = { 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' };

/** The whole answer to a hand-written upgrade request; handshake headers given as null are left out. */
async function rawUpgradeAnswer(port: number, path: string, method = 'GET', handshake: Record<string, string | null> = HANDSHAKE): Promise<string> {
  const socket = net.connect(port, '127.0.0.1');
  await once(socket, 'connect');
  const lines = Object.entries(handshake).flatMap(([name, value]) => (value === null ? [] : [`${name}: ${value}\r\n`]));
  socket.write(
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://127.0.0.1:${port}\r\nConnection: Upgrade\r\n` +
      `Upgrade: websocket\r\n${lines.join('')}\r\n`,
  );
  let text = '';
  socket.on('data', (d) => (text += d.toString('latin1')));
  // The answer is complete only when the bridge closes the socket, as it does after a refusal. An
  // accepted upgrade would stay open and leave this waiting until the test times out.
  await once(socket, 'close');
  return text;
}

/** Resolves once a growing or shrinking amount has held still for a few samples: the pipe is stalled. */
async function untilStill(amount: () => number): Promise<number> {
  // No real amount is -1, so the first sample never counts as still. Three repeats of the same
  // value are needed: samples 5, 7, 7, 7, 7 return 7 after the fifth, about 250 ms in. An amount
  // stuck at 0 returns 0 too, so callers must also check the size.
  let last = -1;
  let still = 0;
  while (still < 3) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = amount();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Reads the HTTP status of a refused upgrade. The empty error listener keeps a later socket error
 * from being thrown as unhandled. If the bridge accepts the upgrade, the awaited event never comes
 * and the test fails by timeout.
 */
async function statusOf(ws: WebSocket): Promise<number> {
  ws.on('error', () => {});
  const [, res] = (await once(ws, 'unexpected-response')) as [unknown, { statusCode: number }];
  return res.statusCode;
}

describe('adapter bridge', () => {
  it('relays bytes both ways after announcing the connection', async () => {
    const bridge = await startBridge();
    const adapter = await startAdapter();
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
    // The bridge drops page messages that arrive before its TCP side has connected, so tests wait
    // for this first message before sending a command.
    const [hello] = (await once(ws, 'message')) as [Buffer];
    expect(JSON.parse(hello.toString())).toEqual({ type: 'connected', host: '127.0.0.1', port: adapter });
    ws.send(Buffer.from('atz\r', 'latin1'));
    const [reply, binary] = (await once(ws, 'message')) as [Buffer, boolean];
    expect(binary).toBe(true);
    expect(reply.toString('latin1')).toBe('ATZ\r\r>');
    ws.close();
  });

  it('reports a reset by the adapter with its own close code', async () => {
    const bridge = await startBridge();
    // The delay lets the bridge see its connection established first. An error before that point
    // is reported as connectFailed, whatever its code.
    const adapter = await startAdapter((s) => setTimeout(() => s.resetAndDestroy(), 30));
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
    const [code, reason] = (await once(ws, 'close')) as [number, Buffer];
    expect(code).toBe(CLOSE.reset);
    expect(reason.toString()).toBe('ECONNRESET');
  });

  it('reports a refused connection', async () => {
    const bridge = await startBridge();
    const unused = await listen(net.createServer());
    cleanups.pop()!(); // close it again so the port refuses
    const ws = open(bridge, `host=127.0.0.1&port=${unused}`);
    const [code, reason] = (await once(ws, 'close')) as [number, Buffer];
    expect(code).toBe(CLOSE.connectFailed);
    expect(reason.toString()).toBe('ECONNREFUSED');
  });

  // The origin is checked before the target, so the first row gets 403 although its address and
  // port are valid. The other rows use the bridge's own origin and fail in target parsing with
  // 400.
  it.each([
    ['another origin', 'host=127.0.0.1&port=35000', 'http://evil.example', 403],
    ['a public address', 'host=8.8.8.8&port=35000', undefined, 400],
    ['a host name', 'host=localhost&port=35000', undefined, 400],
    ['a bad port', 'host=127.0.0.1&port=70000', undefined, 400],
    ['a hexadecimal port', 'host=127.0.0.1&port=0x50', undefined, 400],
  ])('refuses %s before dialling anything', async (_name, query, origin, status) => {
    const bridge = await startBridge();
    expect(await statusOf(open(bridge, query, origin ?? `http://127.0.0.1:${bridge}`))).toBe(status);
  });

  it('gives a newcomer the place of the quietest relay of the client holding the most, once all are taken', async () => {
    const bridge = await startBridge(undefined, { maxConnections: 3 });
    const adapter = await startAdapter();
    const target = `host=127.0.0.1&port=${adapter}`;
    // Waiting for the greeting means each relay is registered before the next one opens, so their
    // ages and counts are settled.
    const connect = async (address: string) => {
      const ws = open(bridge, target, undefined, address);
      await once(ws, 'message');
      return ws;
    };
    const quiet = await connect('127.0.0.1');
    const talking = await connect('127.0.0.1');
    talking.send(Buffer.from('atz\r'));
    await once(talking, 'message');
    const other = await connect('127.0.0.2');
    // Full: the second client holds fewer than the first, whose quiet relay gives way.
    const closed = once(quiet, 'close');
    const second = await connect('127.0.0.2');
    const [code, reason] = (await closed) as [number, Buffer];
    expect([code, reason.toString()]).toEqual([CLOSE.timeout, 'evicted']);
    expect(talking.readyState).toBe(WebSocket.OPEN);
    // A client already holding as many as any other gets no one's place.
    expect(await statusOf(open(bridge, target, undefined, '127.0.0.2'))).toBe(503);
    for (const ws of [talking, other, second]) ws.close();
  });

  it('closes a relay quiet both ways, and keeps one in use', async () => {
    const bridge = await startBridge(undefined, { idleTimeoutMs: 300 });
    // The adapter of the quiet relay says one thing and then nothing.
    const oneByte = await listen(net.createServer((s) => (s.on('error', () => {}), s.write('>'))));
    const adapter = await startAdapter();
    const quiet = open(bridge, `host=127.0.0.1&port=${oneByte}`);
    const busy = open(bridge, `host=127.0.0.1&port=${adapter}`);
    await Promise.all([once(quiet, 'message'), once(busy, 'message')]);
    let quietClose: [number, string] | null = null;
    quiet.on('close', (code, reason) => (quietClose = [code, reason.toString()]));
    while (quietClose === null) {
      // Each round moves bytes both ways about every 50 ms, well inside the 300 ms idle limit, so
      // the busy relay's timer keeps restarting while the quiet one's runs out.
      busy.send(Buffer.from('0100\r'));
      await once(busy, 'message');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(quietClose).toEqual([CLOSE.timeout, 'idle']);
    expect(busy.readyState).toBe(WebSocket.OPEN);
    busy.close();
  });

  it.each([
    ['its loopback', '127.0.0.1', 403],
    ['another loopback address', '127.0.0.9', 403],
    ['its IPv6 loopback', '::1', 403],
    ['its own network address', '10.1.2.3', 403],
    ['a public address', '8.8.8.8', 400],
  ])('refuses a client on the network a relay into %s (%s) before dialling', async (_, host, status) => {
    const dialled: string[] = [];
    const bridge = await startBridge(undefined, { isLocalClient: () => false, ownAddresses: () => ['10.1.2.3', 'fe80::1'] });
    const adapter = await startAdapter(() => dialled.push(host));
    expect(await statusOf(open(bridge, `host=${encodeURIComponent(host)}&port=${adapter}`))).toBe(status);
    expect(dialled).toEqual([]);
  });

  // Origin and target are valid in these rows, so the request passes the bridge's own checks and
  // ws is what refuses it. The answer then comes from the bridge's wsClientError listener, which
  // must add the security headers itself.
  it.each([
    ['no key', 'GET', { ...HANDSHAKE, 'Sec-WebSocket-Key': null }, 'HTTP/1.1 400 Bad Request'],
    ['a malformed key', 'GET', { ...HANDSHAKE, 'Sec-WebSocket-Key': 'short' }, 'HTTP/1.1 400 Bad Request'],
    ['an unknown version', 'GET', { ...HANDSHAKE, 'Sec-WebSocket-Version': '12' }, 'HTTP/1.1 400 Bad Request'],
    ['a POST', 'POST', HANDSHAKE, 'HTTP/1.1 405 Method Not Allowed'],
  ])('answers a handshake with %s with the security headers', async (_, method, handshake, statusLine) => {
    const bridge = await startBridge();
    const adapter = await startAdapter();
    const answer = await rawUpgradeAnswer(bridge, `/bridge?host=127.0.0.1&port=${adapter}`, method, handshake);
    expect(answer.split('\r\n')[0]).toBe(statusLine);
    expect(answer).toContain('X-Frame-Options: DENY');
    expect(answer).toContain("frame-ancestors 'none'");
  });

  it('gives one client a share of the relays, so that another still finds one', async () => {
    const bridge = await startBridge();
    const adapter = await startAdapter();
    // Four is the default share per client, out of eight relays in all. The fifth request is
    // refused on that share alone, with four places still free, and the second address can take
    // one of them.
    const mine = Array.from({ length: 4 }, () => open(bridge, `host=127.0.0.1&port=${adapter}`));
    await Promise.all(mine.map((ws) => once(ws, 'message')));
    expect(await statusOf(open(bridge, `host=127.0.0.1&port=${adapter}`))).toBe(503);
    const other = open(bridge, `host=127.0.0.1&port=${adapter}`, undefined, '127.0.0.2');
    const [hello] = (await once(other, 'message')) as [Buffer];
    expect(JSON.parse(hello.toString()).type).toBe('connected');
    for (const ws of [...mine, other]) ws.close();
  });

  it('closes a relay whose adapter never answers, and keeps one that does', async () => {
    // The silent adapter accepts the connection, so the page still gets the greeting, which comes
    // from the bridge. The limit must outlast the talking relay's exchange below, because the
    // quiet relay's close is only listened for after it.
    const bridge = await startBridge(undefined, { firstAnswerTimeoutMs: 1000 });
    const silent = await listen(net.createServer((s) => s.on('error', () => {})));
    const adapter = await startAdapter();
    const quiet = open(bridge, `host=127.0.0.1&port=${silent}`);
    const talking = open(bridge, `host=127.0.0.1&port=${adapter}`);
    await Promise.all([once(quiet, 'message'), once(talking, 'message')]);
    talking.send(Buffer.from('atz\r'));
    await once(talking, 'message');
    const [code, reason] = (await once(quiet, 'close')) as [number, Buffer];
    expect([code, reason.toString()]).toEqual([CLOSE.timeout, 'no answer']);
    expect(talking.readyState).toBe(WebSocket.OPEN);
    talking.close();
  });

  it.each([
    ['a malformed URL', '//['],
    ['an unknown path', '/other'],
    ['a public target', '/bridge?host=8.8.8.8&port=35000'],
  ])('refuses %s with the security headers', async (_, path) => {
    const answer = await rawUpgradeAnswer(await startBridge(), path);
    expect(answer).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(answer).toContain('X-Frame-Options: DENY');
    expect(answer).toContain("frame-ancestors 'none'");
  });

  it('answers a malformed upgrade URL with 400 and keeps relaying', async () => {
    const bridge = await startBridge();
    // The URL parser throws on this path. The relay opened next on the same bridge shows that the
    // exception did not take the server down.
    expect(await rawUpgrade(bridge, '//[')).toBe('HTTP/1.1 400 Bad Request');
    const adapter = await startAdapter();
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
    const [hello] = (await once(ws, 'message')) as [Buffer];
    expect(JSON.parse(hello.toString()).type).toBe('connected');
    ws.close();
  });

  it('pauses a fast adapter until the page has read what it was sent, and loses nothing', async () => {
    const total = 24 << 20;
    const bridge = await startBridge();
    let adapterSocket: net.Socket | undefined;
    const adapter = await startAdapter((s) => {
      adapterSocket = s;
      s.write(Buffer.alloc(total, 0x41));
    });
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
    await once(ws, 'message');
    // Frames that arrive before the counting listener is attached would be missed in the total, so
    // reading stops as soon as the greeting is in. With the page not reading, the bridge's unsent
    // data passes 1 MiB, it pauses the adapter socket, and the rest of the 24 MiB backs up in the
    // adapter.
    ws.pause();
    let closeCode: number | null = null;
    ws.on('close', (code) => (closeCode = code));
    // The page reads nothing until the adapter is held up with most of its push unsent.
    expect(await untilStill(() => adapterSocket?.writableLength ?? 0)).toBeGreaterThan(total / 2);
    expect(closeCode).toBeNull();
    let received = 0;
    ws.on('message', (data: Buffer) => (received += data.length));
    // Resumed only after the counter is attached. As the page reads, the bridge's backlog falls to
    // 256 KiB and it starts reading the adapter again.
    ws.resume();
    await expect.poll(() => received, { timeout: 20_000 }).toBe(total);
    expect(closeCode).toBeNull();
    ws.close();
  });

  it('pauses a fast page until the adapter has read what it was sent, and loses nothing', async () => {
    const total = 24 << 20;
    const bridge = await startBridge();
    let adapterSocket: net.Socket | undefined;
    let received = 0;
    const server = net.createServer((s) => {
      adapterSocket = s;
      // An explicit pause keeps the data listener on the next line from starting the flow, so
      // nothing is read until the test resumes the socket. This adapter never answers, so the
      // whole test must end within the bridge's default 30 s limit for a first answer.
      s.pause();
      s.on('data', (d) => (received += d.length));
    });
    const adapter = await listen(server);
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
    await once(ws, 'message');
    let closeCode: number | null = null;
    ws.on('close', (code) => (closeCode = code));
    // 64 KiB is exactly the largest message the bridge accepts; a bigger frame would make ws close
    // the relay. The loop sends 384 of them, 24 MiB in all.
    const frame = Buffer.alloc(64 * 1024, 0x42);
    for (let sent = 0; sent < total; sent += frame.length) ws.send(frame, { binary: true });
    // The bridge stops reading the page while the adapter reads nothing.
    expect(await untilStill(() => ws.bufferedAmount)).toBeGreaterThan(total / 2);
    expect(closeCode).toBeNull();
    adapterSocket!.resume();
    await expect.poll(() => received, { timeout: 20_000 }).toBe(total);
    expect(closeCode).toBeNull();
    ws.close();
  });

  it('refuses a page whose origin and Host name an outside site pointed at this machine', async () => {
    const bridge = await startBridge();
    // Origin and Host agree here, so the request passes the comparison between them and is refused
    // only because the name is not one of the bridge's own. The connection itself still goes to
    // 127.0.0.1.
    const ws = new WebSocket(`ws://127.0.0.1:${bridge}/bridge?host=127.0.0.1&port=35000`, {
      origin: `http://rebound.example:${bridge}`,
      headers: { host: `rebound.example:${bridge}` },
    });
    ws.on('error', () => {});
    const [, res] = (await once(ws, 'unexpected-response')) as [unknown, { statusCode: number }];
    expect(res.statusCode).toBe(403);
  });

  // Host and port equal the Host header in both rows; only the scheme differs from the plain http
  // the bridge requires.
  it.each([
    ['an https page of the same host and port', (port: number) => `https://127.0.0.1:${port}`, 'host=127.0.0.1&port=35000'],
    ['a page of another scheme on the same host and port', (port: number) => `torvane://127.0.0.1:${port}`, 'host=127.0.0.1&port=35000'],
  ])('refuses %s', async (_, origin, query) => {
    const bridge = await startBridge();
    expect(await statusOf(open(bridge, query, origin(bridge)))).toBe(403);
  });

  // Taking the first value of the repeated key would give a valid target in both rows, so the 400
  // comes from the repetition itself.
  it.each([
    ['host=127.0.0.1&host=8.8.8.8&port=35000'],
    ['host=127.0.0.1&port=35000&port=80'],
  ])('refuses the repeated query key in %s', async (query) => {
    const bridge = await startBridge();
    expect(await statusOf(open(bridge, query))).toBe(400);
  });

  // Names are lower-cased and stripped of IPv6 brackets before the check. "localhost.example"
  // fails because only a name ending in ".localhost" counts as a subdomain.
  it.each([
    ['127.0.0.1', [], true],
    ['[::1]', [], true],
    ['localhost', [], true],
    ['app.localhost', [], true],
    ['LOCALHOST', [], true],
    ['rebound.example', [], false],
    ['localhost.example', [], false],
    ['car.lan', ['car.lan'], true],
  ])('counts %s (extra names %j) as its own name: %s', (name, extra, own) => {
    expect(isOwnHostName(name, extra)).toBe(own);
  });

  it('reads extra host names from the environment', () => {
    // Splitting at the commas leaves an empty last entry, which is dropped after trimming; the
    // other two come out trimmed and in lower case.
    expect(allowedHostNamesFromEnv({ TORVANE_ALLOWED_HOSTS: ' Car.LAN, headunit ,' })).toEqual(['car.lan', 'headunit']);
    expect(allowedHostNamesFromEnv({})).toEqual([]);
  });

  it.each([
    ['127.0.0.1', true],
    ['192.168.0.10', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['::1', true],
    ['fe80::1', false],
    ['febf::1', false],
    ['169.254.169.254', false],
    ['169.254.10.1', false],
    ['fd00:ec2::254', false],
    ['FD00:0EC2:0:0:0:0:0:254', false],
    ['fd00:ec2::253', true],
    ['::ffff:127.0.0.1', false],
    ['::ffff:169.254.169.254', false],
    ['fd12:3456::1', true],
    ['FC00::1', true],
    ['fc::1', false],
    ['fd::1', false],
    ['2001:db8::1', false],
    ['1.1.1.1', false],
    ['example.com', false],
  ])('target %s allowed: %s', (host, ok) => expect(isAllowedTarget(host)).toBe(ok));

  // The pattern takes one to five digits without a leading zero, which rules out "0" and "080".
  // "65536" passes the pattern and fails the range check. null is what a missing query key yields.
  it.each([
    ['80', 80],
    ['35000', 35000],
    ['65535', 65535],
    ['0', null],
    ['65536', null],
    ['0x50', null],
    ['1e3', null],
    ['+80', null],
    ['080', null],
    [' 80', null],
    ['80.0', null],
    ['', null],
    [null, null],
  ])('port %j reads as %s', (text, port) => expect(parsePort(text)).toBe(port));
});
