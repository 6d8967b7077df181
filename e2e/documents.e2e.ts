import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, passStart, PHONE, SIZES, toastShown } from './browser';
import { addVehicle, field, goTo } from './entryPages';
import { png } from './testImages';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The names in the app's "documents/documents" folder of the origin's private file system. */
function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Picks a day in the open calendar dialog, paging back from the month it shows. */
async function pickDay(page: Page, from: Date, day: Date): Promise<void> {
  const months = (from.getFullYear() - day.getFullYear()) * 12 + from.getMonth() - day.getMonth();
  for (let i = 0; i < months; i++) await page.getByRole('button', { name: 'Previous month' }).click();
  const stamp = await page.evaluate(([y, m, d]) => new Date(y, m, d).getTime(), [day.getFullYear(), day.getMonth(), day.getDate()] as const);
  await page.locator(`[role="gridcell"][data-timestamp="${stamp}"]`).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

async function openDocuments(page: Page, vehicleId: number): Promise<void> {
  await goTo(page, `/vehicle/${vehicleId}/documents`);
  await page.locator('[data-screen="vehicle-documents"]').waitFor();
}

describe('vehicle documents in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  /** Adds the insurance policy, expiring 40 days ahead, with a photo to vehicle 1's documents; the photo's file name. */
  async function addPolicy(page: Page): Promise<string> {
    await openDocuments(page, 1);
    await page.locator('[data-key="documents-empty"]').waitFor();
    await page.getByRole('button', { name: 'Add document' }).click();
    await page.locator('[data-screen="document-form"]').waitFor();

    // Expiry 40 days ahead: the picker opens a year ahead.
    const now = new Date();
    await field(page, 'document-number').fill('XX 123');
    await field(page, 'document-expiry-date').click();
    await pickDay(page, new Date(now.getTime() + 365 * DAY_MS), new Date(now.getTime() + 40 * DAY_MS));
    await page.locator('[data-field="document-remind"]').waitFor();

    await page.locator('[data-action="add-photo"]').first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-source="gallery"]').click();
    await (await chooser).setFiles({ name: 'policy.png', mimeType: 'image/png', buffer: png() });
    await page.locator('[data-photo-count]').getByText('1/8').waitFor();

    await page.locator('[data-action="save-document"]').click();
    await toastShown(page, 'Document saved');
    await page.locator('[data-key="documents-list"]').waitFor();
    const photo = (await documentFiles(page)).filter((n) => /^doc_doc_\d+_\d+_0\.jpg$/.test(n));
    expect(photo).toHaveLength(1);
    return photo[0];
  }

  /** A new US user at the size with the vehicles named, added through their page. */
  async function withVehicles(size: { width: number; height: number }, ...models: string[]): Promise<Page> {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    for (const model of models) await addVehicle(page, model);
    return page;
  }

  it.each(SIZES)('adds an insurance policy with a photo and its reminder (%s)', async (_size, size) => {
    const page = await withVehicles(size, 'Alpha');
    await addPolicy(page);
    // Its reminder is in the maintenance tab.
    await goTo(page, '/maintenance');
    await page.getByText('OSAGO').first().waitFor();
    expect(journey!.errors).toEqual([]);
  });

  it.each(SIZES)('deletes a policy and undoes it, then shows its detail and photo from the keyboard (%s)', async (_size, size) => {
    const page = await withVehicles(size, 'Alpha');
    const photo = await addPolicy(page);

    // Delete from the row's menu without a question; undo brings the row and the photo back. The page
    // is opened from the vehicle's page this time, as a user reaches it.
    await goTo(page, '/vehicle/1');
    await page.getByRole('button', { name: 'Documents' }).first().click();
    await page.locator('[data-screen="vehicle-documents"]').waitFor();
    const row = page.locator('[data-key^="document-doc_"]').first();
    await row.click({ button: 'right' });
    await page.locator('[data-part="document-actions"] [data-action="delete"]').click();
    await page.getByText('Document deleted').waitFor();
    await page.locator('[data-key="documents-empty"]').waitFor();
    expect(await documentFiles(page)).not.toContain(photo);
    await page.getByRole('button', { name: 'Undo' }).click();
    await row.waitFor();
    await expect.poll(() => documentFiles(page)).toContain(photo);

    // The detail, opened from the keyboard: a page of its own on the phone, the side pane on the head unit.
    await row.focus();
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-key^="document-detail-doc_"]').first();
    // The pane stands before the document's fields are read into it.
    await detail.getByText('XX 123').waitFor();
    expect(await detail.getByText('XX 123').count()).toBe(1);
    await detail.locator('[data-part="document-gallery"]').click();
    await page.locator('[data-screen="photo-viewer"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="photo-viewer"]').waitFor({ state: 'detached' });
    if (size === PHONE) {
      // The browser's back closes the detail page and stays on the documents.
      await page.evaluate(() => history.back());
      await page.locator('[data-layer="plain-page"]').waitFor({ state: 'detached' });
      await page.locator('[data-key="documents-list"]').waitFor();
      expect(new URL(page.url()).pathname).toBe('/vehicle/1/documents');
    } else {
      // Beside the list, not on a page of its own.
      expect(await page.locator('[data-layer="plain-page"]').count()).toBe(0);
      expect(await page.locator('[data-key="documents-list"]').isVisible()).toBe(true);
    }
    expect(journey!.errors).toEqual([]);
  });

  it.each(SIZES)("lists the driver's licence, one document of the driver, under every vehicle (%s)", async (_size, size) => {
    const page = await withVehicles(size, 'Alpha', 'Beta');
    await openDocuments(page, 1);
    await page.locator('[data-key="documents-empty"]').waitFor();
    await page.getByRole('button', { name: 'Add document' }).click();
    await page.getByRole('combobox', { name: 'Document type' }).click();
    await page.locator('[data-item="driverLicense"]').click();
    expect(await page.locator('[data-field="document-remind"]').count()).toBe(0);
    // A changed form asks before its back leaves; keep editing stays.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    await page.locator('[data-action="save-document"]').click();
    await toastShown(page, 'Document saved');
    await openDocuments(page, 2);
    await page.getByRole('button', { name: "Driver's license" }).first().waitFor();
    expect(journey!.errors).toEqual([]);
  });
});
