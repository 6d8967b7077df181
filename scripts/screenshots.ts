// npx tsx scripts/screenshots.ts: the README's pictures of the app, taken from the running build.
// Builds the app, serves it on 127.0.0.1, opens the example garage in Debian's Chromium at a phone's
// and a head unit's size and writes small JPEGs to docs/screenshots/. Each picture waits until its
// screen is drawn with its data: the garage's card, the OBD-II page's hub, the statistics' chart.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = join(ROOT, 'docs', 'screenshots');
const JPEG_QUALITY = 70;

const PHONE = { width: 412, height: 915 };
const HEAD_UNIT = { width: 1280, height: 720 };

/** Each picture: where it opens, and what shows once its screen is drawn with its data. */
const SHOTS = [
  { file: 'phone-home.jpg', size: PHONE, open: (page: Page) => page.locator('[data-screen="home"] [data-vehicle-card]').first().waitFor({ timeout: 30_000 }) },
  { file: 'phone-obd2.jpg', size: PHONE, open: openObd2Hub },
  {
    file: 'head-unit-statistics.jpg',
    size: HEAD_UNIT,
    open: async (page: Page) => {
      await page.goto(new URL('tab/statistics', page.url()).href);
      await page.locator('[data-page="welcome"]').waitFor({ state: 'detached', timeout: 30_000 });
      await page.locator('[data-key="mileage_line_chart"] [data-part="dots"]').first().waitFor({ timeout: 60_000 });
    },
  },
] as const;

/** The OBD-II page from the garage's drawer, as a user opens it, once its hub has read the garage. */
async function openObd2Hub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
  await page.locator('[data-screen="obd2"] [data-hub-card="status"]').waitFor({ timeout: 30_000 });
}

/** CHROMIUM_PATH, or Debian's chromium on PATH. */
function findChromium(): string | null {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return existsSync(explicit) ? explicit : null;
  const dirs = (process.env.PATH ?? '').split(delimiter);
  return dirs.flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name))).find((p) => existsSync(p)) ?? null;
}

async function serve(root: string): Promise<{ url: string; server: Server }> {
  // Plain JavaScript without type declarations; its one export used here is typed here.
  const serverModule = '../host/server.js';
  const { createAppServer } = (await import(/* @vite-ignore */ serverModule)) as { createAppServer: (o: { root: string }) => Server };
  const server = createAppServer({ root });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the app server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/** From a first start through the welcome page, the terms and the skipped onboarding into the example garage. */
async function enterExampleGarage(page: Page): Promise<void> {
  await page.locator('[data-page="welcome"]').waitFor({ state: 'detached', timeout: 30_000 });
  const accept = page.getByRole('button', { name: 'Accept & Continue', exact: true });
  await page.locator('[data-terms-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await accept.click();
  await page.locator('[data-key="onboarding_skip_button"]').click();
  await page.locator('[data-onboarding-page]:not([inert]) [data-key="onboarding_choice_demo"]').click();
  await page.locator('[data-shell-layout]').waitFor({ timeout: 60_000 });
}

/** Waits until nothing on the page still plays an entrance. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const dist = mkdtempSync(join(tmpdir(), 'torvane-shots-'));
  const profile = mkdtempSync(join(tmpdir(), 'torvane-shots-profile-'));
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  const { url, server } = await serve(dist);
  const context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, locale: 'en-US', reducedMotion: 'reduce' });
  try {
    mkdirSync(OUT_DIR, { recursive: true });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(SHOTS[0].size);
    await page.goto(url);
    await enterExampleGarage(page);
    for (const shot of SHOTS) {
      await page.setViewportSize(shot.size);
      await shot.open(page);
      // A toast (the start-up's backup hint, the drawer's) would lie over the screen: wait until it has gone.
      await page.locator('[data-snack-type]').first().waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
      await settled(page);
      await page.screenshot({ path: join(OUT_DIR, shot.file), type: 'jpeg', quality: JPEG_QUALITY });
      console.log(`docs/screenshots/${shot.file}`);
    }
  } finally {
    await context.close();
    server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
