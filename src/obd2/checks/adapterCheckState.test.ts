/*
 * Runs the adapter check's state against a scripted adapter on fake time, then checks the report
 * texts on their own. Each screen test builds a fresh fixture, starts a run, moves the clock and
 * compares the stages passed, the snacks, the analytics events and whether the adapter was freed.
 * A run waits on the fake clock, so its promise is kept, time is advanced, and only then is it
 * awaited; awaiting it first would hang.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { elmFrame } from '../testing/scriptedTransport';
import type { AdapterDiagnosticsResult } from './adapterDiagnostics';
import { AdapterCheckState } from './adapterCheckState';
import { adapterReportView } from './adapterReport';
import { checkFixture, withoutAdapter, type CheckFixtureOptions } from './testing/checkScreenFixture';

const logs = captureLogs();
useFakeTime();

/**
 * Builds the state over a fixture and records its stages. Only changes are pushed, so repeated
 * notifications within one stage add nothing, and the initial `idle` is missing from the list.
 */
function setup(options: CheckFixtureOptions = {}) {
  const f = checkFixture(options);
  const state = new AdapterCheckState(f.deps);
  const stages: string[] = [];
  let last = state.stage;
  state.subscribe(() => {
    if (state.stage !== last) stages.push((last = state.stage));
  });
  return { ...f, state, stages };
}

/**
 * Answers each command the way a branded adapter would, with OK for those not listed.
 */
const branded = (command: string) => elmFrame(command === 'ATI' ? 'OBDLink MX v5.0' : command === 'ATRV' ? '12.5V' : command === 'ATWI' ? 'OBDLink MX' : 'OK');

describe('the adapter check screen', () => {
  it('shows the demo banner at once and drops it after the probe finds a real adapter', async () => {
    const s = setup();
    const probe = s.state.refreshDemoFlag();
    expect(s.state.demo).toBe(true);
    await probe;
    expect(s.state.demo).toBe(false);
    // The probe decides from what is set up and opens no connection, so none of the built
    // transports may have been asked to connect.
    expect(s.built.every((t) => t.connectCalls === 0)).toBe(true);
  });

  it('a demo run goes straight to collecting and reports the simulated v2.1 clone', async () => {
    const s = setup();
    withoutAdapter(s);
    await s.state.refreshDemoFlag();
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // No `connecting` here: with no adapter set up the run never tries to open a link.
    expect(s.stages).toEqual(['collecting', 'report']);
    const r = s.state.result!;
    expect([r.firmwareClass, r.identification, r.stableIdentification, r.notes]).toEqual(['stClone21', 'ELM327 v2.1', true, ['noIdentification', 'likelyClone21']]);
    expect(s.analytics.events).toEqual([{ name: 'adapter_test_completed', params: { clazz: 'stClone21', demo: 'true' } }]);
    expect([s.state.demo, s.state.running]).toEqual([true, false]);
  });

  // The last transport built is the one the run opened. It must have received the identification
  // command and be disconnected afterwards, with the adapter operation released.
  it('a real run opens the adapter alone, reports it and frees the adapter', async () => {
    const s = setup({ respond: branded });
    await s.state.refreshDemoFlag();
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(s.stages).toEqual(['connecting', 'collecting', 'report']);
    expect(s.state.result?.firmwareClass).toBe('branded');
    expect(s.built.at(-1)!.written).toContain('ATI');
    expect(s.analytics.events).toEqual([{ name: 'adapter_test_completed', params: { clazz: 'branded', demo: 'false' } }]);
    expect([s.h.service.connection.adapterOperationActive, s.built.at(-1)!.isConnected]).toEqual([false, false]);
  });

  // The second call comes while the stage is still `idle`, so the busy check alone would let it
  // through. The running flag, set before the first await, is what turns it away; a single event
  // shows that only one run took place.
  it('ignores a second start while a run is under way', async () => {
    const s = setup();
    withoutAdapter(s);
    const first = s.state.startCheck();
    const second = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(s.analytics.names).toEqual(['adapter_test_completed']);
  });

  it('without an adapter on the vehicle at open time it says so and runs the demo', async () => {
    const s = setup();
    await s.state.refreshDemoFlag();
    // The probe saw the vehicle's adapter; by the open the vehicle has none.
    s.state.subscribe(() => {
      // Empties the garage once the stage reads `connecting`, after the run has already decided
      // that a real adapter exists. The open then finds none, and the same run goes on with the
      // simulated adapter.
      if (s.state.stage === 'connecting') s.garage.vehicles.splice(0);
    });
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(s.snacks).toEqual(['info:Choose adapter']);
    expect([s.state.stage, s.state.demo, s.state.result?.firmwareClass]).toEqual(['report', true, 'stClone21']);
  });

  it('a busy adapter returns to idle with its snack', async () => {
    const s = setup();
    // Puts the shared connection in the state of an active session, so the open is refused. Unlike
    // a missing adapter, this outcome does not fall back to the demo.
    s.h.service.connection.setConnectionState('ready');
    await s.state.startCheck();
    expect([s.stages, s.snacks, s.analytics.events]).toEqual([['connecting', 'idle'], ['info:An OBD2 diagnostics session is active. Disconnect it before running this test.'], []]);
  });

  // Ten milliseconds into a connect of 1000 ms the open is still pending. Cancelling must reset
  // the stage and the running flag at once, without waiting for it.
  it('cancel while connecting cancels the open; the late open changes nothing', async () => {
    const s = setup({ connectMs: 1000 });
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(10);
    expect(s.state.stage).toBe('connecting');
    s.state.cancelCheck();
    expect([s.state.stage, s.state.running]).toEqual(['idle', false]);
    expect(s.h.lines()).toContain('✗ Adapter-only link cancelled');
    // Goes past the 1000 ms connect, so anything the stale run might still do has happened before
    // the checks.
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect([s.state.stage, s.state.result, s.snacks, s.analytics.events]).toEqual(['idle', null, [], []]);
    expect(s.h.service.connection.adapterOperationActive).toBe(false);
  });

  it('cancel while collecting closes the link; no report, snack or event follows', async () => {
    // Leaves one command without an answer, which holds the run in `collecting` long enough to be
    // cancelled there.
    const s = setup({ respond: (c) => (c === 'ATRV' ? null : branded(c)) });
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.state.stage).toBe('collecting');
    s.state.cancelCheck();
    expect(s.state.stage).toBe('idle');
    // Long enough for the unanswered request to give up; the run's late ending must leave the
    // stage, the result and the snacks as they were.
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect([s.state.stage, s.state.result, s.snacks, s.analytics.events, s.built.at(-1)!.isConnected]).toEqual(['idle', null, [], [], false]);
  });

  // Disposing takes the same release path as a cancel, but it also marks the screen as gone, so
  // the checks look at the adapter and the side effects rather than at the stage.
  it('leaving during a run frees the adapter and cancels a pending open', async () => {
    const s = setup({ connectMs: 1000 });
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(10);
    s.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect([s.h.service.connection.adapterOperationActive, s.built.at(-1)!.isConnected, s.analytics.events, s.snacks]).toEqual([false, false, [], []]);
  });

  it('a failed first identification request shows the error snack and the idle card', async () => {
    // Only the identification command goes unanswered. That makes the whole run throw, so it is
    // logged, the stage returns to `idle` and no event is sent.
    const s = setup({ respond: (c) => (c === 'ATI' ? null : elmFrame('OK')) });
    const run = s.state.startCheck();
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect([s.stages, s.snacks, s.analytics.events]).toEqual([['connecting', 'collecting', 'idle'], ['error:The adapter check failed'], []]);
    expect(logs.entries.some((e) => e.tag === 'AdapterDiagnosticsPage' && e.message.startsWith('Adapter diagnostics failed: '))).toBe(true);
    expect(s.h.service.connection.adapterOperationActive).toBe(false);
  });

  it('an unreadable store: the probe keeps the demo banner and a start failure is only logged', async () => {
    const s = setup();
    // Makes settings reads throw, which fails the start before any stage is set. `pressStart`
    // still resolves, because it logs the error instead of passing it on, and the running flag is
    // cleared on the way out.
    s.h.settings.fail.reads = true;
    await s.state.refreshDemoFlag();
    await s.state.pressStart();
    expect([s.state.demo, s.state.stage, s.state.running]).toEqual([true, 'idle', false]);
    expect(logs.lines('AdapterDiagnosticsPage')).toEqual([
      'adapter probe failed: Error: Simulated storage failure',
      'Adapter check start failed: Error: Simulated storage failure',
    ]);
  });
});

describe('the report texts', () => {
  const en = appLocalizationsFor('en');
  // A complete, valid result in which each test overrides only the fields it is about.
  const result = (r: Partial<AdapterDiagnosticsResult>): AdapterDiagnosticsResult => ({
    identification: 'ELM327 v1.5',
    firmwareClass: 'picLike15',
    medianLatencyUs: 40_000,
    stableIdentification: true,
    failedProbes: 0,
    notes: [],
    ...r,
  });

  // Microseconds are cut down to whole milliseconds, not rounded: 1999 gives 1 rather than 2, and
  // 300,999 gives 300. A missing median is shown as a dash.
  it.each([
    [1999, '1 ms'],
    [300_999, '300 ms'],
    [null, '—'],
  ])('median %s µs reads %s', (us, text) => expect(adapterReportView(en, result({ medianLatencyUs: us })).median).toBe(text));

  it('an empty identification reads as a dash; notes keep the result order', () => {
    // The 2 in `failedProbes` is what fills the first note's "2 of 3", and the notes come out in
    // the order the result lists them.
    const view = adapterReportView(en, result({ identification: '', firmwareClass: 'unknown', failedProbes: 2, notes: ['someResponseProbesFailed', 'slowResponses'] }));
    expect(view).toMatchObject({
      title: 'Not determined',
      description: 'Firmware could not be determined. If issues occur, the adapter may be the cause',
      identification: '—',
      notes: ['2 of 3 response probes failed — connection may be unstable', 'Responses are slow — live data may lag'],
    });
  });

  // `as const` keeps each class as a literal type, so it fits the result's `firmwareClass` without
  // a cast.
  it.each([
    ['branded', 'Branded adapter', 'A branded adapter with its own firmware — usually full compatibility'],
    ['modern22', 'Firmware v2.2+', 'A newer firmware — usually stable operation'],
    ['stClone21', 'Clone v2.1 (ST)', 'Known limitations: v2.1 clones may support some protocols poorly'],
  ] as const)('%s: title and description', (clazz, title, description) => {
    expect(adapterReportView(en, result({ firmwareClass: clazz }))).toMatchObject({ title, description });
  });
});
