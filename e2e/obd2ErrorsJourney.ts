import type { Locator, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { openObd2FromShell, passStart, startJourney, type Journey } from './browser';

export const DESKTOP = { width: 1280, height: 720 };

export const dialog = (page: Page) => page.locator('[data-progress-dialog]');
export const DTC = '[data-screen="obd2-errors"]';
export const status = (page: Page) => page.locator(`${DTC} [data-key="dtc_status"]`).getAttribute('data-status');
export const tileStatus = (page: Page) => page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"] [data-part="status"]');

export async function closeResult(page: Page): Promise<void> {
  await dialog(page).locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Holds the press until what the long press brings shows. The press waits until its point reaches the
 * element: the toast of a long press before may still lie over it.
 */
export async function longPress(page: Page, selector: string, brings: Locator): Promise<void> {
  const target = page.locator(selector);
  const reached = () =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
  await expect.poll(reached, { timeout: 30_000 }).toBe(true);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await brings.waitFor();
  await page.mouse.up();
}

/** Starts the demo from the hub, which then hands over to the dashboard tab. */
export async function startDemo(page: Page, obd: Locator): Promise<void> {
  await obd.locator('[data-tab="3"]').click();
  await obd.locator('[data-tab-panel="3"]').getByRole('button', { name: /Demo mode/ }).click();
  await obd.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator')).toBe('ready');
}

/** Opens the trouble-code page from the Diagnostics tab and reads the demo car's codes. */
export async function readCodes(page: Page, obd: Locator, size: { width: number; height: number }, checkAxe: boolean): Promise<void> {
  await obd.locator('[data-tab="2"]').click();
  if (checkAxe) expect(await axeAcross(page, { sizes: [size] })).toEqual({});
  await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
  await expect.poll(() => status(page)).toBe('ready');
  await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
  await dialog(page).locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
  const chips = await dialog(page).locator('[data-code]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
  expect([...chips].sort()).toEqual(['P0171', 'P0300', 'P0341', 'P0420']);
  if (checkAxe) expect(await axeAcross(page, { sizes: [size] })).toEqual({});
  await closeResult(page);
  expect(await status(page)).toBe('hasErrors');
}

/**
 * Each test's journey, closed after it: `open` starts the app at a size and opens the OBD-II page of a
 * garage without adapters from the shell, where it shows the hub.
 */
export function obd2ErrorsJourneys(): {
  open(size: { width: number; height: number }): Promise<{ journey: Journey; page: Page; obd: Locator }>;
  start(): Promise<{ journey: Journey; page: Page }>;
} {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });
  const start = async () => {
    journey = await startJourney(appUrl(), { clock: true });
    return { journey, page: await journey.open() };
  };
  return {
    start,
    async open(size) {
      const { journey: started, page } = await start();
      await page.setViewportSize(size);
      await passStart(page);
      const obd = await openObd2FromShell(page);
      await obd.locator('[data-tab="3"][aria-selected="true"]').waitFor();
      return { journey: started, page, obd };
    },
  };
}
