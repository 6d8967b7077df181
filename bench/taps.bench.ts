import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildReactPage, PHONE_VIEWPORT } from './drawnShell';
import { alternatingRuns, budgetFigure, median, MIN_RUNS, type BenchFigure, type BenchSuite } from './harness';
import { CPU_SLOWDOWN, interactionAfter, longestTaskAfter, longestTaskSince, pageNow, quietFor, throttleCpu, TIMING_SCRIPT } from './pageTiming';
import { HOME_CAR_1, newTimedContext, openSeeded, TOURS_SEEN, withServedApp } from './seededBrowser';

/** Interaction to Next Paint's "good" bound. */
const TAP_BUDGET_MS = 200;
const TAP_TARGET = 2.5;
const TASK_BUDGET_MS = 200;
/** The statistics page draws in slices, none of them longer than this. */
const STATISTICS_TASK_BUDGET_MS = 100;
export const SEED = { vehicles: 5, defaultPosition: 1, generatedFuelLogs: 2_000 };
const QUIET_MS = 1_000;

export interface Tap {
  readonly name: string;
  readonly target: (page: Page) => Locator;
  readonly answered: (page: Page) => Promise<void>;
  /** For the statistics tap: the page is drawn whole, its last chart included. */
  readonly drawn?: (page: Page) => Promise<void>;
}

const shown = (l: Locator) => l.waitFor({ state: 'visible', timeout: 60_000 });
const gone = (l: Locator) => l.waitFor({ state: 'detached', timeout: 60_000 });

const appTab = (branch: string, name: string): Tap => ({
  name,
  target: (p) => p.locator(`[data-shell-nav="bottom"] [data-tab="${branch}"]`),
  answered: (p) => shown(p.locator(`[data-branch="${branch}"]`)),
});

// CSS selectors: a role query walks the accessibility tree, a long task of the harness's own at ×4.
const BACK = (p: Page) => p.locator('button[aria-label="Back"]').last();
const MENU = (p: Page) => p.locator('button[aria-label="Menu"]');
// Each tab keeps its page, with its own top bar: the menu of the home, where the taps reach it.
const APP_MENU = (p: Page) => p.locator('[data-branch="home"] button[aria-label="Menu"]');

/** The ten common taps of the app on a phone: the tabs, a vehicle's page and back, the menu and the statistics page and back. */
export const APP_TAPS: readonly Tap[] = [
  appTab('fuel', 'Fuel tab'),
  appTab('maintenance', 'Reminders tab'),
  appTab('serviceHistory', 'Service tab'),
  appTab('home', 'Vehicles tab'),
  {
    name: 'open a vehicle',
    target: (p) => p.locator(HOME_CAR_1).first(),
    answered: (p) => shown(p.locator('[data-screen="vehicle-detail"] [data-part="vehicle-detail"]')),
  },
  { name: 'back', target: BACK, answered: (p) => gone(p.locator('[data-screen="vehicle-detail"]')) },
  { name: 'menu', target: APP_MENU, answered: (p) => shown(p.locator('.MuiDrawer-paper')) },
  {
    name: 'menu → Statistics',
    target: (p) => p.locator('[data-drawer-entry="statistics"]'),
    answered: (p) => shown(p.locator('[data-layer="page:statistics"] [data-screen="statistics"]')),
    drawn: (p) => shown(p.locator('[data-layer="page:statistics"] [data-key="mileage_line_chart"] [data-part="dots"]')),
  },
  { name: 'back', target: BACK, answered: (p) => gone(p.locator('[data-layer="page:statistics"]')) },
  appTab('fuel', 'Fuel tab again'),
];

const pageTab = (key: string, name: string): Tap => ({ name, target: (p) => p.locator(`[data-tab="${key}"]`), answered: (p) => shown(p.locator(`[data-page="${key}"]`)) });

/** The same ten taps on the React + MUI page. */
const BASELINE_TAPS: readonly Tap[] = [
  pageTab('fuel', 'Fuel tab'),
  pageTab('maintenance', 'Reminders tab'),
  pageTab('serviceHistory', 'Service tab'),
  pageTab('home', 'Vehicles tab'),
  { name: 'open a vehicle', target: (p) => p.locator('[data-card] button').first(), answered: (p) => shown(p.locator('[data-page="card"]')) },
  { name: 'back', target: BACK, answered: (p) => shown(p.locator('[data-page="home"]')) },
  { name: 'menu', target: MENU, answered: (p) => shown(p.locator('.MuiDrawer-paper')) },
  {
    name: 'menu → Statistics',
    target: (p) => p.locator('[data-drawer-entry="statistics"]'),
    answered: (p) => shown(p.locator('[data-page="statistics"]')),
    drawn: (p) => shown(p.locator('[data-page="statistics"]')),
  },
  { name: 'back', target: BACK, answered: (p) => shown(p.locator('[data-page="home"]')) },
  pageTab('fuel', 'Fuel tab again'),
];

interface TapRun {
  /** Each tap's latency, input to next paint, in ms. */
  readonly taps: number[];
  readonly longestTaskMs: number;
  /** The tap in whose span (from its input to the next tap's) the longest task began. */
  readonly longestTaskTap: string;
  /** The longest task from the statistics tap until the page is drawn whole. */
  readonly statisticsTaskMs: number;
}

/**
 * Waits for the tap's target, runs `beforeTap`, taps and waits for the answer. Returns the page's time
 * taken just before the tap.
 */
export async function tapAnswered(page: Page, tap: Tap, beforeTap?: () => Promise<unknown>): Promise<number> {
  const target = tap.target(page);
  await target.waitFor({ state: 'visible', timeout: 60_000 });
  await beforeTap?.();
  const before = await pageNow(page);
  await target.click();
  await tap.answered(page);
  return before;
}

/** Taps through the list at ×4 CPU once the page has been quiet for a second. */
async function tapThrough(page: Page, taps: readonly Tap[]): Promise<TapRun> {
  await quietFor(page, QUIET_MS);
  await throttleCpu(page);
  const started = await pageNow(page);
  const latencies: number[] = [];
  const starts: number[] = [];
  let statisticsTaskMs = 0;
  for (const tap of taps) {
    const before = await tapAnswered(page, tap);
    starts.push(before);
    latencies.push(await interactionAfter(page, before));
    if (tap.drawn) {
      await tap.drawn(page);
      // Its slices run after the chart's first draw too: measured once the page has been quiet.
      await quietFor(page, QUIET_MS);
      statisticsTaskMs = await longestTaskSince(page, before);
    }
  }
  const longest = await longestTaskAfter(page, started);
  const at = starts.findLastIndex((t) => t <= longest.start);
  return { taps: latencies, longestTaskMs: longest.duration, longestTaskTap: at < 0 ? 'before the first tap' : taps[at].name, statisticsTaskMs };
}

async function appRun(browser: Browser, url: string): Promise<TapRun> {
  const { page, close } = await openSeeded(browser, url, SEED, PHONE_VIEWPORT, '[data-branch="home"] [data-vehicle-card="1"]', `${TOURS_SEEN}\n${TIMING_SCRIPT}`);
  try {
    return await tapThrough(page, APP_TAPS);
  } finally {
    await close();
  }
}

async function baselineRun(browser: Browser, url: string): Promise<TapRun> {
  const context = await newTimedContext(browser, PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-page="home"]').waitFor();
    return await tapThrough(page, BASELINE_TAPS);
  } finally {
    await context.close();
  }
}

const suite: BenchSuite = {
  name: `Common taps on a phone (×${CPU_SLOWDOWN} CPU, ${SEED.vehicles} vehicles, ${SEED.generatedFuelLogs.toLocaleString('en')} entries), against a React + MUI page`,
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-taps-baseline-'));
    try {
      await buildReactPage('bench/tapsPage', work);
      const baseline = await serveBuild(work);
      try {
        const runs = await withServedApp('taps', (browser, url) =>
          alternatingRuns(
            () => appRun(browser, url),
            () => baselineRun(browser, baseline.url),
            MIN_RUNS,
          ),
        );
        const slowest = (r: TapRun) => Math.max(...r.taps);
        const perTap = APP_TAPS.map((t, i) => `${t.name} ${Math.round(median(runs.values.map((r) => r.taps[i])))}/${Math.round(median(runs.baselines.map((r) => r.taps[i])))}`).join(', ');
        const worstRatio = runs.values.map((r, k) => Math.max(...r.taps.map((ms, i) => ms / runs.baselines[k].taps[i])));
        return [
          {
            name: 'slowest of the ten taps (INP) against its budget',
            ...budgetFigure(runs.values.map(slowest), TAP_BUDGET_MS),
            target: 1,
            note: `input to next paint; each tap's median, app/page ms: ${perTap}`,
          },
          {
            name: 'slowest tap against the same tap on the React + MUI page',
            value: median(runs.values.map(slowest)),
            baseline: median(runs.baselines.map(slowest)),
            ratios: worstRatio,
            target: TAP_TARGET,
            note: 'each run: the highest ratio of a tap to the same tap on the page',
          },
          {
            name: 'longest task over the ten taps against its budget',
            ...budgetFigure(
              runs.values.map((r) => r.longestTaskMs),
              TASK_BUDGET_MS,
            ),
            target: 1,
            note: `in the span of: ${runs.values.map((r) => `${r.longestTaskTap} ${Math.round(r.longestTaskMs)}`).join(', ')}; the page: ${Math.round(median(runs.baselines.map((r) => r.longestTaskMs)))} ms`,
          },
          {
            name: 'longest task of the statistics page, from the tap until drawn whole, against its budget',
            ...budgetFigure(
              runs.values.map((r) => r.statisticsTaskMs),
              STATISTICS_TASK_BUDGET_MS,
            ),
            target: 1,
            note: `the page's drawer page: ${Math.round(median(runs.baselines.map((r) => r.statisticsTaskMs)))} ms`,
          },
        ];
      } finally {
        await baseline.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
