/*
 * Checks in a phone-sized window that labels, names and axis texts can be read in full. Each test
 * starts its own journey, seeds a garage with one vehicle and goes to the page under test. Label
 * positions are compared as boxes measured inside the browser, the date tile by its accessible
 * name and the chart by the text of its last axis label.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, PHONE } from './browser';
import { goTo } from './entryPages';
import { seededHome } from './garageSeed';

/**
 * The last fill, 2024-08-02, is the one the chart test expects as "2.8.24", so changing that date
 * means changing the filter and the expected text too.
 */
const FILLS: readonly (readonly [string, string, number])[] = [
  ['Shell', '2024-05-02', 45200],
  ['BP', '2024-06-02', 46900],
  ['BP', '2024-08-02', 52350],
];

/** The raised label's box lies inside the field's box. */
async function labelInside(page: Page, field: string): Promise<boolean> {
  return page.locator(`[data-field="${field}"]`).evaluate((el) => {
    const box = el.querySelector('.MuiOutlinedInput-root')!.getBoundingClientRect();
    const label = el.querySelector('label')!.getBoundingClientRect();
    return label.top >= box.top && label.bottom <= box.bottom && label.left >= box.left;
  });
}

describe('labels, names and axis texts read whole', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('a filled field keeps its label inside, and the date tile is named by its label and date apart', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    await goTo(page, '/add-expense');
    const mileage = page.locator('[data-field="mileage"] input');
    await mileage.fill('52350');
    // Clicking into amount takes the focus off mileage, so the mileage label has to stay raised by
    // its value alone while the amount label is raised by focus.
    await page.locator('[data-field="amount"] input').click();
    await page.locator('[data-field="mileage"] label.MuiInputLabel-shrink').waitFor();
    expect(await labelInside(page, 'mileage')).toBe(true);
    expect(await labelInside(page, 'amount')).toBe(true);
    // The pattern demands a space between label and date: "Date 05/02/2024" matches,
    // "Date05/02/2024" does not.
    expect(await page.getByRole('button', { name: /^Date \d{2}\/\d{2}\/\d{4}$/ }).count()).toBe(1);
  });

  it("the mileage chart's last date is written whole", async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, PHONE, { vehicles: 1, fuelLogs: FILLS });
    await goTo(page, '/statistics');
    const section = page.locator('[data-part="mileage-section"]');
    await section.scrollIntoViewIfNeeded();
    // Filtering on the start alone also finds a shortened label such as "2.8.", which then fails
    // the exact comparison below instead of timing out here.
    const last = section.locator('[data-part="axis-label"]').filter({ hasText: /^2\.8/ });
    await last.first().waitFor();
    expect(await last.first().textContent()).toBe('2.8.24');
  });
});
