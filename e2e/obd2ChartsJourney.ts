import type { Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { appUrl } from './appUrl';
import { passStart, passWelcome, startJourney, type Journey } from './browser';

export const DESKTOP = { width: 1280, height: 720 };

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

export async function seedRecording(page: Page): Promise<void> {
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('obd2_sessions', { create: true });
    const file = await dir.getFileHandle('session_2025-03-07T08-05-00.000_a1b2c.json', { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  }, JSON.stringify(RECORDING));
}

/** Each test's journey, closed after it: `open` starts the app at a size, files a recording and opens the OBD-II page. */
export function obd2ChartsJourneys(): { open(size: { width: number; height: number }): Promise<{ journey: Journey; page: Page }> } {
  let journey: Journey | null = null;
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });
  return {
    async open(size) {
      journey = await startJourney(appUrl());
      const page = await journey.open();
      await page.setViewportSize(size);
      await passStart(page);
      await seedRecording(page);
      await page.goto(new URL('obd2', appUrl()).href);
      await passWelcome(page);
      return { journey, page };
    },
  };
}
