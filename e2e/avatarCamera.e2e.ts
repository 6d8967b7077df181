import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { FAKE_CAMERA, type Journey, journeyPerTest, passStart } from './browser';
import { goTo } from './entryPages';

const DESKTOP = { width: 1280, height: 800 };

describe('the avatar camera on a desktop', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('takes the photo from the live camera instead of a file chooser', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', args: FAKE_CAMERA });
    const page = await journey.open();
    await page.setViewportSize(DESKTOP);
    await passStart(page);
    let choosers = 0;
    page.on('filechooser', () => choosers++);

    await goTo(page, '/profile');
    const screen = page.locator('[data-screen="profile"]');
    await screen.locator('[data-part="avatar-change"]').click();
    await page.locator('[data-source="camera"]').click();
    const preview = page.locator('[data-camera-preview]');
    // The fake device's picture plays before the frame is taken.
    await expect.poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await preview.locator('[data-action="take-photo"]').click();
    await screen.locator('[data-part="avatar-picker"][data-avatar^="documents/profiles/avatar_"]').waitFor();
    // The stored photo is decoded at three times the circle, not at the camera's size.
    const circle = await screen.locator('[data-part="avatar-picker"]').evaluate((el) => el.getBoundingClientRect().width);
    await expect.poll(() => screen.locator('[data-part="avatar-image"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(Math.round(circle * 3));
    expect(await preview.count()).toBe(0);
    expect(choosers).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
