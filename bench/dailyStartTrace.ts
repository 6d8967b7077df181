// The daily start once, traced at ×4 CPU from the navigation: each long task from the welcome page's
// appearance on with its style, layout and paint and the functions that ran longest in it.
// npx tsx bench/dailyStartTrace.ts <folder for the build> [trace.json]   (TRACE_BUILD=1 builds it first, unminified; TRACE_SAMPLES=0;
// TRACE_TAP=fuel taps the Fuel tab instead of a vehicle card)
import { answered, APP, APP_FUEL_TAB, returningContext, tapOnceShown } from './dailyStart.bench';
import { quietFor, throttleCpu } from './pageTiming';
import { stopAndReport, traceCategories, withTracedBuild } from './traceReport';

const [dir, traceOut] = process.argv.slice(2);

await withTracedBuild(dir, async (browser, url) => {
  const context = await returningContext(browser, url);
  const page = await context.newPage();
  await throttleCpu(page);
  await browser.startTracing(page, { categories: traceCategories() });
  await page.goto(url, { waitUntil: 'commit' });
  await tapOnceShown(page, process.env.TRACE_TAP === 'fuel' ? APP_FUEL_TAB : APP);
  await answered(page);
  await quietFor(page, 1_000);
  await stopAndReport(browser, traceOut, 'start:');
  await context.close();
});
