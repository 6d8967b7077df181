/*
 * Measures what starting the app costs next to a blank page built with the same tool: JavaScript
 * size, and time until the shell is drawn. Sizes come from the built files alone, so they are
 * reported even where no browser is installed. For the rest, both builds are served and opened in
 * one Chromium. Everything lives in one temporary folder, which is deleted last.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { bestDrawnShell, buildAppAndBlank, CHROMIUM_ARGS, CHROMIUM_PATH, gzipSize, gzipTotal, KIB } from './drawnShell';
import type { BenchFigure, BenchSuite } from './harness';

const INITIAL_JS_TARGET_KIB = 350;
/**
 * Navigations per page. The figure's name below says "best of 5" in plain text, so the two have to
 * change together.
 */
const RUNS = 5;

/** The module script and module preloads of the built index.html: what the browser must fetch before the first frame. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The patterns expect type before src, and rel before href in the next one; a tag with the other
  // order is not counted. [^>]* keeps a match inside one tag.
  const srcs = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  // The Set counts a file once even if it is both loaded and preloaded. The leading slash goes, so
  // "/assets/a.js" becomes a path under outDir.
  return [...new Set([...srcs, ...preloads])].map((p) => join(outDir, p.replace(/^\//, '')));
}

const suite: BenchSuite = {
  name: 'Shell: initial JavaScript (gzip) and navigation to the first drawn shell, against a blank Vite page',
  async run() {
    const work = mkdtempSync(join(tmpdir(), 'torvane-shell-bench-'));
    try {
      const { appOut, blankOut } = await buildAppAndBlank(work);

      // Each file is compressed on its own and the sizes are added, as the browser fetches them
      // separately.
      const appInitial = initialScripts(appOut).reduce((sum, f) => sum + gzipSize(f), 0);
      const blankInitial = initialScripts(blankOut).reduce((sum, f) => sum + gzipSize(f), 0);
      // The first figure has a fixed budget as its baseline, so its ratio is the share used: 280
      // KiB of 350 give 0.8, and above 1 the target is missed.
      const figures: BenchFigure[] = [
        {
          name: 'initial JavaScript against its budget',
          value: appInitial / KIB,
          baseline: INITIAL_JS_TARGET_KIB,
          unit: 'KiB',
          target: 1,
          note: `target: at most ${INITIAL_JS_TARGET_KIB} KiB gzip (module script and module preloads of index.html)`,
        },
        { name: 'initial JavaScript against a blank Vite page', value: appInitial / KIB, baseline: blankInitial / KIB, unit: 'KiB' },
      ];

      if (!existsSync(CHROMIUM_PATH)) {
        // A placeholder, not a measurement: 0 against 1 only fills the required fields, and the
        // note gives the reason.
        figures.push({ name: 'first drawn shell', value: 0, baseline: 1, note: `skipped: no Chromium at ${CHROMIUM_PATH}` });
        return figures;
      }
      const app = await serveBuild(appOut);
      const blank = await serveBuild(blankOut);
      const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
      try {
        // The pages are measured one after the other, never at once, so neither load slows the
        // other.
        const blankDrawn = await bestDrawnShell(browser, blank.url, blankOut, RUNS);
        const appDrawn = await bestDrawnShell(browser, app.url, appOut, RUNS);
        // Time and fetched size of a page come from the same result object, so both describe what
        // bestDrawnShell kept for that page.
        figures.push(
          {
            name: 'navigation to the first drawn shell (best of 5, phone size)',
            value: appDrawn.ms,
            baseline: blankDrawn.ms,
            note: 'includes the 100 ms loading page and the welcome page’s fixed 1.5 s',
          },
          {
            name: 'JavaScript fetched until the shell is drawn',
            value: gzipTotal(appDrawn) / KIB,
            baseline: gzipTotal(blankDrawn) / KIB,
            unit: 'KiB',
            note: 'gzip; the lazily loaded app chunk and the first screen',
          },
        );
      } finally {
        // The servers stop here, before the outer finally removes the files they serve.
        await browser.close();
        await app.close();
        await blank.close();
      }
      return figures;
    } finally {
      // Reached by the early return without Chromium too, so the builds are deleted in that case
      // as well.
      rmSync(work, { recursive: true, force: true });
    }
  },
};
export default suite;
