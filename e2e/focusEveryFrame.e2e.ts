import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { settleAnimations } from './axe';
import { enterDemoGarage, HEAD_UNIT, journeyPerTest, PHONE, TAB_ADD_ACTION, toastShown } from './browser';
import { field, goTo } from './entryPages';

interface FocusWatchWindow {
  __focusFrames?: { ms: number; on: string }[];
  __focusWatching?: boolean;
}

/** Starts noting, in every frame the page draws, what has the focus. */
const watchFocus = (page: Page) =>
  page.evaluate(() => {
    const w = window as FocusWatchWindow;
    w.__focusFrames = [];
    w.__focusWatching = true;
    const start = performance.now();
    const tick = () => {
      if (!w.__focusWatching) return;
      const el = document.activeElement;
      const on = !el || el === document.body || el === document.documentElement ? 'body' : `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      w.__focusFrames!.push({ ms: Math.round(performance.now() - start), on });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/** Frames the focus must stay on one control, after the screen has settled, for the watch to end. */
const STILL_FRAMES = 10;

/**
 * Stops the watch once the screen has settled and the focus has stayed on one control for a few frames
 * (a focus left on the page waits there until a late rescue, so those frames are seen); the frames that
 * had it on the page itself, and the last stop.
 */
async function focusWatched(page: Page): Promise<{ onBody: string[]; last: string; frames: number }> {
  await settleAnimations(page);
  await page.waitForFunction((still) => {
    const frames = (window as FocusWatchWindow).__focusFrames ?? [];
    const tail = frames.slice(-still);
    return tail.length === still && tail.every((f) => f.on !== 'body' && f.on === tail[0].on);
  }, STILL_FRAMES);
  return page.evaluate(() => {
    const w = window as FocusWatchWindow;
    w.__focusWatching = false;
    const frames = w.__focusFrames ?? [];
    return { onBody: frames.filter((f) => f.on === 'body').map((f) => `${f.ms} ms`), last: frames.at(-1)?.on ?? 'none', frames: frames.length };
  });
}

const rowKeys = (page: Page) => page.locator('[data-focus-item]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));

/** The key of the record row that holds the focus, or null. */
const focusedRow = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-focus-item]')?.getAttribute('data-key') ?? null);

describe('the focus never falls to the page, read every frame', () => {
  const journeys = journeyPerTest();

  /** Deletes the second row by keyboard: with its own delete button, or on the record's page that the row opens. */
  const deleteSecondRow = async (page: Page, on: 'row' | 'page') => {
    const row = page.locator('[data-focus-item]').nth(1);
    if (on === 'row') {
      // The row's own delete button, which the keyboard reaches after the row.
      await row.locator('button').last().focus();
    } else {
      await row.locator('button, [role="button"], a[href]').first().focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/(fuel-log|service-record)\/\d+$/);
      const remove = page.getByRole('button', { name: 'Delete', exact: true }).last();
      await remove.waitFor();
      await settleAnimations(page);
      await remove.focus();
    }
    await watchFocus(page);
    await page.keyboard.press('Enter');
  };

  it.each([
    ['fuel history', '/fuel-history/1', 'row', PHONE],
    ['service history', '/service-history/1', 'row', PHONE],
    ['fuel history', '/fuel-history/1', 'row', HEAD_UNIT],
    ['fuel history', '/fuel-history/1', 'page', PHONE],
    ['service history', '/service-history/1', 'page', PHONE],
  ] as const)('a record of the %s deleted by keyboard on its %s hands it to the row now in its place, and Undo to the row it restores (%o)', async (_name, path, on, size) => {
    const journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(size);
    await enterDemoGarage(page);
    await goTo(page, path);
    await page.locator('[data-focus-item]').nth(2).waitFor({ timeout: 30_000 });
    await settleAnimations(page);
    const before = await rowKeys(page);
    await deleteSecondRow(page, on);
    await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
    await page.locator(`[data-focus-item][data-key="${before[2]}"]`).waitFor();
    await page.locator(`[data-focus-item][data-key="${before[1]}"]`).waitFor({ state: 'detached' });
    const afterDelete = await focusWatched(page);
    expect(afterDelete.onBody, `after the delete, ending on ${afterDelete.last}`).toEqual([]);
    expect(await focusedRow(page)).toBe(before[2]);

    await page.getByRole('button', { name: 'Undo', exact: true }).focus();
    await watchFocus(page);
    await page.keyboard.press('Enter');
    await page.locator(`[data-focus-item][data-key="${before[1]}"]`).waitFor();
    const afterUndo = await focusWatched(page);
    expect(afterUndo.onBody, `after Undo, ending on ${afterUndo.last}`).toEqual([]);
    expect(await focusedRow(page)).toBe(before[1]);
    expect(journey.errors).toEqual([]);
  });

  it.each([[PHONE], [HEAD_UNIT]] as const)('a fuel log saved by keyboard hands it to the screen it returns to (%o)', async (size) => {
    const journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await journey.open();
    await page.setViewportSize(size);
    await enterDemoGarage(page);
    await page.getByRole('button', { name: 'Fuel', exact: true }).first().click();
    await page.locator(TAB_ADD_ACTION).waitFor();
    await page.locator(`button${TAB_ADD_ACTION}, ${TAB_ADD_ACTION} button`).first().focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="add-fuel-log"]').waitFor();
    await field(page, 'mileage').fill('48500');
    await field(page, 'volume').fill('30');
    await field(page, 'price').fill('2');
    await page.getByRole('button', { name: 'Add fuel log' }).focus();
    await watchFocus(page);
    await page.keyboard.press('Enter');
    await toastShown(page, 'Fuel log added');
    await page.locator('[data-screen="add-fuel-log"]').waitFor({ state: 'detached' });
    const afterSave = await focusWatched(page);
    expect(afterSave.onBody, `after the save, ending on ${afterSave.last}`).toEqual([]);
    // On the page it returned to, in sight: not left in the form that went, nor under a page behind.
    expect(await page.evaluate(() => {
      const el = document.activeElement;
      return el !== null && el !== document.body && el.isConnected && el.closest('[inert]') === null && el.checkVisibility();
    }), afterSave.last).toBe(true);
    expect(journey.errors).toEqual([]);
  });
});
