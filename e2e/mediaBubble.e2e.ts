import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import AxeBuilder from '@axe-core/playwright';
import { HEAD_UNIT, type Journey, journeyPerTest, passWelcome, PHONE } from './browser';
import { seededHome } from './garageSeed';

/** The bubble's on switch, as the browser's settings store keeps it. */
const SWITCH_KEY = `${SETTINGS_KEY_PREFIX}media_widget_enabled`;
const group = (page: Page) => page.locator('[data-part="media-bubble-group"]');
const bubble = (page: Page) => page.locator('[data-key="media_control_box"]');

async function box(page: Page) {
  const b = await bubble(page).boundingBox();
  if (!b) throw new Error('The bubble is not drawn');
  return b;
}

/** Drags the bubble by its centre to x, y with the mouse, and waits for its move to end. */
async function dragTo(page: Page, x: number, y: number) {
  const b = await box(page);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width / 2 + ((x - b.x - b.width / 2) * i) / 10, b.y + b.height / 2 + ((y - b.y - b.height / 2) * i) / 10);
  await page.mouse.up();
  // The bubble glides to its edge after the release: wait until two frames find it in one place.
  await page.waitForFunction(() => {
    const w = window as Window & { __bubbleLast?: string };
    const el = document.querySelector('[data-key="media_control_box"]');
    const r = el?.getBoundingClientRect();
    const now = r ? `${Math.round(r.x)},${Math.round(r.y)}` : '';
    const still = now !== '' && now === w.__bubbleLast && document.getAnimations().every((a) => a.playState !== 'running');
    w.__bubbleLast = now;
    return still;
  }, null, { polling: 100 });
}

/** Serious and critical accessibility findings inside the bubble's layer. */
async function layerFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('[data-part="media-layer"]').analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

type SwitchReadWindow = Window & { __mediaSwitchRead?: boolean };

/** From the next load on, notes when the app reads the bubble's switch from its settings. */
async function noteSwitchRead(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, k: string) {
      if (k === key) (window as SwitchReadWindow).__mediaSwitchRead = true;
      return getItem.call(this, k);
    };
  }, SWITCH_KEY);
}

async function bubbleOn(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await seededHome(journey, size, { vehicles: 1 });
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ t: 'bool', v: true })), SWITCH_KEY);
  await page.reload();
  await passWelcome(page);
  await bubble(page).waitFor();
  // The bubble's layer lies over the routed screens, inside the root's overlay stack.
  expect(await page.locator('[data-part="root-overlay-stack"] > [data-part="media-layer"]').count()).toBe(1);
  return page;
}

describe('the floating media bubble in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('on a %s: switched on it docks to each edge, keeps its place over a reload, opens its pill and menu, and lets the page be tapped', async (_, size) => {
    journey = await journeys.start(appUrl());
    const page = await bubbleOn(journey, size);
    const scale = size === PHONE ? 1 : 1.75;
    const extent = 56 * scale;
    // No host in a browser: no session, so the bubble stands dimmed.
    expect(await group(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
    await expect.poll(async () => Math.round((await box(page)).x)).toBe(Math.round(size.width - extent - 8));

    await dragTo(page, 20, 300);
    expect(await group(page).getAttribute('data-dock')).toBe('left');
    expect(Math.round((await box(page)).x)).toBe(8);
    await dragTo(page, size.width - 20, 300);
    expect(await group(page).getAttribute('data-dock')).toBe('right');
    await dragTo(page, size.width / 2, 250);
    expect(await group(page).getAttribute('data-dock')).toBe('free');
    await dragTo(page, 10, 280);
    expect(await group(page).getAttribute('data-dock')).toBe('left');
    const top = Math.round((await box(page)).y);

    await page.reload();
    await passWelcome(page);
    await bubble(page).waitFor();
    await expect.poll(async () => [await group(page).getAttribute('data-dock'), Math.round((await box(page)).x), Math.round((await box(page)).y)]).toEqual(['left', 8, top]);

    // The layer covers the window with its empty part open to the page.
    const layer = await page.locator('[data-part="media-layer"]').boundingBox();
    expect([layer?.width, layer?.height]).toEqual([size.width, size.height]);

    // A tap opens the pill to the right; a tap outside it, on a page button, closes it and the button takes the tap.
    const b = await box(page);
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.locator('[data-part="media-pill"]').waitFor();
    await expect.poll(async () => Math.round((await box(page)).width)).toBe(Math.round(260 * scale));
    expect(await layerFindings(page)).toEqual([]);
    // Without a host the action fails over to the media key, and the missing access is asked for once.
    await page.locator('[data-key="media_play_button"]').click();
    const prompt = page.locator('[data-part="media-access-prompt"]');
    await prompt.getByRole('dialog').waitFor();
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await page.locator('[data-part="media-pill"]').count()).toBe(1);
    await page.locator('[data-branch="home"] [data-vehicle-card]').first().getByRole('button', { name: 'Make Car 1' }).click();
    await page.locator('[data-part="media-pill"]').waitFor({ state: 'detached' });
    // The phone opens the vehicle's page; the head unit shows it in the pane beside the grid.
    if (size === PHONE) await page.waitForURL(/\/vehicle\/\d+$/);
    else await page.locator('[data-branch="home"] [data-part="vehicle-detail"]').waitFor();
    const url = page.url();

    // A long press opens the menu, held until it shows; its barrier closes it.
    const menu = page.locator('[data-part="media-menu"]');
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await menu.waitFor();
    await page.mouse.up();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Hide the remoteTo bring it back: Settings → Screen', 'Settings']);
    expect(await layerFindings(page)).toEqual([]);
    await page.locator('[data-part="media-menu-barrier"]').click({ position: { x: size.width - 20, y: size.height - 20 } });
    await menu.waitFor({ state: 'detached' });
    expect(page.url()).toBe(url);

    // The menu's first row switches it off for good.
    const c = await box(page);
    await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
    await page.mouse.down();
    await menu.waitFor();
    await page.mouse.up();
    await menu.getByRole('menuitem').first().click();
    await bubble(page).waitFor({ state: 'detached' });
    await noteSwitchRead(page);
    await page.reload();
    await passWelcome(page);
    await page.locator('[data-shell-layout]').or(page.locator('[data-screen]')).first().waitFor();
    // The bubble's view reads its switch once mounted: a frame after that read, a bubble still on would be drawn.
    await page.waitForFunction(() => (window as SwitchReadWindow).__mediaSwitchRead === true);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await bubble(page).count()).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
