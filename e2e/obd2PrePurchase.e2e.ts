/*
 * Runs the pre-purchase check against the demo car: a first run, a repeat by keyboard, and an
 * attempt after the session has ended. Two recorders are set up before the first run, one for the
 * stage lines in the page and one for the console lines that tell a start from a rerun. The check
 * is reached by in-app navigation because a full page load would throw away the running demo
 * session. Later steps build on the result of the first run, which has to stay on the page
 * throughout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { HEAD_UNIT, PHONE, startDemoFromHub, startedJourneys } from './browser';
import { tabTo } from './keyboard';


/** In-app navigation: the pages below stay mounted, as a tap on a link would leave them. */
async function goInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without raising popstate, so the event is sent by hand to tell
  // the app of the new path.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((u) => u.pathname === path);
}

/** Keeps every stage line the progress dialog shows, in order. */
async function recordStages(page: Page): Promise<void> {
  // Has to run before the check starts, since stages that have already passed cannot be recovered.
  // The list is kept on window so that a later evaluate can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { stages: string[] }).stages = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-progress-stage]')?.textContent ?? null;
      // The observer fires on any change in the body, so a line equal to the last one is dropped.
      // Only the last is compared: a stage that came back after another would be recorded again
      // and fail the test.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

describe('the pre-purchase check in the browser', () => {
  // A controllable clock, so that the demo session's ten minutes can pass at once.
  const start = startedJourneys({ clock: true });

  it.each([
    ['phone', PHONE],
    ['desktop', HEAD_UNIT],
  ])('runs on the demo car, repeats, and falls back to the connect notice once disconnected (%s)', async (_label, size) => {
    const { journey, page } = await start(size);
    const runs: string[] = [];
    // Attached before the first run so that its line is not missed. From "check run:
    // precheck_started" the pattern keeps "precheck_started".
    page.on('console', (m) => {
      const match = /\[PrePurchaseWizard\] check run: (\w+)/.exec(m.text());
      if (match) runs.push(match[1]!);
    });

    await startDemoFromHub(page);

    await goInApp(page, '/obd2/pre-purchase');
    const check = page.locator('[data-screen="obd2-pre-purchase"]');
    await check.locator('[data-key="prepurchase-start"]').waitFor();
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});

    await recordStages(page);
    await check.locator('[data-key="prepurchase-start"]').click();
    const dialog = page.getByRole('dialog');
    // The error state is the expected end here: the run completes, and the dialog takes this state
    // because the demo car needs attention.
    await dialog.locator('[data-progress-dialog="error"]').waitFor({ timeout: 60_000 });
    // Exact equality covers order as well: a stage skipped, repeated or swapped fails.
    expect(await page.evaluate(() => (window as unknown as { stages: string[] }).stages)).toEqual(['1 of 4: VIN', '2 of 4: Fault reset', '3 of 4: Fault codes', '4 of 4: Live parameters']);
    expect(await dialog.locator('[data-progress-message]').textContent()).toBe('Needs attention');
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    // Neither Escape nor the browser's back closes the dialog or leaves the page under it.
    await page.keyboard.press('Escape');
    await page.goBack();
    expect(await dialog.locator('[data-progress-dialog="error"]').isVisible()).toBe(true);
    expect(await check.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();

    const result = check.locator('[data-key="prepurchase-result"]');
    await result.locator('[data-verdict="red"]').waitFor();
    expect(await result.locator('[data-verdict-explanation]').textContent()).toMatch(/^Faults were cleared 14 km ago and the emissions self-check has not completed/);
    // The red verdict has its ground in this block: the fault reset was 14 km ago and the catalyst
    // monitor is still incomplete.
    expect(await result.locator('[data-prepurchase-block="readiness"]').getAttribute('data-status')).toBe('red');
    expect(await result.locator('[data-monitor="catalyst"]').getAttribute('data-monitor-status')).toBe('keyIncomplete');
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});

    // The repeat button by keyboard: a second run counts as a rerun.
    await tabTo(page, 'Repeat check');
    await page.keyboard.press('Enter');
    await dialog.locator('[data-progress-dialog="error"]').waitFor({ timeout: 60_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Console messages reach the test asynchronously, so the list is polled. The dialog closing
    // does not prove that the second line has arrived.
    await expect.poll(() => runs).toEqual(['precheck_started', 'precheck_rerun']);

    // The demo session ends by itself after ten minutes; the page keeps its result.
    await page.clock.fastForward('10:05');
    await check.locator('[data-adapter-ready="false"]').waitFor({ timeout: 15_000 });
    await result.locator('[data-verdict="red"]').waitFor();
    // With no adapter the button must lead to the notice and not to a run, which is why the list
    // of runs still holds two entries below.
    await result.locator('[data-key="prepurchase-rerun"]').click();
    await check.locator('[data-prepurchase-notice="notConnected"]').waitFor();
    expect(await check.getByRole('button', { name: 'Connect adapter' }).isVisible()).toBe(true);
    expect(runs).toEqual(['precheck_started', 'precheck_rerun']);
    expect(journey.errors).toEqual([]);
  });
});
