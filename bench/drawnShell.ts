// Shared by the benches that open the built app in headless Chromium and wait for its drawn shell.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ONBOARDING_COMPLETED_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const KIB = 1024;
export const PHONE_VIEWPORT = { width: 412, height: 915 };
/** How the phone is held: its pixel ratio, and a touch screen or a mouse. */
export interface PhoneInput {
  readonly deviceScaleFactor: number;
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
}
const PHONE_PIXEL_RATIO = 2.625;
/** A phone as its user holds it: taps come as touches. */
export const PHONE_TOUCH: PhoneInput = { deviceScaleFactor: PHONE_PIXEL_RATIO, hasTouch: true, isMobile: true };
/** The same screen driven by a mouse, for the figures beside the touch ones. */
export const PHONE_MOUSE: PhoneInput = { deviceScaleFactor: PHONE_PIXEL_RATIO, hasTouch: false, isMobile: false };
export const HEAD_UNIT_VIEWPORT = { width: 1280, height: 720 };
/** A head unit's screen takes touches. */
export const HEAD_UNIT_TOUCH: PhoneInput = { deviceScaleFactor: 1, hasTouch: true, isMobile: false };
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A page with one module script that draws one element: what any Vite app costs at least. */
const BLANK_HTML = '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body><div id="root"></div><script type="module" src="/main.js"></script></body></html>';
const BLANK_JS = "document.getElementById('root').innerHTML = '<main data-shell-layout>blank</main>';\n";

// A returning user: past onboarding and the terms, so the first drawn page is the shell.
export const RETURNING_USER: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
};

export async function viteBuild(root: string, outDir: string, configFile: string | false): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Builds a React page of bench/ (its folder holds index.html) the way the app is built, for production. */
export async function buildReactPage(pageDir: string, outDir: string, define: Record<string, string> = {}): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: join(ROOT, pageDir),
      configFile: false,
      mode: 'production',
      logLevel: 'error',
      plugins: [react()],
      define,
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Builds the app and the blank page into work/app and work/blank. */
export async function buildAppAndBlank(work: string): Promise<{ appOut: string; blankOut: string }> {
  const appOut = join(work, 'app');
  const blankSrc = join(work, 'blank-src');
  const blankOut = join(work, 'blank');
  mkdirSync(blankSrc);
  writeFileSync(join(blankSrc, 'index.html'), BLANK_HTML);
  writeFileSync(join(blankSrc, 'main.js'), BLANK_JS);
  await viteBuild(ROOT, appOut, join(ROOT, 'vite.config.ts'));
  await viteBuild(blankSrc, blankOut, false);
  return { appOut, blankOut };
}

export const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

export interface FetchedScript {
  /** The path as requested. */
  readonly path: string;
  readonly gzipBytes: number;
}

export interface Drawn {
  /** From navigation start to the frame after the shell appeared, in ms. */
  readonly ms: number;
  /** The scripts fetched until then (page and workers), in request order. */
  readonly scripts: readonly FetchedScript[];
}

/** Scripts of the background start (its stage chunk and the code it fetches), by their file names. */
export const BACKGROUND_SCRIPT = /\/(background-start|aiRegistration|webNotices|webBackups|webUpdates|appAds|obd2Link|webObd2Facilities|backupServices|dtcReferenceTables)-[\w-]{8}\.js$/;

export const gzipTotal = (d: Drawn) => d.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);

export interface DrawnShellOptions {
  /** The browser's language, as the device's preferred locale. */
  readonly locale?: string;
  /**
   * What counts as drawn: the shell itself, or the welcome page with its text, the first page a start
   * shows (the loading page's spinner before it does not count); it hands over to the shell by itself
   * after its fixed 1.5 s. What the pages after it need is fetched once it is drawn.
   */
  readonly until?: 'shell' | 'welcome';
}

const DRAWN_SELECTOR = { shell: '[data-shell-layout]', welcome: '[data-shell-layout], [data-page="welcome"]' } as const;

/**
 * Opens the page in a fresh profile (no cache, no service worker) and times the first drawn shell
 * (or the first page, as the options say) from the navigation's start.
 * Counts the JavaScript requested up to that frame, the workers' included.
 */
export async function firstDrawnShell(browser: Browser, url: string, outDir: string, options: DrawnShellOptions = {}): Promise<Drawn> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', ...(options.locale ? { locale: options.locale } : {}) });
  try {
    await context.addInitScript(({ settings, drawn }: { settings: Record<string, unknown>; drawn: string }) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
      const w = window as unknown as { __shellDrawnMs?: number; __shellDrawnAt?: number };
      new MutationObserver(() => {
        if (w.__shellDrawnMs === undefined && document.querySelector(drawn)) {
          w.__shellDrawnMs = -1;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              w.__shellDrawnAt = Date.now();
              w.__shellDrawnMs = performance.now();
            }),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    }, { settings: RETURNING_USER, drawn: DRAWN_SELECTOR[options.until ?? 'shell'] });
    const page = await context.newPage();
    const requested: { path: string; at: number }[] = [];
    // The context sees the workers' requests too; a script counts when it was asked for before the
    // frame with the shell was done (same machine, so one wall clock).
    context.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.m?js$/.test(path) && !requested.some((q) => q.path === path)) requested.push({ path, at: Date.now() });
    });
    await page.goto(url);
    await page.waitForFunction(() => ((window as unknown as { __shellDrawnMs?: number }).__shellDrawnMs ?? -1) > 0, undefined, { timeout: 30_000 });
    const { ms, at } = await page.evaluate(() => {
      const w = window as unknown as { __shellDrawnMs: number; __shellDrawnAt: number };
      return { ms: w.__shellDrawnMs, at: w.__shellDrawnAt };
    });
    const scripts = requested.flatMap(({ path, at: askedAt }) => {
      if (askedAt > at) return [];
      const file = join(outDir, path.replace(/^\//, ''));
      return existsSync(file) ? [{ path, gzipBytes: gzipSize(file) }] : [];
    });
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** The fastest of several first visits. */
export async function bestDrawnShell(browser: Browser, url: string, outDir: string, runs: number, options: DrawnShellOptions = {}): Promise<Drawn> {
  let fastest: Drawn | null = null;
  for (let i = 0; i < runs; i++) {
    const run = await firstDrawnShell(browser, url, outDir, options);
    if (!fastest || run.ms < fastest.ms) fastest = run;
  }
  return fastest!;
}
