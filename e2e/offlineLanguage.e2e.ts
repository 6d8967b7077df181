/*
 * Checks in a browser that the app fetches only the shown language's texts over the network, yet
 * can switch to another once the server is gone. A single journey runs in a fixed order: page
 * requests are recorded through a reload, the service worker's caches are listed, then the server
 * is closed and the stored language is changed before each further reload. The cache check has to
 * pass first, because the offline reloads can only be answered from those caches.
 */
import { describe, expect, inject, it } from 'vitest';
import { APP_LANGUAGE_KEY } from '../src/frame/language/languageProvider';
import { de as welcomeDe } from '../src/l10n/welcome/de';
import { en as welcomeEn } from '../src/l10n/welcome/en';
import { ru as welcomeRu } from '../src/l10n/welcome/ru';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { serveBuild } from './appServer';
import { type Journey, journeyPerTest, PHONE } from './browser';

// A language's texts chunk (the welcome page's greeting comes with the entry).
const TEXT_CHUNK = /\/assets\/(\w\w)Texts-[\w-]+\.js$/;

describe('the language offline', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('fetches only the shown language online, and switches to any other with the network gone', async () => {
    // Its own server, so that going offline means the server is really gone.
    const served = await serveBuild(inject('distDir'));
    try {
      journey = await journeys.start(served.url);
      const fetchedByPage: string[] = [];
      const page = await journey.open();
      // The listener misses whatever the first load requested before this point; the reload below
      // gives it one complete page load to record.
      page.on('request', (r) => {
        const m = TEXT_CHUNK.exec(new URL(r.url()).pathname);
        // Group 1 is the language code: "/assets/deTexts-x1.js" records "de".
        if (m) fetchedByPage.push(m[1]);
      });
      await page.setViewportSize(PHONE);
      await page.reload();
      const greeting = page.locator('[data-page="welcome"] [data-welcome-part="greeting"]');
      expect(await greeting.textContent()).toBe(welcomeEn.onboardingMascotLine);
      // The greeting comes with the entry; the rest of the shown language once the first page is drawn.
      await page.locator('[data-page="welcome"]').waitFor({ state: 'detached' });
      // The set keeps a chunk requested twice from failing the check; only which languages were
      // asked for counts.
      expect([...new Set(fetchedByPage)]).toEqual(['en']);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

      // The service worker has every chunk, every language included.
      const cached = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // A page loaded before the worker took over has no controller until controllerchange
        // fires, and an uncontrolled page would not be served from the caches.
        if (!navigator.serviceWorker.controller)
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        const names = await caches.keys();
        const requests = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
        return requests.map((r) => new URL(r.url).pathname);
      });
      // Paths of other files yield an empty array, which flatMap drops. Sorting makes the result
      // independent of the order in the caches.
      const cachedLanguages = cached.flatMap((p) => TEXT_CHUNK.exec(p)?.[1] ?? []).sort();
      expect(cachedLanguages).toEqual(['de', 'en', 'es', 'fr', 'it', 'ru', 'zh']);

      await served.close();
      await journey.context.setOffline(true);
      for (const [language, texts] of [
        ['de', welcomeDe],
        ['ru', welcomeRu],
      ] as const) {
        // The setting is written straight into storage in its typed JSON form, so the app picks it
        // up when the reload starts it again.
        await page.evaluate(
          ([key, value]) => localStorage.setItem(key, JSON.stringify({ t: 'string', v: value })),
          [SETTINGS_KEY_PREFIX + APP_LANGUAGE_KEY, language] as const,
        );
        await page.reload();
        await page.locator('[data-page="welcome"]').getByText(texts.onboardingMascotLine, { exact: true }).waitFor();
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      }
      expect(journey.errors).toEqual([]);
    } finally {
      // Covers a failure before the close above, so the server does not outlive the test.
      await served.close();
    }
  });
});
