import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildReactPage, PHONE_MOUSE, PHONE_TOUCH, PHONE_VIEWPORT, type PhoneInput } from './drawnShell';
import { alternatingRuns, budgetFigure, median, MIN_RUNS, type BenchFigure, type BenchSuite } from './harness';
import {
  armContent,
  contentDrawn,
  CONTENT_SCRIPT,
  CPU_SLOWDOWN,
  interactionAfter,
  longestTaskAfter,
  longestTaskSince,
  pageNow,
  quietFor,
  throttleCpu,
  TIMING_SCRIPT,
  type ContentSpec,
} from './pageTiming';
import { otherInstallArchiveOnce, type GarageSize } from './restoredGarage';
import { HOME_CAR_1, newTimedContext, openRestored, TOURS_SEEN, VEHICLE_PAGE_CONTENT, withServedApp } from './seededBrowser';

/** A touch's Interaction to Next Paint, at most. */
const TAP_BUDGET_MS = 150;
const TAP_TARGET = 2.5;
/** Each tap's content is drawn this long after its touch at most, and within this many times the page's. */
const CONTENT_BUDGET_MS = 300;
const CONTENT_TARGET = 2;
/** The statistics page with its last chart, from the touch. */
const STATISTICS_WHOLE_BUDGET_MS = 600;
const TASK_BUDGET_MS = 200;
/** The statistics page draws in slices, none of them longer than this. */
const STATISTICS_TASK_BUDGET_MS = 100;
/**
 * A garage in use, restored from another install's backup (see otherInstallArchive): five cars, the
 * first with 2,000 fill-ups and a service list longer than a screen.
 */
export const GARAGE: GarageSize = { vehicles: 5, generatedFuelLogs: 2_000, serviceRecords: 30 };
const QUIET_MS = 1_000;

export interface Tap {
  readonly name: string;
  readonly target: (page: Page) => Locator;
  readonly answered: (page: Page) => Promise<void>;
  /** For the statistics tap: the page is drawn whole, its last chart included. */
  readonly drawn?: (page: Page) => Promise<void>;
  /** What the tap brings into sight: the list's first screenful, the page's main content, the drawer. */
  readonly content: ContentSpec;
  /** For the statistics tap: the page with its last chart. */
  readonly whole?: ContentSpec;
}

/** How the taps are given: as `locator.tap()` touches, or as clicks of the mouse. */
export type TapInput = 'touch' | 'mouse';
const DEVICE: Record<TapInput, PhoneInput> = { touch: PHONE_TOUCH, mouse: PHONE_MOUSE };

const shown = (l: Locator) => l.waitFor({ state: 'visible', timeout: 60_000 });
// Out of sight: a page taken off the stack may stay built, hidden, until an idle moment.
const gone = (l: Locator) => l.waitFor({ state: 'hidden', timeout: 60_000 });

const appTab = (branch: string, name: string, content: ContentSpec): Tap => ({
  name,
  target: (p) => p.locator(`[data-shell-nav="bottom"] [data-tab="${branch}"]`),
  answered: (p) => shown(p.locator(`[data-branch="${branch}"]`)),
  content,
});

// Each tab's content: its list's first screenful, or its list view with what it holds.
const FUEL_LIST: ContentSpec = { shown: ['[data-branch="fuel"] [data-part="fuel-stats"]'], screenful: '[data-branch="fuel"] [data-fuel-entry]' };
const REMINDER_LIST: ContentSpec = { shown: ['[data-branch="maintenance"] [data-part="reminder-list-view"] [data-fade="in"] > *'] };
const SERVICE_LIST: ContentSpec = { shown: ['[data-branch="serviceHistory"] [data-part="service-stats"]'], screenful: '[data-branch="serviceHistory"] [data-record]' };
const HOME_CARDS: ContentSpec = { shown: ['[data-branch="home"] [data-vehicle-card]'], screenful: '[data-branch="home"] [data-vehicle-card]' };

// CSS selectors: a role query walks the accessibility tree, a long task of the harness's own at ×4.
// The page on top's: not one covered, built ahead or taken off.
const BACK = (p: Page) => p.locator('button[aria-label="Back"]:not([aria-hidden] *)').last();
const MENU = (p: Page) => p.locator('button[aria-label="Menu"]');
// Each tab keeps its page, with its own top bar: the menu of the home, where the taps reach it.
const APP_MENU = (p: Page) => p.locator('[data-branch="home"] button[aria-label="Menu"]');

/** The ten common taps of the app on a phone: the tabs, a vehicle's page and back, the menu and the statistics page and back. */
export const APP_TAPS: readonly Tap[] = [
  appTab('fuel', 'Fuel tab', FUEL_LIST),
  appTab('maintenance', 'Reminders tab', REMINDER_LIST),
  appTab('serviceHistory', 'Service tab', SERVICE_LIST),
  appTab('home', 'Vehicles tab', HOME_CARDS),
  {
    name: 'open a vehicle',
    target: (p) => p.locator(HOME_CAR_1).first(),
    answered: (p) => shown(p.locator('[data-layer="page:vehicle-detail"] [data-part="vehicle-detail"]')),
    content: VEHICLE_PAGE_CONTENT,
  },
  { name: 'back', target: BACK, answered: (p) => gone(p.locator('[data-layer="page:vehicle-detail"]')), content: { ...HOME_CARDS, gone: ['[data-layer="page:vehicle-detail"]'] } },
  { name: 'menu', target: APP_MENU, answered: (p) => shown(p.locator('.MuiDrawer-paper')), content: { shown: ['.MuiDrawer-paper [data-drawer-entry="statistics"]'] } },
  {
    name: 'menu → Statistics',
    target: (p) => p.locator('[data-drawer-entry="statistics"]'),
    answered: (p) => shown(p.locator('[data-layer="page:statistics"] [data-screen="statistics"]')),
    drawn: (p) => shown(p.locator('[data-layer="page:statistics"] [data-key="mileage_line_chart"] [data-part="dots"]')),
    // Its main content: the summary's figures and the first chart.
    content: { shown: ['[data-layer="page:statistics"] [data-part="stats-summary"] [data-figure]', '[data-layer="page:statistics"] [data-part="fuel-section"] [data-part="bars"]'] },
    whole: { shown: ['[data-layer="page:statistics"] [data-key="mileage_line_chart"] [data-part="dots"]'], belowFold: true },
  },
  { name: 'back', target: BACK, answered: (p) => gone(p.locator('[data-layer="page:statistics"]')), content: { ...HOME_CARDS, gone: ['[data-layer="page:statistics"]'] } },
  appTab('fuel', 'Fuel tab again', FUEL_LIST),
];

// The page's ten cards fit in one screen: its list is drawn with its last card.
const pageCards = (key: string): ContentSpec => ({ shown: [`[data-page="${key}"] [data-card]:last-child`] });
const pageTab = (key: string, name: string): Tap => ({
  name,
  target: (p) => p.locator(`[data-tab="${key}"]`),
  answered: (p) => shown(p.locator(`[data-page="${key}"]`)),
  content: pageCards(key),
});

/** The same ten taps on the React + MUI page. */
const BASELINE_TAPS: readonly Tap[] = [
  pageTab('fuel', 'Fuel tab'),
  pageTab('maintenance', 'Reminders tab'),
  pageTab('serviceHistory', 'Service tab'),
  pageTab('home', 'Vehicles tab'),
  {
    name: 'open a vehicle',
    target: (p) => p.locator('[data-card] button').first(),
    answered: (p) => shown(p.locator('[data-page="card"]')),
    content: { shown: ['[data-page="card"] button'] },
  },
  { name: 'back', target: BACK, answered: (p) => shown(p.locator('[data-page="home"]')), content: pageCards('home') },
  { name: 'menu', target: MENU, answered: (p) => shown(p.locator('.MuiDrawer-paper')), content: { shown: ['.MuiDrawer-paper [data-drawer-entry="statistics"]'] } },
  {
    name: 'menu → Statistics',
    target: (p) => p.locator('[data-drawer-entry="statistics"]'),
    answered: (p) => shown(p.locator('[data-page="statistics"]')),
    drawn: (p) => shown(p.locator('[data-page="statistics"]')),
    content: { shown: ['[data-page="statistics"] button'] },
    whole: { shown: ['[data-page="statistics"] button'] },
  },
  { name: 'back', target: BACK, answered: (p) => shown(p.locator('[data-page="home"]')), content: pageCards('home') },
  pageTab('fuel', 'Fuel tab again'),
];

interface TapRun {
  /** Each tap's latency, input to next paint, in ms. */
  readonly taps: number[];
  /** Each tap's content drawn, from its pointerdown, in ms. */
  readonly content: number[];
  /** The statistics page with its last chart, from its pointerdown. */
  readonly statisticsWholeMs: number;
  readonly longestTaskMs: number;
  /** The tap in whose span (from its input to the next tap's) the longest task began. */
  readonly longestTaskTap: string;
  /** The longest task from the statistics tap until the page is drawn whole. */
  readonly statisticsTaskMs: number;
}

/**
 * Waits for the tap's target, runs `beforeTap`, taps (a touch unless told) and waits for the answer.
 * Returns the page's time taken just before the tap.
 */
export async function tapAnswered(page: Page, tap: Tap, beforeTap?: () => Promise<unknown>, input: TapInput = 'touch'): Promise<number> {
  const target = tap.target(page);
  await target.waitFor({ state: 'visible', timeout: 60_000 });
  await beforeTap?.();
  const before = await pageNow(page);
  await (input === 'touch' ? target.tap() : target.click());
  await tap.answered(page);
  return before;
}

/**
 * Taps through the list at ×4 CPU once the page has been quiet for a second. Each tap's content is
 * watched in the page from its pointerdown (armed before Playwright's checks of the target), and the
 * next tap waits until it is drawn.
 */
async function tapThrough(page: Page, taps: readonly Tap[], input: TapInput): Promise<TapRun> {
  await quietFor(page, QUIET_MS);
  await throttleCpu(page);
  const started = await pageNow(page);
  const latencies: number[] = [];
  const content: number[] = [];
  const starts: number[] = [];
  let statisticsTaskMs = 0;
  let statisticsWholeMs = 0;
  for (const tap of taps) {
    const before = await tapAnswered(page, tap, () => armContent(page, tap.whole ? [tap.content, tap.whole] : [tap.content], 20_000), input);
    const [drawn, whole] = await contentDrawn(page);
    starts.push(before);
    content.push(drawn);
    latencies.push(await interactionAfter(page, before));
    if (tap.drawn) {
      statisticsWholeMs = whole;
      await tap.drawn(page);
      // Its slices run after the chart's first draw too: measured once the page has been quiet.
      await quietFor(page, QUIET_MS);
      statisticsTaskMs = await longestTaskSince(page, before);
    }
  }
  const longest = await longestTaskAfter(page, started);
  const at = starts.findLastIndex((t) => t <= longest.start);
  return { taps: latencies, content, statisticsWholeMs, longestTaskMs: longest.duration, longestTaskTap: at < 0 ? 'before the first tap' : taps[at].name, statisticsTaskMs };
}

const APP_PAGE_SCRIPT = `${TOURS_SEEN}\n${TIMING_SCRIPT};\n${CONTENT_SCRIPT}`;

export async function appRun(browser: Browser, url: string, input: TapInput): Promise<TapRun> {
  const { page, close } = await openRestored(browser, url, await otherInstallArchiveOnce(GARAGE), PHONE_VIEWPORT, HOME_CAR_1, APP_PAGE_SCRIPT, DEVICE[input]);
  try {
    return await tapThrough(page, APP_TAPS, input);
  } finally {
    await close();
  }
}

export async function baselineRun(browser: Browser, url: string, input: TapInput): Promise<TapRun> {
  const context = await newTimedContext(browser, PHONE_VIEWPORT, DEVICE[input]);
  try {
    await context.addInitScript(CONTENT_SCRIPT);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-page="home"]').waitFor();
    return await tapThrough(page, BASELINE_TAPS, input);
  } finally {
    await context.close();
  }
}

/** One run by touch and one by mouse, in turn. */
type InputRuns = Record<TapInput, TapRun>;
const byBoth = async (run: (input: TapInput) => Promise<TapRun>): Promise<InputRuns> => ({ touch: await run('touch'), mouse: await run('mouse') });

const ms = (x: number) => Math.round(x);
const slowest = (xs: readonly number[]) => Math.max(...xs);
/** Each tap's median, app/page, in ms. */
const perTap = (app: readonly TapRun[], page: readonly TapRun[], of: (r: TapRun) => number[]) =>
  APP_TAPS.map((t, i) => `${t.name} ${ms(median(app.map((r) => of(r)[i])))}/${ms(median(page.map((r) => of(r)[i])))}`).join(', ');
/** Each run's highest ratio of a tap to the same tap on the page. */
const worstRatios = (app: readonly TapRun[], page: readonly TapRun[], of: (r: TapRun) => number[]) =>
  app.map((r, k) => Math.max(...of(r).map((x, i) => x / of(page[k])[i])));

function tapFigures(values: readonly InputRuns[], baselines: readonly InputRuns[]): BenchFigure[] {
  const app = values.map((r) => r.touch);
  const page = baselines.map((r) => r.touch);
  const appMouse = values.map((r) => r.mouse);
  const pageMouse = baselines.map((r) => r.mouse);
  const inp = (r: TapRun) => r.taps;
  const drawn = (r: TapRun) => r.content;
  return [
    {
      name: 'slowest of the ten touches (INP) against its budget',
      ...budgetFigure(
        app.map((r) => slowest(r.taps)),
        TAP_BUDGET_MS,
      ),
      target: 1,
      note: `pointerdown to next paint; each tap's median, app/page ms: ${perTap(app, page, inp)}`,
    },
    {
      name: 'slowest touch (INP) against the same tap on the React + MUI page',
      value: median(app.map((r) => slowest(r.taps))),
      baseline: median(page.map((r) => slowest(r.taps))),
      ratios: worstRatios(app, page, inp),
      target: TAP_TARGET,
      note: 'each run: the highest ratio of a tap to the same tap on the page',
    },
    {
      name: "slowest of the ten touches' content drawn against its budget",
      ...budgetFigure(
        app.map((r) => slowest(r.content)),
        CONTENT_BUDGET_MS,
      ),
      target: 1,
      note: `pointerdown to the frame that drew the list's first screenful, the page's main content or the drawer; each tap's median, app/page ms: ${perTap(app, page, drawn)}`,
    },
    {
      name: "touch's content drawn against the same tap's on the React + MUI page",
      value: median(app.map((r) => slowest(r.content))),
      baseline: median(page.map((r) => slowest(r.content))),
      ratios: worstRatios(app, page, drawn),
      target: CONTENT_TARGET,
      note: 'each run: the highest ratio of a tap to the same tap on the page',
    },
    {
      name: 'statistics page drawn whole (its last chart) from the touch, against its budget',
      ...budgetFigure(
        app.map((r) => r.statisticsWholeMs),
        STATISTICS_WHOLE_BUDGET_MS,
      ),
      target: 1,
      note: `the page's drawer page: ${ms(median(page.map((r) => r.statisticsWholeMs)))} ms`,
    },
    {
      name: 'longest task over the ten touches against its budget',
      ...budgetFigure(
        app.map((r) => r.longestTaskMs),
        TASK_BUDGET_MS,
      ),
      target: 1,
      note: `in the span of: ${app.map((r) => `${r.longestTaskTap} ${ms(r.longestTaskMs)}`).join(', ')}; the page: ${ms(median(page.map((r) => r.longestTaskMs)))} ms`,
    },
    {
      name: 'longest task of the statistics page, from the touch until drawn whole, against its budget',
      ...budgetFigure(
        app.map((r) => r.statisticsTaskMs),
        STATISTICS_TASK_BUDGET_MS,
      ),
      target: 1,
      note: `the page's drawer page: ${ms(median(page.map((r) => r.statisticsTaskMs)))} ms`,
    },
    {
      name: 'by mouse: slowest of the ten clicks (INP), against the same click on the React + MUI page',
      value: median(appMouse.map((r) => slowest(r.taps))),
      baseline: median(pageMouse.map((r) => slowest(r.taps))),
      ratios: worstRatios(appMouse, pageMouse, inp),
      note: `beside the touch figures, no target; each tap's median, app/page ms: ${perTap(appMouse, pageMouse, inp)}`,
    },
    {
      name: "by mouse: clicks' content drawn, against the same click's on the React + MUI page",
      value: median(appMouse.map((r) => slowest(r.content))),
      baseline: median(pageMouse.map((r) => slowest(r.content))),
      ratios: worstRatios(appMouse, pageMouse, drawn),
      note: `each tap's median, app/page ms: ${perTap(appMouse, pageMouse, drawn)}`,
    },
  ];
}

const suite: BenchSuite = {
  name: `Common taps on a phone by touch, and by mouse beside (412×915 at ×2.625, ×${CPU_SLOWDOWN} CPU, ${GARAGE.vehicles} vehicles, ${GARAGE.generatedFuelLogs.toLocaleString('en')} entries and ${GARAGE.serviceRecords} service records restored from another install's backup), against a React + MUI page`,
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-taps-baseline-'));
    try {
      await buildReactPage('bench/tapsPage', work);
      const baseline = await serveBuild(work);
      try {
        const runs = await withServedApp('taps', (browser, url) =>
          alternatingRuns(
            () => byBoth((input) => appRun(browser, url, input)),
            () => byBoth((input) => baselineRun(browser, baseline.url, input)),
            MIN_RUNS,
          ),
        );
        return tapFigures(runs.values, runs.baselines);
      } finally {
        await baseline.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
