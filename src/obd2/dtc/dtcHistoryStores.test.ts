/*
 * Checks what is remembered about trouble codes between sessions: the date a code was first seen
 * and the log of scans and clears. Both live in a key-value settings store under keys that carry
 * the vehicle id, or none for a guest. The tests write and read raw keys and JSON next to the
 * service calls, so the stored format is fixed as well as the behaviour. Each test that needs a
 * store makes a new one, and injected clocks make the timestamps exact.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { DtcOperationLogService, opLogKey } from './dtcOperationLog';
import { forgetFirstSeen, isLegacyFirstSeenKey, loadFirstSeenDates, readFirstSeen, recordFirstSeen } from './firstSeenStore';

/**
 * Months count from 0, so 4 is May. The date is built in local time and stored without a zone
 * suffix, so the expected texts hold in any time zone.
 */
const T0 = new Date(2026, 4, 1, 9, 30, 0);

describe('first-seen dates', () => {
  // A key is legacy when no vehicle id stands before the code. Digits count as an id only with an
  // underscore behind them, so 7P0420 is still legacy.
  it.each([
    ['dtc_first_seen_P0420', true],
    ['dtc_first_seen_12_X', false],
    ['dtc_first_seen_7_P0420', false],
    ['dtc_first_seen_7P0420', true],
    ['dtc_op_log_7', false],
  ])('%s is legacy: %s', (key, legacy) => expect(isLegacyFirstSeenKey(key)).toBe(legacy));

  // Reading has a side effect: the legacy entry is rewritten under vehicle 7 and deleted. Vehicle
  // 8 therefore finds nothing, and the entry of vehicle 12 is left alone.
  it('moves a legacy date to the first vehicle that asks, once', async () => {
    const s = new MemorySettingsStore();
    await s.setString('dtc_first_seen_P0420', '2024-03-02T10:00:00.000');
    await s.setString('dtc_first_seen_12_X', '2024-03-02T10:00:00.000');
    expect(await readFirstSeen(s, 'P0420', 7)).toEqual(new Date(2024, 2, 2, 10));
    expect(await s.getString('dtc_first_seen_7_P0420')).toBe('2024-03-02T10:00:00.000');
    expect(await s.containsKey('dtc_first_seen_P0420')).toBe(false);
    expect(await s.getString('dtc_first_seen_12_X')).not.toBeNull();
    expect(await loadFirstSeenDates(s, 8)).toEqual(new Map());
  });

  // The legacy key goes even though its date is not used; if it stayed, the next vehicle to ask
  // for P0420 would inherit the 2020 date.
  it('keeps the vehicle own date over a legacy one', async () => {
    const s = new MemorySettingsStore();
    await s.setString('dtc_first_seen_P0420', '2020-01-01T00:00:00.000');
    await s.setString('dtc_first_seen_7_P0420', '2024-03-02T10:00:00.000');
    expect(await readFirstSeen(s, 'P0420', 7)).toEqual(new Date(2024, 2, 2, 10));
    expect(await s.containsKey('dtc_first_seen_P0420')).toBe(false);
  });

  // An unreadable value is never overwritten: P0171 is reported with the current time, but
  // "yesterday" stays in the store, so a later load lists P0420 alone. Recording P0420 again a day
  // later still returns the first date.
  it('records once, skips unreadable values and forgets', async () => {
    const s = new MemorySettingsStore();
    await s.setString('dtc_first_seen_7_P0171', 'yesterday');
    await s.setInt('dtc_first_seen_7_P0300', 5);
    const first = await recordFirstSeen(s, ['P0420', 'P0171'], 7, fixedClock(T0.getTime()));
    expect(first.get('P0420')).toEqual(T0);
    expect(first.get('P0171')).toEqual(T0);
    expect(await s.getString('dtc_first_seen_7_P0171')).toBe('yesterday');
    const again = await recordFirstSeen(s, ['P0420'], 7, fixedClock(T0.getTime() + 86_400_000));
    expect(again.get('P0420')).toEqual(T0);
    expect([...(await loadFirstSeenDates(s, 7)).keys()]).toEqual(['P0420']);
    await forgetFirstSeen(s, ['P0420'], 7);
    expect(await loadFirstSeenDates(s, 7)).toEqual(new Map());
  });

  // For a guest only the common prefix is cut off, so the entry of vehicle 3 comes back as 3_P0300
  // and not as a plain code.
  it('uses the unscoped keys for a guest and lists scoped ones with their id', async () => {
    const s = new MemorySettingsStore();
    await recordFirstSeen(s, ['P0420'], null, fixedClock(T0.getTime()));
    expect(await s.getString('dtc_first_seen_P0420')).toBe('2026-05-01T09:30:00.000');
    await s.setString('dtc_first_seen_3_P0300', '2024-01-01T00:00:00.000');
    expect([...(await loadFirstSeenDates(s, null)).keys()].sort()).toEqual(['3_P0300', 'P0420']);
  });
});

describe('operation log', () => {
  const logs = captureLogs();
  const ok = { status: 'ok', message: '', lastCommand: '04', extraBlocks: true } as const;

  it('keeps the newest 20, newest first, in the stored key order', async () => {
    const s = new MemorySettingsStore();
    // Both clock functions read this variable, so moving it on by a second per scan gives the
    // entries distinct times.
    let ms = T0.getTime();
    const log = new DtcOperationLogService(s, { now: () => new Date(ms), nowMs: () => ms });
    // One scan more than the log holds: P0 falls out, leaving P20 first and P1 last.
    for (let i = 0; i < 21; i++) {
      ms = T0.getTime() + i * 1000;
      await log.recordScan([`P${i}`], 'ok', 7);
    }
    const entries = await log.load(7);
    expect(entries).toHaveLength(20);
    expect(entries[0].codes).toEqual(['P20']);
    expect(entries.at(-1)?.codes).toEqual(['P1']);
    const stored = JSON.parse((await s.getString('dtc_op_log_7'))!);
    // Key order is compared through Object.keys because toEqual ignores it.
    expect(Object.keys(stored[0])).toEqual(['ts', 'op', 'outcome', 'codes', 'extraBlocks']);
  });

  // The newest entry comes first, so the silent clear is at index 0. A failed clear stores its
  // status as the reason and an empty code list, although P0420 was passed in; permanentRemain is
  // written only when it was given.
  it('writes the clear entries of each outcome', async () => {
    const s = new MemorySettingsStore();
    const log = new DtcOperationLogService(s, fixedClock(T0.getTime()));
    await log.recordClear(['P0420', 'P0171'], ok, null, ['P0420']);
    await log.recordClear(['P0420'], { ...ok, status: 'ecuSilent', extraBlocks: false }, null);
    const stored = JSON.parse((await s.getString(opLogKey(null)))!);
    expect(stored).toEqual([
      { ts: '2026-05-01T09:30:00.000', op: 'clear', outcome: 'failed', codes: [], reason: 'ecuSilent', extraBlocks: false },
      { ts: '2026-05-01T09:30:00.000', op: 'clear', outcome: 'ok', codes: ['P0420', 'P0171'], extraBlocks: true, permanentRemain: ['P0420'] },
    ]);
    expect(Object.keys(stored[0])).toEqual(['ts', 'op', 'outcome', 'codes', 'reason', 'extraBlocks']);
  });

  // Two of the five elements survive. An unknown op, a missing timestamp and a bare string each
  // drop the element, while a missing outcome reads as ok and fields of the wrong type fall back
  // to false or null.
  it('reads stored elements tolerantly', async () => {
    const s = new MemorySettingsStore();
    await s.setString(
      'dtc_op_log_7',
      JSON.stringify([
        { ts: '2026-05-01T09:30:00.000', op: 'scan', codes: ['P0420'] },
        { ts: '2026-05-01T09:30:00.000', op: 'erase', outcome: 'ok' },
        { op: 'scan' },
        'text',
        { ts: '2026-05-01T09:30:00.000', op: 'clear', outcome: 'failed', permanentRemain: 'P1', extraBlocks: 'yes' },
      ]),
    );
    const entries = await new DtcOperationLogService(s).load(7);
    expect(entries.map((e) => [e.op, e.ok, e.codes, e.extraBlocks, e.permanentRemain])).toEqual([
      ['scan', true, ['P0420'], false, null],
      ['clear', false, [], false, null],
    ]);
  });

  // Loading logs the damage and returns an empty list; the next append then replaces the broken
  // text with a list of one entry.
  it('reads a corrupted log as empty until the next append', async () => {
    const s = new MemorySettingsStore();
    await s.setString('dtc_op_log_7', '[{"ts":');
    const service = new DtcOperationLogService(s, fixedClock(T0.getTime()));
    expect(await service.load(7)).toEqual([]);
    expect(logs.lines('DtcOperationLogService')).toEqual(['Corrupted op log JSON (dtc_op_log_7) — treated as empty']);
    await service.recordScan([], 'failed', 7);
    expect(await service.load(7)).toHaveLength(1);
  });
});

describe('scan bookkeeping', () => {
  // The second sighting, an hour later, must neither move the date nor add a key. Unlike a failed
  // clear, a failed scan is stored without a reason.
  it('stores the first sighting of P0301 for vehicle 7 once, and logs a failed scan with its empty code list', async () => {
    const s = new MemorySettingsStore();
    await recordFirstSeen(s, ['P0301'], 7, fixedClock(T0.getTime()));
    const later = await recordFirstSeen(s, ['P0301'], 7, fixedClock(T0.getTime() + 3_600_000));
    expect(later.get('P0301')).toEqual(T0);
    expect((await s.keys()).filter((k) => k.startsWith('dtc_first_seen_'))).toEqual(['dtc_first_seen_7_P0301']);
    const log = new DtcOperationLogService(s, fixedClock(T0.getTime()));
    await log.recordScan([], 'failed', 7);
    expect(JSON.parse((await s.getString('dtc_op_log_7'))!)).toEqual([{ ts: '2026-05-01T09:30:00.000', op: 'scan', outcome: 'failed', codes: [], extraBlocks: false }]);
  });
});
