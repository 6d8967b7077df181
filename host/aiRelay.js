// Relay of the AI mechanic's calls to the chat-completion service. The service's addresses, the client
// credentials and its extra CA roots are this host's settings (its environment), so none of them is in
// the app. It is not an open relay: it forwards only to the configured upstreams, only POSTs from the
// app's own pages, bodies of at most 64 KiB, with a 30 s limit. Credentials and tokens are never logged.
// An Origin header is only a claim any local process can write, so a POST must also carry the cookie
// the server hands out with the app's files: a secret made anew at each start. Devices on the network
// (HOST bound to a network address) get neither the cookie nor the relay unless the LAN is allowed.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import { isSameOrigin } from './bridge.js';
import { isLocalClient as clientIsLocal } from './clientAddress.js';
import { SECURITY_HEADERS } from './securityHeaders.js';

export const AI_RELAY_PREFIX = '/ai-relay/';
/** Set on answers the relay makes itself because the service could not be reached. */
export const RELAY_ERROR_HEADER = 'x-ai-relay-error';
const MAX_BODY_BYTES = 64 * 1024;
const MAX_ANSWER_BYTES = 1024 * 1024;
const UPSTREAM_TIMEOUT_MS = 30_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOOPBACK_NAMES = new Set(['127.0.0.1', '[::1]', 'localhost']);
const PAGE_COOKIE = 'torvane_ai_relay';

/** The relay's routes: the upstream setting and the fixed path on it. */
const ROUTES = {
  oauth: { base: 'oauthUrl', path: '/api/v2/oauth' },
  chat: { base: 'chatUrl', path: '/api/v1/chat/completions' },
  'chat-alt': { base: 'chatAltUrl', path: '/v1/chat/completions' },
};

/**
 * The relay's settings from the environment: TORVANE_AI_OAUTH_URL, TORVANE_AI_CHAT_URL and
 * TORVANE_AI_CHAT_ALT_URL (the service's origins; the relay adds the paths), TORVANE_AI_CLIENT_ID,
 * TORVANE_AI_CLIENT_SECRET and TORVANE_AI_CA_FILES (PEM files, comma-separated).
 */
export function aiRelayConfigFromEnv(env = process.env) {
  const text = (name) => (env[name] ?? '').trim();
  return {
    oauthUrl: text('TORVANE_AI_OAUTH_URL'),
    chatUrl: text('TORVANE_AI_CHAT_URL'),
    chatAltUrl: text('TORVANE_AI_CHAT_ALT_URL'),
    clientId: text('TORVANE_AI_CLIENT_ID'),
    clientSecret: text('TORVANE_AI_CLIENT_SECRET'),
    caFiles: text('TORVANE_AI_CA_FILES')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== ''),
  };
}

/** An upstream origin: https anywhere, plain http only on this machine; null for anything else. */
export function upstreamOrigin(text) {
  if (!text) return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_NAMES.has(url.hostname))) return url.origin;
  return null;
}

/** The value of the named cookie in the request, or null. */
function cookieValue(req, name) {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

function json(res, status, body, extra = {}) {
  res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...extra });
  res.end(JSON.stringify(body));
}

/** Reads the request body up to the limit; null when it is larger. */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * The relay for a configuration; `handles` says whether a request is the relay's, `handle` answers it.
 * The limits and the logger are for tests.
 */
export function createAiRelay(
  config,
  {
    hostNames = [],
    allowLan = false,
    isLocalClient = clientIsLocal,
    timeoutMs = UPSTREAM_TIMEOUT_MS,
    maxBodyBytes = MAX_BODY_BYTES,
    readCa = (file) => readFileSync(file, 'utf8'),
    pageSecret = randomBytes(32).toString('base64url'),
    logError = (message, error) => console.error(`[ai-relay] ${message}`, error?.code ?? error?.message ?? ''),
  } = {},
) {
  const origins = {
    oauthUrl: upstreamOrigin(config.oauthUrl),
    chatUrl: upstreamOrigin(config.chatUrl),
    chatAltUrl: upstreamOrigin(config.chatAltUrl) ?? upstreamOrigin(config.chatUrl),
  };
  const configured = Boolean(config.clientId && config.clientSecret && origins.oauthUrl && origins.chatUrl);
  if ((config.clientId || config.clientSecret) && !configured) logError('not configured: the OAuth and chat URLs must be https origins (http only on loopback)');
  const secret = Buffer.from(pageSecret);
  const hasPageSecret = (req) => {
    const given = Buffer.from(cookieValue(req, PAGE_COOKIE) ?? '');
    return given.length === secret.length && timingSafeEqual(given, secret);
  };
  const allows = (req) => allowLan || isLocalClient(req.socket?.remoteAddress ?? '');
  const basic = configured ? 'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`, 'utf8').toString('base64') : '';

  const extraCa = [];
  for (const file of config.caFiles ?? []) {
    try {
      extraCa.push(readCa(file));
    } catch (e) {
      logError(`CA file not loaded (${file})`, e);
    }
  }
  // The extra roots belong to this agent alone; the process keeps its own trust store, and verification stays on.
  const agent = new https.Agent({ keepAlive: true, ca: [...tls.rootCertificates, ...extraCa] });

  function forward(target, headers, body, res) {
    const url = new URL(target);
    const client = url.protocol === 'https:' ? https : http;
    // With the headers as a list Node adds no Host of its own.
    const outgoing = client.request(url, { method: 'POST', headers: ['Host', url.host, ...headers], agent: url.protocol === 'https:' ? agent : undefined, timeout: timeoutMs });
    let answered = false;
    const fail = (kind, e) => {
      if (answered) return;
      answered = true;
      logError(`${url.pathname} ${kind}`, e);
      outgoing.destroy();
      if (res.headersSent) res.destroy();
      else json(res, kind === 'timeout' ? 504 : 502, { error: kind }, { [RELAY_ERROR_HEADER]: kind });
    };
    outgoing.on('timeout', () => fail('timeout'));
    outgoing.on('error', (e) => fail('unreachable', e));
    outgoing.on('response', (upstream) => {
      const chunks = [];
      let size = 0;
      upstream.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) {
          upstream.destroy();
          if (!answered) {
            answered = true;
            json(res, 502, { error: 'answer too large' });
          }
          return;
        }
        chunks.push(chunk);
      });
      upstream.on('error', (e) => fail('unreachable', e));
      upstream.on('end', () => {
        if (answered) return;
        answered = true;
        const type = upstream.headers['content-type'];
        res.writeHead(upstream.statusCode ?? 502, { ...SECURITY_HEADERS, 'Cache-Control': 'no-store', ...(type ? { 'Content-Type': type } : {}) });
        res.end(Buffer.concat(chunks));
      });
    });
    outgoing.end(body);
  }

  async function handle(req, res) {
    const name = new URL(req.url ?? '/', 'http://localhost').pathname.slice(AI_RELAY_PREFIX.length);
    if (name === 'status') {
      if (req.method !== 'GET') return json(res, 405, { error: 'method' }, { Allow: 'GET' });
      // A page on another device shows its local breakdown instead of a relay it may not use.
      return json(res, 200, { configured: configured && allows(req) });
    }
    const route = Object.hasOwn(ROUTES, name) ? ROUTES[name] : null;
    if (!route) return json(res, 404, { error: 'unknown relay path' });
    if (req.method !== 'POST') return json(res, 405, { error: 'method' }, { Allow: 'POST' });
    if (!allows(req)) return json(res, 403, { error: 'the relay serves this machine only (TORVANE_AI_LAN opens it to the network)' });
    if (!isSameOrigin(req, hostNames)) return json(res, 403, { error: 'cross-origin relay requests are refused' });
    if (!hasPageSecret(req)) return json(res, 403, { error: 'relay requests come only from pages of this start of the app' });
    if (!configured) return json(res, 503, { error: 'not configured' });
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > maxBodyBytes) {
      json(res, 413, { error: 'body too large' }, { Connection: 'close' });
      req.resume();
      return;
    }
    const body = await readBody(req, maxBodyBytes);
    if (body === null) return json(res, 413, { error: 'body too large' }, { Connection: 'close' });
    const accept = 'application/json';
    let headers;
    if (name === 'oauth') {
      const uid = String(req.headers.rquid ?? '');
      // The order the service expects: content type, accept, request id, then the credentials.
      headers = [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Accept', accept],
        ['RqUID', UUID.test(uid) ? uid : crypto.randomUUID()],
        ['Authorization', basic],
      ];
    } else {
      const bearer = String(req.headers.authorization ?? '');
      if (!/^Bearer [\x21-\x7e]+$/.test(bearer)) return json(res, 401, { error: 'bearer token required' });
      headers = [
        ['Authorization', bearer],
        ['Content-Type', 'application/json'],
        ['Accept', accept],
      ];
    }
    headers.push(['Content-Length', String(body.length)]);
    forward(origins[route.base] + route.path, headers.flat(), body, res);
  }

  return {
    configured,
    /** The Set-Cookie value the app's files carry; only the relay's own paths get it back. */
    pageCookie: `${PAGE_COOKIE}=${pageSecret}; Path=${AI_RELAY_PREFIX}; HttpOnly; SameSite=Strict`,
    /** Whether the client may use the relay, and so gets its cookie. */
    allows,
    handles: (req) => (req.url ?? '').startsWith(AI_RELAY_PREFIX),
    handle: (req, res) =>
      handle(req, res).catch((e) => {
        logError('relay request failed', e);
        if (!res.headersSent) json(res, 500, { error: 'relay error' });
        else res.destroy();
      }),
    close: () => agent.destroy(),
  };
}
