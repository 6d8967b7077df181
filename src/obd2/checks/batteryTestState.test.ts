/*
 * Runs the battery test screen from its start to the stored result under fake time, with a
 * scripted adapter or the demo in place of a car. The setup helper builds the screen on the check
 * fixture and records stage moves, ticks and notifications. A test then usually begins runStart
 * without waiting for it and lets the until helper push the clock forward, because the run itself
 * waits on timers. Some tests feed phases or samples in by hand to reach a state without relying
 * on the voltage script. Outcomes are read from the stage list, the analytics events, the snacks
 * and the stored setting.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { batteryDemoVoltage } from '../link/elmCommandChannel';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame } from '../testing/scriptedTransport';
import { loadLastBatteryResult, OBD2_BATTERY_LAST_RESULT } from './batteryResultStore';
import { BatteryTestState } from './batteryTestState';
import { checkFixture, voltsScript, withoutAdapter, WIFI_CAR, type CheckFixtureOptions } from './testing/checkScreenFixture';

const logs = captureLogs();
// Sample times of a real run come from Date.now(), so the clock and the run's timers have to move
// together.
useFakeTime(new Date('2026-03-01T10:00:00Z'));

function setup(options: CheckFixtureOptions = {}) {
  const f = checkFixture(options);
  let ticks = 0;
  const state = new BatteryTestState({ ...f.deps, clock: () => Date.now() * 1000, tick: () => ticks++ });
  const stages: string[] = [];
  // Starting from the current stage keeps it out of the list: stages holds only the moves made
  // after setup, and a notification without a stage change adds nothing.
  let last = state.stage;
  let notifications = 0;
  state.subscribe(() => {
    notifications++;
    if (state.stage !== last) stages.push((last = state.stage));
  });
  // Reads the raw setting, so a test can tell "nothing written" (null) from what the screen
  // believes is stored.
  const stored = () => f.h.settings.getString(OBD2_BATTERY_LAST_RESULT);
  return { ...f, state, stages, stored, ticks: () => ticks, notifications: () => notifications };
}

type Setup = ReturnType<typeof setup>;

/**
 * The adapter has to be gone before start(), because start() probes for it and sets the demo flag.
 */
async function demoSetup() {
  const s = setup();
  withoutAdapter(s);
  await s.state.start();
  return s;
}

/** Fake time in steps until the stage is reached (or a minute passes). */
async function until(s: Setup, stage: string, limitMs = 60_000) {
  // Small steps stop the clock within 100 ms of the stage change, so a test can still act on a
  // short stage. Running out of time fails in the expect below rather than hanging.
  for (let t = 0; s.state.stage !== stage && t < limitMs; t += 100) await vi.advanceTimersByTimeAsync(100);
  expect(s.state.stage).toBe(stage);
}

/**
 * A steady 12.6 V for the whole run. A new script is built for each command, so nothing carries
 * over between answers.
 */
const resting = (command: string) => voltsScript(() => 12.6)(command);

describe('a demo battery run', () => {
  it('goes from preparation straight to testing, finishes by itself 3 s into idling and is not stored', async () => {
    const s = await demoSetup();
    expect(s.state.demo).toBe(true);
    // Not awaited: the service waits 300 ms after the reset, and that wait ends only when until
    // advances the fake clock.
    void s.state.runStart();
    await until(s, 'testing');
    expect(s.state.phase).toBe('resting');
    await until(s, 'result');
    // No 'connecting' here, since startTest enters that stage only when a real adapter seems to be
    // present.
    expect(s.stages).toEqual(['testing', 'result']);
    expect(s.state.result?.verdict).toBe('attention');
    expect([s.state.resultWasDemo, s.state.dialogOpen, s.state.chartRevealed]).toEqual([true, true, true]);
    expect(s.analytics.events).toEqual([
      { name: 'battery_test_started', params: { temp_group: 'normal', demo: 'true' } },
      { name: 'battery_test_completed', params: { verdict: 'attention', confidence: '1.00', demo: 'true' } },
    ]);
    expect(await s.stored()).toBeNull();
  });

  it('runs on the demo clock: samples exactly 100 ms apart', async () => {
    const s = await demoSetup();
    void s.state.runStart();
    await until(s, 'result');
    const times = s.state.resultSamples.map((x) => x.timeUs);
    // slice(1) shifts the list by one, so times[i] is the sample before t. A set with the single
    // value 100,000 µs means that no gap differs.
    expect(new Set(times.slice(1).map((t, i) => t - times[i]))).toEqual(new Set([100_000]));
  });

  it('a double start runs once', async () => {
    const s = await demoSetup();
    void s.state.runStart();
    // The stage is still 'preparation' at this point and no service exists yet, so only the
    // #starting flag turns this call away. The third call below is stopped by the stage.
    void s.state.runStart();
    await until(s, 'testing');
    void s.state.runStart();
    await until(s, 'result');
    expect(s.analytics.names.filter((n) => n === 'battery_test_started')).toHaveLength(1);
  });

  it('opens the result dialog once per result; back returns to preparation', async () => {
    const s = await demoSetup();
    void s.state.runStart();
    await until(s, 'result');
    s.state.closeResultDialog();
    // Closing clears dialogOpen but not the "already shown" flag, so this call has no effect until
    // backToPreparation clears the result.
    s.state.showResultDialog();
    expect(s.state.dialogOpen).toBe(false);
    s.state.backToPreparation();
    expect([s.state.stage, s.state.result, s.state.scrollTopRequests]).toEqual(['preparation', null, 1]);
  });

  it('the stop button interrupts with reason cancel and stores nothing', async () => {
    const s = await demoSetup();
    void s.state.runStart();
    await until(s, 'testing');
    // Gives the loop time to record samples. Without one, stop answers null and the screen would
    // go back to preparation instead of showing an interrupted result.
    await vi.advanceTimersByTimeAsync(500);
    // The promise is kept and awaited only after the clock has moved: finishTest waits for the
    // sampling loop, which may be in a pause of up to 100 ms.
    const stopping = s.state.finishTest(false, 'cancel');
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
    expect([s.state.stage, s.state.result?.verdict]).toEqual(['result', 'interrupted']);
    expect(s.analytics.events.at(-1)).toEqual({ name: 'battery_test_interrupted', params: { demo: 'true', reason: 'cancel' } });
    expect(await s.stored()).toBeNull();
  });

  it('leaving mid-run sends the dispose interruption; leaving after the finish sends nothing', async () => {
    const mid = await demoSetup();
    void mid.state.runStart();
    await until(mid, 'testing');
    // dispose sends its event before it waits for anything, so the event can be checked on the
    // next line.
    mid.state.dispose();
    expect(mid.analytics.events.at(-1)).toEqual({ name: 'battery_test_interrupted', params: { demo: 'true', reason: 'dispose' } });

    const after = await demoSetup();
    void after.state.runStart();
    await until(after, 'result');
    // The finish has already dropped the service, which leaves dispose with no run to report.
    const sent = after.analytics.events.length;
    after.state.dispose();
    expect(after.analytics.events).toHaveLength(sent);
  });
});

describe('a real battery run', () => {
  it('connects, samples the adapter, stores the completed result with the vehicle and frees the adapter', async () => {
    const s = setup({ respond: voltsScript(batteryDemoVoltage) });
    await s.state.start();
    expect(s.state.demo).toBe(false);
    void s.state.runStart();
    await until(s, 'result');
    expect(s.stages).toEqual(['connecting', 'testing', 'result']);
    expect(s.analytics.events[0]).toEqual({ name: 'battery_test_started', params: { temp_group: 'normal', demo: 'false' } });
    // The save is awaited before the stage becomes 'result', so the setting can be read as soon as
    // until returns.
    const stored = await loadLastBatteryResult(s.h.settings);
    expect([stored?.vehicleId, stored?.result.verdict, s.state.storedResult?.ts]).toEqual([WIFI_CAR.id, s.state.result?.verdict, stored?.ts]);
    expect(s.h.service.connection.adapterOperationActive).toBe(false);
  });

  it('cancel while connecting cancels the link and sends nothing', async () => {
    const s = setup({ connectMs: 1000, respond: resting });
    await s.state.start();
    void s.state.runStart();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.state.stage).toBe('connecting');
    s.state.cancelConnecting();
    expect(s.state.stage).toBe('preparation');
    // Runs well past the 1000 ms connect, to show that a link finishing late neither revives the
    // run nor keeps the adapter occupied.
    await vi.advanceTimersByTimeAsync(3000);
    expect([s.state.stage, s.analytics.events, s.h.service.connection.adapterOperationActive]).toEqual(['preparation', [], false]);
    expect(s.h.lines()).toContain('✗ Adapter-only link cancelled');
  });

  it('no adapter at open time becomes a demo run', async () => {
    const s = setup();
    await s.state.start();
    s.state.subscribe(() => {
      // The garage is emptied after the first adapter check has passed, so the missing adapter
      // comes to light only while the link is being opened and startTest switches to a demo run.
      if (s.state.stage === 'connecting') s.garage.vehicles.splice(0);
    });
    void s.state.runStart();
    await until(s, 'testing');
    expect([s.state.demo, s.snacks]).toEqual([true, ['info:Choose adapter']]);
  });

  it('a busy adapter returns to preparation', async () => {
    const s = setup();
    await s.state.start();
    s.h.service.connection.setConnectionState('ready');
    // This path ends without a timer, so runStart can be awaited directly.
    await s.state.runStart();
    expect([s.stages, s.analytics.events, s.state.running]).toEqual([['connecting', 'preparation'], [], false]);
  });

  it.each([
    ['resting', false, 'battery_test_interrupted'],
    ['ignitionOn', false, 'battery_test_interrupted'],
    ['recovering', true, 'battery_test_completed'],
  ] as const)('180 s in the phase %s: completed %s', async (phase, _completed, event) => {
    const s = setup({ respond: resting });
    await s.state.start();
    void s.state.runStart();
    await until(s, 'testing');
    // Sets the phase on the screen alone. onRunLimit judges by that value, while the service's
    // detector keeps following the steady 12.6 V.
    s.state.onPhaseChanged(phase);
    // The limit counts from the start of 'testing', so 179 s is still inside it and the following
    // 2 s take the run over 180 s.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(s.state.stage).toBe('testing');
    await until(s, 'result', 2000);
    expect(s.analytics.events.at(-1)!.name).toBe(event);
    if (event === 'battery_test_interrupted') expect(s.analytics.events.at(-1)!.params).toEqual({ demo: 'false', reason: 'runLimit' });
    expect((await s.stored()) !== null).toBe(_completed);
  });

  it('garbage instead of volts: the 4 s snack, an interrupted result, nothing stored', async () => {
    // The first valid answers give stop something to evaluate. After them, fifty answers in a row
    // without volts end the run, at pauses of at most 100 ms, so about 5 s.
    const s = setup({ respond: voltsScript((i) => (i < 5 ? 12.6 : 'NO DATA')) });
    await s.state.start();
    void s.state.runStart();
    await until(s, 'result');
    expect(s.snacks).toEqual(['error:Adapter returns no voltage data — test stopped (4000 ms)']);
    expect(s.state.result?.verdict).toBe('interrupted');
    expect(s.analytics.events.at(-1)).toEqual({ name: 'battery_test_interrupted', params: { demo: 'false', reason: 'transportLost' } });
    expect(await s.stored()).toBeNull();
  });

  it('a completed run with too little data sends insufficient and keeps the previous stored result', async () => {
    const s = setup({ respond: voltsScript(() => 13.8) });
    // This text has neither samples nor a vehicle and must still load; ts 5 is the mark that shows
    // later whether it was overwritten.
    await s.h.settings.setString(OBD2_BATTERY_LAST_RESULT, '{"verdict":"weak","uCrankMin":8.1,"sampleRateHz":10,"confidence":1,"ts":5}');
    await s.state.start();
    expect(s.state.storedResult?.result.verdict).toBe('weak');
    void s.state.runStart();
    await until(s, 'testing');
    // 'noStart' finishes the run at once and as completed, so the verdict 'insufficient' comes
    // from the evaluation and not from an interruption.
    s.state.onPhaseChanged('noStart');
    await until(s, 'result');
    expect(s.analytics.events.at(-1)).toEqual({ name: 'battery_test_insufficient', params: { verdict: 'insufficient', confidence: '1.00', demo: 'false' } });
    expect([s.state.storedResult?.ts, s.state.result?.verdict]).toEqual([5, 'insufficient']);
  });

  it('an unreadable stored result shows no tile and is overwritten by the next real result', async () => {
    const s = setup({ respond: voltsScript(batteryDemoVoltage) });
    await s.h.settings.setString(OBD2_BATTERY_LAST_RESULT, '{not json');
    await s.state.start();
    // Null has to come from a load that returned, not one that threw: finishTest saves only after
    // a successful load, and the last expectation needs that save.
    expect(s.state.storedResult).toBeNull();
    void s.state.runStart();
    await until(s, 'result');
    expect(s.state.storedResult?.result.verdict).toBe(s.state.result?.verdict);
  });

  it('a failed save is logged and the result still shown', async () => {
    const s = setup({ respond: voltsScript(batteryDemoVoltage) });
    await s.state.start();
    // Set after start() so that the load succeeds; otherwise the save would be skipped and there
    // would be no failure to log.
    s.h.settings.fail.writes = true;
    void s.state.runStart();
    await until(s, 'result');
    expect(s.state.dialogOpen).toBe(true);
    expect(logs.lines('BatteryTestPage').some((l) => l.startsWith('Battery result persist failed: '))).toBe(true);
  });

  it('an adapter that never answers the reset: the start failure snack and back to preparation', async () => {
    const s = setup({ respond: (c) => (c === 'ATZ' ? null : elmFrame('OK')) });
    await s.state.start();
    void s.state.runStart();
    // Lets the stage leave 'preparation' first. Without this step until would find the wanted
    // stage at once and check nothing.
    await vi.advanceTimersByTimeAsync(10);
    await until(s, 'preparation', 20_000);
    await vi.advanceTimersByTimeAsync(100);
    expect([s.stages, s.snacks]).toEqual([['connecting', 'preparation'], ['error:No response from adapter (4000 ms)']]);
    expect(s.h.service.connection.adapterOperationActive).toBe(false);
  });
});

describe('the battery screen', () => {
  it('refreshes at most once per 100 ms of sample time and flushes a pending refresh at the finish', async () => {
    const s = await demoSetup();
    const before = s.notifications();
    // Samples go straight to the handler with no run behind them, so just the throttle decides the
    // count.
    for (const ms of [0, 40, 80, 100, 150]) s.state.onLiveSample({ timeUs: 1e12 + ms * 1000, volts: 12.6 });
    // 0 refreshes; 40 and 80 wait; 100 is 100 ms on (more than 99,999 µs); 150 waits.
    expect(s.notifications() - before).toBe(2);
    await s.state.finishTest(false, 'cancel');
    expect(s.notifications() - before).toBeGreaterThanOrEqual(3);
  });

  it('ignores temperature taps while connecting and testing; a change ticks once', async () => {
    const s = await demoSetup();
    s.state.selectGroup('frost');
    // The second tap picks the group already selected and must not tick again.
    s.state.selectGroup('frost');
    expect([s.state.selectedGroup, s.ticks()]).toEqual(['frost', 1]);
    void s.state.runStart();
    await until(s, 'testing');
    s.state.selectGroup('cold');
    expect([s.state.selectedGroup, s.ticks()]).toEqual(['frost', 1]);
    expect(s.analytics.events[0].params).toEqual({ temp_group: 'frost', demo: 'true' });
  });

  it('reopens the last result with its dialog each time; a deleted vehicle gives no vehicle line', async () => {
    const s = setup();
    // Two stored samples, to show that the chart data comes back along with the verdict.
    await s.h.settings.setString(OBD2_BATTERY_LAST_RESULT, JSON.stringify({ verdict: 'healthy', uCrankMin: 10.5, sampleRateHz: 10, confidence: 1, ts: 5, vehicleId: WIFI_CAR.id, samples: [[0, 12.6], [100, 12.5]] }));
    await s.state.start();
    expect(s.state.storedVehicleLabel).toBe('Lada Vesta');
    s.state.openLastResult();
    expect([s.state.stage, s.state.vehicleLabel, s.state.dialogOpen, s.state.resultSamples.length]).toEqual(['result', 'Lada Vesta', true, 2]);
    s.state.retryFromDialog();
    expect([s.state.stage, s.state.dialogOpen, s.state.storedResult?.ts]).toEqual(['preparation', false, 5]);
    // Removing the vehicle leaves the stored result in place; the label is looked up in the garage
    // at each read, so it turns null at once.
    s.garage.vehicles.splice(0);
    expect(s.state.storedVehicleLabel).toBeNull();
    s.state.openLastResult();
    expect([s.state.vehicleLabel, s.state.dialogOpen]).toEqual([null, true]);
  });
});
