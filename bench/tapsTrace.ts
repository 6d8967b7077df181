// The taps bench's menu and statistics taps once, traced at ×4 CPU: each long task with its share of
// script, style, layout and paint, and the functions that ran longest in it (self time, from samples).
// npx tsx bench/tapsTrace.ts <folder for the build> [trace.json]   (TRACE_BUILD=1 builds it first, unminified; TRACE_SAMPLES=0; TRACE_INVALIDATIONS=1; TRACE_TABS=1;
// TRACE_ALL=1 traces the bench's ten taps as it taps them, one after another; taps are touches)
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_TOUCH, PHONE_VIEWPORT } from './drawnShell';
import { armContent, contentDrawn, CONTENT_SCRIPT, quietFor, throttleCpu, TIMING_SCRIPT, type TraceEvent } from './pageTiming';
import { buildUnminified, reportTrace, traceCategories } from './traceReport';
import { otherInstallArchive } from './restoredGarage';
import { HOME_CAR_1, openRestored, TOURS_SEEN } from './seededBrowser';
import { APP_TAPS, GARAGE, tapAnswered } from './taps.bench';

const [dir, traceOut] = process.argv.slice(2);

async function tap(page: Page, label: string, click: () => Promise<void>, answered: () => Promise<void>): Promise<void> {
  await quietFor(page, 1_000);
  await page.evaluate((l) => performance.mark(`tap:${l}`), label);
  await click();
  await answered();
  await quietFor(page, 1_000);
}

async function report(recorded: Buffer, close: () => Promise<void>): Promise<void> {
  const trace = JSON.parse(recorded.toString('utf8')) as { traceEvents: TraceEvent[] };
  if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
  reportTrace(trace.traceEvents, 'tap:');
  await close();
}

async function main(): Promise<void> {
  if (process.env.TRACE_BUILD || !existsSync(join(dir, 'index.html'))) await buildUnminified(dir);
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  try {
    const { page, close } = await openRestored(browser, server.url, await otherInstallArchive(GARAGE), PHONE_VIEWPORT, HOME_CAR_1, `${TOURS_SEEN}\n${TIMING_SCRIPT};\n${CONTENT_SCRIPT}`, PHONE_TOUCH);
    await quietFor(page, 1_000);
    await throttleCpu(page);
    const categories = traceCategories();
    if (process.env.TRACE_ALL) {
      await browser.startTracing(page, { categories });
      for (const t of APP_TAPS) {
        // As the bench taps: each tap's content watched, the next tap once it is drawn.
        await tapAnswered(page, t, async () => {
          await armContent(page, t.whole ? [t.content, t.whole] : [t.content], 20_000);
          await page.evaluate((l) => performance.mark(`tap:${l}`), t.name);
        });
        const drawn = await contentDrawn(page);
        console.log(`${t.name}: content ${drawn.map(Math.round).join(', ')} ms`);
        if (t.drawn) {
          await t.drawn(page);
          await quietFor(page, 1_000);
        }
      }
      await quietFor(page, 1_000);
      return await report(await browser.stopTracing(), close);
    }
    // TRACE_TABS=1 traces the tab taps before the menu's: the Fuel tab's first visit among them.
    if (process.env.TRACE_TABS) await browser.startTracing(page, { categories });
    // As in the bench, other taps come first: the work that waits for the first one is done by the menu's.
    for (const branch of ['fuel', 'home']) {
      await tap(page, branch, () => page.locator(`[data-shell-nav="bottom"] [data-tab="${branch}"]`).tap(), () => page.locator(`[data-branch="${branch}"]`).waitFor());
    }
    await page.waitForTimeout(3_000);
    await quietFor(page, 1_000);
    if (!process.env.TRACE_TABS) await browser.startTracing(page, { categories });
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await tap(page, 'menu', () => menu.tap(), () => page.locator('.MuiDrawer-paper').waitFor());
    await tap(
      page,
      'statistics',
      () => page.locator('[data-drawer-entry="statistics"]').tap(),
      () => page.locator('[data-layer="page:statistics"] [data-key="mileage_line_chart"] [data-part="dots"]').waitFor({ timeout: 60_000 }),
    );
    await tap(page, 'back', () => page.getByRole('button', { name: 'Back', exact: true }).last().tap(), () => page.locator('[data-layer="page:statistics"]').waitFor({ state: 'detached' }));
    await report(await browser.stopTracing(), close);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
