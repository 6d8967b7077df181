/*
 * Exercises the refresh of the advertising switches from a server: when a request goes out, what
 * an accepted answer changes, what a bad one leaves alone and how retries are spaced. Most tests
 * build a fresh in-memory store and a scripted HTTP client through setup, then check the requests
 * made, the stored values, the log or the shared gates. Time is faked, so minutes of waiting pass
 * at once, and ages are computed against a clock pinned to NOW_S before the test body runs. The
 * last group uses a real HTTP client against a server on the loopback interface.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY } from '../../frame/errors/logCollectionUpload';
import { FetchHttp } from '../../platform/http';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { AdGates } from '../../ui/ads/adGates';
import { resetAdSettings } from './adSettings';
import { recordLog, ScriptedHttp, type ScriptedAnswer } from './testing/adsTestKit';
import { FETCHED_AT_KEY, FETCHED_FOR_VERSION_KEY, RemoteAdConfig } from './remoteAdConfig';

/**
 * One instance serves every test here, so a value applied by one test would leak into the next
 * without the reset in beforeEach.
 */
const gates = new AdGates();

const KEY = 'ab'.repeat(32);
const NOW_S = 1_800_000_000;
/**
 * The spread comes after ok, so a body with its own ok member would override the true.
 */
const ok = (body: object = {}): ScriptedAnswer => ({ status: 200, body: JSON.stringify({ ok: true, ...body }) });
const failing: ScriptedAnswer = { status: 200, body: '{"ok":false}' };

/**
 * Seeds a usable server and key, so a test names just what it varies. The stamps are stored only
 * when given, which leaves a plain setup() in the never-fetched state with its first refresh due.
 */
function setup(opts: { answers?: ScriptedAnswer[]; version?: string | null; fetchedAt?: number; fetchedFor?: string; host?: string; key?: string } = {}) {
  const settings = new MemorySettingsStore();
  settings.values.set(LOG_COLLECTION_HOST_KEY, { type: 'string', value: opts.host ?? 'http://127.0.0.1:9' });
  settings.values.set(LOG_COLLECTION_APP_KEY_KEY, { type: 'string', value: opts.key ?? KEY });
  if (opts.fetchedAt !== undefined) settings.values.set(FETCHED_AT_KEY, { type: 'int', value: opts.fetchedAt });
  if (opts.fetchedFor !== undefined) settings.values.set(FETCHED_FOR_VERSION_KEY, { type: 'string', value: opts.fetchedFor });
  const http = new ScriptedHttp(opts.answers);
  // Null is a meaningful input, an unreadable version, so the default applies to undefined alone;
  // ?? would turn null into 2.1.0.
  const version = opts.version === undefined ? '2.1.0' : opts.version;
  const config = new RemoteAdConfig({ settings, http, appVersionName: () => version, gates });
  return { settings, http, config };
}

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  resetAdSettings(gates);
  vi.useFakeTimers();
  // The fake clock takes milliseconds while the stored stamp is in seconds, hence the factor.
  vi.setSystemTime(NOW_S * 1000);
  logged = recordLog('RemoteAdConfig');
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

describe('when the configuration is fetched', () => {
  // With the version unchanged the age decides: 3599 s is below the 3600 s interval and sends
  // nothing, 3600 s is not and sends one request. A future stamp gives an age of -5000, also
  // below. In the first row 2.0.0 differs from the installed 2.1.0, which outweighs an age of 60
  // s. In the last row the version is null, so the differing stamp does not count and the age of
  // 10 s decides.
  it.each([
    ['a new version, fetched a minute ago', { fetchedAt: NOW_S - 60, fetchedFor: '2.0.0' }, 1],
    ['never fetched', {}, 1],
    ['same version, 3599 s ago', { fetchedAt: NOW_S - 3599, fetchedFor: '2.1.0' }, 0],
    ['same version, 3600 s ago', { fetchedAt: NOW_S - 3600, fetchedFor: '2.1.0' }, 1],
    ['same version, stamp in the future', { fetchedAt: NOW_S + 5000, fetchedFor: '2.1.0' }, 0],
    ['no version, 10 s ago', { fetchedAt: NOW_S - 10, fetchedFor: '2.0.0', version: null }, 0],
  ])('%s', async (_, opts, requests) => {
    const { http, config } = setup(opts);
    await config.maybeRefresh();
    expect(http.requests).toHaveLength(requests);
  });

  it('sends GET server/config with the key, limited to 8 s', async () => {
    // The host ends in a slash, and the expected URL shows that joining the path must not double
    // it.
    const { http, config } = setup({ host: 'https://ads.example.test/' });
    await config.maybeRefresh();
    expect(http.requests[0]).toMatchObject({
      url: 'https://ads.example.test/config',
      headers: { 'X-App-Key': KEY, 'Content-Type': 'application/json' },
      timeoutMs: 8000,
    });
  });

  // Each row makes fetch return null before it reaches the client. The default host of setup is
  // plain http as well, but it points at this machine, which is what the third row changes.
  it.each([
    ['a blank server', { host: '' }],
    ['a blank key', { key: ' ' }],
    ['a plain-http server off this machine', { host: 'http://ads.example.test' }],
  ])('%s sends nothing', async (_, opts) => {
    const { http, config } = setup(opts);
    await config.maybeRefresh();
    expect(http.requests).toHaveLength(0);
  });
});

describe('applying the configuration', () => {
  it('sets every listed value and saves it with the stamps', async () => {
    const { settings, config } = setup({
      answers: [ok({ adProvider: 'vk', adsEnabled: false, bannersEnabled: false, interstitialEnabled: true, rewardedEnabled: true, extra: 1 })],
    });
    await config.maybeRefresh();
    expect([gates.provider.value, gates.enabled.value, gates.banner.value, gates.interstitial.value, gates.rewarded.value]).toEqual([
      'vk',
      false,
      false,
      true,
      true,
    ]);
    // The server and key seeded by setup are filtered out by their log_ prefix. The comparison is
    // then exact, so a stored entry for the unknown member extra would fail it.
    expect(Object.fromEntries([...settings.values].filter(([k]) => !k.startsWith('log_')).map(([k, v]) => [k, v.value]))).toEqual({
      ad_provider: 'vk',
      ads_enabled: false,
      banners_enabled: false,
      interstitial_enabled: true,
      rewarded_enabled: true,
      remote_config_fetched_at: NOW_S,
      remote_config_fetched_for_version: '2.1.0',
    });
  });

  it('{"ok": true} alone writes only the stamps; mistyped members are ignored', async () => {
    // An upper-case provider name is not accepted, and neither the string 'true' nor 0 is a
    // boolean, so all three gates keep their defaults while the stamps are still written.
    for (const body of [{}, { adProvider: 'VK', adsEnabled: 'true', bannersEnabled: 0 }]) {
      const { settings, config } = setup({ answers: [ok(body)] });
      await config.maybeRefresh();
      expect([...settings.values.keys()].filter((k) => !k.startsWith('log_')).sort()).toEqual([FETCHED_AT_KEY, FETCHED_FOR_VERSION_KEY]);
    }
    expect([gates.provider.value, gates.enabled.value, gates.banner.value]).toEqual(['yandex', true, true]);
  });

  it('a failed save keeps the new value for this run', async () => {
    const { settings, config } = setup();
    // Makes the saves fail. If a rejection escaped from apply, the await below would throw before
    // the gate is checked.
    settings.fail.writes = true;
    await config.apply({ ok: true, adsEnabled: false }, NOW_S, '2.1.0');
    expect(gates.enabled.value).toBe(false);
  });

  it('without a version the version stamp is not written', async () => {
    const { settings, config } = setup({ version: null });
    await config.maybeRefresh();
    expect(settings.values.has(FETCHED_FOR_VERSION_KEY)).toBe(false);
    expect(settings.values.get(FETCHED_AT_KEY)?.value).toBe(NOW_S);
  });
});

describe('bad answers', () => {
  // The byte 0xff cannot occur in UTF-8, so that row fails in the decoder, before any JSON is
  // parsed. The array row holds a valid object inside, yet the outer value must itself be the
  // object.
  it.each<[string, ScriptedAnswer, string]>([
    ['"ok": false', failing, 'GET /config: unexpected body'],
    ['an array', { status: 200, body: '[{"ok":true}]' }, 'GET /config: unexpected body'],
    ['HTTP 503', { status: 503, body: '' }, 'GET /config failed: HTTP 503'],
    ['not JSON', { status: 200, body: 'hello' }, 'fetchConfig error: '],
    ['malformed UTF-8', { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }, 'fetchConfig error: '],
    ['a network error', new Error('offline'), 'fetchConfig error: Error: offline'],
  ])('%s: logged, settings unchanged', async (_, answer, line) => {
    const { settings, config } = setup({ answers: [answer] });
    await config.maybeRefresh();
    expect(logged.lines[0]).toContain(line);
    expect(settings.values.has(FETCHED_AT_KEY)).toBe(false);
    // The series sets its flag before its first wait, so it is already true when maybeRefresh
    // resolves, although no retry has run yet.
    expect(config.retrying).toBe(true);
  });

  it('a version that cannot be read is logged and the hourly rule applies', async () => {
    // No server or key is stored, but the age of 10 s ends the refresh before they would be read,
    // which is why the version failure is the sole log line.
    const settings = new MemorySettingsStore({ [FETCHED_AT_KEY]: { type: 'int', value: NOW_S - 10 } });
    const config = new RemoteAdConfig({
      gates,
      settings,
      http: new ScriptedHttp(),
      appVersionName: () => {
        throw new Error('no package');
      },
    });
    await config.maybeRefresh();
    expect(logged.lines).toEqual(['PackageInfo failed: Error: no package']);
  });
});

describe('retry series', () => {
  it('retries after 60, 120 and 240 s; a success in the second applies with the failed refresh’s version', async () => {
    // The answers go in order to the refresh, the retry at 60 s and the retry at 180 s. The third
    // one succeeds, so the fourth is not asked for.
    const { http, settings, config } = setup({ answers: [failing, failing, ok({ adsEnabled: false }), failing] });
    await config.maybeRefresh();
    expect(http.requests).toHaveLength(1);
    // One millisecond short of the first delay, to pin the exact moment of the retry.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(http.requests).toHaveLength(3);
    expect(gates.enabled.value).toBe(false);
    // The stamp is the time of the retry that succeeded, 60 + 120 s after the refresh, not the
    // time of the refresh itself.
    expect(settings.values.get(FETCHED_AT_KEY)?.value).toBe(NOW_S + 180);
    expect(settings.values.get(FETCHED_FOR_VERSION_KEY)?.value).toBe('2.1.0');
    expect(config.retrying).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(http.requests).toHaveLength(3);
  });

  it('gives up after three retries; a second failure meanwhile starts no other series', async () => {
    const { http, config } = setup({ answers: [failing] });
    await config.maybeRefresh();
    await vi.advanceTimersByTimeAsync(30_000);
    // Moves the clock without firing pending timers, so the first retry still has 30 s to wait.
    // The failed refresh stored no stamp, so the next one is due and sends its own request.
    vi.setSystemTime(Date.now() + 7200_000);
    await config.maybeRefresh();
    expect(http.requests).toHaveLength(2);
    // 420 s is the sum of the three delays. Two refreshes and three retries make five requests; a
    // second series would have added more.
    await vi.advanceTimersByTimeAsync(420_000);
    expect(http.requests).toHaveLength(5);
    expect(config.retrying).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(http.requests).toHaveLength(5);
  });
});

describe('over a loopback server', () => {
  let server: Server;
  let base = '';
  const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url, headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true,"adProvider":"vk"}');
    });
    // Port 0 lets the system choose a free port. It is known only once the server listens, so base
    // is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('fetches and applies', async () => {
    // beforeEach has just installed fake timers; real network traffic needs the real ones back.
    vi.useRealTimers();
    const settings = new MemorySettingsStore({
      [LOG_COLLECTION_HOST_KEY]: { type: 'string', value: base },
      [LOG_COLLECTION_APP_KEY_KEY]: { type: 'string', value: KEY },
    });
    await new RemoteAdConfig({ settings, http: new FetchHttp(), appVersionName: () => '2.1.0', gates }).maybeRefresh();
    // Node lower-cases incoming header names, hence x-app-key for the X-App-Key that was sent.
    expect(seen).toMatchObject([{ url: '/config', headers: { 'x-app-key': KEY } }]);
    expect(gates.provider.value).toBe('vk');
  });
});
