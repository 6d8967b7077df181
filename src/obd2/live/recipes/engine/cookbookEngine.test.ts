/*
 * Drives the recipe engine against scripted adapter answers and checks what each answer does to
 * values, command health, counters, callbacks, pauses and log lines. The answer-class tests run
 * twice, once through runCommand and once through a whole cycle, because the cycle sends its
 * commands in line and must treat answers the same way. Later groups cover runs of several
 * commands, the tables built from a recipe, the supported-PID bitmap and the priming from cached
 * dead and alive commands.
 */
import { describe, expect, it } from 'vitest';
import { rpm, scriptedEngine, speed, timeout, type Answer } from './testing/engineFixture';

const coolant = { sensorId: 'coolant', cmd: '0105', formula: 'A-40' };
/**
 * Reads the second of two bytes: for 00 82, B is 0x82 = 130, and 130 - 40 gives 90.
 */
const atf = { sensorId: 'atfTemp', cmd: '2101', formula: 'B-40', byteOffset: 0, byteLength: 2, header: '7E1' };

/** One request of rpm, through runCommand or as the only entry of a cycle's run list (which sends it in line). */
async function step(answer: Answer | Answer[], { answered = false, isRevival = false, protocol = 'can11', via = 'request' } = {}) {
  const car = scriptedEngine({ protocol, poll: [rpm] }, { '010C': answer });
  // Priming marks the command as answered without sending it, so the asked count still starts at
  // zero.
  if (answered) car.engine.primeAlive(['010C']);
  let result = new Map<string, number | null>();
  const requested = new Set(['rpm']);
  if (via === 'request') await car.engine.runCommand('010C', isRevival, result, requested, 700, false);
  else result = await car.engine.runCycle({ requested, discovery: null, fastCommands: new Set(), fastKeys: requested, probeBatch: [], excluded: new Set() });
  return { ...car, result };
}

describe.each(['request', 'cycle'])('command step answer classes, by a %s', (via) => {
  // The columns after the answer are the expected health, the rpm value and the STOPPED streak
  // left behind. 1A F8 is 6904, and a quarter of it is 1726. "none" means that no miss was
  // counted: a double empty answer is blamed on the adapter, and a failed send counts only against
  // a command that answered before. STOPPED followed by NO DATA leaves the streak at 1, since only
  // the retry's NO DATA handling runs and it does not reset it.
  it.each<[string, Answer | Answer[], string, number | undefined, number]>([
    ['data bytes', '41 0C 1A F8\r\r>', 'active', 1726, 0],
    ['garbage without the marker', 'BUS INIT...', 'miss', undefined, 0],
    ['CAN ERROR', 'CAN ERROR', 'miss', undefined, 0],
    ['NO DATA', 'NO DATA', 'miss', undefined, 0],
    ['"?"', '?', 'miss', undefined, 0],
    ['STOPPED, then data', ['STOPPED', '410C1AF8'], 'active', 1726, 0],
    ['STOPPED, then NO DATA', ['STOPPED', 'NO DATA'], 'miss', undefined, 1],
    ['empty twice', ['', '  '], 'none', undefined, 1],
    ['a 64 kB answer', 'Z'.repeat(65536), 'miss', undefined, 0],
    ['a send that throws', new Error('boom'), 'none', undefined, 0],
  ])('%s', async (_, answer, health, value, stoppedStreak) => {
    const { engine, result, commands } = await step(answer, { via });
    // The cases with two answers are the ones that start with STOPPED or an empty text, which
    // makes the engine send the command a second time.
    expect(commands().filter((c) => c === '010C')).toHaveLength(Array.isArray(answer) ? 2 : 1);
    const misses = engine.health.activeMisses.get('010C') ?? 0;
    expect(health === 'active' ? engine.health.isAnswered('010C') : health === 'miss' ? misses === 1 : misses === 0).toBe(true);
    expect(result.get('rpm') ?? undefined).toBe(value);
    expect(engine.stoppedStreak).toBe(stoppedStreak);
    // The retry belongs to the same request, so two sends still count as one.
    expect(engine.askedCount.get('010C')).toBe(1);
  });

  it.each<[string, Answer | Answer[], number | undefined, number]>([
    ['data bytes', '41 0c 1a f8\r\r>', 1726, 0],
    ['no data', 'no data', undefined, 1],
    ['stopped, then data', ['stopped', '410c1af8'], 1726, 0],
  ])('reads a lower-case answer as upper case: %s', async (_, answer, value, misses) => {
    const { engine, result, lines } = await step(answer, { via });
    expect(result.get('rpm') ?? undefined).toBe(value);
    expect(engine.health.activeMisses.get('010C') ?? 0).toBe(misses);
    // This log line is written only on the retry path, so it shows that a lower-case "stopped" was
    // recognized.
    expect(lines.some((l) => l.includes('STOPPED/пусто'))).toBe(Array.isArray(answer));
  });

  it('answers ok with values, callbacks in order and a latency sample', async () => {
    const { events, result, engine, lines } = await step('410C1AF8', { via });
    // The new-alive callback comes before the raw bytes. No revival is reported because the
    // command was active from the start.
    expect(events).toEqual(['alive 010C', 'bytes 010C 2']);
    expect(result).toEqual(new Map([['rpm', 1726]]));
    expect(engine.latency.samples).toHaveLength(1);
    expect(engine.pinnedCommand('rpm')).toBe('010C');
    expect(lines).toContain('cookbook 010C → 2 bytes');
  });

  // A timeout of a command that never answered is only logged. After priming as alive the same
  // timeout counts as a miss.
  it('counts a timeout as a miss only for a command that answered before', async () => {
    const fresh = await step(timeout(), { via });
    expect(fresh.engine.health.activeMisses.get('010C')).toBeUndefined();
    expect(fresh.lines).toEqual(['cookbook 010C → TimeoutError']);
    const known = await step(timeout(), { answered: true, via });
    expect(known.engine.health.activeMisses.get('010C')).toBe(1);
    expect(known.lines).toContain('cookbook 010C → фейл (таймаут подтверждённой команды)');
  });

  it('sleeps 150 ms after a K-line failure', async () => {
    expect((await step('NO DATA', { protocol: 'kline', via })).sleeps).toEqual([150]);
    expect((await step('NO DATA', { via })).sleeps).toEqual([]);
  });
});

describe('command step', () => {

  // The command answers once and then gives NO DATA in rounds two to six, so the fifth of these
  // kills it. The essential command gets six and is only degraded.
  it('kills a non-essential command at the fifth NO DATA in a row, even after an answer', async () => {
    const car = scriptedEngine({ poll: [rpm, { ...coolant, essential: true }] }, { '010C': ['410C1AF8', 'NO DATA'], '0105': 'NO DATA' });
    const run = (c: string) => car.engine.runCommand(c, false, new Map(), new Set(['rpm', 'coolant']), 700, false);
    for (let i = 0; i < 6; i++) {
      await run('010C');
      await run('0105');
    }
    expect(car.engine.health.stateOf('010C')).toBe('dead');
    expect(car.engine.health.stateOf('0105')).toBe('degraded');
    expect(car.events.filter((e) => e.startsWith('dead'))).toEqual(['dead 010C']);
    expect(car.statuses).toContain('cookbook 010C → NO DATA ×5 — dead (серия)');
  });

  // Each command fails on its first send and on its retry. The first leaves the streak at 1, the
  // second raises it to 2 and starts the episode: gap backoff, a 500 ms pause, a bare carriage
  // return, and the streak back at 0. No miss is charged to either command.
  it('starts a STOPPED episode at the second command in a row failing twice', async () => {
    const car = scriptedEngine({ protocol: 'kline', poll: [rpm, speed] }, { '010C': 'STOPPED', '010D': '' });
    const run = (c: string) => car.engine.runCommand(c, false, new Map(), new Set(['rpm', 'speed']), 700, false);
    await run('010C');
    expect(car.engine.stoppedEpisodes).toBe(0);
    await run('010D');
    expect(car.engine.stoppedEpisodes).toBe(1);
    expect(car.engine.stoppedStreak).toBe(0);
    expect(car.engine.gapTuner.gapMs).toBe(120);
    expect(car.sleeps).toEqual([500]);
    expect(car.commands()).toEqual(['010C', '010C', '010D', '010D', '\r']);
    expect(car.lines).toContain('STOPPED x2 — пауза 500 мс + resync');
    expect(car.engine.health.activeMisses.size).toBe(0);
  });

  it('sets the header once before the command', async () => {
    const car = scriptedEngine({ poll: [atf] }, { ATSH7E1: new Error('x'), '2101': '61 01 00 82' });
    const result = new Map<string, number | null>();
    await car.engine.runCommand('2101', false, result, new Set(['atfTemp']), 700, false);
    await car.engine.runCommand('2101', false, result, new Set(['atfTemp']), 700, false);
    // The header command failed, yet it is not repeated before the second request: a header counts
    // as set once it was tried.
    expect(car.commands()).toEqual(['ATSH7E1', '2101', '2101']);
    expect(car.lines[0]).toBe('cookbook ATSH7E1 → Error (best-effort)');
    expect(result.get('atfTemp')).toBe(90);
  });

  // One data byte, 05, follows the header 61 01. The sensor needing three bytes gets no entry at
  // all, while 5/0 is not finite and is entered as null.
  it('gives no entry to a sensor the answer is too short for and a none entry to a failed formula', async () => {
    const car = scriptedEngine(
      { poll: [{ sensorId: 'a', cmd: '2101', formula: 'A+B+C', byteLength: 3 }, { sensorId: 'b', cmd: '2101', formula: 'A/0' }] },
      { '2101': '6101 05' },
    );
    const result = new Map<string, number | null>();
    await car.engine.runCommand('2101', false, result, new Set(['a', 'b']), 700, false);
    expect([...result]).toEqual([['b', null]]);
  });

  it('counts a revival miss that makes the next revival wait longer', async () => {
    const { engine } = await step('NO DATA', { isRevival: true });
    expect(engine.health.revivalAttempts.get('010C')).toBe(1);
    expect(engine.health.revivalBackoffMs('010C')).toBe(120_000);
  });
});

describe('engine tables', () => {
  // A variant is filed under its own command as a copy of the sensor, with the variant's formula
  // and a probe weight of 0. The copy keeps the sensor's main command in cmd, and the variant's
  // command does not become essential with it.
  it('files variant copies, sorts commands and lets the first sensor of a command win', () => {
    const { engine } = scriptedEngine({
      poll: [
        { sensorId: 'fuel', cmd: '012F', formula: 'A', variants: [{ cmd: '21 2F', formula: 'B' }, { cmd: '012F', formula: 'C' }], essential: true },
        { sensorId: 'fuel2', cmd: '012F', formula: 'A', core: true },
        { sensorId: 'x', cmd: '2105', formula: 'A' },
      ],
    });
    expect(engine.commandList).toEqual(['012F', '21 2F', '2105']);
    const copy = engine.sensorsByCommand.get('21 2F')![0]!;
    expect([copy.cmd, copy.formula, copy.probeWeight]).toEqual(['012F', 'B', 0]);
    expect(engine.sensorOfCommand.get('012F')).toBe('fuel');
    expect([...engine.essentialCommands]).toEqual(['012F']);
    expect([...engine.enhancedCommands]).toEqual(['2105']);
    expect(engine.slowIntervalMs('012F')).toBe(30_000);
  });

  it('decodes supported-PID bitmaps and marks the others dead, essential ones spared', () => {
    const { engine, lines } = scriptedEngine({ poll: [rpm, speed, { ...coolant, essential: true }, { sensorId: 'm', cmd: '2101', formula: 'A' }] });
    const supported = new Set<string>();
    // With base 1, the second byte 0x18 sets bits 3 and 4, which are PIDs 1+8+3 = 0x0C and 0x0D.
    // The last bit of the fourth byte is 1+24+7 = 0x20. The fifth byte is ignored.
    engine.decodeBitmap([0x00, 0x18, 0x00, 0x01, 0xff], 0x01, supported);
    expect([...supported]).toEqual(['010C', '010D', '0120']);
    // An entry whose tail is not hexadecimal is skipped when the PIDs are listed.
    engine.bitmapSupported = new Set(['010C', '01ZZ']);
    expect([...engine.bitmapPids()!]).toEqual([12]);
    // Only 010D is ruled out: 010C is supported, 0105 is essential, and 2101 is not a mode 01
    // request.
    engine.markBitmapUnsupported(new Set(['010C']));
    expect(engine.deadCommands).toEqual(new Set(['010D']));
    expect(lines).toEqual(['cookbook probe: 1 команд помечены неподдержанными']);
  });
});

describe('cache priming', () => {
  it('primes dead commands with an asked-count credit that a rekey takes back', async () => {
    const car = scriptedEngine({ poll: [rpm, speed, { ...coolant, essential: true }] });
    await car.engine.runCommand('010D', false, new Map(), new Set(), 700, false);
    // 010D was really sent once, so priming adds a credit of 2 to reach 3. The essential 0105 and
    // the unknown 9999 are passed over.
    car.engine.primeDead(['010D', '0105', '9999']);
    expect(car.engine.health.stateOf('010D')).toBe('degraded');
    expect(car.engine.health.stateOf('0105')).toBe('active');
    expect([car.engine.askedCount.get('010D'), car.engine.primeCredit.get('010D')]).toEqual([3, 2]);
    expect(car.engine.isCommandAvoided('010D')).toBe(true);
    expect(car.engine.unsupportedSensorIds()).toEqual(new Set(['speed']));
    // Nothing is dead in the new scope, so the credit is taken back and 3 - 2 leaves the one real
    // send. The degraded state itself stays.
    car.engine.rekeyPrimes(new Set());
    expect([car.engine.askedCount.get('010D'), car.engine.primeCredit.has('010D'), car.engine.primedDead.size]).toEqual([1, false, 0]);
    expect(car.engine.health.stateOf('010D')).toBe('degraded');
    expect(car.lines.slice(-2)).toEqual([
      'cookbook: 1 команд из dead-кэша стартуют в degraded',
      'cookbook: rekey — сняты праймы старого скоупа у 1 команд',
    ]);
  });

  it('starts alive commands as answered and resets essential ones to active', () => {
    const { engine, lines } = scriptedEngine({ poll: [rpm, { ...coolant, essential: true }] });
    engine.health.markDead('0105');
    engine.health.forceDegrade('010C');
    // 7777 is not a command of the recipe and is ignored, so the log counts one command.
    engine.primeAlive(['010C', '7777']);
    engine.resetEssential();
    expect([engine.health.stateOf('010C'), engine.health.isAnswered('010C'), engine.health.stateOf('0105')]).toEqual(['active', true, 'active']);
    expect(lines).toEqual(['cookbook: 1 живых команд из alive-кэша', 'cookbook: 1 essential-команд сброшены в active']);
  });
});
