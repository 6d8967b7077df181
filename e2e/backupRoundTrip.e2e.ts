import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { openSettingsSection, passStart, passWelcome, PHONE, startJourney, toastCount, toastShown, type Journey } from './browser';
import { addVehicle, field, goTo } from './entryPages';
import { seededHome } from './garageSeed';

const NO_CHANGES = 'All imported data already exists in the database. No update is required.';

const tile = (page: Page, id: string) => page.locator(`[data-backup-tile="${id}"]`).first();

async function openBackup(page: Page): Promise<void> {
  await page.goto(new URL('/settings', page.url()).href);
  await passWelcome(page);
  await openSettingsSection(page, 'backup');
  await tile(page, 'import').waitFor({ timeout: 20_000 });
}

async function importArchive(page: Page, buffer: Buffer): Promise<void> {
  await tile(page, 'import').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-import-confirm]').click();
  await (await chooser).setFiles({ name: 'Torvane_backup.zip', mimeType: 'application/zip', buffer });
}

const BUSY = 'Please wait: data transfer is in progress';

/**
 * The archive the share tile hands over. The first start's automatic backup may still be writing; the
 * tile then says to wait, and is tapped again as a user would.
 */
async function sharedArchive(page: Page): Promise<Buffer> {
  for (;;) {
    const refusals = await toastCount(page, BUSY);
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await tile(page, 'share').click();
    const shared = await Promise.race([download, toastShown(page, BUSY, { after: refusals, timeout: 60_000 }).then(() => null)]);
    if (shared) return readFileSync((await shared.path())!);
    download.catch(() => undefined);
  }
}

/** The name on the home card that carries the default badge. */
async function starredVehicle(page: Page): Promise<string> {
  const starred = page.locator('[data-vehicle-card]').filter({ has: page.locator('[data-part="default-badge"]') });
  await starred.first().waitFor({ timeout: 20_000 });
  expect(await starred.count()).toBe(1);
  return (await starred.first().innerText()).trim();
}

describe('a backup round trip into an empty profile', () => {
  const journeys: Journey[] = [];
  afterEach(async () => {
    await Promise.all(journeys.splice(0).map((j) => j.close()));
  });

  /** Closes the source, imports its archive on a new device and closes the result sheet, which names no problem. */
  async function restoredInNewProfile(source: Journey, size: { width: number; height: number }, archive: Buffer, sheetCheck?: (text: string) => void) {
    await source.close();
    journeys.length = 0;
    const target = await startJourney(appUrl());
    journeys.push(target);
    const page = await target.open();
    await page.setViewportSize(size);
    await passStart(page);
    await openBackup(page);
    await importArchive(page, archive);
    await page.locator('[data-import-result]').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-import-problems]').count()).toBe(0);
    sheetCheck?.(await page.locator('[data-import-result]').innerText());
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.locator('[data-import-result]').waitFor({ state: 'hidden' });
    return { target, page };
  }

  it.each([
    ['a phone', PHONE],
    ['a head unit', { width: 1280, height: 720 }],
  ])('on %s: the default vehicle keeps its star and a second import changes nothing', async (_, size) => {
    const source = await startJourney(appUrl());
    journeys.push(source);
    const home = await seededHome(source, size, { vehicles: 2, defaultPosition: 2 });
    expect(await starredVehicle(home)).toContain('Car 2');
    await openBackup(home);
    const archive = await sharedArchive(home);
    const { target, page } = await restoredInNewProfile(source, size, archive);

    await importArchive(page, archive);
    await page.getByText(NO_CHANGES).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.goto(new URL('/', page.url()).href);
    await passWelcome(page);
    expect(await starredVehicle(page)).toContain('Car 2');
    expect(target.errors).toEqual([]);
  });

  it('a car saved without a year comes back without one, shown nowhere as a year', { timeout: 120_000 }, async () => {
    const source = await startJourney(appUrl());
    journeys.push(source);
    const home = await source.open();
    await home.setViewportSize(PHONE);
    await passStart(home);
    await addVehicle(home, 'Niva');
    await goTo(home, '/');
    await expectNoYearOnCard(home);
    await openBackup(home);
    const archive = await sharedArchive(home);
    const { target, page } = await restoredInNewProfile(source, PHONE, archive, (sheet) => expect(sheet).not.toMatch(/year/i));
    await goTo(page, '/');
    await expectNoYearOnCard(page);
    await goTo(page, '/edit-vehicle/1');
    expect(await field(page, 'model').inputValue()).toBe('Niva');
    await page.locator('[data-section="more-details"] [aria-expanded]').first().click();
    await field(page, 'year').waitFor();
    expect(await field(page, 'year').inputValue()).toBe('');
    expect(target.errors).toEqual([]);
  });
});

/** The garage's one card, with neither a year chip nor a year line. */
async function expectNoYearOnCard(page: Page): Promise<void> {
  const card = page.locator('[data-vehicle-card]').filter({ hasText: 'Niva' });
  await card.first().waitFor({ timeout: 20_000 });
  expect(await card.locator('[data-part="year-chip"]').count()).toBe(0);
  expect(await card.first().innerText()).not.toMatch(/\bYear\b|\(0\)/);
}
