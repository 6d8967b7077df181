/*
 * Drives the code reference at two window sizes: it opens the screen through that size's
 * navigation, looks up one code with a single card and one with several, reads an entry, then
 * loads the address again to see that past lookups are still offered. The steps build on each
 * other, since the history chips at the end come from the two searches before.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import type { Page } from 'playwright-core';
import { axeAcross } from './axe';
import { HEAD_UNIT, passWelcome, PHONE, startedJourneys } from './browser';


/**
 * Enter submits the lookup; filling the field alone only brings up suggestions.
 */
async function search(page: Page, code: string) {
  const field = page.getByTestId('code-field');
  await field.fill(code);
  await field.press('Enter');
}

describe('the code reference in the browser', () => {
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('on a %s: suggestions, lookups, the entry page and the history after a reload', async (kind, size) => {
    const { journey, page } = await start(size);

    // The phone reaches the screen through the menu's drawer, the wide window through its rail.
    if (kind === 'phone') {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('.MuiDrawer-paper').getByText('Code reference', { exact: true }).click();
    } else {
      await page.locator('[data-shell-nav="rail"]').getByRole('button', { name: 'Code reference' }).click();
    }
    await page.waitForURL((u) => u.pathname === '/obd2/code-reference');
    const screen = page.locator('[data-screen="obd2-code-reference"]');
    const field = screen.getByTestId('code-field');
    await field.waitFor();

    await field.fill('P042');
    await screen.getByRole('button', { name: /^P0420/ }).waitFor();
    expect(await axeAcross(page)).toEqual({});

    await search(page, 'p0420');
    const cards = screen.getByTestId('code-reference-card');
    await cards.first().waitFor();
    expect(await cards.first().textContent()).toContain('OBD-II');
    await cards.first().click();
    const entry = page.locator('[data-screen="code-reference-entry"]');
    await entry.getByText('Catalyst degraded by age, oil burning or past misfires').waitFor();
    expect(await axeAcross(page)).toEqual({});
    await entry.getByRole('button', { name: 'Back' }).click();

    await search(page, '0001');
    // The count is polled first because allTextContents reads whatever is there without waiting;
    // the order of the three cards is checked too.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.allTextContents()).toEqual([expect.stringContaining('Renault · Dacia'), expect.stringContaining('BMW · MINI'), expect.stringContaining('VAG')]);

    await page.goto(new URL('obd2/code-reference', appUrl()).href);
    await passWelcome(page);
    await page.getByTestId('code_reference_history_chip_0001').waitFor();
    // The code was typed as p0420, yet its chip carries the upper-case form.
    await page.getByTestId('code_reference_history_chip_P0420').click();
    await cards.first().waitFor();
    expect(journey.errors).toEqual([]);
  });
});
