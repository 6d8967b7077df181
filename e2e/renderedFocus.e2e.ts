import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { settleAnimations } from './axe';
import { enterDemoGarage, passWelcome, PHONE, presetSetting, startJourney, type Journey } from './browser';
import { HEAD_UNIT } from './contrastScreens';
import { focusReadings, weakIndicators } from './renderedFocus';
import {
  COLOR_SCHEME_KEY,
  CUSTOM_PALETTE_HARMONY_KEY,
  CUSTOM_SEED_COLOR_KEY,
  GRADIENT_INTENSITY_KEY,
  GRADIENTS_ENABLED_KEY,
  THEME_MODE_KEY,
} from '../src/frame/theme/themeProvider';

interface FocusSetup {
  readonly name: string;
  readonly scheme: string;
  readonly dark: boolean;
  readonly gradients: boolean;
  readonly size: { readonly width: number; readonly height: number };
  readonly seed?: number;
  /** Path, what shows it has loaded, and how many keyboard stops to read when not the usual number. */
  readonly screens: readonly (readonly [string, string, number?])[];
}

// The entry forms: their text, date, select and time fields and the priority segments, far down the reminder form.
const FORMS: readonly (readonly [string, string, number?])[] = [
  ['/add-fuel-log', '[data-screen="add-fuel-log"] [name="date"]'],
  ['/maintenance/add', '[data-screen="add-reminder"]', 30],
  ['/add-vehicle', 'h1:visible'],
];

// The schemes where the primary ring read worst on the wash (dark, strongest wash), a pale custom
// hue in the light, and a flat grey scheme; phone and head-unit sizes.
const SETUPS: readonly FocusSetup[] = [
  { name: 'sunsetDrive light, strongest wash, phone', scheme: 'sunsetDrive', dark: false, gradients: true, size: PHONE, screens: [['/', '[data-screen="home"]'], ['/fuel', 'h1:visible']] },
  { name: 'custom hue 60 dark, strongest wash, phone', scheme: 'custom', seed: 0xffffff00, dark: true, gradients: true, size: PHONE, screens: [['/', '[data-screen="home"]'], ['/maintenance', 'h1:visible']] },
  { name: 'neonCity dark, strongest wash, head unit', scheme: 'neonCity', dark: true, gradients: true, size: HEAD_UNIT, screens: [['/', '[data-screen="home"]'], ['/settings', 'h1:visible']] },
  { name: 'blackWhite light, flat, head unit', scheme: 'blackWhite', dark: false, gradients: false, size: HEAD_UNIT, screens: [['/statistics', '[data-part="statistics-page"]']] },
  // Where the fields' primary outline read worst: 1.46:1 to 2.79:1 on the page.
  { name: 'blue dark, forms, phone', scheme: 'blue', dark: true, gradients: true, size: PHONE, screens: FORMS },
  { name: 'orange light, forms, phone', scheme: 'orange', dark: false, gradients: true, size: PHONE, screens: FORMS },
  { name: 'sunsetDrive light, forms, head unit', scheme: 'sunsetDrive', dark: false, gradients: true, size: HEAD_UNIT, screens: FORMS },
  { name: 'custom hue 60 light, forms, phone', scheme: 'custom', seed: 0xffffff00, dark: false, gradients: true, size: PHONE, screens: FORMS },
];

async function open(journey: Journey, s: FocusSetup): Promise<Page> {
  await presetSetting(journey, THEME_MODE_KEY, { t: 'string', v: s.dark ? 'dark' : 'light' });
  await presetSetting(journey, COLOR_SCHEME_KEY, { t: 'string', v: s.scheme });
  await presetSetting(journey, GRADIENTS_ENABLED_KEY, { t: 'bool', v: s.gradients });
  await presetSetting(journey, GRADIENT_INTENSITY_KEY, { t: 'double', v: 1 });
  if (s.seed !== undefined) {
    await presetSetting(journey, CUSTOM_SEED_COLOR_KEY, { t: 'int', v: s.seed });
    await presetSetting(journey, CUSTOM_PALETTE_HARMONY_KEY, { t: 'int', v: 0 });
  }
  const page = await journey.open();
  await page.setViewportSize(s.size);
  await enterDemoGarage(page);
  await page.locator(`[data-brightness="${s.dark ? 'dark' : 'light'}"]`).first().waitFor();
  return page;
}

describe.each(SETUPS.map((s) => [s.name, s] as const))('every focus indicator changes what is drawn around its control by 3:1, %s', (_name, setup) => {
  let journey: Journey | null = null;
  let page: Page | null = null;
  beforeAll(async () => {
    journey = await startJourney(appUrl(), { locale: 'en-US' });
    page = await open(journey, setup);
  });
  afterAll(async () => {
    await journey?.close();
    journey = null;
  });

  it.each(setup.screens.map(([path, ready, stops]) => [path, ready, stops] as const))('%s', async (path, ready, stops) => {
    await page!.goto(new URL(path, page!.url()).href);
    await passWelcome(page!);
    await page!.locator(ready).first().waitFor({ timeout: 15_000 });
    await page!.locator('[data-skeleton]').first().waitFor({ state: 'detached', timeout: 15_000 });
    await settleAnimations(page!);
    const readings = await focusReadings(page!, stops);
    expect(readings.length).toBeGreaterThan(3);
    expect(weakIndicators(readings).join('\n')).toBe('');
  });
});
