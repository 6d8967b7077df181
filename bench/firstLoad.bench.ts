import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { BACKGROUND_SCRIPT, bestDrawnShell, buildAppAndBlank, CHROMIUM_ARGS, CHROMIUM_PATH, gzipTotal, KIB, type Drawn } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';

const FIRST_LOAD_BUDGET_KIB = 300;
const RUNS = 3;
const LARGEST_SHOWN = 3;
/** English is the smallest text chunk, Russian the largest: the budget holds for both. */
const LOCALES = ['en-US', 'ru-RU'] as const;

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
/** The asset's name without its content hash. */
const shortName = (path: string) => path.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.m?js)$/, '$1');

function largest(drawn: Drawn): string {
  return [...drawn.scripts]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, LARGEST_SHOWN)
    .map((s) => `${shortName(s.path)} ${kib(s.gzipBytes)}`)
    .join(', ');
}

const suite: BenchSuite = {
  name: "First load: gzip JavaScript fetched until the welcome page's text is drawn (phone size, fresh profile), and the time to the shell against a blank Vite page",
  async run() {
    if (!existsSync(CHROMIUM_PATH)) return [{ name: 'first load', value: 0, baseline: 1, note: `skipped: no Chromium at ${CHROMIUM_PATH}` }];
    const work = mkdtempSync(join(tmpdir(), 'torvane-first-load-bench-'));
    try {
      const { appOut, blankOut } = await buildAppAndBlank(work);
      const app = await serveBuild(appOut);
      const blank = await serveBuild(blankOut);
      const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
      const figures: BenchFigure[] = [];
      try {
        const blankDrawn = await bestDrawnShell(browser, blank.url, blankOut, RUNS);
        for (const locale of LOCALES) {
          // Every start opens on the welcome page, which hands over to the shell after a fixed 1.5 s; the
          // budget covers what is fetched until its text is drawn, the time what it takes to the shell.
          const drawn = await bestDrawnShell(browser, app.url, appOut, RUNS, { locale, until: 'welcome' });
          const shell = await bestDrawnShell(browser, app.url, appOut, RUNS, { locale });
          for (const s of drawn.scripts) console.log(`    ${locale}  ${kib(s.gzipBytes).padStart(10)}  ${shortName(s.path)}`);
          figures.push(
            {
              name: `[${locale}] gzip JavaScript until the welcome page's text is drawn, against its budget`,
              value: gzipTotal(drawn) / KIB,
              baseline: FIRST_LOAD_BUDGET_KIB,
              unit: 'KiB',
              target: 1,
              note: `${drawn.scripts.length} files; largest: ${largest(drawn)}`,
            },
            {
              name: `[${locale}] time to the drawn shell against a blank Vite page (best of ${RUNS})`,
              value: shell.ms,
              baseline: blankDrawn.ms,
              note: `includes the welcome page's fixed 1.5 s; the welcome page after ${Math.round(drawn.ms)} ms`,
            },
            {
              name: `[${locale}] the background start's script requests before the shell is drawn`,
              value: shell.scripts.filter((s) => BACKGROUND_SCRIPT.test(s.path)).length,
              // Counted against one, the target is none.
              baseline: 1,
              unit: 'files',
              target: 0,
              note: `of ${shell.scripts.length} script requests before the shell`,
            },
          );
        }
      } finally {
        await browser.close();
        await app.close();
        await blank.close();
      }
      return figures;
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
