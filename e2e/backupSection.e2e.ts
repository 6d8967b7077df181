import type { Page } from 'playwright-core';
import { unzipSync, strFromU8 } from 'fflate';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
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
async function importFile(page: Page, name: string, body: string) {
  await tile(page, 'import').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-import-confirm]').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });
}

const closeSheet = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last().click();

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
