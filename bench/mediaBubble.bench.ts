import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildWithProbe } from '../e2e/globalSetup';
import type { GarageSeed } from '../e2e/pages/platformProbe';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { MEDIA_WIDGET_ENABLED_KEY } from '../src/garage/media/mediaWidgetController';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';
import { writeSettings } from './seededBrowser';

const MEASURE_MS = 5000;
const FRAME_BUDGET_MS = 16;
const P95_TARGET = 1.5;

const STORED: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
};

/** Home with one vehicle, as a returning user, with the bubble switched on or off. */
async function homeWithBubble(browser: Browser, url: string, on: boolean): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript('globalThis.__name = (f) => f;');
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.waitForFunction(() => window.__torvaneTest !== undefined);
  const seed: GarageSeed = { vehicles: 1 };
  await probe.evaluate((s) => window.__torvaneTest!.seedGarage(s), seed);
  await writeSettings(probe, { ...STORED, [SETTINGS_KEY_PREFIX + MEDIA_WIDGET_ENABLED_KEY]: { t: 'bool', v: on } });
  await probe.close();
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(on ? '[data-key="media_control_box"]' : '[data-shell-layout]').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return { page, close: () => context.close() };
}

/**
 * Starts recording the work of every frame for ms: from the frame's start to the task after its
 * rendering (animation callbacks, style, layout and paint of the page).
 */
async function startFrameRecording(page: Page, ms: number): Promise<void> {
  await page.evaluate((duration) => {
    const w = window as unknown as { __frames?: number[]; __framesDone?: boolean };
    w.__frames = [];
    w.__framesDone = false;
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => w.__frames!.push(performance.now() - frameStart);
    const end = performance.now() + duration;
    const tick = (t: number) => {
      frameStart = t;
      channel.port2.postMessage(0);
      if (performance.now() < end) requestAnimationFrame(tick);
      else w.__framesDone = true;
    };
    requestAnimationFrame(tick);
  }, ms);
}

async function recordedFrames(page: Page): Promise<number[]> {
  await page.waitForFunction(() => (window as unknown as { __framesDone?: boolean }).__framesDone === true, undefined, { timeout: MEASURE_MS * 4 });
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** The same pointer drags over the page with the bubble off: what the input alone costs. */
async function workPage(page: Page, ms: number): Promise<void> {
  const until = Date.now() + ms;
  let across = true;
  while (Date.now() < until) {
    const [x0, x1] = across ? [PHONE_VIEWPORT.width - 60, 60] : [60, PHONE_VIEWPORT.width - 60];
    await page.mouse.move(x0, 300);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 30, 300 + Math.sin(i / 5) * 40);
    await page.mouse.up();
    across = !across;
    await page.waitForTimeout(1450);
  }
}

/** Drags the bubble back and forth and springs its pill open and shut until the time is up. */
async function workBubble(page: Page, ms: number): Promise<void> {
  const until = Date.now() + ms;
  const bubble = page.locator('[data-key="media_control_box"]');
  let across = true;
  while (Date.now() < until) {
    const b = await bubble.boundingBox();
    if (!b) break;
    const x0 = b.x + 28;
    const y0 = b.y + 28;
    const x1 = across ? 60 : PHONE_VIEWPORT.width - 60;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 30, y0 + Math.sin(i / 5) * 40);
    await page.mouse.up();
    across = !across;
    await page.waitForTimeout(250);
    const c = await bubble.boundingBox();
    if (!c) break;
    await page.mouse.click(c.x + 28, c.y + 28);
    await page.waitForTimeout(700);
    await page.mouse.click(PHONE_VIEWPORT.width / 2, 40);
    await page.waitForTimeout(500);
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
      const plain = await homeWithBubble(browser, served.url, false);
      let inputAlone: number[];
      try {
        await startFrameRecording(plain.page, MEASURE_MS);
        await workPage(plain.page, MEASURE_MS);
        inputAlone = await recordedFrames(plain.page);
      } finally {
        await plain.close();
      }
      const { page, close } = await homeWithBubble(browser, served.url, true);
      try {
        await startFrameRecording(page, MEASURE_MS);
        const idle = await recordedFrames(page);
        await startFrameRecording(page, MEASURE_MS);
        await workBubble(page, MEASURE_MS);
        const active = await recordedFrames(page);
        return [
          { name: '95th-percentile frame work, dragging and springing vs idle', value: p95(active), baseline: p95(idle), target: P95_TARGET, note: `${active.length} and ${idle.length} frames` },
          { name: 'longest frame while dragging and springing, against one frame', value: Math.max(...active), baseline: FRAME_BUDGET_MS, target: 1 },
          { name: '95th-percentile frame work, the same drags on the page without the bubble vs idle', value: p95(inputAlone), baseline: p95(idle), note: 'what the pointer input alone costs on this machine' },
        ];
      } finally {
        await close();
      }
    } finally {
      await browser?.close();
      await served?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
