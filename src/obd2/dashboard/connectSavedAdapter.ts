import type { Vehicle } from '../../data/models/vehicle';
import type { Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { RefreshTick } from '../hub/refreshTick';
import { connectWithWifiCheck, type WifiCheckContext, type WifiCheckService } from '../hub/connection/connectWithWifiCheck';
import { adapterEndpointOf, createTransportFor, hasSavedAdapter } from '../link/adapterEndpoint';
import type { Obd2ConnectionState } from '../link/obd2Enums';
import { GUEST_VEHICLE_ID, loadActiveVehicleId } from '../link/obd2Settings';
import { initialProfileChoice } from './connectPanelLabels';
import { withTimeLimit } from '../link/timeLimit';
import type { AdapterTransportFactory } from '../link/transportFactory';

const TAG = 'Obd2UI';
/** A radio that does not answer quickly is taken as on: the connect itself will tell. */
const RADIO_CHECK_MS = 300;

export interface SavedAdapterLink extends WifiCheckService {
  readonly state: Obd2ConnectionState;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  refreshRadioState(): Promise<void>;
}

export interface SavedAdapterConnectDeps {
  readonly service: SavedAdapterLink;
  readonly settings: SettingsStore;
  readonly garage: { readonly vehicles: readonly Vehicle[]; readonly selectedVehicle: Vehicle | null };
  readonly transports: AdapterTransportFactory | null;
  readonly refreshTick: RefreshTick;
  readonly scheduler: Scheduler;
  readonly context: WifiCheckContext;
  readonly texts: { readonly bluetoothOff: string; readonly wifiOff: string; readonly adapterNotConfigured: string };
  showInfo(message: string): void;
  /** After a connect that left the session ready, with the vehicle it was for. */
  afterConnected?(vehicleId: number | null): Promise<void>;
}

/** The vehicle whose saved adapter a connect uses: the stored target, else the given one, else the garage's selection; none for the guest. */
export async function connectTargetVehicle(d: Pick<SavedAdapterConnectDeps, 'settings' | 'garage'>, vehicleId: number | null): Promise<Vehicle | null> {
  let stored: number | null = null;
  try {
    stored = await loadActiveVehicleId(d.settings);
  } catch (e) {
    log('Active vehicle read failed: ' + String(e), TAG);
  }
  if (stored === GUEST_VEHICLE_ID) return null;
  const byId = (id: number | null) => (id === null ? null : (d.garage.vehicles.find((v) => v.id === id) ?? null));
  return byId(stored) ?? byId(vehicleId) ?? d.garage.selectedVehicle;
}

async function radioOn(d: SavedAdapterConnectDeps, kind: string): Promise<boolean> {
  try {
    await withTimeLimit(() => d.service.refreshRadioState(), RADIO_CHECK_MS, d.scheduler);
  } catch (e) {
    log('Radio check skipped: ' + String(e), TAG);
  }
  return kind === 'wifi' ? d.service.wifiEnabled : d.service.bluetoothEnabled;
}

/**
 * The shared connect action of the screens that need a ready session: connects the target vehicle's
 * saved adapter with its ECU profile, or asks for the connection settings when there is none.
 */
export async function connectSavedAdapter(d: SavedAdapterConnectDeps, vehicleId: number | null): Promise<void> {
  const vehicle = await connectTargetVehicle(d, vehicleId);
  if (!vehicle || !hasSavedAdapter(vehicle) || !d.transports) {
    d.refreshTick.bump();
    return;
  }
  const endpoint = adapterEndpointOf(vehicle);
  if (!(await radioOn(d, endpoint.transport))) {
    d.showInfo(endpoint.transport === 'wifi' ? d.texts.wifiOff : d.texts.bluetoothOff);
    return;
  }
  const transport = createTransportFor(endpoint, d.transports);
  if (!transport) {
    d.showInfo(d.texts.adapterNotConfigured);
    return;
  }
  const choice = initialProfileChoice(vehicle.obd2Profile);
  const attempted = await connectWithWifiCheck(d.context, d.service, {
    recipeId: choice.recipeId,
    profile: choice.profile,
    transport,
    transportKind: endpoint.transport,
    vehicleId: vehicle.id,
  });
  if (attempted && d.service.state === 'ready') await d.afterConnected?.(vehicle.id ?? null);
}
