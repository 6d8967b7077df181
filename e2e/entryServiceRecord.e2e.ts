/*
 * Covers service records in two separate tests: what the pages offer while no vehicle exists, and
 * how a record's mileage is limited by the record next to it. Both begin with an empty garage and
 * add the vehicle through its form. The second test saves two records, then edits the later one
 * and loads it again to see what was kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeFindings } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, PHONE, toastShown } from './browser';
import { field, goTo } from './entryPages';


/**
 * The vehicle form must already be open. Each test gets there its own way, one through the button
 * on the expense page and one by a direct link.
 */
async function addVehicle(page: Page): Promise<void> {
  await field(page, 'make').fill('Test');
  await field(page, 'model').fill('Entries');
  await page.locator('[data-action="save-vehicle"]').click();
  await toastShown(page, 'Vehicle added');
}

/**
 * Returns only when the form has closed, so calls can follow one another. Mileages have to be
 * passed in rising order here, as the edit below expects the second record to lie above the first.
 */
async function addServiceRecord(page: Page, mileage: string, description: string): Promise<void> {
  await goTo(page, '/add-service-history');
  await page.locator('[data-screen="add-service-history"]').waitFor();
  // Waits until the form knows its vehicle, under its full name or the model alone, before
  // anything is typed.
  await page.getByText('Test Entries').or(page.getByText('Entries')).first().waitFor();
  await field(page, 'mileage').fill(mileage);
  await field(page, 'description').fill(description);
  await field(page, 'cost').fill('120,50');
  await page.getByRole('button', { name: 'Add service record' }).click();
  await toastShown(page, 'Service record added');
  await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });
}

describe('the service record pages in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('asks for a vehicle first: no save on the service page, the vehicle form from the expense page (%s)', async (_size, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);

    // An empty garage: the service page says so and offers no save; the expense page offers the vehicle form.
    await goTo(page, '/add-service-history');
    await page.locator('[data-screen="add-service-history"] [data-state="no-vehicle"]').waitFor();
    // Counted after the empty state has appeared, as a count does not wait and would also be zero
    // on a page still loading.
    expect(await page.getByRole('button', { name: 'Add service record' }).count()).toBe(0);
    await goTo(page, '/add-expense');
    await page.getByRole('button', { name: 'Add vehicle' }).click();
    await page.locator('[data-screen="add-vehicle"]').waitFor();
    // Saving here shows that the form reached from the expense page works, not just that it opens.
    await addVehicle(page);
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('records service and edits it within its neighbours (%s)', async (_size, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await goTo(page, '/add-vehicle');
    await addVehicle(page);

    // An empty save names the missing mileage; untouched, the page still leaves without a question.
    await goTo(page, '/add-service-history');
    await page.getByRole('button', { name: 'Add service record' }).click();
    await page.locator('[data-issues-banner]').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The page closing without any further click is the proof that a refused save does not count
    // as a change.
    await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });

    await addServiceRecord(page, '10000', 'First oil');
    await addServiceRecord(page, '15000', 'Second oil');

    // The second record lies above the first: its mileage may move down to just above it.
    await goTo(page, '/edit-service-history/2');
    await page.locator('[data-service-record="2"]').waitFor();
    expect(await field(page, 'mileage').inputValue()).toBe('15000');
    // Typed as 120,50 and shown as 120.5: the comma was read as a decimal mark, and the trailing
    // zero is not kept.
    expect(await field(page, 'cost').inputValue()).toBe('120.5');
    expect(await axeFindings(page)).toEqual([]);
    // A US profile counts in miles: 16093 km + 1 shows as 10000 mi.
    await page.getByText('Allowed: from 10,000 mi').first().waitFor();
    // 12000 is inside the allowed range, above 10000, though lower than the record's own former
    // value.
    await field(page, 'mileage').fill('12000');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Service record updated').waitFor();
    await goTo(page, '/edit-service-history/2');
    // Read after a fresh load, so the value comes from storage: 12000 mi is about 19312 km and has
    // to come back as 12000, not 11999.
    expect(await field(page, 'mileage').inputValue()).toBe('12000');
    expect(journey.errors).toEqual([]);
  });
});
