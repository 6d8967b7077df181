// The daily start once, traced at ×4 CPU from the navigation: each long task from the welcome page's
// appearance on with its style, layout and paint and the functions that ran longest in it.
// npx tsx bench/dailyStartTrace.ts <folder for the build> [trace.json]   (TRACE_BUILD=1 builds it first, unminified; TRACE_SAMPLES=0;
// TRACE_TAP=fuel taps the Fuel tab instead of a vehicle card)
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { answered, APP, APP_FUEL_TAB, returningContext, tapOnceShown } from './dailyStart.bench';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './drawnShell';
import { quietFor, throttleCpu, type TraceEvent } from './pageTiming';
import { buildUnminified, reportTrace, traceCategories } from './traceReport';

const [dir, traceOut] = process.argv.slice(2);

async function main(): Promise<void> {
  if (process.env.TRACE_BUILD || !existsSync(join(dir, 'index.html'))) await buildUnminified(dir);
  const server = await serveBuild(dir);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await returningContext(browser, server.url);
    const page = await context.newPage();
    await throttleCpu(page);
    await browser.startTracing(page, { categories: traceCategories() });
    await page.goto(server.url, { waitUntil: 'commit' });
    await tapOnceShown(page, process.env.TRACE_TAP === 'fuel' ? APP_FUEL_TAB : APP);
    await answered(page);
    await quietFor(page, 1_000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    if (traceOut) writeFileSync(traceOut, JSON.stringify(trace));
    reportTrace(trace.traceEvents, 'start:');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
