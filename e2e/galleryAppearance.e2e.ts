/*
 * Walks the appearance card and the tour reset row through one page per viewport size, one narrow
 * and one wide. The steps build on each other: the defaults are read before anything is changed,
 * each sheet is closed before the next control is pressed, and the last look at the stored keys
 * counts on the colour scheme chosen earlier.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { galleryJourney } from './galleryPage';

describe('appearance settings in the component gallery', () => {
  const gallery = galleryJourney();

  it.each([
    [412, 915],
    [1280, 720],
  ])('re-themes from the sheets, keeps Apply off on blue and resets the tours at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    // The gallery's load itself misses an asset of another section; only what follows counts here.
    const before = gallery.journey.errors.length;
    const card = page.locator('[data-gallery-frame="appearance light"]');
    await card.locator('[data-part="theme-mode-row-chip"]').waitFor();
    expect(await card.locator('[data-part="theme-mode-row-chip"]').textContent()).toBe('System • Blue');
    expect(await card.locator('[data-part="gradient-intensity"]').textContent()).toBe('65%');

    // The selector skips each frame's own h3 heading. Mapping violations to rule and target makes
    // a failed comparison print the elements concerned.
    const axe = new AxeBuilder({ page }).include('[data-gallery-frame^="appearance "] > :not(h3)').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']);
    const serious = (await axe.analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);

    await card.locator('[data-part="launcher-icon-row"]').click();
    const iconSheet = page.locator('[data-part="launcher-icon-sheet"]');
    await iconSheet.waitFor();
    expect(await iconSheet.getByRole('radio').count()).toBe(17);
    expect(await iconSheet.locator('[data-part="launcher-icon-apply"]').isDisabled()).toBe(true);
    await iconSheet.getByRole('radio', { name: 'Neon City' }).click();
    expect(await iconSheet.locator('[data-part="launcher-icon-apply"]').isDisabled()).toBe(false);
    await page.keyboard.press('Escape');
    // Escape leaves without applying. Waiting for the sheet to leave the DOM keeps it from
    // covering the next row.
    await iconSheet.waitFor({ state: 'detached' });

    await card.locator('[data-part="color-scheme-row"]').click();
    await page.locator('[data-part="color-scheme-chooser"] [data-scheme="deepOcean"]').click();
    await expect.poll(() => card.locator('[data-part="color-scheme-row-subtitle"]').textContent()).toBe('Deep Ocean');
    // Reads the store itself, so the choice is proved saved and not merely displayed.
    expect(await page.evaluate(() => (window as unknown as { appearanceSettings: { getString(k: string): Promise<string | null> } }).appearanceSettings.getString('color_scheme'))).toBe('deepOcean');
    await page.keyboard.press('Escape');

    await page.locator('[data-gallery-frame="tour reset light"] [data-part="coach-reset-row"]').click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByText('Hints reset').waitFor();
    // The store starts with three coach keys. The reset drops coach_shown_home and
    // coach_shown_obd2 but keeps coach_shown and the new color_scheme.
    expect(await page.evaluate(() => (window as unknown as { appearanceSettings: { keys(): Promise<string[]> } }).appearanceSettings.keys())).toEqual(['coach_shown', 'color_scheme']);
    expect(gallery.journey.errors.slice(before)).toEqual([]);
    await page.close();
  });
});
