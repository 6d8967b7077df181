import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../platform/http';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import {
  LOG_COLLECTION_APP_KEY_KEY,
  LOG_COLLECTION_HOST_KEY,
  LogCollectionUploader,
  logCollectionUrl,
  postLogBody,
} from './logCollectionUpload';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let base = '';
let reply: { status: number; body: string } = { status: 200, body: '{"ok":true}' };
const received: Received[] = [];
const logs: string[] = [];

beforeAll(async () => {
  setConsoleLogging(false);
  addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
  logs.length = 0;
  reply = { status: 200, body: '{"ok":true}' };
});

describe('log-collection POST', () => {
  const body = new Uint8Array([0x1f, 0x8b, 1, 2, 3]);

  it('sends the gzip body with the application key and succeeds on {"ok": true}', async () => {
    expect(await postLogBody(new FetchHttp(), `${base}/torvane-log`, body, 'abc123')).toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', url: '/torvane-log' });
    expect(received[0].headers['x-app-key']).toBe('abc123');
    expect(received[0].headers['content-type']).toBe('application/gzip');
    expect([...received[0].body]).toEqual([...body]);
  });

  it.each([
    ['200 without ok', 200, '{"ok":false}', null],
    // An answer that does not decode counts as a network failure, as a broken connection would.
    ['200 that is not JSON', 200, 'fine', expect.stringMatching(/^ServerLogPost: POST error: SyntaxError/)],
    ['a server error', 500, '{"ok":true}', 'ServerLogPost: POST failed: HTTP 500'],
  ])('fails on %s', async (_name, status, text, line) => {
    reply = { status, body: text };
    expect(await postLogBody(new FetchHttp(), `${base}/torvane-log`, body, 'k')).toBe(false);
    expect(logs).toEqual(line ? [line] : []);
  });

  it('does not send a body over the limit', async () => {
    expect(await postLogBody(new FetchHttp(), `${base}/torvane-log`, new Uint8Array(11), 'k', 10)).toBe(false);
    expect(received).toEqual([]);
    expect(logs).toEqual(['ServerLogPost: body 11 bytes exceeds server limit — skip']);
  });

  it('reports a network failure as false', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await postLogBody(new FetchHttp(), `http://127.0.0.1:${port}/torvane-log`, body, 'k')).toBe(false);
    expect(logs[0]).toMatch(/^ServerLogPost: POST error: /);
  });
});

describe('uploads from the settings', () => {
  it.each([
    ['no host', null, 'key'],
    ['a blank host', '   ', 'key'],
    ['no key', 'HOST', null],
    ['a blank key', 'HOST', ' '],
  ])('skips with %s and sends nothing', async (_name, host, key) => {
    const settings = new MemorySettingsStore();
    if (host !== null) await settings.setString(LOG_COLLECTION_HOST_KEY, host === 'HOST' ? base : host);
    if (key !== null) await settings.setString(LOG_COLLECTION_APP_KEY_KEY, key);
    expect(await new LogCollectionUploader(new FetchHttp(), settings).upload(new Uint8Array(1))).toBe(false);
    expect(received).toEqual([]);
    expect(logs).toEqual(['ErrorReportingService: error report upload skipped: log-collection host or application key not set']);
  });

  it('posts to the error-log path of the configured host', async () => {
    const settings = new MemorySettingsStore();
    await settings.setString(LOG_COLLECTION_HOST_KEY, base + '/');
    await settings.setString(LOG_COLLECTION_APP_KEY_KEY, 'key');
    expect(await new LogCollectionUploader(new FetchHttp(), settings).upload(new Uint8Array(1))).toBe(true);
    expect(received.map((r) => r.url)).toEqual(['/torvane-log']);
  });

  it.each([
    ['logs.example.com', 'https://logs.example.com/torvane-log'],
    ['https://logs.example.com/', 'https://logs.example.com/torvane-log'],
    ['http://127.0.0.1:8080/base', 'http://127.0.0.1:8080/base/torvane-log'],
    ['http://localhost:8080', 'http://localhost:8080/torvane-log'],
    ['http://[::1]:8080', 'http://[::1]:8080/torvane-log'],
    ['http://logs.example.com', null],
    ['http://192.168.1.20:8080', null],
    ['http://127.0.0.1.example.com', null],
    ['HTTP://LOGS.EXAMPLE.COM', null],
    ['ftp://logs.example.com', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('host %j gives %s', (host, url) => expect(logCollectionUrl(host)).toBe(url));
});
