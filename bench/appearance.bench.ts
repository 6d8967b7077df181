import type { Page } from 'playwright-core';
import { settleAnimations } from '../e2e/axe';
import { openSettingsSection, passWelcome } from '../e2e/browser';
import { COACH_SCREENS, coachShownKey } from '../src/frame/onboarding/coachMarkGate';
import { HOME_COACH_SHOWN_KEY } from '../src/frame/startup/tabTours';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { PHONE_VIEWPORT } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';
import { openSeeded, withServedApp } from './seededBrowser';

const STEPS = 10;
const FRAME_BUDGET_MS = 16;
const RATIO_TARGET = 2;

/**
 * The settings screen (from the drawer) with the appearance card open, gradients on and the light theme (where the
 * AMOLED switch changes nothing that is drawn); returns once the intensity slider takes input and the
 * card's opening and the re-theme have played out.
 */
async function openAppearance(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  // The home tour of a first visit would cover the drawer; it has no part in the figure.
  await page.evaluate(
    ({ prefix, keys }) => keys.forEach((k) => localStorage.setItem(prefix + k, JSON.stringify({ t: 'bool', v: true }))),
    { prefix: SETTINGS_KEY_PREFIX, keys: [...COACH_SCREENS.map(coachShownKey), HOME_COACH_SHOWN_KEY] },
  );
  await page.reload();
  await passWelcome(page);
  await page.locator('[data-shell-layout]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('.MuiDrawer-paper').getByText('Settings', { exact: true }).click();
  await openSettingsSection(page, 'appearance');
  await page.locator('[data-part="gradient-settings"]').waitFor();
  const intensity = page.locator('[data-part="gradient-settings"] input[type="range"]').first();
  if (await intensity.isDisabled()) await page.locator('[data-part="gradient-settings"] input[type="checkbox"]').click();
  await page.locator('[data-part="gradient-settings"] input[type="range"]:enabled').first().waitFor();
  await settleAnimations(page);
}

/**
 * Each step's synchronous work: the input's handlers, React's render and commit, then style and
 * layout forced at once; a quiet pair of frames lies between steps.
 */
async function measureSteps(page: Page, kind: 'intensity' | 'amoled'): Promise<number[]> {
  return page.evaluate(
    async ([which, steps]) => {
      const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const slider = document.querySelector('[data-part="gradient-settings"] input[type="range"]') as HTMLInputElement;
      const amoled = document.querySelector('[data-part="amoled-row"] input[type="checkbox"]') as HTMLInputElement;
      const min = Number(slider.min);
      const stepSize = (Number(slider.max) - min) / 10;
      const times: number[] = [];
      for (let i = 0; i < steps; i++) {
        await frames();
        const t0 = performance.now();
        if (which === 'intensity') {
          // Down from the top, so every step is a change.
          setValue.call(slider, String(1 - ((i + 1) % 10) * stepSize));
          slider.dispatchEvent(new Event('input', { bubbles: true }));
          slider.dispatchEvent(new Event('change', { bubbles: true }));
        } else {
          amoled.click();
        }
        void document.body.getBoundingClientRect();
        void getComputedStyle(document.body).backgroundColor;
        times.push(performance.now() - t0);
      }
      return times;
    },
    [kind, STEPS] as const,
  );
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

const suite: BenchSuite = {
  name: 'appearance: re-theming the open settings screen',
  async run(): Promise<BenchFigure[]> {
    return withServedApp('appearance', async (browser, url) => {
      const { page, close } = await openSeeded(browser, url, { vehicles: 1 }, PHONE_VIEWPORT, '[data-shell-layout]');
      try {
        await openAppearance(page);
        // One warm-up round of each, so that neither pays for first-use compilation.
        await measureSteps(page, 'amoled');
        await measureSteps(page, 'intensity');
        const baseline = await measureSteps(page, 'amoled');
        const steps = await measureSteps(page, 'intensity');
        const longest = Math.max(...steps);
        return [
          {
            name: `${STEPS} gradient intensity steps (each re-themes) vs ${STEPS} re-renders without a theme change`,
            value: sum(steps),
            baseline: sum(baseline),
            target: RATIO_TARGET,
          },
          {
            name: 'longest intensity step vs one frame',
            value: longest,
            baseline: FRAME_BUDGET_MS,
            target: 1,
            note: `steps ${steps.map((s) => s.toFixed(1)).join(', ')} ms`,
          },
        ];
      } finally {
        await close();
      }
    });
  },
};

export default suite;
