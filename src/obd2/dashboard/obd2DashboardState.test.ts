/*
 * Drives the dashboard's state object through link changes, stored settings and user gestures, and
 * records what it asks of its screen. A scripted link stands in for the service: a test sets its
 * fields and notifies, and the state reacts by comparing the new effective state with the one it
 * saw before. Fake timers hold back the delayed failure report and the second vibration until a
 * test runs them. The remaining groups check the pure choice of the page body and the version
 * reader that pauses under the HUD.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { connectFailureText } from '../hub/connection/connectFailureText';
import type { Obd2ConnectFailReason, Obd2ConnectPhase, Obd2ConnectionState, Obd2DisconnectReason } from '../link/obd2Enums';
import { dashboardBodyOf, Obd2DashboardState, uncoveredVersionReader, type ConnectFailureReport, type DashboardLink } from './obd2DashboardState';

/** A scripted service: tests set its fields and notify. */
class ScriptedLink extends ChangeNotifier implements DashboardLink {
  /**
   * The defaults describe an idle Bluetooth link with no failure, so a test names only the fields
   * that matter to it.
   */
  state: Obd2ConnectionState = 'disconnected';
  quiet = false;
  transportKind: string | null = 'ble';
  adapterDescription: string | null = 'OBDII';
  isDemo = false;
  isDemoSession = false;
  disconnectReason: Obd2DisconnectReason | null = null;
  lastFailReason: Obd2ConnectFailReason = 'none';
  lastFailPhase: Obd2ConnectPhase | null = null;
  recoveryDepth = 0;
  /**
   * Forty lines, more than the 30 a report may carry, so the cut is visible.
   */
  logLines: string[] = Array.from({ length: 40 }, (_, i) => 'line ' + i);
  selectedTiles: ReadonlySet<string> = new Set();
  screenOffers = { diagnosticsOfferPending: false, diagnosticsUnansweredCount: 0 };
  /**
   * With quiet set, the effective state reads ready while state keeps the actual phase; that
   * difference is what marks a silent reconnect.
   */
  get effectiveState(): Obd2ConnectionState {
    return this.quiet ? 'ready' : this.state;
  }
  /**
   * Clears the offer as a whole, so the count must be read before this call or it would be 0.
   */
  takeDiagnosticsOffer() {
    this.screenOffers = { diagnosticsOfferPending: false, diagnosticsUnansweredCount: 0 };
  }
  /**
   * Copies the keys into a new set, which keeps insertion order; the tests can therefore compare
   * it with ordered lists.
   */
  setSelectedTiles(keys: Iterable<string>) {
    this.selectedTiles = new Set(keys);
  }
  /**
   * Sets all fields before notifying, so the state's listener sees the reason and phase together
   * with the new state.
   */
  go(state: Obd2ConnectionState, extra: Partial<ScriptedLink> = {}) {
    Object.assign(this, extra, { state });
    this.notifyListeners();
  }
}

function setup() {
  const link = new ScriptedLink();
  const settings = new MemorySettingsStore();
  const host = {
    onTop: true,
    connected: 0,
    failures: [] as ConnectFailureReport[],
    prompts: [] as number[],
    vibrations: 0,
    // Read at call time, so a test can cover the page after the state is built.
    isOnTop: () => host.onTop,
    showConnected: () => void host.connected++,
    showFailure: (r: ConnectFailureReport) => void host.failures.push(r),
    showDiagnosticsRequest: (n: number) => void host.prompts.push(n),
    vibrate: () => void host.vibrations++,
  };
  // The scripted link serves as both the link and the tiles, so one notification can carry a new
  // state and a new selection.
  const state = new Obd2DashboardState({ link, tiles: link, settings, scheduler: systemScheduler, host, failText: connectFailureText });
  return { link, settings, host, state };
}

// Installed before each test builds its state, so work given to the scheduler waits for the test
// to advance time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('link transitions', () => {
  it('shows nothing on the first notification, "Connected" only busy → ready outside demo', async () => {
    const { link, host, state } = setup();
    await state.start();
    // There is no earlier state to compare with, so a dashboard opened on a ready link does not
    // announce it.
    link.go('ready');
    expect(host.connected).toBe(0);
    link.go('disconnected');
    link.go('connecting');
    link.go('ready');
    expect(host.connected).toBe(1);
    link.go('disconnected');
    // The transport becomes demo while still busy; the count staying at 1 shows that the transport
    // is judged when ready arrives.
    link.go('connecting', { transportKind: 'demo' });
    link.go('ready');
    expect(host.connected).toBe(1);
  });

  it('reports a failed connect once, one event later, with the last 30 log lines and the phase', async () => {
    const { link, host, state } = setup();
    await state.start();
    // Gives the state a previous value; the first notification only records where the link stands.
    link.go('disconnected');
    link.go('initializing');
    link.go('error', { lastFailPhase: 'ecu', lastFailReason: 'noData' });
    // The report waits in a zero-length timer, so nothing is shown within the notification itself.
    expect(host.failures).toHaveLength(0);
    vi.runAllTimers();
    // error after error is no transition, so no second report is scheduled.
    link.go('error');
    vi.runAllTimers();
    // Of 40 lines the last 30 remain, which is slice(10). With no disconnect reason the message
    // comes from the fail reason.
    expect(host.failures).toEqual([{ phase: 'ecu', message: 'ecuNotRespondingWrongProtocol', adapterName: 'OBDII', logLines: link.logLines.slice(10) }]);
  });

  it('shows no dialog when a ready link drops', async () => {
    const { link, host, state } = setup();
    await state.start();
    // ready is not a busy state, so the drop that follows is not a failed connect even though it
    // has a reason.
    link.go('ready');
    link.go('disconnected', { disconnectReason: 'linkLost' });
    vi.runAllTimers();
    expect(host.failures).toHaveLength(0);
  });

  // Each row adds one condition to the same busy to error path. The two Wi-Fi rows differ only in
  // the phase: a failure at the adapter is dropped, one at the ECU is reported.
  it.each<[string, Partial<ScriptedLink> & { end?: Obd2ConnectionState }, boolean]>([
    ['a plain failure', {}, true],
    ['not on top', { onTop: false } as never, false],
    ['a recovery running', { recoveryDepth: 1 }, false],
    ['a user disconnect', { disconnectReason: 'manual' }, false],
    ['a cancelled connect', { lastFailReason: 'cancelled' }, false],
    ['a demo link', { transportKind: 'demo' }, false],
    ['a Wi-Fi adapter-phase failure', { transportKind: 'wifi', lastFailPhase: 'adapter' }, false],
    ['a Wi-Fi ECU-phase failure', { transportKind: 'wifi', lastFailPhase: 'ecu' }, true],
  ])('busy → error with %s: dialog %s', async (_, extra, shown) => {
    const { link, host, state } = setup();
    // onTop belongs to the host, not the link, so it is applied here and taken out of the fields
    // before they go to the link.
    if ('onTop' in extra) host.onTop = false;
    await state.start();
    link.go('disconnected');
    link.go('connecting');
    const { onTop: _skip, ...fields } = extra as Record<string, unknown>;
    link.go('error', fields as Partial<ScriptedLink>);
    vi.runAllTimers();
    expect(host.failures.length > 0).toBe(shown);
  });

  it('drops a report when the state moved on before it ran', async () => {
    const { link, host, state } = setup();
    await state.start();
    link.go('disconnected');
    link.go('connecting');
    link.go('error');
    // Changed without a notification, so the pending report is not replaced; it must notice by
    // itself, when it runs, that the effective state is no longer error.
    link.state = 'connecting';
    vi.runAllTimers();
    expect(host.failures).toHaveLength(0);
  });

  it('prefers the disconnect reason text over the fail reason', async () => {
    const { link, host, state } = setup();
    await state.start();
    link.go('disconnected');
    // connected still counts as busy: the adapter answers but the link is not ready, so a drop
    // from here is a failed connect.
    link.go('connected');
    // Both reasons have a value; the disconnect reason is looked up first and the fail reason
    // serves only when that gives no text.
    link.go('disconnected', { disconnectReason: 'noDataTimeout', lastFailReason: 'socketTimeout' });
    vi.runAllTimers();
    expect(host.failures[0].message).toBe('adapterNotRespondingClosed');
  });
});

describe('anonymous diagnostics prompt', () => {
  it('opens once per dashboard, only while disconnected', async () => {
    const { link, host, state } = setup();
    await state.start();
    // The offer arrives while the link is ready and stays pending, since nothing takes it before
    // the link is disconnected.
    link.go('ready', { screenOffers: { diagnosticsOfferPending: true, diagnosticsUnansweredCount: 4 } });
    expect(host.prompts).toEqual([]);
    link.go('disconnected');
    // The 4 proves the count was read before the offer was taken, which resets it to 0.
    expect(host.prompts).toEqual([4]);
    // A fresh offer is pending again, but the prompt has already been shown in this state's
    // lifetime.
    link.go('disconnected', { screenOffers: { diagnosticsOfferPending: true, diagnosticsUnansweredCount: 1 } });
    expect(host.prompts).toEqual([4]);
  });
});

describe('selection and style', () => {
  it('loads the defaults into the service and follows its later selection', async () => {
    const { link, state } = setup();
    await state.start();
    // The link began with an empty selection, which differs from the loaded keys, so loading
    // handed them over.
    expect([...link.selectedTiles]).toEqual(state.selectedKeys);
    // This works only after start has finished: until the keys are loaded, a selection from the
    // service is ignored.
    link.go('disconnected', { selectedTiles: new Set(['load', 'rpm']) });
    expect(state.selectedKeys).toEqual(['load', 'rpm']);
  });

  it('saves a swap outside demo, vibrates, and ignores a self-swap', async () => {
    const { link, settings, host, state } = setup();
    // Stored before start, which reads the keys once.
    await settings.setStringList('obd2_dashboard_sensors', ['a', 'b']);
    await state.start();
    expect(state.swapSelectedKeys('a', 'a')).toBe(false);
    expect(host.vibrations).toBe(0);
    state.swapSelectedKeys('a', 'b');
    // Saving is not awaited by the swap, so pending promises must settle before the store is read.
    await vi.runAllTimersAsync();
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(['b', 'a']);
    // From here on swaps change the order on screen but not the stored one: the keys return to a,
    // b while the store keeps b, a.
    link.isDemoSession = true;
    state.swapSelectedKeys('a', 'b');
    await vi.runAllTimersAsync();
    expect(state.selectedKeys).toEqual(['a', 'b']);
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(['b', 'a']);
    // One for each of the two swaps that took effect; the demo session stops the saving, not the
    // vibration.
    expect(host.vibrations).toBe(2);
  });

  it('vibrates twice 150 ms apart when a drag starts', async () => {
    const { host, state } = setup();
    state.reorderStarted();
    expect(host.vibrations).toBe(1);
    // One millisecond short of the 150 ms delay, which pins the boundary from both sides.
    vi.advanceTimersByTime(149);
    expect(host.vibrations).toBe(1);
    vi.advanceTimersByTime(1);
    expect(host.vibrations).toBe(2);
  });

  it('cycles the style and stores it', async () => {
    const { settings, state } = setup();
    await state.start();
    state.cycleGaugeStyle();
    // The style changes at once, but its save runs on its own and needs to settle first.
    await vi.runAllTimersAsync();
    expect(state.gaugeStyle).toBe('tiles');
    expect(await settings.getString('obd2_gauge_style')).toBe('tiles');
  });
});

describe('dashboardBodyOf', () => {
  // The rows pair a link state with a quiet reconnect. connecting normally shows the connecting
  // body, but with an effective state of ready the live page stays.
  it.each<[Obd2ConnectionState, boolean, string]>([
    ['connecting', false, 'connecting'],
    ['initializing', false, 'connecting'],
    ['connected', false, 'connecting'],
    ['ready', false, 'ready'],
    ['connecting', true, 'ready'],
    ['error', false, 'disconnected'],
    ['disconnected', false, 'disconnected'],
  ])('%s (quiet %s) shows %s', (state, quiet, body) => {
    expect(dashboardBodyOf({ state, effectiveState: quiet ? 'ready' : state })).toBe(body);
  });
});

describe('the picker result and the trip clock', () => {
  // The expected stored value is null for a demo because loading the defaults in start writes
  // nothing.
  it.each([
    [false, ['rpm', 'map']],
    [true, null],
  ])('applies a selection at once, hands it to the service, and saves it unless a demo (demo %s)', async (demo, saved) => {
    const { link, settings, state } = setup();
    await state.start();
    // Set after start, so only the selection made below falls under the demo rule.
    link.isDemoSession = demo;
    state.applySensorSelection(['rpm', 'map']);
    await vi.runAllTimersAsync();
    expect(state.selectedKeys).toEqual(['rpm', 'map']);
    expect([...link.selectedTiles]).toEqual(['rpm', 'map']);
    expect(await settings.getStringList('obd2_dashboard_sensors')).toEqual(saved);
  });

  it('an emptied selection reaches the service but is never written', async () => {
    const { link, settings, state } = setup();
    await state.start();
    state.applySensorSelection([]);
    await vi.runAllTimersAsync();
    // The screen and the service both hold an empty selection, while the store still has no entry.
    expect([state.selectedKeys, link.selectedTiles.size, await settings.getStringList('obd2_dashboard_sensors')]).toEqual([[], 0, null]);
  });

  // The first row meets all the conditions, and each later row breaks exactly one of them.
  it.each([
    ['ready, on top, resumed', 'ready', true, 'resumed', true],
    ['not ready', 'disconnected', true, 'resumed', false],
    ['another page on top', 'ready', false, 'resumed', false],
    ['the app in the background', 'ready', true, 'paused', false],
  ] as const)('the clock runs: %s', (_name, linkState, onTop, lifecycle, running) => {
    // start is not needed: the clock check reads the link and the host directly each time it is
    // asked.
    const { link, host, state } = setup();
    link.state = linkState;
    host.onTop = onTop;
    expect(state.isClockActive(lifecycle)).toBe(running);
  });
});

class CoveredLink extends ChangeNotifier {
  hudOpen = false;
}

describe('uncoveredVersionReader', () => {
  it('follows the version while the dashboard shows, holds it under the HUD and catches up when the HUD closes', () => {
    const link = new CoveredLink();
    // Made before the first notification, since the reader takes the current version as its
    // initial held value.
    const read = uncoveredVersionReader(link);
    link.notifyListeners();
    expect(read()).toBe(1);
    link.hudOpen = true;
    link.notifyListeners();
    link.notifyListeners();
    // Two notifications passed under the HUD, yet the value stays at 1, so a view that compares
    // versions sees no reason to redraw.
    expect(read()).toBe(1);
    expect(read()).toBe(1);
    link.hudOpen = false;
    link.notifyListeners();
    // One before, two during and one after the HUD make 4: the reader jumps to the current version
    // instead of replaying those it held back.
    expect(read()).toBe(4);
  });

  it('follows every notification of a service without a HUD', () => {
    // A plain notifier has no hudOpen field; undefined counts as not covered.
    const service = new ChangeNotifier();
    const read = uncoveredVersionReader(service);
    for (let i = 1; i <= 3; i++) {
      service.notifyListeners();
      expect(read()).toBe(i);
    }
  });
});
