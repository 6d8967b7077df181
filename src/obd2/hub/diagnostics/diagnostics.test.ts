/*
 * Pins down the parts behind the diagnostics screen: the mileage rows and their sharing, the
 * session log's title, copy and clear, the busy check of the adapter link, and the anonymous
 * diagnostics switch. The code under test is real, while settings, files, clipboard and share
 * sheet are memory versions that a test can make fail. Results are read in three places: the
 * snacks a recording kit collects, the captured log lines, and what ended up in the memory stores.
 * Snacks with an undo are answered through the kit's overlay, so those tests start an action, wait
 * for its snack and only then let it finish.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { MemoryAppFiles } from '../../../platform/testing/memory/memoryAppFiles';
import { MemoryClipboard } from '../../../platform/testing/memory/memoryClipboard';
import { MemoryShare } from '../../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { SpeedIntegrationStats } from '../../link/speedIntegrationStats';
import { captureLogs } from '../../testing/logCapture';
import { AnonDiagnosticsSwitchModel, OBD2_ANON_DIAG_ASKED, OBD2_ANON_DIAGNOSTICS, OBD2_AUTO_SEND_LOGS, PENDING_LOGS_DIR } from '../../link/anonDiagnostics';
import { isLinkBusy } from './connectionTest';
import { recordingKit } from './testing/diagnosticsTestKit';
import { mileageDiagnosticsRows, shareMileageDiagnostics } from './mileageDiagnostics';
import { clearSessionLogWithUndo, copySessionLog, sessionLogTitle } from './sessionLogActions';

/**
 * Two tests expect exact numbers of lines under the same tag, one line after a failed share and
 * two after refused copies, so each test must begin with an empty capture.
 */
const logs = captureLogs();
const t = appLocalizationsFor('en');

describe('mileage diagnostics rows', () => {
  // Drops the row keys but keeps the order, so a comparison fails on a moved row as well as on a
  // changed text.
  const rows = (stats: SpeedIntegrationStats) => mileageDiagnosticsRows(stats, t).map((r) => [r.label, r.value]);

  it('of fresh counters: the distance, the three lost rows at zero and the start time', () => {
    // Months count from zero in a Date, so 2 is March. The 30 seconds do not appear in the
    // expected "09:07".
    const stats = new SpeedIntegrationStats({ clock: { now: () => new Date(2026, 2, 5, 9, 7, 30), nowMs: () => 0 } });
    expect(rows(stats)).toEqual([
      ['Distance added', '0.00 km'],
      ['Lost: sample spikes', '0 × 0.0 s'],
      ['Lost: gaps >60s', '0 × 0.0 s'],
      ['Lost: stale speed', '0 × 0.0 s'],
      ['Since', '2026-03-05 09:07'],
    ]);
  });

  it('show standstill before the odometer, unlike the report', () => {
    const stats = new SpeedIntegrationStats();
    // The numbers show the rounding: 1234.56 m becomes 1234.6, 1.04 m becomes 1.0, and -250 m is
    // written as -0.25 km.
    Object.assign(stats, { gapEstimatedCount: 2, gapEstimatedMeters: 1234.56, standstillWindows: 4, standstillSkippedMeters: 1.04, odometerCanSamples: 3, odometerCanCorrectionMeters: -250 });
    // The slice skips the distance and the first two lost rows and stops before the start time.
    // The gap estimate stands between the lost rows here, though the fresh counters above show no
    // such row.
    expect(rows(stats).slice(3, 7)).toEqual([
      ['Gap estimate (60s–30min)', '2 × 1234.6 m'],
      ['Lost: stale speed', '0 × 0.0 s'],
      ['Standstill (deadband)', '4 × 1.0 m'],
      ['CAN odometer', '3, Δ-0.25 km'],
    ]);
  });

  // Zero takes a plus sign. A small negative keeps its minus after rounding: -4 m is -0.004 km and
  // prints as -0.00.
  it.each([
    [0, '3, Δ+0.00 km'],
    [1234, '3, Δ+1.23 km'],
    [-4, '3, Δ-0.00 km'],
  ])('write an odometer correction of %d m as %s', (meters, text) => {
    const stats = new SpeedIntegrationStats();
    Object.assign(stats, { odometerCanSamples: 3, odometerCanCorrectionMeters: meters });
    // Finds the row by its key, so this test does not depend on the row order or the label.
    expect(mileageDiagnosticsRows(stats, t).find((r) => r.key === 'odometer')?.value).toBe(text);
  });

  it('share the report as text, and report a failed share with the error', async () => {
    const { kit, shown } = recordingKit();
    const share = new MemoryShare();
    await shareMileageDiagnostics(share, kit, 'report');
    expect(share.shared).toEqual([{ text: 'report' }]);
    // The first share succeeded and the second is made to fail. As exactly one snack is expected
    // at the end, a successful share must stay silent.
    vi.spyOn(share, 'shareText').mockRejectedValue(new Error('no sheet'));
    await shareMileageDiagnostics(share, kit, 'report');
    expect(shown).toEqual([{ message: 'Error: no sheet', type: 'error' }]);
    expect(logs.lines('Obd2UI')).toEqual(['OBD2 diag share error: Error: no sheet']);
  });
});

describe('session log panel actions', () => {
  // An empty log has the bare title, not a "(0)".
  it.each([
    [0, 'Session log'],
    [1, 'Session log (1)'],
    [250, 'Session log (250)'],
  ])('titles a log of %d lines %s', (n, title) => expect(sessionLogTitle('Session log', n)).toBe(title));

  it('copies the lines joined by line feeds, an empty log as an empty text, and says so', async () => {
    const { kit, shown } = recordingKit();
    const clipboard = new MemoryClipboard();
    await copySessionLog(clipboard, kit, ['a', 'b'], t);
    expect(clipboard.text).toBe('a\nb');
    await copySessionLog(clipboard, kit, [], t);
    expect(clipboard.text).toBe('');
    expect(shown).toEqual([
      { message: 'Log copied', type: 'success' },
      { message: 'Log copied', type: 'success' },
    ]);
  });

  it('does not claim a copy that the clipboard refused', async () => {
    const { kit, shown } = recordingKit();
    const clipboard = new MemoryClipboard();
    clipboard.fail = true;
    await copySessionLog(clipboard, kit, ['a'], t);
    // A missing clipboard is treated like one that refuses: no snack, but one log line for each of
    // the two attempts.
    await copySessionLog(undefined, kit, ['a'], t);
    expect(shown).toEqual([]);
    expect(logs.lines('Obd2UI')).toHaveLength(2);
  });

  // Builds a log service whose clear returns the previous text, with null for no file. Both undo
  // and timeOut act on the newest overlay entry, so they may be called only after a snack has
  // appeared.
  function clearing(previous: string | null) {
    const { kit, shown, overlay } = recordingKit();
    const service = { clearLog: vi.fn(async () => previous), restoreLog: vi.fn(async () => {}) };
    const undo = () => overlay.entries.at(-1)!.content.onAction!();
    const timeOut = () => overlay.entries.at(-1)!.content.onDismissed();
    return { kit, shown, service, undo, timeOut };
  }

  it('offers undo of a clear, and an undo gives the file its old text back', async () => {
    const c = clearing('old text\n');
    // The promise is kept instead of awaited here, so that the test can press undo first and then
    // wait until the restore has run.
    const done = clearSessionLogWithUndo(c.service, c.kit, { texts: t });
    await vi.waitFor(() => expect(c.shown).toEqual([{ message: 'Log cleared', type: 'delete' }]));
    c.undo();
    await done;
    expect(c.service.restoreLog).toHaveBeenCalledWith('old text\n');
  });

  // The second row presses undo although the clear returned null: the snack still appears, but
  // there is no text to write back.
  it.each([
    ['the undo runs out', 'old text\n', false],
    ['there was no file to restore', null, true],
  ])('restores nothing when %s', async (_, previous, undo) => {
    const c = clearing(previous);
    const done = clearSessionLogWithUndo(c.service, c.kit, { texts: t });
    await vi.waitFor(() => expect(c.shown).toHaveLength(1));
    if (undo) c.undo();
    else c.timeOut();
    await done;
    expect(c.service.restoreLog).not.toHaveBeenCalled();
  });

  // The log is cleared all the same; a closed screen only loses the snack and with it the undo.
  it('offers no undo once the screen is gone', async () => {
    const c = clearing('old');
    await clearSessionLogWithUndo(c.service, c.kit, { texts: t, isMounted: () => false });
    expect(c.service.clearLog).toHaveBeenCalled();
    expect(c.shown).toEqual([]);
  });
});

describe('the link as the test button sees it', () => {
  // The columns are the link state, whether an adapter operation runs, and the expected answer.
  // The last row shows that an operation alone makes a disconnected link busy.
  it.each<[Obd2ConnectionState, boolean, boolean]>([
    ['disconnected', false, false],
    ['error', false, false],
    ['connecting', false, true],
    ['initializing', false, true],
    ['connected', false, true],
    ['ready', false, true],
    ['disconnected', true, true],
  ])('%s with an adapter operation running %s is busy: %s', (effectiveState, adapterOperationActive, busy) =>
    expect(isLinkBusy({ effectiveState, adapterOperationActive })).toBe(busy),
  );

  it('counts a silent reconnect as a held link', () => {
    // Object.assign adds a property that the parameter type does not declare; written directly in
    // the literal, it would be rejected by TypeScript's excess property check. The state is
    // disconnected, so only the reconnect flag can give true.
    expect(isLinkBusy(Object.assign({ effectiveState: 'disconnected' as const, adapterOperationActive: false }, { silentReconnect: true }))).toBe(true);
  });
});

describe('the anonymous diagnostics switch', () => {
  // The answer is what the user replies to the opt-in question, agreement by default. The stored
  // settings are in place before the model is built, but take effect only once load has run.
  function setup(stored: ConstructorParameters<typeof MemorySettingsStore>[0] = {}, answer = true) {
    const settings = new MemorySettingsStore(stored);
    const files = new MemoryAppFiles();
    const analytics = { trackEvent: vi.fn() };
    const confirmOptIn = vi.fn(async () => answer);
    const model = new AnonDiagnosticsSwitchModel({ settings, files, analytics, confirmOptIn });
    return { model, settings, files, analytics, confirmOptIn };
  }

  // The earlier key counts only while the switch has no value of its own; a stored false wins over
  // it.
  it.each([
    ['nothing stored', {}, false],
    ['only the earlier key on', { [OBD2_AUTO_SEND_LOGS]: { type: 'bool', value: true } }, true],
    ['the switch off over the earlier key on', { [OBD2_AUTO_SEND_LOGS]: { type: 'bool', value: true }, [OBD2_ANON_DIAGNOSTICS]: { type: 'bool', value: false } }, false],
  ] as const)('starts from the stored value with %s', async (_, stored, on) => {
    const { model } = setup(stored);
    await model.load();
    expect(model.value).toBe(on);
  });

  it('turns on only after the user agreed, marking the question asked', async () => {
    const declined = setup({}, false);
    await declined.model.toggle(true);
    expect(declined.model.value).toBe(false);
    // Declining leaves the key absent rather than storing false, so nothing is written for the
    // switch.
    expect(await declined.settings.containsKey(OBD2_ANON_DIAGNOSTICS)).toBe(false);
    expect(declined.analytics.trackEvent).not.toHaveBeenCalled();

    const agreed = setup();
    await agreed.model.toggle(true);
    expect(agreed.model.value).toBe(true);
    expect(await agreed.settings.getBool(OBD2_ANON_DIAGNOSTICS)).toBe(true);
    expect(await agreed.settings.getBool(OBD2_ANON_DIAG_ASKED)).toBe(true);
    expect(agreed.analytics.trackEvent).toHaveBeenCalledWith('anon_diag_optin');
  });

  it('turning off empties the queue of pending uploads without asking', async () => {
    const { model, settings, files, confirmOptIn } = setup({ [OBD2_ANON_DIAGNOSTICS]: { type: 'bool', value: true } });
    await files.writeBytes(`${PENDING_LOGS_DIR}/a.bin`, new Uint8Array([1]));
    await files.writeBytes(`${PENDING_LOGS_DIR}/b.bin`, new Uint8Array([2]));
    await model.load();
    await model.toggle(false);
    expect(confirmOptIn).not.toHaveBeenCalled();
    expect(await settings.getBool(OBD2_ANON_DIAGNOSTICS)).toBe(false);
    // Polls because toggle returns before the files are gone.
    await vi.waitFor(async () => expect(await files.list(PENDING_LOGS_DIR)).toEqual([]));
  });

  it('does not wait for the queue to empty, and keeps its value when the write fails', async () => {
    const on = { [OBD2_ANON_DIAGNOSTICS]: { type: 'bool', value: true } } as const;
    const s = setup(on);
    await s.model.load();
    // Listing the queue never settles here, so a toggle that waited for it would run into the
    // test's timeout.
    vi.spyOn(s.files, 'list').mockReturnValue(new Promise(() => {}));
    await s.model.toggle(false);
    expect(s.model.value).toBe(false);

    const failing = setup(on);
    await failing.model.load();
    // The failed write must not reject out of toggle, which is awaited below without a catch, and
    // the switch stays on as stored.
    vi.spyOn(failing.settings, 'setBool').mockRejectedValue(new Error('disk full'));
    await failing.model.toggle(false);
    expect(failing.model.value).toBe(true);
  });

  it('drops a read that ends after the view closed', async () => {
    const { model } = setup({ [OBD2_ANON_DIAGNOSTICS]: { type: 'bool', value: true } });
    const lifetime = new ScreenLifetime();
    lifetime.mount();
    const loading = model.load(lifetime);
    // Closes the view while the read is still under way. The stored value is true, so the false
    // below proves that the result was dropped.
    lifetime.close();
    await loading;
    expect(model.value).toBe(false);
  });

  it('asks again when switched on after being switched off', async () => {
    const { model, confirmOptIn, analytics } = setup();
    await model.toggle(true);
    await model.toggle(false);
    await model.toggle(true);
    // The asked marker from the first opt-in does not suppress the second question. Two events for
    // three toggles mean that switching off tracks nothing.
    expect([confirmOptIn.mock.calls.length, analytics.trackEvent.mock.calls.length, model.value]).toEqual([2, 2, true]);
  });

  it('asks once however often the switch is tapped while the question is open', async () => {
    const { model, confirmOptIn } = setup();
    // Both toggles start before the question is answered, so the second finds it still open.
    await Promise.all([model.toggle(true), model.toggle(true)]);
    expect(confirmOptIn).toHaveBeenCalledTimes(1);
  });
});

// Registered outside the describe blocks, so the spies are undone after each test of the file.
afterEach(() => vi.restoreAllMocks());
