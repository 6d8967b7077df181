import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveBuild } from '../e2e/appServer';
import { startJourney } from '../e2e/browser';
import { buildWithProbe } from '../e2e/globalSetup';
import { fixtureZip } from '../src/backup/testing/backupFixtures';
import { ImportOptions } from '../src/backup/import/importTypes';
import { manifestFuelLog, manifestVehicle } from '../src/backup/import/testing/importFixtures';
import { encodeManifestJson } from '../src/backup/manifestJson';
import { setConsoleLogging } from '../src/platform/log';
import { benchImportService, benchImportTexts, openImportChooser } from './benchImportService';
import type { BenchSuite } from './harness';

const PHOTOS = 10_000;
/** The archive imported by ImportService over a temporary folder and database, in ms. */
async function importInNode(archive: Uint8Array): Promise<number> {
  const { p, db, service } = benchImportService();
  try {
    await p.files.writeBytes('documents/in.tvbackup', archive);
    await db.database();
    const t0 = performance.now();
    const stats = await service.importBackup({ texts: benchImportTexts, options: ImportOptions.all(), path: 'documents/in.tvbackup' });
    const ms = performance.now() - t0;
    if (stats?.fuelLogsAdded !== PHOTOS) throw new Error(`Node import added ${stats?.fuelLogsAdded} fuel logs: ${JSON.stringify(stats?.errors)}`);
    return ms;
  } finally {
    p.remove();
  }
}

/** One vehicle whose 10,000 fuel entries each name their own photo of 80 bytes: an archive of about 1.2 MB. */
function manyPhotoArchive(): Uint8Array {
  const logs = Array.from({ length: PHOTOS }, (_, i) => manifestFuelLog({ id: i + 1, vehicleId: 1, photoPaths: [`photos/p${i}.jpg`] }));
  const manifest = { version: '1.6', vehicles: [{ vehicle: manifestVehicle({ id: 1 }), fuelLogs: logs }] };
  const photo = (i: number) => Uint8Array.from({ length: 80 }, (_, k) => (k < 3 ? [0xff, 0xd8, 0xff][k] : (i * 31 + k) & 0xff));
  return fixtureZip([{ name: 'manifest.json', data: encodeManifestJson(manifest) }, ...Array.from({ length: PHOTOS }, (_, i) => ({ name: `photos/p${i}.jpg`, data: photo(i) }))]);
}

const suite: BenchSuite = {
  name: 'backupImportBrowser (10,000 photos of 80 bytes through the backup screen in Chromium, against ImportService in Node)',
  async run() {
    setConsoleLogging(false);
    const archive = manyPhotoArchive();

    const nodeMs = await importInNode(archive);

    process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
    const work = mkdtempSync(join(tmpdir(), 'torvane-import-bench-'));
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    let journey: Awaited<ReturnType<typeof startJourney>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      journey = await startJourney(served.url);
      const page = await journey.open();
      const chooser = await openImportChooser(page);
      const t0 = performance.now();
      await chooser.setFiles({ name: 'many.tvbackup', mimeType: 'application/octet-stream', buffer: Buffer.from(archive) });
      await page.locator('[data-import-result]').or(page.locator('[data-import-problems]')).first().waitFor({ timeout: 15 * 60_000 });
      const browserMs = performance.now() - t0;
      const ok = (await page.locator('[data-import-result]').count()) > 0;
      return [
        {
          name: '10,000-photo archive imported in Chromium through the backup screen vs the same archive in Node',
          value: browserMs,
          baseline: nodeMs,
          target: 3,
          note: `${(archive.length / 1e6).toFixed(2)} MB archive${ok ? '' : '; the import reported problems'}`,
        },
      ];
    } finally {
      await journey?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
