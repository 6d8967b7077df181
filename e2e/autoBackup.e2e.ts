/*
 * Saves a vehicle in a new profile, starts the app again and waits for a backup file to appear in
 * the origin's private file system. The folder is read from inside the page, because that storage
 * belongs to the page's origin.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';

/** The names in the app's "documents/backups" folder of the origin's private file system. */
function backupNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Without the create option, getDirectoryHandle rejects when a folder is missing. That counts
    // as no backups yet, so a poll goes on instead of failing.
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('backups');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}

describe('automatic backups', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('a start with a vehicle writes an automatic backup into documents/backups', async () => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);

    await page.goto(new URL('/add-vehicle', page.url()).href);
    await passWelcome(page);
    await page.locator('[data-screen] input[name="make"]').fill('Make');
    await page.locator('[data-screen] input[name="model"]').fill('Model');
    await page.locator('[data-action="save-vehicle"]').click();
    // Leaving the form's address is the sign that the save went through; a reload before that
    // could cut it off.
    await page.waitForURL((url) => !url.pathname.endsWith('/add-vehicle'));

    // This is the first start that finds a vehicle.
    await page.reload();
    await passWelcome(page);
    // The backup is written in the background, so its file is polled for. A name such as
    // torvane_auto_backup_2024-05-03_090000.tvbackup matches, with or without a suffix like _1.
    await expect
      .poll(() => backupNames(page), { timeout: 20_000, interval: 250 })
      .toContainEqual(expect.stringMatching(/^torvane_auto_backup_\d{4}-\d{2}-\d{2}_\d{6}(_\d+)?\.tvbackup$/));
    // Weekly: the start that found the last backup fresh writes no other.
    expect((await backupNames(page)).filter((n) => n.endsWith('.tvbackup'))).toHaveLength(1);
    expect(journey.errors).toEqual([]);
  });
});
