import type { Vehicle } from '../../data/models/vehicle';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { adapterDeviceLabel, createTransportFor, type AdapterEndpoint } from './adapterEndpoint';
import type { AdapterTransport } from './adapterTransport';
import { profileOfText } from './autoConnect';
import type { VehicleProfile } from './obd2Enums';
import type { AdapterTransportFactory } from './transportFactory';

const TAG = 'Obd2UI';
export const OBD2_GUEST_TRANSPORT = 'obd2_guest_transport';
export const OBD2_GUEST_ADDRESS = 'obd2_guest_address';
export const NUDGE_ACTION_COUNT = 'nudge_action_count';

export type SnackKind = 'info' | 'success' | 'error';
/** Texts of the connection screens that these operations show. */
export type AdapterScreenText = 'bluetoothOff' | 'noDevice' | 'testPassed' | 'testFailed';

/** The adapter picked on the connection screen. */
export interface AdapterChoice {
  /** "bt_classic", "ble" or "wifi"; none counts as "bt_classic". */
  kind: string | null;
  mac: string | null;
  bleId: string | null;
  wifiHost: string;
  wifiPort: string;
  /** null in guest mode. */
  vehicleId: number | null;
}

export function endpointOfChoice(choice: AdapterChoice): AdapterEndpoint {
  return { transport: choice.kind ?? 'bt_classic', mac: choice.mac, bleId: choice.bleId, host: choice.wifiHost, port: choice.wifiPort };
}

export interface AdapterConnectionStart {
  readonly recipeProfileId: string | null;
  readonly profile: VehicleProfile;
  readonly transport: AdapterTransport;
  readonly kind: string;
  readonly vehicleId: number | null;
}

/** The connection screen as these operations see it. */
export interface AdapterChoiceScreen {
  readonly mounted: boolean;
  showSnack(kind: SnackKind, text: AdapterScreenText): void;
  /** Cancels the Wi-Fi fields' debounce and hands over their texts; null when the Wi-Fi part is not shown. */
  flushWifiFields(): { host: string; port: string } | null;
  /** Checks a Wi-Fi endpoint's host and port, showing its own error; true for other kinds. */
  validateWifiEndpoint(endpoint: AdapterEndpoint): boolean;
  reloadVehicles(): Promise<void>;
  /** The vehicle's or the guest's saved ECU profile text. */
  savedProfileText(): string | null;
  /** The connect flow of the OBD-II screens. */
  startAdapterConnection(start: AdapterConnectionStart): Promise<boolean>;
  offerDonationNudge(): void;
}

/** What these operations need of the connection. */
export interface AdapterChoiceService {
  readonly bluetoothEnabled: boolean;
  userCancelled: boolean;
  loadGuestAdapter(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface AdapterVehicleStore {
  getVehicleById(id: number): Promise<Vehicle | null>;
  updateVehicle(vehicle: Vehicle): Promise<void>;
}

interface AdapterChoiceOptions {
  choice: AdapterChoice;
  settings: SettingsStore;
  vehicles: AdapterVehicleStore;
  service: AdapterChoiceService;
  transports: AdapterTransportFactory;
  screen: AdapterChoiceScreen;
}

/** Saving, connecting and disconnecting the adapter chosen on the connection screen. */
export class AdapterChoiceController {
  choice: AdapterChoice;
  readonly #settings: SettingsStore;
  readonly #vehicles: AdapterVehicleStore;
  readonly #service: AdapterChoiceService;
  readonly #transports: AdapterTransportFactory;
  readonly #screen: AdapterChoiceScreen;

  constructor({ choice, settings, vehicles, service, transports, screen }: AdapterChoiceOptions) {
    this.choice = choice;
    this.#settings = settings;
    this.#vehicles = vehicles;
    this.#service = service;
    this.#transports = transports;
    this.#screen = screen;
  }

  /** Remembers the choice for the vehicle or for guest mode; errors are logged, never thrown. */
  async saveAdapterSettings({ remember = true }: { remember?: boolean } = {}): Promise<void> {
    const c = this.choice;
    const kind = c.kind ?? 'bt_classic';
    const label = adapterDeviceLabel({ kind, remember, mac: c.mac, bleId: c.bleId, host: c.wifiHost, port: c.wifiPort });
    if (c.vehicleId === null) {
      try {
        await this.#settings.setString(OBD2_GUEST_TRANSPORT, kind);
        if (label !== null) await this.#settings.setString(OBD2_GUEST_ADDRESS, label);
        await this.#service.loadGuestAdapter();
      } catch (e) {
        log(`Cannot save guest OBD2 settings: ${String(e)}`, TAG);
      }
      return;
    }
    try {
      const vehicle = await this.#vehicles.getVehicleById(c.vehicleId);
      if (!vehicle) return;
      // copyWith keeps the stored address when the label is none.
      await this.#vehicles.updateVehicle(vehicle.copyWith({ obd2TransportType: kind, obd2DeviceMac: label }));
      if (this.#screen.mounted) await this.#screen.reloadVehicles();
    } catch (e) {
      log(`Cannot save OBD2 settings: ${String(e)}`, TAG);
    }
  }

  /** Stores the choice and connects with it, whatever its kind. */
  async selectClassicDevice(): Promise<void> {
    const screen = this.#screen;
    const fields = screen.flushWifiFields();
    if (fields) this.choice = { ...this.choice, wifiHost: fields.host, wifiPort: fields.port };
    const endpoint = endpointOfChoice(this.choice);
    if (endpoint.transport === 'bt_classic' && !this.#service.bluetoothEnabled) {
      screen.showSnack('info', 'bluetoothOff');
      return;
    }
    if (!screen.validateWifiEndpoint(endpoint)) return;
    const transport = createTransportFor(endpoint, this.#transports);
    if (!transport) {
      screen.showSnack('info', 'noDevice');
      return;
    }
    await this.saveAdapterSettings();
    if (!screen.mounted) return;
    const { profile, recipeId } = profileOfText(screen.savedProfileText());
    await screen.startAdapterConnection({
      recipeProfileId: recipeId,
      profile,
      transport,
      kind: endpoint.transport,
      vehicleId: this.choice.vehicleId,
    });
  }

  /** Ends the session on the user's request; automatic reconnects stay off until the user connects. */
  async disconnectAdapter(): Promise<void> {
    await this.saveAdapterSettings();
    this.#service.userCancelled = true;
    await this.#service.disconnect();
    try {
      const count = (await this.#settings.getInt(NUDGE_ACTION_COUNT)) ?? 0;
      await this.#settings.setInt(NUDGE_ACTION_COUNT, count + 1);
    } catch (e) {
      log(`nudge counter update failed: ${String(e)}`, TAG);
    }
    this.#screen.offerDonationNudge();
  }
}
