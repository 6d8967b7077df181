import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { passWelcome } from '../e2e/browser';
import { buildWithProbe } from '../e2e/globalSetup';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { HUD_RPM_RED_KEY, HUD_RPM_WARN_KEY, HUD_TAP_HINT_SHOWN_KEY } from '../src/frame/startup/featureScreenChecks';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';
import { frameWindow, liveFigures, throttleCpu } from './liveFrames';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const MEASURE_MS = 10_000;

// Zones this low put the demo car's idle rpm in the red: the pulse runs the whole time.
const SETTINGS: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
  [SETTINGS_KEY_PREFIX + HUD_RPM_WARN_KEY]: { t: 'double', v: 0.01 },
  [SETTINGS_KEY_PREFIX + HUD_RPM_RED_KEY]: { t: 'double', v: 0.02 },
  [SETTINGS_KEY_PREFIX + HUD_TAP_HINT_SHOWN_KEY]: { t: 'bool', v: true },
};

/** A returning user's OBD-II page on its Data tab, offline. */
async function openDataTab(browser: Browser, url: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.addInitScript('globalThis.__name = (f) => f;');
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.evaluate((settings) => {
    for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
  }, SETTINGS);
  await probe.close();
  const page = await context.newPage();
  await page.goto(new URL('obd2', url).href);
  await passWelcome(page);
  await page.locator('[data-screen="obd2"] [data-tab="0"]').click();
  await page.locator('[data-key="obd2-dashboard-disconnected"]').waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

const suite: BenchSuite = {
  name: 'Head-up display at ×4 CPU: frames, long tasks and main-thread time at 412 × 915 in the red zone, against the same page idle',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-hud-bench-'));
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    let browser: Browser | null = null;
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      const { page, close } = await openDataTab(browser, served.url);
      try {
        const cdp = await throttleCpu(page);
        const idle = await frameWindow(page, cdp, MEASURE_MS / 2);
        await page.getByRole('button', { name: 'Try demo' }).click();
        await page.locator('[data-key="obd2_panel_hud"]').click({ timeout: 60_000 });
        await page.locator('[data-key="hud_rpm_panel"][data-pulse="true"]').waitFor({ timeout: 60_000 });
        const live = await frameWindow(page, cdp, MEASURE_MS);
        return liveFigures('HUD in the red zone', live, idle, 'every value of the demo car changing at each cycle, the pulse running; baseline: the offline OBD-II page idle');
      } finally {
        await close();
      }
    } finally {
      await browser?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
