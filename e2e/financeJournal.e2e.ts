import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeFindings } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE, TAB_ADD_ACTION, toastShown } from './browser';
import { field, goTo } from './entryPages';
import { seededHome } from './garageSeed';


const SEED = {
  vehicles: 1,
  fuelLogs: [
    ['North station', '2024-05-03T09:00:00.000', 12_000],
    ['South station', '2024-04-10T09:00:00.000', 11_500],
  ],
  serviceRecords: [['Oil change', '2024-04-20T10:00:00.000', 80]],
} as const;

const rows = (page: Page) => page.locator('[data-key^="journal-"]');

async function openJournal(page: Page, headUnit: boolean): Promise<void> {
  if (headUnit) {
    await page.locator('[data-rail-item="expenses"]').click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-drawer-entry="expenses"]').click();
  }
  await page.locator('[data-key^="expenses-"][data-key$="-filled"]').waitFor();
}

describe('the finance journal in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE, false],
    ['head unit', HEAD_UNIT, true],
  ])('filters, adds an income, opens it, deletes it and takes the delete back (%s)', async (_size, size, headUnit) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await seededHome(journey, size, SEED);
    await openJournal(page, headUnit);
    await page.locator(headUnit ? '[data-key="expenses-twoPane"]' : '[data-key="expenses-phone"]').waitFor();
    expect(await rows(page).count()).toBe(3);

    // The fuel chip keeps the two fuel entries, the income chip nothing at all.
    await page.getByRole('radio', { name: 'Fuel' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-key^="journal-"]').length === 2);
    expect(await page.locator('[data-key="journal-service-1"]').count()).toBe(0);
    await page.getByRole('radio', { name: 'Income' }).click();
    await page.locator('[data-key$="-empty"]').getByText('Nothing here').waitFor();
    await page.getByRole('radio', { name: 'All' }).click();
    await rows(page).nth(2).waitFor();
    expect(await axeFindings(page)).toEqual([]);

    // An income through the add sheet: the form opens as income.
    await page.locator(TAB_ADD_ACTION).click();
    await page.locator('[data-tile="addIncomeEntry"]').click();
    await page.locator('[data-screen="add-expense"][data-entry-type="income"], [data-screen="add-expense"] [data-entry-type="income"]').first().waitFor();
    await field(page, 'amount').fill('250,5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toastShown(page, 'Entry saved');
    const income = page.locator('[data-key="journal-expense-1"]');
    await income.waitFor();
    expect(await income.locator('[data-part="journal-amount"]').textContent()).toMatch(/^\+250\.5/);
    expect(await page.locator('[data-part="journal-summary"]').getAttribute('data-balance-tone')).toBe('positive');

    // Opened beside the list on the head unit, on its own page on the phone; deleted, then undone.
    // By keyboard: the row takes the focus and Enter opens it.
    await income.getByRole('button').focus();
    await page.keyboard.press('Enter');
    const detail = headUnit ? page.locator('[data-key="finance-detail-expense-1"]') : page.locator('[data-key="expense-detail-1"]');
    await detail.waitFor();
    expect(await detail.getByText(/^\+250\.5/).count()).toBe(1);
    await detail.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Expense deleted').waitFor();
    // The detail fades out while the placeholder fades in.
    if (headUnit) await page.locator('[data-fade="in"] > [data-key="finance-detail-placeholder"]').waitFor();
    await income.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Undo' }).click();
    await income.waitFor();
    expect(await rows(page).count()).toBe(4);

    // An expense that is not there: the not-found page, once the expenses are loaded.
    if (!headUnit) {
      await goTo(page, '/expense/99');
      await page.getByText('Record not found').waitFor();
    }
    expect(journey.errors).toEqual([]);
  });
});
