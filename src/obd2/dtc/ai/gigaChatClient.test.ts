/*
 * Runs the client and the relay against a mock chat service on loopback, so a test sees both what
 * the client sent and what reached the service. setUp starts the service first, because the relay
 * needs its origin and the client needs the relay's URL; waits and analytics events are recorded
 * instead of acted on. Scripted replies drive token reuse, retries, steps down the model ladder
 * and failure reasons. Other tests check parseDowngrade by itself and the relay without the
 * client. One shared stack of cleanups is emptied after each test.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHttp, type Http, type HttpRequest } from '../../../platform/http';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { chatReply, sampleAiRequest, startMockChatUpstream, tokenReply, tokenThenChat, validAnswer, type UpstreamReply, type UpstreamScript } from '../../testing/mockChatUpstream';
import { GigaChatClient, MODEL_DOWNGRADE_KEY, parseDowngrade, type AiEndpoints } from './gigaChatClient';
// @ts-expect-error plain JS module without types
import { createAiRelay } from '../../../../host/aiRelay.js';

const ID = '11111111-2222-3333-4444-555555555555';
const SECRET = 'canary-secret-0f9e8d7c';
/**
 * Months count from zero, so this is 14 March 2025 in local time, which matches the '2025-03'
 * stamp in the stored downgrades.
 */
const NOW = new Date(2025, 2, 14, 12, 0).getTime();

const request = sampleAiRequest;

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Popping runs the newest cleanup first: the listening server, then the relay, then the mock
  // service behind it.
  while (cleanups.length) await cleanups.pop()!();
});

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port; the number is known only after 'listening', so the
  // address is read after that wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  // close() calls back once no connection is left, so open ones are dropped first; a kept-alive or
  // delayed one could otherwise hold up the end of the test.
  cleanups.push(() => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

interface Setup {
  readonly script?: UpstreamScript;
  readonly configured?: boolean;
  readonly settings?: MemorySettingsStore;
  readonly relayTimeoutMs?: number;
  /**
   * Points the relay at another address than the mock, which still runs and is still returned.
   */
  readonly upstreamOrigin?: string;
}

/** Client → relay → mock service, all on loopback; the client's own requests and waits are recorded. */
async function setUp({ script = tokenThenChat(chatReply()), configured = true, settings = new MemorySettingsStore(), relayTimeoutMs, upstreamOrigin }: Setup = {}) {
  const upstream = await startMockChatUpstream(script);
  cleanups.push(upstream.close);
  const origin = upstreamOrigin ?? upstream.origin;
  const logged: string[] = [];
  const relay = createAiRelay(
    { oauthUrl: origin, chatUrl: origin, chatAltUrl: origin, clientId: configured ? ID : '', clientSecret: configured ? SECRET : '', caFiles: [] },
    { timeoutMs: relayTimeoutMs, logError: (m: string) => logged.push(m) },
  );
  cleanups.push(() => relay.close());
  const relayUrl = await listen(createServer((req, res) => void relay.handle(req, res)));
  const sent: HttpRequest[] = [];
  const fetchHttp = new FetchHttp();
  // The page's own origin and the cookie its files carry: the relay serves only the app's pages.
  const cookie = relay.pageCookie.split(';')[0];
  // Records the request as the client made it, before the page's Origin and cookie are added, so
  // checks on the sent list cover the client's own headers only.
  const http: Http = { request: (r) => (sent.push(r), fetchHttp.request({ ...r, headers: { ...r.headers, Origin: relayUrl, Cookie: cookie } })) };
  const endpoints: AiEndpoints = { status: `${relayUrl}/ai-relay/status`, oauth: `${relayUrl}/ai-relay/oauth`, chat: `${relayUrl}/ai-relay/chat`, chatAlt: `${relayUrl}/ai-relay/chat-alt` };
  const waits: number[] = [];
  const events: [string, unknown][] = [];
  // Both readers take clock.ms at call time, so a test moves time by assigning to it.
  const clock = { ms: NOW, now: () => new Date(clock.ms), nowMs: () => clock.ms };
  const client = new GigaChatClient({
    http,
    settings,
    endpoints,
    clock,
    analytics: { trackEvent: (name, params) => events.push([name, params]) },
    scheduler: { delay: async (ms) => void waits.push(ms) },
  });
  // complete() answers 'notConfigured' until this has succeeded; it also makes the status call the
  // first entry in the sent list.
  await client.checkConfigured();
  return { client, upstream, sent, waits, events, clock, settings, relayUrl, logged };
}

const modelsOf = (calls: readonly { body: string }[]) => calls.map((c) => (JSON.parse(c.body) as { model: string }).model);

describe('the chat client through the relay', () => {
  it('gets a token with the headers in order, the Basic header added only by the relay, then asks the first model', async () => {
    const { client, upstream, sent } = await setUp();
    const result = await client.complete(request);
    expect(result.diagnosis?.causes).toEqual(validAnswer.causes);

    const [oauth, chat] = upstream.calls;
    expect(oauth.path).toBe('/api/v2/oauth');
    // Only these four names are kept, so other headers added on the way don't matter, but the
    // relative order of these does.
    expect(oauth.headerOrder.filter((h) => ['content-type', 'accept', 'rquid', 'authorization'].includes(h))).toEqual(['content-type', 'accept', 'rquid', 'authorization']);
    expect(oauth.headers.authorization).toBe('Basic ' + Buffer.from(`${ID}:${SECRET}`).toString('base64'));
    // The third group starts with 4 and the fourth with 8, 9, a or b: the version and variant
    // marks of a random UUID.
    expect(oauth.headers.rquid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(oauth.body).toBe('scope=GIGACHAT_API_PERS');
    expect(chat.path).toBe('/v1/chat/completions');
    expect(chat.headerOrder.filter((h) => ['authorization', 'content-type', 'accept'].includes(h))).toEqual(['authorization', 'content-type', 'accept']);
    expect(chat.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(chat.body)).toMatchObject({ model: 'GigaChat-3-Ultra', temperature: 0.3, max_tokens: 800 });

    // The app never holds the credentials: its requests carry no Basic header and no secret.
    expect(sent.every((r) => !JSON.stringify(r).includes(SECRET) && !String(r.headers?.Authorization ?? '').startsWith('Basic'))).toBe(true);
    // Status, token and chat call, in that order, each with the same 30 s limit.
    expect(sent.map((r) => r.timeoutMs)).toEqual([30_000, 30_000, 30_000]);
  });

  it('reuses the token until a minute before it expires; without "expires_at" every call fetches one', async () => {
    let expiresAt: number | null = NOW + 120_000;
    const script: UpstreamScript = (call) => (call.path === '/api/v2/oauth' ? tokenReply('t', expiresAt) : chatReply());
    const { client, upstream, clock } = await setUp({ script });
    const oauthCalls = () => upstream.calls.filter((c) => c.path === '/api/v2/oauth').length;
    await client.complete(request);
    // The token counts as fresh until 120,000 - 60,000 = 60,000 ms after NOW: at 59,999 it is
    // reused, at 60,000 it is fetched anew.
    clock.ms = NOW + 59_999;
    await client.complete(request);
    expect(oauthCalls()).toBe(1);
    clock.ms = NOW + 60_000;
    expiresAt = null;
    await client.complete(request);
    await client.complete(request);
    // One fetch at the start, one at the 60 s mark, and one more because a token without an expiry
    // is not reused.
    expect(oauthCalls()).toBe(3);
  });

  it('shares one token fetch between callers, even forced ones', async () => {
    const { client, upstream } = await setUp();
    // The three calls start in the same tick: the first begins the fetch and the other two get its
    // promise, since forcing skips only the cached token.
    const tokens = await Promise.all([client.accessToken(), client.accessToken(true), client.accessToken(true)]);
    expect(tokens).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(upstream.calls.filter((c) => c.path === '/api/v2/oauth')).toHaveLength(1);
  });

  it('429 three times: waits 2 s and 4 s, steps down for the month, and a 429 on the next model waits 4 s at once', async () => {
    const r429: UpstreamReply = { status: 429, body: '{"message":"Too many requests"}', contentType: 'application/json' };
    const { client, upstream, waits, events, settings } = await setUp({ script: tokenThenChat(r429, r429, r429, r429, chatReply()) });
    const result = await client.complete(request);
    expect(result.diagnosis).toBeDefined();
    // The third wait is 4000 and not 2000 because the position in the wait list counts over the
    // whole call, while the allowance of two waits restarts with each model.
    expect(waits).toEqual([2000, 4000, 4000]);
    expect(modelsOf(upstream.chatCalls())).toEqual(['GigaChat-3-Ultra', 'GigaChat-3-Ultra', 'GigaChat-3-Ultra', 'GigaChat-3-Pro', 'GigaChat-3-Pro']);
    expect(client.modelIndex).toBe(1);
    expect(await settings.getString(MODEL_DOWNGRADE_KEY)).toBe('2025-03:1');
    expect(events).toEqual([['ai_diag_model_downgraded', { from: 'GigaChat-3-Ultra', to: 'GigaChat-3-Pro', reason: 'rate_limit' }]]);
  });

  it('403 steps down at once; on the last model it ends as a rate limit', async () => {
    // The stamp matches NOW's month, so the call begins at the second model and a single 403 is
    // enough to reach the last one.
    const settings = new MemorySettingsStore({ [MODEL_DOWNGRADE_KEY]: { type: 'string', value: '2025-03:1' } });
    const { client, upstream, waits } = await setUp({ settings, script: tokenThenChat({ status: 403, body: 'no' }) });
    expect(await client.complete(request)).toEqual({ reason: 'rateLimit' });
    expect(modelsOf(upstream.chatCalls())).toEqual(['GigaChat-3-Pro', 'GigaChat-2']);
    expect(upstream.chatCalls().map((c) => c.path)).toEqual(['/v1/chat/completions', '/api/v1/chat/completions']);
    expect(waits).toEqual([]);
    expect(await settings.getString(MODEL_DOWNGRADE_KEY)).toBe('2025-03:2');
  });

  it('5xx: 2 s and 5 s, then a step down that is not stored; three on the last model end as a server error', async () => {
    const r503: UpstreamReply = { status: 503, body: '<html>Service Unavailable</html>' };
    // Nine replies cover three posts on each of three models: the first try and two retries.
    const { client, upstream, waits, settings, events } = await setUp({ script: tokenThenChat(r503, r503, r503, r503, r503, r503, r503, r503, r503) });
    expect(await client.complete(request)).toEqual({ reason: 'serverError' });
    expect(modelsOf(upstream.chatCalls())).toEqual([...Array(3).fill('GigaChat-3-Ultra'), ...Array(3).fill('GigaChat-3-Pro'), ...Array(3).fill('GigaChat-2')]);
    // Two waits per model; only the first is 2 s, as the position then stays at the last entry for
    // the other five.
    expect(waits).toEqual([2000, 5000, 5000, 5000, 5000, 5000]);
    // The index stays at 2 in this client while nothing is written, so a new client on the same
    // settings would start at the first model.
    expect(client.modelIndex).toBe(2);
    expect(await settings.getString(MODEL_DOWNGRADE_KEY)).toBeNull();
    expect(events.map(([, p]) => (p as { reason: string }).reason)).toEqual(['server_error', 'server_error']);
  });

  it('401 twice in one call: one refresh, then unknown', async () => {
    const { client, upstream } = await setUp({ script: tokenThenChat({ status: 401, body: '' }) });
    // The one refresh is spent on the first 401, so the second reaches failReasonOf, which maps it
    // to 'unknown'.
    expect(await client.complete(request)).toEqual({ reason: 'unknown' });
    expect(upstream.calls.map((c) => c.path)).toEqual(['/api/v2/oauth', '/v1/chat/completions', '/api/v2/oauth', '/v1/chat/completions']);
    expect(upstream.calls[3].headers.authorization).toBe('Bearer tok-1');
  });

  it('a broken answer steps down for this call only; on the last model it is a parse failure', async () => {
    const broken = chatReply('Sorry, I cannot help with that.');
    const { client, upstream, settings, events } = await setUp({ script: tokenThenChat(broken, broken, broken) });
    expect(await client.complete(request)).toEqual({ reason: 'parse' });
    expect(modelsOf(upstream.chatCalls())).toEqual(['GigaChat-3-Ultra', 'GigaChat-3-Pro', 'GigaChat-2']);
    // Unlike after a 429 or 503, the client's own index stays 0, so its next call begins at the
    // first model again.
    expect(client.modelIndex).toBe(0);
    expect(await settings.getString(MODEL_DOWNGRADE_KEY)).toBeNull();
    expect(events.map(([, p]) => (p as { reason: string }).reason)).toEqual(['contract', 'contract']);
  });

  it.each([
    ['an HTML error page', { status: 200, body: '<html>oops</html>' }],
    ['a status other than 200', { status: 500, body: '{}' }],
    ['no access_token', { status: 200, body: '{"expires_at": 1}', contentType: 'application/json' }],
  ])('a token answer with %s ends as a server error without a chat call', async (_name, reply) => {
    const { client, upstream } = await setUp({ script: () => reply });
    expect(await client.complete(request)).toEqual({ reason: 'serverError' });
    expect(upstream.chatCalls()).toEqual([]);
  });

  it('a relay without credentials says so, and the client makes no call', async () => {
    const { client, upstream } = await setUp({ configured: false });
    expect(client.isConfigured).toBe(false);
    expect(await client.complete(request)).toEqual({ reason: 'notConfigured' });
    // The status question is answered by the relay itself, so even that leaves no trace at the
    // service.
    expect(upstream.calls).toEqual([]);
  });

  it('no token from an unreachable service is a server error; a chat time-out at the relay is a network failure', async () => {
    // Fetching the token turns a failure of any kind into null, so even a refused connection ends
    // as 'serverError' and not as 'network'.
    const down = await setUp({ upstreamOrigin: 'http://127.0.0.1:9' });
    expect(await down.client.complete(request)).toEqual({ reason: 'serverError' });
    // The token comes without delay and the chat reply after 1000 ms; the relay gives up at 100
    // ms, well before the client's own 30 s limit.
    const slow = await setUp({ relayTimeoutMs: 100, script: (call) => (call.path === '/api/v2/oauth' ? tokenReply() : { ...chatReply(), delayMs: 1000 }) });
    expect(await slow.client.complete(request)).toEqual({ reason: 'network' });
    expect(slow.logged.join('\n')).not.toContain(SECRET);
  });
});

describe('the stored downgrade', () => {
  const march = new Date(2025, 2, 31);
  // The first two rows are the ones that keep their index. With three models the indices run from
  // 0 to 2, so '2025-03:3' falls back to 0, as do an old month, a non-number and a missing stamp.
  it.each([
    ['2025-03:1', 1],
    ['2025-03:2', 2],
    ['2025-02:2', 0],
    ['2025-03:3', 0],
    ['2025-03:x', 0],
    [':1', 0],
    ['garbage', 0],
    [null, 0],
  ])('%s gives model %i', (value, index) => expect(parseDowngrade(value, march)).toBe(index));

  it('an earlier month starts the ladder again at the first model', async () => {
    const settings = new MemorySettingsStore({ [MODEL_DOWNGRADE_KEY]: { type: 'string', value: '2025-02:2' } });
    const { client, upstream } = await setUp({ settings });
    await client.complete(request);
    expect(modelsOf(upstream.chatCalls())).toEqual(['GigaChat-3-Ultra']);
  });
});

describe('the relay', () => {
  async function relayOnly(config: Record<string, unknown>, options: Record<string, unknown> = {}) {
    const upstream = await startMockChatUpstream(() => tokenReply());
    cleanups.push(upstream.close);
    const relay = createAiRelay({ oauthUrl: upstream.origin, chatUrl: upstream.origin, chatAltUrl: '', clientId: ID, clientSecret: SECRET, caFiles: [], ...config }, { logError: () => {}, ...options });
    cleanups.push(() => relay.close());
    const url = await listen(createServer((req, res) => void relay.handle(req, res)));
    return { url, upstream, relay };
  }

  it('refuses other origins, other methods, big bodies and unknown paths, forwarding nothing', async () => {
    const { url, upstream, relay } = await relayOnly({});
    // What the app's page sends: its origin and the cookie its files carry.
    const page = { Origin: url, Cookie: relay.pageCookie.split(';')[0] };
    const post = (path: string, headers: Record<string, string>, body = 'scope=GIGACHAT_API_PERS') => fetch(url + path, { method: 'POST', headers, body });
    // First a foreign origin, then none, then the right origin without the cookie: the relay wants
    // both.
    expect((await post('/ai-relay/oauth', { Origin: 'http://evil.example' })).status).toBe(403);
    expect((await post('/ai-relay/oauth', {})).status).toBe(403);
    expect((await post('/ai-relay/oauth', { Origin: url })).status).toBe(403);
    expect((await fetch(url + '/ai-relay/oauth', { headers: page })).status).toBe(405);
    expect((await post('/ai-relay/oauth', page, 'x'.repeat(64 * 1024 + 1))).status).toBe(413);
    expect((await post('/ai-relay/elsewhere', page)).status).toBe(404);
    expect((await post('/ai-relay/chat', { ...page, Authorization: 'Basic abc' })).status).toBe(401);
    // Checked before the last post, which is the valid one and shows that the page headers
    // themselves are accepted.
    expect(upstream.calls).toEqual([]);
    expect((await post('/ai-relay/oauth', page)).status).toBe(200);
  });

  // Each refused row changes one setting: plain http to a host other than loopback, a scheme that
  // is not http or https, a missing secret, and a login inside the URL. The mock's own http
  // address on loopback is accepted in the tests above.
  it.each([
    [{ oauthUrl: 'http://service.example' }, false],
    [{ chatUrl: 'ftp://127.0.0.1' }, false],
    [{ clientSecret: '' }, false],
    [{ oauthUrl: 'https://user:pw@service.example' }, false],
    [{ oauthUrl: 'https://service.example:9443', chatUrl: 'https://chat.example' }, true],
  ])('with %o it reports configured %s', async (config, configured) => {
    const { url } = await relayOnly(config);
    expect(await (await fetch(url + '/ai-relay/status')).json()).toEqual({ configured });
  });

  it('keeps the extra CA roots to itself and logs a file it cannot read', async () => {
    const logged: string[] = [];
    const tls = await import('node:tls');
    const before = tls.rootCertificates.length;
    await relayOnly({ caFiles: ['/nonexistent/root.pem'] }, { logError: (m: string) => logged.push(m) });
    expect(logged).toEqual(['CA file not loaded (/nonexistent/root.pem)']);
    // The list belongs to the whole process, so an unchanged length shows that the relay did not
    // add to it.
    expect(tls.rootCertificates.length).toBe(before);
  });
});
