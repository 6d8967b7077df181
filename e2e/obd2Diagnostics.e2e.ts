import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { adapterJourneys, openObd2FromHome, PHONE } from './browser';
import { storeIdleWifiAdapter } from './idleAdapter';

describe('the diagnostics and log page in the browser', () => {
  const startAdapterJourney = adapterJourneys();

  it("tests the vehicle's saved Wi-Fi adapter through the bridge and shows the result in the session log", async () => {
    const { journey, server } = await startAdapterJourney();
    await storeIdleWifiAdapter(journey, server.port);

    const page = await openObd2FromHome(journey, PHONE);
    // A vehicle with a saved adapter opens the OBD-II page on its dashboard; the hub is the last tab.
    await page.locator('[data-screen="obd2"] [data-tab="3"]').click();
    // The hub shows the target's saved adapter once it has read the garage, and opens the page for that vehicle.
    await page.getByText(`Wi-Fi · 127.0.0.1:${server.port}`).waitFor();
    await page.getByRole('button', { name: /Diagnostics & Log/ }).click();
    await page.waitForURL(/\/obd2\/diagnostics$/);

    const test = page.getByRole('button', { name: 'Test connection' });
    await expect.poll(() => test.isEnabled(), { timeout: 15_000 }).toBe(true);
    await test.click();
    await page.getByText('Adapter responded', { exact: true }).waitFor({ timeout: 20_000 });
    expect(server.commands).toContain('ATZ');

    await page.getByRole('button', { name: /^Session log \(\d+\)$/ }).click();
    await page.locator('[data-session-log-body]').getByText(/✓ Test: PASSED$/).waitFor();
    expect(await axeAcross(page)).toEqual({});
    expect(journey.errors).toEqual([]);
  });
});
