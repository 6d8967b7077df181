/*
 * Checks that changing the interface language leaves the currency sign of stored amounts alone, at
 * a phone and a head unit size. One test seeds a fuel log under en-US and expects dollars before
 * and after switching to Russian and German; the other enters the demo garage in English and
 * expects roubles. Both reduce the prices drawn on the fuel tab to their distinct signs, so a
 * single card in another currency fails the comparison.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, HEAD_UNIT, journeyPerTest, openSettingsSection, PHONE, type Journey } from './browser';
import { seededJourneys } from './garageSeed';

const SIZES = [
  ['phone', PHONE],
  ['head unit', HEAD_UNIT],
] as const;

/** The signs of the prices on the fuel tab's cards, once they are drawn. */
async function priceSigns(page: Page): Promise<string[]> {
  await page.goto(new URL('/fuel', page.url()).href);
  const prices = page.locator('[data-fuel-entry]').getByText(/\/(gal|l|л|kWh)$/);
  await prices.first().waitFor({ timeout: 15_000 });
  const texts = await prices.allTextContents();
  // Digits, spaces and separators go first, then the unit after the slash: "$3.50/gal" becomes
  // "$/gal" and then "$". The Set leaves one entry when the cards agree.
  return [...new Set(texts.map((t) => t.replace(/[\d\s.,\u00a0]/g, '').split('/')[0]))];
}

async function pickLanguage(page: Page, name: string): Promise<void> {
  await page.goto(new URL('/settings', page.url()).href);
  await openSettingsSection(page, 'general');
  await page.locator('[data-part="language-row"]').click();
  const sheet = page.locator('[data-part="language-picker"]');
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-part="language-row"] [data-part="tile-subtitle"]').getByText(name, { exact: true }).waitFor();
}

describe('amounts keep the currency they were entered in', () => {
  const start = seededJourneys('en-US');
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each(SIZES)('shows dollars entered in English as dollars in Russian and German (%s)', async (_, size) => {
    const { journey, page } = await start(size, { vehicles: 1, defaultPosition: 1, fuelLogs: [['North', '2024-05-03T09:00:00', 12_000]] });
    expect(await priceSigns(page)).toEqual(['$']);
    for (const language of ['Русский', 'Deutsch']) {
      await pickLanguage(page, language);
      expect(await priceSigns(page)).toEqual(['$']);
    }
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('shows the example garage in roubles in English (%s)', async (_, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(size);
    await enterDemoGarage(page);
    // Each attempt loads the fuel page anew, so demo entries that were not there on one load can
    // appear on the next.
    await expect.poll(() => priceSigns(page), { timeout: 20_000 }).toEqual(['₽']);
    expect(journey.errors).toEqual([]);
  });
});
