import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

/** The labels of the rail and the bottom bar whose words are cut, broken across lines or run past their entry. */
function unfitLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const labels = [...document.querySelectorAll<HTMLElement>('[data-rail-item] [data-part="nav-label"] > span, [data-tab] .MuiBottomNavigationAction-label > span')];
    for (const label of labels) {
      const box = (label.closest('[data-part="nav-label"]') ?? label.closest('[data-tab]'))!.getBoundingClientRect();
      const text = label.firstChild;
      if (!(text instanceof Text)) continue;
      // Words and the parts of a hyphenated word, which may end a line at the hyphen.
      for (const m of text.data.matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        const rects = [...range.getClientRects()];
        const outside = rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1);
        if (rects.length !== 1 || outside) faults.push(`${text.data} (${m[0]})`);
      }
    }
    return faults;
  });
}

describe('navigation labels in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  const RAIL = '[data-rail-item] [data-part="nav-label"]';
  const SIZES = [
    [{ width: 1280, height: 720 }, RAIL],
    [{ width: 1024, height: 600 }, RAIL],
    [PHONE, '[data-tab]'],
  ] as const;
  const LOCALES = ['en-US', 'ru-RU', 'de-DE', 'fr-FR', 'es-ES', 'it-IT', 'zh-CN'];
  const CASES = LOCALES.flatMap((locale) => SIZES.map(([size, entry]) => [locale, size, entry] as const));

  it.each(CASES)('in %s at %j every label fits, whole words only', async (locale, size, entry) => {
    journey = await journeys.start(appUrl(), { locale });
    const page = await seededHome(journey, size, { vehicles: 1 });
    await page.locator(entry).first().waitFor();
    // Labels settle once the fonts of the language have arrived.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await page.locator(entry).count()).toBeGreaterThanOrEqual(4);
    expect(await unfitLabels(page)).toEqual([]);
  });
});
