import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { settleAnimations as settle } from './axe';
import { enterDemoGarage, startJourney, type Journey } from './browser';
import { openCold, routeChunks } from './coldRoutes';
import { coveredByAddButton, reflowFindings, setDefaultTextSize } from './reflow';

/** Paths a fresh launch walks: each is opened cold, so a few keep one test short. */
const CHUNK = 3;

/** The page has drawn its screen and its lists: a heading (or the onboarding's start), no skeleton left. */
async function drawn(page: Page): Promise<void> {
  await page.locator('h1:visible, [data-key="onboarding_skip_button"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[data-skeleton]').first().waitFor({ state: 'detached', timeout: 15_000 });
  await settle(page);
}

export interface TextSizeSetup {
  readonly name: string;
  readonly size: { readonly width: number; readonly height: number };
  /** The browser's default text size in CSS px: 32 for text at 200 %, 16 for a window zoomed to 400 %. */
  readonly textPx: number;
}

/**
 * Every route of the table with the example garage, for one of `parts` shares of it: nothing on any
 * page is cut, clipped, ended with an ellipsis, run into other text or left under the add button.
 */
export function describeTextSizeRoutes(setup: TextSizeSetup, part: number, parts: number): void {
  const share = routeChunks(CHUNK).filter((_, i) => i % parts === part);
  describe(`every route with the example garage, ${setup.name} (${part + 1} of ${parts})`, () => {
    let journey: Journey | null = null;
    afterEach(async () => {
      await journey?.close();
      journey = null;
    });

    it.each(share.map((paths) => [paths.join(' '), paths] as const))('cuts, clips and covers nothing: %s', async (_names, paths) => {
      journey = await startJourney(appUrl(), { locale: 'en-US', clock: true });
      const page = await journey.open();
      await page.setViewportSize(setup.size);
      await setDefaultTextSize(page, setup.textPx);
      await enterDemoGarage(page);
      const found: Record<string, string[]> = {};
      for (const path of paths) {
        await openCold(page, path);
        await drawn(page);
        // Half the default size is below any text the app draws, so only a size left in px is flagged.
        const lost = [...(await reflowFindings(page, setup.textPx * 0.625)), ...(await coveredByAddButton(page)).map((t) => `${t} lies under the add button`)];
        if (lost.length > 0) found[path] = lost;
      }
      expect(found, JSON.stringify(found)).toEqual({});
      expect(journey.errors).toEqual([]);
    });
  });
}
