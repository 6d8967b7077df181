import { ONBOARDING_COMPLETED_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../src/data/services/vehicleSelectionKeys';
import { OBD2_AUTO_CONNECT } from '../src/data/services/obd2Settings';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { openProbe, type Journey } from './browser';

// The stored forms of the settings, as the browser's settings store keeps them.
const STORED: ReadonlyArray<readonly [string, { t: string; v: unknown }]> = [
  // The saved adapter must stay idle: the adapter tools refuse to run beside a session.
  [OBD2_AUTO_CONNECT, { t: 'bool', v: false }],
  // The hub's diagnosis target: the first vehicle of a new garage.
  [OBD2_ACTIVE_VEHICLE_ID_KEY, { t: 'int', v: 1 }],
  [ONBOARDING_COMPLETED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_VERSION_KEY, { t: 'string', v: CURRENT_TERMS_VERSION }],
];

/**
 * A garage whose first vehicle keeps the Wi-Fi adapter at 127.0.0.1:port, set up as after onboarding,
 * with auto-connect off so that the adapter stays free.
 */
export async function storeIdleWifiAdapter(journey: Journey, port: number): Promise<void> {
  const probe = await openProbe(journey);
  await probe.evaluate((p) => window.__torvaneTest!.saveWifiAdapterVehicle(p), port);
  await probe.evaluate(
    ([prefix, stored]) => {
      for (const [key, value] of stored) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [SETTINGS_KEY_PREFIX, STORED] as const,
  );
  await probe.close();
}

/** The same garage, with auto-connect on: the app connects the saved adapter by itself once a page opens. */
export async function storeAutoConnectingWifiAdapter(journey: Journey, port: number): Promise<void> {
  await storeIdleWifiAdapter(journey, port);
  const probe = await openProbe(journey);
  await probe.evaluate(([key, value]) => localStorage.setItem(key, value), [SETTINGS_KEY_PREFIX + OBD2_AUTO_CONNECT, JSON.stringify({ t: 'bool', v: true })] as const);
  await probe.close();
}
