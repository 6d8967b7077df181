import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { serveBuild } from './appServer';
import { HEAD_UNIT, type Journey, passStart, passWelcome, PHONE, startJourney } from './browser';
import { buildWithProbe } from './globalSetup';

const NOTES = 'Faster start\nNew gauges';

/** A build like the journeys' one, with another build number and release notes. */
async function buildNewer(outDir: string): Promise<void> {
  const saved = { build: process.env.BUILD_NUMBER, notes: process.env.TORVANE_RELEASE_NOTES_EN };
  process.env.BUILD_NUMBER = '2';
  process.env.TORVANE_RELEASE_NOTES_EN = NOTES;
  try {
    await buildWithProbe(outDir, 'error');
  } finally {
    for (const [name, value] of [['BUILD_NUMBER', saved.build], ['TORVANE_RELEASE_NOTES_EN', saved.notes]] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** The entry script a build's page loads; builds that differ in any code differ in it. */
const entryOf = (dir: string) => /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];

async function runningEntry(page: Page): Promise<string> {
  return page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname);
}

/** The About page: the pushed page on a phone (which leaves the secondary branches for home), the tab on a desktop. */
async function openAbout(page: Page) {
  const phone = page.viewportSize()!.width < HEAD_UNIT.width;
  const name = phone ? 'about-app' : 'tab-about-app';
  await page.goto(new URL(phone ? 'about-app' : 'tab/about-app', page.url()).href);
  await passWelcome(page);
  const screen = page.locator(`[data-screen="${name}"]`);
  await screen.locator('[data-part="about-header"]').waitFor({ timeout: 20_000 });
  return screen;
}

describe('the site update in the browser', () => {
  let work = '';
  let newer = '';
  let tampered = '';
  let siteDir = '';
  let site: Awaited<ReturnType<typeof serveBuild>> | null = null;
  let journey: Journey | null = null;

  /** What the update site serves from now on: a deploy of one build over the running one. */
  const deploy = (dir: string) => {
    rmSync(siteDir, { recursive: true, force: true });
    cpSync(dir, siteDir, { recursive: true });
  };

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'torvane-update-'));
    newer = join(work, 'newer');
    tampered = join(work, 'tampered');
    siteDir = join(work, 'site');
    await buildNewer(newer);
    // The same build with one listed file changed after its list was written.
    cpSync(newer, tampered, { recursive: true });
    const list = JSON.parse(readFileSync(join(tampered, 'update-files.json'), 'utf8')) as { files: { path: string }[] };
    const script = list.files.find((f) => f.path.endsWith('.js'))!.path;
    appendFileSync(join(tampered, script), '\n// changed on the way\n');
    // The host would otherwise send the build's compressed copies, which still hold the listed bytes.
    for (const copy of ['.br', '.gz']) rmSync(join(tampered, script + copy), { force: true });
    deploy(inject('distDir'));
    site = await serveBuild(siteDir);
  });
  afterAll(async () => {
    await site?.close();
    rmSync(work, { recursive: true, force: true });
  });
  afterEach(async () => {
    await journey?.close();
    journey = null;
    deploy(inject('distDir'));
  });

  async function runningOldBuild(size: { width: number; height: number }) {
    journey = await startJourney(site!.url);
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await waitForWorker(page);
    return page;
  }

  it.each([
    ['a phone', PHONE],
    ['a desktop', HEAD_UNIT],
  ])('on %s: a newer build is offered, downloaded, verified and runs after the reload', async (_, size) => {
    const page = await runningOldBuild(size);
    deploy(newer);
    const about = await openAbout(page);
    // The running build's number shows with the page, whether or not the start's background work has run.
    await about.getByText('(build 1)', { exact: false }).waitFor({ timeout: 20_000 });
    expect(entryOf(newer)).not.toBe(entryOf(inject('distDir')));

    await about.locator('[data-part="about-update"]').click();
    const dialog = page.locator('[data-site-update]');
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.getByText('Version 0.1.0 is available').count()).toBe(1);
    expect(await dialog.locator('[data-part="update-notes"] li').allTextContents()).toEqual(['• Faster start', '• New gauges']);

    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await reloaded;
    await passWelcome(page);
    expect(await runningEntry(page)).toBe(entryOf(newer));
    // The new version is the worker's now, and nothing of it waits any more.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(journey!.errors).toEqual([]);
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', HEAD_UNIT],
  ])('on %s: a build with a changed file is refused and the running one stays', async (_, size) => {
    const page = await runningOldBuild(size);
    deploy(tampered);
    const about = await openAbout(page);
    await about.locator('[data-part="about-update"]').click();
    const dialog = page.locator('[data-site-update]');
    await dialog.waitFor({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await page.locator('[data-site-update="failed"]').getByText('Update file is corrupted — try again later').waitFor({ timeout: 30_000 });
    // Later closes the dialog; a reload still runs the old build.
    await dialog.getByRole('button', { name: 'Later', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.reload();
    await passWelcome(page);
    expect(await runningEntry(page)).toBe(entryOf(inject('distDir')));
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(journey!.errors).toEqual([]);
  });
});
