import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { systemScheduler } from '../../../platform/clock';
import { DemoTransport } from '../../link/demoTransport';
import { useFakeTime } from '../../testing/fakeTime';
import { captureLogs } from '../../testing/logCapture';
import { sessionHarness } from '../../testing/sessionHarness';
import { PrePurchaseScreen, SCROLL_TOP_MS, type CheckProgressDialog } from './prePurchaseScreen';
import type { ProgressDialogOptions } from '../../hub/views/progressDialog';

const logs = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

const en = appLocalizationsFor('en');

class FakeDialog implements CheckProgressDialog {
  readonly calls: string[] = [];
  constructor(readonly options: ProgressDialogOptions) {}
  update(status: string, message: string) {
    this.calls.push(`update(${status}, ${message})`);
  }
  close() {
    this.calls.push('close');
  }
}

/** A demo session on the emulator, polling, with the screen over it. */
async function demoScreen({ animations = true } = {}) {
  const h = sessionHarness();
  const demo = new DemoTransport({ random: () => 0.5 });
  h.service.connection.adoptTransport(demo);
  await h.settle(demo.connect());
  h.service.connection.setConnectionState('ready');
  h.service.connection.startPolling();
  const dialogs: FakeDialog[] = [];
  const scrolls: number[] = [];
  const exclusiveDuringReads: boolean[] = [];
  const screen = new PrePurchaseScreen({
    link: h.service.connection,
    codes: h.service.troubleCodes,
    analytics: h.neighbours.analytics,
    openProgress: (options) => {
      const d = new FakeDialog(options);
      dialogs.push(d);
      return d;
    },
    texts: () => en,
    scheduler: systemScheduler,
    animationsEnabled: () => animations,
    scrollToTop: (ms) => scrolls.push(ms),
  });
  screen.stepText.subscribe(() => exclusiveDuringReads.push(h.service.connection.exclusiveOperation && !h.service.connection.isPolling));
  const events = () => h.neighbours.events.filter((e) => e.name.startsWith('precheck')).map((e) => [e.name, e.params]);
  return { ...h, demo, screen, dialogs, scrolls, events, exclusiveDuringReads };
}

/** The readings cannot even start: the service's demo flag throws. */
function failReadings(service: object) {
  Object.defineProperty(service, 'isDemo', {
    get() {
      throw new Error('session state unreadable');
    },
  });
}

describe('a run of the check', () => {
  it('walks the four steps on the demo car and ends red from the fresh reset', async () => {
    const s = await demoScreen();
    const steps: Array<string | null> = [];
    s.screen.stepText.subscribe(() => steps.push(s.screen.stepText.value));
    await s.settle(s.screen.runCheck(), 60_000, 50);
    await vi.advanceTimersByTimeAsync(20);

    expect(steps).toEqual(['0', '1', '2', '3']);
    expect(s.dialogs[0]!.options.stageText('1')).toBe('2 of 4: Fault reset');
    expect(s.exclusiveDuringReads).toEqual([true, true, true, true]);
    expect([s.service.connection.exclusiveOperation, s.service.connection.isPolling]).toEqual([false, true]);
    expect(s.screen.stage).toBe('result');
    expect(s.screen.lastResult?.readinessBlock.issues).toEqual(['freshReset', 'catalystNotReady']);
    expect(s.screen.lastInput?.distanceSinceClearKm).toBe(14);
    expect(s.dialogs[0]!.calls).toEqual(['update(error, Needs attention)']);
    expect(s.events()).toEqual([
      ['precheck_started', undefined],
      ['precheck_completed', { verdict: 'red', read: '4' }],
    ]);
    expect(s.scrolls).toEqual([SCROLL_TOP_MS]);
  });

  it('pauses 400 ms after three of the steps on a demo session', async () => {
    const s = await demoScreen();
    const stepAt: number[] = [];
    const started = Date.now();
    s.screen.stepText.subscribe(() => stepAt.push(Date.now() - started));
    await s.settle(s.screen.runCheck(), 60_000, 10);
    const gaps = stepAt.slice(1).map((at, i) => at - stepAt[i]!);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(400);
  });

  it('does not pause between the steps on a real adapter', async () => {
    const h = sessionHarness();
    const transport = h.scripted();
    await transport.connect();
    h.service.connection.adoptTransport(transport);
    h.service.connection.setConnectionState('ready');
    const screen = new PrePurchaseScreen({
      link: h.service.connection,
      codes: h.service.troubleCodes,
      analytics: h.neighbours.analytics,
      openProgress: (options) => new FakeDialog(options),
      texts: () => en,
      scheduler: systemScheduler,
      animationsEnabled: () => true,
      scrollToTop: () => {},
    });
    const started = Date.now();
    await h.settle(screen.runCheck(), 60_000, 10);
    expect(screen.lastInput?.vin).toBe('JTDKB20U230783120');
    expect(Date.now() - started).toBeLessThan(400);
  });

  it('ignores a second start while running and counts a later run as a rerun', async () => {
    const s = await demoScreen({ animations: false });
    const first = s.screen.runCheck();
    const second = s.screen.runCheck();
    await s.settle(Promise.all([first, second]), 60_000, 50);
    expect(s.dialogs).toHaveLength(1);
    await s.settle(s.screen.rerun(), 60_000, 50);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.events().map(([name]) => name)).toEqual(['precheck_started', 'precheck_completed', 'precheck_rerun', 'precheck_completed']);
    expect(s.scrolls).toEqual([0, 0]);
  });

  it('returns to the start view on a repeat without a ready adapter and keeps the result', async () => {
    const s = await demoScreen();
    await s.settle(s.screen.runCheck(), 60_000, 50);
    const result = s.screen.lastResult;
    s.service.connection.setConnectionState('disconnected');
    await s.screen.rerun();
    expect([s.screen.stage, s.screen.lastResult, s.screen.ranOnce, s.dialogs.length]).toEqual(['preview', result, true, 1]);
    // From the start view, the next run after a completed one is a rerun too.
    s.service.connection.setConnectionState('ready');
    await s.settle(s.screen.runCheck(), 60_000, 50);
    expect(s.events().map(([name]) => name).at(-2)).toBe('precheck_rerun');
  });

  it('stops after the reading in flight on a cancel and judges what it has', async () => {
    const s = await demoScreen();
    s.screen.stepText.subscribe(() => {
      if (s.screen.stepText.value === '0') s.dialogs[0]!.options.onCancel!();
    });
    await s.settle(s.screen.runCheck(), 60_000, 50);
    expect(s.screen.lastInput?.vin).toBe('JTDKB20U230783120');
    expect(s.screen.lastInput?.readiness).toBeNull();
    expect(s.events().at(-1)).toEqual(['precheck_completed', { verdict: 'incomplete', read: '1' }]);
    expect(s.dialogs[0]!.calls).toEqual(['update(warning, Check incomplete)']);
  });

  it('reads nothing and ends incomplete when the link is not ready', async () => {
    const s = await demoScreen();
    s.service.connection.setConnectionState('connected');
    await s.settle(s.screen.runCheck(), 60_000, 50);
    expect(s.events().at(-1)).toEqual(['precheck_completed', { verdict: 'incomplete', read: '0' }]);
  });

  it('gives the channel back and keeps the page as it was when the readings fail', async () => {
    const s = await demoScreen();
    failReadings(s.service.connection);
    await s.settle(s.screen.runCheck(), 60_000, 50);
    expect([s.screen.stage, s.screen.running, s.screen.ranOnce, s.service.connection.exclusiveOperation, s.service.connection.isPolling]).toEqual(['preview', false, false, false, true]);
    expect(s.dialogs[0]!.calls).toEqual(['close']);
    expect(logs.lines('PrePurchaseWizard')).toEqual(['check run: precheck_started', 'prepurchase run failed: Error: session state unreadable']);
    expect(s.events().map(([name]) => name)).toEqual(['precheck_started']);
  });

  it('gives the channel back even when closing the dialog throws', async () => {
    const s = await demoScreen();
    failReadings(s.service.connection);
    const run = s.screen.runCheck();
    s.dialogs[0]!.close = () => {
      throw new Error('dialog gone');
    };
    await expect(s.settle(run, 60_000, 50)).rejects.toThrow('dialog gone');
    expect([s.screen.running, s.service.connection.exclusiveOperation, s.service.connection.isPolling]).toEqual([false, false, true]);
  });

  it('still reports a run whose page closed, and stores nothing', async () => {
    const s = await demoScreen();
    const run = s.screen.runCheck();
    s.screen.dispose();
    await s.settle(run, 60_000, 50);
    expect(s.events().at(-1)).toEqual(['precheck_completed', { verdict: 'red', read: '4' }]);
    expect([s.screen.lastResult, s.dialogs[0]!.calls, s.service.connection.exclusiveOperation]).toEqual([null, ['close'], false]);
  });

  it('does not restart polling that was off before the run', async () => {
    const s = await demoScreen();
    s.service.connection.cancelPollTimers();
    expect(s.service.connection.isPolling).toBe(false);
    await s.settle(s.screen.runCheck(), 60_000, 50);
    expect(s.service.connection.isPolling).toBe(false);
  });
});
