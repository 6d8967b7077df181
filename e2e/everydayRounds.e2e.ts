import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, openSettingsSection, PHONE, startJourney, type Journey } from './browser';

const ROUNDS = 3;
const TABS = ['fuel', 'maintenance', 'serviceHistory', 'home'] as const;
const LANGUAGES = ['Deutsch', 'Русский', 'English'] as const;

/** A drawer entry's page; the drawer is opened from the home bar's menu button, named in English. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator(`[data-drawer-entry="${entry}"]`).click();
}

async function pickLanguage(page: Page, name: string): Promise<void> {
  await page.locator('[data-part="language-row"]').click();
  const sheet = page.locator('[data-part="language-picker"]');
  await sheet.waitFor();
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-part="language-row"] [data-part="tile-subtitle"]').getByText(name, { exact: true }).waitFor();
}

describe('everyday rounds on a phone', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it('moves between the tabs, the statistics and the settings, changing the language, without a page error', async () => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await enterDemoGarage(page);
    for (let round = 0; round < ROUNDS; round++) {
      for (const tab of TABS) {
        await page.locator(`[data-tab="${tab}"]`).first().click();
        await page.locator(`[data-tab="${tab}"].Mui-selected`).first().waitFor();
        await page.locator(`[data-branch="${tab}"]:not([aria-hidden="true"])`).first().waitFor();
      }
      await fromDrawer(page, 'statistics');
      await page.locator('[data-part="statistics-page"]').waitFor({ timeout: 15_000 });
      await page.goBack();
      await page.locator('[data-part="statistics-page"]').waitFor({ state: 'detached' });

      await fromDrawer(page, 'settings');
      await page.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
      await openSettingsSection(page, 'general');
      for (const language of LANGUAGES) await pickLanguage(page, language);
      await page.goBack();
      await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
    }
    expect(journey.errors).toEqual([]);
  });
});
