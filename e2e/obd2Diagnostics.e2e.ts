import { describe, expect, it } from 'vitest';
import { ONBOARDING_COMPLETED_KEY } from '../src/app/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/app/onboarding/termsAcceptance';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../src/data/services/vehicleSelectionKeys';
import { OBD2_AUTO_CONNECT } from '../src/obd2/link/obd2Settings';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { axeAcross } from './axe';
import { adapterJourneys, openProbe, passWelcome, PHONE } from './browser';

// The stored forms of the settings, as the browser's settings store keeps them.
const STORED: ReadonlyArray<readonly [string, { t: string; v: unknown }]> = [
  // The saved adapter must stay idle: the quick test refuses to run beside a session.
  [OBD2_AUTO_CONNECT, { t: 'bool', v: false }],
  // The hub's diagnosis target: the first vehicle of a new garage.
  [OBD2_ACTIVE_VEHICLE_ID_KEY, { t: 'int', v: 1 }],
  [ONBOARDING_COMPLETED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_VERSION_KEY, { t: 'string', v: CURRENT_TERMS_VERSION }],
];

describe('the diagnostics and log page in the browser', () => {
  const startAdapterJourney = adapterJourneys();

  it("tests the vehicle's saved Wi-Fi adapter through the bridge and shows the result in the session log", async () => {
    const { journey, server } = await startAdapterJourney();
    const probe = await openProbe(journey);
    await probe.evaluate((p) => window.__torvaneTest!.saveWifiAdapterVehicle(p), server.port);
    await probe.evaluate(
      ([prefix, stored]) => {
        for (const [key, value] of stored) localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      [SETTINGS_KEY_PREFIX, STORED] as const,
    );
    await probe.close();

    const page = await journey.open('obd2');
    await page.setViewportSize(PHONE);
    await passWelcome(page);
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
