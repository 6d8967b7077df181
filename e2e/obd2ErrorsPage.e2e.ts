import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';

const DESKTOP = { width: 1280, height: 720 };

const dialog = (page: Page) => page.locator('[data-progress-dialog]');
const DTC = '[data-screen="obd2-errors"]';
const status = (page: Page) => page.locator(`${DTC} [data-key="dtc_status"]`).getAttribute('data-status');
const tileStatus = (page: Page) => page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"] [data-part="status"]');

async function closeResult(page: Page): Promise<void> {
  await dialog(page).locator('[data-part="progress-result"]').waitFor({ timeout: 30_000 });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

describe('the OBD-II page and its trouble-code tab in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  /** The OBD-II page of a garage without adapters, opened by its address: it shows the hub. */
  async function openObd2(size: { width: number; height: number }): Promise<{ page: Page; obd: Locator }> {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.goto(new URL('obd2', appUrl()).href);
    await passWelcome(page);
    const obd = page.locator('[data-screen="obd2"]');
    await obd.locator('[data-tab="3"][aria-selected="true"]').waitFor();
    return { page, obd };
  }

  /** Starts the demo from the hub, which then hands over to the dashboard tab. */
  async function startDemo(page: Page, obd: Locator): Promise<void> {
    await obd.locator('[data-tab="3"]').click();
    await obd.locator('[data-tab-panel="3"]').getByRole('button', { name: /Demo mode/ }).click();
    await obd.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator')).toBe('ready');
  }

  /** Opens the trouble-code page from the Diagnostics tab and reads the demo car's codes. */
  async function readCodes(page: Page, obd: Locator, size: { width: number; height: number }, checkAxe: boolean): Promise<void> {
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

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: hub tab first, the tour, then a demo scan', async (_name, size) => {
    const { page, obd } = await openObd2(size);
    // No vehicle with an adapter: the page opens on the hub.
    expect(await obd.locator('h1').first().textContent()).toBe('OBD2');
    expect(await obd.locator('[data-key="obd2_connection_indicator"]').isDisabled()).toBe(true);

    // The Diagnostics tab has never seen a scan.
    await obd.locator('[data-tab="2"]').click();
    expect(await tileStatus(page).textContent()).toBe('Not scanned yet');

    // The tour points at the tabs one by one.
    await obd.locator('[data-key="obd2_tour"]').click();
    const bubble = page.locator('[data-layer="coach-bubble"]');
    await page.locator('[data-layer="coach"][data-coach-target="obd2_coach_0"][data-coach-animating="false"]').waitFor();
    await bubble.getByText('1 of 4').waitFor();
    await bubble.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-layer="coach"][data-coach-target="obd2_coach_1"]').waitFor();
    await bubble.getByText('2 of 4').waitFor();
    await bubble.getByRole('button', { name: 'Skip' }).click();
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    await startDemo(page, obd);
    await readCodes(page, obd, size, true);
    expect(journey!.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: clear, unsupported mode, scan of all blocks and the disconnect question', async (_name, size) => {
    const { page, obd } = await openObd2(size);
    await startDemo(page, obd);
    await readCodes(page, obd, size, false);

    await page.locator(`${DTC} [data-key="dtc_clear_button"]`).click();
    await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
    await closeResult(page);
    await expect.poll(() => status(page)).toBe('noErrors');

    await longPress(page, `${DTC} [data-key="dtc_read_button"]`);
    await page.locator('[data-layer="toasts"]').getByText('Demo: unsupported ECU mode ON').waitFor();
    await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
    await closeResult(page);
    expect(await status(page)).toBe('notSupported');
    await page.locator(`${DTC} [data-key="dtc_retry"]`).waitFor();
    await longPress(page, `${DTC} [data-key="dtc_read_button"]`);
    await page.locator('[data-layer="toasts"]').getByText('Demo: unsupported ECU mode OFF').waitFor();

    await page.locator(`${DTC} [data-key="dtc_scan_all_button"]`).click();
    await closeResult(page);
    const card = page.locator(`${DTC} [data-key="dtc_multi_block_card"]`);
    expect(await card.locator('[data-block="abs"]').getAttribute('data-block-status')).toBe('noResponse');

    // Back on the OBD-II page the Diagnostics tab tells what the last scan found.
    await page.goBack();
    await obd.locator('[data-tab="2"][aria-selected="true"]').waitFor();
    expect(await tileStatus(page).textContent()).toMatch(/^(Found \d+|Clean) · \d+ min ago$/);

    // The indicator asks before it ends the session.
    await obd.locator('[data-key="obd2_connection_indicator"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(await obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator')).toBe('ready');
    await obd.locator('[data-key="obd2_connection_indicator"]').click();
    await page.locator('[data-key="obd2_disconnect_confirm"]').click();
    await expect.poll(() => obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator'), { timeout: 15_000 }).toBe('off');
    await obd.locator('[data-tab="2"]').click();
    await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
    await page.locator(`${DTC} [data-key="dtc_offline_panel"]`).waitFor();
    expect(journey!.errors).toEqual([]);
  });

  it('opens the trouble-code route on its own', async () => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.goto(new URL('obd2/errors', appUrl()).href);
    await passWelcome(page);
    await page.locator('[data-screen="obd2-errors"] [data-key="dtc_offline_panel"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
