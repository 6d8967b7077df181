/*
 * Drives the backup and CSV exports through a harness holding a database, files, settings, a
 * folder picker and a recording share target, then checks which files remain and what was shared.
 * A clock fixed at one instant makes the exported names predictable. The backup cases call the
 * harness services, while the round trip passes a written archive to the extraction code under the
 * same expansion limit. Two of the CSV cases assemble the service from repositories over the
 * harness database instead. Each test gets its own harness and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aFuelLog, aVehicle } from '../data/testing/testRecords';
import { fixedClock } from '../platform/clock';
import { setConsoleLogging } from '../platform/log';
import { ShareHelper } from '../platform/shareHelper';
import { ExpenseRepository } from '../data/repositories/expenseRepository';
import { FuelLogRepository } from '../data/repositories/fuelLogRepository';
import { ServiceHistoryRepository } from '../data/repositories/serviceHistoryRepository';
import { TripRepository } from '../data/repositories/tripRepository';
import { VehicleRepository } from '../data/repositories/vehicleRepository';
import { DataSyncBus } from '../data/services/dataSyncBus';
import { backupHarness } from './testing/backupFixtures';
import { recordsWithPhotos } from './backupArchive';
import { extractBackupArchive, rewriteExtractedPhotoPaths } from './backupExtract';
import { CsvExportService, stampBackupNudge } from './exportService';
import type { JsonObject } from './manifestJson';

/**
 * Months count from zero, so 2 is March and names carry 2025-03-07T14-05-09. The date is built in
 * local time, so the expected names hold in every time zone only while the stamp is formatted in
 * local time too.
 */
const clock = fixedClock(new Date(2025, 2, 7, 14, 5, 9));

describe('ExportService', () => {
  let h: ReturnType<typeof backupHarness>;
  beforeEach(async () => {
    setConsoleLogging(false);
    h = backupHarness({ clock });
    await (await h.db.vehicleDao()).insert(aVehicle());
  });
  afterEach(() => h.remove());

  it('exports into the picked folder, removing stale ".part" files and keeping backups', async () => {
    // The cleanup deletes names that start with "Torvane_" and end with ".tvbackup.part". The
    // second file has the prefix but not the ".part" ending, so a finished backup must survive.
    await h.files.writeBytes('documents/exports/Torvane_Export_old.tvbackup.part', new Uint8Array([1]));
    await h.files.writeBytes('documents/exports/Torvane_Export_kept.tvbackup', new Uint8Array([1]));
    const path = await h.services.exportBackup([]);
    expect(path).toBe('documents/exports/Torvane_Export_2025-03-07T14-05-09.tvbackup');
    expect((await h.files.list('documents/exports')).map((f) => f.name).sort()).toEqual(['Torvane_Export_2025-03-07T14-05-09.tvbackup', 'Torvane_Export_kept.tvbackup']);
  });

  it('gives none and writes nothing when the folder choice is cancelled', async () => {
    // A null folder makes the export return before any cleanup or archive work, so not even the
    // directory is created.
    h.folderPicker.dir = null;
    expect(await h.services.exportBackup([])).toBeNull();
    expect(await h.files.exists('documents/exports')).toBe(false);
  });

  it('lists missing photos of a folder export', async () => {
    await (await h.db.fuelLogDao()).insert(aFuelLog({ photoPaths: ['documents/receipts/gone1.jpg', 'documents/receipts/gone2.jpg'] }));
    const missing: string[] = [];
    await h.services.exportBackup(missing);
    expect(missing).toEqual(['documents/receipts/gone1.jpg', 'documents/receipts/gone2.jpg']);
  });

  it('shares from the temporary folder, the second share removing the first file', async () => {
    // This name matches the prefix and suffix that the cleanup looks for, and the cleanup runs
    // before the new archive is written. Only the fresh file is therefore left in the listing
    // below.
    await h.files.writeBytes('temporary/Torvane_Export_2020-01-01T00-00-00.tvbackup', new Uint8Array([1]));
    expect(await h.services.shareBackup()).toBe(true);
    expect(h.share.shared[0].files?.[0]).toMatchObject({ name: 'Torvane_Export_2025-03-07T14-05-09.tvbackup', mimeType: 'application/zip' });
    expect(h.share.shared[0].text).toBe('Backup');
    expect((await h.files.list('temporary')).map((f) => f.name)).toEqual(['Torvane_Export_2025-03-07T14-05-09.tvbackup']);
    // Only the status "success" counts as shared; a dismissed share sheet gives false without
    // throwing.
    h.share.outcome = 'dismissed';
    expect(await h.services.shareBackup()).toBe(false);
  });

  it('stamps the backup nudge with the current milliseconds', async () => {
    await stampBackupNudge(h.settings, fixedClock(1_700_000_000_123));
    expect(await h.settings.getInt('backup_nudge_last_shown_ms')).toBe(1_700_000_000_123);
  });
});

describe('backups the restore can read back', () => {
  it('an archive over a small file limit is restored whole, with the limit shared by export and import', async () => {
    setConsoleLogging(false);
    // The limit is 65,536 bytes. Three photos of 15,000 make 45,000 and fit; the later one of
    // 20,000 brings the photos to 65,000, leaving 536 bytes for everything else, which is too
    // little.
    const limit = 64 * 1024;
    const h = backupHarness({ expansionLimit: limit, clock });
    try {
      await (await h.db.vehicleDao()).insert(aVehicle());
      const photos: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        // The first three bytes form a JPEG signature and the rest is random, because noise hardly
        // compresses. Repetitive data would shrink and fail the size check below.
        const noise = new Uint8Array(15_000).map((_, j) => (j < 3 ? [0xff, 0xd8, 0xff][j] : Math.floor(Math.random() * 256)));
        photos.push(`documents/receipts/p${i}.jpg`);
        await h.files.writeBytes(photos[i], noise);
      }
      await (await h.db.fuelLogDao()).insert(aFuelLog({ photoPaths: photos }));
      await h.services.exportService.exportToFile('documents/b.tvbackup');
      const size = (await h.files.stat('documents/b.tvbackup'))!.size;
      // 40,960 bytes is just under the 45,000 of photo data, so an archive that lost one photo
      // could not reach it.
      expect(size).toBeGreaterThan(40 * 1024);
      const result = await extractBackupArchive(h.files, 'documents/b.tvbackup', 'documents/restore', { expansionLimit: limit, maxEntries: 50_000 });
      // The manifest is changed in place: the paths read from it next must already point into the
      // restore folder.
      rewriteExtractedPhotoPaths(result.manifest, result.photos, recordsWithPhotos(result.manifest));
      const [log] = ((result.manifest.vehicles as JsonObject[])[0].fuelLogs as JsonObject[]);
      expect(log.photoPaths).toEqual(['documents/restore/p0.jpg', 'documents/restore/p1.jpg', 'documents/restore/p2.jpg']);
      expect(await h.files.readBytes('documents/restore/p2.jpg')).toEqual(await h.files.readBytes(photos[2]));

      // one more photo and the export stops before writing: it could never be restored
      await h.files.writeBytes('documents/receipts/p3.jpg', new Uint8Array(20_000));
      await (await h.db.fuelLogDao()).insert(aFuelLog({ photoPaths: ['documents/receipts/p3.jpg'] }));
      // The message must name the configured limit, 64 * 1024. The archive is zipped before the
      // target is opened, so the failure leaves no ".part" file either.
      await expect(h.services.exportService.exportToFile('documents/c.tvbackup')).rejects.toThrow(/restore limit \(65536 bytes\)/);
      expect((await h.files.list('documents')).map((f) => f.name)).not.toContain('c.tvbackup.part');
    } finally {
      await h.remove();
    }
  });
});

describe('CsvExportService', () => {
  let h: ReturnType<typeof backupHarness>;
  beforeEach(() => {
    setConsoleLogging(false);
    h = backupHarness({ clock });
  });
  afterEach(() => h.remove());

  // No buildCsv is passed, so the text is built directly by buildCsvExport; the holder test covers
  // the other route.
  const csv = () => {
    const bus = new DataSyncBus();
    return new CsvExportService({
      vehicles: new VehicleRepository({ db: h.db, bus }),
      fuelLogs: new FuelLogRepository({ db: h.db, bus }),
      serviceHistory: new ServiceHistoryRepository({ db: h.db, bus }),
      trips: new TripRepository({ db: h.db, bus }),
      expenses: new ExpenseRepository({ db: h.db }),
      files: h.files,
      share: new ShareHelper(h.share),
      texts: async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' }),
      clock,
    });
  };

  it('runs through the holder with its text built on the worker', async () => {
    await (await h.db.vehicleDao()).insert(aVehicle({ name: 'Held' }));
    const path = await h.services.csvExport().exportCsv('en');
    expect(new TextDecoder().decode(await h.files.readBytes(path!))).toContain('Held');
  });

  it('writes no file without vehicles', async () => {
    // With no vehicles the export returns before it writes or shares.
    expect(await csv().exportCsv('de')).toBeNull();
    expect(await h.files.list('temporary')).toEqual([]);
  });

  it('includes demo vehicles, takes the separator from the language and ignores the share result', async () => {
    await (await h.db.vehicleDao()).insert(aVehicle({ name: 'Demo' }));
    // Marks vehicle 1 as a demo; its name must still appear in the CSV.
    await h.settings.setString('demo_vehicle_ids', '[1]');
    await (await h.db.fuelLogDao()).insert(aFuelLog({ liters: 40.5 }));
    // The export never reads the share outcome, so the path comes back even after a dismissal.
    h.share.outcome = 'dismissed';
    const path = await csv().exportCsv('de');
    expect(path).toBe('temporary/Torvane_CSV_2025-03-07T14-05-09.csv');
    // Without ignoreBOM the decoder would strip the byte order mark, and the check for it would
    // fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await h.files.readBytes(path!));
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text).toContain('Demo');
    // German takes a decimal comma, and 40.5 is written with two decimals.
    expect(text).toContain('40,50');
    expect(h.share.shared[0].files?.[0].mimeType).toBe('text/csv');
  });
});
