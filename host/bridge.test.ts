import { once } from 'node:events';
import { createServer as createHttpServer, type Server } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
// @ts-expect-error plain JS module without types
import { allowedHostNamesFromEnv, attachBridge, CLOSE, isAllowedTarget, isOwnHostName } from './bridge.js';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

async function listen(server: Server | net.Server): Promise<number> {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  cleanups.push(() => server.close());
  return (server.address() as AddressInfo).port;
}

async function startBridge() {
  const http = createHttpServer((_, res) => res.end());
  const stop = attachBridge(http);
  cleanups.push(stop);
  return listen(http);
}

/** An adapter stand-in: answers each carriage-return command with its upper-cased text and a prompt. */
async function startAdapter(onSocket?: (s: net.Socket) => void) {
  const server = net.createServer((s) => {
    onSocket?.(s);
    s.on('data', (d) => s.write(d.toString('latin1').trim().toUpperCase() + '\r\r>'));
  });
  return listen(server);
}

function open(bridgePort: number, query: string, origin = `http://127.0.0.1:${bridgePort}`) {
  return new WebSocket(`ws://127.0.0.1:${bridgePort}/bridge?${query}`, { origin });
}

describe('adapter bridge', () => {
  it('relays bytes both ways after announcing the connection', async () => {
    const bridge = await startBridge();
    const adapter = await startAdapter();
    const ws = open(bridge, `host=127.0.0.1&port=${adapter}`);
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

  it.each([
    ['another origin', 'host=127.0.0.1&port=35000', 'http://evil.example', 403],
    ['a public address', 'host=8.8.8.8&port=35000', undefined, 400],
    ['a host name', 'host=localhost&port=35000', undefined, 400],
    ['a bad port', 'host=127.0.0.1&port=70000', undefined, 400],
  ])('refuses %s before dialling anything', async (_name, query, origin, status) => {
    const bridge = await startBridge();
    const ws = open(bridge, query, origin ?? `http://127.0.0.1:${bridge}`);
    ws.on('error', () => {});
    const [, res] = (await once(ws, 'unexpected-response')) as [unknown, { statusCode: number }];
    expect(res.statusCode).toBe(status);
  });

  it('refuses a page whose origin and Host name an outside site pointed at this machine', async () => {
    const bridge = await startBridge();
    const ws = new WebSocket(`ws://127.0.0.1:${bridge}/bridge?host=127.0.0.1&port=35000`, {
      origin: `http://rebound.example:${bridge}`,
      headers: { host: `rebound.example:${bridge}` },
    });
    ws.on('error', () => {});
    const [, res] = (await once(ws, 'unexpected-response')) as [unknown, { statusCode: number }];
    expect(res.statusCode).toBe(403);
  });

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
    ['fe80::1', true],
    ['fd12:3456::1', true],
    ['FC00::1', true],
    ['fc::1', false],
    ['fd::1', false],
    ['2001:db8::1', false],
    ['1.1.1.1', false],
    ['example.com', false],
  ])('target %s allowed: %s', (host, ok) => expect(isAllowedTarget(host)).toBe(ok));
});
