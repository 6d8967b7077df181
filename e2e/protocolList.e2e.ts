import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE } from './browser';
import { tabTo } from './keyboard';


describe('the protocol list of a brand in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['a phone', PHONE],
    ['a head unit', HEAD_UNIT],
  ])('on %s: verified options first, the planned section and its snack, and a pick by keyboard closes the page', async (_where, size) => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await page.goto(new URL('obd2/protocol-list?key=toyota', appUrl()).href);
    await passWelcome(page);

    const screen = page.locator('[data-screen="obd2-protocol-list"]');
    await screen.getByRole('heading', { level: 1, name: 'Toyota' }).waitFor();
    const engine = screen.locator('[data-block="engine"] [data-option]');
    expect(await engine.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-option')))).toEqual(['builtin:standardObd2', 'builtin:toyotaJdmLegacy', 'cb:toyota-can-engine']);
    await screen.getByText('Verified on a real car · others are community profiles').waitFor();
    const planned = screen.locator('[data-block="planned"]');
    await planned.getByRole('heading', { name: 'Coming soon' }).waitFor();
    // Their recipe or profile is not in the app, so these options the catalogue lists as available are planned.
    expect(await planned.locator('[data-option="cb:toyota_hv_battery"]').count()).toBe(1);
    expect(await planned.locator('[data-option="builtin:toyotaJdm"]').count()).toBe(1);
    expect(await axeAcross(page)).toEqual({});

    await planned.getByRole('button', { name: /Hybrid battery/ }).click();
    await page.getByText('This protocol is in development').waitFor();
    expect(new URL(page.url()).pathname).toBe('/obd2/protocol-list');

    await tabTo(page, /^Standard OBD-II/);
    await page.keyboard.press('Enter');
    await page.waitForURL((u) => u.pathname === '/');
    expect(journey.errors).toEqual([]);
  });

  it('says the protocols are in development for a key no brand has', async () => {
    journey = await journeys.start(appUrl());
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await page.goto(new URL('obd2/protocol-list', appUrl()).href);
    await passWelcome(page);
    const screen = page.locator('[data-screen="obd2-protocol-list"]');
    await screen.getByText('Protocols for this brand are in development').waitFor();
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('Select protocol');
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    expect(journey.errors).toEqual([]);
  });
});
