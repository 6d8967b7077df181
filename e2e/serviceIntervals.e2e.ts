import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeFindings } from './axe';
import { type Journey, journeyPerTest, passStart, passWelcome, SIZES, toastShown } from './browser';
import { png } from './testImages';

const input = (page: Page, name: string) => page.locator(`[data-screen] [name="${name}"]`).first();

async function open(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
  await passWelcome(page);
}

describe('periodic reminders, service photos and service intervals in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  /** A new US user at the size whose garage holds a BMW X3, added through its page, at the mileage when given. */
  async function withBmw(size: { width: number; height: number }, mileage?: string): Promise<Page> {
    const baseUrl = appUrl();
    journey = await journeys.start(baseUrl, { locale: 'en-US', clock: true });
    await journey.context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await open(page, '/add-vehicle');
    await input(page, 'make').fill('BMW');
    await input(page, 'model').fill('X3');
    if (mileage) await input(page, 'mileage').fill(mileage);
    await page.locator('[data-action="save-vehicle"]').click();
    await toastShown(page, 'Vehicle added');
    return page;
  }

  it.each(SIZES)('records a service with a receipt photo from the gallery (%s)', async (_size, size) => {
    const page = await withBmw(size);
    await open(page, '/add-service-history');
    await page.locator('[data-screen="add-service-history"]').waitFor();
    await input(page, 'mileage').fill('12000');
    await input(page, 'description').fill('Oil and filter');
    await page.locator('[data-action="add-photo"]').first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-source="gallery"]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png() });
    await page.locator('[data-photo-count]').getByText('1/3').waitFor();
    await page.getByRole('button', { name: 'Add service record' }).click();
    await toastShown(page, 'Service record added');
    await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });
    expect(journey!.errors).toEqual([]);
  });

  it.each(SIZES)('adds and edits a periodic oil change (%s)', async (_size, size) => {
    // A service record at 12,000 mi would have set the mileage a distance interval counts from.
    const page = await withBmw(size, '12000');
    // The type's suggestion fills the interval, the user's months replace it.
    await open(page, '/maintenance/add');
    await page.locator('[data-screen="add-reminder"]').waitFor();
    await page.locator('[data-field="serviceType"] [role="combobox"]').click();
    await page.locator('[data-service-type="oilChange"]').click();
    await page.getByRole('radio', { name: 'Periodic' }).click();
    await page.locator('[data-section="repeat"]').waitFor();
    expect(await input(page, 'distance').inputValue()).toBe('6214');
    await input(page, 'intervalMonths').fill('6');
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Add reminder' }).click();
    await toastShown(page, 'Reminder added');
    await page.locator('[data-screen="add-reminder"]').waitFor({ state: 'detached' });

    await open(page, '/maintenance');
    const card = page.locator('[data-reminder-card]').first();
    await card.waitFor();
    const id = await card.getAttribute('data-reminder-card');
    await open(page, `/maintenance/edit/${id}`);
    await page.locator('[data-screen="edit-reminder"] [data-section="repeat"]').waitFor();
    expect(await input(page, 'intervalMonths').inputValue()).toBe('6');
    await input(page, 'intervalMonths').fill('9');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Reminder updated').waitFor();
    await open(page, `/maintenance/edit/${id}`);
    await page.locator('[data-screen="edit-reminder"] [data-section="repeat"]').waitFor();
    expect(await input(page, 'intervalMonths').inputValue()).toBe('9');
    expect(journey!.errors).toEqual([]);
  });

  it.each(SIZES)("sets and resets the maker's oil change interval from the vehicle form's menu (%s)", async (_size, size) => {
    const page = await withBmw(size);
    await open(page, '/edit-vehicle/1');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Maintenance Settings' }).click();
    const settings = page.locator('[data-screen="vehicle-maintenance-settings"]');
    await settings.getByText('✓ BMW Group').waitFor();
    const oil = settings.locator('[data-interval-row="oilChange"]');
    expect(await oil.locator('[data-interval-text]').textContent()).toBe('12 mo / 9,321 mi');
    expect(await axeFindings(page)).toEqual([]);
    await oil.getByRole('button', { name: /^Edit interval/ }).click();
    const distance = page.getByRole('textbox', { name: 'Distance' });
    await distance.fill('10000');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await oil.getByText('Custom interval').waitFor();
    expect(await oil.locator('[data-interval-text]').textContent()).toBe('12 mo / 10,000 mi');
    await oil.getByRole('button', { name: /^Reset to default/ }).click();
    await oil.getByText('BMW Group').waitFor();
    expect(await oil.getByText('Custom interval').count()).toBe(0);
    expect(await oil.locator('[data-interval-text]').textContent()).toBe('12 mo / 9,321 mi');
    expect(journey!.errors).toEqual([]);
  });
});
