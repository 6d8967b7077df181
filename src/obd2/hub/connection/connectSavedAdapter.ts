import type { Vehicle } from '../../../data/models/vehicle';
import type { Scheduler } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { RefreshTick } from '../refreshTick';
import { connectWithWifiCheck, type WifiCheckContext, type WifiCheckService } from './connectWithWifiCheck';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from '../../link/adapterChoice';
import { adapterEndpointOf, createTransportFor, hasSavedAdapter, parseAdapterEndpoint, type AdapterEndpoint } from '../../link/adapterEndpoint';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { GUEST_VEHICLE_ID, loadActiveVehicleId } from '../../../data/services/obd2Settings';
import { loadGuestProfile } from '../../link/obd2Target';
import { initialProfileChoice } from './connectPanelLabels';
import { withTimeLimit } from '../../../platform/timeLimit';
import type { AdapterTransportFactory } from '../../link/transportFactory';

const TAG = 'Obd2UI';
/** A radio that does not answer quickly is taken as on: the connect itself will tell. */
const RADIO_CHECK_MS = 300;

export interface SavedAdapterLink extends WifiCheckService {
  readonly state: Obd2ConnectionState;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  refreshRadioState(): Promise<void>;
}

interface SavedAdapterConnectDeps {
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
async function connectTargetVehicle(d: Pick<SavedAdapterConnectDeps, 'settings' | 'garage'>, vehicleId: number | null): Promise<Vehicle | null> {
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

/** What a connect goes to: an adapter with its ECU profile, for a garage vehicle or none (the guest). */
interface ConnectTarget {
  readonly endpoint: AdapterEndpoint;
  readonly profile: string | null;
  readonly vehicleId: number | null;
}

/** The guest's remembered adapter, used when no garage vehicle is the target; none when it has no address. */
async function guestTarget(settings: SettingsStore): Promise<ConnectTarget | null> {
  try {
    const [kind, address] = await Promise.all([settings.getString(OBD2_GUEST_TRANSPORT), settings.getString(OBD2_GUEST_ADDRESS)]);
    if (!address) return null;
    return { endpoint: parseAdapterEndpoint(kind, address), profile: await loadGuestProfile(settings), vehicleId: null };
  } catch (e) {
    log('Guest adapter read failed: ' + String(e), TAG);
    return null;
  }
}

async function connectTarget(d: SavedAdapterConnectDeps, vehicleId: number | null): Promise<ConnectTarget | null> {
  const vehicle = await connectTargetVehicle(d, vehicleId);
  if (vehicle) return hasSavedAdapter(vehicle) ? { endpoint: adapterEndpointOf(vehicle), profile: vehicle.obd2Profile ?? null, vehicleId: vehicle.id ?? null } : null;
  return guestTarget(d.settings);
}

/**
 * The shared connect action of the screens that need a ready session: connects the target vehicle's
 * saved adapter with its ECU profile, without a vehicle the guest's remembered adapter, or asks for
 * the connection settings when there is none.
 */
export async function connectSavedAdapter(d: SavedAdapterConnectDeps, vehicleId: number | null): Promise<void> {
  const target = d.transports ? await connectTarget(d, vehicleId) : null;
  if (!target) {
    d.refreshTick.bump();
    return;
  }
  const { endpoint } = target;
  if (!(await radioOn(d, endpoint.transport))) {
    d.showInfo(endpoint.transport === 'wifi' ? d.texts.wifiOff : d.texts.bluetoothOff);
    return;
  }
  const transport = createTransportFor(endpoint, d.transports!);
  if (!transport) {
    d.showInfo(d.texts.adapterNotConfigured);
    return;
  }
  const choice = initialProfileChoice(target.profile);
  const attempted = await connectWithWifiCheck(d.context, d.service, {
    recipeId: choice.recipeId,
    profile: choice.profile,
    transport,
    transportKind: endpoint.transport,
    vehicleId: target.vehicleId,
  });
  if (attempted && d.service.state === 'ready') await d.afterConnected?.(target.vehicleId);
}
