// WebSocket-to-TCP bridge for Wi-Fi OBD-II adapters: the browser cannot open raw TCP sockets, so the app
// asks this host to dial the adapter and relays bytes both ways. It is not an open relay: upgrades must
// come from the app's own origin under a name this host answers to (so a rebound DNS name cannot use it),
// and targets must be IP literals in loopback or private ranges, never link-local or cloud-metadata addresses.
// A client on the network (HOST bound to a network address) is never bridged into this machine itself.
import net from 'node:net';
import { WebSocketServer } from 'ws';
import { isLocalClient as clientIsLocal, isThisMachine, ownAddresses as machineAddresses } from './clientAddress.js';
import { securityHeaderLines } from './securityHeaders.js';

export const BRIDGE_PATH = '/bridge';
const CONNECT_TIMEOUT_MS = 10_000;
/** A relay quiet both ways this long is closed: the app polls far more often while it uses one. */
const IDLE_TIMEOUT_MS = 60_000;
/** A side whose peer has this much unsent is paused until the peer has sent most of it. */
const PAUSE_AT_BYTES = 1 << 20;
const RESUME_AT_BYTES = 256 << 10;
const MAX_CONNECTIONS = 8;
/**
 * Relays one client address may hold. With every relay taken, a newcomer holding fewer than the
 * client holding the most takes the place of that client's quietest relay.
 */
const MAX_CONNECTIONS_PER_CLIENT = 4;
/** A relay whose adapter has sent nothing this long after connecting is closed: a silent peer holds no slot. */
const FIRST_ANSWER_TIMEOUT_MS = 30_000;

/** Close codes the app maps onto the transport's close reasons. */
export const CLOSE = {
  normal: 1000,
  reset: 4001,
  connectFailed: 4002,
  timeout: 4003,
  overflow: 4004,
};

function subnets(type, ranges) {
  const list = new net.BlockList();
  for (const range of ranges) {
    const [address, prefix] = range.split('/');
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

// Loopback and the private ranges where car adapters live. Kept per family: a v6 list asked about
// an IPv4-mapped address would answer with its v4 rules.
const ALLOWED_V4 = subnets('ipv4', ['127.0.0.0/8', '10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16']);
const ALLOWED_V6 = subnets('ipv6', ['::1', 'fc00::/7']);
// Link-local space and cloud instance-metadata services, some of which sit inside the private ranges.
const REFUSED_V4 = subnets('ipv4', ['169.254.0.0/16', '100.100.100.200', '192.0.0.192']);
const REFUSED_V6 = subnets('ipv6', ['fe80::/10', 'fd00:ec2::254']);

/** True for IP literals where a car adapter or a local test server can live. */
export function isAllowedTarget(host) {
  if (net.isIPv4(host)) return !REFUSED_V4.check(host, 'ipv4') && ALLOWED_V4.check(host, 'ipv4');
  if (net.isIPv6(host)) return !REFUSED_V6.check(host, 'ipv6') && ALLOWED_V6.check(host, 'ipv6');
  return false;
}

/** A port in plain decimal, 1 to 65535; null for anything else ("0x50", "1e3", "+80", " 80"). */
export function parsePort(text) {
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,4}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

function parseTarget(url) {
  // A repeated key could mean one thing here and another to a proxy in front: refused, not first-wins.
  for (const key of new Set(url.searchParams.keys())) if (url.searchParams.getAll(key).length > 1) return { error: `query key "${key}" given more than once` };
  const host = url.searchParams.get('host') ?? '';
  const port = parsePort(url.searchParams.get('port'));
  if (!isAllowedTarget(host)) return { error: 'target host must be a loopback or private-network IP address' };
  if (port === null) return { error: 'target port must be 1 to 65535' };
  return { host, port };
}

/**
 * Names the page may reach the bridge under: IP literals, "localhost" and its subdomains, and the
 * names given. Any other name may be one an outside site has pointed at this machine.
 */
export function isOwnHostName(hostname, extraNames = []) {
  const name = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (net.isIP(name)) return true;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return extraNames.includes(name);
}

/** Host names besides IP literals and localhost, from TORVANE_ALLOWED_HOSTS ("car.lan,headunit"). */
export function allowedHostNamesFromEnv(env = process.env) {
  return (env.TORVANE_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((n) => n.trim().toLowerCase())
    .filter((n) => n !== '');
}

/** True when the request comes from a page of this host (plain http, its host and port) under one of its own names. */
export function isSameOrigin(req, hostNames) {
  const origin = req.headers.origin;
  const hostHeader = req.headers.host;
  if (!origin || !hostHeader) return false;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.host === hostHeader && isOwnHostName(url.hostname, hostNames);
  } catch {
    return false;
  }
}

function reject(socket, status, message, extraLines = '') {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\n${extraLines}${securityHeaderLines()}\r\n${message}`, () => socket.destroy());
}

/** The answers to a handshake ws refuses (its message names the fault), with this host's headers. */
function rejectHandshake(socket, error) {
  const message = String(error?.message ?? 'Bad Request');
  if (message === 'Invalid HTTP method') return reject(socket, '405 Method Not Allowed', message, 'Allow: GET\r\n');
  if (/Sec-WebSocket-Version/.test(message)) return reject(socket, '400 Bad Request', message, 'Sec-WebSocket-Version: 13, 8\r\n');
  return reject(socket, '400 Bad Request', message);
}

/** Attaches the bridge to an http server; returns a function that closes every open relay. */
export function attachBridge(
  server,
  {
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    idleTimeoutMs = IDLE_TIMEOUT_MS,
    firstAnswerTimeoutMs = FIRST_ANSWER_TIMEOUT_MS,
    maxConnections = MAX_CONNECTIONS,
    maxConnectionsPerClient = MAX_CONNECTIONS_PER_CLIENT,
    hostNames = allowedHostNamesFromEnv(),
    isLocalClient = clientIsLocal,
    ownAddresses = machineAddresses,
    logError = (message, error) => console.error(`[bridge] ${message}`, error),
  } = {},
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  // With a listener, ws leaves the answer to a bad handshake to it instead of writing its own.
  wss.on('wsClientError', (error, socket) => rejectHandshake(socket, error));
  const relays = new Set();

  /** Room for a newcomer of the client when every relay is taken: the quietest relay of the client holding the most. */
  const makeRoom = (client, held) => {
    const counts = new Map();
    for (const r of relays) counts.set(r.client, (counts.get(r.client) ?? 0) + 1);
    const most = Math.max(0, ...counts.values());
    if (most <= held) return false;
    let quietest = null;
    for (const r of relays) if (counts.get(r.client) === most && (quietest === null || r.lastActive < quietest.lastActive)) quietest = r;
    quietest.close(CLOSE.timeout, 'evicted');
    return true;
  };

  server.on('upgrade', (req, socket, head) => {
    // Node takes its own listeners off an upgraded socket; a reset now must not become an uncaught error.
    socket.on('error', () => socket.destroy());
    try {
      upgrade(req, socket, head);
    } catch (e) {
      logError('upgrade failed', e);
      socket.destroy();
    }
  });

  function upgrade(req, socket, head) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return reject(socket, '400 Bad Request', 'malformed upgrade URL');
    }
    if (url.pathname !== BRIDGE_PATH) return reject(socket, '404 Not Found', 'unknown upgrade path');
    if (!isSameOrigin(req, hostNames)) return reject(socket, '403 Forbidden', 'cross-origin bridge requests are refused');
    const target = parseTarget(url);
    if (target.error) return reject(socket, '400 Bad Request', target.error);
    const client = socket.remoteAddress ?? '';
    // Loopback services and the machine's own addresses are for programs on it, not for the network.
    if (!isLocalClient(client) && isThisMachine(target.host, ownAddresses())) return reject(socket, '403 Forbidden', 'clients on the network are not bridged to this machine');
    let held = 0;
    for (const r of relays) if (r.client === client) held += 1;
    if (held >= maxConnectionsPerClient) return reject(socket, '503 Service Unavailable', 'too many bridge connections from this client');
    if (relays.size >= maxConnections && !makeRoom(client, held)) return reject(socket, '503 Service Unavailable', 'too many bridge connections');
    wss.handleUpgrade(req, socket, head, (ws) => {
      try {
        relay(ws, target, client);
      } catch (e) {
        logError('relay failed to start', e);
        ws.terminate();
      }
    });
  }

  function relay(ws, { host, port }, client) {
    const tcp = net.connect({ host, port });
    const entry = { ws, tcp, client, lastActive: performance.now(), close: (code, reason) => finish(code, reason) };
    relays.add(entry);
    let connected = false;
    let closed = false;

    const finish = (code, reason) => {
      if (closed) return;
      closed = true;
      relays.delete(entry);
      clearTimeout(connectTimer);
      clearTimeout(answerTimer);
      tcp.destroy();
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason.slice(0, 120));
    };

    // Each side reads only while the other has room: a fast sender waits instead of filling memory.
    const onPageSent = () => {
      if (tcp.isPaused() && ws.bufferedAmount <= RESUME_AT_BYTES) tcp.resume();
    };

    const connectTimer = setTimeout(() => finish(CLOSE.timeout, 'ETIMEDOUT'), connectTimeoutMs);
    let answerTimer;
    tcp.setNoDelay(true);
    tcp.setTimeout(idleTimeoutMs, () => finish(CLOSE.timeout, 'idle'));
    tcp.on('connect', () => {
      connected = true;
      clearTimeout(connectTimer);
      answerTimer = setTimeout(() => finish(CLOSE.timeout, 'no answer'), firstAnswerTimeoutMs);
      ws.send(JSON.stringify({ type: 'connected', host, port }));
    });
    tcp.on('data', (chunk) => {
      if (closed) return;
      entry.lastActive = performance.now();
      clearTimeout(answerTimer);
      ws.send(chunk, { binary: true }, onPageSent);
      if (ws.bufferedAmount > PAUSE_AT_BYTES) tcp.pause();
    });
    tcp.on('drain', () => {
      if (ws.isPaused && tcp.writableLength <= RESUME_AT_BYTES) ws.resume();
    });
    tcp.on('error', (err) => {
      const code = err.code ?? 'ERROR';
      finish(connected ? (code === 'ECONNRESET' ? CLOSE.reset : CLOSE.connectFailed) : CLOSE.connectFailed, code);
    });
    tcp.on('close', () => finish(CLOSE.normal, 'closed'));
    ws.on('message', (data, isBinary) => {
      if (!connected || !isBinary || closed) return;
      entry.lastActive = performance.now();
      tcp.write(data);
      if (tcp.writableLength > PAUSE_AT_BYTES) ws.pause();
    });
    ws.on('close', () => finish(CLOSE.normal, 'closed'));
    ws.on('error', () => finish(CLOSE.normal, 'closed'));
  }

  return () => {
    for (const r of [...relays]) {
      r.tcp.destroy();
      r.ws.terminate();
    }
    relays.clear();
    wss.close();
  };
}
