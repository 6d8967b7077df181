import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross, type ViewSize } from './axe';
import { enterDemoGarage, startJourney, type Journey } from './browser';
import { openCold, routeChunks } from './coldRoutes';

/** Each path is checked in two themes; a few per launch keep one test short. */
const CHUNK = 3;

/** The page has drawn its screen: a heading, or the onboarding's own start. */
async function shown(page: Page): Promise<void> {
  await page.locator('h1:visible, [data-key="onboarding_skip_button"]').first().waitFor();
}

/**
 * axe on one of `parts` shares of the route table at one size, with the demo garage, in the light and
 * the dark theme; no serious or critical finding may remain.
 */
export function describeAxeRoutes(sizeName: string, size: ViewSize, part: number, parts: number): void {
  const share = routeChunks(CHUNK).filter((_, i) => i % parts === part);
  describe(`axe on every route with the demo garage, on a ${sizeName} (${part + 1} of ${parts})`, () => {
    let journey: Journey | null = null;
    afterEach(async () => {
      await journey?.close();
      journey = null;
    });

    it.each(share.map((paths) => [paths.join(' '), paths] as const))('finds nothing serious: %s', async (_names, paths) => {
      journey = await startJourney(appUrl(), { locale: 'en-US', clock: true });
      const page = await journey.open();
      await page.setViewportSize(size);
      await enterDemoGarage(page);
      const found: Record<string, unknown> = {};
      for (const path of paths) {
        await openCold(page, path);
        await shown(page);
        const findings = await axeAcross(page, { sizes: [size], show: () => shown(page) });
        if (Object.keys(findings).length > 0) found[path] = findings;
      }
      expect(found).toEqual({});
    });
  });
}
