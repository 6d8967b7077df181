import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { galleryJourney } from './galleryPage';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the statistics report buttons in the component gallery', () => {
  const gallery = galleryJourney();

  it.each([
    [412, 915],
    [1280, 720],
  ])('download the PDF report of a chosen period and the 2700 × 3375 month image at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    const frame = page.locator('[data-gallery-frame="reports light"]');

    await frame.locator('[data-part="pdf-report"]').click();
    const pdf = page.waitForEvent('download');
    await page.locator('[data-period="allTime"]').click();
    const report = await pdf;
    expect(report.suggestedFilename()).toMatch(/^Torvane_Report_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.pdf$/);
    expect(readFileSync((await report.path())!).subarray(0, 4).toString('latin1')).toBe('%PDF');
    await frame.locator('[data-part="pdf-report"]:not([disabled])').waitFor();

    // The share button answers the keyboard.
    await frame.locator('[data-part="share-stats"]').focus();
    const png = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    const image = await png;
    const now = new Date();
    expect(image.suggestedFilename()).toBe(`Torvane_Stats_${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}.png`);
    expect(pngSize(readFileSync((await image.path())!))).toEqual([2700, 3375]);
    await frame.locator('[data-part="share-stats"]:not([disabled])').waitFor();
    expect(gallery.journey.errors).toEqual([]);
  });
});
