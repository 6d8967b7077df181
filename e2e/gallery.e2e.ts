import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { galleryJourney, settleGallery } from './galleryPage';

const WIDTHS = [360, 600, 1000];
const THEMES = ['light', 'dark'];

/** Frames whose content reaches outside them, ignoring whatever an element inside the frame clips. */
function findOverflow(): string[] {
  const found: string[] = [];
  const frames = [...document.querySelectorAll<HTMLElement>('[data-gallery-frame]')];
  const clips = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  for (const frame of frames) {
    const name = frame.dataset.galleryFrame;
    const box = frame.getBoundingClientRect();
    if (frame.scrollWidth > frame.clientWidth + 1) found.push(`${name}: scrolls sideways (${frame.scrollWidth} > ${frame.clientWidth})`);
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      // A box that scrolls sideways is an overflow too, except the lists meant to scroll that way.
      const overflowX = getComputedStyle(el).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1 && el.getAttribute('role') !== 'list') {
        found.push(`${name}: ${el.tagName.toLowerCase()} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      let clipped = false;
      for (let p = el.parentElement; p && p !== frame; p = p.parentElement) if (clips(p)) clipped = true;
      if (clipped) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const out = r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
      if (out) {
        const label = `${el.tagName.toLowerCase()}${el.getAttribute('data-part') ? `[${el.getAttribute('data-part')}]` : ''} "${(el.textContent ?? '').slice(0, 30)}"`;
        found.push(`${name}: ${label} at ${Math.round(r.left)}..${Math.round(r.right)} × ${Math.round(r.top)}..${Math.round(r.bottom)}`);
      }
    }
  }
  if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${window.innerWidth})`);
  return found;
}

const settle = settleGallery;

describe('component gallery', () => {
  const gallery = galleryJourney('gallery');

  it.each(WIDTHS)('lays every component out inside its frame at %s px', async (width) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height: 900 });
    await page.reload();
    await settle(page);
    const frames = await page.locator('[data-gallery-frame]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.galleryFrame!));
    for (const theme of THEMES) expect(frames.filter((f) => f.endsWith(` ${theme}`)).length).toBeGreaterThan(20);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it('pairs form fields from 600 px and stacks the sheet buttons for a long label', async () => {
    const page = await gallery.journey.open('gallery.html');
    for (const [width, pairs] of [
      [599, 0],
      [600, 2],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await page.reload();
      await settle(page);
      expect(await page.locator('[data-row="pair"]').count()).toBe(pairs);
    }
    const stacked = page.locator('[data-gallery-frame="sheet light"] [data-actions]');
    expect(await stacked.getAttribute('data-actions')).toBe('column');
    const [first, second] = await stacked.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().top));
    expect(second).toBeGreaterThan(first);
    await page.close();
  });

  it.each([
    [412, 915, 'column'],
    [1280, 720, 'row'],
  ])('shows the OBD-II banner, card, chips and tiles at %s × %s', async (width, height, layout) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height });
    await page.reload();
    await settle(page);
    for (const theme of THEMES) {
      for (const frame of ['obd2 banner', 'obd2 card', 'obd2 chips', 'obd2 tiles']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    const banner = page.locator('[data-gallery-frame="obd2 banner light"] [data-key="obd2_connection_banner"]');
    expect(await banner.first().getAttribute('data-layout')).toBe(layout);
    expect(await banner.nth(1).getAttribute('data-layout')).toBe('info');
    const tones = await page.locator('[data-gallery-frame="obd2 chips light"] [data-key="obd2_status_badge"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tone')));
    expect(tones).toEqual(['success', 'amber', 'primary', 'barText']);
    expect(await page.locator('[data-gallery-frame="obd2 chips light"] [data-key="obd2_unanswered_chip_count"]').textContent()).toBe('3 sensors not responding');
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
  it.each([
    [412, 915],
    [1280, 720],
  ])('shows the ECU profile lists readably at %s × %s', async (width, height) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height });
    await page.reload();
    await settle(page);
    const brands = page.locator('[data-gallery-frame="profile brands light"]');
    await brands.locator('[data-brand-row]').first().waitFor();
    expect(await brands.locator('[data-brand-row]').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-brand-row'), r.hasAttribute('data-planned')]))).toEqual([
      ['nissan', false],
      ['long', true],
      ['gaz', true],
      ['toyota', false],
    ]);
    const axe = new AxeBuilder({ page }).include('[data-gallery-frame^="profile "] > :not(h3)').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']);
    const serious = (await axe.analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
  it.each([
    [412, 915, 'narrow'],
    [1280, 720, 'wide'],
  ])('shows the trouble-code components at %s × %s', async (width, height, fullBar) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height });
    await page.reload();
    await settle(page);
    for (const theme of THEMES) {
      for (const frame of ['dtc status', 'dtc list items', 'dtc unsupported', 'dtc action bar', 'dtc offline', 'dtc offline empty', 'dtc descriptions']) {
        expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
      }
    }
    const frame = (name: string) => page.locator(`[data-gallery-frame="${name} light"]`);
    const bars = frame('dtc action bar');
    expect(await bars.locator('[data-bar-case="full"] [data-key="dtc_action_bar"]').getAttribute('data-layout')).toBe(fullBar);
    // A bar 400 px wide with codes and scan-all keeps the read button in its left 232 px.
    const boxOf = (selector: string) => bars.locator(selector).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width) };
    });
    const small = await boxOf('[data-bar-case="400"] [data-key="dtc_action_bar"] > div');
    const smallRead = await boxOf('[data-bar-case="400"] [data-key="dtc_read_button"]');
    expect(await bars.locator('[data-bar-case="400"] [data-key="dtc_action_bar"]').getAttribute('data-layout')).toBe('narrow');
    expect(smallRead.left - small.left + smallRead.width).toBeLessThanOrEqual(small.width - 168);
    if (width === 1280) expect(smallRead).toEqual({ left: small.left, width: 232 });
    const full = await boxOf('[data-bar-case="full"] [data-key="dtc_action_bar"] > div');
    const fullRead = await boxOf('[data-bar-case="full"] [data-key="dtc_read_button"]');
    if (fullBar === 'wide') {
      expect(fullRead.width).toBe(480);
      expect(Math.abs(fullRead.left - full.left - (full.width - fullRead.width) / 2)).toBeLessThanOrEqual(1);
    }
    expect(await bars.locator('[data-bar-case="reading"] [data-key="dtc_clear_button"]').isEnabled()).toBe(true);
    expect(await bars.locator('[data-bar-case="reading"] [data-key="dtc_scan_all_button"]').isEnabled()).toBe(false);
    expect(await bars.locator('[data-bar-case="scan all"] [data-part="scan-all-progress"]').textContent()).toContain('Block 2 of 3: Transmission');

    expect(await frame('dtc offline').locator('[data-op-log-row]').count()).toBe(5);
    expect(await frame('dtc offline').locator('[data-key="dtc_known_codes_heading"]').textContent()).toBe('Codes from earlier reads · 2 days ago');
    expect(await frame('dtc offline empty').locator('[data-key="dtc_no_saved_codes"]').isVisible()).toBe(true);
    expect(await frame('dtc offline empty').locator('[data-part="banner-target"]').count()).toBe(0);
    const column = await frame('dtc offline').locator('[data-key="dtc_offline_panel"] > div').evaluate((el) => el.getBoundingClientRect().width);
    expect(column).toBeLessThanOrEqual(880);
    expect(await frame('dtc status').locator('[data-block]').allTextContents()).toEqual(['Engine: Found 2 errors', 'Transmission: No errors found', 'ABS: No response']);
    expect(await frame('dtc descriptions').locator('[data-dtc-description]').first().locator('[data-segment]').count()).toBe(4);

    const items = frame('dtc list items');
    expect(await items.locator('[data-dtc-row] [data-part="module"]').allTextContents()).toEqual(['Engine', 'Transmission']);
    expect(await items.locator('[data-part="scan-block-chip"]').allTextContents()).toEqual(['Engine', 'Transmission']);
    expect(await items.locator('[data-part="brand"]').allTextContents()).toEqual(['Toyota · Lexus +2', 'Lada (VAZ)']);
    const misfire = items.locator('[data-dtc-row="P0301"]');
    await misfire.getByRole('button').first().press('Enter');
    await misfire.locator('[data-part="freeze-frame"]').waitFor();
    expect(await misfire.locator('[data-frame-key]').allTextContents()).toEqual(['RPM812.0', 'Coolant88.4', 'Voltage13.5', 'Air Flow (MAF)3.2']);
    expect(await misfire.locator('[data-part="first-seen"]').textContent()).toBe('First detected: 1 day ago');
    await misfire.getByRole('button').first().click({ button: 'right' });
    await page.locator('[data-key="dtc_copy_code"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-key="dtc_copy_code"]').waitFor({ state: 'detached' });
    await misfire.getByRole('button').first().press('Enter');
    expect(await frame('dtc unsupported').getByRole('switch').count()).toBe(1);
    expect(await frame('dtc unsupported').locator('[data-session-log-panel]').textContent()).toContain('7F 03 11');
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915],
    [1280, 720],
  ])('draws the gauges at %s × %s in the segment font, rings open on the left, the dial 0…8000, and rests 2 s after a change', async (width, height) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height });
    await page.reload();
    await settle(page);
    for (const theme of THEMES) {
      for (const frame of ['gauges tiles', 'gauges dials', 'gauges hero', 'gauges hud', 'gauges live', 'painters']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('700 32px DSEG14'))).toBe(true);
    const fontOfValue = await page.locator('[data-gallery-frame="gauges tiles light"] [data-segment-text]').first().evaluate((e) => getComputedStyle(e).fontFamily);
    expect(fontOfValue).toContain('DSEG14');
    const rings = page.locator('[data-gallery-frame="gauges tiles dark"] [data-tile="ring"] canvas');
    for (let i = 0; i < 3; i++) {
      // At 9 o'clock the ring has its gap; at 3 o'clock and 12 o'clock it is drawn.
      const probe = await rings.nth(i * 2).evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        const k = c.width / c.clientWidth;
        const alpha = (x: number, y: number) => ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[3];
        const s = c.clientWidth;
        return [alpha(8, s / 2), alpha(s - 8, s / 2), alpha(s / 2, 8)];
      });
      expect(probe[0]).toBe(0);
      expect(probe[1]).toBeGreaterThan(0);
      expect(probe[2]).toBeGreaterThan(0);
    }
    const dials = page.locator('[data-gallery-frame="gauges dials light"] [data-tile="analog"] canvas');
    expect(await dials.first().getAttribute('data-scale')).toBe('0,2000,4000,6000,8000');
    expect(await dials.nth(3).getAttribute('data-scale')).toBe('0,20,40,60,80,100,120');
    expect(await page.evaluate(() => window.__frameLoopActive!())).toBe(false);
    await page.locator('[data-gallery-frame="gauges live light"] [data-key="gallery_next_value"]').click();
    expect(await page.evaluate(() => window.__frameLoopActive!())).toBe(true);
    await page.waitForTimeout(2100);
    expect(await page.evaluate(() => window.__frameLoopActive!())).toBe(false);
    expect(await page.locator('[data-gallery-frame="gauges live light"] [data-tile="digital"] [data-segment-text]').textContent()).toBe('118');
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915],
    [1280, 720],
  ])('shows the battery card, the progress and update dialogs and the clock at %s × %s', async (width, height) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height });
    await page.reload();
    await settle(page);
    for (const theme of THEMES) {
      for (const frame of ['battery card', 'progress dialog', 'update dialog', 'status clock']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    const frame = (name: string) => page.locator(`[data-gallery-frame="${name} light"]`);

    const battery = (kind: string) => frame('battery card').locator(`[data-battery-case="${kind}"]`);
    expect(await battery('interrupted').getByRole('button').allTextContents()).toEqual(['Run again']);
    expect(await battery('interrupted').locator('[data-reading]').count()).toBe(0);
    expect(await battery('healthy').locator('[data-reading="rest"] dd').textContent()).toBe('12.5 V');
    expect(await battery('healthy').locator('[data-part="low-confidence"]').count()).toBe(0);
    expect(await battery('weak').locator('[data-part="low-confidence"]').count()).toBe(1);
    expect(await battery('no crank').locator('[data-reading]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-reading')))).toEqual(['rest', 'rate']);
    expect(await battery('insufficient').getByRole('button').allTextContents()).toEqual(['Share', 'Close', 'Run again']);
    // The amber of the attention verdict: red 249, green 168, blue 37.
    expect(await battery('no crank').locator('[data-verdict-icon]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(249, 168, 37)');

    const progress = (kind: string) => frame('progress dialog').locator(`[data-gallery-dialog="progress ${kind}"]`);
    expect(await progress('running').locator('[data-progress-stage]').textContent()).toBe('Block 2 of 3: Transmission');
    expect(await progress('running').getByRole('button').allTextContents()).toEqual(['Cancel']);
    expect(await progress('running empty').locator('[data-progress-stage]').count()).toBe(0);
    expect(await progress('running empty').getByRole('button').count()).toBe(0);
    expect(await progress('warning').locator('[data-status-icon="warning"]').count()).toBe(1);
    const widths = await frame('progress dialog').locator('[data-progress-dialog]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    for (const w of widths) {
      expect(w).toBeLessThanOrEqual(width);
      expect(w).toBeGreaterThanOrEqual(Math.min(384, width - 64));
    }
    const result = await progress('error').locator('[data-part="progress-result"]').evaluate((el) => el.getBoundingClientRect().height);
    expect(result).toBeLessThanOrEqual(height * 0.45 + 1);

    const update = (kind: string) => frame('update dialog').locator(`[data-gallery-dialog="update ${kind}"]`);
    expect(await update('idle').getByRole('listitem').allTextContents()).toEqual(['• Faster adapter connect', '• Battery chart with zones', expect.stringMatching(/^• A much longer line/)]);
    expect(await update('idle').getByRole('button').allTextContents()).toEqual(['Later', 'Update']);
    expect(await update('downloading').getByRole('button').count()).toBe(0);
    expect(await update('downloading').getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    expect(await update('downloading sized').getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(await update('ready').getByRole('button').allTextContents()).toEqual(['Close']);
    expect(await update('failed').getByRole('alert').textContent()).toBe('Update file is corrupted — try again later');

    expect(await frame('status clock').locator('[data-key="system_clock_text"]').textContent()).toMatch(/^\d{1,2}:\d{2}/);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [360, 180],
    [600, 420],
    [1000, 440],
  ])('sizes the palette dialog’s hue slider at %s px to %s px and shows one preview block for monochrome', async (width, slider) => {
    const page = await gallery.journey.open('gallery.html');
    await page.setViewportSize({ width, height: 900 });
    await page.reload();
    await settle(page);
    const dialog = (name: string) => page.locator(`[data-gallery-frame="${name} light"] [data-part="custom-palette-dialog"]`);
    const box = await dialog('palette dialog').getByRole('slider').evaluate((el) => el.closest('.MuiSlider-root')!.parentElement!.getBoundingClientRect().width);
    expect(box).toBeCloseTo(slider, 0);
    expect(await dialog('palette dialog').locator('[data-part="palette-preview"] > *').count()).toBe(4);
    expect(await dialog('palette dialog monochrome').locator('[data-part="palette-preview"] > *').count()).toBe(1);
    expect(await dialog('palette dialog monochrome').locator('[data-part="monochrome-note"]').isVisible()).toBe(true);
    const add = page.locator('[data-gallery-frame="animated add button light"] [data-part="animated-add-button"]');
    await add.waitFor();
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
});
