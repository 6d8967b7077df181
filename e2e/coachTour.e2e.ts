import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { galleryJourney } from './galleryPage';

const gallery = galleryJourney();
/** The tour's section alone: the rest of the gallery only lengthens each open and each turn's layout. */
const COACH_ONLY = 'only=coach';

const bubble = (page: Page) => page.locator('[data-layer="coach-bubble"]');
const overlay = (page: Page) => page.locator('[data-layer="coach"]');

/** The step shown, once the hole has settled on its target. */
async function settledAt(page: Page, step: number) {
  await page.locator(`[data-layer="coach"][data-coach-target="gallery_coach_${step}"][data-coach-animating="false"]`).waitFor();
  await page.locator(`[data-layer="coach-bubble"][data-coach-step="${step}"]`).waitFor();
}

/** The hole's box against its target's box, grown by the padding. */
async function holeFits(page: Page, step: number) {
  return page.evaluate((i) => {
    const hole = document.querySelector('[data-coach-hole]')!.getBoundingClientRect();
    const target = document.querySelector(`[data-coach-demo="${i}"]`)!.getBoundingClientRect();
    const cx = (r: DOMRect) => r.left + r.width / 2;
    const cy = (r: DOMRect) => r.top + r.height / 2;
    return Math.abs(cx(hole) - cx(target)) < 2 && Math.abs(cy(hole) - cy(target)) < 2 && hole.width >= target.width + 16 - 1;
  }, step);
}

/** The hole's box against its target's, once the hole has ended its moves; it follows its target each frame. */
async function holeSettlesOn(page: Page, step: number) {
  await page.locator('[data-coach-hole]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  return holeFits(page, step);
}

/** From now on, notes when a coach layer starts to move its hole, as a tour (re)started at its step does. */
async function watchRefocus(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __coachRefocused: boolean };
    w.__coachRefocused = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-layer="coach"][data-coach-animating="true"]')) return;
      w.__coachRefocused = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-coach-animating'] });
  });
}

describe.each([
  [412, 915],
  [1280, 720],
])('the coach-mark tour at %i × %i', (width, height) => {
  it('is stepped forward and back, ignores taps on the dimmed area, and skips', async () => {
    const page = await gallery.open(width, height, COACH_ONLY);
    await page.locator('[data-part="coach-start"]').click();
    await settledAt(page, 0);
    expect(await bubble(page).getByText('1 of 5').count()).toBe(1);
    expect(await bubble(page).getByRole('button', { name: /Back/ }).count()).toBe(0);
    expect(await holeFits(page, 0)).toBe(true);
    const box = await bubble(page).boundingBox();
    expect(Math.round(box!.width)).toBe(Math.min(420, width - 32));
    expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(width / 2));

    // A tap on the dimmed area changes nothing.
    await page.mouse.click(5, 5);
    await settledAt(page, 0);

    for (let i = 1; i <= 3; i++) {
      await bubble(page).getByRole('button', { name: 'Next' }).click();
      await settledAt(page, i);
    }
    expect(await bubble(page).getByText('4 of 5').count()).toBe(1);
    expect(await holeFits(page, 3)).toBe(true);
    await bubble(page).getByRole('button', { name: /Back/ }).click();
    await settledAt(page, 2);
    const axe = await new AxeBuilder({ page }).include('[data-layer="coach-bubble"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // By keyboard: the next button has the focus.
    await page.keyboard.press('Enter');
    await settledAt(page, 3);
    await bubble(page).getByRole('button', { name: 'Skip' }).click();
    await overlay(page).waitFor({ state: 'detached' });
    expect(await bubble(page).count()).toBe(0);
  });

  it('ends with done on the last step', async () => {
    const page = await gallery.open(width, height, COACH_ONLY);
    await page.locator('[data-part="coach-start"]').click();
    for (let i = 0; i < 4; i++) {
      await settledAt(page, i);
      await bubble(page).getByRole('button', { name: 'Next' }).click();
    }
    await settledAt(page, 4);
    await bubble(page).getByRole('button', { name: 'Done' }).click();
    await overlay(page).waitFor({ state: 'detached' });
  });
});

describe('a turn of the screen', () => {
  it('restarts the tour at the step it showed', async () => {
    const page = await gallery.open(412, 915, COACH_ONLY);
    await page.locator('[data-part="coach-start"]').click();
    for (let i = 0; i < 3; i++) {
      await settledAt(page, i);
      await bubble(page).getByRole('button', { name: 'Next' }).click();
    }
    await settledAt(page, 3);
    // The tour shown before the turn is still up, settled at the same step, until the turn restarts it.
    await watchRefocus(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForFunction(() => (window as unknown as { __coachRefocused: boolean }).__coachRefocused);
    await settledAt(page, 3);
    expect(await bubble(page).getByText('4 of 5').count()).toBe(1);
    // The turned page may still lay out while the hole follows its target.
    await expect.poll(() => holeSettlesOn(page, 3)).toBe(true);
    await bubble(page).getByRole('button', { name: 'Skip' }).click();
    await overlay(page).waitFor({ state: 'detached' });
  });
});

describe('the tour by keyboard', () => {
  it('keeps Tab inside the bubble, ends on Escape and gives the focus back to its start button', async () => {
    const page = await gallery.open(412, 915, COACH_ONLY);
    const start = page.locator('[data-part="coach-start"]');
    await start.focus();
    await page.keyboard.press('Enter');
    await settledAt(page, 0);
    await bubble(page).getByRole('button', { name: 'Next' }).click();
    await settledAt(page, 1);
    const inBubble = () => page.evaluate(() => !!document.activeElement?.closest('[data-layer="coach-bubble"]'));
    // Skip, Back, Next: six presses each way go round twice without leaving.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(key);
        expect(await inBubble(), `${key} ${i + 1}`).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.matches('[data-part="coach-start"]'));
  });
});
