import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { precompressFolder } from '../scripts/precompress';
import { buildReactPage, CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_TOUCH, PHONE_VIEWPORT, ROOT, viteBuild } from './drawnShell';
import { alternatingRuns, budgetFigure, median, MIN_RUNS, pairedFigure, type BenchFigure, type BenchSuite } from './harness';
import { armContent, CONTENT_SCRIPT, contentTimes, interactionAfter, lastLongTaskEnd, pageNow, quietFor, TIMING_SCRIPT, type ContentSpec } from './pageTiming';
import { onPhoneLine, PHONE_LINE } from './phoneLine';
import { VEHICLE_PAGE_CONTENT } from './seededBrowser';
import { swipeUntil } from './touchSwipe';

/** From the touch on "Explore with an example" to the home with the example car drawn, at most. */
const EXAMPLE_TO_HOME_BUDGET_MS = 1_500;
/** The interactive home from the navigation, against the bare page's, at most. */
const INTERACTIVE_TARGET = 3;
/** Interactive: the home is drawn and no long task followed for this long. */
const QUIET_MS = 1_000;
/** What a common tap's content is held to (the taps bench), shown beside the home's first tap. */
const TAP_CONTENT_BUDGET_MS = 300;
const GIVE_UP_MS = 120_000;

// tsx names the functions it compiles with a helper the page does not have.
const TSX_NAMES = 'globalThis.__name = (f) => f';
const TERMS_SCROLL = '[data-terms-scroll]';
const ACCEPT = '[data-page="terms"] button';
const ACCEPT_TEXT = 'Accept & Continue';
const SKIP = '[data-key="onboarding_skip_button"]';
const EXAMPLE = '[data-onboarding-page]:not([inert]) [data-key="onboarding_choice_demo"]';
const HOME: ContentSpec = {
  shown: ['[data-screen="home"] [data-part="garage-area"] [data-vehicle-card]'],
  gone: ['[data-screen="home"] [data-skeleton]', '[data-page="welcome"]', '[data-screen="onboarding"]'],
};
const CAR = '[data-branch="home"] [data-vehicle-card] button[aria-label]';
const BARE_HOME: ContentSpec = { shown: ['[data-home-ready] button'] };

interface Visit {
  /**
   * From the navigation until the home was drawn and a quiet second followed: the end of its last long
   * task, less the time the user's swipes through the terms took (none on the bare page).
   */
  readonly interactiveMs: number;
  /** The swipes that read the terms to their end, and their time: from the first to the accept button enabled. */
  readonly swipes: number;
  readonly swipingMs: number;
  /** From the touch on the example to the home drawn; none on the bare page. */
  readonly exampleToHomeMs: number;
  /** The first tap on the home once it was interactive: its page drawn and its INP; none on the bare page. */
  readonly carPageMs: number;
  readonly carInp: number;
}

/**
 * Installed before the page's own scripts, as text: `__shown(selector, text, giveUpMs)` resolves once
 * an element that matches (holding the text and enabled, when a text is given) is laid out. It checks
 * on the page's own mutations and, once the element is there but not yet laid out, on the frames the
 * page draws. Awaited in the page: the driver's own wait polls only every half second once it has
 * waited a while, which put up to that much of its own time into each step.
 */
const SHOWN_SCRIPT = `(() => {
  window.__shown = (selector, text, giveUpMs) => new Promise((resolve, reject) => {
    const find = () => [...document.querySelectorAll(selector)].find((el) => text === undefined || (el.textContent.includes(text) && !el.disabled));
    const laidOut = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
    let framePending = false;
    const check = () => {
      if (framePending || !find()) return;
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        const el = find();
        if (el && laidOut(el)) { observer.disconnect(); clearTimeout(giveUp); resolve(); } else check();
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const giveUp = setTimeout(() => { observer.disconnect(); reject(new Error('never shown: ' + selector)); }, giveUpMs);
    check();
  });
})()`;

/** Resolves once the page shows the element (see SHOWN_SCRIPT). */
const shown = (page: Page, selector: string, text?: string) =>
  page.evaluate(([s, t, ms]) => (window as unknown as { __shown(selector: string, text: string | undefined, giveUpMs: number): Promise<void> }).__shown(s, t, ms), [selector, text, GIVE_UP_MS] as const);

/** Touches the element as soon as the page shows it. */
const touch = async (page: Page, selector: string, text?: string) => {
  await shown(page, selector, text);
  const target = page.locator(selector).filter(text === undefined ? {} : { hasText: text }).first();
  await target.tap({ timeout: GIVE_UP_MS });
};

/**
 * A first visit over the line: the terms read to their end by swipes of a finger (the visit's first
 * input) and accepted, the onboarding skipped, the example chosen, the home awaited, then its first
 * car tapped; each as soon as it shows.
 */
export async function appVisit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', ...PHONE_TOUCH });
  try {
    await context.addInitScript(`${TSX_NAMES};\n${TIMING_SCRIPT};\n${CONTENT_SCRIPT};\n${SHOWN_SCRIPT}`);
    const page = await context.newPage();
    await onPhoneLine(context, page);
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    await shown(page, TERMS_SCROLL);
    const swipingFrom = await pageNow(page);
    const swipes = await swipeUntil(page, TERMS_SCROLL, () => page.locator(ACCEPT).filter({ hasText: ACCEPT_TEXT }).first().isEnabled());
    const swipingMs = (await pageNow(page)) - swipingFrom;
    await touch(page, ACCEPT, ACCEPT_TEXT);
    await touch(page, SKIP);
    await shown(page, EXAMPLE);
    await armContent(page, [HOME], GIVE_UP_MS);
    await touch(page, EXAMPLE);
    const home = await contentTimes(page);
    await quietFor(page, QUIET_MS, GIVE_UP_MS);
    const interactiveMs = Math.max(home.drawnAt[0], await lastLongTaskEnd(page)) - swipingMs;
    const before = await pageNow(page);
    await page.locator(CAR).first().waitFor({ timeout: GIVE_UP_MS });
    await armContent(page, [VEHICLE_PAGE_CONTENT], GIVE_UP_MS);
    await touch(page, CAR);
    const car = await contentTimes(page);
    return { interactiveMs, swipes, swipingMs, exampleToHomeMs: home.drawnAt[0] - home.downAt, carPageMs: car.drawnAt[0] - car.downAt, carInp: await interactionAfter(page, before) };
  } finally {
    await context.close();
  }
}

/**
 * The bare page over the same line: its home drawn and a quiet second after it. It has no terms; the
 * app's figure leaves out the time its swipes took, which is the user's, not the page's.
 */
export async function bareVisit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', ...PHONE_TOUCH });
  try {
    await context.addInitScript(`${TSX_NAMES};\n${TIMING_SCRIPT};\n${SHOWN_SCRIPT}`);
    const page = await context.newPage();
    await onPhoneLine(context, page);
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    await shown(page, BARE_HOME.shown[0]);
    const drawnAt = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));
    await quietFor(page, QUIET_MS, GIVE_UP_MS);
    return { interactiveMs: Math.max(drawnAt, await lastLongTaskEnd(page)), swipes: 0, swipingMs: 0, exampleToHomeMs: 0, carPageMs: 0, carInp: 0 };
  } finally {
    await context.close();
  }
}

const spread = (xs: readonly number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

const suite: BenchSuite = {
  name: `First visit on a phone network (${PHONE_LINE}, by touch, no service worker): the terms swiped to their end and accepted, the onboarding skipped and "Explore with an example" chosen, against a minimal React + MUI page`,
  async run() {
    if (!existsSync(CHROMIUM_PATH)) return [{ name: 'first visit', value: 0, baseline: 1, note: `skipped: no Chromium at ${CHROMIUM_PATH}` }];
    const work = mkdtempSync(join(tmpdir(), 'torvane-first-visit-bench-'));
    try {
      const appOut = join(work, 'app');
      const bareOut = join(work, 'bare');
      await viteBuild(ROOT, appOut, join(ROOT, 'vite.config.ts'));
      await buildReactPage('bench/coldStartPage', bareOut);
      await precompressFolder(bareOut);
      const app = await serveBuild(appOut);
      const bare = await serveBuild(bareOut);
      const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
      try {
        const runs = await alternatingRuns(
          () => appVisit(browser, app.url),
          () => bareVisit(browser, bare.url),
          MIN_RUNS,
        );
        const of = (vs: Visit[], k: keyof Visit) => vs.map((v) => v[k]);
        const figures: BenchFigure[] = [
          {
            name: '"Explore with an example" touched to the home drawn, against its budget',
            ...budgetFigure(of(runs.values, 'exampleToHomeMs'), EXAMPLE_TO_HOME_BUDGET_MS),
            target: 1,
            note: `${spread(of(runs.values, 'exampleToHomeMs'))} ms`,
          },
          {
            name: 'interactive home from the navigation, against the React + MUI page',
            ...pairedFigure(of(runs.values, 'interactiveMs'), of(runs.baselines, 'interactiveMs')),
            target: INTERACTIVE_TARGET,
            note: `app ${spread(of(runs.values, 'interactiveMs'))} ms (the welcome page's 1.5 s and three touches included, the terms' ${spread(of(runs.values, 'swipes'))} swipes of ${spread(of(runs.values, 'swipingMs'))} ms left out), page ${spread(of(runs.baselines, 'interactiveMs'))} ms`,
          },
          {
            name: "the home's first tap once interactive: the example car's page drawn from the touch, against a common tap's content budget",
            ...budgetFigure(of(runs.values, 'carPageMs'), TAP_CONTENT_BUDGET_MS),
            note: `${spread(of(runs.values, 'carPageMs'))} ms; the touch's INP ${spread(of(runs.values, 'carInp'))} ms`,
          },
        ];
        return figures;
      } finally {
        await browser.close();
        await app.close();
        await bare.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
