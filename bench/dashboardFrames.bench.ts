import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { passWelcome } from '../e2e/browser';
import { buildWithProbe } from '../e2e/globalSetup';
import { DASHBOARD_SENSORS_KEY, GAUGE_STYLE_KEY } from '../src/frame/startup/featureScreenChecks';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';
import { frameWindow, liveFigures, throttleCpu } from './liveFrames';

const VIEWPORT = { width: 412, height: 915 };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const MEASURE_MS = 10_000;
const STYLES = ['circles', 'analog', 'casio'] as const;
const BOARD_TILES = 20;
// More than the board holds, so that it is full whichever of them the demo car answers.
const SENSORS = ['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time', 'engineUptime', 'fuelRate', 'absoluteLoad', 'fuelL100', 'range', 'stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance', 'oilTemp', 'catalystTemp', 'ambientTemp', 'baroPressure', 'o2Voltage'];

const returning = (style: string): Record<string, unknown> => ({
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
  [SETTINGS_KEY_PREFIX + GAUGE_STYLE_KEY]: { t: 'string', v: style },
  [SETTINGS_KEY_PREFIX + DASHBOARD_SENSORS_KEY]: { t: 'stringList', v: SENSORS },
});

async function openDashboard(browser: Browser, url: string, style: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript('globalThis.__name = (f) => f;');
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.evaluate((settings) => {
    for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
  }, returning(style));
  await probe.close();
  const page = await context.newPage();
  await page.goto(new URL('obd2', url).href);
  await passWelcome(page);
  // Without a saved adapter the page opens on its hub; the dashboard is the first tab.
  await page.locator('[data-screen="obd2"] [data-tab="0"]').click();
  await page.locator('[data-key="obd2-dashboard-disconnected"]').waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

const suite: BenchSuite = {
  name: 'Live dashboard at ×4 CPU: frames, long tasks and main-thread time at 412 × 915 while the demo car drives, against the same page idle',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-dashboard-bench-'));
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    let browser: Browser | null = null;
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      const figures: BenchFigure[] = [];
      for (const style of STYLES) {
        const { page, close } = await openDashboard(browser, served.url, style);
        try {
          const cdp = await throttleCpu(page);
          const idle = await frameWindow(page, cdp, MEASURE_MS / 2);
          await page.getByRole('button', { name: 'Try demo' }).click();
          await page.locator(`[data-key="obd2-dashboard-ready"] [data-tile-count="${BOARD_TILES}"] [data-board-tile]`).first().waitFor({ timeout: 60_000 });
          const live = await frameWindow(page, cdp, MEASURE_MS);
          figures.push(...liveFigures(`${style}, ${BOARD_TILES} tiles`, live, idle, 'the demo car polled at its own rate; baseline: the offline body idle'));
        } finally {
          await close();
        }
      }
      return figures;
    } finally {
      await browser?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
