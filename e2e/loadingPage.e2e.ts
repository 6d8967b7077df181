/*
 * Checks the colour of the page shown while the app loads, from the document's first drawing up to
 * the welcome page. One group of cases blocks the app's scripts, so only what the document draws
 * by itself is left to measure. The other test lets two starts run and samples the colour frame by
 * frame, to show that the first start stores the user's colour and the second uses it at once.
 * Stored values and init scripts are put in place before navigation, because the document reads
 * them as it loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOADING_COLORS_KEY } from '../src/frame/root/loadingPageLook';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, presetSetting } from './browser';

declare global {
  interface Window {
    __loadingColors?: string[];
  }
}

/**
 * The hex forms of the colours expected below: #B71C1C is rgb(183, 28, 28) and #E53935 is rgb(229,
 * 57, 53).
 */
const RED = { light: '#B71C1C', dark: '#E53935' };

/** The journey's first tab, on the platform's brightness, before it goes anywhere. */
async function blankTab(journey: Journey, colorScheme: 'light' | 'dark'): Promise<Page> {
  // A new tab is opened only if no blank one is left. The brightness is set before navigation, so
  // that the first drawing already follows it.
  const page = journey.context.pages().find((p) => p.url() === 'about:blank') ?? (await journey.context.newPage());
  await page.emulateMedia({ colorScheme });
  return page;
}

const backgroundOf = (page: Page) => page.locator('[data-page="loading"]').evaluate((e) => getComputedStyle(e).backgroundColor);

describe('the loading page', () => {
  const journeys = journeyPerTest();

  // The app's code never arrives: what shows is the document's own page, under the host's policy.
  it.each([
    ['a first visit on a light platform', 'light', null, 'rgb(44, 62, 80)'],
    ['a first visit on a dark platform', 'dark', null, 'rgb(88, 124, 160)'],
    ['the last start remembered, on a light platform', 'light', RED, 'rgb(183, 28, 28)'],
    ['the last start remembered, on a dark platform', 'dark', RED, 'rgb(229, 57, 53)'],
  ] as const)('is drawn by the document before any of the app\'s code: %s', async (_name, scheme, remembered, expected) => {
    const journey = await journeys.start(appUrl());
    if (remembered) await journey.context.addInitScript(({ key, text }) => localStorage.setItem(key, text), { key: LOADING_COLORS_KEY, text: JSON.stringify(remembered) });
    const page = await blankTab(journey, scheme);
    // Has to be in place before goto, or the scripts could load and the app replace the page under
    // test.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto(appUrl());
    expect(await backgroundOf(page)).toBe(expected);
    const spinner = page.locator('[data-page="loading"] [role="progressbar"]');
    // Exactly one animation, already running, shows that the spinner turns without the app's
    // scripts.
    expect(await spinner.evaluate((e) => e.getAnimations().map((a) => a.playState))).toEqual(['running']);
  });

  it("shows the user's colour from the document's first frame to the welcome page once a start has remembered it", async () => {
    const journey = await journeys.start(appUrl());
    await presetSetting(journey, 'color_scheme', { t: 'string', v: 'racingRed' });
    // Every frame's colour of the loading page, once it is there.
    await journey.context.addInitScript(() => {
      // An init script runs again for each new document, so the reload below starts with an empty
      // list.
      const seen: string[] = (window.__loadingColors = []);
      const sample = () => {
        const page = document.querySelector('[data-page="loading"]');
        const color = page ? getComputedStyle(page).backgroundColor : null;
        // Only changes are recorded: many frames in one colour leave a single entry.
        if (color && seen.at(-1) !== color) seen.push(color);
        // Sampling ends once the welcome page is there.
        if (!document.querySelector('[data-page="welcome"]')) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const page = await blankTab(journey, 'light');
    // The first start still draws the document's page in the default colour, and remembers the user's.
    await page.goto(appUrl());
    await page.locator('[data-page="welcome"]').waitFor({ timeout: 30_000 });
    // Two entries for the first start: the default light colour, then the user's red. After the
    // reload red stands alone, so no frame sampled showed the default.
    expect(await page.evaluate(() => window.__loadingColors)).toEqual(['rgb(44, 62, 80)', 'rgb(183, 28, 28)']);
    await page.reload();
    await page.locator('[data-page="welcome"]').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => window.__loadingColors)).toEqual(['rgb(183, 28, 28)']);
    expect(journey.errors).toEqual([]);
  });
});
