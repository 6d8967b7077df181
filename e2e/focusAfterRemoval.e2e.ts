import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, type Journey, journeyPerTest, PHONE, toastShown } from './browser';
import { goTo } from './entryPages';
import { seededHome } from './garageSeed';

/** The focused element: its tag, and the reminder card it sits in, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    return { tag: el.tagName.toLowerCase(), card: el.closest('[data-reminder-card]')?.getAttribute('data-reminder-card') ?? null };
  });

const cardIds = (page: Page) => page.locator('[data-part="reminder-list"] [data-reminder-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-reminder-card')!));

describe('the focus after something it was on went away', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('a reminder deleted by keyboard hands the focus to the card now in its place; the last one completed, to the heading', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await enterDemoGarage(page);
    await page.getByRole('button', { name: 'Maintenance', exact: true }).first().click();
    await page.locator('[data-part="reminder-list"] [data-reminder-card]').nth(1).waitFor({ timeout: 15_000 });

    const before = await cardIds(page);
    expect(before).toHaveLength(2);
    await page.locator(`[data-reminder-card="${before[0]}"] [data-part="record-menu"]`).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Reminder deleted').waitFor();
    await page.locator(`[data-reminder-card="${before[0]}"]`).waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', card: before[1] });

    // The active filter shows two demo reminders; the second is completed.
    const status = page.locator(`[data-reminder-card="${before[1]}"] [data-part="reminder-status"]`);
    await status.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.locator('input').nth(1).fill('120');
    await sheet.getByRole('button', { name: 'Complete' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(/^Completed: /).waitFor();
    await sheet.waitFor({ state: 'detached' });
    // It was the last active one: the list gives way to its empty state, and the focus goes to the heading.
    await page.getByText('No active reminders').waitFor();
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', card: null });
    expect(journey.errors).toEqual([]);
  });

  it('a form opened as the first page and saved hands the focus to the heading of the screen below', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    await goTo(page, '/maintenance/add');
    await page.locator('[data-screen="add-reminder"]').waitFor();
    await page.getByRole('button', { name: 'Add reminder' }).focus();
    await page.keyboard.press('Enter');
    await toastShown(page, 'Reminder added');
    await page.locator('[data-screen="add-reminder"]').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase())).toBe('h1');
    expect(journey.errors).toEqual([]);
  });
});
