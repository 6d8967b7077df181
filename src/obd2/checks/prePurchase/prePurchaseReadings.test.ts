/*
 * Runs the readings against a session whose transport is scripted, and checks the returned values,
 * the log lines and the commands that reach the wire. Most tests override single replies in a
 * table and leave the rest to the emulator car. They climb from single readings, through the whole
 * sequence, to a reader built on hand-made link and code objects that throw. Log text is compared
 * exactly, so a changed label or separator fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../../platform/clock';
import { FakeDtcRecipes } from '../../testing/fakeDtcLink';
import { useFakeTime } from '../../testing/fakeTime';
import { captureLogs } from '../../testing/logCapture';
import { elmFrame, type ScriptedReply } from '../../testing/scriptedTransport';
import { sessionHarness } from '../../testing/sessionHarness';
import { COOLANT_PID, PrePurchaseReader, readDistanceSinceClear, readPidValue, readReadiness, readRpm, roundHalfAwayFromZero, VOLTAGE_PID, type PrePurchaseCodes, type PrePurchaseLink } from './prePurchaseReadings';
import { readPrePurchaseInput } from './prePurchaseSequence';

const logs = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/** A ready session whose car answers from the table (null stays silent), else as the emulator. */
async function readySession(table: Record<string, string | null> = {}) {
  const h = sessionHarness({ deps: { dtcRecipes: new FakeDtcRecipes() } });
  const transport = h.scripted();
  // Kept before respond is replaced, so commands outside the table still reach the emulator's own
  // answers.
  const emulator = transport.respond;
  transport.respond = (command): ScriptedReply => {
    if (!(command in table)) return emulator(command);
    const text = table[command];
    // A null entry means no reply at all, which leads to a time-out; a NO DATA entry is a reply
    // that carries no value.
    return text === null ? null : elmFrame(text);
  };
  await transport.connect();
  h.service.connection.adoptTransport(transport);
  // The emulator car's bus, as its ATDPN answer names it to the app's own initialisation.
  h.service.connection.protocolNumber = 6;
  // The readings send only in the state 'ready', so this has to be set before a test reads
  // anything.
  h.service.connection.setConnectionState('ready');
  return { ...h, transport };
}

describe('one reading over the session', () => {
  // Bytes 30 D4 are 12500 thousandths of a volt, hence 12.5. The others give null for different
  // reasons: no data, a negative response, an answer to another PID, and a byte that is not
  // hexadecimal. The last one also shows a line break logged as a bar.
  it.each([
    ['41 42 30 D4', 12.5, 'PID 0142 (Battery Voltage): 12.5 (raw: 41 42 30 D4)'],
    ['NO DATA', null, 'PID 0142 (Battery Voltage): null (raw: NO DATA)'],
    ['7F 01 12', null, 'PID 0142 (Battery Voltage): null (raw: 7F 01 12)'],
    ['41 0C 30 D4', null, 'PID 0142 (Battery Voltage): null (raw: 41 0C 30 D4)'],
    ['SEARCHING...\n41 42 3G D4', null, 'PID 0142 (Battery Voltage): null (raw: SEARCHING...|41 42 3G D4)'],
  ])('voltage from %j is %j', async (reply, value, line) => {
    const h = await readySession({ '0142': reply });
    expect(await h.settle(readPidValue(h.service.connection, '0142', VOLTAGE_PID))).toBe(value);
    expect(logs.lines('Obd2')).toContain(line);
  });

  // The two bytes count quarter turns per minute: 0D 4A is 3402, so 850.5, which rounds to 851.
  // With one byte short there is no value.
  it.each([
    ['41 0C 0D 4A', 851],
    ['41 0C 0D 46', 850],
    ['41 0C 0D', null],
  ])('engine speed from %j is %j', async (reply, rpm) => {
    const h = await readySession({ '010C': reply });
    expect(await h.settle(readRpm(h.service.connection))).toBe(rpm);
  });

  // The negative case tells this apart from plain Math.round, which takes -850.5 to -850.
  it.each([
    [850.5, 851],
    [849.5, 850],
    [-850.5, -851],
    [0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('reads readiness and distance with their log lines', async () => {
    // In 81 the top bit is the lamp and the low seven bits count one code. Bit 0 is set in both E5
    // and 21, so the catalyst monitor is supported but not complete, which reads as false.
    // Distance 01 2C is 300.
    const h = await readySession({ '0101': '41 01 81 07 E5 21', '0131': '41 31 01 2C' });
    const readiness = await h.settle(readReadiness(h.service.connection));
    expect([readiness?.milOn, readiness?.dtcCount, readiness?.monitors.catalyst]).toEqual([true, 1, false]);
    expect(await h.settle(readDistanceSinceClear(h.service.connection))).toBe(300);
    expect(logs.lines('Obd2')).toEqual(
      expect.arrayContaining(['Readiness 0101: mil=true dtcCount=1 (raw: 41 01 81 07 E5 21)', 'Distance since codes cleared: 300 km (raw: 41 31 01 2C)']),
    );
  });

  it('logs "null" for a readiness answer without data', async () => {
    const h = await readySession({ '0101': 'NO DATA' });
    expect(await h.settle(readReadiness(h.service.connection))).toBeNull();
    expect(logs.lines('Obd2')).toContain('Readiness 0101: mil=null dtcCount=null (raw: NO DATA)');
  });

  it('sends nothing while the session is not ready', async () => {
    const h = await readySession();
    // Connected is one state short of ready: the whole sequence still runs to its end, but yields
    // nulls and failed code reads without writing a command.
    h.service.connection.setConnectionState('connected');
    const reader = new PrePurchaseReader(h.service.connection, h.service.troubleCodes);
    const input = await h.settle(readPrePurchaseInput({ reader, pauseMs: null, isCancelled: () => false, onStep: () => {}, delay: (ms) => systemScheduler.delay(ms) }));
    expect(h.transport.written).toEqual([]);
    expect([input.vin, input.readiness, input.storedStatus, input.pendingStatus, input.moduleVoltage]).toEqual([null, null, 'failed', 'failed', null]);
  });

  it('gives a silent ECU three tries of 10 s, 200 ms apart, then goes on without a value', async () => {
    const h = await readySession({ '0105': null });
    const started = Date.now();
    const value = await h.settle(readPidValue(h.service.connection, '0105', COOLANT_PID), 60_000, 100);
    expect(value).toBeNull();
    expect(h.transport.written.filter((c) => c === '0105')).toHaveLength(3);
    const elapsed = Date.now() - started;
    // Three waits of 10 s and two gaps of 200 ms make 30,400 ms; the upper bound would catch a
    // fourth try.
    expect(elapsed).toBeGreaterThanOrEqual(30_400);
    expect(elapsed).toBeLessThan(32_000);
    expect(logs.lines('Obd2').some((l) => l.startsWith('PID 0105 read error: '))).toBe(true);
  });
});

describe('the reader over the session', () => {
  it('sends every command once, in the fixed order, and reads the emulator car', async () => {
    // Stored codes are scripted as an empty list, while the pending P0133 below comes from the
    // emulator.
    const h = await readySession({ '03': '43 00' });
    const reader = new PrePurchaseReader(h.service.connection, h.service.troubleCodes);
    const input = await h.settle(readPrePurchaseInput({ reader, pauseMs: null, isCancelled: () => false, onStep: () => {}, delay: (ms) => systemScheduler.delay(ms) }));
    // The code reads set their own adapter time-outs around each request.
    expect(h.transport.written.filter((c) => !c.startsWith('AT'))).toEqual(['0902', '0131', '014E', '0101', '03', '07', '0A', '0142', '0106', '0107', '0105', '010C']);
    expect(input).toMatchObject({
      vin: 'JTDKB20U230783120',
      distanceSinceClearKm: 14,
      minutesSinceClear: 38,
      storedStatus: 'ok',
      pendingStatus: 'ok',
      shortTermFuelTrim: expect.closeTo(11.72, 2),
      longTermFuelTrim: expect.closeTo(7.81, 2),
    });
    expect(input.readiness?.monitors.catalyst).toBe(false);
    expect(input.pendingCodes.map((c) => c.code)).toEqual(['P0133']);
  });

  it('turns a reading that throws into its fallback with the host line', async () => {
    // An empty object is enough as transport, since the readings only compare it with null. The
    // voltage read at the end shows that earlier failures do not stop later readings.
    const link: PrePurchaseLink = {
      transport: {},
      state: 'ready',
      sendCommand: vi.fn(async () => '41 42 30 D4'),
      readVin: async () => {
        throw new Error('socket gone');
      },
    };
    const codes: PrePurchaseCodes = {
      readTroubleCodes: async () => {
        throw new Error('lock wait');
      },
      readPendingCodes: async () => ({ codes: [], status: 'ok' }),
      readPermanentCodes: async () => ({ codes: [], status: 'ok' }),
    };
    const reader = new PrePurchaseReader(link, codes);
    expect(await reader.readVin()).toBeNull();
    expect(await reader.readStoredCodes()).toEqual({ codes: [], status: 'failed' });
    expect(await reader.readVoltage()).toBe(12.5);
    expect(logs.lines('Obd2')).toEqual(expect.arrayContaining(['PrePurchase host error: Error: socket gone', 'PrePurchase host error: Error: lock wait']));
  });
});
