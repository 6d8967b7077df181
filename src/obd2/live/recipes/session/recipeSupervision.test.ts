/*
 * Tests how a running recipe is supervised, first in isolation and then in a whole session. The
 * unit tests feed hand-set counters to the supervision through a host that records log lines, file
 * lines and actions in arrays, so side effects and their order can be compared. The session tests
 * connect a service to an emulated adapter whose replies turn to NO DATA or STOPPED during
 * polling, then read the log file for the outcome. Time is faked, and thresholds are crossed by
 * advancing it.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock, systemScheduler } from '../../../../platform/clock';
import { elmFrame, ScriptedTransport } from '../../../testing/scriptedTransport';
import { ElmEmulator } from '../../../link/elmEmulator';
import { captureLogs } from '../../../testing/logCapture';
import { useFakeTime } from '../../../testing/fakeTime';
import { CookbookCyclePacer, RecipeSupervision, type SupervisedEngine, type SupervisionHost } from './recipeSupervision';
import { recipeService } from './testing/recipeSessionFixture';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

describe('the cycle pacer', () => {
  // Each row holds pairs of asked and answered requests, run in order from the 1000 ms start, and
  // the interval expected after the last one. In the broken-streak row the interval goes to 2000
  // and 4000, stays there for one good cycle, doubles to 8000 on the bad one, and the final good
  // cycle is only the first of a new streak.
  it.each([
    ['half the requests failed', [[4, 2]], 2000],
    ['three bad cycles cap at 8 s', [[4, 0], [4, 0], [4, 0], [4, 0]], 8000],
    ['two good cycles halve', [[4, 0], [4, 0], [4, 3], [4, 3]], 2000],
    ['never below 1 s', [[4, 4], [4, 4], [4, 4]], 1000],
    ['a cycle without requests changes nothing', [[4, 0], [0, 0]], 2000],
    ['a bad cycle breaks the good streak', [[4, 0], [4, 0], [4, 4], [4, 0], [4, 4]], 8000],
  ])('%s', (_label, cycles, interval) => {
    const pacer = new CookbookCyclePacer();
    for (const [asked, answered] of cycles) pacer.update(asked!, answered!);
    expect(pacer.intervalMs).toBe(interval);
    pacer.reset();
    expect([pacer.intervalMs, pacer.goodStreak]).toEqual([1000, 0]);
  });
});

/**
 * The intersection with plain fields makes the three counters writable, although SupervisedEngine
 * declares them readonly, so a test can raise them between calls. By default no command has
 * answered.
 */
function counters(over: Partial<SupervisedEngine> = {}): SupervisedEngine & { liveAnswers: number; askedTotal: number; stoppedEpisodes: number } {
  return {
    liveAnswers: 0,
    askedTotal: 0,
    stoppedEpisodes: 0,
    answeredCommands: new Set(),
    coreCommands: new Set(['010C']),
    enhancedCommands: new Set(['2101', '2102', '2103']),
    recipe: { name: 'Test' },
    ...over,
  };
}

/**
 * Builds a supervision that has just started a recipe, so its clocks count from the fake time of
 * this call. The argument is the host's fixed answer to whether a soft reconnect can be made.
 */
function supervisor(possible = true) {
  const lines: string[] = [];
  const file: string[] = [];
  const actions: string[] = [];
  const host: SupervisionHost = {
    clock: systemClock,
    scheduler: systemScheduler,
    log: (m) => lines.push(m),
    logToFile: (m) => file.push(m),
    notifyListeners: () => actions.push('notify'),
    softReconnectPossible: () => possible,
    startSoftReconnect: () => actions.push('soft'),
    startAutoRecovery: async () => void actions.push('recover'),
    markGap: () => actions.push('gap'),
    lastModuleVoltage: 12.46,
    noteLiveAnswer: () => {},
    degradeToStandard: () => actions.push('degrade'),
    isReady: true,
    offerRecipeFallback: () => actions.push('fallback'),
  };
  const sup = new RecipeSupervision(host);
  sup.startRecipe();
  return { sup, lines, file, actions };
}

describe('the supervisors', () => {
  it('writes the status line at most every 10 s, by command, the last value of a command winning', () => {
    const { sup, file } = supervisor();
    const poll = [
      { sensorId: 'rpm', cmd: '010C' },
      { sensorId: 'mil', cmd: '0101' },
      { sensorId: 'dtc', cmd: '0101' },
    ];
    // The sensors mil and dtc share 0101, so the later 3 replaces the 1; the null of x gives no
    // entry.
    sup.showStatusThrottled(poll, new Map([['rpm', 812.4], ['mil', 1], ['dtc', 3], ['x', null]]));
    sup.showStatusThrottled(poll, new Map([['rpm', 900]]));
    vi.advanceTimersByTime(10_000);
    // Exactly 10 s later the throttle is open. This sensor is not in the poll list, so its id
    // stands in for the command, and 2.6 is rounded to 3.
    sup.showStatusThrottled(poll, new Map([['other', 2.6]]));
    expect(file).toEqual(['cookbook Poll: 010C=812 | 0101=3', 'cookbook Poll: other=3']);
  });

  it('flags a profile whose core answers and enhanced never does, once, 25 s after the start', () => {
    const { sup, file, actions } = supervisor();
    const engine = counters({ answeredCommands: new Set(['010C']) });
    // One millisecond short of the limit the check returns without being used up, so the next call
    // can still flag the mismatch.
    vi.advanceTimersByTime(24_999);
    sup.checkProfileMismatch(engine);
    expect(sup.profileMismatch).toBe(false);
    vi.advanceTimersByTime(1);
    sup.checkProfileMismatch(engine);
    sup.checkProfileMismatch(engine);
    expect(sup.profileMismatch).toBe(true);
    expect(file).toEqual(['⚠ profileMismatch: enhanced=0/3, core alive — профиль «Test» не подошёл']);
    expect(actions).toEqual(['notify']);
    expect(sup.inProfileMismatchWindow()).toBe(false);
  });

  it('flags nothing for a recipe without enhanced commands or with one that answered', () => {
    for (const engine of [counters({ enhancedCommands: new Set(), answeredCommands: new Set(['010C']) }), counters({ answeredCommands: new Set(['010C', '2102']) })]) {
      const { sup } = supervisor();
      vi.advanceTimersByTime(25_000);
      sup.checkProfileMismatch(engine);
      expect(sup.profileMismatch).toBe(false);
    }
  });

  it('starts one recovery for five STOPPED episodes within 60 s, and none for a sixth within 90 s', async () => {
    const { sup, lines, actions } = supervisor();
    const engine = counters();
    // Episodes come at 0, 5, 10, 15, 20 and 25 s. The fifth finds five times inside the window and
    // starts the recovery; the sixth finds six but falls into the 90 s pause.
    for (let n = 1; n <= 6; n++) {
      engine.stoppedEpisodes = n;
      sup.onStoppedEpisode(engine);
      // The count has not changed since the call before, so this adds no episode; otherwise five
      // would be reached in the third round.
      sup.onStoppedEpisode(engine);
      vi.advanceTimersByTime(5000);
      await Promise.resolve();
    }
    expect(actions).toEqual(['recover']);
    expect(lines).toEqual(['♻ Авто-восстановление после STOPPED-лавины (5 эпизодов за 60с)']);
  });

  it('does not count episodes older than 60 s', () => {
    const { sup, actions } = supervisor();
    const engine = counters();
    // At 20 s apart the window holds at most three: at 60 s the episode from 0 s is exactly 60 s
    // old and is dropped.
    for (let n = 1; n <= 5; n++) {
      engine.stoppedEpisodes = n;
      sup.onStoppedEpisode(engine);
      vi.advanceTimersByTime(20_000);
    }
    expect(actions).toEqual([]);
  });

  it('answers silence with a soft reconnect first, then degrades; a live answer between resets the escalation', () => {
    const { sup, lines, actions } = supervisor();
    const engine = counters();
    const cycle = (asked: number, answers = 0) => {
      const before = engine.askedTotal;
      engine.askedTotal += asked;
      engine.liveAnswers += answers;
      return sup.checkSilence(engine, before);
    };
    vi.advanceTimersByTime(29_000);
    expect(cycle(12)).toBe('none');
    vi.advanceTimersByTime(1000);
    // Now 13 requests and 30 s meet both limits. The same two totals appear in the diagnosis line,
    // with 12.46 V rounded to 12.5.
    expect(cycle(1)).toBe('softReconnect');
    expect(cycle(5)).toBe('none');
    expect(actions).toEqual(['gap', 'soft']);
    expect(lines).toEqual([
      '♻ cookbook silent 30с (быстрая сетка) — мягкий реконнект (профиль Test)',
      '⚙ диагностика тишины: последний живой ответ 30с назад, попыток 13, AT RV=12.5V',
    ]);
    // The reconnect's activation starts the clocks again and hands the escalation back.
    sup.clearForConnect();
    sup.startRecipe();
    // Must follow clearForConnect, which sets the count to 0. With 1 handed back, the next silence
    // degrades and logs the text for a recipe still dead after its reconnect.
    sup.restoreSilence(1);
    vi.advanceTimersByTime(30_000);
    expect(cycle(10)).toBe('degradeToStandard');
    expect(lines.at(-1)).toBe('cookbook мёртв после реконнекта — деградация в Mode 01');
    expect(cycle(0, 1)).toBe('none');
    expect([sup.silenceEscalations, sup.silenceActed]).toEqual([0, false]);
  });

  it('degrades at once when no soft reconnect is possible', () => {
    const { sup, lines, actions } = supervisor(false);
    vi.advanceTimersByTime(30_000);
    // Ten requests and 30 s are the lowest values that count as silence. The escalation count
    // rises from 0 to 1 here, which selects the text about an unavailable reconnect.
    expect(sup.checkSilence(counters({ askedTotal: 10 }), 0)).toBe('degradeToStandard');
    expect(actions).toEqual(['degrade']);
    expect(lines).toEqual(['cookbook: нет живых ответов 3 мин — реконнект недоступен, деградация в Mode 01']);
  });

  it.each([
    ['no answer within 10 s', 0, true],
    ['one answer within 10 s', 1, false],
  ])('the first-answer watchdog: %s gives a pending fallback: %s', (_label, answers, pending) => {
    const { sup, actions } = supervisor();
    const engine = counters();
    sup.armAnswerWatchdog('toyota-can-engine', false, engine, () => engine.liveAnswers);
    engine.liveAnswers += answers;
    vi.advanceTimersByTime(10_000);
    expect(sup.pendingFallback).toBe(pending);
    expect(actions).toEqual(pending ? ['fallback', 'notify'] : []);
  });

  it('arms no watchdog for the demo, without a named profile or without an engine', () => {
    const { sup } = supervisor();
    // Each row breaks one condition and meets the other two, so no case can pass because of
    // another one's guard.
    for (const [id, demo, engine] of [[null, false, counters()], ['r', true, counters()], ['r', false, null]] as const) {
      sup.armAnswerWatchdog(id, demo, engine, () => 0);
      vi.advanceTimersByTime(10_000);
      expect(sup.pendingFallback).toBe(false);
    }
  });
});

/** The session log file: the memory lines start again at every connect. */
async function fileLines(service: { readLogFile(): Promise<string | null> }): Promise<string[]> {
  // Cuts each line after its first space, so the tests compare messages without the prefix. A line
  // without a space stays whole, as indexOf gives -1 and the cut then starts at 0.
  return ((await service.readLogFile()) ?? '').split('\n').map((l) => l.slice(l.indexOf(' ') + 1));
}

/** A car whose control unit goes quiet on request: the bitmap and AT commands still answer. */
function quietCar(kindId: 'wifi' | 'demo' = 'wifi') {
  const emulator = new ElmEmulator({ clock: systemClock, random: () => 0.5 });
  const car = { quiet: false, stopped: false, copies: 0 };
  // The flags are read at each command, so a test can change the car in mid-session, and a
  // transport made for a reconnect meets the same car. STOPPED wins when both flags are set.
  const respond = (command: string) => {
    const c = command.replace(/\s/g, '').toUpperCase();
    const passes = c.startsWith('AT') || c === '0100' || c === '';
    if (car.stopped && !passes) return elmFrame('STOPPED');
    return elmFrame(car.quiet && !passes ? 'NO DATA' : emulator.reply(command));
  };
  const make = () => new ScriptedTransport({ kindId, respond, clock: systemClock, scheduler: systemScheduler });
  const transports = {
    copyOf: () => {
      car.copies++;
      return make();
    },
  };
  return { car, make, transports };
}

describe('the supervisors on the session', () => {
  it('a silent car gets a quiet soft reconnect, then standard polling with the "dead after reconnect" line', async () => {
    const { car, make, transports } = quietCar();
    const h = recipeService({ transports });
    expect(await h.connect(make(), null)).toBe(true);
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(5000);
    car.quiet = true;
    let sawSilentReconnect = false;
    // The flag is down again once the reconnect is over, so the listener latches it; reading it
    // after the 150 s would miss it.
    h.service.connection.addListener(() => (sawSilentReconnect ||= h.service.connection.silentReconnect));
    await vi.advanceTimersByTimeAsync(150_000);
    const lines = await fileLines(h.service.connection);
    const soft = lines.findIndex((l) => l.startsWith('♻ cookbook silent 30с (быстрая сетка) — мягкий реконнект (профиль Generic OBD-II over CAN (2010+))'));
    const done = lines.findIndex((l) => l.startsWith('♻ cookbook soft-reconnect: успешно'));
    const dead = lines.indexOf('cookbook мёртв после реконнекта — деградация в Mode 01');
    expect([soft >= 0, done > soft, dead > done]).toEqual([true, true, true]);
    expect(sawSilentReconnect).toBe(true);
    expect(h.service.connection.silentReconnect).toBe(false);
    expect(h.recipeSession.engine).toBeNull();
    expect(h.service.connection.protocolMode).toBe('standardObd2');
    expect(h.service.connection.state).toBe('ready');
    // Looks only from the degradation line on, since the recipe's own status lines before it also
    // contain "Poll: ".
    expect(lines.slice(dead).some((l) => l.startsWith('Poll started') || l.includes('Poll: '))).toBe(true);
    await h.disconnect();
  });

  it('a silent demo car degrades at once', async () => {
    const { car, make } = quietCar('demo');
    const h = recipeService();
    expect(await h.connect(make(), null)).toBe(true);
    h.service.connection.startPolling();
    car.quiet = true;
    await vi.advanceTimersByTimeAsync(60_000);
    const lines = await fileLines(h.service.connection);
    expect(lines).toContain('cookbook: нет живых ответов 3 мин — реконнект недоступен, деградация в Mode 01');
    expect(lines.some((l) => l.includes('мягкий реконнект'))).toBe(false);
    expect(h.recipeSession.engine).toBeNull();
    await h.disconnect();
  });

  it('an avalanche of STOPPED replies starts one recovery of the link', async () => {
    const { car, make, transports } = quietCar();
    const h = recipeService({ transports });
    const recover = vi.spyOn(h.service.connection, 'recoverAdapterStorm');
    expect(await h.connect(make(), null)).toBe(true);
    h.service.connection.startPolling();
    car.stopped = true;
    // Shorter than the 90 s pause between recoveries, so an avalanche that goes on must still give
    // just one.
    await vi.advanceTimersByTimeAsync(80_000);
    const lines = await fileLines(h.service.connection);
    expect(lines.filter((l) => l.startsWith('♻ Авто-восстановление после STOPPED-лавины'))).toHaveLength(1);
    expect(recover).toHaveBeenCalledTimes(1);
    car.stopped = false;
    await h.disconnect();
    expect(devLogs.some((e) => e.message.startsWith('cookbook poll error'))).toBe(false);
  });
});
