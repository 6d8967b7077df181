/*
 * Opens a seeded fill's page straight by its address, deletes the fill there and follows the app
 * to the fuel tab, where undo must bring the entry back.
 */
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser';
import { seededJourneys } from './garageSeed';

describe('a fill deleted on its page opened by its address', () => {
  const start = seededJourneys('en-US');

  it('offers undo and goes back to the fuel tab, where undo brings it back', async () => {
    const { journey, page } = await start(PHONE, { vehicles: 1, defaultPosition: 1, fuelLogs: [['North station', '2024-05-03T09:00:00.000', 12_000]] });
    await page.goto(new URL('/fuel-log/1', page.url()).href);
    const detail = page.locator('[data-part="fuel-log-detail"]');
    await detail.getByText('North station').waitFor({ timeout: 15_000 });
    await detail.getByRole('button', { name: 'Delete' }).click();
    const undo = page.getByRole('button', { name: 'Undo' });
    await undo.waitFor();
    await page.waitForURL(/\/fuel$/);
    // count() looks once without waiting, so it comes after the address change, when the deleted
    // fill's page has been left.
    expect(await page.getByText('Entry not found').count()).toBe(0);
    await undo.click();
    await page.locator('[data-fuel-entry="1"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
