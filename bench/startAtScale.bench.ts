import type { Browser, Page } from 'playwright-core';
import { passWelcome } from '../e2e/browser';
import { PHONE_TOUCH, PHONE_VIEWPORT } from './drawnShell';
import { median, MIN_RUNS, type BenchFigure, type BenchSuite } from './harness';
import { CPU_SLOWDOWN, throttleCpu } from './pageTiming';
import { otherInstallArchiveOnce, type GarageSize } from './restoredGarage';
import { restoredContext, withServedApp } from './seededBrowser';

const SMALL = 100;
const LARGE = 50_000;
/** How long after the shell appears the main thread is watched. */
export const WATCH_MS = 6_000;
const LONG_TASK_BUDGET_MS = 50;

/** Page-side, as text (tsx would wrap named functions in a helper the page lacks): long tasks and the shell's first frame. */
export const WATCH_SCRIPT = `(() => {
  const w = window;
  w.__start = { shellAt: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__start.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-shell-layout]')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { w.__start.shellAt = performance.now(); performance.mark('scale:shell'); }));
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Settles once the watch after the shell's first frame is over. */
export const watchedAfterShell = (page: Page) =>
  page.waitForFunction(
    (watch) => {
      const s = (window as unknown as { __start: { shellAt: number } }).__start;
      return s.shellAt > 0 && performance.now() - s.shellAt >= watch;
    },
    WATCH_MS,
    { timeout: 60_000 },
  );

/** Another install's garage of one car saved without a year (see otherInstallArchive), and its fuel entries. */
export const oneCarGarage = (entries: number): GarageSize => ({ vehicles: 1, generatedFuelLogs: entries, serviceRecords: 0 });

/**
 * The longest main-thread task within the watch after the shell, and the sum of those over 50 ms, on a
 * phone's CPU from the navigation: the first start after the garage's restore, in a fresh profile.
 */
async function afterShell(browser: Browser, url: string, entries: number): Promise<{ longest: number; blocked: number }> {
  const context = await restoredContext(browser, url, await otherInstallArchiveOnce(oneCarGarage(entries)), PHONE_VIEWPORT, 'block', PHONE_TOUCH);
  try {
    await context.addInitScript(WATCH_SCRIPT);
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(url);
    await passWelcome(page);
    await page.locator('[data-shell-layout]').waitFor({ timeout: 60_000 });
    await watchedAfterShell(page);
    const { shellAt, tasks } = await page.evaluate(() => (window as unknown as { __start: { shellAt: number; tasks: [number, number][] } }).__start);
    // A task that ends after the shell counts: it holds the first taps back as much as one that starts there.
    const watched = tasks.filter(([start, duration]) => start + duration > shellAt && start < shellAt + WATCH_MS).map(([, d]) => d);
    return { longest: Math.max(0, ...watched), blocked: watched.filter((d) => d > LONG_TASK_BUDGET_MS).reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = {
  name: `Start-up at scale on a phone (×${CPU_SLOWDOWN} CPU): main-thread tasks in the ${WATCH_MS / 1000} s after the shell appears, with ${LARGE.toLocaleString('en')} fuel entries of one car restored from another install's backup`,
  async run(): Promise<BenchFigure[]> {
    return withServedApp('start-at-scale', async (browser, url) => {
      // Runs alternate with the small garage, the order swapping every run, so that load that comes and goes falls on both alike.
      const small: number[] = [];
      const large: { longest: number; blocked: number }[] = [];
      for (let i = 0; i < MIN_RUNS; i++) {
        if (i % 2 === 0) small.push((await afterShell(browser, url, SMALL)).longest);
        large.push(await afterShell(browser, url, LARGE));
        if (i % 2 === 1) small.push((await afterShell(browser, url, SMALL)).longest);
      }
      const longest = large.map((r) => r.longest);
      return [
        {
          name: `longest task after the shell at ${LARGE.toLocaleString('en')} entries, against ${LONG_TASK_BUDGET_MS} ms (median of ${MIN_RUNS})`,
          value: median(longest),
          baseline: LONG_TASK_BUDGET_MS,
          target: 1,
          ratios: longest.map((ms) => ms / LONG_TASK_BUDGET_MS),
          note: `runs ${longest.map((ms) => Math.round(ms)).join(', ')} ms; time in tasks over ${LONG_TASK_BUDGET_MS} ms ${large.map((r) => Math.round(r.blocked)).join(', ')} ms; at ${SMALL} entries the longest ${small.map((ms) => Math.round(ms)).join(', ')} ms`,
        },
      ];
    });
  },
};
export default suite;
