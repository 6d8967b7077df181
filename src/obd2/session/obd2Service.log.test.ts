import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { Obd2Service } from './obd2Service';
import { SESSION_LOG_PATH } from '../link/sessionLog';

const logs = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

let services: Obd2Service[] = [];
afterEach(() => {
  for (const s of services) s.dispose();
  services = [];
});

function makeService(files = new MemoryAppFiles()) {
  const service = new Obd2Service({ settings: new MemorySettingsStore(), files });
  services.push(service);
  return { service, files, fileText: () => files.readText(SESSION_LOG_PATH).catch(() => null) };
}

describe('dispose', () => {
  it('writes the lines still pending after the write in flight, in order, and then hears nothing', async () => {
    const { service, files, fileText } = makeService();
    service.log('one');
    service.flushLogFile();
    service.log('two');
    service.logToFile('three');
    const heard = vi.fn();
    service.addListener(heard);
    service.dispose();
    await vi.waitFor(async () => expect(await fileText()).toBe('[09:00:00.000] one\n[09:00:00.000] two\n[09:00:00.000] three\n'));
    service.notifyListeners();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).not.toHaveBeenCalled();
    expect(await files.exists(SESSION_LOG_PATH)).toBe(true);
  });

  it('hands each screen offer out once', () => {
    const { service } = makeService();
    const heard = vi.fn();
    service.addListener(heard);
    service.screenOffers.offerRecipeFallback();
    expect([service.takeRecipeFallbackOffer(), service.takeRecipeFallbackOffer()]).toEqual([true, false]);
    service.markProfileFallbackApplied();
    service.markProfileFallbackApplied();
    service.screenOffers.offerDiagnostics(4);
    expect(service.screenOffers.diagnosticsUnansweredCount).toBe(4);
    service.takeDiagnosticsOffer();
    expect([service.screenOffers.diagnosticsOfferPending, service.screenOffers.diagnosticsUnansweredCount]).toEqual([false, 0]);
    expect(heard).toHaveBeenCalledTimes(3);
    service.clearSessionDistanceNotice();
    expect(service.unsavedGuestDistanceMeters).toBe(0);
  });
});

describe('clearing the session log with undo', () => {
  it('empties the screens at once and the file after the writes queued before it, handing back the old text', async () => {
    const { service, fileText } = makeService();
    service.log('first');
    await service.readLogFile();
    service.log('second');
    const notified = vi.fn();
    service.addListener(notified);
    const cleared = service.clearLog();
    expect(service.logLines).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    // "second" was still waiting for the flush timer: the clear drops it with the rest.
    expect(await cleared).toBe('[09:00:00.000] first\n');
    expect(await fileText()).toBe('');
    expect(logs.lines('Obd2')).toContain('OBD2 log file cleared');
  });

  it('restores the file but not the screens, keeping what was logged while the undo was offered', async () => {
    const { service, fileText } = makeService();
    service.log('before');
    await service.readLogFile();
    const previous = await service.clearLog();
    service.log('during undo');
    await service.readLogFile();
    await service.restoreLog(previous!);
    expect(await fileText()).toBe('[09:00:00.000] before\n[09:00:00.000] during undo\n');
    expect(service.logLines).toEqual(['[09:00:00.000] during undo']);
    service.log('after');
    expect(await service.readLogFile()).toBe('[09:00:00.000] before\n[09:00:00.000] during undo\n[09:00:00.000] after\n');
  });

  it('creates an empty file when there was none, so an undo has nothing to restore', async () => {
    const { service, files, fileText } = makeService();
    expect(await files.exists(SESSION_LOG_PATH)).toBe(false);
    expect(await service.clearLog()).toBeNull();
    expect(await fileText()).toBe('');
  });

  it('logs a failed clear or restore and never rejects', async () => {
    const { service, files } = makeService();
    service.log('kept');
    await service.readLogFile();
    files.fail.failAll();
    await expect(service.clearLog()).resolves.toBeNull();
    await expect(service.restoreLog('old')).resolves.toBeUndefined();
    files.fail.failAll(false);
    expect(logs.lines('Obd2').filter((l) => /^OBD2 log (clear|restore) error: /.test(l))).toHaveLength(2);
    // The chain goes on after the failures.
    service.log('next');
    expect(await service.readLogFile()).toBe('[09:00:00.000] kept\n[09:00:00.000] next\n');
  });
});

describe('speed statistics', () => {
  it('live with the service, and a reset tells the screens', () => {
    const { service } = makeService();
    service.speedStats.addedMeters = 1500;
    const notified = vi.fn();
    service.addListener(notified);
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
    service.resetSpeedStats();
    expect(service.speedStats.addedMeters).toBe(0);
    expect(service.speedStats.since).toEqual(new Date(2024, 4, 1, 10, 0));
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
