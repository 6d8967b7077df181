/*
 * Checks how the trouble-code feature looks before and after its first scan, and that its page can
 * be entered by address. The first test starts on the hub without a link, tries the tour and then
 * scans in a demo; the second loads the route directly and expects the offline panel.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { passStart, passWelcome, PHONE } from './browser';
import { DESKTOP, obd2ErrorsJourneys, readCodes, startDemo, tileStatus } from './obd2ErrorsJourney';

describe('the OBD-II page and its trouble-code tab in the browser', () => {
  const journeys = obd2ErrorsJourneys();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s: hub tab first, the tour, then a demo scan', async (_name, size) => {
    const { journey, page, obd } = await journeys.open(size);
    // No vehicle with an adapter: the page opens on the hub.
    expect(await obd.locator('h1').first().textContent()).toBe('OBD2');
    expect(await obd.locator('[data-key="obd2_connection_indicator"]').isDisabled()).toBe(true);

    // The Diagnostics tab has never seen a scan.
    await obd.locator('[data-tab="2"]').click();
    // This has to be read before readCodes runs, because a scan replaces the text.
    expect(await tileStatus(page).textContent()).toBe('Not scanned yet');

    // The tour points at the tabs one by one.
    await obd.locator('[data-key="obd2_tour"]').click();
    const bubble = page.locator('[data-layer="coach-bubble"]');
    await page.locator('[data-layer="coach"][data-coach-target="obd2_coach_0"][data-coach-animating="false"]').waitFor();
    // The tour counts four steps while no link is ready; a ready link adds a fifth.
    await bubble.getByText('1 of 4').waitFor();
    await bubble.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-layer="coach"][data-coach-target="obd2_coach_1"]').waitFor();
    await bubble.getByText('2 of 4').waitFor();
    await bubble.getByRole('button', { name: 'Skip' }).click();
    // The tour's layer must be gone before startDemo clicks the tabs it points at.
    await page.locator('[data-layer="coach"]').waitFor({ state: 'detached' });

    await startDemo(page, obd);
    await readCodes(page, obd, size, true);
    expect(journey.errors).toEqual([]);
  });

  it('opens the trouble-code route on its own', async () => {
    // start() stops before the welcome and the hub, which open() would pass through, so this test
    // sets the size and enters the app itself.
    const { journey, page } = await journeys.start();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.goto(new URL('obd2/errors', appUrl()).href);
    // goto is a full load, so the app launches again and shows its welcome page a second time.
    await passWelcome(page);
    await page.locator('[data-screen="obd2-errors"] [data-key="dtc_offline_panel"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
