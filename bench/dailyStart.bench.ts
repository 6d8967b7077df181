import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildReactPage, PHONE_TOUCH, PHONE_VIEWPORT } from './drawnShell';
import { alternatingRuns, budgetFigure, median, MIN_RUNS, pairedFigure, type BenchFigure, type BenchSuite } from './harness';
import { AFTER_FRAME, armContent, CONTENT_SCRIPT, contentTimes, CPU_SLOWDOWN, interactionAfter, longestTaskSince, quietFor, throttleCpu, TIMING_SCRIPT, type ContentSpec } from './pageTiming';
import { otherInstallArchiveOnce } from './restoredGarage';
import { HOME_CAR_1, restoredContext, TOURS_SEEN, VEHICLE_PAGE_CONTENT, withServedApp } from './seededBrowser';
import { APP_TAPS, GARAGE } from './taps.bench';

/** The home answers a tap on a vehicle card at most this long after the welcome page has ended. */
const INTERACTIVE_BUDGET_MS = 300;
/** A first tap on a tab is answered, its list's first screenful drawn, at most this long after its touch. */
const TAB_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const FIRST_TAP_BUDGET_MS = 100;
/** While the welcome page shows, no task is longer. */
const WELCOME_TASK_BUDGET_MS = 100;
/** The welcome page's own time: it hands over at its end, give or take two frames. */
const WELCOME_MS = 1_500;
const WELCOME_TARGET = 1.02;
/** The loading page is drawn at most this many times later than the bare page's first paint. */
const LOADING_TARGET = 1.2;
/** The app's start holds its loading page (0.1 s) and welcome page (1.5 s) on top of what the bare page does… */
const START_PAGES_MS = 1_600;
/** …and its tapped card's page is drawn at most this much later again. */
const TAPPED_PAGE_SLACK_MS = 300;
const QUIET_MS = 1_000;
const GIVE_UP_MS = 90_000;

interface Probe {
  /** The page the start shows first, before the home; none on the baseline. */
  readonly welcome: string | null;
  /** What is tapped, as a CSS selector: a vehicle card, or a tab. */
  readonly target: string;
  /** The tap's answer: the card's page, or the tab's list, its main content in sight and drawn. */
  readonly answer: ContentSpec;
}

export const APP: Probe = {
  welcome: '[data-page="welcome"]',
  target: HOME_CAR_1,
  answer: VEHICLE_PAGE_CONTENT,
};
const fuelTab = APP_TAPS.find((t) => t.name === 'Fuel tab');
if (!fuelTab) throw new Error('the taps have no Fuel tab');
/** The same start with the Fuel tab as its first tap, answered by its list's first screenful. */
export const APP_FUEL_TAB: Probe = {
  welcome: APP.welcome,
  target: '[data-shell-nav="bottom"] [data-tab="fuel"]',
  answer: fuelTab.content,
};
const BASELINE: Probe = { welcome: null, target: '[data-card] button', answer: { shown: ['[data-page="card"] button'] } };

const cardOf = (page: Page, probe: Probe): Locator => page.locator(probe.target).first();

/**
 * Page-side marks, as text (tsx would wrap named functions in a helper the page lacks): when the
 * welcome page went and the tap's input; `targetShown` resolves with the middle of what the selector
 * names (a card, a tab) in the first frame after the welcome page (on the baseline, once it is
 * there). The tap's answer, its page's content in sight and drawn, is CONTENT_SCRIPT's. Awaited in the page, they need no polling: a harness
 * that polls each frame has the page draw a frame at every vsync, which it would not otherwise.
 */
const marksScript = (probe: Pick<Probe, 'welcome'>) => `(() => {
  const m = (window.__start = { welcomeSeen: false, welcomeStart: 0, welcomeEnd: 0, tappedAt: 0, firstPaint: 0, loadingDrawn: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint' && !m.firstPaint) m.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const welcome = ${JSON.stringify(probe.welcome)};
  m.targetShown = (selector) => new Promise((resolve) => {
    const poll = () => {
      const target = document.querySelector(selector);
      const box = target && (!welcome || m.welcomeEnd > 0) ? target.getBoundingClientRect() : null;
      if (box && box.width > 0) resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      else requestAnimationFrame(poll);
    };
    poll();
  });
  addEventListener('pointerdown', (e) => { if (!m.tappedAt) m.tappedAt = e.timeStamp; }, { capture: true });
  const check = () => {
    if (!m.loadingDrawn && document.querySelector('[data-page="loading"]')) {
      m.loadingDrawn = -1;
      requestAnimationFrame(() => (${AFTER_FRAME})((t) => (m.loadingDrawn = t)));
    }
    if (welcome && !m.welcomeEnd) {
      const shown = document.querySelector(welcome) !== null;
      if (shown && !m.welcomeSeen) { m.welcomeStart = performance.now(); performance.mark('start:welcome'); }
      if (shown) m.welcomeSeen = true;
      else if (m.welcomeSeen) { m.welcomeEnd = performance.now(); performance.mark('start:welcome-end'); }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;

interface Marks {
  readonly firstPaint: number;
  readonly loadingDrawn: number;
  readonly welcomeStart: number;
  readonly welcomeEnd: number;
  readonly tappedAt: number;
}
/** The page time at which the tap's answer was drawn, once it has been. */
export const answered = async (page: Page): Promise<number> => (await contentTimes(page)).drawnAt[0];
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __start: Marks }).__start);

interface StartRun {
  /** From the end of the welcome page (the navigation's start on the baseline) to the tap's answer drawn. */
  readonly interactiveMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly firstTapMs: number;
  /** From the end of the welcome page to the tap's input. */
  readonly tappedMs: number;
  /** From the tap's pointerdown to its answer drawn. */
  readonly fromTouchMs: number;
  /** How long the welcome page was in the page; none on the baseline. */
  readonly welcomeMs: number;
  /** From the navigation's start: its first paint, and the frame after the loading page appeared (none on the baseline). */
  readonly firstPaintMs: number;
  readonly loadingMs: number;
  /** From the navigation's start to the tapped card's page drawn. */
  readonly tappedPageMs: number;
  /** The longest task that began while the welcome page showed. */
  readonly welcomeTaskMs: number;
}

/**
 * Taps the middle of the probe's card (or tab) as soon as the welcome page has gone (on the baseline,
 * as soon as the card is there), as a user who waits for the home does, while the card is still coming in. Only the page's own
 * code runs until then: the wait is the page's, the touch goes through the input channel, so neither
 * Playwright's scripts nor its wait for the card to stand still fall into the measured span.
 */
export async function tapOnceShown(page: Page, probe: Probe = APP): Promise<void> {
  // Playwright's own script, which its later waits need, is set up now, while the welcome page shows.
  await page.waitForFunction(() => true);
  await armContent(page, [probe.answer], GIVE_UP_MS);
  const at = await page.evaluate(
    (selector) => (window as unknown as { __start: { targetShown: (selector: string) => Promise<{ x: number; y: number }> } }).__start.targetShown(selector),
    probe.target,
  );
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * One start at ×4 CPU: the card (or tab) is tapped as soon as the welcome page has gone, the answer timed in
 * the page; the tasks are counted from the welcome page's end until the page has been quiet for a
 * second after the answer.
 */
async function measuredStart(context: BrowserContext, url: string, probe: Probe): Promise<StartRun> {
  const page = await context.newPage();
  try {
    await throttleCpu(page);
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    await tapOnceShown(page, probe);
    const { downAt, drawnAt: [answeredAt] } = await contentTimes(page);
    const { welcomeEnd } = await marks(page);
    const firstTapMs = await interactionAfter(page, welcomeEnd);
    await quietFor(page, QUIET_MS, GIVE_UP_MS);
    const m = await marks(page);
    const tasks = await page.evaluate((from) => (window as unknown as { __timing: { tasks: { start: number }[] } }).__timing.tasks.filter((t) => t.start >= from).length, welcomeEnd);
    const welcomeTaskMs = await page.evaluate(
      ([from, to]) =>
        (window as unknown as { __timing: { tasks: { start: number; duration: number }[] } }).__timing.tasks
          .filter((t) => t.start >= from && t.start < to)
          .reduce((longest, t) => Math.max(longest, t.duration), 0),
      [m.welcomeStart, m.welcomeEnd] as const,
    );
    return {
      firstPaintMs: m.firstPaint,
      loadingMs: m.loadingDrawn,
      tappedPageMs: answeredAt,
      welcomeTaskMs,
      interactiveMs: answeredAt - welcomeEnd,
      longestTaskMs: await longestTaskSince(page, welcomeEnd),
      longTasks: tasks,
      firstTapMs,
      tappedMs: m.tappedAt - welcomeEnd,
      fromTouchMs: answeredAt - downAt,
      welcomeMs: m.welcomeEnd - m.welcomeStart,
    };
  } finally {
    await page.close();
  }
}

/**
 * A returning user's profile: the garage restored from another install's backup through the backup
 * screen and visits that leave the service worker in control, with the start's timing and marks in
 * every page.
 */
export async function returningContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await restoredContext(browser, url, await otherInstallArchiveOnce(GARAGE), PHONE_VIEWPORT, 'allow', PHONE_TOUCH);
  await context.addInitScript(TOURS_SEEN);
  await context.addInitScript(TIMING_SCRIPT);
  await context.addInitScript(CONTENT_SCRIPT);
  await context.addInitScript(marksScript(APP));
  const visit = await context.newPage();
  await visit.goto(url);
  await cardOf(visit, APP).waitFor({ timeout: GIVE_UP_MS });
  await visit.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  // A second visit runs the code from the offline copy, which keeps the compiled code from then on:
  // a daily start neither downloads nor compiles it afresh.
  await visit.reload();
  await cardOf(visit, APP).waitFor({ timeout: GIVE_UP_MS });
  await quietFor(visit, QUIET_MS, GIVE_UP_MS);
  // One tab at a time holds the database.
  await visit.close();
  return context;
}

/** A returning user's day in a returning profile: the measured start with a card's tap, then another with a tab's. */
async function appRun(browser: Browser, url: string): Promise<{ card: StartRun; tab: StartRun }> {
  const context = await returningContext(browser, url);
  try {
    const card = await measuredStart(context, url, APP);
    return { card, tab: await measuredStart(context, url, APP_FUEL_TAB) };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, url: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', ...PHONE_TOUCH });
  try {
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(TIMING_SCRIPT);
    await context.addInitScript(CONTENT_SCRIPT);
    await context.addInitScript(marksScript(BASELINE));
    // Warm, as the app's files are in its offline copy.
    const visit = await context.newPage();
    await visit.goto(url);
    await cardOf(visit, BASELINE).waitFor();
    await visit.close();
    return await measuredStart(context, url, BASELINE);
  } finally {
    await context.close();
  }
}

const round = (ms: number) => Math.round(ms);

const suite: BenchSuite = {
  name: `Daily start on a phone, from the navigation, by touch (×${CPU_SLOWDOWN} CPU, service worker in control, ${GARAGE.vehicles} vehicles, ${GARAGE.generatedFuelLogs.toLocaleString('en')} entries and ${GARAGE.serviceRecords} service records restored from another install's backup, a returning user), against a React + MUI page`,
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-daily-start-baseline-'));
    try {
      await buildReactPage('bench/tapsPage', work);
      const baseline = await serveBuild(work);
      try {
        const alternated = await withServedApp('daily-start', (browser, url) =>
          alternatingRuns(
            () => appRun(browser, url),
            () => baselineRun(browser, baseline.url),
            MIN_RUNS,
          ),
        );
        const runs = { values: alternated.values.map((r) => r.card), baselines: alternated.baselines };
        const tabRuns = alternated.values.map((r) => r.tab);
        const of = <K extends keyof StartRun>(rs: StartRun[], k: K) => rs.map((r) => r[k]);
        const spread = (xs: number[]) => `${round(Math.min(...xs))}–${round(Math.max(...xs))}`;
        const tappedPage = of(runs.values, 'tappedPageMs');
        const pageTapped = of(runs.baselines, 'tappedPageMs');
        return [
          {
            name: "from the navigation to the touched card's page drawn, against the bare page's time + the loading and welcome pages' 1.6 s + 300 ms",
            value: median(tappedPage),
            baseline: median(pageTapped) + START_PAGES_MS + TAPPED_PAGE_SLACK_MS,
            ratios: tappedPage.map((ms, i) => ms / (pageTapped[i] + START_PAGES_MS + TAPPED_PAGE_SLACK_MS)),
            target: 1,
            note: `app ${spread(tappedPage)} ms, the bare page ${spread(pageTapped)} ms`,
          },
          {
            name: "the loading page drawn, against the bare page's first paint",
            ...pairedFigure(of(runs.values, 'loadingMs'), of(runs.baselines, 'firstPaintMs')),
            target: LOADING_TARGET,
            note: `from the navigation: app ${spread(of(runs.values, 'loadingMs'))} ms (its own first paint ${spread(of(runs.values, 'firstPaintMs'))} ms), the bare page ${spread(of(runs.baselines, 'firstPaintMs'))} ms`,
          },
          {
            name: 'longest task while the welcome page shows, against its budget',
            ...budgetFigure(of(runs.values, 'welcomeTaskMs'), WELCOME_TASK_BUDGET_MS),
            target: 1,
            note: `each run: ${of(runs.values, 'welcomeTaskMs').map(round).join(', ')} ms`,
          },
          {
            name: "the welcome page's time in the page, against its 1.5 s",
            ...budgetFigure(of(runs.values, 'welcomeMs'), WELCOME_MS),
            target: WELCOME_TARGET,
            note: `${spread(of(runs.values, 'welcomeMs'))} ms`,
          },
          {
            name: 'home interactive (a tap on a vehicle card answered) after the welcome page, against its budget',
            ...budgetFigure(of(runs.values, 'interactiveMs'), INTERACTIVE_BUDGET_MS),
            target: 1,
            note: `app ${spread(of(runs.values, 'interactiveMs'))} ms after the welcome page (in the page ${spread(of(runs.values, 'welcomeMs'))} ms, its own hold 1,500); tapped ${spread(of(runs.values, 'tappedMs'))} ms after it, as the card comes in; the page from its navigation ${spread(of(runs.baselines, 'interactiveMs'))} ms`,
          },
          {
            name: "the Fuel tab answering the first tap after the welcome page (its list's first screenful drawn, from the touch), against its budget",
            ...budgetFigure(of(tabRuns, 'fromTouchMs'), TAB_BUDGET_MS),
            target: 1,
            note: `each run: ${of(tabRuns, 'fromTouchMs').map(round).join(', ')} ms; tapped ${spread(of(tabRuns, 'tappedMs'))} ms after the welcome page (in the page ${spread(of(tabRuns, 'welcomeMs'))} ms); its INP ${spread(of(tabRuns, 'firstTapMs'))} ms, its longest task after the welcome page ${spread(of(tabRuns, 'longestTaskMs'))} ms`,
          },
          {
            name: 'home interactive after the welcome page, against the React + MUI page from its navigation',
            ...pairedFigure(of(runs.values, 'interactiveMs'), of(runs.baselines, 'interactiveMs')),
          },
          {
            name: 'longest task after the welcome page, against its budget',
            ...budgetFigure(of(runs.values, 'longestTaskMs'), TASK_BUDGET_MS),
            target: 1,
            note: `${median(of(runs.values, 'longTasks'))} long tasks until a quiet second; the page: ${round(median(of(runs.baselines, 'longestTaskMs')))} ms`,
          },
          {
            name: "first tap's INP against its budget",
            ...budgetFigure(of(runs.values, 'firstTapMs'), FIRST_TAP_BUDGET_MS),
            target: 1,
            note: `input to next paint; the page: ${round(median(of(runs.baselines, 'firstTapMs')))} ms`,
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
