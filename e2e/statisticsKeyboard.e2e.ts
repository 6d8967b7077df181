import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { enterDemoGarage, HEAD_UNIT, type Journey, journeyPerTest } from './browser';
import { focusState } from './keyboard';


describe('the statistics charts by keyboard', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('a chart takes the focus with a ring, and the arrow keys show the tooltips of its bars', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(HEAD_UNIT);
    await enterDemoGarage(page);
    await page.locator('[data-rail-item="statistics"]').click();
    await page.locator('[data-part="statistics-page"]').waitFor({ timeout: 15_000 });

    const chart = page.locator('[data-part="fuel-section"] [data-key="bar_chart"]');
    await chart.locator('[data-bar]').first().waitFor();
    await chart.focus();
    const tooltip = chart.locator('[data-part="chart-tooltip"]');
    expect(await tooltip.count()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await tooltip.waitFor();
    expect(await chart.locator('[data-bar="0"]').getAttribute('data-touched')).toBe('true');
    await page.keyboard.press('End');
    const last = (await chart.locator('[data-bar]').count()) - 1;
    await chart.locator(`[data-bar="${last}"][data-touched]`).waitFor();
    // Shift+Tab lands on the section's controls, Tab comes back: the ring shows, the tooltip has gone.
    await page.keyboard.press('Shift+Tab');
    await tooltip.waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    expect(await chart.evaluate((el) => el === document.activeElement)).toBe(true);
    expect((await focusState(page)).visible).toBe(true);
    expect(journey.errors).toEqual([]);
  });
});
