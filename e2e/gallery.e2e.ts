/*
 * Opens the component gallery page and checks its layout at several window widths. The first test
 * looks for overflowing content, the second for the width at which form fields pair up and for the
 * stacked buttons of a sheet. Both share one gallery journey but open and close their own page.
 */
import { describe, expect, it } from 'vitest';
import { findOverflow, galleryJourney, settleGallery } from './galleryPage';

const WIDTHS = [360, 600, 1000];
const THEMES = ['light', 'dark'];
const settle = settleGallery;

describe('component gallery', () => {
  const gallery = galleryJourney();

  it.each(WIDTHS)('lays every component out inside its frame at %s px', async (width) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height: 900 });
    // Reloading makes the components start at the new width instead of adapting to it.
    await page.reload();
    await settle(page);
    const frames = await page.locator('[data-gallery-frame]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.galleryFrame!));
    for (const theme of THEMES) expect(frames.filter((f) => f.endsWith(` ${theme}`)).length).toBeGreaterThan(20);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it('pairs form fields from 600 px and stacks the sheet buttons for a long label', async () => {
    const page = await gallery.journey.open('gallery.html');
    for (const [width, pairs] of [
      [599, 0],
      [600, 2],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await page.reload();
      await settle(page);
      // At 600 px Date and Mileage share a row, once in each theme, which makes two.
      expect(await page.locator('[data-row="pair"]').count()).toBe(pairs);
    }
    const stacked = page.locator('[data-gallery-frame="sheet light"] [data-actions]');
    expect(await stacked.getAttribute('data-actions')).toBe('column');
    const [first, second] = await stacked.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().top));
    expect(second).toBeGreaterThan(first);
    await page.close();
  });
});
