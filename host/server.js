// Serves the built app from dist/ on loopback, with the Wi-Fi adapter bridge on /bridge and the AI relay on /ai-relay/.
import { isIP } from 'node:net';
import { createServer, STATUS_CODES } from 'node:http';
import { open, readFile, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { aiRelayConfigFromEnv, createAiRelay } from './aiRelay.js';
import { aiRelayOnLanFromEnv } from './clientAddress.js';
import { allowedHostNamesFromEnv, attachBridge, parsePort } from './bridge.js';
import { INLINE_SCRIPT_HASHES_FILE, SECURITY_HEADERS, securityHeaderLines, securityHeaders } from './securityHeaders.js';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** Types the build writes .br and .gz copies of; their answers vary with what the client accepts. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.txt']);
/** Precompressed copies by preference: the suffix of the copy and its Content-Encoding. */
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** The codings an Accept-Encoding header allows (q above 0); "*" allows any not named. */
export function acceptedCodings(header) {
  const named = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    named.set(token, q === undefined ? 1 : Number(q));
  }
  const wildcard = named.get('*');
  return new Set(ENCODINGS.map((e) => e.coding).filter((c) => (named.get(c) ?? wildcard ?? 0) > 0));
}

/** Built chunks and assets carry a content hash in their name ("index-Dfqc3RxL.js") and never change. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/**
 * Open sockets, the bridge's relays included. A newcomer past it takes the place of an idle keep-alive
 * socket of the address holding the most, or else of its answer stalled longest; with neither it is
 * dropped at once.
 */
const MAX_SOCKETS = 128;
/** Open sockets from one remote address: one client cannot hold every socket of the server. */
const MAX_SOCKETS_PER_ADDRESS = 32;
/** A client gets this long to send its headers, and its whole request; a stalled one is dropped. */
const HEADERS_TIMEOUT_MS = 3_000;
const REQUEST_TIMEOUT_MS = 30_000;
const TIMEOUT_CHECK_MS = 1_000;
/** An answer whose client has read none of it this long is closed; a download resumes with a Range. */
const STALL_TIMEOUT_MS = 30_000;
/** An answer waiting this long for its client to read may give its socket to a newcomer. */
const STALLED_AFTER_MS = 2_000;
const OUT_OF_DESCRIPTORS = new Set(['EMFILE', 'ENFILE']);
/** The statuses Node gives the parser's failures; any other is a 400. */
const CLIENT_ERROR_STATUS = { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_CHUNK_EXTENSIONS_OVERFLOW: 413 };
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

/**
 * Creates the app server for a built folder; returns the node http server (not yet listening).
 * The limits and the file functions are for tests.
 */
export function createAppServer({
  root,
  maxSockets = MAX_SOCKETS,
  maxSocketsPerAddress = MAX_SOCKETS_PER_ADDRESS,
  headersTimeoutMs = HEADERS_TIMEOUT_MS,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  timeoutCheckMs = TIMEOUT_CHECK_MS,
  stallTimeoutMs = STALL_TIMEOUT_MS,
  stalledAfterMs = STALLED_AFTER_MS,
  fs = { stat, open },
  logError = (message, error) => console.error(`[server] ${message}`, error),
  aiRelay = null,
}) {
  const base = resolve(root);

  /** The file's facts, or null when there is no such file; any other failure is thrown. */
  const statOrNull = (file) =>
    fs.stat(file).catch((e) => {
      if (NOT_THERE.has(e?.code)) return null;
      throw e;
    });

  /**
   * The first precompressed copy of the file that the client accepts and the build wrote, or null. A
   * copy older than its file is stale (the file was replaced after the build) and is passed over.
   */
  async function precompressed(file, info, accepted) {
    for (const e of ENCODINGS) {
      if (!accepted.has(e.coding)) continue;
      const copy = await statOrNull(file + e.suffix);
      if (copy?.isFile() && copy.mtimeMs >= info.mtimeMs) return e;
    }
    return null;
  }

  /**
   * The build's page headers: its policy allows the inline scripts the build listed. Read for each page
   * answer, so that a build written under a running server is served with its own list.
   */
  async function pageHeaders() {
    let text;
    try {
      text = await readFile(join(base, INLINE_SCRIPT_HASHES_FILE), 'utf8');
    } catch (e) {
      if (NOT_THERE.has(e?.code)) return SECURITY_HEADERS;
      throw e;
    }
    try {
      const hashes = JSON.parse(text);
      if (Array.isArray(hashes)) return securityHeaders(hashes);
    } catch {
      // Logged below.
    }
    logError(`${INLINE_SCRIPT_HASHES_FILE} is no list of hashes`, text.slice(0, 200));
    return SECURITY_HEADERS;
  }

  async function serve(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      pathname = null;
    }
    // A NUL is no file name any file system takes; the file functions would throw on it.
    if (pathname === null || pathname.includes('\0')) {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403, SECURITY_HEADERS).end();
      return;
    }
    let info = await statOrNull(file);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await statOrNull(file);
    }
    // Client-side routes fall back to the app shell; missing assets stay 404.
    if (!info && !extname(pathname)) {
      file = join(base, 'index.html');
      info = await statOrNull(file);
    }
    if (!info) {
      res.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const type = MIME[ext] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(ext);
    const headers = ext === '.html' ? await pageHeaders() : SECURITY_HEADERS;
    // A range counts in the file's own bytes, so a resumed download gets them unencoded.
    const coding = compressible && req.headers.range === undefined ? await precompressed(file, info, acceptedCodings(req.headers['accept-encoding'])) : null;
    // Streamed from the open file as the client reads: a request holds a read buffer, never the whole file.
    const handle = await fs.open(coding ? file + coding.suffix : file, 'r');
    let size;
    try {
      size = (await handle.stat()).size;
    } catch (e) {
      await handle.close().catch(() => {});
      throw e;
    }
    const immutable = HASHED_ASSET.test(relative(base, file).split(sep).join('/'));
    // An interrupted update download asks for the rest of its file: "bytes=N-" only.
    const from = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? 0);
    if ((from > 0 && from >= size) || req.method === 'HEAD' || size === 0) await handle.close();
    if (from > 0 && from >= size) {
      res.writeHead(416, { ...SECURITY_HEADERS, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(from > 0 ? 206 : 200, {
      ...headers,
      // Whatever of the app a browser loads hands it the relay's secret for this start; devices the
      // relay does not serve get none.
      ...(aiRelay?.allows(req) && { 'Set-Cookie': aiRelay.pageCookie }),
      'Content-Type': type,
      ...(coding && { 'Content-Encoding': coding.coding }),
      ...(compressible && { Vary: 'Accept-Encoding' }),
      'Content-Length': size - from,
      'Accept-Ranges': 'bytes',
      ...(from > 0 && { 'Content-Range': `bytes ${from}-${size - 1}/${size}` }),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    const body = handle.createReadStream({ start: from });
    pipeline(body, res, (e) => {
      // A client that goes away ends its answer early; only a failing read is the server's.
      if (e && e.code !== 'ERR_STREAM_PREMATURE_CLOSE' && e.syscall !== 'write') logError(`${req.method} ${req.url} failed while sending`, e);
    });
  }

  // Node's own 400 for a missing Host carries no headers of ours: the check is made here instead.
  const server = createServer({ connectionsCheckingInterval: timeoutCheckMs, requireHostHeader: false }, (req, res) => {
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      res.writeHead(400, { ...SECURITY_HEADERS, Connection: 'close', 'Content-Type': 'text/plain' }).end('Host header required');
      return;
    }
    if (aiRelay?.handles(req)) {
      void aiRelay.handle(req, res);
      return;
    }
    serve(req, res).catch((e) => {
      // One failed request answers for itself; the server keeps serving.
      const busy = OUT_OF_DESCRIPTORS.has(e?.code);
      logError(`${req.method} ${req.url} failed`, e);
      if (res.headersSent) return res.destroy();
      res.writeHead(busy ? 503 : 500, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain', ...(busy ? { 'Retry-After': '1' } : {}) });
      res.end(busy ? 'Server busy, try again' : 'Server error');
    });
  });
  // Open sockets by remote address, each with whether a request (or an upgraded relay) is in progress on it.
  const byAddress = new Map();
  let open = 0;
  const busy = new WeakSet();
  // Sockets with an answer under way: the bytes their client had taken at the last look, and since when.
  const answering = new Map();
  /** Bytes of the socket's answers that have left it (dispatched, less those still queued). */
  const taken = (socket) => socket.bytesWritten - socket.writableLength;
  /** Whether the answer on the socket has waited on its client, taking nothing, at least that long. */
  const stalledFor = (socket, ms, now) => {
    const a = answering.get(socket);
    return a !== undefined && socket.writableLength > 0 && taken(socket) === a.taken && now - a.since >= ms;
  };
  const sweep = setInterval(() => {
    const now = performance.now();
    for (const [socket, a] of answering) {
      const sent = taken(socket);
      if (sent !== a.taken || socket.writableLength === 0) {
        a.taken = sent;
        a.since = now;
      } else if (now - a.since >= stallTimeoutMs) socket.destroy();
    }
  }, timeoutCheckMs);
  sweep.unref();
  /**
   * Room for a newcomer when every socket is taken: an idle keep-alive socket of the address holding
   * the most, when that address holds more than the newcomer's, or else the one of its sockets whose
   * answer its client has left unread longest. False when there is none to close.
   */
  const makeRoom = (address) => {
    let busiest = null;
    for (const [other, sockets] of byAddress) if (other !== address && (busiest === null || sockets.size > busiest.size)) busiest = sockets;
    if (busiest === null || busiest.size <= (byAddress.get(address)?.size ?? 0)) return false;
    const now = performance.now();
    let stalled = null;
    for (const socket of busiest) {
      if (!busy.has(socket)) {
        socket.destroy();
        return true;
      }
      if (stalledFor(socket, stalledAfterMs, now) && (stalled === null || answering.get(socket).since < answering.get(stalled).since)) stalled = socket;
    }
    stalled?.destroy();
    return stalled !== null;
  };
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    if ((mine?.size ?? 0) >= maxSocketsPerAddress || (open >= maxSockets && !makeRoom(address))) {
      socket.destroy();
      return;
    }
    const sockets = mine ?? new Set();
    byAddress.set(address, sockets);
    sockets.add(socket);
    open += 1;
    socket.once('close', () => {
      open -= 1;
      sockets.delete(socket);
      if (sockets.size === 0 && byAddress.get(address) === sockets) byAddress.delete(address);
    });
  });
  server.on('request', (req, res) => {
    const socket = req.socket;
    busy.add(socket);
    answering.set(socket, { taken: taken(socket), since: performance.now() });
    res.once('close', () => {
      busy.delete(socket);
      answering.delete(socket);
    });
  });
  server.on('close', () => clearInterval(sweep));
  // Node's own 417 for an Expect it does not know carries no headers of ours.
  server.on('checkExpectation', (req, res) => {
    res.writeHead(417, { ...SECURITY_HEADERS, Connection: 'close', 'Content-Type': 'text/plain' }).end('Expectation not supported');
  });
  server.on('upgrade', (req) => busy.add(req.socket));
  // Node's own answers to a malformed or oversized request carry the headers every other answer does.
  server.on('clientError', (err, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    const status = CLIENT_ERROR_STATUS[err.code] ?? 400;
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${securityHeaderLines()}\r\n`, () => socket.destroy());
  });
  server.headersTimeout = headersTimeoutMs;
  server.requestTimeout = requestTimeoutMs;
  return server;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1]);
if (isMain) {
  const port = parsePort(process.env.PORT ?? '5173');
  if (port === null) {
    console.error(`PORT must be a number from 1 to 65535, not ${JSON.stringify(process.env.PORT)}`);
    process.exit(1);
  }
  const host = process.env.HOST ?? '127.0.0.1';
  const root = fileURLToPath(new URL('../dist', import.meta.url));
  // A name the server is bound under is its own; the environment may add more.
  const hostNames = allowedHostNamesFromEnv();
  if (!isIP(host)) hostNames.push(host.toLowerCase());
  const aiRelay = createAiRelay(aiRelayConfigFromEnv(), { hostNames, allowLan: aiRelayOnLanFromEnv() });
  const server = createAppServer({ root, aiRelay });
  attachBridge(server, { hostNames });
  server.listen(port, host, () => console.log(`Torvane is running at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}/`));
}
