/*
 * Exercises the battery test sampler from the parsing of single voltage replies up to whole runs.
 * Most runs use a scripted channel and fake timers, so pauses and failure limits can be checked to
 * the millisecond. The last group uses real time and a loopback server, which sends the same
 * commands through the Wi-Fi transport. A run starts with the reset commands, then reads voltages
 * and publishes samples, phases and losses until it is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNativeHost } from '../../platform/testing/memory/memoryNativeHost';
import { batteryDemoVoltage, selectCommandChannel, type ElmCommandChannel } from '../link/elmCommandChannel';
import { NodeTcpConnector } from '../link/testing/nodeTcpSocket';
import { WifiTransport } from '../link/wifiTransport';
import { ElmTestServer } from '../testing/elmTestServer';
import { captureLogs } from '../testing/logCapture';
import type { BatteryPhase } from './batteryPhaseDetector';
import { BatteryTestService, parseAtrvReply, type BatteryTransportLoss } from './batteryTestService';

const logs = captureLogs();
// The harness switches to fake timers; without this reset the loopback runs, which need real time,
// would inherit them.
afterEach(() => vi.useRealTimers());

describe('parseAtrvReply', () => {
  // Both range ends count as valid: 6 and 18 pass, 5.9 and 18.1 do not. A decimal comma, a leading
  // echo and a trailing prompt are tolerated, but a further line of text after the voltage is not.
  it.each([
    ['12.4V', 12.4],
    ['12,6 V', 12.6],
    ['ATRV12.5V', 12.5],
    ['ATRV\n12.5V', 12.5],
    ['12.5V\r\r>', 12.5],
    ['12.5V\nOK', null],
    ['?', null],
    ['', null],
    ['5.9V', null],
    ['18.1V', null],
    ['6V', 6],
    ['18.0V', 18],
  ])('%j gives %s', (reply, volts) => expect(parseAtrvReply(reply)).toBe(volts));
});

/** Answers each "ATRV" from a script: a number as volts, a text as it is, an Error as a failed send. */
class ScriptChannel implements ElmCommandChannel {
  readonly sent: string[] = [];
  /**
   * Counts voltage requests only, so the setup commands do not shift the script index.
   */
  #i = 0;
  constructor(private readonly script: (i: number) => number | string | Error) {}
  async send(command: string): Promise<string> {
    this.sent.push(command);
    if (command !== 'ATRV') return 'OK';
    const step = this.script(this.#i++);
    if (step instanceof Error) throw step;
    return typeof step === 'number' ? `${step}V` : step;
  }
}

/**
 * Phases and samples go into one list so that their relative order can be checked; losses are kept
 * apart.
 */
function harness(script: (i: number) => number | string | Error) {
  vi.useFakeTimers();
  const channel = new ScriptChannel(script);
  let t = 0;
  // The clock moves on by 100,000 with each reading, independently of the fake timers.
  const service = new BatteryTestService(channel, { clock: () => (t += 100_000) });
  const events: string[] = [];
  const losses: BatteryTransportLoss[] = [];
  service.phaseChanges.subscribe((p: BatteryPhase) => events.push('phase:' + p));
  service.samplesStream.subscribe((s) => events.push('sample:' + s.volts));
  service.transportLosses.subscribe((l) => losses.push(l));
  return { channel, service, events, losses };
}

describe('the battery test sampler', () => {
  it('resets the adapter first, then samples; a phase change comes before its sample', async () => {
    const h = harness((i) => batteryDemoVoltage(i));
    const started = h.service.start();
    // One millisecond short of the 300 ms pause after the reset, nothing but ATZ may have been
    // sent.
    await vi.advanceTimersByTimeAsync(299);
    expect(h.channel.sent).toEqual(['ATZ']);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(h.channel.sent.slice(0, 3)).toEqual(['ATZ', 'ATE0', 'ATRV']);
    await vi.advanceTimersByTimeAsync(10_000);
    // The promise is kept and awaited later, because fake time stands still until the test
    // advances it; awaiting at once could hang.
    const stopping = h.service.stop(true);
    await vi.advanceTimersByTimeAsync(100);
    const result = await stopping;
    const ignition = h.events.indexOf('phase:ignitionOn');
    // Subscribers learn of the new phase before they get the sample that caused it.
    expect(h.events[ignition + 1]).toBe('sample:12');
    expect(result?.verdict).toBe('attention');
    expect(h.events.at(-1)?.startsWith('sample:')).toBe(true);
  });

  it('ends silent on the fifth failed send in a row, 200 ms apart', async () => {
    const h = harness(() => new Error('gone'));
    const started = h.service.start();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    // The first send fails as soon as start is done, so the fifth comes after four gaps of 200 ms,
    // at 800 ms. At 799 ms there must be no loss yet.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.losses).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.losses).toEqual(['silent']);
    expect(h.channel.sent.filter((c) => c === 'ATRV').length).toBe(5);
    // A reported loss does not end the run by itself; the owner still has to call stop.
    expect(h.service.running).toBe(true);
  });

  // The first two rows stay one below the limits of five and fifty, and a single good voltage in
  // the middle restarts the count. In the third row every third send fails: those failures never
  // follow each other, and they do not restart the garbage count, which reaches fifty at index 73.
  it.each<[string, (i: number) => number | string | Error, BatteryTransportLoss[]]>([
    ['four failures, an answer, four more', (i) => (i === 4 ? 12.5 : i < 9 ? new Error('x') : 12.5), []],
    ['49 garbage answers, a voltage, 49 more', (i) => (i === 49 ? 12.5 : i < 99 ? '?' : 12.5), []],
    ['fifty garbage answers, failures between them', (i) => (i % 3 === 2 ? new Error('x') : 'NO DATA'), ['garbage']],
  ])('%s', async (_, script, losses) => {
    const h = harness(script);
    await vi.advanceTimersByTimeAsync(0);
    const started = h.service.start();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.losses).toEqual(losses);
  });

  it('moves the pause in 10 ms steps down to 50 ms for a quick adapter', async () => {
    const h = harness(() => 12.5);
    const started = h.service.start();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    // 100, 90, 80, 70, 60, then 50 ms pauses: six samples after 450 ms, one more per 50 ms.
    await vi.advanceTimersByTimeAsync(450);
    // Counted once the pause has settled at 50 ms, so the next 500 ms must bring exactly ten
    // requests.
    const afterRamp = h.channel.sent.filter((c) => c === 'ATRV').length;
    await vi.advanceTimersByTimeAsync(500);
    expect(h.channel.sent.filter((c) => c === 'ATRV').length - afterRamp).toBe(10);
  });

  it('stop is idempotent and a run not completed reads as interrupted without idle charge', async () => {
    const h = harness((i) => batteryDemoVoltage(i));
    // Stopping a service that never started gives null instead of a result.
    expect(await new BatteryTestService(h.channel).stop(true)).toBeNull();
    const started = h.service.start();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    await vi.advanceTimersByTimeAsync(10_000);
    const stopping = h.service.stop(false);
    await vi.advanceTimersByTimeAsync(100);
    const result = await stopping;
    // Stopping with false sets the verdict to interrupted and drops the idle charge, but the crank
    // already seen in the demo curve is kept.
    expect([result?.verdict, result?.uIdleCharge, result?.hc]).toEqual(['interrupted', null, true]);
    expect(await h.service.stop(true)).toBeNull();
  });

  it('refuses a second start and a start after stop; a failed reset throws after its log line', async () => {
    const h = harness(() => 12.5);
    const started = h.service.start();
    // The first start is still in its reset pause here, so a run counts as running before start
    // has resolved.
    await expect(h.service.start()).rejects.toThrow('BatteryTestService is already running');
    await vi.advanceTimersByTimeAsync(300);
    await started;
    const stopping = h.service.stop(true);
    await vi.advanceTimersByTimeAsync(100);
    await stopping;
    // An instance serves one run only, even after an orderly stop.
    await expect(h.service.start()).rejects.toThrow('BatteryTestService was already stopped; create a new instance');
    // With neither demo nor handle the channel rejects its first send, so start fails during the
    // reset commands.
    const dead = new BatteryTestService(selectCommandChannel('batteryTest', { demoActive: false, handle: null }));
    await expect(dead.start()).rejects.toThrow('RealElmCommandChannel: no live transport');
    // A failed start leaves nothing running, and a later stop has no result to give.
    expect([dead.running, await dead.stop(true)]).toEqual([false, null]);
    expect(logs.lines('BatteryTest')).toContain('Startup commands failed: StateError: RealElmCommandChannel: no live transport');
  });
});

describe('a sampler run over the loopback adapter', () => {
  it.each([
    ['a plain adapter', false],
    ['an adapter that keeps echoing', true],
  ])('%s: real ATRV answers through the Wi-Fi transport', async (_, echo) => {
    let reads = 0;
    const answer = (command: string) => (command === 'ATRV' ? `${batteryDemoVoltage(reads++).toFixed(1)}V` : command === 'ATZ' ? 'ELM327 v1.5' : 'OK');
    // The echoing variant puts the command on its own line before the answer even after ATE0, so
    // the reply parser has to cope with it.
    const server = await ElmTestServer.start({ respond: (command) => (echo ? `${command}\n${answer(command)}` : answer(command)) });
    const transport = new WifiTransport({ host: server.host, port: server.port, tcp: new NodeTcpConnector(), nativeHost: new MemoryNativeHost() });
    try {
      await transport.connect();
      // Closing this handle does nothing; the transport is disconnected in the finally block
      // instead.
      const handle = { transport, closed: false, close: async () => {} };
      const service = new BatteryTestService(selectCommandChannel('batteryTest', { demoActive: false, handle }));
      const volts: number[] = [];
      service.samplesStream.subscribe((s) => volts.push(s.volts));
      await service.start();
      // Real time passes here, so the test polls for the samples instead of advancing a timer.
      await vi.waitFor(() => expect(volts.length).toBeGreaterThanOrEqual(5), { timeout: 5000 });
      const result = await service.stop(false);
      // More than five samples may have arrived by now, so just the first five are compared.
      expect(volts.slice(0, 5)).toEqual([12.6, 12.6, 12.6, 12.6, 12.6]);
      expect(result?.verdict).toBe('interrupted');
      expect(server.commands.slice(0, 3)).toEqual(['ATZ', 'ATE0', 'ATRV']);
    } finally {
      await transport.disconnect();
      await server.close();
    }
  });
});
