/*
 * Takes one demo session through the trouble-code page, once per screen size: codes are read,
 * cleared, refused by a car without support, scanned over all blocks, and then the session is
 * ended. The steps share one page and one link, so their order counts: clearing needs the codes
 * that readCodes leaves behind, and the offline panel at the end shows only because the disconnect
 * was confirmed.
 */
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser';
import { closeResult, DESKTOP, DTC, longPress, obd2ErrorsJourneys, readCodes, startDemo, status, tileStatus } from './obd2ErrorsJourney';

describe('the trouble-code page after a demo scan in the browser', () => {
  const journeys = obd2ErrorsJourneys();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: clear, unsupported mode, scan of all blocks and the disconnect question', async (_name, size) => {
    const { journey, page, obd } = await journeys.open(size);
    await startDemo(page, obd);
    // Passing false leaves out the accessibility checks. The page is left at hasErrors, so the
    // later noErrors proves that the clear changed something.
    await readCodes(page, obd, size, false);

    await page.locator(`${DTC} [data-key="dtc_clear_button"]`).click();
    // last() takes the final exact match in document order, so the click has a single target even
    // if several buttons read Clear.
    await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
    await closeResult(page);
    await expect.poll(() => status(page)).toBe('noErrors');

    // The same long press switches the mode on here and off further down, so the read between the
    // two is the one that meets an ECU without support.
    await longPress(page, `${DTC} [data-key="dtc_read_button"]`, page.locator('[data-layer="toasts"]').getByText('Demo: unsupported ECU mode ON'));
    await page.locator(`${DTC} [data-key="dtc_read_button"]`).click();
    await closeResult(page);
    expect(await status(page)).toBe('notSupported');
    await page.locator(`${DTC} [data-key="dtc_retry"]`).waitFor();
    await longPress(page, `${DTC} [data-key="dtc_read_button"]`, page.locator('[data-layer="toasts"]').getByText('Demo: unsupported ECU mode OFF'));

    await page.locator(`${DTC} [data-key="dtc_scan_all_button"]`).click();
    await closeResult(page);
    const card = page.locator(`${DTC} [data-key="dtc_multi_block_card"]`);
    expect(await card.locator('[data-block="abs"]').getAttribute('data-block-status')).toBe('noResponse');

    // Back on the OBD-II page the Diagnostics tab tells what the last scan found.
    await page.goBack();
    await obd.locator('[data-tab="2"][aria-selected="true"]').waitFor();
    // Both outcomes of a scan pass, and the counts stay open: "Found 3 · 0 min ago" matches as
    // well as "Clean · 1 min ago".
    expect(await tileStatus(page).textContent()).toMatch(/^(Found \d+|Clean) · \d+ min ago$/);

    // The indicator asks before it ends the session.
    await obd.locator('[data-key="obd2_connection_indicator"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must change nothing, so one reading is enough here; ending the session takes
    // time, so the later check for off polls.
    expect(await obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator')).toBe('ready');
    await obd.locator('[data-key="obd2_connection_indicator"]').click();
    await page.locator('[data-key="obd2_disconnect_confirm"]').click();
    await expect.poll(() => obd.locator('[data-key="obd2_connection_indicator"]').getAttribute('data-indicator'), { timeout: 15_000 }).toBe('off');
    await obd.locator('[data-tab="2"]').click();
    await page.locator('[data-tab-panel="2"] [data-entry-tile="dtc"]').click();
    await page.locator(`${DTC} [data-key="dtc_offline_panel"]`).waitFor();
    expect(journey.errors).toEqual([]);
  });
});
