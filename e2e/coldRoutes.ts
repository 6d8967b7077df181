import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { ALL_ROUTES } from '../src/app/router/routeTable';
import { passWelcome, startJourney, type Journey } from './browser';
import { seededHome } from './garageSeed';

const SEED = {
  vehicles: 1,
  fuelLogs: [['North station', '2024-05-03T09:00:00.000', 12_000]],
  serviceRecords: [['Oil change', '2024-04-20T10:00:00.000', 80]],
} as const;

/** Every path of the route table with its parameters filled: the seeded vehicle, fill and service record. */
export const ROUTE_PATHS = ALL_ROUTES.map((r) => r.path.replace(':vehicleId', '1').replace(':id', '1').replace(':code', 'P0300'));
/** No expense is seeded: these show the not-found page, whose plain bar has no title; its body has Back. */
const NOT_FOUND = new Set(['/expense/1', '/edit-expense/1']);
/** Small enough for a short journey each, as every path is a fresh launch. */
const CHUNK = 4;
/** The route table in runs of `size` paths, for one fresh launch each. */
export const routeChunks = (size: number) => Array.from({ length: Math.ceil(ROUTE_PATHS.length / size) }, (_, i) => ROUTE_PATHS.slice(i * size, (i + 1) * size));
const chunks = routeChunks(CHUNK);

/** Back, the menu, the head unit's rail, or on the onboarding its skip. */
const wayOut = (page: Page) =>
  page
    .getByRole('button', { name: 'Back', exact: true })
    .or(page.getByRole('button', { name: 'Menu', exact: true }))
    .or(page.locator('[data-rail-item]'))
    .or(page.locator('[data-key="onboarding_skip_button"]'))
    .first();

export async function openCold(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
  await passWelcome(page);
}

async function checkCold(page: Page, path: string): Promise<void> {
  await openCold(page, path);
  await wayOut(page).waitFor();
  if (NOT_FOUND.has(path) || new URL(page.url()).pathname === '/onboarding') return;
  const heading = page.locator('h1:visible').filter({ hasText: /\S/ }).first();
  await heading.waitFor();
  // The tab's title follows the shown page in an effect, a moment after its heading is drawn; a record's
  // page opened cold may still arrive over the shell, so the heading is read again with the title.
  await expect
    .poll(async () => {
      const [text, title] = [(await heading.textContent())?.trim(), await page.title()];
      return title === `${text} – Torvane` ? 'matching' : `title "${title}" under heading "${text}"`;
    }, { message: path })
    .toBe('matching');
}

/**
 * The cold-route journeys at one size, for one of `parts` equal shares of the route table, so that the
 * shares run as files of their own beside each other; the first share also walks Back home.
 */
export function describeColdRoutes(sizeName: string, size: { width: number; height: number }, part: number, parts: number): void {
  const share = chunks.filter((_, i) => i % parts === part);
  describe(`every route opened cold in the browser, on a ${sizeName} (${part + 1} of ${parts})`, () => {
    let journey: Journey | null = null;
    afterEach(async () => {
      await journey?.close();
      journey = null;
    });

    it.each(share.map((paths) => [paths.join(' '), paths] as const))('has a way out, its heading and its title: %s', async (_names, paths) => {
      journey = await startJourney(appUrl(), { locale: 'en-US', clock: true });
      const page = await seededHome(journey, size, SEED);
      for (const path of paths) await checkCold(page, path);
    });

    if (part === 0) {
      it('a page opened alone goes home by its Back', async () => {
        journey = await startJourney(appUrl(), { locale: 'en-US', clock: true });
        const page = await seededHome(journey, size, SEED);
        for (const path of ['/statistics', '/mini-games']) {
          await openCold(page, path);
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await page.locator('[data-screen="home"]').waitFor();
          expect(new URL(page.url()).pathname).toBe('/');
        }
      });
    }
  });
}
