/*
 * Follows one journal entry through its life on the expense form: saved as an income, reopened,
 * turned into an expense and reopened again. The garage is seeded with one vehicle, so the form
 * can be used at once. The steps build on each other, since the later pages are opened by the
 * number of the entry saved first.
 */
import { describe, expect, it } from 'vitest';
import { axeFindings } from './axe';
import { HEAD_UNIT, PHONE, toastShown } from './browser';
import { field, goTo } from './entryPages';
import { seededJourneys } from './garageSeed';


describe('the expense page in the browser', () => {
  const seeded = seededJourneys();

  // The first value of each row only fills the test's title; the second is the viewport.
  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('saves an income, keeps a changed form on back, then turns the entry into an expense (%s)', async (_size, size) => {
    const { journey, page } = await seeded(size, { vehicles: 1, defaultPosition: 1 });

    await goTo(page, '/add-expense');
    await page.locator('[data-screen="add-expense"]').waitFor();
    await page.getByRole('radio', { name: 'Income' }).click();
    // Choosing the income type has to bring an income category with it, without one being picked
    // by hand.
    expect(await page.locator('[data-field="category"] input').inputValue()).toBe('sale');
    expect(await axeFindings(page)).toEqual([]);
    await field(page, 'amount').fill('250,5');
    // A changed form asks before the top bar's back leaves it; keep editing stays with the input.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    // The text must still be exactly as typed, comma included; the decimal point appears only when
    // the saved entry is loaded at the second check.
    expect(await field(page, 'amount').inputValue()).toBe('250,5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toastShown(page, 'Entry saved');

    // The entry is addressed as number 1, so nothing before this point may save another entry.
    await goTo(page, '/edit-expense/1');
    await page.locator('[data-entry-type="income"]').waitFor();
    expect(await field(page, 'amount').inputValue()).toBe('250.5');
    await page.getByRole('radio', { name: 'Expense' }).click();
    // The category `sale` must not survive the change of type: the form moves on to an expense
    // category by itself.
    expect(await page.locator('[data-field="category"] input').inputValue()).toBe('insurance');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Entry updated').waitFor();
    await goTo(page, '/edit-expense/1');
    // Opening the page afresh shows that the new type was stored, not just held by the form.
    await page.locator('[data-entry-type="expense"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
