import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';

const HINT = 'Allow notifications to see the background trip recording status.';

describe('background tracking switched on in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['desktop', { width: 1280, height: 720 }],
  ])('shows the notification hint once while the demo drives, on a %s', async (_kind, size) => {
    // A controllable clock: the demo's start and the host's refusal come seconds apart, passed at once.
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SETTINGS_KEY_PREFIX + 'obd2_fgs_enabled', JSON.stringify({ t: 'bool', v: true })] as const);
    await page.goto(new URL('obd2', appUrl()).href);
    await passWelcome(page);
    const obd2 = page.locator('[data-screen="obd2"]');
    await obd2.locator('[data-tab="3"]').click();
    // The hub is the shown tab before its demo card is tapped.
    await obd2.locator('[data-tab="3"][aria-selected="true"]').waitFor();
    await obd2.locator('[data-tab-panel="3"]').getByRole('button', { name: /Demo mode/ }).click();
    // The demo starts moving after 10 s; the browser's host refuses the foreground service 15 s later.
    const hint = page.getByText(HINT);
    // A started session moves the page to its dashboard tab; the hub's status card is read back on its own tab.
    await obd2.locator('[data-tab="0"][aria-selected="true"]').waitFor({ timeout: 30_000 });
    await obd2.locator('[data-tab="3"]').click();
    await obd2.locator('[data-hub-card="status"][data-state="ready"]').waitFor({ timeout: 30_000 });
    await expect.poll(async () => {
      await page.clock.fastForward(1_000);
      return hint.count();
    }, { timeout: 60_000, interval: 50 }).toBe(1);
    await expect.poll(async () => {
      await page.clock.fastForward(1_000);
      return hint.count();
    }, { timeout: 30_000, interval: 50 }).toBe(0);
    // The host keeps refusing at every sample, but the hint stays away for the rest of the session.
    for (let second = 0; second < 10; second++) {
      await page.clock.fastForward(1_000);
      expect(await hint.count()).toBe(0);
    }
    expect(journey.errors).toEqual([]);
  });
});
