import type { Page } from 'playwright-core';
import { unzipSync, strFromU8 } from 'fflate';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixtureZip } from '../src/backup/testing/backupFixtures';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, openSettingsSection, passStart, passWelcome, PHONE } from './browser';

const MANIFEST = JSON.stringify({
  version: '1.6',
  vehicles: [
    {
      vehicle: { id: 1, name: 'Imported Golf', make: 'VW', model: 'Mk7', year: 2015, currentMileage: 1000 },
    },
  ],
});

const tile = (page: Page, id: string) => page.locator(`[data-backup-tile="${id}"]`).first();

/** Tile 2, the options sheet and the browser's file choice. */
async function importFile(page: Page, name: string, body: string | Uint8Array) {
  await tile(page, 'import').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-import-confirm]').click();
  const mimeType = typeof body === 'string' ? 'application/json' : 'application/zip';
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(body) });
}

const JPEG_HEAD = [0xff, 0xd8, 0xff];
/** A JPEG's first bytes, then zeros: an honest entry that deflates a thousandfold. */
const zeroPhoto = (n: number) => Uint8Array.from(new Uint8Array(n), (_, i) => JPEG_HEAD[i] ?? 0);
const photoManifest = JSON.stringify({
  version: '1.6',
  vehicles: [{ vehicle: { id: 1, name: 'Imported Golf', make: 'VW', model: 'Mk7', year: 2015, currentMileage: 1000 }, fuelLogs: [] }],
});
/** Many names for the data of one photo. */
const OVERLAPPING = fixtureZip([
  { name: 'manifest.json', data: photoManifest },
  { name: 'photos/a.jpg', data: zeroPhoto(1 << 20), deflate: 'compress' },
  ...Array.from({ length: 40 }, (_, i) => ({ name: `photos/a${i}.jpg`, sameDataAs: 1 })),
]);
/** Honest entries of zero-filled photos that no record names. */
const UNREFERENCED = fixtureZip([
  { name: 'manifest.json', data: photoManifest },
  ...Array.from({ length: 4 }, (_, i) => ({ name: `photos/z${i}.jpg`, data: zeroPhoto(8 << 20), deflate: 'compress' as const })),
]);

/** A fuel entry of the imported car with one photo: the archive's only photo entry. */
const withPhotoManifest = JSON.stringify({
  version: '1.6',
  vehicles: [
    {
      vehicle: { id: 1, name: 'Imported Golf', make: 'VW', model: 'Mk7', year: 2015, currentMileage: 1000 },
      fuelLogs: [{ id: 1, vehicleId: 1, date: '2024-05-01T09:00:00.000', mileage: 1000, liters: 40.5, pricePerLiter: 1.5, totalCost: 60.75, photoPaths: ['photos/big.jpg'] }],
    },
  ],
});
const onePhoto = (bytes: number) => fixtureZip([{ name: 'manifest.json', data: withPhotoManifest }, { name: 'photos/big.jpg', data: zeroPhoto(bytes), deflate: 'compress' }]);

/** Every file the app keeps under "documents", with its size. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else out.push(`${path}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle('documents', { create: true }), 'documents');
    return out.sort();
  });

const closeSheet = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last().click();
const closeAnySheet = (page: Page) => page.getByRole('button', { name: /^(OK|Close)$/ }).last().click();

describe('the backup section', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE],
    ['a desktop', { width: 1280, height: 720 }],
  ])('on %s: imports, shares, exports CSV and restores an automatic backup', async (_, size) => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.goto(new URL('/settings', page.url()).href);
    await passWelcome(page);
    await openSettingsSection(page, 'backup');
    await tile(page, 'import').waitFor({ timeout: 20_000 });

    await importFile(page, 'garage.json', MANIFEST);
    await page.locator('[data-import-result]').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-import-total]').textContent()).toBe('1');
    await closeSheet(page, 'Close');

    await importFile(page, 'garage.json', MANIFEST);
    await page.getByText('All imported data already exists in the database. No update is required.').waitFor({ timeout: 20_000 });
    await closeSheet(page, 'OK');

    await importFile(page, 'broken.json', '{"version": ');
    await page.locator('[data-import-problems]').waitFor({ timeout: 20_000 });
    await closeSheet(page, 'Close');
    expect(await tile(page, 'import').getAttribute('aria-busy')).toBeNull();

    // Archives that would fill the app's files with bytes no record uses write none of them.
    const before = await storedFiles(page);
    await importFile(page, 'overlapping.tvbackup', OVERLAPPING);
    await page.getByText('The backup archive is damaged', { exact: false }).first().waitFor({ timeout: 20_000 });
    await closeAnySheet(page);
    await importFile(page, 'unreferenced.tvbackup', UNREFERENCED);
    await page.getByText('Photos that no record uses were skipped: 4').waitFor({ timeout: 20_000 });
    await closeAnySheet(page);
    // A "photo" of more than 40 MB is no photo: it is left out, and the rest imports.
    await importFile(page, 'oversized.tvbackup', onePhoto(41 << 20));
    await page.getByText('Files larger than a photo can be (over 40 MB) were skipped: 1').waitFor({ timeout: 30_000 });
    await closeAnySheet(page);
    await expect.poll(() => tile(page, 'import').getAttribute('aria-busy'), { timeout: 20_000 }).toBeNull();
    expect((await storedFiles(page)).filter((f) => !f.startsWith('documents/import_sources/'))).toEqual(before);

    // With 10 MB left of what the browser grants, a small archive whose photo unpacks to 30 MB is
    // refused before it writes. (The grant is stood in for: Chromium's quota override has no effect on
    // the journeys' browser contexts.)
    await page.evaluate(async () => {
      const { usage = 0 } = await navigator.storage.estimate();
      Object.defineProperty(navigator.storage, 'estimate', { configurable: true, value: async () => ({ usage, quota: usage + 10 * 1024 * 1024 }) });
    });
    await importFile(page, 'roomy.tvbackup', onePhoto((30 << 20) - 4096));
    await page.getByText(/^Not enough free storage for this import: it needs 30 MB, and 10 MB are free/).waitFor({ timeout: 30_000 });
    await closeAnySheet(page);
    await expect.poll(() => tile(page, 'import').getAttribute('aria-busy'), { timeout: 20_000 }).toBeNull();
    await page.evaluate(() => delete (navigator.storage as { estimate?: unknown }).estimate);
    expect((await storedFiles(page)).filter((f) => !f.startsWith('documents/import_sources/'))).toEqual(before);

    const shared = page.waitForEvent('download');
    await tile(page, 'share').click();
    const archive = unzipSync(readFileSync((await (await shared).path())!));
    const manifest = JSON.parse(strFromU8(archive['manifest.json']!)) as { vehicles: { vehicle: { name: string } }[] };
    expect(manifest.vehicles.map((v) => v.vehicle.name)).toEqual(['Imported Golf']);

    const csv = page.waitForEvent('download');
    await tile(page, 'csv').click();
    expect((await csv).suggestedFilename()).toMatch(/^Torvane_CSV_.*\.csv$/);

    // The next start writes the weekly automatic backup of the imported garage.
    await page.reload();
    await passWelcome(page);
    await openSettingsSection(page, 'backup');
    await tile(page, 'last-auto-backup').waitFor({ timeout: 30_000 });
    await tile(page, 'last-auto-backup').click();
    await tile(page, 'auto-backup').click();
    await page.locator('[data-import-confirm]').click();
    // A full backup also carries the settings, so its restore may report them as applied.
    await page.locator('[data-import-result]').or(page.getByText('All imported data already exists in the database. No update is required.')).first().waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-import-problems]').count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
