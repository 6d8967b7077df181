import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { precompressFolder } from '../scripts/precompress';
import { buildReactPage, CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_TOUCH, PHONE_VIEWPORT, RETURNING_USER, ROOT, viteBuild } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';
import { onPhoneLine, PHONE_LINE } from './phoneLine';

const RUNS = Number(process.env.TORVANE_COLD_START_RUNS ?? 5);
const SCRIPT_REQUEST_BUDGET = 15;
/** The page counts as interactive once its home content is drawn and no long task followed for this long. */
const QUIET_MS = 1_000;
const GIVE_UP_MS = 90_000;

interface Probe {
  /** Content of the home screen is drawn when this matches… */
  readonly ready: string;
  /** …and this does not (skeletons, the welcome page). */
  readonly busy: string | null;
}

const APP_PROBE: Probe = { ready: '[data-screen="home"] [data-part="garage-area"] > *', busy: '[data-screen="home"] [data-skeleton], [data-page="welcome"]' };
const BASELINE_PROBE: Probe = { ready: '[data-home-ready]', busy: null };

/**
 * Page-side bookkeeping, as text (tsx would wrap named functions in a helper the page lacks): the
 * frame after the shell and after the home content appeared, and the end of the last long task.
 */
const probeScript = (probe: Probe) => `(() => {
  const w = window;
  w.__cold = { shellAt: 0, shellWall: 0, readyAt: 0, lastLongEnd: 0, longest: 0 };
  const c = w.__cold;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      c.lastLongEnd = Math.max(c.lastLongEnd, e.startTime + e.duration);
      c.longest = Math.max(c.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const afterFrame = (done) => requestAnimationFrame(() => requestAnimationFrame(() => done()));
  let shellSeen = false;
  let readySeen = false;
  const check = () => {
    if (!shellSeen && document.querySelector('[data-shell-layout]')) {
      shellSeen = true;
      afterFrame(() => { c.shellAt = performance.now(); c.shellWall = Date.now(); });
    }
    const busy = ${JSON.stringify(probe.busy)};
    if (!readySeen && document.querySelector(${JSON.stringify(probe.ready)}) && !(busy && document.querySelector(busy))) {
      readySeen = true;
      afterFrame(() => { c.readyAt = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

interface ColdStart {
  /** From the navigation's start to the end of the last long task before a quiet second after the home content, in ms. */
  readonly interactiveMs: number;
  readonly shellMs: number;
  /** Script files requested before the frame with the shell (page and workers). */
  readonly scriptsBeforeShell: number;
  /** Bytes on the wire until interactive (the page's own requests). */
  readonly wireBytes: number;
  readonly longestTaskMs: number;
}

async function coldStart(browser: Browser, url: string, probe: Probe): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', ...PHONE_TOUCH });
  try {
    await context.addInitScript(
      (settings: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
      },
      RETURNING_USER,
    );
    await context.addInitScript(probeScript(probe));
    const page = await context.newPage();
    const cdp = await onPhoneLine(context, page);
    let wireBytes = 0;
    cdp.on('Network.loadingFinished', (e) => void (wireBytes += e.encodedDataLength));
    const scripts: { path: string; at: number }[] = [];
    context.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.m?js$/.test(path) && !scripts.some((s) => s.path === path)) scripts.push({ path, at: Date.now() });
    });
    await page.goto(url, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    await page.waitForFunction(
      (quiet) => {
        const c = (window as unknown as { __cold?: { shellAt: number; readyAt: number; lastLongEnd: number } }).__cold;
        return !!c && c.readyAt > 0 && c.shellAt > 0 && performance.now() - Math.max(c.readyAt, c.lastLongEnd) >= quiet;
      },
      QUIET_MS,
      { timeout: GIVE_UP_MS, polling: 100 },
    );
    const c = await page.evaluate(
      () => (window as unknown as { __cold: { shellAt: number; shellWall: number; readyAt: number; lastLongEnd: number; longest: number } }).__cold,
    );
    return {
      interactiveMs: Math.max(c.readyAt, c.lastLongEnd),
      shellMs: c.shellAt,
      scriptsBeforeShell: scripts.filter((s) => s.at <= c.shellWall).length,
      wireBytes,
      longestTaskMs: c.longest,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: readonly number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

/** A minimal React and MUI page from the app's own packages, served as the app is: with compressed copies. */
async function buildBaseline(outDir: string): Promise<void> {
  await buildReactPage('bench/coldStartPage', outDir);
  await precompressFolder(outDir);
}

const suite: BenchSuite = {
  name: `Cold start on a phone network (${PHONE_LINE}, no service worker, a returning user), against a minimal React + MUI page`,
  async run() {
    if (!existsSync(CHROMIUM_PATH)) return [{ name: 'cold start', value: 0, baseline: 1, note: `skipped: no Chromium at ${CHROMIUM_PATH}` }];
    const work = mkdtempSync(join(tmpdir(), 'torvane-cold-start-bench-'));
    try {
      const appOut = join(work, 'app');
      const baselineOut = join(work, 'baseline');
      await viteBuild(ROOT, appOut, join(ROOT, 'vite.config.ts'));
      await buildBaseline(baselineOut);
      const app = await serveBuild(appOut);
      const baseline = await serveBuild(baselineOut);
      const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
      try {
        const appRuns: ColdStart[] = [];
        const baseRuns: ColdStart[] = [];
        // Alternating, so that a change of load on the machine falls on both alike.
        for (let i = 0; i < RUNS; i++) {
          baseRuns.push(await coldStart(browser, baseline.url, BASELINE_PROBE));
          appRuns.push(await coldStart(browser, app.url, APP_PROBE));
        }
        const of = (runs: ColdStart[], key: keyof ColdStart) => runs.map((r) => r[key]);
        const figures: BenchFigure[] = [
          {
            name: `interactive home against the React + MUI page (median of ${RUNS})`,
            value: median(of(appRuns, 'interactiveMs')),
            baseline: median(of(baseRuns, 'interactiveMs')),
            // A figure without a target: the bytes on the emulated line set its floor.
            note: `app ${spread(of(appRuns, 'interactiveMs'))} ms, page ${spread(of(baseRuns, 'interactiveMs'))} ms; shell drawn at ${Math.round(median(of(appRuns, 'shellMs')))} ms; includes the welcome page's fixed 1.5 s; longest task ${Math.round(median(of(appRuns, 'longestTaskMs')))} ms`,
          },
          {
            name: 'script requests on the way to the shell, against their budget',
            value: median(of(appRuns, 'scriptsBeforeShell')),
            baseline: SCRIPT_REQUEST_BUDGET,
            unit: 'files',
            target: 1,
            note: `the React + MUI page: ${median(of(baseRuns, 'scriptsBeforeShell'))}`,
          },
          {
            name: 'bytes on the wire until interactive, against the React + MUI page',
            value: median(of(appRuns, 'wireBytes')) / 1024,
            baseline: median(of(baseRuns, 'wireBytes')) / 1024,
            unit: 'KiB',
          },
        ];
        return figures;
      } finally {
        await browser.close();
        await app.close();
        await baseline.close();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
