import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, passWelcome, PHONE } from './browser';
import { galleryJourney } from './galleryPage';
import { seededHome } from './garageSeed';

const picker = (page: Page) => page.locator('[data-gallery-frame="avatar picker light"] [data-screen="avatar-selection"]');

describe('the avatar picker in the browser', () => {
  const gallery = galleryJourney();

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('on a %s: pushed with its extra, three square cells a row 16 px apart; the check hands the tapped avatar back', async (_, size) => {
    const page = await gallery.open(size.width, size.height);
    const screen = picker(page);
    await screen.scrollIntoViewIfNeeded();
    expect(await screen.locator('header h1').textContent()).toBe('Select avatar image');
    const cells = screen.locator('[data-avatar]');
    expect(await cells.count()).toBe(7);
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
    for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThan(1);
    expect(Math.round(boxes[1].x - (boxes[0].x + boxes[0].width))).toBe(16);
    expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
    expect(Math.round(boxes[3].y - (boxes[0].y + boxes[0].height))).toBe(16);

    const pressed = () => screen.locator('[data-avatar]:has([aria-pressed="true"])').evaluateAll((els) => els.map((e) => [...e.parentElement!.children].indexOf(e)));
    expect(await pressed()).toEqual([1]);
    await cells.nth(3).locator('button').click();
    expect(await pressed()).toEqual([3]);
    // The keyboard reaches the confirm button, which hands the choice back.
    await screen.getByRole('button', { name: 'Save' }).focus();
    await page.keyboard.press('Enter');
    const chosen = await page.evaluate(() => window.__avatarChosen?.light);
    expect(chosen).toBe(await cells.nth(3).getAttribute('data-avatar'));
    expect(gallery.journey.errors).toEqual([]);
  });
});

describe('the avatar picker route without a caller', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('goes to the profile when nobody waits for the choice', async () => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    await page.goto(new URL('avatar-selection', page.url()).href);
    await passWelcome(page);
    await page.waitForURL((u) => u.pathname.endsWith('/profile'));
    expect(await page.locator('[data-screen="avatar-selection"]').count()).toBe(0);
  });
});
