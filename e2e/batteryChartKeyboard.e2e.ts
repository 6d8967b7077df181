/*
 * Runs the battery test page in a real browser and checks its chart's line transition, then its
 * keyboard use. The steps form one chain: the start pages, the running test, focus in the chart,
 * then arrow keys that move a mark. The journey collects page errors throughout and is closed
 * after the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { type Journey, journeyPerTest, passStart, passWelcome } from './browser';
import { focusState } from './keyboard';

const DESKTOP = { width: 1280, height: 800 };

const screenOf = (page: Page) => page.locator('[data-screen="obd2-battery-test"]');

describe('the battery test chart', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('moves its line over 150 ms and steps through the samples by arrow keys', async () => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(DESKTOP);
    await passStart(page);
    await page.goto(new URL('obd2/battery-test', appUrl()).href);
    // The goto loads the app anew, so the welcome page comes up a second time.
    await passWelcome(page);
    const screen = screenOf(page);
    await screen.locator('[data-stage="preparation"]').waitFor();
    await screen.getByRole('button', { name: 'Start test' }).click();
    await screen.locator('[data-stage="testing"]').waitFor();
    const line = screen.locator('.MuiLineChart-line');
    await line.waitFor();
    // Computed styles give durations in seconds, so 150 ms reads as 0.15s.
    expect(await line.evaluate((el) => getComputedStyle(el).transition)).toBe('d 0.15s linear');

    // Tab reaches the chart, which shows a ring.
    const inChart = () => page.evaluate(() => document.activeElement?.closest('[data-part="battery-chart"]') !== null);
    // Stops at the first Tab that lands in the chart, after ten at most.
    for (let i = 0; i < 10 && !(await inChart()); i++) await page.keyboard.press('Tab');
    expect(await inChart()).toBe(true);
    expect((await focusState(page)).visible).toBe(true);
    const mark = screen.locator('[data-part="battery-chart"] svg rect[rx="3"][fill="none"]');
    const markX = async () => Number(await mark.getAttribute('x'));
    await page.keyboard.press('ArrowRight');
    // Number(null) is 0, so x is read only once the mark is drawn.
    await mark.waitFor();
    const first = await markX();
    await page.keyboard.press('ArrowRight');
    await expect.poll(markX).toBeGreaterThan(first);
    expect((await focusState(page)).visible).toBe(true);
    // The focused sample is read out as its time and voltage.
    const spoken = await page.evaluate(() => {
      const ids = document.activeElement?.getAttribute('aria-labelledby') ?? '';
      return ids.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    });
    // "12 s; 12.6" and "12 s; 12" match; "12 s; 12.65" does not.
    expect(spoken).toMatch(/^\d+ s; \d+(\.\d)?$/);
    expect(journey.errors).toEqual([]);
  });
});
