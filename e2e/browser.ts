import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { getCurrentTest } from '@vitest/runner';
import { afterEach } from 'vitest';
import { appUrl } from './appUrl';
import { COACH_SCREENS, coachShownKey } from '../src/frame/onboarding/coachMarkGate';
import { HOME_COACH_SHOWN_KEY } from '../src/frame/startup/tabTours';
import { WELCOME_FINISH_MS } from '../src/settings/onboarding/welcomeSequence';
import { ElmTestServer, type ElmTestServerOptions } from '../src/obd2/testing/elmTestServer';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';

// Quiet, deterministic Chromium: no GPU, no QUIC, no background traffic to Google's services.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's own test camera, granted without a question. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The phone screen the journeys use, in CSS pixels. */
export const PHONE = { width: 412, height: 915 };
/** The head unit's (and a desktop's) size. */
export const HEAD_UNIT = { width: 1280, height: 720 };
/** The two sizes every screen's journey runs at, named for the test titles. */
/**
 * Appended to a selector: only elements outside hidden layers, the shell's branches built ahead or
 * kept out of sight among them, which hold the same parts as the branch in sight.
 */
export const IN_SIGHT = ':not([aria-hidden] *)';
/** The add action of the tab or page in sight. */
export const TAB_ADD_ACTION = `[data-part="tab-add-action"]${IN_SIGHT}`;

export const SIZES = [
  ['phone', PHONE],
  ['head unit', HEAD_UNIT],
] as const;

export interface Journey {
  readonly context: BrowserContext;
  /** Page errors and console errors of every page so far, each prefixed with the page's path. */
  readonly errors: string[];
  /** Opens a new tab at a path under the base URL. */
  open(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/** The app's last log lines a failed journey prints. */
const LOG_TAIL = 40;

function watch(page: Page, errors: string[], tail: string[]) {
  const where = () => new URL(page.url() || 'about:blank').pathname;
  page.on('pageerror', (e) => errors.push(`${where()} page error: ${e.message}`));
  page.on('console', (m) => {
    // A resource that failed to load names itself only in the message's location.
    const resource = m.text().startsWith('Failed to load resource') ? ` (${m.location().url})` : '';
    if (m.type() === 'error') errors.push(`${where()} console error: ${m.text()}${resource}`);
    tail.push(`${where()} ${m.type()}: ${m.text().slice(0, 200)}`);
    if (tail.length > LOG_TAIL) tail.shift();
  });
}

function seenTours({ prefix, keys }: { prefix: string; keys: string[] }) {
  try {
    if (localStorage.getItem('__e2e_tours_seen') !== null) return;
    localStorage.setItem('__e2e_tours_seen', '1');
    for (const key of keys) localStorage.setItem(prefix + key, JSON.stringify({ t: 'bool', v: true }));
  } catch {
    // Pages without storage (about:blank) have no tours either.
  }
}

type PressesWindow = Window & { __torvanePresses?: string[] };

/** Keeps the page's last presses and clicks with the element each reached, for a failed journey's record. */
function recordPresses() {
  const presses: string[] = [];
  (window as PressesWindow).__torvanePresses = presses;
  const note = (e: Event) => {
    const el = e.target instanceof Element ? e.target : null;
    const part = el?.closest('[data-part], [data-action], [data-key], button, a');
    const name = part ? `${part.tagName.toLowerCase()}${['data-part', 'data-action', 'data-key'].map((a) => (part.getAttribute(a) ? `[${a}=${part.getAttribute(a)}]` : '')).join('')} "${(part.textContent ?? '').trim().slice(0, 30)}"` : (el?.tagName.toLowerCase() ?? '?');
    presses.push(`${e.type} at ${Math.round((e as MouseEvent).clientX)},${Math.round((e as MouseEvent).clientY)} on ${name}`);
    if (presses.length > 20) presses.shift();
  };
  for (const type of ['pointerdown', 'click']) window.addEventListener(type, note, { capture: true });
}

/**
 * Keeps the text of every toast a page shows, so a journey can read a short-lived one after it has
 * gone; a toast that takes the place of one still shown reuses its element, and counts as well.
 */
function recordToasts() {
  const seen: string[] = [];
  const shown = new WeakMap<Element, string>();
  (window as unknown as { __torvaneToasts: string[] }).__torvaneToasts = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-snack-type]')) {
      const text = el.textContent ?? '';
      if (text && shown.get(el) !== text) {
        shown.set(el, text);
        seen.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

type ToastWindow = Window & { __torvaneToasts?: string[] };

/** How many toasts holding the text the page has shown so far. */
export function toastCount(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => ((window as ToastWindow).__torvaneToasts ?? []).filter((s) => s.includes(t)).length, text);
}

/**
 * Waits until the page has shown more than `after` toasts holding the text, whether or not they are
 * still up: a loaded machine may look only after a toast's few seconds are over.
 */
export async function toastShown(page: Page, text: string, { after = 0, timeout = 30_000 }: { after?: number; timeout?: number } = {}): Promise<void> {
  await toastShownOf(page, [text], { after: [after], timeout });
}

/** Waits until one of the texts has been shown in more toasts than its count in `after`; resolves with that text. */
export async function toastShownOf(page: Page, texts: readonly string[], { after, timeout = 30_000 }: { after: readonly number[]; timeout?: number }): Promise<string> {
  const shown = await page.waitForFunction(
    ({ ts, ns }) => {
      const seen = (window as ToastWindow).__torvaneToasts ?? [];
      return ts.find((t, i) => seen.filter((s) => s.includes(t)).length > ns[i]) ?? false;
    },
    { ts: [...texts], ns: [...after] },
    { timeout },
  );
  return (await shown.jsonValue()) as string;
}

/** The browser's own timers, kept by a page whose clock is Playwright's. */
export interface RealTimers {
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly requestIdleCallback: (callback: () => void, options: { timeout: number }) => unknown;
}

export type RealTimersWindow = Window & { __torvaneRealTimers?: RealTimers };

function keepRealTimers() {
  (window as RealTimersWindow).__torvaneRealTimers = { setTimeout: window.setTimeout.bind(window), requestIdleCallback: window.requestIdleCallback.bind(window) };
}

/** The journeys' contexts whose pages run on Playwright's clock. */
const clocked = new WeakSet<BrowserContext>();

const FAILURE_DIR = join(tmpdir(), 'torvane-journey-failures');

/** What a failed journey's tabs showed, for the run's log: each tab's address and text, and a screenshot on disk. */
async function recordFailure(context: BrowserContext, errors: readonly string[], tail: readonly string[]): Promise<void> {
  const name = (getCurrentTest()?.name ?? 'journey').replace(/[^\w-]+/g, '_').slice(0, 80);
  mkdirSync(FAILURE_DIR, { recursive: true });
  const lines = [`Failed journey "${name}": ${errors.length} page errors${errors.length ? `: ${errors.slice(0, 5).join(' | ')}` : ''}`];
  for (const [i, page] of context.pages().entries()) {
    const shot = join(FAILURE_DIR, `${name}-${Date.now()}-${i}.png`);
    try {
      await page.screenshot({ path: shot, timeout: 5_000 });
      const text = await page.evaluate(() => document.body?.innerText ?? '', undefined);
      const toasts = await page.evaluate(() => (window as ToastWindow).__torvaneToasts ?? [], undefined);
      const presses = await page.evaluate(() => (window as PressesWindow).__torvanePresses ?? [], undefined);
      lines.push(`  tab ${i} at ${page.url()} (${shot}):`, `    ${text.replace(/\s+/g, ' ').slice(0, 600)}`, `    toasts: ${JSON.stringify(toasts)}`, `    presses: ${JSON.stringify(presses)}`);
    } catch (e) {
      lines.push(`  tab ${i} at ${page.url()}: not readable (${String(e).split('\n')[0]})`);
    }
  }
  lines.push(`  the pages' last ${tail.length} console lines:`, ...tail.map((l) => `    ${l}`));
  process.stderr.write(`${lines.join('\n')}\n`);
}

export interface JourneyOptions {
  readonly locale?: string;
  readonly args?: readonly string[];
  /** Lets the automatic coach-mark tours run. */
  readonly tours?: boolean;
  /** A touch screen, for `tap`. */
  readonly touch?: boolean;
  /**
   * Pages run on Playwright's clock, flowing as real time does, so that `passWelcome` can move it
   * past the welcome page's hold instead of waiting it out.
   */
  readonly clock?: boolean;
}

/**
 * A fresh browser profile on disk for one journey, so that reloads and persistence are real; the
 * profile is removed on close.
 */
export async function startJourney(baseUrl: string, options: JourneyOptions = {}): Promise<Journey> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the journeys through e2e/run.js');
  const profile = mkdtempSync(join(tmpdir(), 'torvane-e2e-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args: [...CHROMIUM_ARGS, ...(options.args ?? [])], ...(options.locale && { locale: options.locale }), ...(options.touch && { hasTouch: true }) });
  // The screens' automatic tours would lie over every journey's first visit: mark them seen once.
  if (!options.tours) await context.addInitScript(seenTours, { prefix: SETTINGS_KEY_PREFIX, keys: [...COACH_SCREENS.map(coachShownKey), HOME_COACH_SHOWN_KEY] });
  await context.addInitScript(recordToasts);
  await context.addInitScript(recordPresses);
  if (options.clock) {
    // Waits that must run on real time (an idle moment, the axe wait's quiet span) keep the browser's own timers.
    await context.addInitScript(keepRealTimers);
    await context.clock.install();
    clocked.add(context);
  }
  const errors: string[] = [];
  const tail: string[] = [];
  for (const p of context.pages()) watch(p, errors, tail);
  context.on('page', (p) => watch(p, errors, tail));
  let closed = false;
  return {
    context,
    errors,
    async open(path = '') {
      // The profile opens with one blank tab; use it for the first page.
      const blank = context.pages().find((p) => p.url() === 'about:blank');
      const page = blank ?? (await context.newPage());
      await page.goto(new URL(path, baseUrl).href);
      return page;
    },
    async close() {
      // A test may close its journey itself before the scaffold closes every journey it started.
      if (closed) return;
      closed = true;
      if (getCurrentTest()?.result?.state === 'fail') await recordFailure(context, errors, tail);
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Journeys closed after each test: `start` opens one as `startJourney` does, and every journey a
 * test started is closed when it ends, failed or not.
 */
export function journeyPerTest(): { start(baseUrl: string, options?: JourneyOptions): Promise<Journey> } {
  const open: Journey[] = [];
  afterEach(async () => {
    const started = open.splice(0);
    for (const journey of started) await journey.close();
  });
  return {
    async start(baseUrl, options) {
      const journey = await startJourney(baseUrl, options);
      open.push(journey);
      return journey;
    },
  };
}

/** Every page of the journey starts with the setting stored, in the browser store's form. */
export async function presetSetting(journey: Journey, key: string, value: { readonly t: string; readonly v: unknown }): Promise<void> {
  await journey.context.addInitScript(
    ({ item, text }) => {
      try {
        localStorage.setItem(item, text);
      } catch {
        // Pages without storage (about:blank).
      }
    },
    { item: SETTINGS_KEY_PREFIX + key, text: JSON.stringify(value) },
  );
}

type SettingReadsWindow = Window & { __torvaneSettingReads?: Record<string, (string | null)[]> };

/** Every page of the journey keeps the text of each read of the settings whose keys start with `key`. */
export async function recordSettingReads(journey: Journey, key: string): Promise<void> {
  await journey.context.addInitScript((prefix) => {
    const reads: (string | null)[] = [];
    const w = window as SettingReadsWindow;
    (w.__torvaneSettingReads ??= {})[prefix] = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, item: string) {
      const text = getItem.call(this, item);
      if (item.startsWith(prefix)) reads.push(text);
      return text;
    };
  }, SETTINGS_KEY_PREFIX + key);
}

/** The texts the page has read so far of the settings `recordSettingReads` watches under `key`. */
export function settingReads(page: Page, key: string): Promise<(string | null)[]> {
  return page.evaluate((prefix) => (window as SettingReadsWindow).__torvaneSettingReads?.[prefix] ?? [], SETTINGS_KEY_PREFIX + key);
}

/** The demo and real sessions poll by the standard cycle: no vehicle recipe is activated. */
export const withoutRecipes = (journey: Journey): Promise<void> => presetSetting(journey, 'obd2_cookbook_enabled', { t: 'bool', v: false });

/** Waits until the first screen reports the database state given. */
export async function waitForAppState(page: Page, state: 'ready' | 'inUse', timeout = 15_000): Promise<string> {
  const status = page.getByRole('status');
  await status.and(page.locator(`[data-state="${state}"]`)).waitFor({ timeout });
  return (await status.textContent()) ?? '';
}

export const PROBE_PATH = 'e2e/pages/platform.html';

/** Opens the probe page and waits until its test hook is there. */
export async function openProbe(journey: Journey): Promise<Page> {
  const page = await journey.open(PROBE_PATH);
  await page.waitForFunction(() => window.__torvaneTest !== undefined);
  return page;
}

/**
 * Waits until the welcome page, which every launch opens on, has handed over by itself; on a journey
 * with a clock, the clock first jumps over the page's hold (its own timer still hands over).
 */
export async function passWelcome(page: Page): Promise<void> {
  const welcome = page.locator('[data-page="welcome"]');
  await welcome.waitFor({ timeout: 30_000 });
  if (clocked.has(page.context())) await page.clock.fastForward(WELCOME_FINISH_MS);
  await welcome.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Opens a collapsed section of the settings screen ("general", "notifications", "display", "backup", "about"…). */
export async function openSettingsSection(page: Page, id: string): Promise<void> {
  const header = page.locator(`[data-settings-section="${id}"] [data-part="settings-expansion-tile"] > button`).first();
  await header.waitFor({ timeout: 30_000 });
  await entered(header);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

/**
 * Waits until the entrances that move the element (its own and its ancestors', finite ones) have
 * played. A staggered entrance holds the element still at its start offset through its delay, which
 * passes Playwright's stability check, and then moves it while a tap is pressed, so the release
 * lands beside it and no click comes.
 */
export async function entered(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    for (let e: Element | null = el; e; e = e.parentElement)
      for (const a of e.getAnimations()) if (a.effect?.getTiming().iterations !== Infinity) await a.finished.catch(() => {});
  });
}

/** Scrolls the terms to their end, which enables accept, and accepts them. */
export async function acceptTerms(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'Accept & Continue', exact: true });
  await page.locator('[data-terms-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await accept.click();
}

/**
 * Skips the onboarding pages and takes a start choice. The pages slide to the choice, which is inert
 * until it is the current page. The first start's automatic backup may still be writing when the demo
 * garage is chosen; the app then asks to wait, and the choice is tapped again as a user would.
 */
export async function skipToChoice(page: Page, choice: 'own' | 'demo'): Promise<void> {
  await page.locator('[data-key="onboarding_skip_button"]').click();
  const card = page.locator(`[data-onboarding-page]:not([inert]) [data-key="onboarding_choice_${choice}"]`);
  const wait = page.getByText('Please wait: data transfer is in progress');
  const shell = page.locator('[data-shell-layout]');
  for (let tries = 0; ; tries++) {
    await card.click();
    if (choice === 'own') return;
    await shell.or(wait).first().waitFor({ timeout: 60_000 });
    if ((await shell.count()) > 0 || tries === 5) return;
    // Refused: once the notice has gone (it would answer the next look at once), the card takes a tap again.
    await wait.waitFor({ state: 'hidden', timeout: 30_000 });
    await card.and(page.locator('[aria-disabled="false"]')).waitFor();
  }
}

/** Through the start pages as far as they go: welcome, the terms on a first start, the onboarding with an own car. */
export async function passStart(page: Page): Promise<void> {
  const shell = page.locator('[data-shell-layout]');
  const terms = page.locator('[data-page="terms"]');
  const onboarding = page.locator('[data-screen="onboarding"]');
  await passWelcome(page);
  await terms.or(onboarding).or(shell).first().waitFor();
  if (await terms.isVisible()) {
    await acceptTerms(page);
    await onboarding.or(shell).first().waitFor();
  }
  if (await onboarding.isVisible()) await skipToChoice(page, 'own');
  await shell.waitFor();
}

/**
 * From the shell, opens the OBD-II page from the drawer (a phone) or the rail (a head unit); the page's
 * locator. The link comes in after the shell's first frame and a first tap, so the page has it at
 * once; opened by its address, where no shell is drawn, the page waits seconds for it instead.
 */
export async function openObd2FromShell(page: Page): Promise<Locator> {
  const menu = page.getByRole('button', { name: 'Menu' });
  if ((await menu.count()) > 0) {
    await menu.click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
  } else await page.locator('[data-rail-item="obd2"]').first().click();
  return page.locator('[data-screen="obd2"]');
}

/** For a garage stored before the first page: the home at the size, then the OBD-II page from the shell. */
export async function openObd2FromHome(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await journey.open();
  await page.setViewportSize(size);
  await passWelcome(page);
  await page.locator('[data-shell-layout]').waitFor();
  await openObd2FromShell(page);
  return page;
}

/**
 * Opens the OBD-II page from the shell, starts the demo from the hub and waits on the hub tab until
 * the session is ready; the page's locator.
 */
export async function startDemoFromHub(page: Page): Promise<Locator> {
  const hub = await openObd2FromShell(page);
  await hub.getByRole('button', { name: /Demo mode/ }).click();
  // A started session moves the OBD-II page to its dashboard tab; the hub is its last tab.
  await hub.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
  await hub.locator('[data-tab="3"]').click();
  await hub.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
  return hub;
}

export interface AdapterJourney {
  readonly journey: Journey;
  /** The loopback ELM327 server the app's Wi-Fi adapter points at. */
  readonly server: ElmTestServer;
}

/** Each test's journey with its own loopback ELM327 server; both are closed after the test. */
export function adapterJourneys(journeyOptions: JourneyOptions = {}): (options?: ElmTestServerOptions) => Promise<AdapterJourney> {
  let open: { journey: Journey | null; server: ElmTestServer | null } = { journey: null, server: null };
  afterEach(async () => {
    const { journey, server } = open;
    open = { journey: null, server: null };
    await journey?.close();
    await server?.close();
  });
  return async (options) => {
    const server = await ElmTestServer.start(options);
    open.server = server;
    const journey = await startJourney(appUrl(), journeyOptions);
    open.journey = journey;
    return { journey, server };
  };
}

export interface StartedJourney {
  readonly journey: Journey;
  readonly page: Page;
}

/**
 * Each test's journey, closed after the test: the function starts one, lets `prepare` add to its
 * context, opens the app at a size and takes it through the start pages into the shell.
 */
export function startedJourneys(options: JourneyOptions = {}): (size: { width: number; height: number }, prepare?: (journey: Journey) => Promise<unknown>) => Promise<StartedJourney> {
  const journeys = journeyPerTest();
  return async (size, prepare) => {
    const journey = await journeys.start(appUrl(), options);
    await prepare?.(journey);
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    return { journey, page };
  };
}

/** From the shell, the connection screen by its address, once it is ready; every launch opens on the welcome page. */
export async function openConnectionScreen(page: Page): Promise<Locator> {
  await page.goto(new URL('obd2/connection', appUrl()).href);
  await passWelcome(page);
  const screen = page.locator('[data-connection-screen="ready"]');
  await screen.waitFor();
  return screen;
}

/** Through the welcome and terms pages and the skipped onboarding into the demo garage's shell. */
export async function enterDemoGarage(page: Page): Promise<void> {
  await passWelcome(page);
  await page.locator('[data-page="terms"]').waitFor();
  await acceptTerms(page);
  await skipToChoice(page, 'demo');
  await page.locator('[data-shell-layout]').waitFor({ timeout: 30_000 });
}
