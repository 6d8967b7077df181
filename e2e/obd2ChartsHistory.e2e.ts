/*
 * Opens a recorded session from the Charts tab's history and returns from it. The recording is
 * filed by the journey helper before the OBD-II page loads, so no adapter or demo is needed, and
 * the expected texts follow from that seeded data.
 */
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { PHONE } from './browser';
import { DESKTOP, obd2ChartsJourneys } from './obd2ChartsJourney';

describe("the Charts tab's history in the browser", () => {
  const journeys = obd2ChartsJourneys();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lists a recording in the history and opens its page (%s)', async (_label, size) => {
    const { journey, page } = await journeys.open(size);
    const charts = page.locator('[data-screen-body="obd2-charts"]');
    // History lists the recording; its page shows the header and a card per sensor.
    await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
    await charts.locator('[data-key="obd2_charts_history"]').click();
    await charts.locator('[data-key="recorded_session_card"]').click();
    const session = page.locator('[data-screen="recorded-session"]');
    await session.waitFor();
    expect(await session.getByText('03/07/2025 08:05').isVisible()).toBe(true);
    // The recording has one gap, from 20 s to 32.3456 s; its 12.3456 s are shown as 0:12, with the
    // fraction dropped.
    expect(await session.getByText('Offline: 1 · 0:12 total').isVisible()).toBe(true);
    // One card for each recorded series, here engine speed and coolant temperature.
    expect(await session.locator('[data-part="sensor-chart-card"]').count()).toBe(2);
    expect(await axeAcross(page)).toEqual({});
    // Leaving must remove the session page from the document, not just cover it.
    await session.getByRole('button', { name: /back/i }).first().click();
    await session.waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });
});
