import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeAcross } from './axe';
import { adapterJourneys, HEAD_UNIT, passWelcome, PHONE, startedJourneys } from './browser';
import { storeIdleWifiAdapter } from './idleAdapter';
import { tabTo } from './keyboard';

const BRANDED: Readonly<Record<string, string>> = { ATI: 'OBDLink MX v5.0', ATWI: 'OBDLink MX', ATRV: '12.5V' };


describe('the adapter check in the browser', () => {
  const start = startedJourneys({ clock: true });

  it('opens from the hub and, without an adapter, ends the demo run in the v2.1 clone report', async () => {
    const { journey, page } = await start(PHONE);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('OBD2 Scanner', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/obd2');
    await page.locator('[data-hub-tile="adapterCheck"]').click();
    await page.waitForURL((u) => u.pathname === '/obd2/adapter-check');

    const screen = page.locator('[data-screen="obd2-adapter-check"]');
    await screen.locator('[data-key="check_demo_banner"]').waitFor();
    expect(await screen.getByText('Demo mode: synthetic data').isVisible()).toBe(true);
    await screen.getByRole('button', { name: 'Start check' }).click();
    await screen.locator('[data-stage="report"]').waitFor({ timeout: 15_000 });
    expect(await screen.locator('[data-key="adapter_report_class"] h2').textContent()).toBe('Clone v2.1 (ST)');
    expect(await screen.locator('[data-key="adapter_report_id"]').getByText('ELM327 v2.1', { exact: true }).isVisible()).toBe(true);
    expect(await screen.locator('[data-key="adapter_report_note"]').allTextContents()).toEqual([
      'The adapter does not report its identification — a sign of a simplified clone',
      'Known limitations: some protocols and initialization may be unstable',
    ]);
    expect(await axeAcross(page)).toEqual({});
    expect(journey.errors).toEqual([]);
  });

  it('runs again by keyboard on a wide screen', async () => {
    const { journey, page } = await start(HEAD_UNIT);
    await page.goto(new URL('obd2/adapter-check', appUrl()).href);
    await passWelcome(page);
    const screen = page.locator('[data-screen="obd2-adapter-check"]');
    await screen.locator('[data-stage="idle"]').waitFor();
    await tabTo(page, 'Start check');
    await page.keyboard.press('Enter');
    await screen.locator('[data-stage="report"]').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Run again');
    await page.keyboard.press('Enter');
    await screen.locator('[data-stage="report"]').waitFor({ timeout: 15_000 });
    expect(await screen.locator('[data-key="adapter_report_note"]').count()).toBe(2);
    expect(journey.errors).toEqual([]);
  });
});

describe('the adapter check over a Wi-Fi adapter', () => {
  const startAdapterJourney = adapterJourneys({ clock: true });

  it("checks the vehicle's saved adapter through the bridge once the probe has dropped the demo banner", async () => {
    const { journey, server } = await startAdapterJourney({ respond: (command) => BRANDED[command] ?? 'OK' });
    await storeIdleWifiAdapter(journey, server.port);
    const page = await journey.open('obd2/adapter-check');
    await page.setViewportSize(PHONE);
    await passWelcome(page);
    const screen = page.locator('[data-screen="obd2-adapter-check"]');
    await screen.locator('[data-stage="idle"]').waitFor();
    await expect.poll(() => screen.locator('[data-key="check_demo_banner"]').count(), { timeout: 15_000 }).toBe(0);
    await screen.getByRole('button', { name: 'Start check' }).click();
    await screen.locator('[data-stage="report"]').waitFor({ timeout: 30_000 });
    expect(await screen.locator('[data-key="adapter_report_class"] h2').textContent()).toBe('Branded adapter');
    expect(await screen.locator('[data-key="adapter_report_id"]').getByText('OBDLink MX v5.0', { exact: true }).isVisible()).toBe(true);
    expect(server.commands).toEqual(expect.arrayContaining(['ATE0', 'ATI', 'ATWS', 'ATWI', 'ATRV']));
    expect(journey.errors).toEqual([]);
  });
});
