/*
 * Opens a seeded recording from the charts tab's history, checks its page for accessibility
 * findings, and compares the downloaded CSV byte for byte with the expected text. It runs at phone
 * and desktop size and finishes by going back to the history list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { PHONE } from './browser';
import { DESKTOP, obd2ChartsJourneys, type SeededRecording } from './obd2ChartsJourney';

/**
 * The values exercise the CSV's edge cases: coolant has no unit and no point at 0.004 s, and the
 * gap lasts 2.25 s, which needs rounding.
 */
const JOURNEY_CAR: SeededRecording = {
  fileName: 'session_2026-03-05T09-07-02.123000_3f09c2.json',
  record: {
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
  },
};

describe('a recorded session in the browser', () => {
  const journeys = obd2ChartsJourneys(JOURNEY_CAR);

  it.each([
    ['a phone', PHONE],
    ['a wide window', DESKTOP],
  ])('on %s opens from the charts tab and downloads its CSV', async (_, size) => {
    const { journey, page } = await journeys.open(size);

    await page.locator('[data-screen="obd2"] [data-tab="1"]').click();
    await page.locator('[data-key="obd2_charts_history"]').click();
    const card = page.locator('[data-key="recorded_session_card"]');
    await card.waitFor();
    expect(await card.textContent()).toContain('Journey car');
    await card.press('Enter');

    const screen = page.locator('[data-screen="recorded-session"]');
    await screen.getByRole('heading', { name: 'Journey car' }).waitFor();
    expect(await axeAcross(page)).toEqual({});

    // The wait is set up before the click, since a download that started earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^session_20260305_0907_[0-9a-z]+\.csv$/);
    const bytes = readFileSync((await file.path())!);
    // The file opens with the UTF-8 byte order mark, which is checked by itself and cut off before
    // the text is compared.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Time 0.004 becomes 0.00 with an empty coolant cell, a series without a unit gets no
    // brackets, and the gap's end 3.25 and length 2.25 are written as 3.3 and 2.3.
    expect(bytes.subarray(3).toString('utf8')).toBe('time_s,Speed (km/h),Coolant\n0.00,10.0,\n0.50,12.5,88.0\n# offline gap 1.0 - 3.3\n# offline total 2.3 s\n');

    await screen.getByRole('button', { name: 'Back' }).click();
    await card.waitFor();
    expect(journey.errors).toEqual([]);
  });
});
