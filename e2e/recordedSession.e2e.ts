import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';

const DESKTOP = { width: 1280, height: 720 };

const RECORDING = {
  version: 1,
  id: 'mx1abc3f09c2',
  startedAt: '2026-03-05T09:07:02.123000',
  endedAt: '2026-03-05T09:12:02.123000',
  finished: true,
  vehicleId: '1',
  vehicleName: 'Journey car',
  gaps: [{ start: 1.0, end: 3.25 }],
  series: [
    { id: 'speed', label: 'Speed', unit: 'km/h', truncated: false, points: [{ t: 0.004, v: 10.0 }, { t: 0.5, v: 12.5 }] },
    { id: 'coolant', label: 'Coolant', unit: '', truncated: false, points: [{ t: 0.5, v: 88.0 }] },
  ],
};

/** Puts one recording into the app's "documents/obd2_sessions" folder of the origin's private file system. */
function seedRecording(page: Page): Promise<void> {
  return page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const dir = await docs.getDirectoryHandle('obd2_sessions', { create: true });
    const file = await dir.getFileHandle('session_2026-03-05T09-07-02.123000_3f09c2.json', { create: true });
    const w = await file.createWritable();
    await w.write(text);
    await w.close();
  }, JSON.stringify(RECORDING));
}

describe('a recorded session in the browser', () => {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it.each([
    ['a phone', PHONE],
    ['a wide window', DESKTOP],
  ])('on %s opens from the charts tab and downloads its CSV', async (_, size) => {
    journey = await startJourney(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await seedRecording(page);
    await page.goto(new URL('obd2', appUrl()).href);
    await passWelcome(page);

    await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
    await page.locator('[data-key="obd2_charts_history"]').click();
    const card = page.locator('[data-key="recorded_session_card"]');
    await card.waitFor();
    expect(await card.textContent()).toContain('Journey car');
    await card.press('Enter');

    const screen = page.locator('[data-screen="recorded-session"]');
    await screen.getByRole('heading', { name: 'Journey car' }).waitFor();
    expect(await axeAcross(page)).toEqual({});

    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^session_20260305_0907_[0-9a-z]+\.csv$/);
    const bytes = readFileSync((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3).toString('utf8')).toBe('time_s,Speed (km/h),Coolant\n0.00,10.0,\n0.50,12.5,88.0\n# offline gap 1.0 - 3.3\n# offline total 2.3 s\n');

    await screen.getByRole('button', { name: 'Back' }).click();
    await card.waitFor();
    expect(journey.errors).toEqual([]);
  });
});
