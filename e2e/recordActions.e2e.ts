/*
 * Drives edit, delete and undo of service records through the list cards, their menus and the
 * record page, on a phone and on a head unit. Both tests open the service tab on the same two
 * seeded records and note a card's id before acting. That id then ties the edit address, the
 * record address and the restored card to one record, which a title alone could not do.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

const RECORDS: readonly (readonly [string, string, number | null])[] = [
  ['Oil change', '2024-03-05T10:00:00', 100],
  ['Brake pads', '2024-03-20T10:00:00', 200],
];

async function openServiceTab(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await seededHome(journey, size, { vehicles: 1, defaultPosition: 1, serviceRecords: RECORDS });
  const rail = page.locator('[data-rail-item="serviceHistory"]');
  // The navigation differs by layout: the rail item is used where there is one, otherwise the
  // button named Service. count() does not wait, so it answers for the page as drawn at that
  // moment.
  await ((await rail.count()) > 0 ? rail.click() : page.getByRole('button', { name: 'Service', exact: true }).click());
  await page.waitForURL(/\/service-history$/);
  await page.locator('[data-part="service-stats"]').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * The locator is resolved anew at each use, so it still finds the card after the list has been
 * redrawn.
 */
const card = (page: Page, title: string) => page.locator('[data-record]').filter({ hasText: title }).first();

/** The card's more menu, opened by keyboard, with the chosen entry. */
async function chooseFromCardMenu(page: Page, title: string, entry: 'Edit' | 'Delete') {
  // Focus and Enter stand in for a tap, so this also proves that the menu opens from the keyboard.
  await card(page, title).getByRole('button', { name: 'More actions' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('the record actions in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: a card edits from its menu, and a record page deleted and undone brings the record back under its id', async () => {
    journey = await journeys.start(appUrl());
    const page = await openServiceTab(journey, PHONE);
    const id = await card(page, 'Brake pads').getAttribute('data-record');

    await chooseFromCardMenu(page, 'Brake pads', 'Edit');
    // The closing $ keeps a longer id from matching: with id 1, an address ending in /12 is
    // refused.
    await page.waitForURL(new RegExp(`/edit-service-history/${id}$`));
    await page.goBack();
    await page.waitForURL(/\/service-history$/);

    // The card holds several buttons; the one with the title in its name opens the record, unlike
    // "More actions".
    await card(page, 'Brake pads').getByRole('button', { name: /Brake pads/ }).click();
    await page.waitForURL(new RegExp(`/service-record/${id}$`));
    // The address changes as the tap is answered; the page is built in the frames after it.
    await page.locator('[data-layer="page:service-record-detail"]').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Service record deleted').waitFor();
    // Deleting must lead back to the list by itself, and only there is the restored card looked
    // for.
    await page.waitForURL(/\/service-history$/);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.locator(`[data-record="${id}"]`).first().waitFor();
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: a card deleted from its menu comes back under its id on undo', async () => {
    journey = await journeys.start(appUrl());
    const page = await openServiceTab(journey, HEAD_UNIT);
    const id = await card(page, 'Oil change').getAttribute('data-record');
    await chooseFromCardMenu(page, 'Oil change', 'Delete');
    await page.getByText('Service record deleted').waitFor();
    // The card must be gone before undo is pressed, or the wait for its return could be met by the
    // card that had not left yet.
    await expect.poll(() => page.locator(`[data-record="${id}"]`).count()).toBe(0);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.locator(`[data-record="${id}"]`).first().waitFor();
    expect(journey.errors).toEqual([]);
  });
});
