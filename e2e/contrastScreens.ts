import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, passWelcome, PHONE, presetSetting, startJourney, type Journey } from './browser';
import { belowMinimum, findingLines, renderedContrastReadings, type ContrastReading } from './renderedContrast';
import {
  AMOLED_MODE_KEY,
  COLOR_SCHEME_KEY,
  CUSTOM_PALETTE_HARMONY_KEY,
  CUSTOM_SEED_COLOR_KEY,
  GRADIENT_INTENSITY_KEY,
  GRADIENTS_ENABLED_KEY,
  THEME_MODE_KEY,
} from '../src/frame/theme/themeProvider';

/** A main screen: its path, what shows once it has loaded, and any step that brings up what is measured. */
export interface ContrastScreen {
  readonly name: string;
  readonly path: string;
  readonly ready: string;
  readonly open?: (page: Page) => Promise<void>;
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
  { name: 'fuel entry', path: '/add-fuel-log', ready: 'h1:visible' },
  // The page's last part: it is built a part per frame.
  { name: 'vehicle', path: '/vehicle/1', ready: '[data-part="vehicle-facts"]' },
  { name: 'onboarding', path: '/onboarding', ready: '[data-key="onboarding_skip_button"]' },
  { name: 'add vehicle', path: '/add-vehicle', ready: 'h1:visible' },
  { name: 'add reminder', path: '/maintenance/add', ready: '[data-screen="add-reminder"]' },
  { name: 'OBD adapter', path: '/obd2', ready: '[data-screen="obd2"]', open: (page) => openTab(page, 3) },
  { name: 'adapter connection', path: '/obd2/connection', ready: '[data-transport]', open: openClassicTransport },
  { name: 'battery test', path: '/obd2/battery-test', ready: '[data-stage="preparation"]' },
  { name: 'trouble code to watch', path: '/obd2/dtc-insight/P0171', ready: '[data-urgency="watch"]' },
  { name: 'trouble code to drive on', path: '/obd2/dtc-insight/P0420', ready: '[data-urgency="canDrive"]' },
  { name: 'code reference entry', path: '/obd2/code-reference', ready: '[data-testid="code-field"]', open: openReferenceEntry },
];

/** The entry forms, whose fields need a boundary and whose labels sit on translucent boxes. */
export const FORM_SCREENS: readonly ContrastScreen[] = CONTRAST_SCREENS.filter((s) => ['fuel entry', 'add reminder', 'add vehicle'].includes(s.name));

/** The screens the worst schemes are drawn on: the top bar, rail, chips, notices, empty panes and the tour's bubble. */
export const SCHEME_SCREENS: readonly ContrastScreen[] = [
  ...CONTRAST_SCREENS.filter((s) => ['home', 'fuel', 'maintenance', 'OBD hub', 'settings'].includes(s.name)),
  { name: 'screen tour', path: '/maintenance', ready: '[data-part="reminder-list"]', open: openScreenTour },
];

async function openTab(page: Page, index: number): Promise<void> {
  await page.locator(`[data-screen="obd2"] [data-tab="${index}"]`).click();
  await page.locator(`[data-tab-panel="${index}"]`).waitFor();
}

/** The classic Bluetooth transport, whose page offers "Find adapter". */
async function openClassicTransport(page: Page): Promise<void> {
  await page.locator('[data-transport="bt_classic"]').click();
  await page.getByRole('button', { name: 'Find adapter' }).waitFor();
}

/** The screen's tour at its first step, whose bubble holds the "Next" button. */
export async function openScreenTour(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Screen tour' }).first().click();
  await page.locator('[data-layer="coach-bubble"][data-coach-step="0"]').waitFor();
  await page.locator('[data-layer="coach"][data-coach-animating="false"]').waitFor();
}

/** A medium-severity entry of the code reference, whose label is drawn in the amber. */
async function openReferenceEntry(page: Page): Promise<void> {
  const field = page.getByTestId('code-field');
  await field.fill('P0171');
  await field.press('Enter');
  await page.getByTestId('code-reference-card').first().click();
  await page.locator('[data-screen="code-reference-entry"]').getByText('Medium').first().waitFor();
}

export interface ContrastSetup {
  readonly name: string;
  readonly dark: boolean;
  readonly amoled?: boolean;
  readonly gradients: boolean;
  /** The window, a phone unless given. */
  readonly size?: { readonly width: number; readonly height: number };
  /** A colour scheme in place of the default one, with the custom scheme's seed. */
  readonly scheme?: string;
  readonly seed?: number;
  /** The wash's strength, the default unless given. */
  readonly intensity?: number;
}

export const HEAD_UNIT = { width: 1280, height: 720 };

/** Opens the screen as a launch at its address would: through the welcome page. */
async function visit(page: Page, screen: ContrastScreen): Promise<void> {
  await page.goto(new URL(screen.path, page.url()).href);
  await passWelcome(page);
  await page.locator(screen.ready).first().waitFor({ timeout: 15_000 });
  await page.locator('h1:visible, [data-key="onboarding_skip_button"]').filter({ hasText: /\S/ }).first().waitFor();
  await page.locator('[data-skeleton]').first().waitFor({ state: 'detached', timeout: 15_000 });
  await screen.open?.(page);
}

async function openDemo(journey: Journey, setup: ContrastSetup): Promise<Page> {
  await presetSetting(journey, THEME_MODE_KEY, { t: 'string', v: setup.dark ? 'dark' : 'light' });
  await presetSetting(journey, AMOLED_MODE_KEY, { t: 'bool', v: setup.amoled ?? false });
  await presetSetting(journey, GRADIENTS_ENABLED_KEY, { t: 'bool', v: setup.gradients });
  if (setup.scheme !== undefined) await presetSetting(journey, COLOR_SCHEME_KEY, { t: 'string', v: setup.scheme });
  if (setup.intensity !== undefined) await presetSetting(journey, GRADIENT_INTENSITY_KEY, { t: 'double', v: setup.intensity });
  if (setup.seed !== undefined) {
    await presetSetting(journey, CUSTOM_SEED_COLOR_KEY, { t: 'int', v: setup.seed });
    await presetSetting(journey, CUSTOM_PALETTE_HARMONY_KEY, { t: 'int', v: 0 });
  }
  const page = await journey.open();
  await page.setViewportSize(setup.size ?? PHONE);
  await enterDemoGarage(page);
  await page.locator(`[data-brightness="${setup.dark ? 'dark' : 'light'}"]`).first().waitFor();
  return page;
}

/**
 * The rendered-contrast journeys of one setup: the demo garage is entered once, and each main screen
 * is a test of its own, opened at its address, so that no one test runs long.
 */
export function describeRenderedContrast(setup: ContrastSetup, screens: readonly ContrastScreen[] = CONTRAST_SCREENS): void {
  describe(`every text and control outline reads against the pixels behind it, ${setup.name}`, () => {
    let journey: Journey | null = null;
    let page: Page | null = null;
    // The lowest reading of each kind over the screens, for the run's log.
    const lowest = new Map<ContrastReading['kind'], ContrastReading & { screen: string }>();
    beforeAll(async () => {
      journey = await startJourney(appUrl(), { locale: 'en-US', clock: true });
      page = await openDemo(journey, setup);
    });
    afterAll(async () => {
      await journey?.close();
      journey = null;
      const lines = [...lowest.values()].map((r) => `${r.kind} ${r.ratio} (min ${r.min}) on ${r.screen}: ${r.label}`);
      console.log(`Lowest contrast, ${setup.name}:\n  ${lines.join('\n  ')}`);
    });

    it.each(screens.map((s) => [s.name, s] as const))('%s', async (_name, screen) => {
      await visit(page!, screen);
      const readings = await renderedContrastReadings(page!);
      for (const r of readings) {
        const before = lowest.get(r.kind);
        if (!before || r.ratio < before.ratio) lowest.set(r.kind, { ...r, screen: screen.name });
      }
      expect(findingLines(belowMinimum(readings))).toEqual([]);
    });
  });
}
