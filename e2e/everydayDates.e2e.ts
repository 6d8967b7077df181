/*
 * Makes sure that the day picked in the date dialog, not the day of saving, decides the month an
 * expense is listed under. The target day is worked out from today's date, found in the calendar
 * by its timestamp, and compared at the end with the month header of the journal. The same path is
 * taken by touch and by mouse.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE, TAB_ADD_ACTION, toastShown } from './browser';
import { field, goTo } from './entryPages';
import { seededHome } from './garageSeed';


/** The 10th of the month before last, at midnight in the page's time zone. */
function pastDay(): Date {
  const now = new Date();
  // A negative month rolls into the year before: in January the month is 0 - 2 = -2, which gives
  // November. Every month has a 10th, so the day cannot spill over into the next one.
  return new Date(now.getFullYear(), now.getMonth() - 2, 10);
}

/**
 * Months count from 0 in a date, hence the added 1; March 2025 becomes 2025-03.
 */
const monthKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

describe('record dates in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone by touch', PHONE, true],
    ['head unit by mouse', HEAD_UNIT, false],
  ])('an expense dated two months back is kept under that month (%s)', async (_size, size, touch) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', touch });
    const page: Page = await seededHome(journey, size, { vehicles: 1 });
    const press = (target: ReturnType<Page['locator']>) => (touch ? target.tap() : target.click());
    const day = pastDay();
    // Midnight is worked out inside the page from plain numbers, because the cells follow the
    // browser's time zone, which may differ from that of the test process.
    const stamp = await page.evaluate(([y, m, d]) => new Date(y, m, d).getTime(), [day.getFullYear(), day.getMonth(), day.getDate()] as const);

    await goTo(page, '/expenses');
    await page.locator('[data-key^="expenses-"][data-key$="-empty"]').waitFor();
    await press(page.locator(TAB_ADD_ACTION));
    await press(page.locator('[data-tile="addExpense"]'));
    await page.locator('[data-screen="add-expense"]').waitFor();

    const tile = page.locator('[data-part="date-tile"]');
    const shownBefore = await tile.textContent();
    await press(tile);
    // Two steps back from the current month reach the month of `pastDay`, provided the dialog
    // opens on today.
    for (let i = 0; i < 2; i++) await press(page.getByRole('button', { name: 'Previous month' }));
    await press(page.locator(`[role="gridcell"][data-timestamp="${stamp}"]`));
    await press(page.getByRole('button', { name: 'OK' }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const label = day.toLocaleDateString('en-US', { day: 'numeric' });
    // The word boundaries let 10 match only as a number of its own, not as part of a longer one
    // such as 2010.
    await tile.filter({ hasText: new RegExp(`\\b${label}\\b`) }).waitFor();
    expect(await tile.textContent()).not.toBe(shownBefore);

    await field(page, 'amount').fill('42');
    await press(page.getByRole('button', { name: 'Save', exact: true }));
    await toastShown(page, 'Entry saved');
    const row = page.locator('[data-key="journal-expense-1"]');
    await row.waitFor();
    // The only entry, so its month is the only month header in the journal.
    expect(await page.locator('[data-month]').evaluateAll((els) => els.map((el) => el.getAttribute('data-month')))).toEqual([monthKey(day)]);
    expect(journey.errors).toEqual([]);
  });
});
