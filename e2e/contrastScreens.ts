import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, passWelcome, PHONE, presetSetting, startJourney, type Journey } from './browser';
import { findingLines, renderedContrastFindings } from './renderedContrast';
import { AMOLED_MODE_KEY, GRADIENTS_ENABLED_KEY, THEME_MODE_KEY } from '../src/frame/theme/themeProvider';

/** A main screen: its path and what shows once it has loaded. */
export interface ContrastScreen {
  readonly name: string;
  readonly path: string;
  readonly ready: string;
}

export const CONTRAST_SCREENS: readonly ContrastScreen[] = [
  { name: 'home', path: '/', ready: '[data-screen="home"]' },
  { name: 'fuel', path: '/fuel', ready: 'h1:visible' },
  { name: 'expenses', path: '/tab/expenses', ready: 'h1:visible' },
  { name: 'maintenance', path: '/maintenance', ready: '[data-part="reminder-list"]' },
  { name: 'statistics', path: '/statistics', ready: '[data-part="statistics-page"]' },
  { name: 'OBD hub', path: '/obd2', ready: '[data-screen="obd2"]' },
  { name: 'about', path: '/about-app', ready: 'h1:visible' },
  { name: 'achievements', path: '/achievements', ready: '[data-screen="achievements"]' },
  { name: 'settings', path: '/settings', ready: 'h1:visible' },
];

export interface ContrastSetup {
  readonly name: string;
  readonly dark: boolean;
  readonly amoled?: boolean;
  readonly gradients: boolean;
}

/** Opens the screen as a launch at its address would: through the welcome page. */
async function visit(page: Page, screen: ContrastScreen): Promise<void> {
  await page.goto(new URL(screen.path, page.url()).href);
  await passWelcome(page);
  await page.locator(screen.ready).first().waitFor({ timeout: 15_000 });
  await page.locator('h1:visible').filter({ hasText: /\S/ }).first().waitFor();
  await page.locator('[data-skeleton]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

async function openDemo(journey: Journey, setup: ContrastSetup): Promise<Page> {
  await presetSetting(journey, THEME_MODE_KEY, { t: 'string', v: setup.dark ? 'dark' : 'light' });
  await presetSetting(journey, AMOLED_MODE_KEY, { t: 'bool', v: setup.amoled ?? false });
  await presetSetting(journey, GRADIENTS_ENABLED_KEY, { t: 'bool', v: setup.gradients });
  const page = await journey.open();
  await page.setViewportSize(PHONE);
  await enterDemoGarage(page);
  await page.locator(`[data-brightness="${setup.dark ? 'dark' : 'light'}"]`).first().waitFor();
  return page;
}

/**
 * The rendered-contrast journeys of one setup: the demo garage is entered once, and each main screen
 * is a test of its own, opened at its address, so that no one test runs long.
 */
export function describeRenderedContrast(setup: ContrastSetup): void {
  describe(`every text reads against the pixels behind it, ${setup.name}`, () => {
    let journey: Journey | null = null;
    let page: Page | null = null;
    beforeAll(async () => {
      journey = await startJourney(appUrl(), { locale: 'en-US' });
      page = await openDemo(journey, setup);
    });
    afterAll(async () => {
      await journey?.close();
      journey = null;
    });

    it.each(CONTRAST_SCREENS.map((s) => [s.name, s] as const))('%s', async (_name, screen) => {
      await visit(page!, screen);
      expect(findingLines(await renderedContrastFindings(page!))).toEqual([]);
    });
  });
}
