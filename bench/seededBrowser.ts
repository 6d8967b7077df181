import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/appServer';
import { passWelcome } from '../e2e/browser';
import { buildWithProbe } from '../e2e/globalSetup';
import type { GarageSeed } from '../e2e/pages/platformProbe';
import { ONBOARDING_COMPLETED_KEY, WHATS_NEW_SHOWN_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import type { PhoneInput } from './drawnShell';
import { openImportChooser } from './benchImportService';
import { TIMING_SCRIPT, type ContentSpec } from './pageTiming';
import { COACH_SCREENS, coachShownKey } from '../src/frame/onboarding/coachMarkGate';
import { HOME_COACH_SHOWN_KEY } from '../src/frame/startup/tabTours';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const RETURNING: Record<string, unknown> = {
  [SETTINGS_KEY_PREFIX + ONBOARDING_COMPLETED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + WHATS_NEW_SHOWN_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_KEY]: { t: 'bool', v: true },
  [SETTINGS_KEY_PREFIX + TERMS_ACCEPTED_VERSION_KEY]: { t: 'string', v: CURRENT_TERMS_VERSION },
};

/** Builds the app with the probe page, serves it and starts headless Chromium for the run; all is removed after. */
export async function withServedApp<R>(label: string, run: (browser: Browser, url: string) => Promise<R>): Promise<R> {
  const work = mkdtempSync(join(tmpdir(), `torvane-${label}-bench-`));
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  let browser: Browser | null = null;
  let served: Awaited<ReturnType<typeof serveBuild>> | null = null;
  try {
    await buildWithProbe(work, 'error');
    served = await serveBuild(work);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    return await run(browser, served.url);
  } finally {
    await browser?.close();
    await served?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** A fresh profile whose pages collect their interactions and long tasks from the start. */
export async function newTimedContext(browser: Browser, viewport: { width: number; height: number }, input?: PhoneInput): Promise<BrowserContext> {
  const context = await benchContext(browser, viewport, 'block', input);
  await context.addInitScript(TIMING_SCRIPT);
  return context;
}

/** A fresh profile that runs scripts tsx compiled. */
async function benchContext(browser: Browser, viewport: { width: number; height: number }, serviceWorkers: 'allow' | 'block', input?: PhoneInput): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, serviceWorkers, ...input });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

/**
 * A fresh profile seeded through the probe page as a returning user; the service worker is blocked
 * unless asked for.
 */
export async function seededContext(
  browser: Browser,
  url: string,
  seed: GarageSeed,
  viewport: { width: number; height: number },
  serviceWorkers: 'allow' | 'block' = 'block',
  input?: PhoneInput,
): Promise<BrowserContext> {
  const context = await benchContext(browser, viewport, serviceWorkers, input);
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await probe.waitForFunction(() => window.__torvaneTest !== undefined);
  await probe.evaluate((s) => window.__torvaneTest!.seedGarage(s), seed);
  await writeSettings(probe, RETURNING);
  await probe.close();
  return context;
}

/** The archive's restore through the backup screen: its result, or its problems, shown at most this long after. */
const RESTORE_GIVE_UP_MS = 5 * 60_000;

/**
 * A fresh profile whose garage is restored from another install's archive as a user moving phones
 * restores it: through the start and the backup screen's import, with every section. Then a returning
 * user, as seededContext's; the service worker is blocked unless asked for.
 */
export async function restoredContext(
  browser: Browser,
  url: string,
  archive: Uint8Array,
  viewport: { width: number; height: number },
  serviceWorkers: 'allow' | 'block' = 'block',
  input?: PhoneInput,
): Promise<BrowserContext> {
  const context = await benchContext(browser, viewport, serviceWorkers, input);
  const page = await context.newPage();
  await page.goto(url);
  const chooser = await openImportChooser(page);
  await chooser.setFiles({ name: 'garage.tvbackup', mimeType: 'application/octet-stream', buffer: Buffer.from(archive) });
  const problems = page.locator('[data-import-problems]');
  await page.locator('[data-import-result]').or(problems).first().waitFor({ timeout: RESTORE_GIVE_UP_MS });
  if ((await problems.count()) > 0) throw new Error(`the restore reported problems: ${await problems.first().innerText()}`);
  // Rows it skipped would leave a smaller garage than the archive's.
  const skipped = page.locator('[data-import-result] [data-result-errors]');
  if ((await skipped.count()) > 0) throw new Error(`the restore skipped rows: ${await skipped.innerText()}`);
  // One tab at a time holds the database.
  await page.close();
  await storeSettings(context, url, RETURNING);
  return context;
}

/** Writes settings as the app stores them into an open page of the served build. */
export const writeSettings = (page: Page, settings: Readonly<Record<string, unknown>>) =>
  page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);

/** Writes settings as the app stores them, through the probe page of the served build. */
export async function storeSettings(context: BrowserContext, url: string, settings: Readonly<Record<string, unknown>>): Promise<void> {
  const probe = await context.newPage();
  await probe.goto(new URL('e2e/pages/platform.html', url).href);
  await writeSettings(probe, settings);
  await probe.close();
}

/**
 * A fresh profile seeded through the probe page, opened at home as a returning user once the selector
 * shows; a script given runs in the app's page before the app does.
 */
export async function openSeeded(
  browser: Browser,
  url: string,
  seed: GarageSeed,
  viewport: { width: number; height: number },
  ready: string,
  appInitScript?: string,
  input?: PhoneInput,
): Promise<{ page: Page; close(): Promise<void> }> {
  return openAtHome(await seededContext(browser, url, seed, viewport, 'block', input), url, ready, appInitScript);
}

/** openSeeded's page in a profile whose garage is restored from that archive, as restoredContext restores it. */
export async function openRestored(
  browser: Browser,
  url: string,
  archive: Uint8Array,
  viewport: { width: number; height: number },
  ready: string,
  appInitScript?: string,
  input?: PhoneInput,
): Promise<{ page: Page; close(): Promise<void> }> {
  return openAtHome(await restoredContext(browser, url, archive, viewport, 'block', input), url, ready, appInitScript);
}

async function openAtHome(context: BrowserContext, url: string, ready: string, appInitScript?: string): Promise<{ page: Page; close(): Promise<void> }> {
  if (appInitScript) await context.addInitScript(appInitScript);
  const page = await context.newPage();
  await page.goto(url);
  await passWelcome(page);
  await page.locator(ready).waitFor({ timeout: 60_000 });
  return { page, close: () => context.close() };
}

/** The longest work of one scroll step (the list's handler, its render and the layout after it), over the steps to the end. */
export async function longestScrollStepMs(page: Page, scroller: string, steps: number): Promise<number> {
  return page.evaluate(
    async ([selector, n]) => {
      const el = document.querySelector(selector) as HTMLElement;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      let start = 0;
      let longest = 0;
      const before = () => void (start = performance.now());
      const after = () => {
        void el.firstElementChild!.getBoundingClientRect();
        longest = Math.max(longest, performance.now() - start);
      };
      document.addEventListener('scroll', before, true);
      el.addEventListener('scroll', after);
      const end = el.scrollHeight - el.clientHeight;
      for (let i = 1; i <= n; i++) {
        el.scrollTop = (end * i) / n;
        await frame();
      }
      document.removeEventListener('scroll', before, true);
      el.removeEventListener('scroll', after);
      return longest;
    },
    [scroller, steps] as const,
  );
}

/** The tours a first visit of each screen shows would lie over the taps: marked seen before the app runs. */
export const TOURS_SEEN = `for (const k of ${JSON.stringify([...COACH_SCREENS.map(coachShownKey), HOME_COACH_SHOWN_KEY].map((k) => SETTINGS_KEY_PREFIX + k))}) localStorage.setItem(k, '{"t":"bool","v":true}');`;

/**
 * The main button of the home's card of "Car 1", by CSS: a role query walks the accessibility tree,
 * a long task of the harness's own at ×4 CPU.
 */
export const HOME_CAR_1 = '[data-branch="home"] [data-vehicle-card] button[aria-label$="Car 1"]';
/** A vehicle page's main content, as a tap on its card brings it into sight: its figures down to the vehicle's facts. */
// On the page pushed, not on one built ahead out of sight.
export const VEHICLE_PAGE_CONTENT: ContentSpec = { shown: ['[data-layer="page:vehicle-detail"] [data-part="mileage"]', '[data-layer="page:vehicle-detail"] [data-part="vehicle-facts"]'] };
