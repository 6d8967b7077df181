import type { Vehicle } from '../../data/models/vehicle';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SettingsStore } from '../../platform/settingsStore';
import { liveSessionExtrasOf } from '../hub/connection/liveSessionExtras';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT, type SnackKind } from '../link/adapterChoice';
import { adapterEndpointOf, createTransportFor, parseAdapterEndpoint, type AdapterEndpoint } from '../link/adapterEndpoint';
import type { AdapterTransport } from '../link/adapterTransport';
import type { AdapterLinkHandle } from '../link/elmCommandChannel';
import { isLinkBusyState, type Obd2ConnectionState } from '../link/obd2Enums';
import { GUEST_VEHICLE_ID, loadActiveVehicleId } from '../../data/services/obd2Settings';
import type { AdapterTransportFactory } from '../link/transportFactory';

type AdapterLinkOutcome = 'opened' | 'busy' | 'cancelled' | 'failed' | 'notConfigured';

/** The roles of the three snacks; the screen picks the catalogue texts. */
export type AdapterLinkSnack = 'notConfigured' | 'noAnswer' | 'busy';

type AdapterLinkSnackTexts = Pick<AppLocalizations, 'chooseAdapter' | 'noResponseFromAdapter' | 'obdSessionActiveDisconnect'>;

/** The catalogue text of each snack role. */
export function adapterLinkSnackText(t: AdapterLinkSnackTexts, snack: AdapterLinkSnack): string {
  switch (snack) {
    case 'notConfigured':
      return t.chooseAdapter;
    case 'noAnswer':
      return t.noResponseFromAdapter;
    case 'busy':
      return t.obdSessionActiveDisconnect;
  }
}

/** What the link needs of the connection. */
export interface AdapterLinkService {
  readonly adapterOperationActive: boolean;
  readonly effectiveState: Obd2ConnectionState;
  readonly isDemo: boolean;
  openAdapterOnlyTransport(transport: AdapterTransport): Promise<boolean>;
  closeAdapterOnlyTransport(transport: AdapterTransport): Promise<void>;
}

/** The screen side of an open: whether it is still there, its snacks and the Wi-Fi address check. */
interface AdapterLinkScreen {
  readonly mounted: boolean;
  showSnack(kind: SnackKind, text: AdapterLinkSnack): void;
  /** Shows its own error snack when it refuses. */
  validateWifiEndpoint(endpoint: AdapterEndpoint): boolean;
}

/** The garage as the checks see it. */
export interface AdapterLinkGarage {
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicle: Vehicle | null;
}

export interface AdapterLinkContext {
  readonly service: AdapterLinkService;
  readonly settings: SettingsStore;
  readonly garage: AdapterLinkGarage;
  readonly transports: AdapterTransportFactory | null;
  readonly screen: AdapterLinkScreen;
}

/** The adapter-only link as its caller holds it; closing twice is harmless. */
export class OpenedAdapterLink implements AdapterLinkHandle {
  #closed = false;

  constructor(
    readonly outcome: AdapterLinkOutcome,
    readonly transport: AdapterTransport | null = null,
    private readonly service: Pick<AdapterLinkService, 'closeAdapterOnlyTransport'> | null = null,
  ) {}

  get closed(): boolean {
    return this.#closed;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    if (this.transport && this.service) await this.service.closeAdapterOnlyTransport(this.transport);
  }
}

async function loadGuestAdapterEndpoint(settings: SettingsStore): Promise<AdapterEndpoint> {
  const [transport, address] = await Promise.all([settings.getString(OBD2_GUEST_TRANSPORT), settings.getString(OBD2_GUEST_ADDRESS)]);
  return parseAdapterEndpoint(transport, address);
}

/** The stored active vehicle, else the garage's selected one; none for the guest target or an unknown id. */
async function vehicleTarget({ settings, garage }: Pick<AdapterLinkContext, 'settings' | 'garage'>): Promise<Vehicle | 'guest' | null> {
  const id = await loadActiveVehicleId(settings);
  if (id === GUEST_VEHICLE_ID) return 'guest';
  const wanted = id ?? garage.selectedVehicle?.id ?? null;
  return garage.vehicles.find((v) => v.id !== null && v.id === wanted) ?? null;
}

export async function resolveAdapterEndpoint(context: Pick<AdapterLinkContext, 'settings' | 'garage'>): Promise<AdapterEndpoint> {
  const target = await vehicleTarget(context);
  return target === 'guest' || target === null ? loadGuestAdapterEndpoint(context.settings) : adapterEndpointOf(target);
}

export async function resolveCurrentVehicle(context: Pick<AdapterLinkContext, 'settings' | 'garage'>): Promise<Vehicle | null> {
  const target = await vehicleTarget(context);
  return target === 'guest' ? null : target;
}

const transportOf = (endpoint: AdapterEndpoint, transports: AdapterTransportFactory | null) =>
  transports ? createTransportFor(endpoint, transports) : null;

/** The demo runs instead when the demo link is up or no adapter can be built for the saved address. */
export async function lacksRealAdapter(context: Omit<AdapterLinkContext, 'screen'>): Promise<boolean> {
  if (context.service.isDemo) return true;
  return transportOf(await resolveAdapterEndpoint(context), context.transports) === null;
}

/** Opens the saved adapter alone; never throws for its outcomes, and shows the snack that goes with each. */
export async function openAdapterOnlyLink(context: AdapterLinkContext, isCancelled: () => boolean): Promise<OpenedAdapterLink> {
  const { service, screen } = context;
  const endpoint = await resolveAdapterEndpoint(context);
  const transport = transportOf(endpoint, context.transports);
  if (!transport) {
    if (screen.mounted) screen.showSnack('info', 'notConfigured');
    return new OpenedAdapterLink('notConfigured');
  }
  if (!screen.mounted) return new OpenedAdapterLink('failed');
  if (!screen.validateWifiEndpoint(endpoint)) return new OpenedAdapterLink('failed');
  const state = liveSessionExtrasOf(service).silentReconnect ? 'ready' : service.effectiveState;
  if (service.adapterOperationActive || isLinkBusyState(state)) {
    if (screen.mounted) screen.showSnack('info', 'busy');
    return new OpenedAdapterLink('busy');
  }
  const opened = await service.openAdapterOnlyTransport(transport);
  if (isCancelled()) {
    if (opened) await service.closeAdapterOnlyTransport(transport);
    return new OpenedAdapterLink('cancelled');
  }
  if (opened) return new OpenedAdapterLink('opened', transport, service);
  if (screen.mounted) screen.showSnack('error', 'noAnswer');
  return new OpenedAdapterLink('failed');
}
