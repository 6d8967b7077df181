/*
 * Drives the sensor charts, chip selector and panel headers with real touch input sent over the
 * Chrome DevTools Protocol, then reads the outcome from data attributes and text. The first
 * journey covers gestures on the multi-sensor chart, the second the cards, chips and headers.
 * Within a journey the page keeps its state, so each expectation depends on the gestures before
 * it. Expected values come from the fixed samples in galleryCharts.tsx and change with them.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { galleryJourney } from './galleryPage';

async function centre(area: Locator) {
  // The box is measured after scrolling because it is relative to the viewport. The returned
  // coordinates go stale as soon as the page scrolls again.
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

type TouchPoint = { x: number; y: number; id: number };
/**
 * The protocol wants the touching points for a start or move and an empty list for an end, which
 * is why the gestures below finish with [].
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

/**
 * The distances are measured from the centre to one finger. Going from 30 to 90 puts the fingers
 * at 42, 54, 66, 78 and 90 px on either side, so their spread grows from 60 to 180 px.
 */
async function pinch(cdp: CDPSession, x: number, y: number, from: number, to: number) {
  const at = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ];
  await touch(cdp, 'touchStart', at(from));
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', at(from + ((to - from) * i) / 5));
  await touch(cdp, 'touchEnd', []);
}

/**
 * Splits the way into six equal moves, so 150 px becomes steps of 25 px. A negative dx would drag
 * to the left.
 */
async function drag(cdp: CDPSession, x: number, y: number, dx: number) {
  await touch(cdp, 'touchStart', [{ x, y, id: 0 }]);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [{ x: x + (dx * i) / 6, y, id: 0 }]);
  await touch(cdp, 'touchEnd', []);
}

async function tap(cdp: CDPSession, x: number, y: number) {
  await touch(cdp, 'touchStart', [{ x, y, id: 0 }]);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Has to run before the first gesture of a page. The session belongs to that page alone, so each
 * journey asks for its own.
 */
async function touchscreen(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

/**
 * Both readers return seconds. An absent attribute would read as 0, as Number(null) is 0.
 */
const windowOf = async (area: Locator) => Number(await area.getAttribute('data-window'));
const endOf = async (area: Locator) => Number(await area.getAttribute('data-end'));

describe('sensor charts in the component gallery', () => {
  const gallery = galleryJourney();

  it.each([
    [412, 915],
    [1280, 720],
  ])('pinches with two fingers, drags back, double-taps to live and inspects a point at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    const cdp = await touchscreen(page);
    const chart = page.locator('[data-gallery-frame="charts multi light"] [data-part="multi-sensor-chart"]');
    const area = chart.locator('[data-part="chart-gesture-area"]');
    // The samples end at 180 s, so the untouched chart shows the last minute, from 120 to 180.
    expect([await windowOf(area), await endOf(area)]).toEqual([60, 180]);
    expect(await chart.locator('[data-part="chart-reset"]').count()).toBe(0);

    const { x, y } = await centre(area);
    await pinch(cdp, x, y, 30, 90);
    // Five moves of two fingers make at most ten updates, so the window can shrink by 18 s at most
    // and 41.9 is the lower bound with its tolerance.
    const zoomed = await windowOf(area);
    expect(zoomed).toBeLessThan(57);
    // Each finger's move is one update, and one update moves the window by at most 1.8 s.
    expect(zoomed).toBeGreaterThanOrEqual(60 - 10 * 1.8 - 0.1);
    // The badge gives the full window divided by the current one: 50 s would read ×1.2.
    expect(await chart.locator('[data-part="zoom-badge"]').textContent()).toBe(`×${(60 / zoomed).toFixed(1)}`);
    expect(await chart.locator('[data-part="chart-hint"]').isVisible()).toBe(true);
    expect(await chart.locator('[data-part="chart-reset"]').isVisible()).toBe(true);

    // Dragging to the right brings older samples into view, so the end falls below 180. Starting
    // 60 px left of the centre lets the 150 px path finish only 90 px right of it.
    await drag(cdp, x - 60, y, 150);
    expect(await endOf(area)).toBeLessThan(178);
    // A drag on a zoomed chart hides the hint at once.
    expect(await chart.locator('[data-part="chart-hint"]').count()).toBe(0);

    // Two taps well inside the double-tap span, as each is sent only once the one before was handled.
    await tap(cdp, x, y);
    await tap(cdp, x, y);
    // Polled, as the window need not be back at 60 when the second tap has been sent. The end and
    // the reset button are read once that holds.
    await expect.poll(() => windowOf(area)).toBe(60);
    expect(await endOf(area)).toBe(180);
    expect(await chart.locator('[data-part="chart-reset"]').count()).toBe(0);

    // The double tap used up the tap before it, so the next tap inspects at once instead of pairing with it.
    await tap(cdp, x, y);
    const tooltip = chart.locator('[data-part="chart-tooltip"]');
    await tooltip.waitFor();
    expect(await tooltip.textContent()).toMatch(/^Engine speed: \d+ rpm\nCoolant: [\d.]+ °C\nEngine load/);

    // The legend picks the series whose values the axis shows.
    await chart.locator('[data-legend-row="0"]').click();
    expect(await chart.locator('[data-part="chart-subtitle"]').textContent()).toBe('Engine speed · rpm');
    expect(await chart.locator('[data-part="value-labels"] text').allTextContents()).toEqual(['0', '2000', '4000', '6000', '8000']);
    // Pressing the picked row again drops the pick, and the axis returns to the shared percent
    // scale.
    await chart.locator('[data-legend-row="0"]').click();
    expect(await chart.locator('[data-part="chart-subtitle"]').textContent()).toBe('0–100 %');
    // All three series show their extremes at the wide size and none at the narrow one. The 1000
    // here only tells the two test sizes apart.
    expect(await chart.locator('[data-part="legend-min-max"]').count()).toBe(width >= 1000 ? 3 : 0);
    const empty = page.locator('[data-gallery-frame="charts multi empty light"]');
    expect(await empty.locator('[data-part="no-data"]').textContent()).toBe('No data');
    expect(await empty.locator('[data-part="chart-subtitle"]').textContent()).toBe('0–100 %');
    expect(await empty.locator('[data-part="legend-value"]').textContent()).toBe('--');
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });

  it.each([
    [412, 915],
    [1280, 720],
  ])('shows the cards, clears a tooltip on a new sample, toggles chips and places the unanswered chip at %s × %s', async (width, height) => {
    const page = await gallery.open(width, height);
    const cdp = await touchscreen(page);
    const cards = page.locator('[data-gallery-frame="charts card light"] [data-part="sensor-chart-card"]');
    // The first pill is the sample at 99.5 s, 88 + 4 · sin(2π · 99.5 / 90) ≈ 90.46. The engine
    // speed ends after 4.5 periods, exactly on its base of 3000.
    expect(await cards.locator('[data-part="value-pill"]').allTextContents()).toEqual(['90.5 °C', '3000 rpm', '-- kPa', '12.6 V']);
    // The second card's last sample is 9 s older than its clock, while the first card's is as old
    // as its clock and so not stale.
    expect(await cards.nth(1).locator('[data-part="value-pill"]').getAttribute('data-stale')).toBe('true');
    expect(await cards.nth(0).locator('[data-part="value-pill"]').getAttribute('data-stale')).toBeNull();
    expect(await cards.nth(2).locator('[data-part="no-data"]').textContent()).toBe('No data');
    // The battery card has 12 as both minimum and maximum, which leaves no range to label.
    expect(await cards.nth(3).locator('[data-part="value-labels"]').count()).toBe(0);
    expect(await cards.nth(0).locator('[data-part="min-max"]').count()).toBe(width >= 1000 ? 1 : 0);

    // The live card: a tap shows the point, mouse double-click resets, a new sample clears the tooltip.
    const area = cards.nth(0).locator('[data-part="chart-gesture-area"]');
    const { x, y, box } = await centre(area);
    await tap(cdp, x, y);
    const tooltip = cards.nth(0).locator('[data-part="chart-tooltip"]');
    await tooltip.waitFor();
    expect(await tooltip.textContent()).toMatch(/^[\d.]+ °C\n\d+s$/);
    await page.locator('[data-gallery-frame="charts card light"] [data-key="gallery_next_sample"]').click();
    expect(await tooltip.count()).toBe(0);
    // The press appends a sample of exactly 90, shown without a decimal.
    expect(await cards.nth(0).locator('[data-part="value-pill"]').textContent()).toBe('90 °C');
    if (width >= 1000) {
      await page.mouse.move(x, y);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -300);
      await page.keyboard.up('Control');
      await expect.poll(() => windowOf(area)).toBeLessThan(60);
      await page.mouse.dblclick(box.x + 40, y);
      await expect.poll(() => windowOf(area)).toBe(60);
    }

    const chips = page.locator('[data-gallery-frame="charts chips light"]');
    const more = chips.locator('[data-part="chip-more"]');
    // Nine sensors with six shown leave s6 to s8 folded. Of the selected s0 and s7 only s7 is
    // among them, so the button counts one.
    expect(await more.textContent()).toBe('Show 3 more · 1 selected');
    expect(await chips.locator('[data-chip]').count()).toBe(6);
    await chips.locator('[data-chip="s1"]').click();
    expect(await chips.locator('[data-part="chip-selection"]').textContent()).toBe('s0,s1,s7');
    expect(await chips.locator('[data-chip="s1"]').getAttribute('aria-pressed')).toBe('true');
    await more.click();
    expect(await chips.locator('[data-chip]').count()).toBe(9);
    // s7 can be pressed only now, as it was not rendered before the list was unfolded.
    await chips.locator('[data-chip="s7"]').click();
    expect(await chips.locator('[data-part="chip-selection"]').textContent()).toBe('s0,s1');
    expect(await more.textContent()).toBe('Show less');

    const headers = page.locator('[data-gallery-frame="charts header light"] [data-part="dashboard-panel-header"]');
    expect(await headers.nth(1).getAttribute('data-chip-inline')).toBe('false');
    // Four tiles are in the session's unsupported set: rpm, coolant, maf and oilTemp. The hidden
    // oilTemp drops out, and the count of 2 shows that rpm is left out as well. The third header,
    // with just rpm and speed, therefore gets no chip.
    expect(await headers.nth(1).locator('[data-key="obd2_unanswered_chip_count"]').textContent()).toBe('2 sensors not responding');
    if (width >= 1000) expect(await headers.nth(0).getAttribute('data-chip-inline')).toBe('true');
    expect(await headers.nth(2).locator('[data-key="obd2_unanswered_chip"]').count()).toBe(0);
    // The chips shown by "more" enter one after another; contrast is read once they stand.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
    // The unanswered chip's own palette belongs to the hub's status views.
    const axe = new AxeBuilder({ page }).include('[data-gallery-frame^="charts "] > :not(h3)').exclude('[data-key="obd2_unanswered_chip"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']);
    const serious = (await axe.analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
});
