/*
 * Opens a dashboard tile as a full-screen gauge while the demo runs, then moves to another gauge
 * by dragging and back by keyboard. The tile's sensor key, read before the tap, is the reference
 * for every later step.
 */
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { HEAD_UNIT, PHONE, startDemoFromHub, startedJourneys } from './browser';


describe('the full-screen gauges in the browser', () => {
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('opens a gauge from its tile, moves by drag and arrow key, and closes (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    await startDemoFromHub(page);
    // A tile tap opens the full-screen gauge; arrows and a drag move, the close button leaves.
    await page.locator('[data-screen="obd2"] [data-tab="0"]').click();
    const tile = page.locator('[data-tile-frame][role="button"]').first();
    const first = (await tile.getAttribute('data-tile-frame'))!;
    await tile.click();
    const gauge = page.locator('[data-screen="obd2-fullscreen-gauge"]');
    await gauge.waitFor();
    expect(await gauge.getAttribute('data-key')).toBe(first);
    const zone = gauge.locator(`[data-key="obd2_fs_gauge_zone_${first}"]`);
    await gauge.locator('[data-part="sensor-chart-card"]').waitFor();
    const box = (await zone.boundingBox())!;
    // The drag starts at 80 % of the width and goes 120 px to the left in 12 moves of 10 px; in a
    // zone 400 px wide starting at 0 it runs from 320 to 200. The intermediate moves make it a
    // drag rather than one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8 - 120, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => gauge.getAttribute('data-key')).not.toBe(first);
    const second = (await gauge.getAttribute('data-key'))!;
    // The zone's key contains the sensor, so after the move it must be looked up under the new
    // one. The left arrow then goes back, although dragging left went forward.
    await gauge.locator(`[data-key="obd2_fs_gauge_zone_${second}"]`).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => gauge.getAttribute('data-key')).toBe(first);
    expect(await axeAcross(page)).toEqual({});
    await gauge.locator('[data-key="obd2_fs_close"]').click();
    await gauge.waitFor({ state: 'detached' });

    expect(journey!.errors).toEqual([]);
  });
});
