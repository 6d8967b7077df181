import type { Page } from 'playwright-core';
import { appUrl } from './appUrl';
import { passWelcome, startedJourneys, type StartedJourney } from './browser';

export const DESKTOP = { width: 1280, height: 720 };

/** A recording as the session recorder stores it, under its file name in the recordings' folder. */
export interface SeededRecording {
  readonly fileName: string;
  readonly record: object;
}

/** A recording with two sensors and one offline gap. */
const LOOPBACK_CAR: SeededRecording = {
  fileName: 'session_2025-03-07T08-05-00.000_a1b2c.json',
  record: {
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
  },
};

/** Puts the recording into the app's "documents/obd2_sessions" folder of the origin's private file system. */
export async function seedRecording(page: Page, { fileName, record }: SeededRecording): Promise<void> {
  await page.evaluate(
    async ({ name, text }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('obd2_sessions', { create: true });
      const file = await dir.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      await writable.close();
    },
    { name: fileName, text: JSON.stringify(record) },
  );
}

/**
 * Each test's journey, closed after it: `open` starts the app at a size, files the recording and
 * opens the OBD-II page.
 */
export function obd2ChartsJourneys(recording: SeededRecording = LOOPBACK_CAR): { open(size: { width: number; height: number }): Promise<StartedJourney> } {
  const start = startedJourneys({ clock: true });
  return {
    async open(size) {
      const started = await start(size);
      await seedRecording(started.page, recording);
      await started.page.goto(new URL('obd2', appUrl()).href);
      await passWelcome(started.page);
      return started;
    },
  };
}
