/*
 * Holds the Charts tab's demo tests, registered by a function that takes the viewport size, so
 * calling it is what creates the suite. Each test opens its own journey, goes to the Charts tab
 * and starts the demo from there. One then follows a single chart to its exported file, the other
 * combines two sensors in one chart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import type { Locator, Page } from 'playwright-core';
import { obd2ChartsJourneys } from './obd2ChartsJourney';

/**
 * Expects the OBD-II page to be open already; it switches to the second tab (they count from 0)
 * and returns that tab's body.
 */
async function chartsTab(page: Page): Promise<Locator> {
  await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
  const charts = page.locator('[data-screen-body="obd2-charts"]');
  await charts.waitFor();
  return charts;
}

/** Starts the built-in emulator, which answers like an adapter with no radio and no network; the single charts. */
async function tryDemo(charts: Locator): Promise<Locator> {
  // The button belongs to the disconnected state, so this works once per session. The single
  // charts appear only after the emulator has connected, hence the long wait.
  await charts.getByRole('button', { name: 'Try demo' }).click();
  const single = charts.locator('[data-key="obd2-charts-single"]');
  await single.waitFor({ timeout: 30_000 });
  return single;
}

/** The Charts tab's demo journeys at one size: a file of its own per size, so that the two run side by side. */
export function describeChartsDemo(label: string, size: { width: number; height: number }): void {
  describe('the Charts tab in the browser', () => {
    const journeys = obd2ChartsJourneys();

    it(`previews offline, charts the demo and exports a CSV (${label})`, async () => {
      const { journey, page } = await journeys.open(size);
      const charts = await chartsTab(page);
      expect(await charts.getByText('Scanner not connected').isVisible()).toBe(true);
      // Waiting for index 1, the second card, proves that the preview holds at least two charts
      // before the accessibility check runs.
      await charts.locator('[data-key="obd2_charts_preview"] [data-part="sensor-chart-card"]').nth(1).waitFor();
      expect(await axeAcross(page)).toEqual({});

      const single = await tryDemo(charts);
      expect(await single.getByText('My sensors').isVisible()).toBe(true);
      const coolant = single.locator('[data-part="sensor-chart-card"]', { hasText: 'Coolant temperature' });
      // The gesture area is awaited before exporting, so that the chart has been drawn and there
      // is something to write.
      await coolant.locator('[data-part="chart-gesture-area"]').waitFor({ timeout: 15_000 });
      // Listening starts before the click; a download that began earlier than the listener would
      // be missed.
      const download = page.waitForEvent('download');
      await coolant.locator('[data-part="chart-export"]').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('obd2_coolant_temperature.csv');
      // Only the header and the first data row are checked. Seconds carry two decimals and values
      // four, with a minus sign allowed only on the value: "1.50,61.0000" passes, "1.5,61" does
      // not.
      const [header, row] = readFileSync((await file.path())!, 'utf8').split('\n');
      expect(header).toBe('seconds,value');
      expect(row).toMatch(/^\d+\.\d{2},-?\d+\.\d{4}$/);
      expect(journey.errors).toEqual([]);
    });

    it(`builds a multi chart of the demo (${label})`, async () => {
      const { journey, page } = await journeys.open(size);
      const charts = await chartsTab(page);
      const single = await tryDemo(charts);

      // Others open and close; the multi chart takes two sensors.
      await single.locator('[data-key="obd2_charts_others_toggle"]').click();
      await charts.locator('[data-key="charts_multi_toggle"]').click();
      const multi = charts.locator('[data-key="obd2-charts-multi"]');
      await multi.waitFor();
      // With no sensor chosen the panel shows this hint; the chart itself is awaited only after
      // the second chip, since one sensor is not enough.
      expect(await multi.getByText('Select at least 2 sensors to build the chart').isVisible()).toBe(true);
      await multi.locator('[data-chip="rpm"]').click();
      await multi.locator('[data-chip="speed"]').click();
      await multi.locator('[data-part="multi-sensor-chart"] [data-part="chart-gesture-area"]').waitFor({ timeout: 15_000 });
      expect(await axeAcross(page)).toEqual({});

      expect(journey.errors).toEqual([]);
    });
  });
}
