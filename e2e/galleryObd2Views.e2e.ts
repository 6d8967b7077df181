/*
 * Checks the gallery's OBD-II frames in a real browser at a narrow portrait viewport and a wide
 * landscape one. Each case opens a fresh page through the shared gallery journey, which returns it
 * only once rendering and finite animations are over, so most reads that follow are one-shot.
 * State is read from data attributes, text and measured boxes. Each case then closes with the same
 * checks: no frame overflows and the journey has recorded no errors.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { findOverflow, galleryJourney } from './galleryPage';

/**
 * The theme name is the last word of a frame's name, as in "obd2 card dark". A selector without it
 * matches no frame, because the attribute is compared whole.
 */
const THEMES = ['light', 'dark'];

describe('component gallery: OBD-II views', () => {
  // Must be called while the suite is being collected, since it registers the beforeAll and
  // afterAll hooks. The journey it returns may be read only inside tests, after beforeAll has set
  // it.
  const gallery = galleryJourney();

  it.each([
    [412, 915, 'column'],
    [1280, 720, 'row'],
  ])('shows the OBD-II banner, card, chips and tiles at %s × %s', async (width, height, layout) => {
    const page = await gallery.open(width, height);
    for (const theme of THEMES) {
      // isVisible answers at once and gives false for a missing frame, so this relies on open
      // having settled the gallery. Two frames with the same name would throw instead of passing.
      for (const frame of ['obd2 banner', 'obd2 card', 'obd2 chips', 'obd2 tiles']) expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
    }
    const banner = page.locator('[data-gallery-frame="obd2 banner light"] [data-key="obd2_connection_banner"]');
    // The first banner follows the viewport, column at 412 px and row at 1280 px, while the second
    // keeps its info layout at both sizes.
    expect(await banner.first().getAttribute('data-layout')).toBe(layout);
    expect(await banner.nth(1).getAttribute('data-layout')).toBe('info');
    // The badges are read in document order, so the comparison below fixes their number and
    // sequence as well as their tones.
    const tones = await page.locator('[data-gallery-frame="obd2 chips light"] [data-key="obd2_status_badge"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tone')));
    expect(tones).toEqual(['success', 'amber', 'primary', 'barText']);
    expect(await page.locator('[data-gallery-frame="obd2 chips light"] [data-key="obd2_unanswered_chip_count"]').textContent()).toBe('3 sensors not responding');
    // The function is serialised and run inside the page. It can therefore use only its own locals
    // and browser globals, nothing imported or declared beside it.
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915],
    [1280, 720],
  ])('shows the ECU profile lists readably at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    const brands = page.locator('[data-gallery-frame="profile brands light"]');
    // evaluateAll does not wait and would return an empty list before the rows exist, so the first
    // row has to be there.
    await brands.locator('[data-brand-row]').first().waitFor();
    // Nissan leads because the gallery passes the make "Nissan Skyline"; the others follow by
    // display name: "A brand…", GAZ, Toyota. A brand counts as planned when it has no available
    // protocol: the long one has none at all and GAZ only a planned one, while Toyota mixes both
    // and stays normal.
    expect(await brands.locator('[data-brand-row]').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-brand-row'), r.hasAttribute('data-planned')]))).toEqual([
      ['nissan', false],
      ['long', true],
      ['gaz', true],
      ['toyota', false],
    ]);
    // The prefix takes in the brand and option frames of both themes, so contrast is judged in
    // light and dark. Each frame's direct h3 child is left out of the scan.
    const axe = new AxeBuilder({ page }).include('[data-gallery-frame^="profile "] > :not(h3)').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']);
    const serious = (await axe.analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each violation becomes one string per node, rule id plus selector, so a failed comparison
    // shows which elements to look at.
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915, 'narrow'],
    [1280, 720, 'wide'],
  ])('shows the trouble-code components at %s × %s', async (width, height, fullBar) => {
    const page = await gallery.open(width, height);
    for (const theme of THEMES) {
      for (const frame of ['dtc status', 'dtc list items', 'dtc unsupported', 'dtc action bar', 'dtc offline', 'dtc offline empty', 'dtc descriptions']) {
        expect(await page.locator(`[data-gallery-frame="${frame} ${theme}"]`).isVisible()).toBe(true);
      }
    }
    const frame = (name: string) => page.locator(`[data-gallery-frame="${name} light"]`);
    const bars = frame('dtc action bar');
    // The layout follows the bar's own width: the full bar turns wide at 1280 px, while the 400 px
    // bar checked below stays narrow at both viewports.
    expect(await bars.locator('[data-bar-case="full"] [data-key="dtc_action_bar"]').getAttribute('data-layout')).toBe(fullBar);
    // A bar 400 px wide with codes and scan-all keeps the read button in its left 232 px.
    const boxOf = (selector: string) => bars.locator(selector).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width) };
    });
    // The inner div is the reference box, so the read button's position is measured from the bar's
    // content and not from the page.
    const small = await boxOf('[data-bar-case="400"] [data-key="dtc_action_bar"] > div');
    const smallRead = await boxOf('[data-bar-case="400"] [data-key="dtc_read_button"]');
    expect(await bars.locator('[data-bar-case="400"] [data-key="dtc_action_bar"]').getAttribute('data-layout')).toBe('narrow');
    // The left side is the button's right edge within the content box. With 400 px of content the
    // limit is 400 - 168 = 232 px. Written relative to the box, the check also works where a 412
    // px viewport leaves the bar less room.
    expect(smallRead.left - small.left + smallRead.width).toBeLessThanOrEqual(small.width - 168);
    if (width === 1280) expect(smallRead).toEqual({ left: small.left, width: 232 });
    const full = await boxOf('[data-bar-case="full"] [data-key="dtc_action_bar"] > div');
    const fullRead = await boxOf('[data-bar-case="full"] [data-key="dtc_read_button"]');
    if (fullBar === 'wide') {
      expect(fullRead.width).toBe(480);
      // Centred means half the spare width lies on the left: in a 1000 px box a 480 px button
      // starts at 260. One pixel is allowed because both boxes are rounded separately.
      expect(Math.abs(fullRead.left - full.left - (full.width - fullRead.width) / 2)).toBeLessThanOrEqual(1);
    }
    expect(await bars.locator('[data-bar-case="reading"] [data-key="dtc_clear_button"]').isEnabled()).toBe(true);
    expect(await bars.locator('[data-bar-case="reading"] [data-key="dtc_scan_all_button"]').isEnabled()).toBe(false);
    expect(await bars.locator('[data-bar-case="scan all"] [data-part="scan-all-progress"]').textContent()).toContain('Block 2 of 3: Transmission');

    expect(await frame('dtc offline').locator('[data-op-log-row]').count()).toBe(5);
    expect(await frame('dtc offline').locator('[data-key="dtc_known_codes_heading"]').textContent()).toBe('Codes from earlier reads · 2 days ago');
    expect(await frame('dtc offline empty').locator('[data-key="dtc_no_saved_codes"]').isVisible()).toBe(true);
    expect(await frame('dtc offline empty').locator('[data-part="banner-target"]').count()).toBe(0);
    // The 880 px cap only bites at the wide viewport; on a 412 px page a column that fits is far
    // below it.
    const column = await frame('dtc offline').locator('[data-key="dtc_offline_panel"] > div').evaluate((el) => el.getBoundingClientRect().width);
    expect(column).toBeLessThanOrEqual(880);
    expect(await frame('dtc status').locator('[data-block]').allTextContents()).toEqual(['Engine: Found 2 errors', 'Transmission: No errors found', 'ABS: No response']);
    expect(await frame('dtc descriptions').locator('[data-dtc-description]').first().locator('[data-segment]').count()).toBe(4);

    const items = frame('dtc list items');
    expect(await items.locator('[data-dtc-row] [data-part="module"]').allTextContents()).toEqual(['Engine', 'Transmission']);
    expect(await items.locator('[data-part="scan-block-chip"]').allTextContents()).toEqual(['Engine', 'Transmission']);
    expect(await items.locator('[data-part="brand"]').allTextContents()).toEqual(['Toyota · Lexus +2', 'Lada (VAZ)']);
    const misfire = items.locator('[data-dtc-row="P0301"]');
    // The row is opened with Enter instead of a click, which also proves that its main button
    // works from the keyboard.
    await misfire.getByRole('button').first().press('Enter');
    await misfire.locator('[data-part="freeze-frame"]').waitFor();
    // Text contents are joined without a space between label and value, so "RPM" and "812 rpm"
    // read as "RPM812 rpm".
    expect(await misfire.locator('[data-frame-key]').allTextContents()).toEqual(['RPM812 rpm', 'Coolant88 °C', 'Voltage13.46 V', 'Air Flow (MAF)3.21 g/s']);
    expect(await misfire.locator('[data-part="first-seen"]').textContent()).toBe('First detected: 1 day ago');
    await misfire.getByRole('button').first().click({ button: 'right' });
    await page.locator('[data-key="dtc_copy_code"]').waitFor();
    await page.keyboard.press('Escape');
    // The menu must have left the DOM before the next Enter is sent, or the key could land in the
    // menu instead of the row.
    await page.locator('[data-key="dtc_copy_code"]').waitFor({ state: 'detached' });
    await misfire.getByRole('button').first().press('Enter');
    expect(await frame('dtc unsupported').getByRole('switch').count()).toBe(1);
    expect(await frame('dtc unsupported').locator('[data-session-log-panel]').textContent()).toContain('7F 03 11');
    expect(await page.evaluate(findOverflow)).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
});
