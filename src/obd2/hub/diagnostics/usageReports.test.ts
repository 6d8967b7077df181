/*
 * Exercises the usage reports from building an identity to delivery, with a local log-collection
 * server in place of the real one. The setup helper joins a memory settings store, a real HTTP
 * poster and a recorder of analytics event names; tests then judge the result by what the server
 * received, what is still queued and which events fired. One server serves the whole file, so its
 * received requests and planned replies are reset before each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../../platform/http';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { OBD2_ANON_DIAG_ASKED, OBD2_ANON_DIAGNOSTICS } from '../../link/anonDiagnostics';
import { LogCollectionServer } from '../../testing/logCollectionServer';
import { captureLogs } from '../../testing/logCapture';
import type { CookbookSensor, RecipeEngineState } from '../../link/liveDataEngine';
import { ServerLogPost } from './logSender';
import {
  CLIENT_ID_KEY,
  cookbookCommandList,
  cookbookMachineId,
  loadObd2ClientId,
  Obd2ReportSender,
  PENDING_REPORTS_KEY,
  reportToJson,
  submitCookbookUsageReport,
  type CookbookUsageReport,
} from './usageReports';

const logs = captureLogs();
const server = new LogCollectionServer();
// The added then drops whatever start resolves to, so the hook hands no value to vitest.
beforeAll(() => server.start().then(() => {}));
afterAll(() => server.stop());
beforeEach(() => {
  server.received.length = 0;
  server.replies = [];
});

/**
 * Local time that varies only by minute. Two calls with the same minute give the same instant,
 * which is what the queue uses to tell reports apart.
 */
const at = (minute: number) => new Date(2026, 11, 27, 10, minute);
/**
 * The default profile id carries the minute, so the order of arrival can be read from ids alone:
 * minute 2 gives 'p2'.
 */
const report = (minute: number, profileId = 'p' + minute): CookbookUsageReport => ({
  profileId,
  protocol: 'can11',
  appVersion: '1.0+1',
  machineIdKind: 'client',
  machineId: 'm',
  vehicleTitle: null,
  liveCommands: ['2101'],
  deadCommands: [],
  sessionSeconds: 60,
  createdAt: at(minute),
});

/**
 * Consent is on unless a test asks otherwise. The sender and its poster share one settings store,
 * the one configured for the local server.
 */
async function setup(enabled = true) {
  const settings = new MemorySettingsStore();
  await server.configure(settings);
  await settings.setBool(OBD2_ANON_DIAGNOSTICS, enabled);
  const events: string[] = [];
  // Keeps event names only; the properties passed along with them are ignored.
  const sender = new Obd2ReportSender({ settings, poster: new ServerLogPost(new FetchHttp(), settings), analytics: { trackEvent: (n) => events.push(n) } });
  return { settings, sender, events };
}

/**
 * The variants of the first sensor cover three cases: '21 01' is its own command once spaces are
 * removed, '2102' is a new one, and the blank is skipped. The second sensor then shares '2102'
 * with that variant.
 */
const sensors: CookbookSensor[] = [
  { sensorId: 'a', cmd: '2101', variants: [{ cmd: '21 01' }, { cmd: '2102', formula: 'A' }, { cmd: ' ' }] },
  { sensorId: 'b', cmd: '2102' },
];
/**
 * A stub engine whose two lists work independently: the first decides everAnswered, the second the
 * dead state. A command in neither list is active but unanswered and so lands in neither half of a
 * report.
 */
const engine = (answered: readonly string[], dead: readonly string[] = []): RecipeEngineState => ({
  recipe: { protocol: 'can11', quirks: { drainAfterTimeoutMs: 0, cycleMinIntervalMs: null }, sensors },
  pacerIntervalMs: 1000,
  markKlineWithoutInit: () => {},
  commandHealth: (c) => ({ state: dead.includes(c) ? 'dead' : 'active', consecutiveMisses: 0, everAnswered: answered.includes(c) }),
});

describe('the usage report identity', () => {
  it('makes a 32-digit client id once, and hashes a VIN or the client id', async () => {
    const settings = new MemorySettingsStore();
    const id = await loadObd2ClientId(settings);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The second call has to read the stored id, since fresh random bytes would not match.
    expect(await loadObd2ClientId(settings)).toBe(id);
    expect(await settings.getString(CLIENT_ID_KEY)).toBe(id);
    const sha = (t: string) => createHash('sha256').update(t).digest('hex');
    expect(await cookbookMachineId(id, 'JT2BF22K1W0123456')).toEqual({ kind: 'vin', id: sha('vin:JT2BF22K1W0123456') });
    // Five characters are not a VIN, so the hash falls back to the client id and the kind says so.
    expect(await cookbookMachineId(id, 'SHORT')).toEqual({ kind: 'client', id: sha('client:' + id) });
  });

  it('indexes variants under their own command unless they repeat one', () => {
    // Two sensors and three variants collapse to two commands, because the index holds one key per
    // command text.
    expect(cookbookCommandList(sensors)).toEqual(['2101', '2102']);
  });
});

describe('the report queue', () => {
  it('keeps five, dropping the earliest, sends earliest first and empties the queue', async () => {
    const { sender, events } = await setup();
    // Enqueued out of order on purpose. The sixth report takes the queue over its limit of five,
    // and minute 1 goes although it was added second.
    for (const m of [5, 1, 3, 4, 2, 6]) await sender.enqueue(report(m));
    expect((await sender.loadPending()).map((r) => r.createdAt.getMinutes())).toEqual([2, 3, 4, 5, 6]);
    expect(await sender.flush()).toBe(true);
    expect(server.received.map((r) => [r.path, JSON.parse(r.text).profileId])).toEqual([2, 3, 4, 5, 6].map((m) => ['/torvane-cookbook-report', 'p' + m]));
    expect(await sender.loadPending()).toEqual([]);
    // One event for the whole flush, not one for each of the five reports.
    expect(events).toEqual(['cookbook_report_sent']);
  });

  it('drops entries of another form at load', async () => {
    const { sender, settings } = await setup();
    // Three entries: broken JSON, a numeric machineId, and a valid report. Only the last survives,
    // which shows that a bad entry does not spoil its neighbours.
    await settings.setStringList(PENDING_REPORTS_KEY, ['{', JSON.stringify({ ...reportToJson(report(1)), machineId: 7 }), JSON.stringify(reportToJson(report(2)))]);
    expect((await sender.loadPending()).map((r) => r.profileId)).toEqual(['p2']);
  });

  it('removes every report created at the same instant as the sent one', async () => {
    const { sender } = await setup();
    // Both share minute 1, so sending 'x' also removes 'y' and the server sees a single request.
    await sender.enqueue(report(1, 'x'));
    await sender.enqueue(report(1, 'y'));
    expect(await sender.flush()).toBe(true);
    expect(server.received).toHaveLength(1);
  });

  it('retries once, then keeps the queue; switched off between tries it aborts', async () => {
    const { sender, events, settings } = await setup();
    await sender.enqueue(report(1));
    // Fails the first try and its retry, hence two received requests and one failure event.
    server.failNext(2);
    expect(await sender.flush()).toBe(false);
    expect(server.received).toHaveLength(2);
    expect(events).toEqual(['cookbook_report_failed']);
    expect(logs.lines('Obd2ReportSender')).toContain('flush failed after retry');
    await settings.setBool(OBD2_ANON_DIAGNOSTICS, false);
    // One failure is enough here: the setting is read again after it, and the flush stops before a
    // second try.
    server.failNext(1);
    expect(await sender.flush()).toBe(false);
    expect(logs.lines('Obd2ReportSender')).toContain('flush aborted: toggle turned off mid-flight');
    expect(await sender.loadPending()).toHaveLength(1);
  });

  it('drops a report too large to send instead of holding the queue', async () => {
    const { sender } = await setup();
    // Random bytes cannot be squeezed below their own size. Base64 makes about 400,000 characters
    // of them, and gzip gets back to roughly 300,000 bytes, still over the limit of 262,144.
    const noise = [randomBytes(300_000).toString('base64')];
    await sender.enqueue({ ...report(1), liveCommands: noise });
    await sender.enqueue(report(2));
    expect(await sender.flush()).toBe(true);
    expect(server.received.map((r) => JSON.parse(r.text).profileId)).toEqual(['p2']);
    expect(logs.lines('Obd2ReportSender').some((l) => l.includes('too large'))).toBe(true);
  });
});

describe('the report at the end of a session', () => {
  // Start and end lie two minutes apart, which gives the 120 seconds expected below. A test
  // overrides single fields through the argument.
  const session = (over: object = {}) => ({ recipeEngine: engine(['2101'], ['2102']), recipeId: 'r1', transportKind: 'wifi', sessionStartedAt: at(0), vin: null, appVersion: '2.1+7', now: at(2), ...over });

  it('queues the answered and dead commands when diagnostics are on', async () => {
    const { settings, sender } = await setup();
    await submitCookbookUsageReport(session(), { settings, sender, offerDiagnostics: () => {} });
    expect(JSON.parse(server.received[0].text)).toMatchObject({ profileId: 'r1', protocol: 'can11', appVersion: '2.1+7', machineIdKind: 'client', liveCommands: ['2101'], deadCommands: ['2102'], sessionSeconds: 120 });
  });

  it.each([
    ['a demo session', { transportKind: 'demo' }],
    ['no recipe', { recipeEngine: null }],
    ['nothing answered', { recipeEngine: engine([]) }],
  ])('makes no report and no offer for %s', async (_, over) => {
    // Diagnostics are off and were never asked about, the one state in which an offer could
    // appear, so an empty list proves the early return.
    const { settings, sender } = await setup(false);
    const offers: number[] = [];
    await submitCookbookUsageReport(session(over), { settings, sender, offerDiagnostics: (n) => offers.push(n) });
    expect(offers).toEqual([]);
    // Null rather than an empty list: the queue was never written.
    expect(await settings.getStringList(PENDING_REPORTS_KEY)).toBeNull();
  });

  it('asks for consent with the answered count while off and never asked', async () => {
    const { settings, sender } = await setup(false);
    const offers: number[] = [];
    await submitCookbookUsageReport(session(), { settings, sender, offerDiagnostics: (n) => offers.push(n) });
    // Sets the flag that the submission only reads, so the second call stays silent and the offers
    // remain at one.
    await settings.setBool(OBD2_ANON_DIAG_ASKED, true);
    await submitCookbookUsageReport(session(), { settings, sender, offerDiagnostics: (n) => offers.push(n) });
    expect(offers).toEqual([1]);
    expect(server.received).toEqual([]);
  });
});
