import { describe, expect, it } from 'vitest';
import { settleAnimations as settle } from './axe';
import { goTo } from './entryPages';
import { FOCUS_SEED as SEED, tabThrough } from './focusStops';
import { seededJourneys } from './garageSeed';
import { coveredByAddButton } from './reflow';

/** The 1280×1024 screen at 400 % zoom, in CSS pixels. */
const ZOOMED_400 = { width: 320, height: 256 };

describe('at 320×256 CSS px (400 % zoom of 1280×1024)', () => {
  const seeded = seededJourneys();

  it.each([['/fuel', '[data-screen="fuel"] [data-part="fuel-stats"]'], ['/', '[data-screen="home"]'], ['/maintenance/add', '[data-screen="add-reminder"]']] as const)(
    '%s leaves most of the height to the content, and nothing covers what the keyboard reaches',
    async (path, ready) => {
      const { journey, page } = await seeded(ZOOMED_400, SEED);
      await goTo(page, path);
      await page.locator(ready).first().waitFor({ timeout: 30_000 });
      await settle(page);
      const figures = await page.evaluate(() => {
        // The content: the largest scroll area on the screen, as far as it is in the window.
        let best = 0;
        for (const el of document.querySelectorAll('[data-screen] *')) {
          const s = getComputedStyle(el);
          if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
          const r = el.getBoundingClientRect();
          best = Math.max(best, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
        }
        return { content: Math.round(best) };
      });
      // The bars take one compact row each: 159 px of the 256 were left (105 with full-height bars, none on the garage under its cards).
      expect(figures.content, path).toBeGreaterThanOrEqual(ZOOMED_400.height * 0.6);
      const stops = await tabThrough(page, 30);
      expect(stops.covered, `${path}: ${JSON.stringify(stops.covered)}`).toEqual([]);
      expect(await coveredByAddButton(page), `${path} under the add button`).toEqual([]);
      expect(journey.errors).toEqual([]);
    },
  );
});
