/*
 * Tests the session log kept by the service, in memory for the screens and in a file, along with
 * screen offers and speed statistics. The service runs on in-memory files and settings, with no
 * transport. File writes are queued and partly wait for a flush timer, while the screen lines
 * change at once, so the tests read the two separately. Reading the log through the service first
 * writes out what is pending, which the tests use to fix what is in the file before the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { Obd2Service } from './obd2Service';
import { SESSION_LOG_PATH } from '../link/sessionLog';

const logs = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Disposed after each test, so flush timers and listeners of one service do not reach into the
 * next test.
 */
let services: Obd2Service[] = [];
afterEach(() => {
  for (const s of services) s.dispose();
  services = [];
});

/**
 * fileText reads the stored file directly, without going through the service, so it flushes
 * nothing. A read that fails, as for a missing file, gives null, which keeps "no file" apart from
 * an empty one.
 */
function makeService(files = new MemoryAppFiles()) {
  const service = new Obd2Service({ settings: new MemorySettingsStore(), files });
  services.push(service);
  return { service, files, fileText: () => files.readText(SESSION_LOG_PATH).catch(() => null) };
}

describe('dispose', () => {
  it('writes the lines still pending after the write in flight, in order, and then hears nothing', async () => {
    const { service, files, fileText } = makeService();
    service.connection.log('one');
    // Starts writing 'one'. The next two lines come while that write is in flight and have to wait
    // behind it, which is the state dispose must cope with.
    service.connection.flushLogFile();
    service.connection.log('two');
    service.connection.logToFile('three');
    const heard = vi.fn();
    service.connection.addListener(heard);
    service.dispose();
    // dispose returns before the last write is done, so the file is polled. The exact text also
    // rules out lost, doubled or reordered lines.
    await vi.waitFor(async () => expect(await fileText()).toBe('[09:00:00.000] one\n[09:00:00.000] two\n[09:00:00.000] three\n'));
    service.connection.notifyListeners();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).not.toHaveBeenCalled();
    expect(await files.exists(SESSION_LOG_PATH)).toBe(true);
  });

  it('hands each screen offer out once', () => {
    const { service } = makeService();
    const heard = vi.fn();
    service.connection.addListener(heard);
    service.connection.screenOffers.offerRecipeFallback();
    // Taking an offer also withdraws it: the first call gets true, the second false, so two
    // screens cannot both act on it.
    expect([service.connection.takeRecipeFallbackOffer(), service.connection.takeRecipeFallbackOffer()]).toEqual([true, false]);
    service.connection.markProfileFallbackApplied();
    service.connection.markProfileFallbackApplied();
    service.connection.screenOffers.offerDiagnostics(4);
    expect(service.connection.screenOffers.diagnosticsUnansweredCount).toBe(4);
    service.connection.takeDiagnosticsOffer();
    // Taking the diagnostics offer resets its count as well, from 4 to 0, so a later offer does
    // not start from a stale number.
    expect([service.connection.screenOffers.diagnosticsOfferPending, service.connection.screenOffers.diagnosticsUnansweredCount]).toEqual([false, 0]);
    // Seven calls were made on the offers but listeners hear three changes; repeating a step that
    // changes nothing must not add a notification.
    expect(heard).toHaveBeenCalledTimes(3);
    service.connection.clearSessionDistanceNotice();
    expect(service.connection.unsavedGuestDistanceMeters).toBe(0);
  });
});

describe('clearing the session log with undo', () => {
  it('empties the screens at once and the file after the writes queued before it, handing back the old text', async () => {
    const { service, fileText } = makeService();
    service.connection.log('first');
    // Forces 'first' into the file, so the clear has a previous text to return.
    await service.connection.readLogFile();
    service.connection.log('second');
    const notified = vi.fn();
    service.connection.addListener(notified);
    // Not awaited yet: the two checks below show that the screens are emptied and told within the
    // call itself, before the file is touched.
    const cleared = service.connection.clearLog();
    expect(service.connection.logLines).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    // "second" was still waiting for the flush timer: the clear drops it with the rest.
    expect(await cleared).toBe('[09:00:00.000] first\n');
    expect(await fileText()).toBe('');
    expect(logs.lines('Obd2')).toContain('OBD2 log file cleared');
  });

  it('restores the file but not the screens, keeping what was logged while the undo was offered', async () => {
    const { service, fileText } = makeService();
    service.connection.log('before');
    await service.connection.readLogFile();
    const previous = await service.connection.clearLog();
    service.connection.log('during undo');
    // Puts the new line into the file before the restore, which then has to place the old text in
    // front of it instead of overwriting it.
    await service.connection.readLogFile();
    await service.connection.restoreLog(previous!);
    expect(await fileText()).toBe('[09:00:00.000] before\n[09:00:00.000] during undo\n');
    // The old lines return to the file but not to the screen, so after an undo the file is longer
    // than what the screens show.
    expect(service.connection.logLines).toEqual(['[09:00:00.000] during undo']);
    service.connection.log('after');
    expect(await service.connection.readLogFile()).toBe('[09:00:00.000] before\n[09:00:00.000] during undo\n[09:00:00.000] after\n');
  });

  it('creates an empty file when there was none, so an undo has nothing to restore', async () => {
    const { service, files, fileText } = makeService();
    expect(await files.exists(SESSION_LOG_PATH)).toBe(false);
    // null means there was no file, as opposed to an empty string for an empty one; the caller can
    // tell from it that no undo is needed.
    expect(await service.connection.clearLog()).toBeNull();
    expect(await fileText()).toBe('');
  });

  it('logs a failed clear or restore and never rejects', async () => {
    const { service, files } = makeService();
    service.connection.log('kept');
    await service.connection.readLogFile();
    // From here the file operations fail until failAll(false), so both the clear and the restore
    // meet an error.
    files.fail.failAll();
    await expect(service.connection.clearLog()).resolves.toBeNull();
    await expect(service.connection.restoreLog('old')).resolves.toBeUndefined();
    files.fail.failAll(false);
    expect(logs.lines('Obd2').filter((l) => /^OBD2 log (clear|restore) error: /.test(l))).toHaveLength(2);
    // The chain goes on after the failures.
    service.connection.log('next');
    // The file still begins with 'kept', so the failed clear removed nothing, and 'old' from the
    // failed restore is absent.
    expect(await service.connection.readLogFile()).toBe('[09:00:00.000] kept\n[09:00:00.000] next\n');
  });
});

describe('speed statistics', () => {
  it('live with the service, and a reset tells the screens', () => {
    const { service } = makeService();
    service.live.speedStats.addedMeters = 1500;
    const notified = vi.fn();
    service.connection.addListener(notified);
    // Moves the clock on an hour after the service was built, so the start time checked below can
    // come from the reset alone.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
    service.live.resetSpeedStats();
    expect(service.live.speedStats.addedMeters).toBe(0);
    expect(service.live.speedStats.since).toEqual(new Date(2024, 4, 1, 10, 0));
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
