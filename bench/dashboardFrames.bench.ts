import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { passWelcome } from '../e2e/browser';
import { buildWithProbe } from '../e2e/globalSetup';
import { GAUGE_STYLE_KEY } from '../src/frame/startup/featureScreenChecks';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';

const VIEWPORT = { width: 412, height: 915 };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const MEASURE_MS = 10_000;
const STYLES = ['circles', 'analog', 'casio'] as const;
const FRAME_TARGET = 1.1;

const returning = (style: string): Record<string, unknown> => ({
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
  [SETTINGS_KEY_PREFIX + GAUGE_STYLE_KEY]: { t: 'string', v: style },
});

/** The 95th percentile and the longest of the frame intervals over the given time. */
export function frameIntervals(page: Page, ms: number): Promise<{ p95: number; longest: number }> {
  return page.evaluate(
    (span) =>
      new Promise<{ p95: number; longest: number }>((resolve) => {
        const gaps: number[] = [];
        let last = performance.now();
        const end = last + span;
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else {
            gaps.sort((a, b) => a - b);
            resolve({ p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0, longest: gaps.at(-1) ?? 0 });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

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
  name: 'Live dashboard: frame intervals at 412 × 915 while the demo car drives, against the same page idle',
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
          const idle = await frameIntervals(page, MEASURE_MS / 2);
          await page.getByRole('button', { name: 'Try demo' }).click();
          await page.locator('[data-key="obd2-dashboard-ready"] [data-board-tile]').first().waitFor({ timeout: 30_000 });
          const live = await frameIntervals(page, MEASURE_MS);
          figures.push(
            { name: `p95 frame interval, ${style}`, value: live.p95, baseline: idle.p95, target: FRAME_TARGET, note: 'the demo car polled at its own rate; baseline: the offline body idle' },
            { name: `longest frame interval, ${style}`, value: live.longest, baseline: idle.longest, note: 'a frame over 16 ms shows here' },
          );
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
