/*
 * Exercises region detection from the cache down to the time-zone rules, with scripted HTTP
 * answers, a fixed clock, an in-memory store and a made-up device zone. AdRegionService is tested
 * for when it detects again and what it stores, RegionDetector for its lookup, its fallback and
 * its log lines. Each detector is built so that the competing source would often give the other
 * region, which shows which one decided.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { AdRegionService, DETECTED_REGION_KEY, DETECTED_REGION_TIMESTAMP_KEY, RegionDetector, type DeviceZone } from './adRegion';
import { recordLog, ScriptedHttp, type ScriptedAnswer } from './testing/adsTestKit';

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;
const zone = (locale: string, offsetMinutes: number, env: string | null = null, name = 'Etc/Test'): DeviceZone => ({
  zoneName: () => name,
  offsetMinutes: () => offsetMinutes,
  locale: () => locale,
  environmentZone: () => env,
});

/**
 * By default the lookup answers a lower-case "kz" while the zone (English, offset 0) would give
 * GLOBAL. A CIS result therefore comes from the lookup.
 */
function detector(opts: { answers?: ScriptedAnswer[]; zone?: DeviceZone; geoIp?: string; terms?: boolean } = {}) {
  const http = new ScriptedHttp(opts.answers ?? [{ status: 200, body: '{"status":"success","countryCode":"kz"}' }]);
  const d = new RegionDetector({
    http,
    geoIpAddress: opts.geoIp ?? 'http://127.0.0.1:9',
    termsAccepted: async () => opts.terms ?? true,
    zone: opts.zone ?? zone('en_US', 0),
  });
  return { http, d };
}

let logs: { region: ReturnType<typeof recordLog>; service: ReturnType<typeof recordLog> };
// Both recorders start afresh for each test and are stopped after it, since the tests compare
// recorded lines.
beforeEach(() => (logs = { region: recordLog('RegionDetector'), service: recordLog('AdRegionService') }));
afterEach(() => {
  logs.region.stop();
  logs.service.stop();
});

describe('the cached region', () => {
  // A null region leaves only the timestamp in the store, which must still count as a missing
  // cache.
  const stored = (region: string | null, stamp: number) => {
    const s = new MemorySettingsStore();
    if (region !== null) s.values.set(DETECTED_REGION_KEY, { type: 'string', value: region });
    s.values.set(DETECTED_REGION_TIMESTAMP_KEY, { type: 'int', value: stamp });
    return s;
  };

  it.each([
    ['29 days old: used', 'GLOBAL', NOW - 29 * DAY, 0],
    ['30 days old to the millisecond: detected again', 'GLOBAL', NOW - 30 * DAY, 1],
    ['a stamp in the future: used', 'CIS', NOW + DAY, 0],
    ['missing: detected', null, NOW, 1],
  ])('%s', async (_, region, stamp, requests) => {
    const { http, d } = detector();
    const settings = stored(region, stamp);
    // The age limit is exclusive: an age of exactly 30 days detects again. A stamp one day ahead
    // gives an age of minus one day, which is below the limit, so the cached value is used.
    expect(await new AdRegionService(settings, d, fixedClock(NOW)).detect()).toBe('yandex');
    expect(http.requests).toHaveLength(requests);
    if (requests === 0) expect(logs.service.lines).toContain(`Using cached region: ${region} -> yandex`);
    else {
      expect(settings.values.get(DETECTED_REGION_KEY)?.value).toBe('CIS');
      // The stamp is the fixed clock's time, which replaces the stored one and starts a new 30-day
      // period.
      expect(settings.values.get(DETECTED_REGION_TIMESTAMP_KEY)?.value).toBe(NOW);
      expect(logs.service.lines).toContain('Region detected: CIS -> yandex (cached for 30 days)');
    }
  });

  it('a failing store still gives yandex', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.reads = true;
    expect(await new AdRegionService(settings, detector().d, fixedClock(NOW)).detect()).toBe('yandex');
    expect(logs.service.lines.at(-1)).toMatch(/^Error detecting network, defaulting to Yandex: /);
  });
});

describe('geo-IP lookup', () => {
  it('asks the service with a 5 s limit and upper-cases the code', async () => {
    // The trailing slash must be stripped, or the requested URL would hold a double slash before
    // "json".
    const { http, d } = detector({ geoIp: 'http://127.0.0.1:9/' });
    expect(await d.fromIp()).toBe('CIS');
    expect(http.requests[0]).toMatchObject({ url: 'http://127.0.0.1:9/json/?fields=countryCode,status', timeoutMs: 5000 });
    expect(http.requests[0].headers).toBeUndefined();
    expect(logs.region.lines).toContain('IP region detected: KZ (CIS)');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['status fail', { status: 200, body: '{"status":"fail"}' }, 'Failed to detect region from IP: 200'],
    ['HTTP 500', { status: 500, body: '' }, 'Failed to detect region from IP: 500'],
    ['not an object', { status: 200, body: '[]' }, 'Error getting IP region: '],
    ['no network', new Error('offline'), 'Error getting IP region: Error: offline'],
  ])('%s: none, then the time zone decides', async (_, answer, line) => {
    // Russian at 180 minutes is 3 h, which the time-zone rules call CIS, so a failed lookup still
    // ends in a region.
    const { d } = detector({ answers: [answer], zone: zone('ru_RU', 180) });
    expect(await d.detect()).toBe('CIS');
    // Joined into one text because some expected lines are only prefixes, and toContain on an
    // array needs a whole element.
    expect(logs.region.lines.join('\n')).toContain(line);
    expect(logs.region.lines).toContain('Region detected from timezone: CIS');
  });

  it('a US answer gives GLOBAL', async () => {
    // The zone alone would give CIS here, so GLOBAL shows that an answer from the lookup ends the
    // cascade.
    const { d } = detector({ answers: [{ status: 200, body: '{"status":"success","countryCode":"US"}' }], zone: zone('ru_RU', 180) });
    expect(await d.detect()).toBe('GLOBAL');
  });

  it.each([
    ['no service address', { geoIp: '' }],
    ['terms not accepted', { terms: false }],
  ])('%s: no request', async (_, opts) => {
    const { http, d } = detector(opts);
    expect(await d.fromIp()).toBeNull();
    expect(http.requests).toHaveLength(0);
  });
});

describe('time zone and language', () => {
  it.each([
    ['ru_RU', 180, null, 'CIS'],
    ['ru_RU', 60, null, 'GLOBAL'],
    ['en_US', 180, null, 'GLOBAL'],
    ['uk_UA', 120, null, 'CIS'],
    ['ru_RU', -300, null, 'GLOBAL'],
    ['ru-RU', 720, null, 'CIS'],
    ['kk_KZ', 780, null, 'GLOBAL'],
    ['ru_RU', 90, null, 'GLOBAL'],
    ['en_US', -60, 'Asia/Almaty', 'CIS'],
    ['en_US', 0, 'Europe/Berlin', 'GLOBAL'],
  ])('%s at %i min, TZ %s: %s', (locale, offset, env, region) => {
    // The hour range is 2 to 12 after truncation: 120 and 720 minutes pass, 90 becomes 1 and 780
    // becomes 13, so both fail. The Asia/Almaty row passes despite English and a negative offset,
    // because a listed environment zone is tested first.
    expect(detector({ zone: zone(locale, offset, env) }).d.fromTimeZone()).toBe(region);
  });

  it('truncates the offset toward zero in its log line', () => {
    // 330 minutes is 5.5 h and logs as 5; -210 is -3.5 h and logs as -3, where rounding down would
    // give -4.
    detector({ zone: zone('hi_IN', 330, null, 'Asia/Kolkata') }).d.fromTimeZone();
    detector({ zone: zone('en_CA', -210, null, 'America/St_Johns') }).d.fromTimeZone();
    expect(logs.region.lines.filter((l) => l.startsWith('Detecting region from timezone'))).toEqual([
      'Detecting region from timezone: Asia/Kolkata (offset: 5h)',
      'Detecting region from timezone: America/St_Johns (offset: -3h)',
    ]);
  });

  it('an error gives GLOBAL', () => {
    // With a working clock this zone would give CIS, so GLOBAL can only come from the error path.
    const broken = { ...zone('ru_RU', 180), offsetMinutes: () => { throw new Error('no clock'); } };
    expect(detector({ zone: broken }).d.fromTimeZone()).toBe('GLOBAL');
    expect(logs.region.lines).toContain('Error getting timezone region: Error: no clock');
  });
});
