/*
 * Runs the automatic backup against a harness with temporary data and a clock that moves only when
 * told to. Each test arranges files, flags or stored settings, calls run, then looks at the backup
 * folder, the service's log lines and the time of the last success. That stored time decides
 * whether a backup is due, so tests set or remove it instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aVehicle, movableClock } from '../data/testing/testRecords';
import { addLogSink, setConsoleLogging } from '../platform/log';
import { backupHarness, exportDeps, filesWith } from './testing/backupFixtures';
import { AutoBackupService } from './autoBackupService';
import { inProcessBackupWorker } from './backupJobs';
import { ExportService } from './exportService';

const DAY = 86_400_000;
const HOUR = 3_600_000;

describe('AutoBackupService', () => {
  let h: ReturnType<typeof backupHarness>;
  let clock: ReturnType<typeof movableClock>;
  let lines: string[];
  let stopLog: () => void;
  beforeEach(async () => {
    setConsoleLogging(false);
    // Month 2 is March, and the time 09:30:05 is what appears as 093005 in the expected file
    // names.
    clock = movableClock(new Date(2024, 2, 1, 9, 30, 5));
    h = backupHarness({ clock });
    lines = [];
    // Keeps only this service's messages, so the exact comparisons aren't upset by logging from
    // elsewhere.
    stopLog = addLogSink((e) => e.tag === 'AutoBackupService' && lines.push(e.message));
    // A vehicle is needed for any backup to be written, as the test of the empty garage shows.
    await (await h.db.vehicleDao()).insert(aVehicle());
  });
  afterEach(async () => {
    stopLog();
    await h.remove();
  });

  const auto = () => h.services.autoBackup;
  // Sorted, so the expectations don't depend on the order in which the folder is listed.
  const names = async () => (await h.files.list('documents/backups')).map((f) => f.name).sort();

  it('writes the first backup, then nothing until seven days have passed', async () => {
    await auto().run();
    expect(await names()).toEqual(['torvane_auto_backup_2024-03-01_093005.tvbackup']);
    expect(await h.settings.getInt('auto_backup_last_success_ms')).toBe(clock.nowMs());
    expect(lines).toEqual(['Auto backup created: documents/backups/torvane_auto_backup_2024-03-01_093005.tvbackup']);
    // One hour short of seven days nothing is written; the further hour below makes exactly seven
    // days, which is already enough.
    clock.advance(7 * DAY - HOUR);
    lines.length = 0;
    await auto().run();
    expect(lines).toEqual([]);
    expect(await names()).toHaveLength(1);
    clock.advance(HOUR);
    await auto().run();
    expect(await names()).toHaveLength(2);
    expect(h.flags.backupInProgress).toBe(false);
  });

  it('names a second backup of the same second with "_1"', async () => {
    await auto().run();
    // Makes a backup due again without moving the clock, so the second file wants the same time
    // stamp as the first.
    await h.settings.remove('auto_backup_last_success_ms');
    await auto().run();
    expect(await names()).toEqual(['torvane_auto_backup_2024-03-01_093005.tvbackup', 'torvane_auto_backup_2024-03-01_093005_1.tvbackup']);
  });

  it.each([
    ['a pending import journal', async () => h.settings.setString('import_pending_journal_v1', '{}'), 'Auto backup skipped: pending import journal alive (unfinished import resume first)'],
    ['an import', async () => void (h.flags.dataTransferInProgress = true), 'Auto backup skipped: import in progress'],
    ['an archive operation', async () => void (h.flags.backupInProgress = true), 'Auto backup skipped: archive operation in progress'],
  ])('is skipped during %s', async (_what, arrange, line) => {
    await arrange();
    await auto().run();
    expect(lines).toEqual([line]);
    // The folder doesn't even exist, so the skip comes before anything is prepared on disk.
    expect(await h.files.exists('documents/backups')).toBe(false);
  });

  it('writes nothing for an empty garage', async () => {
    // Id 1 is the vehicle inserted before each test, so this leaves the garage empty.
    await (await h.db.vehicleDao()).deleteById(1);
    await auto().run();
    expect(await h.files.exists('documents/backups')).toBe(false);
    expect(await h.settings.getInt('auto_backup_last_success_ms')).toBeNull();
  });

  it('keeps the three newest valid backups and deletes invalid name-matching files', async () => {
    const zip = new Uint8Array([0x50, 0x4b, 3, 4, 0]);
    for (const day of [1, 2, 3, 4]) await h.files.writeBytes(`documents/backups/torvane_auto_backup_2024-01-0${day}_120000.tvbackup`, zip);
    // Newer than the four files above but without their leading bytes, so it must be deleted and
    // must not take one of the three places.
    await h.files.writeBytes('documents/backups/torvane_auto_backup_2024-01-05_120000.tvbackup', new Uint8Array([1, 2, 3, 4]));
    await h.files.writeBytes('documents/backups/notes.txt', new Uint8Array([1]));
    await auto().run();
    // Five valid backups exist after the run. The March file and those of 4 and 3 January stay,
    // those of 1 and 2 January go, and notes.txt survives because its name doesn't match.
    expect(await names()).toEqual([
      'notes.txt',
      'torvane_auto_backup_2024-01-03_120000.tvbackup',
      'torvane_auto_backup_2024-01-04_120000.tvbackup',
      'torvane_auto_backup_2024-03-01_093005.tvbackup',
    ]);
    // Newest first, with dates equal to the stamps in the names.
    expect((await auto().listBackups()).map((e) => e.date)).toEqual([new Date(2024, 2, 1, 9, 30, 5), new Date(2024, 0, 4, 12), new Date(2024, 0, 3, 12)]);
  });

  it('removes ".part" files older than a day and keeps recent ones', async () => {
    // No backup is due now, which shows that the clean-up of partial files doesn't depend on
    // writing one.
    await h.settings.setInt('auto_backup_last_success_ms', clock.nowMs());
    const old = 'documents/backups/torvane_auto_backup_2024-02-28_080000.tvbackup.part';
    const recent = 'documents/backups/torvane_auto_backup_2024-03-01_083000.tvbackup.part';
    await h.files.writeBytes(old, new Uint8Array([1]));
    await h.files.writeBytes(recent, new Uint8Array([1]));
    // The ages of 25 hours and one hour lie on either side of the one-day limit.
    await h.files.setModified!(old, new Date(clock.nowMs() - 25 * HOUR));
    await h.files.setModified!(recent, new Date(clock.nowMs() - HOUR));
    await auto().run();
    expect(await names()).toEqual(['torvane_auto_backup_2024-03-01_083000.tvbackup.part']);
  });

  it('leaves no ".part" after a failed write and tries again next start', async () => {
    // Only move is replaced, so the other file operations work as usual and the failure comes when
    // a file is to be moved.
    const failing = filesWith(h.files, { move: async () => Promise.reject(new Error('disk full')) });
    const exporter = new ExportService({ ...exportDeps(h), worker: inProcessBackupWorker(failing) });
    // Built by hand to use the failing exporter, yet with the harness's files, settings and flags,
    // so the later run through auto() meets the state this one left.
    const service = new AutoBackupService({
      files: h.files,
      settings: h.settings,
      flags: h.flags,
      writeBackup: (target, missing) => exporter.exportToFileUnlessEmpty(target, missing),
      clock,
    });
    await service.run();
    expect(lines).toEqual(['Auto backup failed: Error: disk full']);
    expect(await names()).toEqual([]);
    // With no success stored, the next run is due at once, though the clock hasn't moved.
    expect(await h.settings.getInt('auto_backup_last_success_ms')).toBeNull();
    expect(h.flags.backupInProgress).toBe(false);
    await auto().run();
    expect(await names()).toHaveLength(1);
  });
});
