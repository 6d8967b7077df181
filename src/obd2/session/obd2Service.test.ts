/*
 * Exercises the connection side of an OBD2 service against a scripted adapter and in-memory
 * storage: command exchange, polling, adapter reads, state flags and the session log. A test
 * builds a service, with or without an adopted transport, calls its connection and then compares
 * the commands written, the session log file and the developer log. Time is fake, so a call that
 * waits on a timer is started first, the clock is advanced, and only then is the promise awaited;
 * awaiting it first would hang. The developer log array and the list of services are shared
 * between tests: setup empties the first, and a hook disposes and clears the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { StateError } from '../../platform/stateError';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame, ScriptedTransport, type ScriptedReply } from '../testing/scriptedTransport';
import type { AdapterTransport, TransportKind } from '../link/adapterTransport';
import { CancelToken } from '../link/cancelToken';
import { DemoTransport } from '../link/demoTransport';
import type { LiveDataEngine, RecipeEngineState, RecipeProtocol, RecipeQuirks } from '../link/liveDataEngine';
import { Obd2Service, type Obd2ServiceDeps } from './obd2Service';
import type { Obd2Connection } from './obd2Connection';
import { isEcuSilenceExpired, pollTickDelayMs } from '../link/pollWatchdogs';

/**
 * Subclassing gives the tests access to this.core, through which they set internal state that the
 * public connection methods do not offer directly.
 */
class TestService extends Obd2Service {
  setQuietRecovery(on: boolean) {
    this.core.quietRecovery = on;
  }
  beginConnect(): { generation: number; token: CancelToken } {
    // Raising the counter makes any generation number taken earlier stale. The init classification
    // test relies on this when it passes current - 1 as an older connect.
    this.core.connectGeneration++;
    // The returned token is the same object the core holds, so cancelling it from a test cancels
    // the connect that sendCommand checks.
    this.core.connectCancelToken = new CancelToken();
    return { generation: this.core.connectGeneration, token: this.core.connectCancelToken };
  }
}

const { entries: devLogs } = captureLogs();
// Months count from zero in the Date constructor, so 4 is May. The session header test expects
// 2024-05-01 09:00:00.000 because of this start time.
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));
let services: Obd2Service[] = [];
afterEach(() => {
  // Services are disposed after each test, so one test's service is not left running into the
  // next.
  for (const s of services) s.dispose();
  services = [];
});

/**
 * Filters at the moment of the call, so each call sees the entries logged up to then. Entries with
 * other tags are left out.
 */
const devLog = () => devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message);

function makeService(deps: Partial<Obd2ServiceDeps> = {}, stored: Record<string, SettingValue> = {}) {
  // deps is spread last and wins over the defaults. A test that passes its own settings store
  // therefore replaces the one built from stored, and stored then has no effect.
  const service = new TestService({ settings: new MemorySettingsStore(stored), files: new MemoryAppFiles(), ...deps });
  services.push(service);
  return service;
}

interface SetupOptions {
  respond?: (command: string) => ScriptedReply;
  kindId?: TransportKind;
  liveData?: LiveDataEngine;
  /**
   * Derived from the parameter of setConnectionState, so the allowed states follow that method
   * without a second list to maintain.
   */
  state?: Parameters<Obd2Connection['setConnectionState']>[0];
}

/**
 * Builds a service whose link is already up. The transport is connected before it is adopted, and
 * the state is set last, so a test starts in exactly the state it asked for, which is ready by
 * default.
 */
async function setup({ respond, kindId, liveData, state = 'ready' }: SetupOptions = {}) {
  const service = makeService(liveData ? { liveData } : {});
  const transport = new ScriptedTransport({ respond, kindId });
  await transport.connect();
  service.connection.adoptTransport(transport);
  service.connection.setConnectionState(state);
  // Drops what the set-up itself logged, so tests can compare the whole developer log with
  // toEqual. The array is emptied in place because devLogs is a constant binding to the array that
  // the capture fills.
  devLogs.length = 0;
  /** The file's lines without their clock prefix. */
  const fileLines = async () =>
    ((await service.connection.readLogFile()) ?? '')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => l.replace(/^\[\d\d:\d\d:\d\d\.\d{3}\] /, ''));
  return { service, transport, fileLines };
}

/** Answers from a table, framed; unknown commands stay silent. */
const replies =
  (table: Record<string, string>) =>
  (command: string): ScriptedReply =>
    command in table ? elmFrame(table[command]) : null;

/**
 * Makes an engine whose recipe has already started. Given quirks override the defaults of a 400 ms
 * pause after a time-out and no minimum cycle interval; the mock records whether polling announced
 * a K-line start.
 */
function recipeEngine(protocol: RecipeProtocol, quirks: Partial<RecipeQuirks> = {}, pacerIntervalMs = 1000) {
  return {
    recipe: { protocol, quirks: { drainAfterTimeoutMs: 400, cycleMinIntervalMs: null, ...quirks } },
    pacerIntervalMs,
    markKlineWithoutInit: vi.fn(),
  };
}

/**
 * The poll cycle is a mock that resolves at once, so the number of calls depends only on the delay
 * between ticks. Tests that need a slow or blocked cycle replace its implementation.
 */
function liveDataWith(engine: RecipeEngineState | null): LiveDataEngine & { runPollCycle: ReturnType<typeof vi.fn> } {
  return { recipeEngine: engine, runPollCycle: vi.fn(async () => {}) };
}

/**
 * An error turned into text reads as its name, a colon and its message. The command comes last in
 * the message, so tests append it to this prefix.
 */
const TIMEOUT = 'TimeoutError: ELM327 response timeout for command: ';

describe('sendCommand', () => {
  it('tries ATZ three times 200 ms apart, logs each try and fails naming the command', async () => {
    const { service, fileLines } = await setup({ respond: () => null });
    // The catch is attached before the clock moves, turning the later rejection into a plain
    // value. Without it the promise could reject during the timer advance with no handler in
    // place.
    const result = service.connection.sendCommand('ATZ').catch((e: unknown) => e);
    // Three time-outs of 5000 ms and two pauses of 200 ms add up to 15,400 ms, so one millisecond
    // earlier the call must still be pending.
    await vi.advanceTimersByTimeAsync(15_399);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then callback above a microtask in which to run, so the flag would already be true
    // if the command had settled early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe(`ELM327 command "ATZ" failed after 3 attempts: ${TIMEOUT}ATZ`);
    expect(await fileLines()).toEqual([
      '→ ATZ',
      `← ATZ FAILED: ${TIMEOUT}ATZ`,
      '→ ATZ (retry 2)',
      `← ATZ FAILED: ${TIMEOUT}ATZ`,
      '→ ATZ (retry 3)',
      `← ATZ FAILED: ${TIMEOUT}ATZ`,
    ]);
    expect(devLog()).toEqual([1, 2, 3].map((n) => `Attempt ${n}/3 failed for "ATZ": ${TIMEOUT}ATZ`));
  });

  it('fails at once when the link closes under it, after the session heard of the loss', async () => {
    const { service, transport, fileLines } = await setup({ respond: () => null });
    const result = service.connection.sendCommand('010C').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    transport.die('socket_closed');
    // Advancing by zero lets pending promise callbacks and timers due now run, without using up
    // any of the command's time-out or retry pause.
    await vi.advanceTimersByTimeAsync(0);
    // The text names the configured three attempts even though the command was written once, as
    // the last check shows. The count in the message is the limit, not the number of sends.
    expect(((await result) as Error).message).toBe('ELM327 command "010C" failed after 3 attempts: TransportClosedError: Link closed (socket_closed)');
    const file = await fileLines();
    // The Russian line says that the link is lost because the transport died. It must come before
    // the FAILED line, which proves that the session handled the loss before the pending command
    // was rejected.
    expect(file.slice(0, 2)).toEqual(['→ 010C', '✗ Линк потерян (транспорт умер)']);
    expect(file.indexOf('← 010C FAILED: TransportClosedError: Link closed (socket_closed)')).toBeGreaterThan(1);
    expect(transport.written).toEqual(['010C']);
  });

  it.each([1, 2])('with attempts %i tries that often', async (attempts) => {
    const { service, transport } = await setup({ respond: () => null });
    const result = service.connection.sendCommand('0100', { attempts, timeoutMs: 100 }).catch((e: unknown) => e);
    // Two attempts need 100 + 200 + 100 = 400 ms, so a full second leaves room for a further
    // attempt to show up in the written commands if the limit were ignored.
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await result) as Error).message).toContain(`failed after ${attempts} attempts`);
    expect(transport.written).toEqual(Array(attempts).fill('0100'));
  });

  it('returns the reply of a later attempt and never stamps the silence watchdogs', async () => {
    let calls = 0;
    const { service, fileLines } = await setup({ respond: () => (++calls === 1 ? null : elmFrame('41 00 BE 3E B8 13')) });
    const result = service.connection.sendCommand('0100', { timeoutMs: 500 });
    // The first attempt times out at 500 ms and the retry follows 200 ms later, so the second
    // reply arrives at 700 ms.
    await vi.advanceTimersByTimeAsync(700);
    await expect(result).resolves.toBe('41 00 BE 3E B8 13');
    expect(await fileLines()).toEqual(['→ 0100', `← 0100 FAILED: ${TIMEOUT}0100`, '→ 0100 (retry 2)', '← 41 00 BE 3E B8 13']);
    // Only sendRaw feeds these two times. A reply to sendCommand, even real ECU data as here,
    // leaves them null.
    expect(service.connection.lastAdapterReplyAt).toBeNull();
    expect(service.connection.lastEcuReplyAt).toBeNull();
  });

  it('stops without trying when the connect was cancelled or the transport is gone', async () => {
    const { service, transport } = await setup();
    service.beginConnect().token.cancel();
    // Cancellation is checked before anything is sent or logged. This transport is connected, yet
    // its list of written commands stays empty.
    await expect(service.connection.sendCommand('ATZ')).rejects.toThrow(new StateError('Connect cancelled: ATZ'));
    const bare = makeService();
    await expect(bare.connection.sendCommand('ATZ')).rejects.toThrow(new StateError('Transport gone: ATZ'));
    expect(transport.written).toEqual([]);
    // The log file reads as null rather than as empty text while nothing has been written to it,
    // so a refused command leaves no trace there.
    expect(await bare.connection.readLogFile()).toBeNull();
  });

  it('returns a "?" reply and notes the unknown command', async () => {
    // A question mark counts as a completed reply, not as a failure: the command resolves with it
    // and is not retried, and only the developer log records that the adapter did not know the
    // command.
    const { service } = await setup({ respond: () => elmFrame('?') });
    await expect(service.connection.sendCommand('ATXYZ')).resolves.toBe('?');
    expect(devLog()).toEqual(['ELM327 unknown command: ATXYZ']);
  });

  // A reply is classified only if the send carries the current connect generation and the state is
  // initializing. The last three rows break one condition each: an older generation, a state
  // already connected, and no generation at all. A null wire value means the adapter stays silent.
  it.each([
    ['NO DATA', 'current', 'initializing', 'noData'],
    ['SEARCHING...\rUNABLE TO CONNECT', 'current', 'initializing', 'busError'],
    [null, 'current', 'initializing', 'timeout'],
    ['NO DATA', 'older', 'initializing', null],
    ['NO DATA', 'current', 'connected', null],
    ['NO DATA', 'none', 'initializing', null],
  ] as const)('classifies init reply %j (%s generation, %s) as %s', async (wire, generation, state, detail) => {
    const { service } = await setup({ respond: () => (wire === null ? null : elmFrame(wire)), state });
    const current = service.beginConnect().generation;
    const initGeneration = generation === 'current' ? current : generation === 'older' ? current - 1 : undefined;
    // The silent row rejects after its single 100 ms attempt. The result is of no interest here,
    // so the rejection is swallowed and only initDetail is checked.
    void service.connection.sendCommand('0100', { attempts: 1, timeoutMs: 100, initGeneration }).catch(() => {});
    await vi.advanceTimersByTimeAsync(100);
    expect(service.connection.initDetail).toBe(detail);
  });

  it('a send on a dropped link during init reads as link lost', async () => {
    const { service, transport } = await setup({ state: 'initializing' });
    const { generation } = service.beginConnect();
    // The link dies before the send, so the failure comes from the transport refusing to write and
    // not from a time-out. It must read as linkLost and not as timeout.
    transport.die('input_closed');
    await expect(service.connection.sendCommand('ATE0', { attempts: 1, initGeneration: generation })).rejects.toThrow(/Not connected/);
    expect(service.connection.initDetail).toBe('linkLost');
  });

  it('identifies the adapter from its ATZ banner until a clone verdict sticks', async () => {
    // The responder reads this variable on each command, so changing it later makes the same
    // adapter present a different banner.
    let banner = 'ELM327 v2.1';
    const { service, fileLines } = await setup({ respond: () => elmFrame(banner) });
    await service.connection.sendCommand('ATZ');
    await service.connection.sendCommand('ATZ');
    banner = 'ELM327 v1.5';
    await service.connection.sendCommand('ATZ');
    await service.connection.sendCommand('ATZ');
    await service.connection.sendCommand('ATI');
    const verdicts = (await fileLines()).filter((l) => l.startsWith('adapter: '));
    // Five commands give three verdict lines. A genuine verdict is provisional and is logged again
    // for the second ATZ; the first v1.5 banner settles on a clone, after which neither the next
    // ATZ nor the ATI is judged again.
    expect(verdicts).toEqual([
      'adapter: genuine ELM327 (ATZ: ELM327 v2.1)',
      'adapter: genuine ELM327 (ATZ: ELM327 v2.1)',
      'adapter: budget clone (ATZ: ELM327 v1.5)',
    ]);
    expect(service.connection.adapterIsClone).toBe(true);
  });
});

describe('sendRaw', () => {
  it('refuses without a session and logs nothing', async () => {
    const service = makeService();
    await expect(service.connection.sendRaw('010C', 1000)).rejects.toThrow(new StateError('Session closed, send skipped: 010C'));
    expect(await service.connection.readLogFile()).toBeNull();
  });

  // With logExchange off, standard mode still writes a negative reply, as a single NEG line
  // without its request, while ordinary data leaves nothing. The JDM mode and forceLog each
  // override the quiet option and write both lines. In the log a carriage return inside the reply
  // becomes a space, but the caller gets the reply unchanged.
  it.each([
    ['quiet negative', '7F 01 12', { logExchange: false }, 'standardObd2', ['← NEG 7F 01 12']],
    ['quiet data', '41 0C 1A F8', { logExchange: false }, 'standardObd2', []],
    ['quiet negative in JDM mode', '7F 01 12', { logExchange: false }, 'toyotaJdm', ['→ 010C', '← 7F 01 12']],
    ['quiet data in JDM mode', '41 0C 1A F8', { logExchange: false }, 'toyotaJdm', ['→ 010C', '← 41 0C 1A F8']],
    ['logged multi-line', 'SEARCHING...\r41 0C 1A F8', {}, 'standardObd2', ['→ 010C', '← SEARCHING... 41 0C 1A F8']],
    ['forced', '41 0C 1A F8', { logExchange: false, forceLog: true }, 'standardObd2', ['→ 010C', '← 41 0C 1A F8']],
  ] as const)('%s', async (_name, reply, options, mode, lines) => {
    const { service, fileLines } = await setup({ respond: () => elmFrame(reply) });
    service.connection.protocolMode = mode;
    await expect(service.connection.sendRaw('010C', 1000, options)).resolves.toBe(reply);
    expect(await fileLines()).toEqual(lines);
  });

  it('cuts a long reply in its log line at 120 characters', async () => {
    // The header has 9 characters and the sixty groups of three add 180, so the reply is 188 long
    // once trimmed. That is well past the limit of 120, and the caller still receives all of it.
    const long = '49 02 01 ' + '4A '.repeat(60);
    const { service, fileLines } = await setup({ respond: () => elmFrame(long) });
    const reply = await service.connection.sendRaw('0902', 1000);
    expect(reply).toBe(long.trim());
    expect((await fileLines())[1]).toBe('← ' + long.slice(0, 120) + '…');
  });

  // The two times separate an adapter that answers from an ECU that answers: NO DATA proves only
  // the first. A search notice ahead of real data does not hide the data. The live answer time
  // follows the ECU time in these four cases.
  it.each([
    ['a data reply stamps both', '010C', '41 0C 1A F8', true, true],
    ['NO DATA stamps the adapter only', '010C', 'NO DATA', true, false],
    ['data after a protocol search stamps both', '010C', 'SEARCHING...\r41 0C 1A F8', true, true],
    ['an AT command stamps nothing', 'ATRV', '12.6V', false, false],
  ])('%s', async (_name, command, reply, adapter, ecu) => {
    const { service } = await setup({ respond: () => elmFrame(reply) });
    await service.connection.sendRaw(command, 1000);
    expect(service.connection.lastAdapterReplyAt !== null).toBe(adapter);
    expect(service.connection.lastEcuReplyAt !== null).toBe(ecu);
    expect(service.connection.lastLiveAnswerAt !== null).toBe(ecu);
  });

  describe('after a time-out', () => {
    // The last column is the time at which the caller sees the failure. Without a recipe it is
    // 1000 ms time-out + 250 ms drain + 400 ms pause = 1650; with a recipe pause of 900 it is
    // 2150. A value of 0 removes the drain as well as the pause, so the call fails at 1000.
    it.each([
      ['an OBD request without recipe drains 250 ms and pauses 400 ms', '010C', null, [250], 1650],
      ['a recipe with drainAfterTimeoutMs 0 skips the drain', '010C', 0, [], 1000],
      ['a recipe sets the pause', '2101', 900, [250], 2150],
      ['an AT command is not drained', 'ATRV', null, [], 1000],
    ])('%s', async (_name, command, recipeDrainMs, drains, failsAtMs) => {
      const engine = recipeDrainMs === null ? null : recipeEngine('can11', { drainAfterTimeoutMs: recipeDrainMs });
      const { service, transport, fileLines } = await setup({ respond: () => null, liveData: liveDataWith(engine) });
      const started = Date.now();
      let failedAt = -1;
      const result = service.connection.sendRaw(command, 1000).catch((e: unknown) => {
        // Date runs on the fake clock too, so the difference is the exact simulated delay until
        // the rejection reached the caller.
        failedAt = Date.now() - started;
        return e;
      });
      await vi.advanceTimersByTimeAsync(3000);
      expect(((await result) as Error).message).toBe(`ELM327 response timeout for command: ${command}`);
      expect(failedAt).toBe(failsAtMs);
      expect(transport.drainCalls).toEqual(drains);
      const expected = ['→ ' + command, `← ${command} FAILED: ${TIMEOUT}${command}`];
      // The drain line comes after the failure line and is written only when a drain took place.
      if (drains.length) expected.push('drain after timeout: ' + command);
      expect(await fileLines()).toEqual(expected);
    });

    it('a failing drain is logged and the pause still runs', async () => {
      const { service, transport } = await setup({ respond: () => null });
      // Replaces the method on this one instance, so the drain rejects at once and takes no time
      // of its own.
      transport.drainInput = async () => {
        throw new Error('socket gone');
      };
      const result = service.connection.sendRaw('010C', 100).catch(() => {});
      // The time-out ends at 100 ms and the pause of 400 ms runs until 500. At 499 the drain error
      // is already logged, while the caller gets the original failure only after the pause.
      await vi.advanceTimersByTimeAsync(499);
      expect(devLog()).toEqual(['drainInput failed: Error: socket gone']);
      await vi.advanceTimersByTimeAsync(1);
      await result;
    });
  });

  // The gap is measured between the starts of the two requests. After a degenerate reply a bare
  // carriage return resynchronises the adapter, but a second one is held back if the previous was
  // too recent: 300 ms apart is too soon, 700 ms is enough.
  it.each([
    [300, 1],
    [700, 2],
  ])('two degenerate replies %i ms apart send %i bare carriage returns', async (gapMs, bareCrs) => {
    // The bare carriage return is answered with just the prompt character, as an ELM327 does for
    // an empty line, while other commands get a framed question mark, which is the degenerate
    // reply under test.
    const { service, transport, fileLines } = await setup({ respond: (c) => (c === '\r' ? '>' : elmFrame('?')) });
    const first = service.connection.sendRaw('010C', 1000);
    await vi.advanceTimersByTimeAsync(150);
    await expect(first).resolves.toBe('?');
    await vi.advanceTimersByTimeAsync(gapMs - 150);
    const second = service.connection.sendRaw('010D', 1000);
    await vi.advanceTimersByTimeAsync(150);
    await expect(second).resolves.toBe('?');
    expect(transport.written.filter((c) => c === '\r')).toHaveLength(bareCrs);
    expect(devLog().filter((m) => m === 'ELM resync (bare CR) after degenerate response')).toHaveLength(bareCrs);
    expect((await fileLines()).filter((l) => l === 'ELM resync: sending bare CR')).toHaveLength(bareCrs);
  });
});

describe('runWhenReady', () => {
  it('while initializing calls onNotReady once and returns the fallback without the lock', async () => {
    const { service } = await setup({ state: 'initializing' });
    // The spy still calls the real method. It is there to show that the state is checked before
    // queueing, so a caller during init does not wait behind the init commands.
    const lock = vi.spyOn(service.connection, 'withTransportLock');
    const onNotReady = vi.fn();
    const action = vi.fn(async () => 'action');
    await expect(service.connection.runWhenReady(action, async () => 'fallback', { onNotReady })).resolves.toBe('fallback');
    expect(onNotReady).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
  });

  it('tests again once it holds the lock', async () => {
    const { service } = await setup();
    // Stays a no-op until the holder's promise is created. There is no await before release is
    // called, so a free lock has to start its action synchronously; otherwise the holder would
    // never finish.
    let release = () => {};
    const holder = service.connection.withTransportLock(() => new Promise<void>((r) => (release = r)));
    const onNotReady = vi.fn();
    const result = service.connection.runWhenReady(async () => 'action', async () => 'fallback', { onNotReady });
    // The first check passed while the state was ready; the change happens while the action is
    // still queued. The check under the lock must catch it, and this second refusal returns the
    // fallback without calling onNotReady.
    service.connection.setConnectionState('error');
    release();
    await holder;
    await expect(result).resolves.toBe('fallback');
    expect(onNotReady).not.toHaveBeenCalled();
  });

  it('runs the action under the lock when ready', async () => {
    const { service } = await setup();
    const result = await service.connection.runWhenReady(async () => service.connection.sendRaw('010C', 1000), async () => '');
    expect(result).toMatch(/^41 0C /);
  });
});

describe('polling', () => {
  const startLine = (state: string, transport: boolean) => `▶ startPolling: state=Obd2ConnectionState.${state}, transport=${transport}`;
  // The clock prefix, such as [09:00:00.000] with its trailing space, is 15 characters long. Other
  // tests cut log lines at the same position.
  const stripClock = (lines: readonly string[]) => lines.map((l) => l.slice(15));

  it('is refused while an exclusive operation holds the channel, and arms nothing', async () => {
    const live = liveDataWith(null);
    const { service, transport } = await setup({ liveData: live });
    service.connection.exclusiveOperation = true;
    service.connection.startPolling();
    // The Russian line says that startPolling is blocked because an exclusive operation holds the
    // channel.
    expect(stripClock(service.connection.logLines)).toEqual([startLine('ready', true), '⏸ startPolling заблокирован: эксклюзивная операция держит канал']);
    // Twenty seconds cover many poll ticks and two voltage reads at 10 s each, so the empty
    // results show that neither timer was started.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(live.runPollCycle).not.toHaveBeenCalled();
    expect(transport.written).toEqual([]);
  });

  it('does nothing but log while connecting', async () => {
    const live = liveDataWith(null);
    const { service } = await setup({ liveData: live, state: 'connecting' });
    service.connection.startPolling();
    expect(stripClock(service.connection.logLines)).toEqual([startLine('connecting', true)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(live.runPollCycle).not.toHaveBeenCalled();
  });

  it('polls every 150 ms and reads the voltage every 10 s without a recipe', async () => {
    const live = liveDataWith(null);
    const { service, transport } = await setup({ liveData: live });
    // Moves the clock away from the set-up time, so the next checks prove that startPolling itself
    // stamps both reply times. Silence is then counted from the start of polling and not from an
    // older reply.
    vi.advanceTimersByTime(5000);
    service.connection.startPolling();
    expect(service.connection.lastAdapterReplyAt?.getTime()).toBe(Date.now());
    expect(service.connection.lastEcuReplyAt?.getTime()).toBe(Date.now());
    await vi.advanceTimersByTimeAsync(1000);
    // Ticks fall at 150, 300, 450, 600, 750 and 900 ms, which makes six within the first second.
    expect(live.runPollCycle).toHaveBeenCalledTimes(6);
    await vi.advanceTimersByTimeAsync(19_000);
    // In 20 s of polling the voltage is read at 10 s and at 20 s.
    expect(transport.written).toEqual(['AT RV', 'AT RV']);
    expect(service.connection.lastAdapterVoltage).toBe(13.9);
    expect(stripClock(service.connection.logLines).filter((l) => l.startsWith('AT RV='))).toEqual(['AT RV=13.9V', 'AT RV=13.9V']);
  });

  it('with a recipe engine marks K-line start and runs no keep-alive', async () => {
    const engine = recipeEngine('can11', {}, 2000);
    const live = liveDataWith(engine);
    const { service, transport } = await setup({ liveData: live });
    service.connection.startPolling();
    expect(engine.markKlineWithoutInit).toHaveBeenCalledOnce();
    // With the pacer at 2000 ms, ten seconds hold five cycles. They also reach the moment of the
    // first voltage read, so the empty list of written commands shows that it is not armed under a
    // recipe.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(live.runPollCycle).toHaveBeenCalledTimes(5);
    expect(transport.written).toEqual([]);
  });

  it('ends the tick chain when the link leaves ready, and stopPollingAndQuiesce waits for the holder', async () => {
    const live = liveDataWith(null);
    const { service } = await setup({ liveData: live });
    service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(200);
    service.connection.setConnectionState('error');
    await vi.advanceTimersByTimeAsync(1000);
    // The tick at 150 ms ran; the one due at 300 found the link out of the ready state and did not
    // schedule another. Returning to ready is not enough to resume, so startPolling is called
    // again below.
    expect(live.runPollCycle).toHaveBeenCalledTimes(1);

    service.connection.setConnectionState('ready');
    service.connection.startPolling();
    let release = () => {};
    // This cycle stays open until the test releases it and holds the transport lock meanwhile,
    // which is what the quiesce call has to wait for.
    live.runPollCycle.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    await vi.advanceTimersByTimeAsync(150);
    let quiet = false;
    const q = service.connection.stopPollingAndQuiesce().then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(quiet).toBe(false);
    release();
    await q;
    await vi.advanceTimersByTimeAsync(1000);
    // One cycle before the error and the blocked one make two. The extra second after the release
    // shows that no tick survived the stop.
    expect(live.runPollCycle).toHaveBeenCalledTimes(2);
  });

  it('a slow cycle never overlaps the next one', async () => {
    const live = liveDataWith(null);
    live.runPollCycle.mockImplementation(() => new Promise<void>((r) => setTimeout(r, 400)));
    const { service } = await setup({ liveData: live });
    service.connection.startPolling();
    // The delay is counted from the end of a cycle, so the second one ends at 1100 ms and the next
    // is due only at 1250. A fixed 150 ms interval would have started several by now.
    await vi.advanceTimersByTimeAsync(1100);
    // Ticks at 150, then 150 after each 400 ms cycle: 150, 700.
    expect(live.runPollCycle).toHaveBeenCalledTimes(2);
  });

  // The number is the bus protocol the adapter reported, or null before that is known. The bus is
  // looked at first: on a K-line number even a CAN recipe polls at 150 ms, whatever its minimum or
  // pacer says. Otherwise a kline recipe uses its own minimum or 150, and a CAN recipe follows the
  // pacer. An engine whose recipe is still null ignores its pacer.
  it.each([
    ['no recipe engine', null, null, 150],
    ['an engine before its recipe starts', { recipe: null, pacerIntervalMs: 3000, markKlineWithoutInit: () => {} }, 6, 150],
    ['K-line bus caps a CAN recipe minimum of 500', recipeEngine('can11', { cycleMinIntervalMs: 500 }), 4, 150],
    ['K-line bus caps the 8000 ms default of a CAN recipe', recipeEngine('can29'), 3, 150],
    ['a kline recipe on a CAN bus defaults to 150', recipeEngine('kline'), 6, 150],
    ['a kline recipe keeps its own minimum on a CAN bus', recipeEngine('kline', { cycleMinIntervalMs: 400 }), 6, 400],
    ['a kline recipe before ATDPN keeps its minimum', recipeEngine('kline', { cycleMinIntervalMs: 1000 }), null, 1000],
    ['a CAN recipe follows its pacer', recipeEngine('can11', {}, 2500), 6, 2500],
  ])('tick delay with %s', (_name, engine, protocolNumber, ms) => {
    expect(pollTickDelayMs(engine, protocolNumber)).toBe(ms);
  });

  // Silence expires from exactly 240,000 ms, inclusive. Demo mode, an exemption or a missing
  // transport each prevent it on their own, even at 300,000 ms.
  it.each([
    [false, false, 239_999, true, false],
    [false, false, 240_000, true, true],
    [true, false, 300_000, true, false],
    [false, true, 300_000, true, false],
    [false, false, 300_000, false, false],
  ])('ECU silence (demo %s, exempt %s, %i ms, transport %s) -> %s', (isDemo, exempt, ms, hasTransport, expired) => {
    expect(isEcuSilenceExpired(isDemo, exempt, ms, hasTransport)).toBe(expired);
  });
});

describe('adapter reads', () => {
  it('probes with ATZ and ATE0, ignoring a silent ATE0', async () => {
    const { service, transport } = await setup({ respond: replies({ ATZ: 'ELM327 v1.5' }) });
    const alive = service.connection.probeAdapterAlive();
    // ATE0 gets no answer and has to time out first, so the probe needs this extra time before it
    // can report an adapter that already answered ATZ.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(alive).resolves.toBe(true);
    expect(transport.written).toEqual(['ATZ', 'ATE0']);
  });

  it('reports a dead adapter when ATZ times out, and false without a transport', async () => {
    const { service } = await setup({ respond: () => null });
    const alive = service.connection.probeAdapterAlive();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(alive).resolves.toBe(false);
    expect(devLog()).toEqual([`ATZ liveness probe failed: ${TIMEOUT}ATZ`]);
    await expect(makeService().connection.probeAdapterAlive()).resolves.toBe(false);
  });

  // The parsed value is stored and returned as a number, while the log line has one decimal, so
  // 12V becomes 12.0V. A reply without a voltage gives null and no line. The listener check waits
  // a second because log notifications are normally delayed.
  it.each([
    ['13.9V', 13.9, ['AT RV=13.9V']],
    ['12V', 12, ['AT RV=12.0V']],
    ['NO DATA', null, []],
  ])('voltage reply %j -> %s, logged without a rebuild', async (reply, volts, lines) => {
    const { service } = await setup({ respond: () => elmFrame(reply) });
    const listener = vi.fn();
    service.connection.addListener(listener);
    await expect(service.connection.readAdapterVoltage()).resolves.toBe(volts);
    expect(service.connection.lastAdapterVoltage).toBe(volts);
    expect(service.connection.logLines.map((l) => l.slice(15))).toEqual(lines);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed voltage read answers none', async () => {
    const { service } = await setup({ respond: () => null });
    const v = service.connection.readAdapterVoltage();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(v).resolves.toBeNull();
    expect(devLog()).toEqual([`AT RV failed: ${TIMEOUT}AT RV`]);
  });

  it('reads the VIN of a ready session, and none while initializing without sending', async () => {
    // Three CAN frames from 7E8. The first announces 0x14 = 20 bytes: the header 49 02 01 and 17
    // VIN characters. It carries 3 of these, and the frames numbered 21 and 22 carry 7 each.
    const multi = '7E8 10 14 49 02 01 4A 54 44\n7E8 21 4B 42 32 30 55 32 33\n7E8 22 30 37 38 33 31 32 30';
    const { service, transport } = await setup({ respond: () => elmFrame(multi) });
    await expect(service.connection.readVin()).resolves.toBe('JTDKB20U230783120');
    // The log keeps the first three and last four characters and masks the ten between, so the
    // full VIN does not reach the developer log.
    expect(devLog()).toEqual(['VIN read: JTD••••••••••3120']);
    service.connection.setConnectionState('initializing');
    await expect(service.connection.readVin()).resolves.toBeNull();
    expect(transport.written).toEqual(['0902']);
  });

  it('the demo adapter answers the whole exchange end to end', async () => {
    const service = makeService();
    const demo = new DemoTransport();
    service.connection.adoptTransport(demo);
    // The demo transport takes simulated time to connect, so the promise is kept and awaited only
    // after the clock has moved. The same holds for its replies below.
    const connected = demo.connect();
    await vi.advanceTimersByTimeAsync(1200);
    await connected;
    service.connection.setConnectionState('ready');
    const vin = service.connection.readVin();
    await vi.advanceTimersByTimeAsync(100);
    await expect(vin).resolves.toBe('JTDKB20U230783120');
    expect(service.connection.isDemo).toBe(true);
    expect(service.connection.toggleDemoUnsupportedMode()).toBe(true);
    expect(service.connection.logLines.at(-1)?.slice(15)).toBe('Demo ECU unsupported mode: ON');
    // sendRaw does not queue by itself here; the test takes the transport lock around it, as
    // runWhenReady does for its action.
    const codes = service.connection.withTransportLock(() => service.connection.sendRaw('03', 1000));
    await vi.advanceTimersByTimeAsync(100);
    await expect(codes).resolves.toBe('NO DATA');
  });
});

describe('controller state', () => {
  it('reports a fresh controller in the diagnostics map', () => {
    const service = makeService();
    // Comparing entries instead of the object also fixes the order of the keys. The values are
    // strings throughout, including the attempt number and the demo flag.
    expect(Object.entries(service.connection.diagnosticsStatus())).toEqual([
      ['obd2State', 'disconnected'],
      ['obd2Transport', 'none'],
      ['obd2Trigger', 'manual'],
      ['obd2Attempt', '1'],
      ['obd2LastFail', 'none'],
      ['obd2Demo', 'false'],
    ]);
  });

  it.each([
    ['bt_classic', 'bt', 'false'],
    ['demo', 'demo', 'true'],
  ] as const)('names a %s transport %s in the diagnostics map', async (kindId, name, demo) => {
    const { service } = await setup({ kindId });
    expect(service.connection.diagnosticsStatus()).toMatchObject({ obd2State: 'ready', obd2Transport: name, obd2Demo: demo });
  });

  // During a quiet reconnect the effective state hides the interruption from its readers, while
  // state and the diagnostics keep reporting what the link is really doing.
  it('shows ready during a quiet reconnect while the diagnostics keep the stored state', async () => {
    const { service } = await setup({ state: 'connecting' });
    service.setQuietRecovery(true);
    expect(service.connection.effectiveState).toBe('ready');
    expect(service.connection.state).toBe('connecting');
    expect(service.connection.diagnosticsStatus().obd2State).toBe('connecting');
  });

  // The second column is the value a new service already holds, so setting it must stay silent.
  // The third is then set twice and must notify once. Bluetooth and Wi-Fi therefore start as true
  // and the other flags as false.
  it.each([
    ['setBluetoothEnabled', true, false],
    ['setWifiEnabled', true, false],
    ['setWifiConnected', true, false],
    ['setCurrentSsid', null, 'OBDII'],
    ['setDemoUsed', false, true],
    ['setHasRealConnection', false, true],
    ['setAdapterOperationActive', false, true],
    ['setHudOpen', false, true],
  ] as const)('%s notifies only on a change', (setter, held, other) => {
    const service = makeService();
    const listener = vi.fn();
    service.connection.addListener(listener);
    // setHudOpen lives on the live part of the service and the others on the connection. The cast
    // gives them one common signature, because their parameter types differ.
    const job = (setter === 'setHudOpen' ? service.live : service.connection) as unknown as Record<typeof setter, (v: unknown) => void>;
    job[setter](held);
    expect(listener).not.toHaveBeenCalled();
    job[setter](other);
    job[setter](other);
    expect(listener).toHaveBeenCalledOnce();
  });

  // Unlike the flag setters, this one does not compare with the current value: a new service is
  // already disconnected, and setting that again still counts as a notification.
  it('notifies on every connection state set, even unchanged', () => {
    const service = makeService();
    const listener = vi.fn();
    service.connection.addListener(listener);
    service.connection.setConnectionState('disconnected');
    service.connection.setConnectionState('connecting');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Loading notifies only if it changes a flag. Both start as false, so a stored false and an
  // absent key look the same to listeners.
  it.each([
    [{ obd2_demo_used: { type: 'bool', value: true } }, true, false, 1],
    [{ obd2_has_real_connection: { type: 'bool', value: true } }, false, true, 1],
    [{ obd2_demo_used: { type: 'bool', value: false } }, false, false, 0],
    [{}, false, false, 0],
  ] as const)('loads stored flags %j after construction', async (stored, demoUsed, hasReal, notifications) => {
    const service = makeService({}, stored);
    const listener = vi.fn();
    // Added right after construction and before the wait. Stored values must therefore be applied
    // asynchronously, or the listener would miss the notification.
    service.connection.addListener(listener);
    await service.connection.settingsLoaded;
    expect([service.connection.demoUsed, service.connection.hasRealConnection]).toEqual([demoUsed, hasReal]);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('keeps the flags false when the settings cannot be read', async () => {
    const settings = new MemorySettingsStore({ obd2_demo_used: { type: 'bool', value: true } });
    settings.fail.reads = true;
    const service = makeService({ settings });
    // A failed read still resolves this promise, so code that waits for the settings carries on
    // with the defaults instead of receiving an error.
    await service.connection.settingsLoaded;
    expect(service.connection.demoUsed).toBe(false);
  });

  it('reads the session-saved flag once', () => {
    expect(makeService().connection.takeSessionSavedFlag()).toBe(false);
  });

  it('detaches the previous transport when it adopts a new one', async () => {
    const { service, transport } = await setup();
    const next = new ScriptedTransport();
    service.connection.adoptTransport(next);
    // With the handler removed, a late close event from the old link can no longer be taken for a
    // loss of the new one.
    expect(transport.onClosed).toBeNull();
    expect(transport.disposed).toBe(true);
    expect(service.connection.transport).toBe(next);
    expect(next.onClosed).not.toBeNull();
  });

  it('asks the factory for a fresh copy of a real transport only', async () => {
    const copy = new ScriptedTransport();
    const copyOf = vi.fn((_t: AdapterTransport) => copy);
    const service = makeService({ transports: { copyOf } });
    expect(service.connection.createSelectedTransport()).toBeNull();
    service.connection.adoptTransport(new DemoTransport());
    expect(service.connection.createSelectedTransport()).toBeNull();
    const wifi = new ScriptedTransport({ description: '127.0.0.1:35000' });
    service.connection.adoptTransport(wifi);
    expect(service.connection.createSelectedTransport()).toBe(copy);
    // Called exactly once, and with the adopted transport. The two earlier calls, with no
    // transport and with the demo one, returned null without asking the factory.
    expect(copyOf).toHaveBeenCalledExactlyOnceWith(wifi);
  });

  it('publishes a vehicles change', () => {
    const notify = vi.fn();
    makeService({ dataSync: { notify } }).connection.notifyVehiclesChanged();
    expect(notify).toHaveBeenCalledExactlyOnceWith('vehicles');
  });
});

describe('session log of the controller', () => {
  it('keeps at most 10,000 lines, dropping the oldest', () => {
    const service = makeService();
    for (let i = 1; i <= 10_001; i++) service.connection.log(`line ${i}`, { notify: false });
    expect(service.connection.logLines).toHaveLength(10_000);
    expect(service.connection.logLines[0].endsWith(' line 2')).toBe(true);
  });

  it('notifies once, 300 ms after the last line of a burst; file-only lines never notify', async () => {
    const service = makeService();
    const listener = vi.fn();
    service.connection.addListener(listener);
    service.connection.log('✓ one');
    await vi.advanceTimersByTimeAsync(200);
    service.connection.log('✓ two');
    service.connection.logToFile('→ 010C');
    // The second line at 200 ms restarts the 300 ms wait, so the notification is due at 500. This
    // stops at 499; had the file-only line restarted or triggered anything, the counts below would
    // differ.
    await vi.advanceTimersByTimeAsync(299);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener).toHaveBeenCalledOnce();
    service.connection.logToFile('← 41 0C 1A F8');
    await vi.advanceTimersByTimeAsync(2000);
    expect(listener).toHaveBeenCalledOnce();
    expect(service.connection.logLines.map((l) => l.slice(15))).toEqual(['✓ one', '✓ two']);
    expect(devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message)).toEqual(['✓ one', '✓ two']);
  });

  it('writes the session header from the transport and connect, then resume and end lines', async () => {
    const service = makeService({ packageInfo: async () => ({ appName: 'Torvane', packageName: 'x', version: '1.4.2', buildNumber: '58' }) });
    service.connection.adoptTransport(new ScriptedTransport({ description: '127.0.0.1:35000' }));
    service.connection.vehicleProfile = 'autoDetect';
    service.connection.protocolMode = 'standardObd2';
    await service.connection.writeSessionHeader();
    service.connection.writeSessionResume();
    service.connection.writeSessionEnd('manual');
    const text = (await service.connection.readLogFile()) ?? '';
    // The header takes its adapter line from the transport's kind and description, and joins
    // version and build number with a plus sign. The last, empty entry comes from the newline that
    // ends the file.
    expect(text.split('\n').map((l) => l.slice(15))).toEqual([
      '════ SESSION 2024-05-01 09:00:00.000 ════',
      'adapter: wifi (127.0.0.1:35000)',
      'mode: standardObd2',
      'app: 1.4.2+58',
      'profile: autoDetect',
      '──── SESSION RESUME (link lost) ────',
      '════ SESSION END (manual) ════',
      '',
    ]);
  });

  it('writes a blank version when the package information cannot be read', async () => {
    const service = makeService({
      packageInfo: async () => {
        throw new Error('no package');
      },
    });
    await service.connection.writeSessionHeader();
    const lines = ((await service.connection.readLogFile()) ?? '').split('\n').map((l) => l.slice(15));
    // Package information that fails to load gives an empty version and build 0, which reads as
    // +0, and the header is still written. With no transport adopted and no profile set, question
    // marks take their place, and the mode shown is the default.
    expect(lines.slice(1, 5)).toEqual(['adapter: ? (?)', 'mode: standardObd2', 'app: +0', 'profile: ?']);
  });
});
