/*
 * Pins the adapter self-test at three depths: the pure rules that classify replies, take a median
 * and derive notes; whole runs over scripted channels; and a run through a Wi-Fi transport against
 * an emulated adapter on loopback. TableChannel answers by command and call number, so an
 * expectation can hinge on one exact position within a run. Fake timers carry the scripted runs
 * across their pause, while latency comes from a separate monotonic clock. The loopback tests need
 * the real timers that the cleanup after each test restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualMicros } from '../../platform/testing/manualMicros';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { DemoElmCommandChannel, selectCommandChannel, type ElmCommandChannel } from '../link/elmCommandChannel';
import { NodeTcpConnector } from '../link/testing/nodeTcpSocket';
import { WifiTransport } from '../link/wifiTransport';
import { ElmTestServer } from '../testing/elmTestServer';
import { captureLogs } from '../testing/logCapture';
import {
  AdapterDiagnostics,
  buildAdapterDiagnosticsResult,
  classifyAdapterFirmware,
  isRealIdentification,
  medianDuration,
  type AdapterDiagnosticsFacts,
} from './adapterDiagnostics';

const logs = captureLogs();
afterEach(() => vi.useRealTimers());

/** Answers from a table by command; a function answers per call; an Error fails the send. */
class TableChannel implements ElmCommandChannel {
  readonly sent: string[] = [];
  constructor(private readonly table: Record<string, string | Error | ((n: number) => string | Error)>) {}
  async send(command: string): Promise<string> {
    // Counted before the push, so the first call of a command gets n = 0. For ATI, n = 0 is the
    // baseline identification and n = 1 to 5 are the repeats.
    const n = this.sent.filter((c) => c === command).length;
    this.sent.push(command);
    const entry = this.table[command] ?? 'OK';
    const answer = typeof entry === 'function' ? entry(n) : entry;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The run is started first and awaited last: its 200 ms pause after ATWS waits on a faked timer,
 * so awaiting before the advance would hang.
 */
async function runOn(channel: ElmCommandChannel, monotonic = manualMicros()) {
  vi.useFakeTimers();
  const run = new AdapterDiagnostics(channel, { monotonic }).run();
  await vi.advanceTimersByTimeAsync(1000);
  return run;
}

describe('adapter self-test rules', () => {
  // A version decides before a brand, so the vgate reply with v1.5 is picLike15. v1.4b matches no
  // listed version, and its ELM327 text then settles it as unknown.
  it.each([
    ['ELM327 v2.1', 'stClone21'],
    ['ELM327 v1.5', 'picLike15'],
    ['OBDLINK MX', 'branded'],
    ['vgate ELM327 v1.5', 'picLike15'],
    ['ELM327 v2.3', 'modern22'],
    ['ELM327 v1.4b', 'unknown'],
    ['NO DATA', 'unknown'],
    ['?', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (reply, clazz) => expect(classifyAdapterFirmware(reply)).toBe(clazz));

  it.each([
    ['OK', false],
    ['?', false],
    ['ab', false],
    ['...', false],
    ['abc', true],
    ['STN1110', true],
  ])('ATWI %j is a real identification: %s', (reply, real) => expect(isRealIdentification(reply)).toBe(real));

  // The third row shows the truncation: (100001 + 200000) / 2 = 150000.5 becomes 150000.
  it.each([
    [[120_000], 120_000],
    [[100_000, 301_000], 200_500],
    [[100_001, 200_000], 150_000],
    [[], null],
  ])('median of %j is %s', (durations, median) => expect(medianDuration(durations)).toBe(median));

  const facts = (f: Partial<AdapterDiagnosticsFacts>): AdapterDiagnosticsFacts => ({
    echoReliable: true,
    identification: 'ELM327 v1.5',
    identifyAnswered: true,
    medianLatencyUs: 50_000,
    failedProbes: 0,
    anyProbeFailed: false,
    stableIdentification: true,
    ...f,
  });
  // The slow limit is exclusive: 300000 µs gives no note and 300001 does. A missing ATWI answer
  // counts against v2.1 but not against v1.5. With no median, three failures give
  // responseProbesFailed in place of someResponseProbesFailed.
  it.each<[string, Partial<AdapterDiagnosticsFacts>, string[]]>([
    ['a v2.1 without ATWI', { identification: 'ELM327 v2.1', identifyAnswered: false }, ['noIdentification', 'likelyClone21']],
    ['a v1.5 without ATWI', { identifyAnswered: false }, []],
    ['exactly 300 ms', { medianLatencyUs: 300_000 }, []],
    ['300.001 ms', { medianLatencyUs: 300_001 }, ['slowResponses']],
    ['every note in order', { medianLatencyUs: 400_000, stableIdentification: false, identification: 'x v2.1', identifyAnswered: false, echoReliable: false, failedProbes: 1, anyProbeFailed: true }, ['slowResponses', 'unstableId', 'noIdentification', 'likelyClone21', 'echoUnreliable', 'someResponseProbesFailed']],
    ['all probes failed', { medianLatencyUs: null, failedProbes: 3, anyProbeFailed: true }, ['responseProbesFailed']],
  ])('notes of %s', (_, f, notes) => expect(buildAdapterDiagnosticsResult(facts(f)).notes).toEqual(notes));
});

describe('the adapter self-test run', () => {
  it('sends its commands in the fixed order', async () => {
    const channel = new TableChannel({ ATI: 'ELM327 v1.5', ATRV: '12.4V' });
    await runOn(channel);
    // After the opening five come five ATI repeats, five echo commands, ATL0 and three voltage
    // probes: 19 sends in all.
    expect(channel.sent).toEqual(['ATE0', 'ATI', 'ATWS', 'ATE0', 'ATWI', ...Array(5).fill('ATI'), 'ATE0', 'ATE1', 'ATE1', 'ATE0', 'ATE0', 'ATL0', 'ATRV', 'ATRV', 'ATRV']);
  });

  it('the demo channel is a v2.1 clone without identification', async () => {
    const result = await runOn(new DemoElmCommandChannel());
    expect([result.firmwareClass, result.notes, result.stableIdentification]).toEqual(['stClone21', ['noIdentification', 'likelyClone21'], true]);
  });

  // Call 3 is the third repeat and call 2 the second, both after the baseline at call 0. The echo
  // row passes because the echo is stripped from both sides of the comparison, while the reported
  // identification keeps it.
  it.each<[string, Record<string, string | Error | ((n: number) => string | Error)>, boolean]>([
    ['an echoed identification stays stable and keeps its echo', { ATI: 'ATI ELM327 v1.5' }, true],
    ['a repeat in other letter case is unstable', { ATI: (n) => (n === 3 ? 'elm327 v1.5' : 'ELM327 v1.5') }, false],
    ['a failed repeat is unstable', { ATI: (n) => (n === 2 ? new Error('timeout') : 'ELM327 v1.5') }, false],
  ])('%s', async (_, table, stable) => {
    const result = await runOn(new TableChannel(table));
    expect(result.stableIdentification).toBe(stable);
    if (stable) expect(result.identification).toBe(String(table.ATI));
  });

  // The failed probe row is set up to echo its ATE0, yet it counts as reliable: the error at the
  // second ATE1 ends the echo probe before the fifth ATE0 is sent.
  it.each<[string, string | Error, string, boolean]>([
    ['echo shown on, only OK off', 'ATE1 OK', 'OK', true],
    ['OK and OK', 'OK', 'OK', true],
    ['echo still shown after ATE0', 'ATE1 OK', 'ATE0 OK', false],
    ['a failed probe', new Error('x'), 'ATE0 OK', true],
  ])('echo: %s', async (_, echoOn, echoOff, reliable) => {
    // The second ATE1 and the fifth ATE0 (the second of the probe's pair) carry the answers that count.
    const table = { ATI: 'ELM327 v1.5', ATE1: (n: number) => (n === 1 ? echoOn : 'OK'), ATE0: (n: number) => (n === 4 ? echoOff : 'OK') };
    const result = await runOn(new TableChannel(table));
    expect(result.notes.includes('echoUnreliable')).toBe(!reliable);
  });

  it('times the voltage probes with the monotonic stopwatch; one failure is noted', async () => {
    const monotonic = manualMicros();
    const answers = [120_000, null, 200_000];
    const channel: ElmCommandChannel = {
      send: async (command) => {
        // ATWI gets OK here, which is no identification, but v2.2 falls outside the classes that
        // earn a note for it, so the expected list holds the probe failure alone.
        if (command !== 'ATRV') return command === 'ATI' ? 'ELM327 v2.2' : 'OK';
        const us = answers.shift();
        if (us === null) throw new Error('no answer');
        monotonic.advance(us!);
        return '12.4V';
      },
    };
    const result = await runOn(channel, monotonic);
    // The failed probe adds no duration, so the median is (120000 + 200000) / 2 = 160000.
    expect([result.medianLatencyUs, result.failedProbes, result.notes]).toEqual([160_000, 1, ['someResponseProbesFailed']]);
    expect(logs.lines('AdapterDiagnostics')).toEqual(['ATRV #1 failed: Error: no answer']);
  });

  it('a cancel before the first ATI fails the run; a later cancel lets it finish with every step logged', async () => {
    const early = new AdapterDiagnostics(new TableChannel({}));
    early.cancel();
    await expect(early.run()).rejects.toThrow('Adapter diagnostics cancelled');
    let runner: AdapterDiagnostics | null = null;
    // The cancel lands while the first ATI is being answered, so that reply still counts and
    // classifies as picLike15; everything sent afterwards is refused.
    runner = new AdapterDiagnostics(new TableChannel({ ATI: () => (runner!.cancel(), 'ELM327 v1.5') }));
    vi.useFakeTimers();
    // No timer advance is needed, because the refused ATWS also skips the pause behind it.
    const result = await runner.run();
    expect([result.firmwareClass, result.failedProbes, result.stableIdentification]).toEqual(['picLike15', 3, false]);
    expect(logs.lines('AdapterDiagnostics').at(-1)).toBe('ATRV #2 failed: StateError: Adapter diagnostics cancelled');
  });
});

describe('a self-test over the loopback adapter', () => {
  it.each([
    ['a prompt adapter', false],
    ['an adapter that trickles its replies byte by byte', true],
  ])('%s: reads the emulated adapter through the Wi-Fi transport', async (_, trickle) => {
    const server = await ElmTestServer.start();
    server.faults.trickle = trickle;
    const transport = new WifiTransport({ host: server.host, port: server.port, tcp: new NodeTcpConnector(), nativeHost: new MemoryNativeHost() });
    try {
      await transport.connect();
      const handle = { transport, closed: false, close: async () => {} };
      const result = await new AdapterDiagnostics(selectCommandChannel('adapterCheck', { demoActive: false, handle })).run();
      expect(result.identification).not.toBe('');
      expect([result.failedProbes, result.medianLatencyUs !== null]).toEqual([0, true]);
      expect(server.commands.slice(0, 5)).toEqual(['ATE0', 'ATI', 'ATWS', 'ATE0', 'ATWI']);
    } finally {
      await transport.disconnect();
      await server.close();
    }
  });
});
