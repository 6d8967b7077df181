/*
 * Runs a whole session against recording fakes and checks how it ends: by a disconnect, across an
 * app pause, or by a save on detach. The fakes append each call by name to h.data.calls and
 * h.neighbours.calls, so comparing those arrays checks both what ran and in which order. A name
 * added to h.data.hang keeps that step from finishing, which leaves its time limit to end it. The
 * clock is fake, so a promise that waits on a timer has to be driven by settle or by advancing the
 * timers; a plain await on it would not return.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { CAMRY, sessionHarness } from '../testing/sessionHarness';
import { DemoTransport } from '../link/demoTransport';
import type { LiveDataEngine } from '../link/liveDataEngine';
import type { Obd2DisconnectReason } from '../link/obd2Enums';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Filters at the moment of the call, so it has to be called after the action under test. These are
 * developer log messages, where step failures are reported; h.lines() and h.fileLines() hold the
 * session log instead.
 */
const devLog = () => devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message);
/**
 * Matches on the prefix, so the reason in brackets stays part of the compared text and a second
 * end line would show up as an extra array element.
 */
const endLines = (file: string[]) => file.filter((l) => l.startsWith('════ SESSION END'));

/**
 * The options are spread after the default garage, so a caller may replace the vehicles. Passing
 * null as vehicleId gives a session bound to no car; leaving it out binds vehicle 1.
 */
async function readySession(options: Parameters<typeof sessionHarness>[0] = {}, vehicleId: number | null = 1) {
  const h = sessionHarness({ vehicles: [CAMRY], ...options });
  const transport = h.scripted();
  await h.settle(h.service.connection.connect(transport, vehicleId), 10_000, 100);
  // Connecting records calls of its own. Setting the length to 0 drops them but keeps the same
  // array objects, which the spread below hands on by reference.
  h.data.calls.length = 0;
  h.neighbours.calls.length = 0;
  return { ...h, transport };
}

describe('disconnect', () => {
  it('closes the session in its fixed order', async () => {
    const h = await readySession();
    h.data.distanceAccumulatorMeters = 900;
    // Taken before the disconnect, so the finalized entry can be compared with the very recorder
    // the session ran with, whatever the service holds afterwards.
    const recorder = h.service.recorder;
    await h.service.connection.disconnect();
    // An exact array, so an extra, missing or swapped step fails. Mileage is committed before the
    // counters behind it are persisted, and the live state is reset last, after the trip has been
    // saved from it.
    expect(h.data.calls).toEqual([
      'commitObdMileage(1)',
      'persistDistanceAccumulator(1)',
      'persistOdometerBaseline(1)',
      'persistVirtualFuel',
      'persistFuelSenderReading',
      'saveTripOnDisconnect(1,false)',
      'resetLiveSession',
    ]);
    expect(h.neighbours.calls).toEqual(['cancelMileageCheck', 'fgs.stop', 'fgs.prompt', 'usageReport', 'liveLogSend']);
    expect(h.neighbours.finalized).toEqual([{ recorder, keepForResume: false }]);
    expect([h.service.connection.state, h.service.connection.transport, h.transport.isConnected]).toEqual(['disconnected', null, false]);
    expect(h.service.connection.disconnectReason).toBe('manual');
    expect(h.service.connection.takeSessionSavedFlag()).toBe(true);
    expect(h.lines().at(-1)).toBe('Disconnect complete (reason: manual)');
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (manual) ════']);
  });

  it("hands the usage report the session's start, not the start of its chart histories", async () => {
    const h = await readySession();
    const readyAt = Date.now();
    await vi.advanceTimersByTimeAsync(40_000);
    // The first sample comes 40 s after ready and starts the histories' clock. Had the report been
    // given that later start, it would lie past readyAt and fail the first check below; the second
    // check pins the gap of at least 40,000 ms.
    h.service.live.histories.recordStandardSamples({ rpm: 800, speed: 0 });
    const historiesStart = h.service.live.histories.clockStartedAt!.getTime();
    await h.service.connection.disconnect();
    const [start] = h.neighbours.reportedSessionStarts;
    expect(start?.getTime()).toBeLessThanOrEqual(readyAt);
    expect(historiesStart - start!.getTime()).toBeGreaterThanOrEqual(40_000);
  });

  it('runs once when called twice; the second call returns when the first completes', async () => {
    const h = await readySession();
    h.data.hang.add('persistVirtualFuel');
    let firstDone = false;
    let secondDone = false;
    // Neither call is awaited: the first hangs on a store until fake time moves, so an await here
    // would block the test before it could advance the clock.
    void h.service.connection.disconnect().then(() => (firstDone = true));
    void h.service.connection.disconnect({ reason: 'again' }).then(() => (secondDone = true));
    // The hanging fuel step has a limit of 2000 ms. At 1999 ms both calls are still pending, and
    // one more millisecond releases both, which shows that the second waits for the first instead
    // of returning early.
    await vi.advanceTimersByTimeAsync(1999);
    expect([firstDone, secondDone]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([firstDone, secondDone]).toEqual([true, true]);
    // The end line carries the first call's reason; the 'again' of the joined call does not reach
    // it.
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (manual) ════']);
    expect(devLog()).toContain('Virtual fuel persist failed: TimeoutError: Time limit of 2000 ms exceeded');
    expect(h.data.calls.filter((c) => c === 'resetLiveSession')).toHaveLength(1);
  });

  it('a second disconnect after the session closed writes no second end line', async () => {
    const h = await readySession();
    await h.service.connection.disconnect();
    await h.service.connection.disconnect();
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (manual) ════']);
    expect(h.service.connection.state).toBe('disconnected');
  });

  it('without a transport still writes the end line, saves and completes', async () => {
    const h = sessionHarness();
    const transport = h.scripted();
    // Failing inside the transport's connect puts the service in the error state before any
    // adapter command. The connect can then be awaited without settle, as this failure waits on no
    // timer.
    transport.connect = async () => {
      throw new Error('Device not found');
    };
    await h.service.connection.connect(transport, null);
    expect(h.service.connection.state).toBe('error');
    await h.service.connection.disconnect();
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (manual) ════']);
    expect(h.lines().at(-1)).toBe('Disconnect complete (reason: manual)');
    // With no vehicle bound the distance is still persisted, under null, and not skipped.
    expect(h.data.calls).toContain('persistDistanceAccumulator(null)');
  });

  it.each([
    ['a guest session', null, false, true],
    ['a demo session', null, true, false],
  ])('%s with 1,234.4 m driven', async (_name, vehicleId, demo, unsaved) => {
    // Both rows have no vehicle, so the kind of session decides the outcome. The guest drive is
    // reported as unsaved distance, with 1234.4 m given as 1234, while the demo drive is dropped
    // without a notice and leaves the field at 0.
    const h = sessionHarness();
    await h.settle(h.service.connection.connect(demo ? new DemoTransport() : h.scripted(), vehicleId), 10_000, 100);
    h.data.distanceAccumulatorMeters = 1234.4;
    await h.service.connection.disconnect();
    const line = '⚠ пробег 1234 м не сохранён: сессия без привязки к авто';
    expect(h.lines().includes(line)).toBe(unsaved);
    expect(h.service.connection.unsavedGuestDistanceMeters).toBe(unsaved ? 1234 : 0);
    expect(h.data.calls.includes('commitObdMileage(null)')).toBe(false);
    // The two fuel steps exclude each other: a demo session forgets its fuel, a real one persists
    // it.
    expect(h.data.calls.includes('forgetDemoFuel')).toBe(demo);
    expect(h.data.calls.includes('persistVirtualFuel')).toBe(!demo);
    expect(h.service.connection.isDemoSession).toBe(false);
  });

  it('bounds every step: a hanging store and a transport that will not close', async () => {
    const h = await readySession();
    h.data.distanceAccumulatorMeters = 100;
    for (const step of ['commitObdMileage(1)', 'persistOdometerBaseline(1)', 'persistFuelSenderReading']) h.data.hang.add(step);
    // A promise that never settles stands for a socket that refuses to close, so the step can end
    // by its time limit alone.
    h.transport.disconnect = () => new Promise(() => {});
    const started = Date.now();
    const done = h.service.connection.disconnect();
    await h.settle(done, 30_000, 100);
    // The limits add up because the steps run one after another: 3000 for the mileage, 2000 for
    // the odometer, 5000 for the transport and 2000 for the sender snapshot, 12,000 ms in total.
    // Running steps in parallel, or changing one limit, breaks this equality.
    expect(Date.now() - started).toBe(3000 + 2000 + 5000 + 2000);
    expect(devLog()).toEqual(
      expect.arrayContaining([
        'Mileage flush on disconnect failed: TimeoutError: Time limit of 3000 ms exceeded',
        'Odometer persist on disconnect failed: TimeoutError: Time limit of 2000 ms exceeded',
        'Transport disconnect timed out, disposed: TimeoutError: Time limit of 5000 ms exceeded',
        'Sender snapshot flush failed: TimeoutError: Time limit of 2000 ms exceeded',
      ]),
    );
    // After the time-out the transport is disposed, so the link is given up even though its
    // disconnect never returned.
    expect(h.transport.disposed).toBe(true);
    expect(h.service.connection.state).toBe('disconnected');
  });

  // Keeping the trip and raising the saved flag are separate decisions. An ending by hand or by
  // the demo limit closes the trip and raises the flag; a lost link keeps the trip and does not. A
  // no-data time-out does both, so neither value can be derived from the other.
  it.each<[Obd2DisconnectReason, boolean, boolean]>([
    ['manual', false, true],
    ['demoTimeout', false, true],
    ['noDataTimeout', true, true],
    ['linkLost', true, false],
    ['wifiNetworkLost', true, false],
  ])('ending by %s keeps the trip for a reconnect: %s; saved flag %s', async (reason, linkLike, savedFlag) => {
    const h = await readySession();
    // The reason set here decides the outcome. The 'x' passed to disconnect matches none of the
    // rows and must not change the result.
    h.service.connection.setDisconnectReason(reason);
    await h.service.connection.disconnect({ reason: 'x' });
    expect(h.data.tripRequests.at(-1)?.keepForReconnect).toBe(linkLike);
    expect(h.neighbours.finalized.at(-1)?.keepForResume).toBe(linkLike);
    expect(h.service.connection.takeSessionSavedFlag()).toBe(savedFlag);
    // Taking the flag clears it, so a second reader gets false even after a saved session.
    expect(h.service.connection.takeSessionSavedFlag()).toBe(false);
  });
});

describe('app lifecycle', () => {
  // Holds one listener at a time; a later onChange replaces the earlier one, and the function it
  // returns clears whichever is set.
  class FakeLifecycle {
    state: AppLifecycleState = 'resumed';
    listener: ((s: AppLifecycleState) => void) | null = null;
    onChange(listener: (s: AppLifecycleState) => void) {
      this.listener = listener;
      return () => (this.listener = null);
    }
    /**
     * The state changes before the listener runs, so a listener that reads state sees the new
     * value. With no listener the call just stores the state.
     */
    go(state: AppLifecycleState) {
      this.state = state;
      this.listener?.(state);
    }
  }

  async function polling(fgsRunning = false) {
    const lifecycle = new FakeLifecycle();
    // Each cycle resolves at once, so the mock's call count measures whether polling is running
    // and how fast.
    const cycles = vi.fn(async () => {});
    const liveData: LiveDataEngine = { recipeEngine: null, runPollCycle: cycles };
    const h = await readySession({ liveData, deps: { lifecycle } });
    // Set before polling starts, so the foreground service counts as running from the first cycle
    // on.
    h.neighbours.fgsRunning = fgsRunning;
    h.service.connection.startPolling();
    await vi.advanceTimersByTimeAsync(1000);
    return { ...h, lifecycle, cycles };
  }

  it('a pause of 10 s neither pauses nor reconnects', async () => {
    const h = await polling();
    h.lifecycle.go('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    h.lifecycle.go('resumed');
    // Counted after the return to the foreground. More than 20 further cycles in 5 s means polling
    // runs at over 4 a second, so it has not been left paused.
    const before = h.cycles.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.cycles.mock.calls.length).toBeGreaterThan(before + 20);
    expect(h.lines().some((l) => l.startsWith('⏸ paused'))).toBe(false);
    expect(h.neighbours.calls).toEqual(['radio.refresh', 'radio.scheduleRefreshes']);
  });

  it('13 s away pauses polling; coming back resumes it while the session is ready', async () => {
    const h = await polling();
    h.lifecycle.go('paused');
    // The pause takes effect after a debounce of 12 s, which the log line below names. 13 s is
    // past it, and the 10 s of the test above is short of it.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(h.lines().at(-1)).toBe('⏸ paused: poll приостановлен (FGS не активен, debounce 12с)');
    expect(h.neighbours.calls).toEqual(['fgs.markGap']);
    const paused = h.cycles.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    // Equality, not a small tolerance: a single cycle during these 10 s would mean the poll loop
    // survived the pause.
    expect(h.cycles.mock.calls.length).toBe(paused);
    h.lifecycle.go('resumed');
    // No time is advanced between go and this check, so the decision to resume is made inside the
    // lifecycle callback itself.
    expect(h.lines().slice(-2)).toEqual(['▶ resumed: возобновляем poll (без реконнекта)', '▶ startPolling: state=Obd2ConnectionState.ready, transport=true']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.cycles.mock.calls.length).toBeGreaterThan(paused);
  });

  it('does not resume polling of a session that ended meanwhile', async () => {
    const h = await polling();
    h.lifecycle.go('paused');
    await vi.advanceTimersByTimeAsync(13_000);
    // The session ends while polling is paused. Coming back must look at the connection's state,
    // not just at the fact that a pause had happened.
    await h.service.connection.disconnect();
    h.lifecycle.go('resumed');
    expect(h.lines().some((l) => l.startsWith('▶ resumed'))).toBe(false);
    expect(h.service.connection.state).toBe('disconnected');
  });

  it('never pauses while the foreground service runs', async () => {
    const h = await polling(true);
    h.lifecycle.go('paused');
    // Five times the 12 s debounce, so a pause that was merely late would show up too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.lines().some((l) => l.startsWith('⏸ paused'))).toBe(false);
    const before = h.cycles.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.cycles.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('saving on detach', () => {
  it('commits, saves distance, odometer and trip in order, each step limited to 2 s, the trip once', async () => {
    const h = await readySession();
    h.data.distanceAccumulatorMeters = 900;
    // The second of four steps hangs. The two after it still appear in the list, so a step that
    // runs out of time does not stop the ones behind it.
    h.data.hang.add('persistDistanceAccumulator(1)');
    await h.settle(h.service.connection.persistTripStateSafely(), 10_000, 100);
    expect(h.data.calls).toEqual(['commitObdMileage(1)', 'persistDistanceAccumulator(1)', 'persistOdometerBaseline(1)', 'saveTripOnDisconnect(1,false)']);
    expect(devLog()).toContainEqual(expect.stringMatching(/^Distance persist on detach failed: /));
    h.data.calls.length = 0;
    h.data.hang.clear();
    await h.service.connection.disconnect();
    // The disconnect repeats the trip call with null in place of vehicle 1, because the save on
    // detach has already stored that trip.
    expect(h.data.calls).toContain('saveTripOnDisconnect(null,false)');
  });

  it('saves nothing in a demo session', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    await h.settle(h.service.connection.connect(new DemoTransport(), 1), 10_000, 100);
    // The session is bound to vehicle 1 and has 900 m to save, so the demo transport is the one
    // thing that can keep the list empty.
    h.data.calls.length = 0;
    h.data.distanceAccumulatorMeters = 900;
    await h.service.connection.persistTripStateSafely();
    expect(h.data.calls).toEqual([]);
  });
});
