/*
 * Runs the real service against an in-memory settings store, a stub chat client and recorded
 * analytics events. setUp wires these together and hands back the live objects, so a test can go
 * offline, move the clock or break the storage between two calls. The cases check the order of
 * decisions in enrich: configuration, then cap or cache, then reachability, then the call. They
 * compare results and events together, because the events show which path was taken.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { DtcRecord } from '../dtcRecord';
import type { AiChatResult, AiDiagnosis, AiDiagnosisRequest } from './aiDiagnosis';
import { aiCacheKey } from './aiCacheKeys';
import { AiDiagnosticService, type AiChatClient } from './aiDiagnosticService';

/**
 * The stub returns this and the cache must give back an equal object, so it also covers the JSON
 * round trip, including the empty cost note.
 */
const diagnosis: AiDiagnosis = { summary: 'A summary that is long enough to pass.', causes: ['a', 'b'], selfChecks: ['c', 'd'], costNote: '' };

/**
 * The service looks at these objects on each call and not just once at construction, so changing
 * them later takes effect at once.
 */
function setUp({ configured = true, online = true, answer = async (): Promise<AiChatResult> => ({ diagnosis }) } = {}) {
  const settings = new MemorySettingsStore();
  const events: [string, unknown][] = [];
  const requests: AiDiagnosisRequest[] = [];
  const reachability = { isOnline: online };
  // Both readers go through clock.at, so assigning a new date moves the service's time. The start
  // is 10 March, as months count from zero.
  const clock = { at: new Date(2025, 2, 10), now: () => clock.at, nowMs: () => clock.at.getTime() };
  const service = new AiDiagnosticService({ settings, reachability, clock, analytics: { trackEvent: (n, p) => events.push([n, p]) } });
  // The comma expression records the request first and then returns the answer, so a rejected call
  // is recorded as well.
  const client: AiChatClient = { isConfigured: configured, complete: (r) => (requests.push(r), answer()) };
  service.chatClient = client;
  return { service, settings, events, requests, reachability, clock };
}

const p0420 = DtcRecord.fromCode('P0420');
const names = (events: [string, unknown][]) => events.map(([n]) => n);

describe('the AI mechanic service', () => {
  it('is unavailable without a configured client and then sends nothing', async () => {
    const { service, events } = setUp({ configured: false });
    expect(service.isAvailable).toBe(false);
    expect(await service.enrich(p0420, 'en', false, null)).toEqual({ status: 'failed', reason: 'notConfigured' });
    // The configuration check returns before anything is tracked.
    expect(events).toEqual([]);
  });

  it('asks once, then answers from the cache without the network, also offline', async () => {
    const { service, events, requests, reachability, settings } = setUp();
    expect(await service.enrich(p0420, 'en', false, 'Lada Vesta, 2019')).toEqual({ status: 'ok', diagnosis });
    expect(names(events)).toEqual(['ai_diag_requested', 'ai_diag_llm_ok']);
    expect(requests[0]).toMatchObject({ code: 'P0420', hasInsight: true, description: p0420.description, vehicleText: 'Lada Vesta, 2019' });
    expect(requests[0].insightCauses?.length).toBeGreaterThan(0);
    // Read straight from the store, to show that the answer lies under the same key the next call
    // will use.
    expect(JSON.parse((await settings.getString(aiCacheKey(p0420, 'Lada Vesta, 2019', 'en')))!)).toEqual(diagnosis);
    reachability.isOnline = false;
    // Emptied in place: the analytics stub keeps pushing to this very array, so a new one would
    // stay empty.
    events.length = 0;
    expect(await service.enrich(p0420, 'en', false, 'Lada Vesta, 2019')).toEqual({ status: 'fromCache', diagnosis });
    expect(events).toEqual([]);
    expect(requests).toHaveLength(1);
    // The other language is another key.
    expect(await service.enrich(p0420, 'ru', false, 'Lada Vesta, 2019')).toEqual({ status: 'failed', reason: 'offline' });
    expect(events).toEqual([['ai_diag_local_fallback', { code: 'P0420', reason: 'offline' }]]);
  });

  it('allows two regenerations per key and month, then gates; the next month counts again', async () => {
    const { service, events, clock } = setUp();
    // The first answer is not a regeneration and does not count, so the two that follow bring the
    // counter to 2.
    await service.enrich(p0420, 'en', false, null);
    expect((await service.enrich(p0420, 'en', true, null)).status).toBe('ok');
    expect((await service.enrich(p0420, 'en', true, null)).status).toBe('ok');
    expect(await service.regenerationCount(p0420, 'en', null)).toBe(2);
    events.length = 0;
    expect(await service.enrich(p0420, 'en', true, null)).toEqual({ status: 'limitReached' });
    expect(events).toEqual([['ai_diag_regen_gate', { cap: '2', code: 'P0420' }]]);
    // April has its own counter key; March's count is not reset, it just stops being read.
    clock.at = new Date(2025, 3, 1);
    expect(await service.regenerationCount(p0420, 'en', null)).toBe(0);
    expect((await service.enrich(p0420, 'en', true, null)).status).toBe('ok');
  });

  it('a regeneration offline falls back even with a cached answer', async () => {
    const { service, reachability, events } = setUp();
    await service.enrich(p0420, 'en', false, null);
    reachability.isOnline = false;
    events.length = 0;
    // A regeneration skips the cache read, so the stored answer is not offered as a substitute.
    expect(await service.enrich(p0420, 'en', true, null)).toEqual({ status: 'failed', reason: 'offline' });
    expect(names(events)).toEqual(['ai_diag_local_fallback']);
  });

  // The last two columns are the reason in the result and the reason in the event. A rejected
  // promise carries no reason of its own and is reported as network.
  it.each([
    ['a reason', async (): Promise<AiChatResult> => ({ reason: 'rateLimit' }), 'rateLimit', 'rateLimit'],
    ['a throw', async (): Promise<AiChatResult> => Promise.reject(new Error('socket')), 'network', 'network'],
  ])('a failed call with %s is failed with its reason', async (_n, answer, reason, eventReason) => {
    const { service, events } = setUp({ answer });
    expect(await service.enrich(DtcRecord.fromCode('P1999'), 'en', false, null)).toEqual({ status: 'failed', reason });
    // The last event is taken because ai_diag_requested comes before it.
    expect(events.at(-1)).toEqual(['ai_diag_llm_fail', { code: 'P1999', reason: eventReason }]);
  });

  it('a code outside the catalogue goes without the standard breakdown', async () => {
    const { service, requests } = setUp();
    await service.enrich(DtcRecord.fromCode('P1999'), 'en', false, null);
    expect(requests[0]).toMatchObject({ hasInsight: false, insightCauses: null, insightCostNote: null });
  });

  it('storage failures: reads count as a miss and 0, and a failed write still returns the answer', async () => {
    const { service, settings } = setUp();
    // Valid JSON with a number among the causes is turned down by the shape check; "not json"
    // below already fails in the parser. Both end as a miss.
    await settings.setString(aiCacheKey(p0420, null, 'en'), '{"summary": "x", "causes": [1]}');
    expect(await service.cachedDiagnosis(p0420, 'en', null)).toBeNull();
    await settings.setString(aiCacheKey(p0420, null, 'en'), 'not json');
    expect(await service.cachedDiagnosis(p0420, 'en', null)).toBeNull();
    settings.fail.failAll();
    expect(await service.regenerationCount(p0420, 'en', null)).toBe(0);
    expect(await service.enrich(p0420, 'en', false, null)).toEqual({ status: 'ok', diagnosis });
    // With the counter unreadable the count is taken as 0, so the cap does not stop the
    // regeneration.
    expect(await service.enrich(p0420, 'en', true, null)).toEqual({ status: 'ok', diagnosis });
  });
});
