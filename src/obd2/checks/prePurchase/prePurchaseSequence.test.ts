import { describe, expect, it } from 'vitest';
import { DtcRecord } from '../../dtc/dtcRecord';
import { captureLogs } from '../../testing/logCapture';
import { EMPTY_PRE_PURCHASE_INPUT, NO_MONITORS, withReadings } from './prePurchaseInput';
import type { PrePurchaseReadOps } from './prePurchaseReadings';
import { readPrePurchaseInput } from './prePurchaseSequence';

const logs = captureLogs();

/** A reader that answers at once and notes each call, with the clock of a fake delay. */
function scriptedReader(overrides: Partial<PrePurchaseReadOps> = {}) {
  const calls: string[] = [];
  let now = 0;
  const delays: Array<[number, number]> = [];
  const op =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(`${name}@${now}`);
      return value;
    };
  const codes = { codes: [DtcRecord.fromCode('P0420')], status: 'ok' as const };
  const reader: PrePurchaseReadOps = {
    readVin: op('vin', 'WVWZZZ1KZAW000001'),
    readDistanceSinceClear: op('distance', 14),
    readMinutesSinceClear: op('minutes', 38),
    readReadiness: op('readiness', { milOn: true, dtcCount: 1, monitors: NO_MONITORS }),
    readStoredCodes: op('stored', codes),
    readPendingCodes: op('pending', { codes: [], status: 'ok' as const }),
    readPermanentCodes: op('permanent', { codes: [], status: 'notSupported' as const }),
    readVoltage: op('voltage', 14.1),
    readShortTermTrim: op('stft', 1.5),
    readLongTermTrim: op('ltft', -3.1),
    readCoolant: op('coolant', 88),
    readRpm: op('rpm', 790),
    ...overrides,
  };
  const delay = async (ms: number) => {
    delays.push([now, ms]);
    now += ms;
  };
  return { reader, calls, delays, delay };
}

describe('the reading sequence', () => {
  it('reads the four steps in order and pauses 400 ms after the first three in a demo', async () => {
    const s = scriptedReader();
    const steps: string[] = [];
    const input = await readPrePurchaseInput({ reader: s.reader, pauseMs: 400, isCancelled: () => false, onStep: (n, total) => steps.push(`${n}/${total}`), delay: s.delay });
    expect(steps).toEqual(['0/4', '1/4', '2/4', '3/4']);
    expect(s.calls).toEqual(['vin@0', 'distance@400', 'minutes@400', 'readiness@400', 'stored@800', 'pending@800', 'permanent@800', 'voltage@1200', 'stft@1200', 'ltft@1200', 'coolant@1200', 'rpm@1200']);
    expect(s.delays.map(([, ms]) => ms)).toEqual([400, 400, 400]);
    expect(input).toMatchObject({ vin: 'WVWZZZ1KZAW000001', storedStatus: 'ok', permanentStatus: 'notSupported', rpm: 790, coolantTemp: 88 });
    expect(input.storedCodes.map((c) => c.code)).toEqual(['P0420']);
    expect(Object.isFrozen(input.storedCodes)).toBe(true);
  });

  it.each([[null], [0]])('does not wait with a pause of %j', async (pauseMs) => {
    const s = scriptedReader();
    await readPrePurchaseInput({ reader: s.reader, pauseMs, isCancelled: () => false, onStep: () => {}, delay: s.delay });
    expect(s.delays).toEqual([]);
  });

  it('finishes the reading in flight on a cancel and returns what it has', async () => {
    let cancelled = false;
    const s = scriptedReader();
    const readVin = s.reader.readVin;
    const reader = { ...s.reader, readVin: async () => ((cancelled = true), readVin()) };
    const input = await readPrePurchaseInput({ reader, pauseMs: 400, isCancelled: () => cancelled, onStep: () => {}, delay: s.delay });
    expect(s.calls).toEqual(['vin@0']);
    expect(s.delays).toEqual([]);
    expect(input).toEqual({ ...EMPTY_PRE_PURCHASE_INPUT, vin: 'WVWZZZ1KZAW000001' });
  });

  it('reads nothing when cancelled before the start', async () => {
    const s = scriptedReader();
    expect(await readPrePurchaseInput({ reader: s.reader, pauseMs: null, isCancelled: () => true, onStep: () => {}, delay: s.delay })).toBe(EMPTY_PRE_PURCHASE_INPUT);
    expect(s.calls).toEqual([]);
  });

  it('logs a reading that throws and goes on; a failed code read counts as failed', async () => {
    const s = scriptedReader({
      readVoltage: async () => {
        throw new Error('bus off');
      },
      readPendingCodes: async () => {
        throw new Error('frame lost');
      },
    });
    const input = await readPrePurchaseInput({ reader: s.reader, pauseMs: null, isCancelled: () => false, onStep: () => {}, delay: s.delay });
    expect([input.moduleVoltage, input.pendingStatus, input.rpm]).toEqual([null, 'failed', 790]);
    expect(logs.lines('Obd2')).toEqual(['PrePurchase DTC step error: Error: frame lost', 'PrePurchase step error: Error: bus off']);
  });
});

describe('the copy-with builder', () => {
  it('keeps what was read when a later reading gives nothing', () => {
    const read = withReadings(EMPTY_PRE_PURCHASE_INPUT, { vin: 'X', moduleVoltage: 12.1 });
    const again = withReadings(read, { vin: null, moduleVoltage: undefined, coolantTemp: 80 });
    expect([again.vin, again.moduleVoltage, again.coolantTemp]).toEqual(['X', 12.1, 80]);
    expect(EMPTY_PRE_PURCHASE_INPUT.vin).toBeNull();
  });
});
