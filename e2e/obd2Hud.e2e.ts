import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, openObd2FromShell, passStart, PHONE } from './browser';

const TAP_HINT = 'Tap anywhere on the screen to show the control panel (mirror mode, exit)';

/** A screen wake lock the page can see the state of: window.__wakeHeld counts the locks not released. */
const FAKE_WAKE_LOCK = `
  window.__wakeHeld = 0;
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: async () => {
    window.__wakeHeld++;
    const listeners = [];
    const sentinel = { released: false, addEventListener: (_t, l) => listeners.push(l), release: async () => {
      if (sentinel.released) return;
      sentinel.released = true;
      window.__wakeHeld--;
      listeners.forEach((l) => l());
    } };
    return sentinel;
  } } });
`;

const wakeHeld = (page: Page) => page.evaluate(() => (window as unknown as { __wakeHeld: number }).__wakeHeld);

async function startDemo(page: Page): Promise<void> {
  await passStart(page);
  const obd2 = await openObd2FromShell(page);
  await obd2.locator('[data-tab="0"]').click();
  const screen = page.locator('[data-screen-body="obd2-dashboard"]');
  await screen.getByRole('button', { name: 'Try demo' }).click();
  await screen.locator('[data-key="obd2-dashboard-ready"]').waitFor({ timeout: 30_000 });
}

/** A demo session's HUD opened from the Data tab, on the journey's clock: the hint's 10 s and the bar's delays pass at once. */
async function openHud(journey: Journey, size: { width: number; height: number }) {
  await journey.context.addInitScript(FAKE_WAKE_LOCK);
  const page = await journey.open();
  await page.setViewportSize(size);
  await startDemo(page);
  expect(await wakeHeld(page)).toBe(1);
  await page.locator('[data-key="obd2_panel_hud"]').click();
  const hud = page.locator('[data-key="hud_screen"]');
  await hud.waitFor();
  return { page, hud, bar: hud.locator('[data-key="hud_controls_bar"]'), layer: hud.locator('[data-key="hud_content_layer"]') };
}

/** The hint lies over the bottom of the screen for its 10 s. */
async function passHint(page: Page): Promise<void> {
  await page.clock.fastForward(10_000);
  await page.getByText(TAP_HINT).waitFor({ state: 'detached', timeout: 12_000 });
}

const SIZES = [
  ['phone', PHONE, 412 / 360],
  ['desktop', HEAD_UNIT, 720 / 640],
] as const;

describe('the head-up display in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each(SIZES)('opens from the Data tab of a demo, scales, shows values, mirrors and hides its controls (%s)', async (_label, size, scale) => {
    journey = await journeys.start(appUrl(), { clock: true });
    const { page, hud, bar, layer } = await openHud(journey, size);
    await page.getByText(TAP_HINT).waitFor();
    // Each size's journey checks the accessibility of its own size.
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    // The scale follows the layer's measured size, which settles once the page has entered.
    await expect.poll(async () => Math.abs(Number(await layer.getAttribute('data-scale')) - scale), { timeout: 5_000 }).toBeLessThan(1e-6);
    // The demo's values arrive: rpm and speed show numbers.
    await expect.poll(() => hud.locator('[data-key="hud_rpm_value"]').textContent(), { timeout: 15_000 }).toMatch(/^\d+$/);
    expect(await hud.locator('[data-key="hud_banner"]').count()).toBe(0);
    if (process.env.HUD_SHOTS) await page.screenshot({ path: `/tmp/hud-${_label}.png` });
    await passHint(page);
    if (process.env.HUD_SHOTS) await page.screenshot({ path: `/tmp/hud-${_label}-2.png` });

    // A tap shows the controls; Mirror flips the content only and keeps the bar 2 s more.
    await hud.click({ position: { x: size.width / 2, y: size.height / 2 } });
    await bar.waitFor();
    await page.clock.fastForward(1_200);
    await bar.locator('[data-key="hud_mirror_button"]').click();
    expect(await layer.getAttribute('data-mirrored')).toBe('true');
    expect(await layer.locator('> div').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(-/);
    expect(await hud.locator('[data-key="hud_color_button"]').evaluate((el) => getComputedStyle(el.parentElement!).transform)).toBe('none');
    await page.clock.fastForward(1_200);
    expect(await bar.isVisible()).toBe(true);
    await page.clock.fastForward(1_000);
    await bar.waitFor({ state: 'detached', timeout: 2_000 });
    expect(journey.errors).toEqual([]);
  });

  it.each(SIZES)('takes zone changes from its sheet, keeps its colour when opened again and lets go of keep-awake (%s)', async (_label, size) => {
    journey = await journeys.start(appUrl(), { clock: true });
    const { page, hud, bar } = await openHud(journey, size);
    await passHint(page);

    // Zone changes in the settings sheet reach the screen when the sheet closes.
    const panel = hud.locator('[data-key="hud_rpm_panel"]');
    await hud.click({ position: { x: size.width / 2, y: size.height / 2 } });
    await bar.locator('[data-key="hud_settings_button"]').click();
    const sheet = page.locator('[data-key="hud_settings_sheet"]');
    await sheet.waitFor();
    // The bar fades out as the sheet comes up.
    await bar.waitFor({ state: 'detached' });
    expect(await axeAcross(page, { sizes: [size] })).toEqual({});
    await sheet.locator('[data-key="hud_preset_eco"]').click();
    expect(await sheet.locator('[data-key="hud_red_slider_value"]').textContent()).toBe('80 %');
    expect(await panel.getAttribute('data-zones')).toBe('0.85/0.95');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => panel.getAttribute('data-zones')).toBe('0.65/0.8');
    expect(await hud.count()).toBe(1);

    // The colour button cycles and stores; the second opening shows it again, without the hint.
    await hud.locator('[data-key="hud_color_button"]').click();
    await expect.poll(() => hud.getAttribute('data-accent')).toBe('cyan');
    expect(await bar.count()).toBe(0);
    await hud.click({ position: { x: size.width / 2, y: size.height / 2 } });
    await bar.locator('[data-key="hud_exit_button"]').click();
    await hud.waitFor({ state: 'detached' });
    // The dashboard's own hold stays; the HUD's is gone.
    expect(await wakeHeld(page)).toBe(1);

    await page.locator('[data-key="obd2_panel_hud"]').click();
    await hud.waitFor();
    await expect.poll(() => hud.getAttribute('data-accent')).toBe('cyan');
    await page.clock.fastForward(500);
    expect(await page.getByText(TAP_HINT).count()).toBe(0);
    // The keyboard's Escape closes it as the back action does.
    await page.keyboard.press('Escape');
    await hud.waitFor({ state: 'detached' });

    // Leaving the OBD-II page releases the last hold.
    await page.locator('[data-screen="obd2"] [data-key="obd2_disconnect_button"], [data-key="obd2_demo_disconnect"]').first().click();
    await page.goBack();
    await expect.poll(() => wakeHeld(page)).toBe(0);
    expect(journey.errors).toEqual([]);
  });
});
