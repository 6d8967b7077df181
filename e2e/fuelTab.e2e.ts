/*
 * Walks the fuel tab on a phone, on a head unit and for an electric car. The first two tests start
 * from the same seeded entries, add one more through the add page, and finish in the archive with
 * the shared search, delete and undo steps. Those steps depend on what came before: the seeded
 * stations and dates decide what the search finds, and the added 30 litre entry has to be the
 * newest. The electric car starts without entries and checks the charging wording instead.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, IN_SIGHT, type Journey, journeyPerTest, passStart, PHONE, TAB_ADD_ACTION, toastShown } from './browser';
import { addVehicle, field, goTo } from './entryPages';
import { seededHome } from './garageSeed';

/** Station, date and mileage of the seeded entries of the first car (odometer 10,000 km). */
const FUEL_LOGS: readonly (readonly [string, string, number])[] = [
  ['North Station', '2024-03-05T10:00:00', 9_100],
  ['South Station', '2024-04-02T10:00:00', 9_400],
  ['North Station', '2024-05-20T10:00:00', 9_700],
  ['North Station', '2023-11-10T10:00:00', 8_800],
];

/**
 * Takes the whole page or one part of it, since the same kind of card appears in the tab and in
 * the archive. The locator is evaluated anew at each use, so polls see the current rows.
 */
const entries = (scope: Page | Locator) => scope.locator('[data-fuel-entry]');

async function openFuelTab(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await seededHome(journey, size, { vehicles: 1, defaultPosition: 1, fuelLogs: FUEL_LOGS });
  const rail = page.locator('[data-rail-item="fuel"]');
  // The wide layout has a rail item, the narrow one a plain button named "Fuel". The count does
  // not wait, so the home page must already be drawn when this line runs. The exact name keeps
  // longer labels that contain the word from matching.
  await ((await rail.count()) > 0 ? rail.click() : page.getByRole('button', { name: 'Fuel', exact: true }).click());
  await page.waitForURL(/\/fuel$/);
  await page.locator('[data-part="fuel-stats"]').waitFor({ timeout: 15_000 });
  return page;
}

/** Adds one refuel through the tab's add action and comes back to the tab. */
async function addThroughAddPage(page: Page, mileage: string) {
  await page.locator(TAB_ADD_ACTION).click();
  await page.locator('[data-screen="add-fuel-log"]').waitFor();
  await field(page, 'mileage').fill(mileage);
  await field(page, 'volume').fill('30');
  await field(page, 'price').fill('2');
  await page.getByRole('button', { name: 'Add fuel log' }).click();
  await toastShown(page, 'Fuel log added');
  // The toast can show while the add page is still there; waiting for it to go keeps later
  // locators off its elements.
  await page.locator('[data-screen="add-fuel-log"]').waitFor({ state: 'detached' });
}

/** Drags a card from near its end towards its start, as a finger would. */
async function swipeAway(page: Page, row: Locator) {
  // Hovering first scrolls the card into view and waits until it is stable, so the box measured
  // next holds for the drag.
  await row.hover();
  const box = (await row.boundingBox())!;
  const y = box.y + 30;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Ten small moves cover 70 % of the card's width, so the gesture arrives as a drag and not as
  // one jump. For a card 400 px wide each step is 28 px, and the pointer ends 280 px left of where
  // it was pressed.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * i) / 10, y);
  await page.mouse.up();
}

/** The archive: search "north 2024", delete what it found, undo. */
async function searchDeleteUndo(tab: Page) {
  await tab.waitForURL(/\/fuel-history\/\d+$/);
  const archive = tab.locator('[data-screen="fuel-history"]');
  // The newest first: the entry added today.
  await entries(archive).first().getByText(/Refuelled 30 l/).waitFor();
  // Both words must match. Of the seeded entries, North Station on March 5 and May 20, 2024
  // remain; South Station fails on the name and the North Station entry of November 2023 on the
  // year.
  await archive.getByRole('textbox', { name: /Search/ }).fill('north 2024');
  await expect.poll(() => entries(archive).count()).toBe(2);
  await archive.getByRole('button', { name: 'Delete found records' }).click();
  const dialog = tab.locator('[data-part="delete-confirm"]');
  await dialog.getByText('2 entries from Mar 5, 2024 to May 20, 2024 will be deleted.').waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await tab.getByText('2 entries deleted').waitFor();
  // The search text is still in force, so an empty list means that the found entries are gone, not
  // that the archive is empty. Undo has to bring the same two back.
  await expect.poll(() => entries(archive).count()).toBe(0);
  await tab.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect.poll(() => entries(archive).count()).toBe(2);
  // Without the search the unfiltered list returns, and the newest entry leads it again.
  await archive.getByRole('button', { name: 'clear' }).click();
  await entries(archive).first().getByText(/Refuelled 30 l/).waitFor();
}

describe('the fuel tab in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone: an entry from the add page, its page, swipe delete with undo, then the archive', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await openFuelTab(journey, PHONE);
    await addThroughAddPage(page, '10000');
    const latest = page.locator('[data-part="latest-fuel"]');
    // Four seeded entries and the one just added.
    await expect.poll(() => entries(latest).count()).toBe(5);
    // The newest first: the entry just added, 30 litres for 60.
    await entries(latest).first().getByText(/Refuelled 30 l for 60/).waitFor();
    // While a changed figure cross-fades, the old card is still there for a moment.
    const stats = page.locator('[data-part="fuel-stats"]').last();
    await stats.getByText('Fuel statistics').waitFor();
    // The odometer (raised to 10,000 by the new entry) is the distance.
    await stats.getByText(/10,000 km/).waitFor();
    expect(await axeAcross(page, { show: () => page.locator('[data-part="fuel-body"]').waitFor() })).toEqual({});
    // Restores the phone size, whatever size the accessibility pass ended with, before the steps
    // that rely on the phone layout.
    await page.setViewportSize(PHONE);

    // Index 0 is the entry added above, so index 1 is the newest seeded one: North Station, May
    // 20, 2024. The entry of April 2 precedes it, which gives the detail page a previous fill-up
    // to compare with.
    await entries(latest).nth(1).getByRole('button', { name: /Refuelled/ }).click();
    await page.waitForURL(/\/fuel-log\/\d+$/);
    await page.locator('[data-part="fuel-log-detail"]').getByText('North Station').waitFor();
    await page.getByText('Since previous fill-up').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fuel$/);

    // This removes the added entry. The undo below is needed for more than its own check: the
    // archive steps look for that entry at the top.
    await swipeAway(page, entries(latest).first());
    await page.getByText('Fuel record deleted').waitFor();
    await expect.poll(() => entries(latest).count()).toBe(4);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect.poll(() => entries(latest).count()).toBe(5);

    await page.locator('[data-part="fuel-history-button"]').click();
    await searchDeleteUndo(page);

    await goTo(page, '/fuel-log/999');
    await page.getByText('Fuel log').first().waitFor();
    // No entry has the id 999. The title is awaited first, so a count of zero describes a drawn
    // page without details.
    expect(await page.locator('[data-part="fuel-log-detail"]').count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit: month groups beside the detail pane, then the archive', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await openFuelTab(journey, HEAD_UNIT);
    await page.locator(`[data-layout="two-pane"]${IN_SIGHT}`).waitFor();
    await page.getByText('Tap a fuel log to see its details').first().waitFor();
    // A function rather than a value, because scrolling changes which month groups are built and
    // each check has to read them again.
    const sections = () => page.locator(`[data-section]${IN_SIGHT}`).evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));
    // Only the rows near the viewport are built: the oldest month comes once the list is scrolled to it.
    expect((await sections()).slice(0, 2)).toEqual(['2024-05', '2024-04']);
    await page.locator('[data-scroll="fuel-master"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await sections()).at(-1)).toBe('2023-11');
    await page.locator('[data-scroll="fuel-master"]').evaluate((el) => el.scrollTo(0, 0));
    // A month of one entry has no consumption yet.
    await page.locator('[data-part="month-summary"]').first().getByText('Add one more entry to see consumption').waitFor();
    await entries(page).filter({ hasText: '05/20/2024' }).getByRole('button', { name: /Refuelled/ }).click();
    await expect.poll(() => page.locator('[data-fuel-entry][data-selected]').count()).toBe(1);
    const detail = page.locator('[data-part="fuel-log-detail"]');
    await detail.getByText('North Station').waitFor();
    await detail.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Tap a fuel log to see its details').first().waitFor();

    await addThroughAddPage(page, '10000');
    const now = new Date();
    // The new entry opens a group for the current month, which moves ahead of 2024-05. getMonth
    // counts from 0, so March gives 2 + 1, padded to "03".
    await expect.poll(async () => (await sections())[0]).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    await page.locator('[data-scroll="fuel-master"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-part="fuel-history-button"]').click();
    await searchDeleteUndo(page);
    expect(journey.errors).toEqual([]);
  });

  it('speaks of charging for an electric car', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await addVehicle(page, 'Volt', true);
    await goTo(page, '/fuel');
    await page.locator('[data-part="fuel-stats"]').waitFor();
    // The empty state comes first: the checks below read the first card, which can then only be
    // the charge added here.
    await page.getByText('No charge logs yet').waitFor();
    await page.locator(TAB_ADD_ACTION).getByText('Add charge log').waitFor();
    await page.locator(TAB_ADD_ACTION).click();
    await field(page, 'mileage').fill('500');
    await field(page, 'volume').fill('30');
    await field(page, 'price').fill('0.3');
    await page.getByRole('button', { name: 'Add charge log' }).click();
    // A first entry unlocks an achievement, whose snack may replace the save's.
    await page.getByText('Charge added').or(page.getByText(/^Achievement: /)).first().waitFor();
    await entries(page).first().getByText(/Charged 30 kWh for/).waitFor();
    await entries(page).first().getByText(/\/kWh/).waitFor();
    await page.locator('[data-part="fuel-history-button"]').getByText('Show all charge records').click();
    await page.getByRole('heading', { name: 'All charge records' }).waitFor();
    expect(journey.errors).toEqual([]);
  });
});
