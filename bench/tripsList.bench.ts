import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildWithProbe } from '../e2e/globalSetup';
import type { GarageSeed } from '../e2e/pages/platformProbe';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/app/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/app/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';

const VIEWPORT = { width: 412, height: 915 };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const SMALL = 50;
const LARGE = 5000;
const RUNS = 3;
const SCROLL_STEPS = 30;
const FRAME_BUDGET_MS = 16;

const RETURNING: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
};

/** A fresh profile with one vehicle and its trips, opened at home as a returning user. */
async function homeWithTrips(browser: Browser, url: string, trips: number): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.waitForFunction(() => window.__torvaneTest !== undefined);
  const seed: GarageSeed = { vehicles: 1, defaultPosition: 1, trips, tripHours: 2 };
  await probe.evaluate((s) => window.__torvaneTest!.seedGarage(s), seed);
  await probe.evaluate((settings) => {
    for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
  }, RETURNING);
  await probe.close();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.locator('[data-part="today-trips"]').waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** From the tap on today's card to the frame after the first day header of the list is drawn. */
async function mountMs(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __listMs?: number; __tapAt?: number };
    w.__listMs = undefined;
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-part="trips-list"] [data-day-header]')) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__listMs = performance.now() - w.__tapAt!)));
    }).observe(document, { childList: true, subtree: true });
    w.__tapAt = performance.now();
    (document.querySelector('[data-part="today-trips"]') as HTMLElement).click();
  });
  await page.waitForFunction(() => (window as unknown as { __listMs?: number }).__listMs !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __listMs: number }).__listMs);
}

/** The longest work of one scroll step (the list's handler, its render and the layout after it), over 30 steps to the end. */
async function longestScrollStepMs(page: Page, steps: number): Promise<number> {
  return page.evaluate(async (n) => {
    const el = document.querySelector('[data-part="trips-list"]') as HTMLElement;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    let start = 0;
    let longest = 0;
    const before = () => void (start = performance.now());
    const after = () => {
      void el.firstElementChild!.getBoundingClientRect();
      longest = Math.max(longest, performance.now() - start);
    };
    document.addEventListener('scroll', before, true);
    el.addEventListener('scroll', after);
    const end = el.scrollHeight - el.clientHeight;
    for (let i = 1; i <= n; i++) {
      el.scrollTop = (end * i) / n;
      await frame();
    }
    document.removeEventListener('scroll', before, true);
    el.removeEventListener('scroll', after);
    return longest;
  }, steps);
}

const suite: BenchSuite = {
  name: `Trips list: mount with ${LARGE} trips against ${SMALL}, and the longest scroll step end to end in ${SCROLL_STEPS} steps`,
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-trips-bench-'));
    const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
    let browser: Browser | null = null;
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      const measure = async (trips: number) => {
        let mount = Infinity;
        let scroll = Infinity;
        for (let i = 0; i < RUNS; i++) {
          const { page, close } = await homeWithTrips(browser!, served!.url, trips);
          try {
            mount = Math.min(mount, await mountMs(page));
            scroll = Math.min(scroll, await longestScrollStepMs(page, SCROLL_STEPS));
          } finally {
            await close();
          }
        }
        return { mount, scroll };
      };
      const small = await measure(SMALL);
      const large = await measure(LARGE);
      return [
        { name: `mount of the trips page, ${LARGE} trips vs ${SMALL}`, value: large.mount, baseline: small.mount, target: 1.5 },
        { name: `longest scroll step, ${LARGE} trips, against one frame`, value: large.scroll, baseline: FRAME_BUDGET_MS, target: 1, note: `${SMALL} trips: ${small.scroll.toFixed(2)} ms` },
      ];
    } finally {
      await browser?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
