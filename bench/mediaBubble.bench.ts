import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { settleAnimations } from '../e2e/axe';
import { buildWithProbe } from '../e2e/globalSetup';
import { MEDIA_WIDGET_ENABLED_KEY } from '../src/garage/media/mediaWidgetController';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_TOUCH, PHONE_VIEWPORT } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';
import { openSeeded, TOURS_SEEN } from './seededBrowser';
import { AFTER_FRAME } from './pageTiming';
import { fingerAlong } from './touchSwipe';

const MEASURE_MS = 5000;
const FRAME_BUDGET_MS = 16;
const P95_TARGET = 1.5;
const GROUP = '[data-part="media-bubble-group"]';
const BODY = '[data-key="media_control_box"]';

/**
 * Home with one vehicle, as a returning user past the welcome page, with the bubble switched on or
 * off, once its entrances have played. The tours are marked seen: the home's would lie over the
 * bubble and take its drags and taps.
 */
async function homeWithBubble(browser: Browser, url: string, on: boolean): Promise<{ page: Page; close(): Promise<void> }> {
  const bubbleSwitch = `localStorage.setItem(${JSON.stringify(SETTINGS_KEY_PREFIX + MEDIA_WIDGET_ENABLED_KEY)}, '{"t":"bool","v":${on}}');`;
  const home = await openSeeded(browser, url, { vehicles: 1 }, PHONE_VIEWPORT, on ? BODY : '[data-shell-layout]', `${TOURS_SEEN}\n${bubbleSwitch}`, PHONE_TOUCH);
  await settleAnimations(home.page);
  return home;
}

/**
 * Starts recording the work of every frame for ms: from the frame's start to the task after its
 * rendering (animation callbacks, style, layout and paint of the page), marked as the content
 * watch marks it (`AFTER_FRAME`).
 */
async function startFrameRecording(page: Page, ms: number): Promise<void> {
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__framesDone = false;
    const afterFrame = ${AFTER_FRAME};
    const end = performance.now() + ${ms};
    const tick = (t) => {
      afterFrame((now) => w.__frames.push(now - t));
      if (performance.now() < end) requestAnimationFrame(tick);
      else w.__framesDone = true;
    };
    requestAnimationFrame(tick);
  })()`);
}

async function recordedFrames(page: Page): Promise<number[]> {
  await page.waitForFunction(() => (window as unknown as { __framesDone?: boolean }).__framesDone === true, undefined, { timeout: MEASURE_MS * 4 });
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
}

/**
 * A finger's drag from one point to another in 30 moves, each sent once the page has taken the last,
 * swaying up on the way (a sway down at the top of the page would pull it to reload).
 */
const fingerDrag = (cdp: CDPSession, [x0, y0]: readonly [number, number], x1: number) =>
  fingerAlong(cdp, Array.from({ length: 31 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / 30, y: y0 - Math.abs(Math.sin(i / 5)) * 40 })));

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** The glide to the edge after a release has ended: the group's own transition is over. */
const glided = (page: Page) => page.locator(GROUP).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));

/** The pill is open (or shut) and its spring at rest: the glass, left out while the body springs, is back. */
const pillAtRest = (page: Page, open: boolean) =>
  page.waitForFunction(
    ([body, wanted]) => {
      const el = document.querySelector<HTMLElement>(body);
      return el !== null && el.style.backdropFilter !== '' && (el.querySelector('[data-part="media-pill"]') !== null) === wanted;
    },
    [BODY, open] as const,
    { polling: 50, timeout: 10_000 },
  );

/**
 * The same pointer drags over the page with the bubble off, a pause after each as long as the
 * bubble's glide and springs took: what the input alone costs. Nothing on the page answers a drag,
 * so the pause only paces the measured window.
 */
async function workPage(page: Page, ms: number, pauseMs: number): Promise<void> {
  // A sideways drag over the page would be taken for the browser's back gesture (the bubble's own
  // area takes no gestures): kept to the page, as the bubble's area keeps it.
  await page.evaluate(() => (document.documentElement.style.overscrollBehaviorX = 'none'));
  const cdp = await page.context().newCDPSession(page);
  try {
    const until = Date.now() + ms;
    let across = true;
    while (Date.now() < until) {
      const [x0, x1] = across ? [PHONE_VIEWPORT.width - 60, 60] : [60, PHONE_VIEWPORT.width - 60];
      await fingerDrag(cdp, [x0, 300], x1);
      across = !across;
      await page.waitForTimeout(pauseMs);
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Drags the bubble back and forth and springs its pill open and shut until the time is up, each step
 * once the last has come to rest; answers the mean time from a release to the pill shut again.
 */
async function workBubble(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const until = Date.now() + ms;
    const bubble = page.locator(BODY);
    const pauses: number[] = [];
    let across = true;
    while (Date.now() < until) {
      const b = await bubble.boundingBox();
      if (!b) break;
      await fingerDrag(cdp, [b.x + 28, b.y + 28], across ? 60 : PHONE_VIEWPORT.width - 60);
      const released = Date.now();
      across = !across;
      await glided(page);
      const c = await bubble.boundingBox();
      if (!c) break;
      await page.touchscreen.tap(c.x + 28, c.y + 28);
      await pillAtRest(page, true);
      await page.touchscreen.tap(PHONE_VIEWPORT.width / 2, 40);
      await pillAtRest(page, false);
      pauses.push(Date.now() - released);
    }
    return pauses.reduce((a, b) => a + b, 0) / Math.max(1, pauses.length);
  } finally {
    await cdp.detach();
  }
}

const suite: BenchSuite = {
  name: 'Media bubble: frame work while dragging and springing the bubble for 5 s, against the idle page',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-media-bench-'));
    let browser: Browser | null = null;
    let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
    try {
      await buildWithProbe(work, 'error');
      served = await serveBuild(work);
      browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
      const { page, close } = await homeWithBubble(browser, served.url, true);
      let idle: number[];
      let active: number[];
      let pauseMs: number;
      try {
        await startFrameRecording(page, MEASURE_MS);
        idle = await recordedFrames(page);
        await startFrameRecording(page, MEASURE_MS);
        pauseMs = await workBubble(page, MEASURE_MS);
        active = await recordedFrames(page);
      } finally {
        await close();
      }
      // The drags alone, at the bubble's pace.
      const plain = await homeWithBubble(browser, served.url, false);
      try {
        await startFrameRecording(plain.page, MEASURE_MS);
        await workPage(plain.page, MEASURE_MS, pauseMs);
        const inputAlone = await recordedFrames(plain.page);
        return [
          { name: '95th-percentile frame work, dragging and springing vs idle', value: p95(active), baseline: p95(idle), target: P95_TARGET, note: `${active.length} and ${idle.length} frames` },
          { name: 'longest frame while dragging and springing, against one frame', value: Math.max(...active), baseline: FRAME_BUDGET_MS, target: 1 },
          { name: '95th-percentile frame work, the same drags on the page without the bubble vs idle', value: p95(inputAlone), baseline: p95(idle), note: `what the pointer input alone costs on this machine; ${Math.round(pauseMs)} ms between drags, as the bubble's glide and springs took` },
        ];
      } finally {
        await plain.close();
      }
    } finally {
      await browser?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
