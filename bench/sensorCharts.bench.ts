/*
 * Measures in headless Chromium how a page of live charts keeps up with incoming samples. The
 * suite builds and serves the chart page, then lets fed and idle runs alternate in one tab, each
 * navigating anew so that no samples carry over. A fed run collects update durations and frame
 * intervals over the same seconds. The first are held to a fixed frame budget, the second to the
 * idle runs, so slowness of the machine weighs on both sides of that ratio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { buildReactPage, CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT } from './drawnShell';
import { alternatingRuns, budgetFigure, median, pairedFigure, type BenchFigure, type BenchSuite } from './harness';

/**
 * With PER_SECOND this makes 10 × 30 = 300 updates a run.
 */
const FEED_SECONDS = 10;
const PER_SECOND = 30;
const FRAME_BUDGET_MS = 16;
/**
 * With an idle 95th percentile of 16.7 ms, 1.5 allows the fed page about 25 ms.
 */
const P95_TARGET = 1.5;

/** Frame intervals (rAF to rAF) over the given time, in ms. A string: tsx would wrap named functions in a helper the page lacks. */
const frameTimes = (page: Page, ms: number): Promise<number[]> =>
  page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const end = last + ${ms};
    requestAnimationFrame(function step(now) {
      out.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(step);
      else resolve(out);
    });
  })`);

/**
 * Sorts a copy, so the caller's order stays. 180 intervals give index 171, which leaves eight
 * larger ones above it; an empty list gives 0.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

const suite: BenchSuite = {
  name: 'sensorCharts: six series and six chart cards fed 30 values a second for 10 s, against an idle page',
  async run(): Promise<BenchFigure[]> {
    const work = mkdtempSync(join(tmpdir(), 'torvane-bench-charts-'));
    const outDir = join(work, 'out');
    await buildReactPage('bench/sensorChartsPage', outDir, { __APP_VERSION__: '"0.0.0-bench"', __APP_BUILD__: '"0"' });
    const served = await serveBuild(outDir);
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      // The wait matters because the page sets __charts last, after its render call. Three seconds
      // are about 180 frames at 60 Hz.
      const idleRun = async () => {
        await page.goto(`${served.url}index.html?idle`);
        await page.waitForFunction(() => window.__charts !== undefined);
        return p95(await frameTimes(page, 3000));
      };
      const fedRun = async () => {
        await page.goto(`${served.url}index.html`);
        await page.waitForFunction(() => window.__charts !== undefined);
        // Both calls start before either is awaited: frames recorded after the feed had ended
        // would show a page at rest.
        const [tasks, loaded] = await Promise.all([
          page.evaluate(({ s, r }) => window.__charts!.feed(s, r), { s: FEED_SECONDS, r: PER_SECOND }),
          frameTimes(page, FEED_SECONDS * 1000),
        ]);
        return { tasks, p95: p95(loaded) };
      };
      const { values: fed, baselines: idle } = await alternatingRuns(fedRun, idleRun);
      // One value per run, its worst update, so a single slow update decides that run. The pooled
      // list below serves only the note's median and count.
      const longest = fed.map((r) => Math.max(...r.tasks));
      const tasks = fed.flatMap((r) => r.tasks);
      return [
        {
          name: 'longest update task',
          ...budgetFigure(longest, FRAME_BUDGET_MS),
          target: 1,
          note: `${fed[0].tasks.length} updates a run, median ${median(tasks).toFixed(1)} ms, over 16 ms: ${tasks.filter((d) => d > FRAME_BUDGET_MS).length} in ${fed.length} runs; baseline: one 60 Hz frame`,
        },
        {
          name: '95th-percentile frame time',
          ...pairedFigure(
            fed.map((r) => r.p95),
            idle,
          ),
          target: P95_TARGET,
          note: 'baseline: an idle page in the same run',
        },
      ];
    } finally {
      // Browser and server stop before the folder that the server reads from is deleted.
      await browser.close();
      await served.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default suite;
