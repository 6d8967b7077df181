import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { de as sharedDe } from '../src/l10n/shared/de';
import { HEAD_UNIT, type Journey, journeyPerTest, openProbe, openSettingsSection, passStart, passWelcome, PHONE, toastShown } from './browser';
import { seededHome } from './garageSeed';

const screen = (page: Page) => page.locator('[data-screen="tab-settings"], [data-screen="settings"]').first();

async function pick(page: Page, row: string, picker: string, name: string) {
  await page.locator(`[data-part="${row}"]`).click();
  const sheet = page.locator(`[data-part="${picker}"]`);
  await sheet.waitFor();
  await sheet.getByRole('button', { name, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the settings screen', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE, 'list'],
    ['a desktop', HEAD_UNIT, 'columns'],
  ])('on %s: reached from the drawer or as a tab, switches language and currency, and replays the onboarding', async (_, size, layout) => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    if (layout === 'list') {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
      await page.locator('[data-screen="settings"]').waitFor({ timeout: 20_000 });
      // The pushed page's bar has its back action once the page has entered.
      await expect.poll(() => page.locator('[data-screen="settings"]').getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    } else {
      // As a tab of the shell: no back action of its own.
      await page.goto(new URL('tab/settings', page.url()).href);
      await passWelcome(page);
      await page.locator('[data-screen="tab-settings"]').waitFor({ timeout: 20_000 });
      expect(await page.locator('[data-screen="tab-settings"]').getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    }
    await screen(page).waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-layout]').getAttribute('data-layout')).toBe(layout);
    if (layout === 'columns') {
      const sides = (side: string) => page.locator(`[data-column="${side}"] [data-settings-section]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-settings-section')));
      expect(await sides('left')).toEqual(['general', 'notifications', 'display']);
      expect(await sides('right')).toEqual(['appearance', 'interaction', 'backup', 'about']);
    }
    // Every section starts closed.
    expect(await page.locator('[data-settings-section] [aria-expanded="true"]').count()).toBe(0);

    await openSettingsSection(page, 'general');
    await pick(page, 'language-row', 'language-picker', 'Deutsch');
    await page.getByText(sharedDe.settings, { exact: true }).first().waitFor();
    expect(await page.locator('[data-part="language-row"] [data-part="tile-subtitle"]').textContent()).toBe('Deutsch');
    await pick(page, 'language-row', 'language-picker', 'English');
    await page.locator('[data-part="language-row"]').getByText('English', { exact: true }).waitFor();

    await pick(page, 'currency-row', 'currency-picker', 'Zloty');
    await expect.poll(() => page.locator('[data-part="currency-row"] [data-part="tile-subtitle"]').textContent()).toBe('zł — Zloty');
    await toastShown(page, 'Currency saved');

    await openSettingsSection(page, 'interaction');
    const animations = page.locator('[data-part="animations-switch"] input');
    await animations.click();
    await page.getByText('Animations disabled').waitFor();
    expect(await page.locator('[data-part="reduced-motion-switch"] input').isDisabled()).toBe(true);

    await openSettingsSection(page, 'about');
    await page.locator('[data-part="help-card"] button').click();
    const help = page.locator('[data-part="help-sheet"]');
    await help.waitFor();
    expect(await help.locator('[data-part="help-pair"]').count()).toBe(21);
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });

    await page.locator('[data-part="tutorial-row"]').click();
    await page.locator('[data-screen="onboarding"]').waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toMatch(/\/onboarding$/);
    expect(journey.errors).toEqual([]);
  });

  it('erases all data after the warning and starts over as a first run with an empty garage, keeping the app’s files', async () => {
    journey = await journeys.start(appUrl());
    const before = await openProbe(journey);
    // A file in the app's directories, a setting and a secure entry.
    await before.evaluate(() => window.__torvaneTest!.writeSamples());
    await before.close();
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
    await openSettingsSection(page, 'about');
    const zone = page.locator('[data-part="danger-zone"]');
    await zone.click();
    // Cancelling changes nothing.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await zone.click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.locator('[data-page="welcome"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-page="terms"]').waitFor({ timeout: 30_000 });
    await page.close();
    const probe = await openProbe(journey);
    expect(await probe.evaluate(() => window.__torvaneTest!.vehicleNames())).toEqual([]);
    expect(await probe.evaluate(() => window.__torvaneTest!.readSamples())).toMatchObject({ file: 'on disk', double: null, secret: null });
    expect(journey.errors).toEqual([]);
  });
});
