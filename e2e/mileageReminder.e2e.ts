import { describe, expect, it } from 'vitest';
import { HEAD_UNIT, PHONE, toastShown } from './browser';
import { field, goTo } from './entryPages';
import { seededJourneys } from './garageSeed';


describe('a reminder by mileage alone in the browser', () => {
  const seeded = seededJourneys();

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('adds "+5,000 km" without a date and finds it due by distance, not today (%s)', async (_size, size) => {
    const { journey, page } = await seeded(size, { vehicles: 1, defaultPosition: 1 });

    await goTo(page, '/maintenance/add');
    await page.locator('[data-screen="add-reminder"]').waitFor();
    await page.getByRole('radio', { name: 'One-time' }).click();
    const distance = field(page, 'distance');
    await distance.fill('5000');
    const dueDate = field(page, 'dueDate');
    await expect.poll(() => dueDate.inputValue()).toBe('By distance only');
    await page.getByRole('button', { name: 'Add reminder' }).click();
    await toastShown(page, 'Reminder added');
    await page.locator('[data-screen="add-reminder"]').waitFor({ state: 'detached' });

    await goTo(page, '/maintenance');
    const card = page.locator('[data-reminder-card]').first();
    await card.getByText('By distance only').waitFor();
    expect(await card.getByText('Due today').count()).toBe(0);
    // The distance left, said as such: right after saving it equals the interval typed.
    expect(await card.getByText('5,000 km remaining', { exact: true }).count()).toBe(1);

    // Its detail, as a page on the phone and beside the list on the head unit.
    await card.getByText('By distance only').click();
    const detail = page.locator('[data-part="reminder-detail"]');
    await detail.getByText('By distance only').first().waitFor();
    expect(await detail.getByText('Due today').count()).toBe(0);
    // No dated notice, so no notice time.
    expect(await detail.getByText('Reminder time').count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
