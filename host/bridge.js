// WebSocket-to-TCP bridge for Wi-Fi OBD-II adapters: the browser cannot open raw TCP sockets, so the app
// asks this host to dial the adapter and relays bytes both ways. It is not an open relay: upgrades must
// come from the app's own origin under a name this host answers to (so a rebound DNS name cannot use it),
// and targets must be IP literals in loopback or private ranges.
import net from 'node:net';
import { WebSocketServer } from 'ws';

export const BRIDGE_PATH = '/bridge';
const CONNECT_TIMEOUT_MS = 10_000;
const IDLE_TIMEOUT_MS = 10 * 60_000;
const MAX_BUFFERED_BYTES = 1 << 20;
const MAX_CONNECTIONS = 8;

/** Close codes the app maps onto the transport's close reasons. */
export const CLOSE = {
  normal: 1000,
  reset: 4001,
  connectFailed: 4002,
  timeout: 4003,
  overflow: 4004,
};

function ipv4Parts(ip) {
  const parts = ip.split('.').map(Number);
  return parts.length === 4 && parts.every((p) => Number.isInteger(p) && p >= 0 && p <= 255) ? parts : null;
}

/** True for IP literals where a car adapter or a local test server can live. */
export function isAllowedTarget(host) {
  if (net.isIPv4(host)) {
    const [a, b] = ipv4Parts(host);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (net.isIPv6(host)) {
    const h = host.toLowerCase();
    // Unique-local fc00::/7 by its full first group: "fc::1" is 00fc::1, outside it.
    return h === '::1' || h.startsWith('fe80:') || /^f[cd][0-9a-f]{2}:/.test(h);
  }
  return false;
}

function parseTarget(url) {
  const host = url.searchParams.get('host') ?? '';
  const port = Number(url.searchParams.get('port'));
  if (!isAllowedTarget(host)) return { error: 'target host must be a loopback or private-network IP address' };
  if (!Number.isInteger(port) || port < 1 || port > 65535) return { error: 'target port must be 1 to 65535' };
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

function sameOrigin(req, hostNames) {
  const origin = req.headers.origin;
  const hostHeader = req.headers.host;
  if (!origin || !hostHeader) return false;
  try {
    const url = new URL(origin);
    return url.host === hostHeader && isOwnHostName(url.hostname, hostNames);
  } catch {
    return false;
  }
}

function reject(socket, status, message) {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${message}`);
  socket.destroy();
}

/** Attaches the bridge to an http server; returns a function that closes every open relay. */
export function attachBridge(
  server,
  { connectTimeoutMs = CONNECT_TIMEOUT_MS, idleTimeoutMs = IDLE_TIMEOUT_MS, hostNames = allowedHostNamesFromEnv() } = {},
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const relays = new Set();

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== BRIDGE_PATH) return reject(socket, '404 Not Found', 'unknown upgrade path');
    if (!sameOrigin(req, hostNames)) return reject(socket, '403 Forbidden', 'cross-origin bridge requests are refused');
    const target = parseTarget(url);
    if (target.error) return reject(socket, '400 Bad Request', target.error);
    if (relays.size >= MAX_CONNECTIONS) return reject(socket, '503 Service Unavailable', 'too many bridge connections');
    wss.handleUpgrade(req, socket, head, (ws) => relay(ws, target));
  });

  function relay(ws, { host, port }) {
    const tcp = net.connect({ host, port });
    const entry = { ws, tcp };
    relays.add(entry);
    let connected = false;
    let closed = false;

    const finish = (code, reason) => {
      if (closed) return;
      closed = true;
      relays.delete(entry);
      clearTimeout(connectTimer);
      tcp.destroy();
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason.slice(0, 120));
    };

    const connectTimer = setTimeout(() => finish(CLOSE.timeout, 'ETIMEDOUT'), connectTimeoutMs);
    tcp.setNoDelay(true);
    tcp.setTimeout(idleTimeoutMs, () => finish(CLOSE.timeout, 'idle'));
    tcp.on('connect', () => {
      connected = true;
      clearTimeout(connectTimer);
      ws.send(JSON.stringify({ type: 'connected', host, port }));
    });
    tcp.on('data', (chunk) => {
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) return finish(CLOSE.overflow, 'overflow');
      ws.send(chunk, { binary: true });
    });
    tcp.on('error', (err) => {
      const code = err.code ?? 'ERROR';
      finish(connected ? (code === 'ECONNRESET' ? CLOSE.reset : CLOSE.connectFailed) : CLOSE.connectFailed, code);
    });
    tcp.on('close', () => finish(CLOSE.normal, 'closed'));
    ws.on('message', (data, isBinary) => {
      if (!connected || !isBinary) return;
      if (tcp.writableLength > MAX_BUFFERED_BYTES) return finish(CLOSE.overflow, 'overflow');
      tcp.write(data);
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
