/*
 * Opens the component gallery in a browser page at several viewport sizes and checks what is
 * really laid out and painted. The first test covers fonts, ring pixels, dial scales and the frame
 * loop; the second covers the cards and dialogs state by state; the third covers the palette
 * dialog's width rules. Elements are found through data attributes whose values come from the
 * gallery's case tables and frame names, so the two must change together. Each test ends by
 * requiring an empty error list and closing its page.
 */
import { describe, expect, it } from 'vitest';
import { findOverflow, galleryJourney, settleGallery } from './galleryPage';

/**
 * Used as the suffix of frame names, so "gauges tiles" is looked up as "gauges tiles light" and
 * "gauges tiles dark".
 */
const THEMES = ['light', 'dark'];
const settle = settleGallery;

describe('component gallery: gauges and dialogs', () => {
  // Created once for the whole block. The cases share it, including the error list they check at
  // the end.
  const gallery = galleryJourney();

  it.each([
    [412, 915],
    [1280, 720],
  ])('draws the gauges at %s × %s in the segment font, rings open on the left, the dial 0…8000, and rests 2 s after a change', async (width, height) => {
    const page = await gallery.open(width, height);
    for (const theme of THEMES) {
      for (const frame of ['gauges tiles', 'gauges dials', 'gauges hero', 'gauges hud', 'gauges live', 'painters']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    // Waits for pending font loads first; asked earlier, the check below could answer false for a
    // face that is still loading.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('700 32px DSEG14'))).toBe(true);
    // The computed family only shows which font the element asks for, not whether it is loaded, so
    // both checks are needed.
    const fontOfValue = await page.locator('[data-gallery-frame="gauges tiles light"] [data-segment-text]').first().evaluate((e) => getComputedStyle(e).fontFamily);
    expect(fontOfValue).toContain('DSEG14');
    const rings = page.locator('[data-gallery-frame="gauges tiles dark"] [data-tile="ring"] canvas');
    // Each size row holds two caption tiles, engine load and then fuel pressure. Stepping by two
    // picks the engine load ring at 37% in each of the three rows and skips the one without a
    // reading.
    for (let i = 0; i < 3; i++) {
      // At 9 o'clock the ring has its gap; at 3 o'clock and 12 o'clock it is drawn.
      const probe = await rings.nth(i * 2).evaluate((c: HTMLCanvasElement) => {
        // The ring paints through an OffscreenCanvas taken from the element: its pixels are read from a copy.
        const copy = document.createElement('canvas');
        // The copy takes the canvas's pixel dimensions, not its CSS size, so the image is copied
        // one to one and the probe points stay exact.
        copy.width = c.width;
        copy.height = c.height;
        const ctx = copy.getContext('2d')!;
        ctx.drawImage(c, 0, 0);
        // Canvas pixels per CSS pixel. With a 260 px canvas shown at 130 px, k is 2 and the probe
        // at x = 8 reads column 16.
        const k = c.width / c.clientWidth;
        // Reads the fourth byte of a single pixel, its alpha: 0 means nothing was painted there.
        const alpha = (x: number, y: number) => ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[3];
        const s = c.clientWidth;
        // Probes 8 CSS px in from the left, right and top edges, in the order the expectations
        // below rely on.
        return [alpha(8, s / 2), alpha(s - 8, s / 2), alpha(s / 2, 8)];
      });
      expect(probe[0]).toBe(0);
      expect(probe[1]).toBeGreaterThan(0);
      expect(probe[2]).toBeGreaterThan(0);
    }
    const dials = page.locator('[data-gallery-frame="gauges dials light"] [data-tile="analog"] canvas');
    expect(await dials.first().getAttribute('data-scale')).toBe('0,2000,4000,6000,8000');
    // The fourth dial follows the three sized ones and has a maximum of 124.2742. Its last mark
    // must be 120, the highest step of 20 that fits.
    expect(await dials.nth(3).getAttribute('data-scale')).toBe('0,20,40,60,80,100,120');
    // The loop has to be at rest before the click, or finding it active afterwards would prove
    // nothing.
    expect(await page.evaluate(() => window.__frameLoopActive!())).toBe(false);
    await page.locator('[data-gallery-frame="gauges live light"] [data-key="gallery_next_value"]').click();
    expect(await page.evaluate(() => window.__frameLoopActive!())).toBe(true);
    // The loop rests again once the change has played out.
    await page.waitForFunction(() => window.__frameLoopActive!() === false);
    // Read only after the loop has stopped, because the digits may still be gliding from 40 to 118
    // before that.
    expect(await page.locator('[data-gallery-frame="gauges live light"] [data-tile="digital"] [data-segment-text]').textContent()).toBe('118');
    // The function is sent to the page and runs there. Comparing with an empty array makes a
    // failure print the offending entries.
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915],
    [1280, 720],
  ])('shows the battery card, the progress and update dialogs and the clock at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    for (const theme of THEMES) {
      for (const frame of ['battery card', 'progress dialog', 'update dialog', 'status clock']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    // Detailed checks use the light frames only; the loop above has already covered visibility in
    // both themes.
    const frame = (name: string) => page.locator(`[data-gallery-frame="${name} light"]`);

    const battery = (kind: string) => frame('battery card').locator(`[data-battery-case="${kind}"]`);
    expect(await battery('interrupted').getByRole('button').allTextContents()).toEqual(['Run again']);
    expect(await battery('interrupted').locator('[data-reading]').count()).toBe(0);
    // The table holds 12.46, so this also checks rounding to one decimal.
    expect(await battery('healthy').locator('[data-reading="rest"] dd').textContent()).toBe('12.5 V');
    // Confidence is 1 for "healthy" and 0.7 for "weak"; only the second may show the note.
    expect(await battery('healthy').locator('[data-part="low-confidence"]').count()).toBe(0);
    expect(await battery('weak').locator('[data-part="low-confidence"]').count()).toBe(1);
    // With no crank seen and no idle charge, just the rest voltage and the sample rate remain, in
    // this order.
    expect(await battery('no crank').locator('[data-reading]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-reading')))).toEqual(['rest', 'rate']);
    expect(await battery('insufficient').getByRole('button').allTextContents()).toEqual(['Share', 'Close', 'Run again']);
    // The amber of the attention verdict: red 249, green 168, blue 37.
    expect(await battery('no crank').locator('[data-verdict-icon]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(249, 168, 37)');

    const progress = (kind: string) => frame('progress dialog').locator(`[data-gallery-dialog="progress ${kind}"]`);
    expect(await progress('running').locator('[data-progress-stage]').textContent()).toBe('Block 2 of 3: Transmission');
    expect(await progress('running').getByRole('button').allTextContents()).toEqual(['Cancel']);
    // An empty stage must leave the element out, not render it blank.
    expect(await progress('running empty').locator('[data-progress-stage]').count()).toBe(0);
    expect(await progress('running empty').getByRole('button').count()).toBe(0);
    expect(await progress('warning').locator('[data-status-icon="warning"]').count()).toBe(1);
    const widths = await frame('progress dialog').locator('[data-progress-dialog]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    for (const w of widths) {
      expect(w).toBeLessThanOrEqual(width);
      // The lower bound adapts to the viewport: at 412 px it is 412 − 64 = 348, and at 1280 px it
      // is 384.
      expect(w).toBeGreaterThanOrEqual(Math.min(384, width - 64));
    }
    const result = await progress('error').locator('[data-part="progress-result"]').evaluate((el) => el.getBoundingClientRect().height);
    // The 30 detail lines must stay within 45% of the viewport height, with one pixel allowed for
    // rounding: 412.75 px at a height of 915.
    expect(result).toBeLessThanOrEqual(height * 0.45 + 1);

    const update = (kind: string) => frame('update dialog').locator(`[data-gallery-dialog="update ${kind}"]`);
    expect(await update('idle').getByRole('listitem').allTextContents()).toEqual(['• Faster adapter connect', '• Battery chart with zones', expect.stringMatching(/^• A much longer line/)]);
    expect(await update('idle').getByRole('button').allTextContents()).toEqual(['Later', 'Update']);
    expect(await update('downloading').getByRole('button').count()).toBe(0);
    // Without a known total the bar is indeterminate, so the attribute must be missing rather than
    // "0".
    expect(await update('downloading').getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    expect(await update('downloading sized').getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(await update('ready').getByRole('button').allTextContents()).toEqual(['Close']);
    expect(await update('failed').getByRole('alert').textContent()).toBe('Update file is corrupted — try again later');

    // The pattern has no end anchor, so text after the minutes, such as a day-period marker, is
    // accepted.
    expect(await frame('status clock').locator('[data-key="system_clock_text"]').textContent()).toMatch(/^\d{1,2}:\d{2}/);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  // The first two rows leave 180 px beside the slider: 360 gives 180 and 600 gives 420. At 1000 px
  // the width stops at 440.
  it.each([
    [360, 180],
    [600, 420],
    [1000, 440],
  ])('sizes the palette dialog’s hue slider at %s px to %s px and shows one preview block for monochrome', async (width, slider) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height: 900 });
    // The page was opened before the viewport was resized. Reloading makes it lay out at the
    // tested width from the start, and it must settle again before anything is measured.
    await page.reload();
    await settle(page);
    const dialog = (name: string) => page.locator(`[data-gallery-frame="${name} light"] [data-part="custom-palette-dialog"]`);
    // The slider role sits on an element inside the MUI root, so the code climbs to the root and
    // measures the container around it.
    const box = await dialog('palette dialog').getByRole('slider').evaluate((el) => el.closest('.MuiSlider-root')!.parentElement!.getBoundingClientRect().width);
    // Zero digits of precision accepts a difference of less than half a pixel.
    expect(box).toBeCloseTo(slider, 0);
    expect(await dialog('palette dialog').locator('[data-part="palette-preview"] > *').count()).toBe(4);
    expect(await dialog('palette dialog monochrome').locator('[data-part="palette-preview"] > *').count()).toBe(1);
    expect(await dialog('palette dialog monochrome').locator('[data-part="monochrome-note"]').isVisible()).toBe(true);
    const add = page.locator('[data-gallery-frame="animated add button light"] [data-part="animated-add-button"]');
    // Waits until the button is visible and fails on timeout, so this line is itself a check.
    await add.waitFor();
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
});
