import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { serveBuild } from '../e2e/appServer';
import { ONBOARDING_COMPLETED_KEY } from '../src/app/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/app/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { BenchFigure, BenchSuite } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KIB = 1024;
const INITIAL_JS_TARGET_KIB = 350;
const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A page with one module script that draws one element: what any Vite app costs at least. */
const BLANK_HTML = '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>';
const BLANK_JS = "document.getElementById('root').innerHTML = '<main data-shell-layout>blank</main>';\n";

// A returning user: past onboarding and the terms, so the first drawn shell follows the welcome page.
const RETURNING_USER: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
};

async function viteBuild(root: string, outDir: string, configFile: string | false): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** The module script and module preloads of the built index.html: what the browser must fetch before the first frame. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...srcs, ...preloads])].map((p) => join(outDir, p.replace(/^\//, '')));
}

interface Drawn {
  /** From navigation start to the frame after the shell appeared, in ms. */
  readonly ms: number;
  /** Gzip bytes of the scripts fetched until then. */
  readonly jsBytes: number;
}

/**
 * Opens the page in a fresh profile and times the first drawn shell from the navigation's start; the
 * welcome page hands over by itself after 1.5 s.
 */
async function firstDrawnShell(browser: Browser, url: string, outDir: string): Promise<Drawn> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript((settings: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
      const w = window as unknown as { __shellDrawnMs?: number };
      new MutationObserver(() => {
        if (w.__shellDrawnMs === undefined && document.querySelector('[data-shell-layout]')) {
          w.__shellDrawnMs = -1;
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__shellDrawnMs = performance.now())));
        }
      }).observe(document, { childList: true, subtree: true });
    }, RETURNING_USER);
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.waitForFunction(() => ((window as unknown as { __shellDrawnMs?: number }).__shellDrawnMs ?? -1) > 0, undefined, { timeout: 30_000 });
    const ms = await page.evaluate(() => (window as unknown as { __shellDrawnMs: number }).__shellDrawnMs);
    let jsBytes = 0;
    for (const s of scripts) {
      const file = join(outDir, s.replace(/^\//, ''));
      if (existsSync(file)) jsBytes += gzipSize(file);
    }
    return { ms, jsBytes };
  } finally {
    await context.close();
  }
}

async function best(browser: Browser, url: string, outDir: string): Promise<Drawn> {
  let fastest: Drawn | null = null;
  for (let i = 0; i < RUNS; i++) {
    const run = await firstDrawnShell(browser, url, outDir);
    if (!fastest || run.ms < fastest.ms) fastest = run;
  }
  return fastest!;
}

const suite: BenchSuite = {
  name: 'Shell: initial JavaScript (gzip) and navigation to the first drawn shell, against a blank Vite page',
  async run() {
    const work = mkdtempSync(join(tmpdir(), 'torvane-shell-bench-'));
    try {
      const appOut = join(work, 'app');
      const blankSrc = join(work, 'blank-src');
      const blankOut = join(work, 'blank');
      mkdirSync(blankSrc);
      writeFileSync(join(blankSrc, 'index.html'), BLANK_HTML);
      writeFileSync(join(blankSrc, 'main.js'), BLANK_JS);
      await viteBuild(ROOT, appOut, join(ROOT, 'vite.config.ts'));
      await viteBuild(blankSrc, blankOut, false);

      const appInitial = initialScripts(appOut).reduce((sum, f) => sum + gzipSize(f), 0);
      const blankInitial = initialScripts(blankOut).reduce((sum, f) => sum + gzipSize(f), 0);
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

      const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
      if (!existsSync(executablePath)) {
        figures.push({ name: 'first drawn shell', value: 0, baseline: 1, note: `skipped: no Chromium at ${executablePath}` });
        return figures;
      }
      const app = await serveBuild(appOut);
      const blank = await serveBuild(blankOut);
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      try {
        const blankDrawn = await best(browser, blank.url, blankOut);
        const appDrawn = await best(browser, app.url, appOut);
        figures.push(
          {
            name: 'navigation to the first drawn shell (best of 5, phone size)',
            value: appDrawn.ms,
            baseline: blankDrawn.ms,
            note: 'includes the 100 ms loading page and the welcome page’s fixed 1.5 s',
          },
          {
            name: 'JavaScript fetched until the shell is drawn',
            value: appDrawn.jsBytes / KIB,
            baseline: blankDrawn.jsBytes / KIB,
            unit: 'KiB',
            note: 'gzip; the lazily loaded app chunk and the first screen',
          },
        );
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
