/*
 * Changes the colour scheme through the settings on a phone and a desktop and checks each change
 * in three places: the card's computed gradient, the row's subtitle and local storage.
 * openAppearance loads the app anew each time it is called, so its second call also serves as the
 * reload that the stored scheme must survive. The gradients read along the way are compared only
 * with each other, so the test holds no colour values.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, openSettingsSection, passStart, passWelcome, PHONE } from './browser';


/** The appearance card of the settings, opened: from the drawer on a phone, as the settings tab on a desktop. */
async function openAppearance(page: Page, base: string, phone: boolean) {
  // The desktop has an address for the settings tab; the phone starts at the base address and goes
  // through the drawer below.
  await page.goto(phone ? base : new URL('tab/settings', base).href);
  await passWelcome(page);
  if (phone) {
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
  }
  await openSettingsSection(page, 'appearance');
  const card = page.locator('[data-part="appearance-section"]');
  await card.waitFor({ timeout: 20_000 });
  return card;
}

/** The card's gradient follows the scheme, so it tells which palette the app is drawn in. */
const cardBackground = (page: Page) => page.locator('[data-part="appearance-section"]').evaluate((el) => getComputedStyle(el).backgroundImage);
/**
 * The raw stored string, or null before a scheme is stored; the tests look for the scheme's name
 * inside it rather than compare the whole.
 */
const storedScheme = (page: Page) => page.evaluate(() => localStorage.getItem('torvane:color_scheme'));

describe('appearance settings in the app', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE],
    ['a desktop', HEAD_UNIT],
  ])('on %s: Deep Ocean re-themes at once and survives a reload; a custom palette applies and switches to custom', async (_, size) => {
    const base = appUrl();
    // Compared by identity, which works because the table passes the PHONE object itself.
    const phone = size === PHONE;
    journey = await journeys.start(base);
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    const card = await openAppearance(page, base, phone);
    // The gradient before any choice, the baseline that the first change must differ from.
    const blue = await cardBackground(page);

    await card.locator('[data-part="color-scheme-row"]').click();
    const chooser = page.locator('[data-part="color-scheme-chooser"]');
    await chooser.locator('[data-scheme="deepOcean"]').click();
    await expect.poll(() => card.locator('[data-part="color-scheme-row-subtitle"]').textContent()).toBe('Deep Ocean');
    await expect.poll(() => cardBackground(page)).not.toBe(blue);
    // Read only once the gradient has left the baseline. It is used twice: after the reload the
    // card must match it, and after the custom palette it must not.
    const ocean = await cardBackground(page);
    expect(await chooser.locator('[data-scheme="deepOcean"]').getAttribute('aria-checked')).toBe('true');
    // Choosing a scheme leaves the chooser open, as the check above relies on, so it is closed by
    // key before the page is loaded again.
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });

    const again = await openAppearance(page, base, phone);
    expect(await again.locator('[data-part="color-scheme-row-subtitle"]').textContent()).toBe('Deep Ocean');
    await expect.poll(() => cardBackground(page)).toBe(ocean);
    expect(await storedScheme(page)).toContain('deepOcean');

    await again.locator('[data-part="color-scheme-row"]').click();
    // A locator is resolved at each use, so the chooser defined before the reload finds the newly
    // opened one.
    await chooser.locator('[data-scheme="custom"]').click();
    const dialog = page.locator('[data-part="custom-palette-dialog"]');
    await dialog.waitFor();
    await dialog.locator('[data-harmony="triadic"]').click();
    expect(await dialog.locator('[data-part="palette-preview"] > *').count()).toBe(4);
    await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The chooser is still open once the dialog has gone, so its checked entry can be read
    // directly.
    await expect.poll(() => chooser.locator('[data-scheme="custom"]').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => again.locator('[data-part="color-scheme-row-subtitle"]').textContent()).toBe('Custom');
    await expect.poll(() => cardBackground(page)).not.toBe(ocean);
    expect(await storedScheme(page)).toContain('custom');
    expect(journey.errors).toEqual([]);
  });
});
