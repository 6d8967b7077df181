/*
 * Runs a real app server on loopback and checks what comes back over the wire: caching, ranges,
 * compressed copies, security headers, failures, connection limits, stalled clients and the AI
 * relay. The tests share one build-like folder in the temporary directory, while start() makes a
 * new server on a free port for each call. start() also records the server in servers and sends
 * what it logs to errors; the hook after each test closes those servers and empties both lists, so
 * a test can count errors from zero. Plain requests go through fetch, while tests that need a
 * chosen source address, an unfinished request or an unread answer use http.get or raw sockets.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import type { Server } from 'node:http';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { acceptedCodings, createAppServer } from './server.js';
// @ts-expect-error plain JS module without types
import { aiRelayConfigFromEnv, createAiRelay } from './aiRelay.js';

/**
 * Whatever is given here goes straight to createAppServer and wins over what start() sets itself.
 * A limit or timeout left out stays at the server's own default, and some tests count on those
 * defaults, such as the 32 sockets for one address.
 */
interface Options {
  root?: string;
  maxSockets?: number;
  maxSocketsPerAddress?: number;
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  timeoutCheckMs?: number;
  stallTimeoutMs?: number;
  stalledAfterMs?: number;
  /**
   * Lets a test make a lookup or an opening fail or wait. Both functions are always handed over,
   * with the real one in the place that is not altered.
   */
  fs?: { stat: typeof stat; open: typeof open };
  aiRelay?: unknown;
}

/**
 * The stalled downloads depend on this size: the body must be too large to be buffered whole
 * between server and client, or the server would finish its answer and nothing would stall.
 */
const BIG_FILE_BYTES = 10_500_000;
let tmp = '';
let root = '';
const errors: unknown[] = [];
const servers: Server[] = [];

beforeAll(() => {
  // A checkout under a folder named like the build's own assets folder.
  tmp = mkdtempSync(join(tmpdir(), 'torvane-host-'));
  // The full path of every file here contains an assets folder, index.html included. A server that
  // looked for that folder in the full path, not in the part below root, could take the page for a
  // built asset and let it be cached for good.
  root = join(tmp, 'assets', 'dist');
  mkdirSync(join(root, 'assets', 'sounds'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Torvane</title>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'index-Dfqc3RxL.js'), 'export {};');
  // As the build leaves them: copies of the chunk, and of index.html only the gzip one.
  writeFileSync(join(root, 'assets', 'index-Dfqc3RxL.js.br'), brotliCompressSync('export {};'));
  writeFileSync(join(root, 'assets', 'index-Dfqc3RxL.js.gz'), gzipSync('export {};'));
  writeFileSync(join(root, 'index.html.gz'), gzipSync('<!doctype html><title>Torvane</title>'));
  writeFileSync(join(root, 'assets', 'sqlite3-1OfyVWLO.wasm'), '');
  // No content hash in this name, although the file lies under assets: it is the counterexample to
  // the hashed files in the caching test.
  writeFileSync(join(root, 'assets', 'sounds', 'ui_click.mp3'), '');
  // As large as the CJK font of the PDF report.
  writeFileSync(join(root, 'assets', 'cjk-Ab12Cd34.ttf'), Buffer.alloc(BIG_FILE_BYTES, 0x55));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));
afterEach(() => {
  // splice(0) returns the servers and empties the list in one go, so the next test does not close
  // them again.
  for (const s of servers.splice(0)) {
    // close() stops new connections but lets active ones run on, so the sockets that a test left
    // open or stalled are cut here.
    s.closeAllConnections();
    s.close();
  }
  errors.length = 0;
});

async function start(options: Options = {}): Promise<number> {
  // The spread comes last so that a test can replace root or logError. Every logged error lands in
  // the shared list, and tests that expect a quiet server compare that list with an empty one.
  const server = createAppServer({ root, logError: (_: string, e: unknown) => errors.push(e), ...options }) as Server;
  servers.push(server);
  // Port 0 lets the system choose a free port, which is known only after 'listening'; reading the
  // address earlier would give null.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

function get(port: number, path: string) {
  return fetch(`http://127.0.0.1:${port}${path}`);
}

/** A GET sent from another loopback address than 127.0.0.1; its status, or null when the socket was dropped. */
function getFrom(localAddress: string, port: number, path = '/'): Promise<number | null> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path, localAddress, agent: false }, (res) => {
      // The body is thrown away, but it has to be read, or the response would never end and its
      // socket would stay taken.
      res.resume();
      resolve(res.statusCode ?? null);
    });
    // A socket dropped before the answer shows up as an error. One that comes after the status
    // changes nothing, since the promise is already settled.
    req.on('error', () => resolve(null));
  });
}

/** Sockets from the address that have had one keep-alive request answered and stay open, idle. */
async function keepAlive(port: number, localAddress: string, count: number): Promise<net.Socket[]> {
  return Promise.all(
    Array.from({ length: count }, async () => {
      const s = net.connect({ port, host: '127.0.0.1', localAddress });
      // A reset socket emits 'error', and without a listener that would be an uncaught exception
      // that fails the run.
      s.on('error', () => {});
      await once(s, 'connect');
      s.write('GET /sw.js HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
      // Waiting for the answer matters: only then has the request been served, so that the socket
      // is idle and not merely new.
      await once(s, 'data');
      return s;
    }),
  );
}

/** Sockets from 127.0.0.1 that send the start of a request and then stall. */
async function halfOpen(port: number, count: number): Promise<net.Socket[]> {
  const sockets = Array.from({ length: count }, () => {
    const s = net.connect(port, '127.0.0.1');
    s.on('error', () => {});
    // The blank line that ends the headers is left out, so the server goes on waiting for the
    // rest.
    s.on('connect', () => s.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    return s;
  });
  // A socket over the limit may be closed early, so either event ends the wait. The result can
  // therefore contain closed sockets, and the caller counts the ones still open.
  await Promise.all(sockets.map((s) => Promise.race([once(s, 'connect'), once(s, 'close')])));
  return sockets;
}

/** Downloads of the file from the address whose client reads the first bytes of the answer and then nothing. */
async function stalledDownloads(port: number, localAddress: string, count: number, path: string): Promise<net.Socket[]> {
  return Promise.all(
    Array.from({ length: count }, async () => {
      const s = net.connect({ port, host: '127.0.0.1', localAddress });
      s.on('error', () => {});
      await once(s, 'connect');
      s.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      await once(s, 'data');
      // Removing the 'data' listener, as once() does, does not pause a stream. Without this call
      // the client would go on reading and discarding, and the download would finish.
      s.pause();
      return s;
    }),
  );
}

/**
 * Node's own file errors carry such a code property, and the tests find the logged error by it.
 */
function failing(code: string) {
  return Object.assign(new Error(`${code}: simulated`), { code });
}

/** Real file functions, except that the next call of the one named fails with the code. */
function failOnce(which: 'stat' | 'open', code: string) {
  let armed = true;
  // Wraps either function without changing its parameters. The flag is cleared before the
  // rejection, so one call fails and the following ones reach the real function, which lets a test
  // see the server recover.
  const fail = <A extends unknown[], R>(fn: (...a: A) => Promise<R>) => (...a: A) => {
    if (!armed) return fn(...a);
    armed = false;
    return Promise.reject(failing(code));
  };
  return { stat: which === 'stat' ? fail(stat) : stat, open: which === 'open' ? fail(open) : open } as Options['fs'];
}

describe('app server', () => {
  // Only the two names with a content hash may be kept for good, since new content gets a new
  // name. The others keep their names across builds and must be checked again. No file exists for
  // /garage/vehicle/1, yet it is answered with 200.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/garage/vehicle/1', 'no-cache'],
    ['/assets/sounds/ui_click.mp3', 'no-cache'],
    ['/assets/index-Dfqc3RxL.js', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (path, cache) => {
    const res = await get(await start(), path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // sw.js has 41 bytes, so its last index is 40. 'bytes=3-' gives the 38 bytes 3 to 40, and
  // 'bytes=41-' starts just past the end and gets 416. A range from 0 and one with an end, such as
  // 1-5, are answered with the whole file and 200.
  it.each([
    ['bytes=3-', 206, 'self.addEventListener("fetch", () => {});'.slice(3), 'bytes 3-40/41'],
    ['bytes=0-', 200, 'self.addEventListener("fetch", () => {});', null],
    ['bytes=41-', 416, '', 'bytes */41'],
    ['bytes=1-5', 200, 'self.addEventListener("fetch", () => {});', null],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    const res = await fetch(`http://127.0.0.1:${await start()}/sw.js`, { headers: { Range: range } });
    expect([res.status, await res.text(), res.headers.get('content-range')]).toEqual([status, body, contentRange]);
  });

  // The chunk has both copies, index.html only the gzip one and sw.js none, so the coding depends
  // on the file as well as on the header. Where both are possible br wins, whatever the order in
  // the header. fetch undoes the coding, so the last column is always the plain text.
  it.each([
    ['/assets/index-Dfqc3RxL.js', 'gzip, deflate, br', 'br', 'export {};'],
    ['/assets/index-Dfqc3RxL.js', 'br;q=0, gzip', 'gzip', 'export {};'],
    ['/assets/index-Dfqc3RxL.js', 'identity', null, 'export {};'],
    ['/', 'gzip, br', 'gzip', '<!doctype html><title>Torvane</title>'],
    ['/garage/vehicle/1', 'br, gzip', 'gzip', '<!doctype html><title>Torvane</title>'],
    ['/sw.js', 'br, gzip', null, 'self.addEventListener("fetch", () => {});'],
  ])('serves %s to Accept-Encoding "%s" with Content-Encoding %s and Vary', async (path, accept, coding, text) => {
    const res = await fetch(`http://127.0.0.1:${await start()}${path}`, { headers: { 'Accept-Encoding': accept } });
    // Vary is expected even where the answer is not encoded: a cache would otherwise hand that
    // answer, or an encoded one, to clients with other abilities.
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('vary'), await res.text()]).toEqual([200, coding, 'Accept-Encoding', text]);
  });

  it('answers a range in the unencoded bytes and leaves sounds without Vary', async () => {
    const port = await start();
    // 'export {};' has 10 bytes, and from offset 7 on that leaves '{};'. The offset counts in the
    // plain file, so the br copy must not be used although the client accepts it.
    const ranged = await fetch(`http://127.0.0.1:${port}/assets/index-Dfqc3RxL.js`, { headers: { 'Accept-Encoding': 'br', Range: 'bytes=7-' } });
    expect([ranged.status, ranged.headers.get('content-encoding'), await ranged.text()]).toEqual([206, null, '{};']);
    const sound = await fetch(`http://127.0.0.1:${port}/assets/sounds/ui_click.mp3`, { headers: { 'Accept-Encoding': 'br' } });
    expect([sound.headers.get('content-encoding'), sound.headers.get('vary')]).toEqual([null, null]);
  });

  it('passes over a copy older than its file, which was replaced after the build', async () => {
    writeFileSync(join(root, 'assets', 'app-Ab12Cd34.js'), 'export const v = 2;');
    writeFileSync(join(root, 'assets', 'app-Ab12Cd34.js.br'), brotliCompressSync('export const v = 1;'));
    // Both files were written just now, so the copy's time is set back by a minute to make it
    // clearly the older one. Its content differs too (v = 1), which would show if it were served.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'assets', 'app-Ab12Cd34.js.br'), past, past);
    const res = await fetch(`http://127.0.0.1:${await start()}/assets/app-Ab12Cd34.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect([res.headers.get('content-encoding'), await res.text()]).toEqual([null, 'export const v = 2;']);
  });

  // The result lists br before gzip whatever the header's order. A coding named with q=0 stays
  // excluded even when * follows: 'gzip;q=0, *' leaves br. The star does not add codings under
  // q=0, names match in any case, and an empty header allows nothing.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip;q=1.0, identity; q=0.5, *;q=0', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['gzip;q=0, *', ['br']],
    ['BR', ['br']],
    ['identity', []],
    ['', []],
  ])('Accept-Encoding "%s" allows %j', (header, codings) => {
    expect([...acceptedCodings(header)]).toEqual(codings);
  });

  it('forbids framing and limits what the page may load', async () => {
    const res = await get(await start(), '/');
    const policy = res.headers.get('content-security-policy') ?? '';
    // Split into directives so that their order and further ones do not matter.
    expect(policy.split(/;\s*/)).toEqual(
      expect.arrayContaining(["frame-ancestors 'none'", "default-src 'self'", "object-src 'none'", "script-src 'self' 'wasm-unsafe-eval'"]),
    );
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  describe("the policy of the build's pages", () => {
    // A SHA-256 digest in base64 has 43 characters and one '='. The second value has the same
    // length (40 + 3 + 1) and brings in '/' and '+', which a too narrow pattern would turn away.
    const HASH = 'sha256-' + 'A'.repeat(43) + '=';
    const OTHER = 'sha256-' + 'b/+9'.repeat(10) + 'xyz=';
    // The space after the name keeps longer directive names, such as script-src-elem, from
    // matching.
    const scriptSrc = (res: Response) => (res.headers.get('content-security-policy') ?? '').split(/;\s*/).find((d) => d.startsWith('script-src '));
    const BASE = "script-src 'self' 'wasm-unsafe-eval'";
    let page = '';
    // A new folder for each case, so that a hash list written by one is not found by the next. It
    // lies inside tmp and is removed with it.
    beforeEach(() => {
      page = join(tmp, `page-${Math.random().toString(36).slice(2)}`);
      mkdirSync(join(page, 'assets'), { recursive: true });
      writeFileSync(join(page, 'index.html'), '<!doctype html><script>1</script>');
      writeFileSync(join(page, 'assets', 'app-Ab12Cd34.js'), 'export {};');
    });

    it.each([
      ['the listed hashes', JSON.stringify([HASH, OTHER]), `${BASE} '${HASH}' '${OTHER}'`, 0],
      ['no more than the hashes of a list with other sources in it', JSON.stringify(["'unsafe-inline'", `${HASH}' *`, 'sha256-short=', 7, HASH]), `${BASE} '${HASH}'`, 0],
      ['no inline script for a list that is not one', '{"hashes":[]}', BASE, 1],
      ['no inline script for a file that is no JSON', 'sha256-', BASE, 1],
    ])('allows %s', async (_name, list, expected, logged) => {
      writeFileSync(join(page, 'inline-script-hashes.json'), list);
      const port = await start({ root: page });
      // Elements are evaluated in order, so the errors are counted after both pages were answered.
      // An unusable list is logged once for each page, hence logged * 2. Entries of the wrong form
      // in a proper list are dropped without a log entry.
      expect([scriptSrc(await get(port, '/')), scriptSrc(await get(port, '/garage/1')), errors.length]).toEqual([expected, expected, logged * 2]);
      // No other answer runs the page's scripts.
      expect(scriptSrc(await get(port, '/assets/app-Ab12Cd34.js'))).toBe(BASE);
    });

    it('allows none without the list, and the new list of a build written while it serves', async () => {
      // The server starts before the list exists and is not restarted, so a list read once at the
      // start would fail the last check. A missing list is normal and must not be logged.
      const port = await start({ root: page });
      expect(scriptSrc(await get(port, '/'))).toBe(BASE);
      writeFileSync(join(page, 'inline-script-hashes.json'), JSON.stringify([HASH]));
      expect(scriptSrc(await get(port, '/index.html'))).toBe(`${BASE} '${HASH}'`);
      expect(errors).toEqual([]);
    });
  });

  // EMFILE and ENFILE mean that the process or the system has run out of file descriptors, a state
  // that can pass, so the client gets 503. Other failures are answered with 500.
  it.each([
    ['opening a file', 'open', 'EMFILE', 503],
    ['looking a file up', 'stat', 'EMFILE', 503],
    ['looking a file up', 'stat', 'ENFILE', 503],
    ['opening a file', 'open', 'EACCES', 500],
    ['looking a file up', 'stat', 'EIO', 500],
  ] as const)('answers a failure %s (%s) with %s and keeps serving', async (_name, which, code, status) => {
    const port = await start({ fs: failOnce(which, code) });
    const res = await get(port, '/index.html');
    expect(res.status).toBe(status);
    expect(errors).toEqual([expect.objectContaining({ code })]);
    expect((await get(port, '/index.html')).status).toBe(200);
  });

  it('drops a client that never finishes its headers', async () => {
    const port = await start({ headersTimeoutMs: 200, requestTimeoutMs: 400, timeoutCheckMs: 50 });
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('latin1')));
    // The last header line is left open, so the headers never end and only the timeout can finish
    // this connection.
    socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    await once(socket, 'close');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('keeps serving other clients while one holds 128 half-open connections', async () => {
    const port = await start();
    const stalled = await halfOpen(port, 128);
    try {
      expect(await getFrom('127.0.0.2', port)).toBe(200);
      // The stalling client itself got no more than its share.
      expect(stalled.filter((s) => !s.destroyed).length).toBeLessThanOrEqual(32);
    } finally {
      for (const s of stalled) s.destroy();
    }
  });

  it('drops sockets of one address over its share while other addresses connect', async () => {
    const port = await start({ maxSockets: 10, maxSocketsPerAddress: 2 });
    const idle = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
    await Promise.all(idle.map((s) => once(s, 'connect')));
    // Only the third socket of ten, so it is the share of 2 for one address that turns it away and
    // not the total.
    expect(await getFrom('127.0.0.1', port)).toBeNull();
    expect(await getFrom('127.0.0.3', port)).toBe(200);
    idle[0].destroy();
    // The server learns of the closed socket a little later than the client, so the request is
    // repeated until the place is free.
    await expect.poll(() => getFrom('127.0.0.1', port)).toBe(200);
    idle[1].destroy();
  });

  // '%00' decodes to a NUL, which Node's file functions reject, and '%E0%A4%A' cannot be decoded
  // at all. Such requests are the client's mistake: a 500 or an entry in the log would mean that
  // the error had got through to the general failure path.
  it.each([
    ['a NUL in the path', 'GET', '/%00', 400],
    ['a NUL in a folder name', 'GET', '/assets%00/index.html', 400],
    ['a malformed escape', 'GET', '/%E0%A4%A', 400],
    ['a POST', 'POST', '/', 405],
    ['a DELETE', 'DELETE', '/index.html', 405],
  ])('answers %s (%s %s) with %i and its security headers, logging nothing', async (_, method, path, status) => {
    const res = await fetch(`http://127.0.0.1:${await start()}${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(errors).toEqual([]);
  });

  it('serves a fifth address while four hold 32 idle keep-alive sockets each, closing idle ones of the busiest', async () => {
    const port = await start();
    const held: net.Socket[] = [];
    // Each address takes 32 sockets, 128 in all, and the addresses follow one another, so all of
    // them are idle before the newcomers arrive.
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4']) held.push(...(await keepAlive(port, address, 32)));
    try {
      expect(await getFrom('127.0.0.5', port)).toBe(200);
      expect(await getFrom('127.0.0.6', port)).toBe(200);
      // The newcomers took the places of idle sockets; the fifth's own socket closed after its answer.
      await expect.poll(() => held.filter((s) => s.destroyed).length).toBeGreaterThanOrEqual(1);
    } finally {
      for (const s of held) s.destroy();
    }
  });

  it('keeps a socket whose request is in progress when room is made', async () => {
    let release: (() => void) | null = null;
    let first = true;
    // Holds the first opening of a file until the test calls release, which keeps that request in
    // progress for as long as needed. Later openings go straight through, so the newcomer is not
    // held up.
    const slowOnce = (...a: Parameters<typeof open>) => {
      if (!first) return open(...a);
      first = false;
      return new Promise<void>((r) => (release = r)).then(() => open(...a));
    };
    const port = await start({ maxSockets: 2, fs: { stat, open: slowOnce } as Options['fs'] });
    const pending = getFrom('127.0.0.1', port, '/index.html');
    // release is set when the server opens the file, so from here on the first request is known to
    // be in progress.
    await expect.poll(() => release !== null).toBe(true);
    const other = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
    other.on('error', () => {});
    await once(other, 'connect');
    // Both sockets of 127.0.0.1 are taken; the one serving a request is never closed to make room.
    expect(await getFrom('127.0.0.2', port)).toBe(200);
    release!();
    expect(await pending).toBe(200);
    // This idle socket was the one that gave way. The end sent by the server may be seen before
    // the socket counts as destroyed, so either state will do.
    expect(other.destroyed || other.readableEnded).toBe(true);
    other.destroy();
  });

  // Sent over a raw socket, since an HTTP client would not write such requests. The header of
  // 20,000 characters exceeds Node's default limit of 16 KiB. Node rejects requests like these
  // before the usual request handler runs, so the security headers have to be added on that path
  // as well.
  it.each([
    ['a header line past the size limit', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', 400],
    ['a request without Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['an Expect it does not know', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 200-ok\r\n\r\n', 417],
  ])("answers %s with Node's own status and the security headers", async (_, request, status) => {
    const port = await start();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('error', () => {});
    socket.write(request);
    // The whole answer is collected until the connection closes, so the test also needs the server
    // to close it after the error.
    await once(socket, 'close');
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`);
    expect(answer).toContain('X-Frame-Options: DENY');
    expect(answer).toContain("frame-ancestors 'none'");
  });

  it('serves a newcomer while four addresses hold 32 stalled downloads of a large file each, within a bounded memory', async () => {
    const port = await start({ stalledAfterMs: 200, timeoutCheckMs: 50 });
    // Clients and server share this process, so the growth measured below includes the buffers of
    // both sides.
    const before = process.memoryUsage().rss;
    const stalled: net.Socket[] = [];
    try {
      for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4']) stalled.push(...(await stalledDownloads(port, address, 32, '/assets/cjk-Ab12Cd34.ttf')));
      // At first no download has stalled for long enough and the newcomer may be dropped, which
      // gives null; it is sent again until a place is made.
      await expect.poll(() => getFrom('127.0.0.5', port), { timeout: 10_000 }).toBe(200);
      // Read whole for each request, the file would take 128 × 10.5 MB.
      expect(process.memoryUsage().rss - before).toBeLessThan(300 * 1024 * 1024);
      // Only stalled answers gave way, one per newcomer.
      expect(stalled.filter((s) => s.destroyed || s.readableEnded).length).toBeLessThan(8);
    } finally {
      for (const s of stalled) s.destroy();
    }
  }, 20_000);

  it('closes an answer its client leaves unread', async () => {
    const port = await start({ stallTimeoutMs: 300, timeoutCheckMs: 50 });
    const server = servers.at(-1)!;
    // Registered before the client connects, or the connection would be missed. The server's side
    // is watched because a paused client with unread data does not notice the end.
    const closed = new Promise((resolve) => server.once('connection', (s) => s.once('close', resolve)));
    const [client] = await stalledDownloads(port, '127.0.0.1', 1, '/assets/cjk-Ab12Cd34.ttf');
    // This wait is the check itself: if the server kept the socket open, the test would time out.
    await closed;
    client.destroy();
  });

  it('streams a large file whole, and its tail to a Range', async () => {
    const port = await start();
    const whole = Buffer.from(await (await get(port, '/assets/cjk-Ab12Cd34.ttf')).arrayBuffer());
    expect([whole.length, whole.every((b) => b === 0x55)]).toEqual([BIG_FILE_BYTES, true]);
    // The last ten bytes: 10499990 to 10499999 of 10500000.
    const tail = await fetch(`http://127.0.0.1:${port}/assets/cjk-Ab12Cd34.ttf`, { headers: { Range: `bytes=${BIG_FILE_BYTES - 10}-` } });
    expect([tail.status, (await tail.arrayBuffer()).byteLength, tail.headers.get('content-range')]).toEqual([206, 10, `bytes ${BIG_FILE_BYTES - 10}-${BIG_FILE_BYTES - 1}/${BIG_FILE_BYTES}`]);
  });

  it('drops sockets over its cap and serves again once they close', async () => {
    const port = await start({ maxSockets: 2 });
    const idle = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
    await Promise.all(idle.map((s) => once(s, 'connect')));
    const extra = net.connect(port, '127.0.0.1');
    extra.on('error', () => {});
    await once(extra, 'close');
    for (const s of idle) s.destroy();
    // A dropped connection makes fetch reject; turned into null it has no status, and the poll
    // tries again.
    await expect.poll(async () => (await get(port, '/').catch(() => null))?.status).toBe(200);
  });
});

describe('the AI relay on the app server', () => {
  it('answers its paths, POSTs included, while other POSTs stay refused; without settings it is not configured', async () => {
    // An empty environment gives a relay without settings, which still answers its own paths.
    const relay = createAiRelay(aiRelayConfigFromEnv({}), { logError: () => {} });
    const port = await start({ aiRelay: relay });
    const base = `http://127.0.0.1:${port}`;
    expect(await (await fetch(`${base}/ai-relay/status`)).json()).toEqual({ configured: false });
    // A Cookie header carries only name=value, so the attributes after the first semicolon are cut
    // off.
    const cookie = (await fetch(`${base}/`)).headers.get('set-cookie')!.split(';')[0];
    // With the right origin and cookie the request passes the checks on the client, so the 503
    // comes from the missing settings.
    const post = await fetch(`${base}/ai-relay/oauth`, { method: 'POST', headers: { Origin: base, Cookie: cookie }, body: 'scope=GIGACHAT_API_PERS' });
    expect(post.status).toBe(503);
    expect((await fetch(`${base}/index.html`, { method: 'POST' })).status).toBe(405);
    relay.close();
  });

  // These relays have no settings either, so the 403 shows that a foreign origin is refused ahead
  // of the 503 for a missing configuration.
  it.each([
    ['an unknown relay path', '/ai-relay/nothing', {}, 404],
    ['a GET of a POST path', '/ai-relay/oauth', {}, 405],
    ['a POST from another origin', '/ai-relay/oauth', { method: 'POST', headers: { Origin: 'http://evil.example' } }, 403],
  ])('answers %s with %i and the security headers', async (_, path, init, status) => {
    const relay = createAiRelay(aiRelayConfigFromEnv({}), { logError: () => {} });
    const res = await fetch(`http://127.0.0.1:${await start({ aiRelay: relay })}${path}`, init);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    relay.close();
  });

  it('hands tokens only to clients that loaded the app in this start of the server', async () => {
    const config = aiRelayConfigFromEnv({ TORVANE_AI_OAUTH_URL: 'http://127.0.0.1:9', TORVANE_AI_CHAT_URL: 'http://127.0.0.1:9', TORVANE_AI_CLIENT_ID: 'id', TORVANE_AI_CLIENT_SECRET: 'secret' });
    const relay = createAiRelay(config, { logError: () => {} });
    // Made from the same settings, as after a restart. Its cookie has the right form but another
    // secret, so the first relay must refuse it.
    const earlier = createAiRelay(config, { logError: () => {} });
    const base = `http://127.0.0.1:${await start({ aiRelay: relay })}`;
    const setCookie = (await fetch(`${base}/garage`)).headers.get('set-cookie') ?? '';
    // Anchored at both ends, so a missing, added or reordered attribute fails the test.
    expect(setCookie).toMatch(/^torvane_ai_relay=[\w-]{43}; Path=\/ai-relay\/; HttpOnly; SameSite=Strict$/);
    // Without an argument the spread adds nothing, and the request goes out with no Cookie header
    // at all.
    const oauth = (cookie?: string) =>
      fetch(`${base}/ai-relay/oauth`, { method: 'POST', headers: { Origin: base, ...(cookie && { Cookie: cookie }) }, body: 'scope=GIGACHAT_API_PERS' });
    expect((await oauth()).status).toBe(403);
    expect((await oauth('torvane_ai_relay=guess')).status).toBe(403);
    expect((await oauth(earlier.pageCookie.split(';')[0])).status).toBe(403);
    // The page's own cookie passes; the upstream on the discard port is unreachable, which the relay reports.
    expect((await oauth(`theme=dark; ${setCookie.split(';')[0]}`)).status).toBe(502);
    relay.close();
    earlier.close();
  });

  // The expected values are the configured flag, the name of the cookie set with the page, and the
  // status of the POST. 502 means that the relay accepted the client and tried the upstream; 403
  // means that it refused before that.
  it.each([
    ['without the LAN allowed', false, [false, null, 403]],
    ['with the LAN allowed', true, [true, 'torvane_ai_relay', 502]],
  ])('serves a client on the network %s', async (_, allowLan, expected) => {
    const config = aiRelayConfigFromEnv({ TORVANE_AI_OAUTH_URL: 'http://127.0.0.1:9', TORVANE_AI_CHAT_URL: 'http://127.0.0.1:9', TORVANE_AI_CLIENT_ID: 'id', TORVANE_AI_CLIENT_SECRET: 'secret' });
    // The test can only connect from this machine, so this function makes its requests count as
    // coming from the network.
    const relay = createAiRelay(config, { allowLan, isLocalClient: () => false, logError: () => {} });
    const base = `http://127.0.0.1:${await start({ aiRelay: relay })}`;
    const { configured } = await (await fetch(`${base}/ai-relay/status`)).json();
    const cookie = (await fetch(`${base}/`)).headers.get('set-cookie');
    // Even with the page's secret, which such a client could learn elsewhere.
    const post = await fetch(`${base}/ai-relay/oauth`, { method: 'POST', headers: { Origin: base, Cookie: relay.pageCookie.split(';')[0] }, body: 'scope=GIGACHAT_API_PERS' });
    // Only the cookie's name is compared, since its value differs for each relay; no cookie at all
    // becomes null.
    expect([configured, cookie?.split('=')[0] ?? null, post.status]).toEqual(expected);
    relay.close();
  });

  it('reads its settings from the environment', () => {
    // Spaces around values and list entries are trimmed, the empty entry after the last comma is
    // dropped, and the alternative chat URL, which is not set here, becomes an empty string rather
    // than undefined.
    expect(
      aiRelayConfigFromEnv({
        TORVANE_AI_OAUTH_URL: ' https://auth.example:9443 ',
        TORVANE_AI_CHAT_URL: 'https://chat.example',
        TORVANE_AI_CLIENT_ID: 'id',
        TORVANE_AI_CLIENT_SECRET: 'secret',
        TORVANE_AI_CA_FILES: 'root.pem, sub.pem,',
      }),
    ).toEqual({ oauthUrl: 'https://auth.example:9443', chatUrl: 'https://chat.example', chatAltUrl: '', clientId: 'id', clientSecret: 'secret', caFiles: ['root.pem', 'sub.pem'] });
  });
});
