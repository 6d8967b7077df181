import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { AdapterTransport } from './adapterTransport';
import { DemoTransport } from './demoTransport';
import type { ConnectOptions } from './connectFlow';
import type { VehicleProfile } from './obd2Enums';
import { OBD2_DEMO_USED } from '../../data/services/obd2Settings';

const TAG = 'Obd2';

/** The ECU profile of the guest target, in its storage text. */
const OBD2_GUEST_PROFILE = 'obd2_guest_profile';

export function loadGuestProfile(settings: SettingsStore): Promise<string | null> {
  return settings.getString(OBD2_GUEST_PROFILE);
}

/** An empty text means no choice: the key goes rather than holding "". */
export function saveGuestProfile(settings: SettingsStore, text: string): Promise<void> {
  return text === '' ? settings.remove(OBD2_GUEST_PROFILE) : settings.setString(OBD2_GUEST_PROFILE, text);
}

/** What a demo start needs of the connection. */
export interface DemoLink {
  readonly activeVehicleId: number | null;
  readonly demoUsed: boolean;
  setDemoUsed(used: boolean): void;
  connect(transport: AdapterTransport, vehicleId: number | null, options?: ConnectOptions): Promise<boolean>;
  startPolling(): void;
}

/** Sets the demo-used flag the first time only; the stored flag follows. */
export async function markDemoUsed(link: DemoLink, settings: SettingsStore): Promise<void> {
  if (link.demoUsed) return;
  link.setDemoUsed(true);
  try {
    await settings.setBool(OBD2_DEMO_USED, true);
  } catch (e) {
    log('Demo flag save failed: ' + String(e), TAG);
  }
}

export interface DemoStartOptions {
  readonly protocolMode?: VehicleProfile;
  /** A fresh emulator per start: a demo session never reuses the last one's drive. */
  readonly createTransport?: () => AdapterTransport;
}

/** Connects a new demo transport; on success marks the demo as used and starts polling. */
export async function connectDemo(
  link: DemoLink,
  settings: SettingsStore,
  vehicleId: number | null,
  { protocolMode, createTransport = () => new DemoTransport() }: DemoStartOptions = {},
): Promise<boolean> {
  const connected = await link.connect(createTransport(), vehicleId, protocolMode ? { protocolMode } : {});
  if (connected) {
    await markDemoUsed(link, settings);
    link.startPolling();
  }
  return connected;
}

/** A demo session for the connection's active vehicle, else for the given one. */
export function startDemoSession(link: DemoLink, settings: SettingsStore, vehicleId: number | null, options: DemoStartOptions = {}): Promise<boolean> {
  return connectDemo(link, settings, link.activeVehicleId ?? vehicleId, options);
}
