// The start at scale once, after the garage's restore, traced at ×4 CPU from the navigation: each long
// task from the shell's first frame on, with its style, layout and paint and the functions that ran longest in it.
// npx tsx bench/startAtScaleTrace.ts <folder for the build> [trace.json]   (TRACE_BUILD=1 builds it first, unminified;
// TRACE_SAMPLES=0; TRACE_ENTRIES sets the fuel entries, 50,000 unless told)
import { passWelcome } from '../e2e/browser';
import { PHONE_TOUCH, PHONE_VIEWPORT } from './drawnShell';
import { throttleCpu } from './pageTiming';
import { otherInstallArchive } from './restoredGarage';
import { restoredContext } from './seededBrowser';
import { oneCarGarage, watchedAfterShell, WATCH_SCRIPT } from './startAtScale.bench';
import { stopAndReport, traceCategories, withTracedBuild } from './traceReport';

const [dir, traceOut] = process.argv.slice(2);

await withTracedBuild(dir, async (browser, url) => {
  const archive = await otherInstallArchive(oneCarGarage(Number(process.env.TRACE_ENTRIES ?? 50_000)));
  const context = await restoredContext(browser, url, archive, PHONE_VIEWPORT, 'block', PHONE_TOUCH);
  await context.addInitScript(WATCH_SCRIPT);
  const page = await context.newPage();
  await throttleCpu(page);
  await browser.startTracing(page, { categories: traceCategories() });
  await page.goto(url);
  await passWelcome(page);
  await watchedAfterShell(page);
  await stopAndReport(browser, traceOut, 'scale:');
  await context.close();
});
