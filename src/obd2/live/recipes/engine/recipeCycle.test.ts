/*
 * Checks what a polling cycle sends, in which order and with which pauses and timeouts. Most cases
 * build a scripted engine from a poll list and canned answers, run one or more cycles and compare
 * the recorded commands, sleeps and log lines. Cycle count, command health and the clock carry
 * over from one runCycle call to the next within a case, so the order of the calls is part of each
 * expectation. The later groups run against the emulator, call the probe and discovery pickers
 * directly, and play a unit that falls silent and comes back.
 */
import { describe, expect, it } from 'vitest';
import { ElmEmulator } from '../../../link/elmEmulator';
import { rpm, scriptedEngine, speed } from './testing/engineFixture';
import { enhancedProbeBatch, pickDiscoveryCommand, type CycleInput } from './recipeCycle';

const sensor = (sensorId: string, cmd: string, extra: Record<string, unknown> = {}) => ({ sensorId, cmd, formula: 'A', ...extra });
/**
 * Overrides go last, so a case can replace a single field. With these defaults rpm and speed count
 * as fast through fastKeys, while any other requested sensor rotates.
 */
const input = (requested: string[], o: Partial<CycleInput> = {}): CycleInput => ({
  requested: new Set(requested),
  discovery: null,
  fastCommands: new Set(),
  fastKeys: new Set(['rpm', 'speed']),
  probeBatch: [],
  excluded: new Set(['01F9', '01E8']),
  ...o,
});
/**
 * Each reply repeats the request with 0x40 added to its first byte, followed by the data bytes:
 * 2101 gives 61 01 05, which formula A reads as 5.
 */
const ANSWERS = { '010C': '410C1AF8', '010D': '410D32', '2101': '610105', '2102': '610205', '012F': '412F80', '015E': '415E0010' };

describe('run list', () => {
  // With no rotating command the budget is 0 and there are no specials, so the fast list is laid
  // out once, not three times. Two entries have one gap between them, hence a single sleep.
  it('sends only rpm and speed once when nothing rotates on CAN, and pauses 70 ms between them', async () => {
    const car = scriptedEngine({ protocol: 'can11', poll: [rpm, speed] }, ANSWERS);
    const result = await car.engine.runCycle(input(['rpm', 'speed']));
    expect(car.commands()).toEqual(['010C', '010D']);
    expect(car.sleeps).toEqual([70]);
    // The bytes 1A F8 are 6904, and a quarter of that is 1726; 0x32 is 50.
    expect([...result]).toEqual([
      ['rpm', 1726],
      ['speed', 50],
    ]);
    expect(car.engine.cycleNumber).toBe(1);
  });

  // The budget is 3 less the two fast commands, which leaves one slot for 2101. 2109 is dead, so
  // it takes no part in rotation and can appear only through the revival slot.
  it('repeats the fast list three times per rotating command on CAN, the revival slot after it', async () => {
    const car = scriptedEngine({ protocol: 'can11', poll: [rpm, speed, sensor('a', '2101'), sensor('r', '2109')], quirks: { pollBudgetPerCycle: 3 } }, ANSWERS);
    car.engine.health.markDead('2109');
    const result = await car.engine.runCycle(input(['rpm', 'speed', 'a', 'r']));
    expect(car.commands()).toEqual(['010C', '010D', '010C', '010D', '010C', '010D', '2101', '2109']);
    expect(car.statuses).toEqual(['cookbook revival: 2109']);
    expect(car.sent.at(-1)!.timeoutMs).toBe(700);
    expect(result.get('a')).toBe(5);
  });

  // The budget of 4 less one fast command would be 3, but K-line caps it at 1, so 2102 has to wait
  // for a later cycle.
  it('on K-line puts the key fast command before each item, budget 1', async () => {
    const car = scriptedEngine({ protocol: 'kline', poll: [rpm, sensor('a', '2101'), sensor('b', '2102')], quirks: { pollBudgetPerCycle: 4 } }, ANSWERS);
    await car.engine.runCycle(input(['rpm', 'a', 'b']));
    expect(car.commands()).toEqual(['010C', '2101']);
    expect(car.sleeps).toEqual([60]);
  });

  // The fast streak reads only 2 when cycle 4 is planned, so the gate stays shut throughout; 2101
  // gets through there because its last slot, cycle 0, is two periods of 2 back.
  it('on K-line holds back rotating commands that are not overdue until four fast commands ran', async () => {
    const car = scriptedEngine({ protocol: 'kline', poll: [rpm, sensor('a', '2101'), sensor('b', '2102')], quirks: { slowTierEveryCycles: 2 } }, ANSWERS);
    const lists: string[][] = [];
    for (let i = 0; i < 6; i++) {
      // Emptying the log before each cycle makes commands() show that cycle alone.
      car.sent.length = 0;
      await car.engine.runCycle(input(['rpm', 'a', 'b']));
      lists.push(car.commands());
    }
    // Due but not overdue in cycles 2 and 3: held back by the gate; overdue (4 cycles) they run anyway.
    expect(lists).toEqual([['010C', '2101'], ['010C', '2102'], ['010C'], ['010C'], ['010C', '2101'], ['010C', '2102']]);
  });

  it('gives the priority commands one slot each in the first cycles even when not due', async () => {
    const car = scriptedEngine(
      { poll: [rpm, sensor('maf', '0110'), sensor('map', '010B'), sensor('x', '2101')], quirks: { pollBudgetPerCycle: 2, slowTierEveryCycles: 6 } },
      ANSWERS,
      { priority: ['0110', '010B'] },
    );
    // Marked as scheduled in cycle 0, neither command is due by the period of 6, so only the
    // priority path can pick them. The never scheduled 2101 would be overdue, but the one free
    // slot is already taken.
    car.engine.lastScheduledCycle.set('0110', 0);
    car.engine.lastScheduledCycle.set('010B', 0);
    await car.engine.runCycle(input(['rpm', 'maf', 'map', 'x']));
    expect(car.commands().filter((c) => c !== '010C')).toEqual(['0110']);
    car.sent.length = 0;
    await car.engine.runCycle(input(['rpm', 'maf', 'map', 'x']));
    expect(car.commands().filter((c) => c !== '010C')).toEqual(['010B']);
  });

  it('takes a degraded command only in the cycles of its phase', async () => {
    const car = scriptedEngine({ poll: [sensor('a', '2101')] }, ANSWERS);
    car.engine.primeAlive(['2101']);
    // Three made-up commands use up phases 0, 1 and 2, so 2101 receives phase 3.
    for (let i = 0; i < 3; i++) car.engine.health.forceDegrade('x' + i);
    car.engine.health.forceDegrade('2101');
    car.engine.health.lastRevivalPickAt = car.engine.clock.nowMs();
    const taken: number[] = [];
    for (let n = 0; n < 10; n++) {
      car.sent.length = 0;
      // A pick recorded as just made closes the 30 s gap to revival; otherwise the degraded 2101
      // could also be sent through the revival slot and blur the result.
      car.engine.health.lastRevivalPickAt = car.engine.clock.nowMs();
      await car.engine.runCycle(input(['a']));
      if (car.commands().includes('2101')) taken.push(n);
      car.engine.health.forceDegrade('2101');
      // An answer makes the command active and drops its phase, and degrading it again would hand
      // out the next number. Pinning phase 3 keeps the expected cycles at 3 and 8, where n % 5 is
      // 3.
      car.engine.health.phase.set('2101', 3);
    }
    expect(taken).toEqual([3, 8]);
  });

  // Only rpm is requested, which shows that the slow tier does not depend on the requested set.
  // The cycles start at 0, 10, 20 and 30 s, so 012F is due in the first and last and 015E in all
  // four.
  it('polls fuel every 30 s and fuel rate every 10 s, never as fast or rotating commands', async () => {
    const car = scriptedEngine({ poll: [rpm, sensor('fuel', '012F'), sensor('fuelRate', '015E')] }, ANSWERS);
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      car.sent.length = 0;
      await car.engine.runCycle(input(['rpm']));
      seen.push(car.commands());
      car.advance(10_000);
    }
    expect(seen).toEqual([['010C', '012F', '015E'], ['010C', '015E'], ['010C', '015E'], ['010C', '012F', '015E']]);
  });

  it('degrades a silent command once at the gate and keeps it out of rotation', async () => {
    const car = scriptedEngine({ poll: [sensor('a', '2101'), sensor('b', '2102')], quirks: { slowTierEveryCycles: 1 } }, { '2102': '610205' });
    // Three sends without an answer are the threshold of the silence gate, so 2101 is degraded
    // while the first cycle is planned, before it is sent at all. The second cycle finds it
    // degraded already and reports nothing.
    car.engine.askedCount.set('2101', 3);
    car.engine.health.lastRevivalPickAt = car.engine.clock.nowMs();
    await car.engine.runCycle(input(['a', 'b']));
    await car.engine.runCycle(input(['a', 'b']));
    expect(car.commands()).toEqual(['2102', '2102']);
    expect(car.statuses).toEqual(['cookbook 2101 → degraded (гейт молчуна: редкий опрос + revival)']);
  });

  // Cycle number 0 would match the every-fifth rule of the system slot; the lack of work alone
  // keeps AT RV out.
  it('only sleeps 500 ms with nothing to do, without counting the cycle or the system slot', async () => {
    const car = scriptedEngine({ poll: [rpm] }, ANSWERS);
    car.setSystemCommand('AT RV');
    await car.engine.runCycle(input(['other']));
    expect([car.commands(), car.sleeps, car.engine.cycleNumber]).toEqual([[], [500], 0]);
  });

  // Six cycles are numbered 0 to 5, so the slot comes up in cycles 0 and 5. The first send throws
  // and is logged by its error type, the second delivers its answer.
  it('asks the system slot every fifth cycle with work, and a failed send only logs', async () => {
    const car = scriptedEngine({ poll: [rpm] }, { ...ANSWERS, 'AT RV': [new Error('x'), '12.6V'] });
    car.setSystemCommand('AT RV');
    for (let i = 0; i < 6; i++) await car.engine.runCycle(input(['rpm']));
    expect(car.commands().filter((c) => c === 'AT RV')).toHaveLength(2);
    expect(car.lines).toContain('system slot AT RV → Error');
    expect(car.events).toContain('system AT RV 12.6V');
  });

  // The attempt is made once per engine, so the second cycle must not send ATST32 again.
  it('confirms ATST32 on a K-line recipe without post-init commands', async () => {
    const car = scriptedEngine({ protocol: 'kline', poll: [rpm] }, { ...ANSWERS, ATST32: 'OK' });
    car.engine.markKlineWithoutPostInit();
    await car.engine.runCycle(input(['rpm']));
    await car.engine.runCycle(input(['rpm']));
    expect(car.commands().filter((c) => c === 'ATST32')).toHaveLength(1);
    expect(car.engine.atst32Active).toBe(true);
    expect(car.lines).toContain('cookbook: ATST32 подтверждён — live-цикл ужат до 128 мс');
  });

  // The silence gate takes 2201 out of rotation, yet the probe slot still sends it. The first 010C
  // waits 1500 ms because nothing has answered yet; the repeat in the same cycle waits 700 ms, as
  // its timeout is worked out just before sending. 2202 serves no requested sensor, which
  // discovery does not require.
  it('sends probe and discovery slots with their timeouts', async () => {
    const car = scriptedEngine({ poll: [rpm, sensor('e1', '2201'), sensor('d', '2202')] }, ANSWERS);
    car.engine.askedCount.set('2201', 3);
    await car.engine.runCycle(input(['rpm', 'e1'], { probeBatch: ['2201'], discovery: '2202' }));
    expect(car.sent.map((s) => `${s.command}:${s.timeoutMs}`)).toEqual(['010C:1500', '2201:1500', '010C:700', '2202:1500']);
    expect(car.engine.sentOutsideProbe.has('2201')).toBe(false);
    expect(car.engine.sentOutsideProbe.has('2202')).toBe(true);
  });

  // Ten cycles outlast the seven bad replies, and each one must still resolve to a Map, including
  // those where the send itself throws.
  it('lands every bad answer in the answer table without failing the cycle', async () => {
    const bad = ['garbage', '?', 'STOPPED', '', 'CAN ERROR', 'X'.repeat(65536), new Error('gone')];
    const car = scriptedEngine({ poll: [rpm, speed, sensor('a', '2101')] }, { '010C': bad, '010D': bad, '2101': bad });
    for (let i = 0; i < 10; i++) await expect(car.engine.runCycle(input(['rpm', 'speed', 'a']))).resolves.toBeInstanceOf(Map);
  });
});

describe('whole cycles against the emulator', () => {
  it.each(['can11', 'kline'])('a %s recipe of standard PIDs delivers values and keeps unanswered commands out', async (protocol) => {
    // A constant random source makes the emulator's replies repeatable from run to run.
    const emulator = new ElmEmulator({ random: () => 0.5 });
    emulator.start();
    const poll = [rpm, speed, sensor('coolant', '0105', { formula: 'A-40' }), sensor('oilTemp', '015C', { formula: 'A-40' }), sensor('x', '2101')];
    const car = scriptedEngine({ protocol, poll, quirks: { slowTierEveryCycles: 1 } }, (c) => emulator.reply(c) + '\r\r>');
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      // A result may hold null for a sensor, so only real values count as seen.
      for (const [id, v] of await car.engine.runCycle(input(['rpm', 'speed', 'coolant', 'oilTemp', 'x']))) if (v !== null) seen.add(id);
      // Forty steps of one second exceed the 30 s gap between revival picks, so the run leaves
      // room for retries, and 2101 must not be active even after them.
      car.advance(1000);
    }
    expect(seen.has('rpm') && seen.has('speed') && seen.has('coolant')).toBe(true);
    expect(car.engine.health.stateOf('2101')).not.toBe('active');
    expect(car.engine.unsupportedSensorIds().has('x')).toBe(true);
  });
});

describe('probe batches and discovery', () => {
  // Builds one core command and seven enhanced ones, 2200 to 2206. Only 2205 carries a weight, so
  // the expected order is 2205, 2200, 2201, 2202, 2203, 2204, 2206.
  const recipe = (extra: Record<string, unknown> = {}) =>
    scriptedEngine({
      poll: [
        sensor('core', '0100', { core: true }),
        ...Array.from({ length: 7 }, (_, i) => sensor('e' + i, '22' + String(i).padStart(2, '0'), { probeWeight: i === 5 ? 9 : 0 })),
      ],
      ...extra,
    }).recipe;

  // Cycle 0 takes places 0 to 2 of that order, cycle 2 the single command left at place 6, and
  // cycle 3 starts past the end. The requested set passed in is changed as well, and it gains the
  // sensors of the batch.
  it('offers three enhanced commands per cycle, heaviest first, while the mismatch window is open', () => {
    const r = recipe();
    const requested = new Set<string>();
    expect(enhancedProbeBatch(requested, 0, new Set(), new Set(), r, true)).toEqual(['2205', '2200', '2201']);
    expect(requested).toEqual(new Set(['e0', 'e1', 'e5']));
    expect(enhancedProbeBatch(new Set(), 2, new Set(), new Set(), r, true)).toEqual(['2206']);
    expect(enhancedProbeBatch(new Set(), 3, new Set(), new Set(), r, true)).toEqual([]);
    expect(enhancedProbeBatch(new Set(), 0, new Set(), new Set(), r, false)).toEqual([]);
    // One answered command anywhere in the list ends probing altogether, even though 2203 is not
    // in the batch of cycle 0.
    expect(enhancedProbeBatch(new Set(), 0, new Set(['2203']), new Set(), r, true)).toEqual([]);
  });

  // Seven enhanced commands are below the minimum of 16, so the first recipe yields nothing
  // without the quirk. In the second, 2205 was already sent and 2200 is dead, which leaves 2201 as
  // the next in order.
  it('discovers untried enhanced commands only with discoveryProbe or 16 of them', () => {
    expect(pickDiscoveryCommand(new Set(), new Set(), new Set(), false, recipe(), false)).toBeNull();
    const r = recipe({ quirks: { discoveryProbe: true } });
    expect(pickDiscoveryCommand(new Set(['2205']), new Set(['2200']), new Set(), false, r, false)).toBe('2201');
    expect(pickDiscoveryCommand(new Set(), new Set(), new Set(), true, r, false)).toBeNull();
  });
});

describe('a silent spell of the unit', () => {
  const rotating = ['2101', '2102', '2103', '2104', '2105', '2106', '2107', '2108', '2109', '210A'].map((cmd, i) => sensor('s' + i, cmd));
  const keys = ['rpm', 'speed', ...rotating.map((s) => s.sensorId)];

  // Runs an engine through a silence of 40 cycles and returns it with the place of the first rpm
  // request among the commands sent after the unit came back. The reply function reads the silent
  // flag at each send, so flipping it takes effect at once.
  async function afterSpell(answeredBefore: boolean) {
    let silent = !answeredBefore;
    const car = scriptedEngine({ protocol: 'can11', poll: [rpm, speed, ...rotating], quirks: { pollBudgetPerCycle: 3 } }, (c) =>
      silent ? 'NO DATA' : (c.startsWith('21') ? '61' : '41') + c.slice(2) + '1020',
    );
    const cycle = async () => {
      await car.engine.runCycle(input(keys));
      car.advance(300);
    };
    if (answeredBefore) for (let i = 0; i < 10; i++) await cycle();
    silent = true;
    for (let i = 0; i < 40; i++) await cycle();
    silent = false;
    car.sent.length = 0;
    // Stops at the first rpm request and gives up after 120 cycles, in which case the index is -1
    // and the first expectation fails.
    for (let i = 0; i < 120 && !car.commands().includes('010C'); i++) await cycle();
    const firstRpm = car.commands().indexOf('010C');
    // These further cycles show the rate after recovery, not just the first successful request.
    for (let i = 0; i < 10; i++) await cycle();
    return { car, firstRpm };
  }

  it.each([
    ['in the middle of a session', true],
    ['from the first request on', false],
  ])('%s: once the unit answers again, rpm and speed are back at their normal rate', async (_name, answeredBefore) => {
    const { car, firstRpm } = await afterSpell(answeredBefore);
    expect(firstRpm).toBeGreaterThanOrEqual(0);
    expect(firstRpm).toBeLessThan(4);
    // Revival picks one command at a time, at least 30 s apart, and the ten cycles after the first
    // rpm request advance only 3 s between them. Both commands must be active by then all the
    // same.
    expect(['010C', '010D'].map((c) => car.engine.health.stateOf(c))).toEqual(['active', 'active']);
    const asked = (c: string) => car.commands().filter((x) => x === c).length;
    // rpm may trail speed by three requests at most, as many as one CAN cycle with a rotating
    // command sends of each.
    expect(asked('010C')).toBeGreaterThanOrEqual(asked('010D') - 3);
    expect(car.lines.some((l) => l.startsWith('cookbook: ЭБУ снова отвечает'))).toBe(true);
  });

  // rpm keeps answering, so there is no silence of the whole unit to recover from, and the
  // degraded 2101 must not be restored along with one.
  it('leaves commands alone that went quiet while the unit kept answering', async () => {
    const car = scriptedEngine({ protocol: 'can11', poll: [rpm, sensor('a', '2101')] }, { '010C': '410C1AF8', '2101': ['610105', 'NO DATA'] });
    for (let i = 0; i < 30; i++) {
      await car.engine.runCycle(input(['rpm', 'a']));
      car.advance(300);
    }
    expect(car.engine.health.stateOf('2101')).not.toBe('active');
  });
});

