/*
 * Runs the odometer and range probes through a connected session with a scripted adapter and faked
 * time. Requests go out through the live service, and the outcome is checked in the trace list,
 * the recorded data calls, the log lines and the probe state. The synchronisation tests skip the
 * request and pass readings straight in. Time moves only when a test moves it, which makes the 30
 * s spacing and the time-outs exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { CAMRY, sessionHarness } from '../testing/sessionHarness';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import { DemoTransport } from '../link/demoTransport';
import { isOdometerJump } from './odometerProbes';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Filters on each call, so it sees lines logged up to that moment.
 */
const devLog = () => devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message);

/** A ready session on vehicle 1 whose car answers the odometer requests from a table. */
async function probing(replies: Record<string, string | null>, vehicles = [CAMRY]) {
  const h = sessionHarness({ vehicles });
  const answers = new ScriptedTransport().respond;
  const transport = h.scripted({
    respond: (c) => {
      // Membership is tested instead of truthiness because null is a real entry meaning that the
      // car stays silent. Commands outside the table, such as those sent while connecting, get the
      // default answers.
      if (!(c in replies)) return answers(c);
      const reply = replies[c];
      return reply === null ? null : elmFrame(reply);
    },
  });
  await h.settle(h.service.connection.connect(transport, 1), 10_000, 100);
  // Drops the calls recorded while connecting, so a test sees only what its own step caused.
  h.data.calls.length = 0;
  return { ...h, transport };
}

describe('odometer probe', () => {
  // The A6 bytes 00 01 E2 40 are 123456 tenths, so 12345.6 km; the 31 bytes 01 F4 are 500 whole
  // kilometres. A6 needs four bytes and 31 needs two, otherwise the reply is traced as short and
  // no reading is handed on. In the last row the carriage return vanishes and the text is cut
  // after 60 characters.
  it.each([
    ['A6', { '01A6': '41 A6 00 01 E2 40' }, '01A6=12345.6 km', 'handleOdometerReading(A6,12345.6)'],
    ['31', { '0131': '41 31 01 F4' }, '0131=500.0 km', 'handleOdometerReading(31,500)'],
    ['A6', { '01A6': '41 A6 00 01' }, '01A6→short b=00 01', null],
    ['31', { '0131': '41 31 05' }, '0131→short b=05', null],
    ['A6', { '01A6': 'NO DATA' }, '01A6→NO DATA', null],
    ['A6', { '01A6': 'SEARCHING...\rUNABLE TO CONNECT TO THE VEHICLE BUS, PLEASE CHECK' }, '01A6→SEARCHING...UNABLE TO CONNECT TO THE VEHICLE BUS, PLEASE CHE…', null],
  ])('PID %s answering %j traces %s', async (pid, replies, entry, reading) => {
    const h = await probing(replies);
    // When both flags are set the probe asks for 01A6, so the 31 rows rely on A6 support being off
    // after the connect.
    if (pid === 'A6') h.service.live.probes.odometerA6Supported = true;
    else h.service.live.probes.odometer31Supported = true;
    const trace: string[] = [];
    await h.service.live.odometerAndRangeStep({ trace });
    expect(trace).toEqual([entry]);
    expect(h.data.calls).toEqual(reading ? [reading] : []);
  });

  it('traces a time-out and writes a developer line', async () => {
    const h = await probing({ '01A6': null });
    h.service.live.probes.odometerA6Supported = true;
    const trace: string[] = [];
    // The step is started without awaiting it, since the 2000 ms command time-out fires only once
    // the faked clock is advanced; awaiting here would hang.
    const step = h.service.live.odometerAndRangeStep({ trace });
    await vi.advanceTimersByTimeAsync(3000);
    await step;
    expect(trace).toEqual(['01A6→timeout']);
    expect(devLog()).toContain('PID 01A6 failed: TimeoutError: ELM327 response timeout for command: 01A6');
  });

  it('reads at most every 30 s and not at all without support', async () => {
    const h = await probing({ '01A6': '41 A6 00 01 E2 40' });
    // Without support the step sends nothing and does not stamp the probe time, so the step after
    // enabling A6 reads at once.
    await h.service.live.odometerAndRangeStep();
    expect(h.transport.written).not.toContain('01A6');
    h.service.live.probes.odometerA6Supported = true;
    const count = () => h.transport.written.filter((c) => c === '01A6').length;
    await h.service.live.odometerAndRangeStep();
    vi.advanceTimersByTime(29_999);
    await h.service.live.odometerAndRangeStep();
    expect(count()).toBe(1);
    // This millisecond completes exactly 30,000 ms since the last probe, and the limit is
    // inclusive.
    vi.advanceTimersByTime(1);
    await h.service.live.odometerAndRangeStep();
    expect(count()).toBe(2);
  });
});

describe('range probe', () => {
  // A range read is due only when there is both a range command and a recipe engine to read
  // through, so both are set here.
  function withRecipe(h: Awaited<ReturnType<typeof probing>>, rawRead: (command: string) => Promise<number[] | null>) {
    h.service.live.liveData = {
      recipeEngine: { recipe: { protocol: 'can11', quirks: { drainAfterTimeoutMs: 400, cycleMinIntervalMs: null } }, pacerIntervalMs: 1000, markKlineWithoutInit: () => {}, rawRead },
      runPollCycle: async () => {},
    };
    h.service.live.probes.rangeCommand = '224194';
  }

  // 01 F4 is 500, decoded as 50.0 km. FF 38 is refused, and the trace shows just the first two of
  // the three bytes. Neither failed read sets lastRangeKm, and the file line is written for a
  // decoded value alone.
  it.each([
    [[0x01, 0xf4], '224194=50.0 km', 50, 'DTE (224194): 50 км'],
    [null, '224194→NO DATA', null, null],
    [[0xff, 0x38, 0x00], '224194→garbage ff38', null, null],
  ])('bytes %j trace %s', async (bytes, entry, km, fileLine) => {
    const h = await probing({});
    withRecipe(h, async () => bytes);
    const trace: string[] = [];
    await h.service.live.odometerAndRangeStep({ trace });
    expect(trace).toEqual([entry]);
    expect(h.service.live.probes.lastRangeKm).toBe(km);
    if (fileLine) expect(await h.fileLines()).toContain(fileLine);
  });

  it('a failing raw read traces a time-out; without a trace list nothing breaks', async () => {
    const h = await probing({});
    withRecipe(h, async () => {
      throw new Error('lost');
    });
    const trace: string[] = [];
    await h.service.live.odometerAndRangeStep({ trace });
    expect(trace).toEqual(['224194→timeout']);
    expect(devLog()).toContain('DTE 224194 failed: Error: lost');
    // The failed read was stamped before it started, so without this wait the second step would
    // skip the range read and prove nothing about a missing trace list.
    vi.advanceTimersByTime(30_000);
    await expect(h.service.live.odometerAndRangeStep()).resolves.toBeUndefined();
  });
});

describe('odometer synchronisation', () => {
  // 12345.6 lies 5.6 km from 12340, which reaches the 5 km limit, but only 1.6 km from 12344. An
  // earlier sync blocks even a 1000 km gap, and both 0 and 10,000,000 fall outside the plausible
  // range.
  it.each([
    [false, 12_340, 12_345.6, true],
    [false, 12_344, 12_345.6, false],
    [true, 12_000, 13_000, false],
    [false, 100, 0, false],
    [false, 100, 10_000_000, false],
  ])('synced %s, garage %i, reading %d: jump %s', (synced, garage, reading, jump) => {
    expect(isOdometerJump(synced, garage, reading)).toBe(jump);
  });

  // The garage starts at 12340 km and receives the rounded 12346. The second reading is 53 km
  // further on, yet the synced flag keeps it from being written.
  it('writes the car odometer into the garage once per session', async () => {
    const h = await probing({});
    const announced: number[] = [];
    h.service.live.mileageUpdates.addListener(() => announced.push(h.service.live.mileageUpdates.value));
    await h.service.live.syncOdometerFromEcu(12_345.6);
    await h.service.live.syncOdometerFromEcu(12_399);
    expect(h.neighbours.mileageUpdates).toEqual([[1, 12_346]]);
    expect(h.data.calls).toEqual(['clearDistanceAccumulator(1)']);
    expect(h.lines().at(-1)).toBe('Одометр синхронизирован из ECU (01A6): 12340 → 12346 км');
    expect(announced).toEqual([1]);
    expect(h.service.live.probes.odometerSynced).toBe(true);
  });

  it('a garage within 5 km only counts as synced', async () => {
    const h = await probing({}, [{ ...CAMRY, currentMileage: 12_344 }]);
    await h.service.live.syncOdometerFromEcu(12_345.6);
    expect(h.neighbours.mileageUpdates).toEqual([]);
    expect(h.service.live.probes.odometerSynced).toBe(true);
  });

  // A refused write returns before the synced flag is set. The harness records refused attempts
  // too, hence two entries.
  it('a rejected write leaves it unsynced so the next reading tries again', async () => {
    const h = await probing({});
    h.neighbours.mileageAccepts = false;
    await h.service.live.syncOdometerFromEcu(12_345.6);
    expect(devLog()).toContain('Odometer auto-sync rejected: rejected(lessThanCurrent)');
    expect(h.service.live.probes.odometerSynced).toBe(false);
    h.neighbours.mileageAccepts = true;
    await h.service.live.syncOdometerFromEcu(12_346);
    expect(h.neighbours.mileageUpdates).toHaveLength(2);
  });

  // resetProbes leaves odometerSynced alone, so this guards the separate clearing of that flag
  // between sessions.
  it('a new session may sync again', async () => {
    const h = await probing({});
    await h.service.live.syncOdometerFromEcu(12_345.6);
    await h.service.connection.disconnect();
    await h.settle(h.service.connection.connect(h.scripted(), 1), 10_000, 100);
    expect(h.service.live.probes.odometerSynced).toBe(false);
  });

  it('a demo session loads and writes nothing', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    await h.settle(h.service.connection.connect(new DemoTransport(), 1), 10_000, 100);
    // The spy is placed after connecting, so vehicle lookups made by the connect do not count. The
    // demo check comes before the garage is read.
    const read = vi.spyOn(h.garage, 'getVehicleById');
    await h.service.live.syncOdometerFromEcu(20_000);
    expect(read).not.toHaveBeenCalled();
    expect(h.neighbours.mileageUpdates).toEqual([]);
  });
});
