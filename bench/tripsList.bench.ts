import type { Browser, Page } from 'playwright-core';
import { PHONE_TOUCH } from './drawnShell';
import { alternatingRuns, median, pairedFigure, type BenchFigure, type BenchSuite } from './harness';
import { longestScrollStepMs, openSeeded, TOURS_SEEN, withServedApp } from './seededBrowser';

const VIEWPORT = { width: 412, height: 915 };
const SMALL = 50;
/**
 * The scroll step's baseline: long enough that every one of the steps, as on the long list, brings a
 * whole new window of rows (a step of the short list mostly moves rows already built).
 */
const SCROLL_BASE = 500;
const LARGE = 5000;
const SCROLL_STEPS = 30;
const FRAME_BUDGET_MS = 16;

/**
 * A fresh profile with one vehicle (saved with its optional fields empty) and its trips, opened at
 * home on a phone as a returning user: the tours seen, as the home's would lie over today's card.
 */
const homeWithTrips = (browser: Browser, url: string, trips: number) =>
  openSeeded(browser, url, { vehicles: 1, defaultPosition: 1, plainPositions: [1], trips, tripHours: 2 }, VIEWPORT, '[data-part="today-trips"]', TOURS_SEEN, PHONE_TOUCH);

/** From the touch on today's card (its pointerdown) to the frame after the first day header of the list is drawn. */
async function mountMs(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __listMs?: number; __tapAt?: number };
    w.__listMs = undefined;
    addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true, once: true });
    new MutationObserver((_, obs) => {
      if (w.__tapAt === undefined || !document.querySelector('[data-part="trips-list"] [data-day-header]')) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__listMs = performance.now() - w.__tapAt!)));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.locator('[data-part="today-trips"]').tap();
  await page.waitForFunction(() => (window as unknown as { __listMs?: number }).__listMs !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __listMs: number }).__listMs);
}

const suite: BenchSuite = {
  name: `Trips list: mount with ${LARGE} trips against ${SMALL}, and the longest scroll step end to end in ${SCROLL_STEPS} steps against ${SCROLL_BASE}`,
  async run(): Promise<BenchFigure[]> {
    return withServedApp('trips', async (browser, url) => {
      const measure = async (trips: number) => {
        const { page, close } = await homeWithTrips(browser, url, trips);
        try {
          return { mount: await mountMs(page), scroll: await longestScrollStepMs(page, '[data-part="trips-list"]', SCROLL_STEPS) };
        } finally {
          await close();
        }
      };
      const { values: large, baselines: small } = await alternatingRuns(
        () => measure(LARGE),
        async () => ({ mount: (await measure(SMALL)).mount, scroll: (await measure(SCROLL_BASE)).scroll }),
      );
      const of = (runs: typeof small, key: 'mount' | 'scroll') => runs.map((r) => r[key]);
      return [
        {
          name: `mount of the trips page, ${LARGE} trips vs ${SMALL}`,
          ...pairedFigure(of(large, 'mount'), of(small, 'mount')),
          target: 1.5,
        },
        {
          // Against a shorter list in the same run: on a busy machine a fixed frame budget measures the machine.
          name: `longest scroll step, ${LARGE} trips vs ${SCROLL_BASE}`,
          ...pairedFigure(of(large, 'scroll'), of(small, 'scroll')),
          target: 1.5,
          note: `${LARGE} trips: ${median(of(large, 'scroll')).toFixed(1)} ms against a ${FRAME_BUDGET_MS} ms frame (${median(of(large, 'scroll')) <= FRAME_BUDGET_MS ? 'within' : 'over'})`,
        },
      ];
    });
  },
};

export default suite;
