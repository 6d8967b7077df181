/*
 * Checks that a usage report has a fixed JSON form, that its machine id hides the VIN or client id
 * behind a digest, and that the queue of unsent reports survives storage. The report helper
 * supplies one valid report and each test overrides only the fields it is about. The queue tests
 * write and read through an in-memory settings store, so they cover serializing, parsing and
 * sorting together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../../platform/memory/memorySettingsStore';
import {
  bytesToHex,
  cookbookMachineId,
  cookbookUsageReportJson,
  loadPendingCookbookReports,
  PENDING_REPORTS_KEY,
  savePendingCookbookReports,
  sessionSecondsSince,
  type CookbookUsageReport,
} from './cookbookUsageReport';

/**
 * Hashes with Node's own module instead of the Web Crypto call in the tested code, so the expected
 * digests are worked out independently.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The month argument counts from zero, so 4 is May. The date is built from local parts, which
 * keeps the expected text the same in every time zone.
 */
const report = (o: Partial<CookbookUsageReport> = {}): CookbookUsageReport => ({
  profileId: 'obd2-can-generic-2010',
  protocol: 'can11',
  appVersion: '0.1.0+7',
  machineIdKind: 'client',
  machineId: 'a'.repeat(64),
  vehicleTitle: null,
  liveCommands: ['010C', '010D'],
  deadCommands: ['015E'],
  sessionSeconds: 95,
  createdAt: new Date(2024, 4, 1, 9, 5, 3, 7),
  ...o,
});

describe('the usage report', () => {
  it('writes its ten keys in order with a local date-time', () => {
    const json = cookbookUsageReportJson(report());
    expect(Object.keys(json)).toEqual([
      'profileId', 'protocol', 'appVersion', 'machineIdKind', 'machineId', 'vehicleTitle', 'liveCommands', 'deadCommands', 'sessionSeconds', 'createdAt',
    ]);
    // A missing title has to be written as null; an undefined value would vanish from the JSON and
    // leave nine keys.
    expect(JSON.stringify(json)).toContain('"vehicleTitle":null');
    expect(json.createdAt).toBe('2024-05-01T09:05:03.007');
  });

  // The first VIN has 17 characters once its spaces are gone, so it is used; the second has 16 and
  // falls back to the client id. The prefix is part of the digested text.
  it.each<[string, string | null, 'vin' | 'client', string]>([
    ['a VIN with spaces and small letters', ' jtd kb20u230783120 ', 'vin', 'vin:JTDKB20U230783120'],
    ['a VIN of 16 characters', 'JTDKB20U23078312', 'client', 'client:0123456789abcdef0123456789abcdef'],
    ['no VIN', null, 'client', 'client:0123456789abcdef0123456789abcdef'],
  ])('takes its machine id from %s', async (_what, vin, kind, digested) => {
    const id = await cookbookMachineId('0123456789abcdef0123456789abcdef', vin);
    expect(id).toEqual({ kind, machineId: sha256(digested) });
    expect(id.machineId).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives the same VIN the same id on any installation', async () => {
    const a = await cookbookMachineId('11'.repeat(16), 'JTDKB20U230783120');
    const b = await cookbookMachineId('22'.repeat(16), 'JTDKB20U230783120');
    expect(a).toEqual(b);
  });

  it('writes bytes as hexadecimal digits', () => expect(bytesToHex([0, 15, 16, 255])).toBe('000f10ff'));

  // From 09:00:00.000 to 09:05:03.900 is 303.9 s, cut to 303. A start after the end would give a
  // negative count and is raised to 0.
  it.each<[Date | null, number]>([
    [new Date(2024, 4, 1, 9, 0, 0, 0), 303],
    [null, 0],
    [new Date(2024, 4, 1, 9, 10, 0, 0), 0],
  ])('counts the session seconds from %s', (start, seconds) => expect(sessionSecondsSince(start, new Date(2024, 4, 1, 9, 5, 3, 900))).toBe(seconds));
});

describe('the queue of unsent reports', () => {
  it('stores reports and reads them back oldest first', async () => {
    const settings = new MemorySettingsStore();
    const later = report({ createdAt: new Date(2024, 4, 2, 8, 0, 0, 0), liveCommands: [] });
    const earlier = report({ machineIdKind: 'vin', vehicleTitle: 'Camry' });
    await savePendingCookbookReports(settings, [later, earlier]);
    // Saving keeps the given order; the sorting by creation time happens on loading.
    expect((await settings.getStringList(PENDING_REPORTS_KEY))?.map((t) => JSON.parse(t).createdAt)).toEqual(['2024-05-02T08:00:00.000', '2024-05-01T09:05:03.007']);
    expect(await loadPendingCookbookReports(settings)).toEqual([earlier, later]);
  });

  // The first seven elements are dropped, each for one broken rule, and the last two are read with
  // defaults.
  it('drops stored elements that break a rule and reads what it tolerates', async () => {
    const good = JSON.parse(JSON.stringify(cookbookUsageReportJson(report()))) as Record<string, unknown>;
    const variant = (o: Record<string, unknown>) => JSON.stringify({ ...good, ...o });
    const { liveCommands: _l, deadCommands: _d, vehicleTitle: _v, ...bare } = good;
    const settings = new MemorySettingsStore();
    await settings.setStringList(PENDING_REPORTS_KEY, [
      'not json',
      '[1]',
      variant({ createdAt: 'yesterday' }),
      variant({ createdAt: 5 }),
      variant({ machineId: 5 }),
      variant({ liveCommands: ['010C', 1] }),
      variant({ vehicleTitle: 3 }),
      variant({ sessionSeconds: '12', createdAt: '2024-05-03T10:00:00.000' }),
      JSON.stringify({ ...bare, createdAt: '2024-05-04T10:00:00.000' }),
    ]);
    const read = await loadPendingCookbookReports(settings);
    // Seconds stored as text become 0, while absent lists become empty and an absent title becomes
    // null.
    expect(read.map((r) => [r.sessionSeconds, r.liveCommands, r.vehicleTitle])).toEqual([
      [0, ['010C', '010D'], null],
      [95, [], null],
    ]);
  });

  it('reads an absent queue as empty', async () => expect(await loadPendingCookbookReports(new MemorySettingsStore())).toEqual([]));
});
