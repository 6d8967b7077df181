import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';

const DESKTOP = { width: 1280, height: 720 };

/** A recording as the session recorder stores it, with two sensors and one offline gap. */
const RECORDING = {
  version: 1,
  id: 'lq3k0a1b2c',
  startedAt: '2025-03-07T08:05:00.000',
  endedAt: '2025-03-07T09:07:05.000',
  finished: true,
  vehicleId: null,
  vehicleName: 'Loopback car',
  recipeId: null,
  series: [
    { id: 'rpm', label: 'Engine RPM', unit: 'RPM', truncated: false, points: Array.from({ length: 30 }, (_, i) => ({ t: i * 2, v: 800 + i * 50 })) },
    { id: 'coolant', label: 'Coolant temperature', unit: '°C', truncated: false, points: Array.from({ length: 30 }, (_, i) => ({ t: i * 2, v: 60 + i })) },
  ],
  gaps: [{ start: 20, end: 32.3456 }],
};

async function seedRecording(page: Page): Promise<void> {
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('obd2_sessions', { create: true });
    const file = await dir.getFileHandle('session_2025-03-07T08-05-00.000_a1b2c.json', { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  }, JSON.stringify(RECORDING));
}

describe('the Charts tab in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  /** The OBD-II page of a started app, with a recording on file. */
  async function openObd2(size: { width: number; height: number }): Promise<Page> {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await seedRecording(page);
    await page.goto(new URL('obd2', appUrl()).href);
    await passWelcome(page);
    return page;
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('previews offline, charts the demo, exports a CSV and builds a multi chart (%s)', async (_label, size) => {
    const page = await openObd2(size);
    await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
    const charts = page.locator('[data-screen-body="obd2-charts"]');
    await charts.waitFor();
    expect(await charts.getByText('Scanner not connected').isVisible()).toBe(true);
    await charts.locator('[data-key="obd2_charts_preview"] [data-part="sensor-chart-card"]').nth(1).waitFor();
    expect(await axeAcross(page)).toEqual({});

    // The built-in emulator answers like an adapter: no radio and no network.
    await charts.getByRole('button', { name: 'Try demo' }).click();
    const single = charts.locator('[data-key="obd2-charts-single"]');
    await single.waitFor({ timeout: 30_000 });
    expect(await single.getByText('My sensors').isVisible()).toBe(true);
    const coolant = single.locator('[data-part="sensor-chart-card"]', { hasText: 'Coolant temperature' });
    await coolant.locator('[data-part="chart-gesture-area"]').waitFor({ timeout: 15_000 });
    const download = page.waitForEvent('download');
    await coolant.locator('[data-part="chart-export"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('obd2_coolant_temperature.csv');
    const [header, row] = readFileSync((await file.path())!, 'utf8').split('\n');
    expect(header).toBe('seconds,value');
    expect(row).toMatch(/^\d+\.\d{2},-?\d+\.\d{4}$/);

    // Others open and close; the multi chart takes two sensors.
    await single.locator('[data-key="obd2_charts_others_toggle"]').click();
    await charts.locator('[data-key="charts_multi_toggle"]').click();
    const multi = charts.locator('[data-key="obd2-charts-multi"]');
    await multi.waitFor();
    expect(await multi.getByText('Select at least 2 sensors to build the chart').isVisible()).toBe(true);
    await multi.locator('[data-chip="rpm"]').click();
    await multi.locator('[data-chip="speed"]').click();
    await multi.locator('[data-part="multi-sensor-chart"] [data-part="chart-gesture-area"]').waitFor({ timeout: 15_000 });
    expect(await axeAcross(page)).toEqual({});

    expect(journey!.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lists a recording in the history and opens its page (%s)', async (_label, size) => {
    const page = await openObd2(size);
    const charts = page.locator('[data-screen-body="obd2-charts"]');
    // History lists the recording; its page shows the header and a card per sensor.
    await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
    await charts.locator('[data-key="obd2_charts_history"]').click();
    await charts.locator('[data-key="recorded_session_card"]').click();
    const session = page.locator('[data-screen="recorded-session"]');
    await session.waitFor();
    expect(await session.getByText('03/07/2025 08:05').isVisible()).toBe(true);
    expect(await session.getByText('Offline: 1 · 0:12 total').isVisible()).toBe(true);
    expect(await session.locator('[data-part="sensor-chart-card"]').count()).toBe(2);
    expect(await axeAcross(page)).toEqual({});
    await session.getByRole('button', { name: /back/i }).first().click();
    await session.waitFor({ state: 'detached' });
    expect(journey!.errors).toEqual([]);
  });
});
