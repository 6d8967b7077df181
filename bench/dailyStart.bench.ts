import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildReactPage, PHONE_VIEWPORT } from './drawnShell';
import { alternatingRuns, budgetFigure, median, MIN_RUNS, pairedFigure, type BenchFigure, type BenchSuite } from './harness';
import { CPU_SLOWDOWN, interactionAfter, longestTaskSince, quietFor, throttleCpu, TIMING_SCRIPT } from './pageTiming';
import { HOME_CAR_1, seededContext, TOURS_SEEN, withServedApp } from './seededBrowser';

/** The home answers a tap on a vehicle card at most this long after the welcome page has ended. */
const INTERACTIVE_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const FIRST_TAP_BUDGET_MS = 100;
const SEED = { vehicles: 5, defaultPosition: 1, generatedFuelLogs: 2_000 };
const QUIET_MS = 1_000;
const GIVE_UP_MS = 90_000;

interface Probe {
  /** The page the start shows first, before the home; none on the baseline. */
  readonly welcome: string | null;
  /** The card that is tapped, as a CSS selector. */
  readonly card: string;
  readonly answered: string;
}

export const APP: Probe = {
  welcome: '[data-page="welcome"]',
  card: HOME_CAR_1,
  answered: '[data-screen="vehicle-detail"] [data-part="vehicle-detail"]',
};
const BASELINE: Probe = { welcome: null, card: '[data-card] button', answered: '[data-page="card"]' };

const cardOf = (page: Page, probe: Probe): Locator => page.locator(probe.card).first();

/**
 * Page-side marks, as text (tsx would wrap named functions in a helper the page lacks): when the
 * welcome page went, the tap's input and the frame after its answer appeared; `cardShown` resolves
 * with the card's middle in the first frame after the welcome page (on the baseline, once the card is
 * there), `answered` once that frame has come. Awaited in the page, they need no polling: a harness
 * that polls each frame has the page draw a frame at every vsync, which it would not otherwise.
 */
const marksScript = (probe: Probe) => `(() => {
  const m = (window.__start = { welcomeSeen: false, welcomeStart: 0, welcomeEnd: 0, tappedAt: 0, answeredAt: 0 });
  let answer;
  m.answered = new Promise((resolve) => { answer = resolve; });
  const welcome = ${JSON.stringify(probe.welcome)};
  m.cardShown = () => new Promise((resolve) => {
    const poll = () => {
      const card = document.querySelector(${JSON.stringify(probe.card)});
      const box = card && (!welcome || m.welcomeEnd > 0) ? card.getBoundingClientRect() : null;
      if (box && box.width > 0) resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      else requestAnimationFrame(poll);
    };
    poll();
  });
  addEventListener('pointerdown', (e) => { if (!m.tappedAt) m.tappedAt = e.timeStamp; }, { capture: true });
  const check = () => {
    if (welcome && !m.welcomeEnd) {
      const shown = document.querySelector(welcome) !== null;
      if (shown && !m.welcomeSeen) m.welcomeStart = performance.now();
      if (shown) m.welcomeSeen = true;
      else if (m.welcomeSeen) { m.welcomeEnd = performance.now(); performance.mark('start:welcome-end'); }
    }
    if (!m.answeredAt && document.querySelector(${JSON.stringify(probe.answered)})) {
      m.answeredAt = -1;
      requestAnimationFrame(() => { m.answeredAt = performance.now(); performance.mark('start:answered'); answer(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;

interface Marks {
  readonly welcomeStart: number;
  readonly welcomeEnd: number;
  readonly tappedAt: number;
  readonly answeredAt: number;
}
/** Resolves once the tap's answer has been drawn. */
export const answered = (page: Page) => page.evaluate(() => (window as unknown as { __start: { answered: Promise<void> } }).__start.answered);
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __start: Marks }).__start);

interface StartRun {
  /** From the end of the welcome page (the navigation's start on the baseline) to the tap's answer drawn. */
  readonly interactiveMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly firstTapMs: number;
  /** From the end of the welcome page to the tap's input. */
  readonly tappedMs: number;
  /** How long the welcome page was in the page; none on the baseline. */
  readonly welcomeMs: number;
}

/**
 * Taps the card's middle as soon as the welcome page has gone (on the baseline, as soon as the card is
 * there), as a user who waits for the home does, while the card is still coming in. Only the page's own
 * code runs until then: the wait is the page's, the tap goes through the input channel, so neither
 * Playwright's scripts nor its wait for the card to stand still fall into the measured span.
 */
export async function tapOnceShown(page: Page): Promise<void> {
  // Playwright's own script, which its later waits need, is set up now, while the welcome page shows.
  await page.waitForFunction(() => true);
  const at = await page.evaluate(() => (window as unknown as { __start: { cardShown: () => Promise<{ x: number; y: number }> } }).__start.cardShown());
  await page.mouse.click(at.x, at.y);
}

/**
 * One start at ×4 CPU: the card is tapped as soon as the welcome page has gone, the answer timed in
 * the page; the tasks are counted from the welcome page's end until the page has been quiet for a
 * second after the answer.
 */
async function measuredStart(context: BrowserContext, url: string, probe: Probe): Promise<StartRun> {
  const page = await context.newPage();
  try {
    await throttleCpu(page);
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    await tapOnceShown(page);
    await answered(page);
    const { welcomeEnd } = await marks(page);
    const firstTapMs = await interactionAfter(page, welcomeEnd);
    await quietFor(page, QUIET_MS, GIVE_UP_MS);
    const m = await marks(page);
    const tasks = await page.evaluate((from) => (window as unknown as { __timing: { tasks: { start: number }[] } }).__timing.tasks.filter((t) => t.start >= from).length, welcomeEnd);
    return {
      interactiveMs: m.answeredAt - welcomeEnd,
      longestTaskMs: await longestTaskSince(page, welcomeEnd),
      longTasks: tasks,
      firstTapMs,
      tappedMs: m.tappedAt - welcomeEnd,
      welcomeMs: m.welcomeEnd - m.welcomeStart,
    };
  } finally {
    await page.close();
  }
}

/**
 * A returning user's profile: the garage seeded and visits that leave the service worker in control,
 * with the start's timing and marks in every page.
 */
export async function returningContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await seededContext(browser, url, SEED, PHONE_VIEWPORT, 'allow');
  await context.addInitScript(TOURS_SEEN);
  await context.addInitScript(TIMING_SCRIPT);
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

/** A returning user's day: the measured start in a returning profile. */
async function appRun(browser: Browser, url: string): Promise<StartRun> {
  const context = await returningContext(browser, url);
  try {
    return await measuredStart(context, url, APP);
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, url: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(TIMING_SCRIPT);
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
  name: `Daily start on a phone (×${CPU_SLOWDOWN} CPU, service worker in control, ${SEED.vehicles} vehicles, ${SEED.generatedFuelLogs.toLocaleString('en')} entries, a returning user), against a React + MUI page`,
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-daily-start-baseline-'));
    try {
      await buildReactPage('bench/tapsPage', work);
      const baseline = await serveBuild(work);
      try {
        const runs = await withServedApp('daily-start', (browser, url) =>
          alternatingRuns(
            () => appRun(browser, url),
            () => baselineRun(browser, baseline.url),
            MIN_RUNS,
          ),
        );
        const of = <K extends keyof StartRun>(rs: StartRun[], k: K) => rs.map((r) => r[k]);
        const spread = (xs: number[]) => `${round(Math.min(...xs))}–${round(Math.max(...xs))}`;
        return [
          {
            name: 'home interactive (a tap on a vehicle card answered) after the welcome page, against its budget',
            ...budgetFigure(of(runs.values, 'interactiveMs'), INTERACTIVE_BUDGET_MS),
            target: 1,
            note: `app ${spread(of(runs.values, 'interactiveMs'))} ms after the welcome page (in the page ${spread(of(runs.values, 'welcomeMs'))} ms, its own hold 1,500); tapped ${spread(of(runs.values, 'tappedMs'))} ms after it, as the card comes in; the page from its navigation ${spread(of(runs.baselines, 'interactiveMs'))} ms`,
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
