import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

const RECORDS: readonly (readonly [string, string, number | null])[] = [
  ['Oil change', '2024-03-05T10:00:00', 100],
  ['Brake pads', '2024-03-20T10:00:00', 200],
  ['Oil filter', '2024-04-02T10:00:00', null],
  ['Tyre swap', '2023-11-10T10:00:00', 60],
];

async function openTab(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await seededHome(journey, size, { vehicles: 1, defaultPosition: 1, serviceRecords: RECORDS });
  const rail = page.locator('[data-rail-item="serviceHistory"]');
  await ((await rail.count()) > 0 ? rail.click() : page.getByRole('button', { name: 'Service', exact: true }).click());
  await page.waitForURL(/\/service-history$/);
  await page.locator('[data-part="service-stats"]').waitFor({ timeout: 15_000 });
  return page;
}

/** The archive: search "oil", delete all found, undo. */
async function searchDeleteUndo(tab: Page) {
  await tab.waitForURL(/\/service-history\/\d+$/);
  const page = tab.locator('[data-screen="service-history-full"]');
  await page.waitFor();
  await page.locator('[data-record]').first().waitFor();
  expect(await page.locator('[data-record]').count()).toBe(4);
  await page.getByRole('textbox', { name: /Search/ }).fill('oil');
  await expect.poll(() => page.locator('[data-record]').count()).toBe(2);
  await page.getByRole('button', { name: 'Delete found records' }).click();
  const dialog = tab.locator('[data-part="delete-confirm"]');
  await dialog.getByText('2 records from Mar 5, 2024 to Apr 2, 2024 will be deleted.').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await tab.getByText('2 records deleted').waitFor();
  await expect.poll(() => page.locator('[data-record]').count()).toBe(0);
  await tab.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect.poll(() => page.locator('[data-record]').count()).toBe(2);
}

describe('the service history in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: statistics, a record page, then the archive search with delete-all-found and undo', async () => {
    journey = await journeys.start(appUrl());
    const page = await openTab(journey, PHONE);
    const stats = page.locator('[data-part="service-stats"]');
    await stats.getByText('Service statistics').waitFor();
    // 360 over four records, the one without a cost included.
    await stats.getByText(/90/).first().waitFor();
    await stats.getByText('04/02/2024').waitFor();
    expect(await axeAcross(page, { show: () => page.locator('[data-part="service-history-body"]').waitFor() })).toEqual({});
    await page.setViewportSize(PHONE);

    await page.locator('[data-part="latest-services"] [data-record]').first().getByRole('button', { name: /Oil filter/ }).click();
    await page.waitForURL(/\/service-record\/\d+$/);
    await page.goBack();
    await page.locator('[data-part="all-service-records"]').click();
    await searchDeleteUndo(page);
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: month groups beside the detail pane, then the archive', async () => {
    journey = await journeys.start(appUrl());
    const page = await openTab(journey, HEAD_UNIT);
    await page.locator('[data-layout="two-pane"]').waitFor();
    await page.locator('[data-section="2024-03"]').getByText('2 records, Total:', { exact: false }).waitFor();
    expect(await page.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual(['2024-04', '2024-03', '2023-11']);
    await page.locator('[data-record]').filter({ hasText: 'Brake pads' }).getByRole('button', { name: /Brake pads/ }).click();
    await page.getByRole('heading', { name: 'Brake pads' }).first().waitFor();
    await page.locator('[data-scroll="service-master"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-part="all-service-records"]').click();
    await searchDeleteUndo(page);
    expect(journey.errors).toEqual([]);
  });

  it('on a phone: a vehicle picked in the service tab is the one the fuel tab shows', async () => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, PHONE, { vehicles: 2, defaultPosition: 1, serviceRecords: RECORDS });
    await page.getByRole('button', { name: 'Service', exact: true }).click();
    await page.waitForURL(/\/service-history$/);
    const picker = page.locator('[data-part="service-history-body"]').getByRole('combobox');
    await expect.poll(() => picker.textContent()).toMatch(/Car 1/);
    await picker.click();
    await page.getByRole('option', { name: /Car 2/ }).click();
    await expect.poll(() => picker.textContent()).toMatch(/Car 2/);

    await page.getByRole('button', { name: 'Fuel', exact: true }).click();
    await page.waitForURL(/\/fuel$/);
    const fuelPicker = page.locator('[data-screen="fuel"]').getByRole('combobox').first();
    await expect.poll(() => fuelPicker.textContent()).toMatch(/Car 2/);
    expect(journey.errors).toEqual([]);
  });
});
