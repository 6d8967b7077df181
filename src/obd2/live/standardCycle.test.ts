/*
 * Drives the live engine's poll cycle directly, with a hand-made host in place of the service, and
 * checks the commands sent, the log lines, the snapshot and the calls to the vehicle hooks.
 * engineOn builds the engine and a host that records into arrays; replies come from the emulator
 * unless a case overrides them by command. The clock is a plain number that moves after each cycle
 * or through advance, so ages and intervals are exact. Cycle numbers count from 0.
 */
import { describe, expect, it } from 'vitest';
import { ElmEmulator } from '../link/elmEmulator';
import type { StandardSamples } from '../link/sensorHistory';
import { captureLogs } from '../testing/logCapture';
import { Obd2LiveEngine, type LiveEngineHost } from './liveEngine';
import { idleVehicleHooks } from './liveVehicleHooks';
import type { CustomPidSource, PollableCustomPid } from './standardCycle';

const logs = captureLogs();

interface FakeOptions {
  respond?: (command: string, emulator: ElmEmulator) => string;
  selected?: string[];
  /**
   * Null stands for a list that is not loaded yet, unlike the default empty list, which is loaded
   * but has no PIDs.
   */
  customs?: PollableCustomPid[] | null;
}

/** An engine over an emulator-backed host that answers at once; time moves only when told. */
function engineOn({ respond = (c, e) => e.reply(c), selected = [], customs = [] }: FakeOptions = {}) {
  // The clock below reads this variable, so raising it moves time for the emulator and the engine
  // together.
  let nowMs = Date.UTC(2024, 4, 1, 9, 0, 0);
  const clock = { nowMs: () => nowMs, now: () => new Date(nowMs) };
  const emulator = new ElmEmulator({ clock, random: () => 0.5 });
  emulator.start();
  const sent: string[] = [];
  const sessionLog: string[] = [];
  const samples: StandardSamples[] = [];
  const extra: Array<[string, number]> = [];
  const speedCalls: string[] = [];
  let notified = 0;
  let loadCalls = 0;
  const customPids: CustomPidSource = {
    get loaded() {
      return customs !== null;
    },
    pollablePids: customs ?? [],
    // Counts the call and leaves loaded as it was, so a missing list stays missing.
    ensureLoaded: async () => void loadCalls++,
  };
  const host: LiveEngineHost = {
    clock,
    sendRaw: async (command) => {
      sent.push(command);
      const reply = respond(command, emulator);
      // TIMEOUT is a marker, not a reply: the send rejects, which lets a case fail one command and
      // leave the others alone.
      if (reply === 'TIMEOUT') throw new Error('timeout');
      return reply;
    },
    readAdapterVoltage: async () => {
      sent.push('AT RV');
      const reply = respond('ATRV', emulator);
      // Only a form such as 13.9V counts, and a reply of ? gives null. The command is recorded as
      // AT RV but looked up as ATRV, so overrides have to use the second spelling.
      const m = /^(\d+\.\d+)V$/.exec(reply);
      return m ? Number(m[1]) : null;
    },
    odometerAndRangeStep: async () => {},
    odometerAndRangeDue: false,
    setOdometerSupport: () => {},
    recordStandardSamples: (s) => void samples.push(s),
    recordSnapshotSamples: () => {},
    recordExtraSample: (k, v) => void extra.push([k, v]),
    log: (m) => void sessionLog.push(m),
    notifyListeners: () => void notified++,
    selectedTiles: new Set(selected),
    trip: { maxSpeedKmh: null, maxRpm: null },
    boundVehicleId: 1,
    isDemoSession: false,
    tankCapacityLiters: 50,
  };
  const engine = new Obd2LiveEngine({
    host,
    customPids,
    vehicle: {
      ...idleVehicleHooks(),
      // These two replace the idle hooks spread above them and share one list, which keeps the
      // order between integrated and speedless cycles.
      onSpeedSample: (kmh) => void speedCalls.push('speed ' + kmh),
      noteSpeedlessCycle: () => void speedCalls.push('speedless'),
    },
  });
  const cycles = async (n: number, stepMs = 150) => {
    for (let i = 0; i < n; i++) {
      // Time moves after the cycle, so the first one runs at the starting time and a later advance
      // adds to the step.
      await engine.runPollCycle();
      nowMs += stepMs;
    }
  };
  /** The commands of each cycle. */
  const perCycle = async (n: number, stepMs = 150) => {
    const out: string[][] = [];
    for (let i = 0; i < n; i++) {
      // The length before the cycle marks where its commands begin in the shared list.
      const from = sent.length;
      await cycles(1, stepMs);
      out.push(sent.slice(from));
    }
    return out;
  };
  return {
    engine,
    host,
    sent,
    sessionLog,
    samples,
    extra,
    speedCalls,
    cycles,
    perCycle,
    advance: (ms: number) => void (nowMs += ms),
    notified: () => notified,
    loadCalls: () => loadCalls,
  };
}

describe('the standard cycle', () => {
  it('probes on cycle 0, then asks the core four, one rotating, one rare and the module voltage', async () => {
    const t = engineOn();
    const [first, second] = await t.perCycle(2);
    // The fuel-system status and four probe requests come first, then the core four from 010D to
    // 0105, then 010F as the rotating one, 0146 as the rare one and 0142 for the voltage. The
    // second cycle has no status or probes and moves on to 0111 and 0133.
    expect(first).toEqual(['0103', '0100', '0120', '0140', '01A0', '010D', '010C', '0104', '0105', '010F', '0146', '0142']);
    expect(second).toEqual(['010D', '010C', '0104', '0105', '0111', '0133', '0142']);
    expect(t.sessionLog[0]).toBe('Probe: 26 PID поддерживается, одометр A6=false, 0x31=false');
    expect(t.sessionLog[1]).toMatch(/^Poll: 010D=0 \| 010C=800 \| 0104=20 \| 0105=71 \| 010F=34 \| 0146=45 \| 0142=13\.90V$/);
    // The snapshot joins both cycles: the ambient temperature was read in the first, throttle and
    // barometric pressure in the second.
    expect(t.engine.snapshot).toMatchObject({ rpm: 800, speed: 0, coolant: 71, throttle: 14, ambientTemp: 45, baroPressure: 101 });
    expect(t.engine.requestCounts.get('010D')).toBe(2);
    expect([...t.engine.answeredStandardCommands]).toContain('0142');
    expect(t.notified()).toBe(2);
    expect(t.samples[1]).toMatchObject({ rpm: 800, throttle: 14 });
    expect(t.samples[1]!.voltage).toBeCloseTo(13.9, 1);
  });

  it('keeps an empty probe as unknown: every PID counts, the whole rare group rotates and it never probes again', async () => {
    const t = engineOn({ respond: (c, e) => (['0100', '0120', '0140', '01A0'].includes(c) ? 'NO DATA' : e.reply(c)) });
    const cycles = await t.perCycle(7);
    expect(t.engine.supportedPids).toBeNull();
    expect(t.sent.filter((c) => c === '0100')).toHaveLength(1);
    // Picks the first rare command of each cycle. Six of them take turns, so the seventh cycle is
    // back at 0146.
    expect(cycles.map((c) => c.find((x) => ['0146', '0133', '011F', '015E', '0114', '0143'].includes(x)))).toEqual(['0146', '0133', '011F', '015E', '0114', '0143', '0146']);
    expect(cycles.every((c) => c.includes('012F'))).toBe(true);
    expect(t.sessionLog.some((l) => l.startsWith('Probe: '))).toBe(false);
  });

  it('reads the fuel-system status on every fifth cycle and writes the summary every twentieth', async () => {
    const t = engineOn();
    const cycles = await t.perCycle(41);
    // Cycles 0 to 40 give nine status reads, and summaries at 0, 20 and 40, hence three.
    expect(cycles.flatMap((c, n) => (c.includes('0103') ? [n] : []))).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40]);
    expect(t.sessionLog.filter((l) => l.startsWith('Poll: '))).toHaveLength(3);
  });

  it('backs off the module voltage after five failures and asks every 30th cycle until one answers', async () => {
    let voltageOk = false;
    const t = engineOn({ respond: (c, e) => (c === '0142' ? (voltageOk ? '41 42 35 E8' : 'NO DATA') : c === 'ATRV' ? '?' : e.reply(c)) });
    const asked: number[] = [];
    for (let n = 0; n <= 62; n++) {
      if (n === 60) voltageOk = true;
      const [c] = await t.perCycle(1);
      if (c!.includes('0142')) asked.push(n);
    }
    // Cycles 0 to 4 are the five failures. Cycle 30 fails too, and 60 gets an answer, which brings
    // back a request in each cycle. The adapter is asked only in the six cycles where the car gave
    // no voltage, so AT RV is counted six times.
    expect(asked).toEqual([0, 1, 2, 3, 4, 30, 60, 61, 62]);
    expect(t.sent.filter((c) => c === 'AT RV')).toHaveLength(6);
  });

  it('falls back to the adapter voltage when the car gives none', async () => {
    const t = engineOn({ respond: (c, e) => (c === '0142' ? 'NO DATA' : e.reply(c)) });
    await t.cycles(1);
    // The emulator still answers ATRV, so the summary names the adapter command and the snapshot
    // takes its 13.9.
    expect(t.sessionLog.find((l) => l.startsWith('Poll: '))).toContain('AT RV=13.90V');
    expect(t.engine.snapshot?.voltage).toBe(13.9);
  });

  it('books a timeout, garbage and a formula that does not compute without losing the cycle', async () => {
    // Three kinds of failure in one cycle: a rejected send, an rpm reply with one data byte where
    // two are needed, and a bare question mark. 0105 comes after them and must still read 71.
    const t = engineOn({ respond: (c, e) => ({ '010D': 'TIMEOUT', '010C': '41 0C 1A', '0104': '?' })[c] ?? e.reply(c) });
    await t.cycles(1);
    expect(t.sessionLog.find((l) => l.startsWith('Poll: '))).toMatch(/^Poll: 010D→timeout \| 010C=N raw="41 0C 1A" b=1a \| 0104→\? \| 0105=71/);
    expect(logs.lines('Obd2')).toContain('PID 010D failed: Error: timeout');
    expect(logs.lines('Obd2').filter((l) => l.startsWith('CALC NULL'))).toHaveLength(1);
  });

  it('integrates a speed up to 5 s old and books older ones as speedless cycles', async () => {
    let lost = false;
    const t = engineOn({ respond: (c, e) => (lost && c === '010D' ? 'NO DATA' : e.reply(c)) });
    await t.cycles(1);
    lost = true;
    t.advance(3000);
    await t.cycles(1);
    t.advance(2000);
    await t.cycles(1);
    // Speed was last read at 0 ms. The second cycle runs at 150 + 3000 = 3150 ms, so the old value
    // is integrated again; the third runs at 3150 + 150 + 2000 = 5300 ms, past the limit, and is
    // speedless.
    expect(t.speedCalls).toEqual(['speed 0', 'speed 0', 'speedless']);
  });

  it('never throws nor clears a slot whatever the adapter sends', async () => {
    let noise = false;
    let seed = 3;
    // Seeded with a fixed number, so each run sends the same noise and a failure can be repeated.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const garbage = () => Array.from({ length: Math.floor(rnd() * 200) }, () => '41 0C F1?>:\r\nNOSTOPPED'[Math.floor(rnd() * 24)]).join('');
    const t = engineOn({ respond: (c, e) => (noise ? garbage() : e.reply(c)) });
    await t.cycles(2);
    noise = true;
    await t.cycles(50, 10);
    // The 71 was read in the two clean cycles and has to outlast 50 noisy ones. A count of 2 + 50
    // = 52 shows that the noisy cycles were all counted.
    expect(t.engine.snapshot?.coolant).toBe(71);
    expect(t.engine.pollCount).toBe(52);
  });
});

describe('the custom-PID step', () => {
  const custom = (id: string, pidHex: string, formula: string, decimals = 1): PollableCustomPid => ({ id, pidHex, formula, decimals });

  it('starts the load and reads nothing until the list is loaded', async () => {
    const t = engineOn({ customs: null });
    await t.cycles(2);
    // Each cycle that finds the list unloaded asks for the load again, hence two calls for two
    // cycles.
    expect(t.loadCalls()).toBe(2);
  });

  it('reads one custom PID a cycle in turn, with B = 0 for a one-byte answer, and keeps it out of the request counts', async () => {
    const t = engineOn({
      customs: [custom('a', '9A', 'A*2+B', 0), custom('b', '9B', 'A/B')],
      respond: (c, e) => ({ '019A': '41 9A 07', '019B': '41 9B 05 00' })[c] ?? e.reply(c),
    });
    const cycles = await t.perCycle(2);
    expect(cycles.map((c) => c.find((x) => x.startsWith('019')))).toEqual(['019A', '019B']);
    // For a, A is 7 and the missing B counts as 0, so 7 * 2 + 0 = 14. For b, 5 / 0 yields no
    // usable number, so no sample is recorded.
    expect(t.extra).toEqual([['custom_a', 14]]);
    expect(t.engine.snapshot?.extraValues.get('custom_a')).toBe(14);
    expect(t.sessionLog.find((l) => l.startsWith('Poll: '))).toContain('019A=14');
    expect(t.engine.requestCounts.has('019A')).toBe(false);
  });

  it('asks only the custom PIDs on the dashboard when tiles are chosen', async () => {
    const t = engineOn({ customs: [custom('a', '9A', 'A'), custom('b', '9B', 'A')], selected: ['custom_b', 'rpm'] });
    await t.cycles(3);
    // With custom_b as the one custom tile chosen, there is nothing to take turns with: three
    // cycles ask 019B three times. The rpm tile adds no request to this step.
    expect(t.sent.filter((c) => c.startsWith('019'))).toEqual(['019B', '019B', '019B']);
  });
});
