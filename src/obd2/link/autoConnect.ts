/*
 * Decides when the app may connect to the saved adapter without being asked, and makes that
 * connect through the host. A request first passes guards on the host's state, the user's cancel
 * and the stored setting; then the vehicle is read and turned into a transport and a connect
 * request, and polling starts if the connect succeeds. Wi-Fi takes a longer path: a network that
 * passes the adapter gate resets the attempt count and starts a timer, and the timer's run checks
 * the gate again before connecting. Both paths share one running flag, set with no wait between
 * the last guard and the flag, so two overlapping calls cannot both go on to connect.
 */
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { Vehicle } from '../../data/models/vehicle';
import type { AdapterTransport } from './adapterTransport';
import { VEHICLE_PROFILES, type Obd2ConnectionState, type Obd2ConnectTrigger, type VehicleProfile } from './obd2Enums';
import { GUEST_VEHICLE_ID, loadActiveVehicleId, loadAutoConnect, OBD2_LAST_SSID } from '../../data/services/obd2Settings';
import { withTimeLimit } from '../../platform/timeLimit';
import type { AdapterTransportFactory } from './transportFactory';
import {
  classifyWifiNetwork,
  isUsableSsid,
  parseWifiAddress,
  PROBE_TIMEOUT_MS,
  releaseWifiBinding,
  type WifiBindingHolder,
  type WifiReachability,
} from './wifiReachability';

const TAG = 'Obd2';
/**
 * Limits how long a Bluetooth or Wi-Fi start can hang on the platform's Wi-Fi state. Past 300 ms
 * the state counts as unknown, which does not stop the connect.
 */
const WIFI_STATE_LIMIT_MS = 300;
/**
 * Measured from the latest scheduling: a second appearance 2 s after the first moves the connect
 * to 5 s after the first.
 */
const WIFI_AUTO_CONNECT_DELAY_MS = 3000;
/** Wi-Fi auto-connects between two appearances of Wi-Fi. */
const MAX_WIFI_AUTO_CONNECTS = 3;
const RECIPE_PREFIX = 'cb:';

/** The arguments of the connection's connect that an automatic connect passes. */
export interface AdapterConnectRequest {
  readonly vehicleId: number | null;
  readonly trigger: Obd2ConnectTrigger;
  readonly force: boolean;
  /**
   * Set for Wi-Fi connects, where it runs from 1 to 3; Bluetooth connects leave it out.
   */
  readonly attempt?: number;
  readonly protocolMode: VehicleProfile;
  readonly recipeProfileId: string | null;
}

/** What auto-connect needs of the connection. */
export interface AutoConnectHost extends WifiBindingHolder {
  /** The stored connection state. */
  readonly state: Obd2ConnectionState;
  /**
   * While true, automatic connects are refused. It is cleared by an autoConnect call that asks for
   * it, by the adapter's Wi-Fi appearing and by a successful Wi-Fi auto-connect.
   */
  userCancelled: boolean;
  readonly adapterOperationActive: boolean;
  connect(transport: AdapterTransport, request: AdapterConnectRequest): Promise<boolean>;
  startPolling(): void;
}

export interface VehicleSource {
  getAll(): Promise<readonly Vehicle[]>;
  getVehicleById(id: number): Promise<Vehicle | null>;
}

interface ProfileChoice {
  readonly profile: VehicleProfile;
  readonly recipeId: string | null;
}

/** "cb:" and a recipe id is that recipe over standard OBD-II; otherwise a profile name, autoDetect when unknown. */
export function profileOfText(text: string | null | undefined): ProfileChoice {
  const t = text ?? '';
  // The length test keeps a bare "cb:" from becoming a recipe with an empty id; it falls through
  // to autoDetect. "cb:12" gives standardObd2 with recipe id "12".
  if (t.startsWith(RECIPE_PREFIX) && t.length > RECIPE_PREFIX.length) {
    return { profile: 'standardObd2', recipeId: t.slice(RECIPE_PREFIX.length) };
  }
  // The match is exact, including case, so a profile name stored in another spelling ends as
  // autoDetect.
  const named = VEHICLE_PROFILES.find((p) => p === t);
  return { profile: named ?? 'autoDetect', recipeId: null };
}

/**
 * An error counts as idle, so a failed connection does not stop later automatic connects.
 */
const isIdle = (state: Obd2ConnectionState) => state === 'disconnected' || state === 'error';

/** The new transports an automatic connect opens. */
export type AutoConnectTransports = Pick<AdapterTransportFactory, 'wifi' | 'ble' | 'btClassic'>;

interface AutoConnectOptions {
  host: AutoConnectHost;
  settings: SettingsStore;
  vehicles: VehicleSource;
  transports: AutoConnectTransports;
  reachability: WifiReachability;
  scheduler?: Scheduler;
}

/**
 * Connects by itself to the adapter saved with the active vehicle: at start, after resume, when
 * Bluetooth comes on and when the phone joins the adapter's Wi-Fi. At most one runs at a time.
 */
export class AutoConnect {
  /**
   * True from just before host.connect until it settles. The finally blocks clear it, since a flag
   * left set would refuse later auto-connects.
   */
  #running = false;
  #wifiAttempts = 0;
  #wifiTimer: Cancel | null = null;
  readonly #host: AutoConnectHost;
  readonly #settings: SettingsStore;
  readonly #vehicles: VehicleSource;
  readonly #transports: AutoConnectTransports;
  readonly #reachability: WifiReachability;
  readonly #scheduler: Scheduler;

  constructor({ host, settings, vehicles, transports, reachability, scheduler = systemScheduler }: AutoConnectOptions) {
    this.#host = host;
    this.#settings = settings;
    this.#vehicles = vehicles;
    this.#transports = transports;
    this.#reachability = reachability;
    this.#scheduler = scheduler;
  }

  get running(): boolean {
    return this.#running;
  }

  get wifiAutoConnectAttempts(): number {
    return this.#wifiAttempts;
  }

  /**
   * A setting that cannot be read counts as off, so a storage failure never starts a connect.
   */
  #autoConnectOn(): Promise<boolean> {
    return loadAutoConnect(this.#settings).catch(() => false);
  }

  /** The vehicle whose adapter auto-connect uses; none for a guest. */
  async activeVehicle(): Promise<Vehicle | null> {
    try {
      const id = await loadActiveVehicleId(this.#settings);
      // Returned before the fallback below, which would otherwise give a guest the adapter of some
      // stored vehicle.
      if (id === GUEST_VEHICLE_ID) return null;
      // An id whose vehicle is no longer stored does not end the search; it continues with the
      // fallback, as when no id is saved.
      if (id !== null) {
        const stored = await this.#vehicles.getVehicleById(id);
        if (stored) return stored;
      }
      // Takes the first vehicle, in the source's order, that has a transport type. Null and the
      // empty string both mean that no adapter is saved.
      return (await this.#vehicles.getAll()).find((v) => (v.obd2TransportType ?? '') !== '') ?? null;
    } catch {
      return null;
    }
  }

  async autoConnect({ clearUserCancel = false }: { clearUserCancel?: boolean } = {}): Promise<void> {
    const host = this.#host;
    if (clearUserCancel) host.userCancelled = false;
    // The cheap checks come first, so the setting is not read when the answer is already no. A
    // cancel cleared on the line above stays cleared even if this returns.
    if (this.#running || !isIdle(host.state) || host.userCancelled || !(await this.#autoConnectOn())) return;
    const vehicle = await this.activeVehicle();
    const kind = vehicle?.obd2TransportType ?? null;
    if (!vehicle || !kind) return;
    if (kind === 'wifi') {
      // A time-out or failure becomes null and the connect goes on; a definite answer that Wi-Fi
      // is off is what stops it.
      const wifi = await withTimeLimit(this.#reachability.wifiState(), WIFI_STATE_LIMIT_MS, this.#scheduler).catch(() => null);
      if (wifi && !wifi.enabled) return;
      // An explicit call gets a full round of three, whatever earlier Wi-Fi attempts used up.
      this.#wifiAttempts = 0;
      // The running flag is left unset here because wifiAutoConnect sets it itself and would
      // refuse to start if it were already true.
      await this.wifiAutoConnect();
      return;
    }
    if (kind !== 'bt_classic' && kind !== 'ble') return;
    const address = vehicle.obd2DeviceMac ?? '';
    // Re-checked here: the reads above are waits in which another auto-connect may have started.
    if (address === '' || host.connectInPrePhase || this.#running) return;
    this.#running = true;
    try {
      // Created inside the try so that a factory that throws is logged and the running flag is
      // still cleared.
      const transport = kind === 'bt_classic' ? this.#transports.btClassic(address) : this.#transports.ble(address);
      const { profile, recipeId } = profileOfText(vehicle.obd2Profile);
      const ok = await host.connect(transport, {
        vehicleId: vehicle.id,
        trigger: 'auto',
        force: true,
        protocolMode: profile,
        recipeProfileId: recipeId,
      });
      if (ok) host.startPolling();
    } catch (e) {
      log(`auto-connect failed: ${String(e)}`, TAG);
    } finally {
      this.#running = false;
    }
  }

  async wifiAutoConnect(): Promise<void> {
    const host = this.#host;
    const release = () => releaseWifiBinding(host, this.#reachability);
    // A function rather than a value, because it is asked again after the waits below and must
    // then see the current state.
    const blocked = () => this.#running || !isIdle(host.state) || host.userCancelled || host.connectInPrePhase;
    if (blocked()) return release();
    // Another operation is using the adapter, so this exit leaves the Wi-Fi binding as it is
    // instead of releasing it.
    if (host.adapterOperationActive) return;
    // The count is tested before the setting, so a used-up round ends without a storage read.
    if (this.#wifiAttempts >= MAX_WIFI_AUTO_CONNECTS || !(await this.#autoConnectOn())) return release();
    const vehicle = await this.activeVehicle();
    if (vehicle?.obd2TransportType !== 'wifi') return release();
    if (!(await this.wifiAdapterGate())) return release();
    // The setting, vehicle and gate reads are waits during which an operation, a connect or a
    // user's cancel may have begun, so both conditions are tested again.
    if (host.adapterOperationActive) return;
    if (blocked()) return release();

    // Counted before the connect, so failures use up the round too: three failed calls leave the
    // count at 3 and the fourth call stops at the limit.
    this.#wifiAttempts++;
    this.#running = true;
    try {
      const endpoint = parseWifiAddress(vehicle.obd2DeviceMac);
      // An address that cannot be parsed ends this attempt without a connect, though it has
      // already been counted.
      if (!endpoint) {
        await release();
        return;
      }
      const { profile, recipeId } = profileOfText(vehicle.obd2Profile);
      const ok = await host.connect(this.#transports.wifi(endpoint.host, endpoint.port), {
        vehicleId: vehicle.id,
        trigger: 'auto',
        force: true,
        attempt: this.#wifiAttempts,
        protocolMode: profile,
        recipeProfileId: recipeId,
      });
      if (ok) {
        host.userCancelled = false;
        host.startPolling();
      }
    } catch (e) {
      log(`wifi auto-connect failed: ${String(e)}`, TAG);
    } finally {
      this.#running = false;
    }
  }

  /** Whether the joined network is the adapter's, or, with the name hidden, whether the adapter answers on it. */
  async wifiAdapterGate(): Promise<boolean> {
    try {
      const ssid = await this.#reachability.currentSsid();
      const last = await this.#settings.getString(OBD2_LAST_SSID);
      const verdict = classifyWifiNetwork(ssid, last);
      // A known name settles the question without a probe, so the adapter is not contacted here.
      if (verdict === 'adapter') return true;
      if (verdict === 'foreign') {
        log('чужая Wi-Fi сеть — автоконнект не будим', TAG);
        return false;
      }
      // Neither verdict applied, so the network's name decides nothing and the adapter's saved
      // address is probed instead. Without a usable address the answer is no.
      const endpoint = parseWifiAddress((await this.activeVehicle())?.obd2DeviceMac);
      if (!endpoint) return false;
      const reachable = await this.#reachability.probe(endpoint.host, endpoint.port, { timeoutMs: PROBE_TIMEOUT_MS });
      if (!reachable) {
        log(`SSID замаскирован, адаптер ${endpoint.host}:${endpoint.port} для пробы недостижим — автоконнект не будим`, TAG);
      }
      return reachable;
    } catch (e) {
      log(`wifi adapter gate failed: ${String(e)}`, TAG);
      // A failed read or probe counts as not the adapter's network, so callers do not have to
      // handle errors.
      return false;
    }
  }

  /** Wi-Fi came up: when it is the adapter's network, a new round of up to three auto-connects begins. */
  async onWifiAppeared(): Promise<void> {
    try {
      if (!(await this.wifiAdapterGate())) return;
      // Cleared after the gate has passed: joining some other network leaves the user's cancel and
      // the attempt count untouched.
      this.#host.userCancelled = false;
      this.#wifiAttempts = 0;
      this.scheduleWifiAutoConnect();
    } catch (e) {
      log(`wifi appeared gate failed: ${String(e)}`, TAG);
    }
  }

  scheduleWifiAutoConnect(): void {
    // Replaces a pending timer, so several appearances in quick succession lead to one connect.
    this.#wifiTimer?.();
    this.#wifiTimer = this.#scheduler.setTimeout(() => {
      // Cleared first, so that scheduling again or disposing during the connect does not cancel a
      // timer that has already fired.
      this.#wifiTimer = null;
      void this.wifiAutoConnect();
    }, WIFI_AUTO_CONNECT_DELAY_MS);
  }

  /** After a successful Wi-Fi connect: the network's name marks it as the adapter's from now on. */
  async saveLastSsid(): Promise<void> {
    try {
      const ssid = await this.#reachability.currentSsid();
      // With an unusable name the previously saved one is kept, so a hidden name does not erase
      // what the gate compares against.
      if (isUsableSsid(ssid)) await this.#settings.setString(OBD2_LAST_SSID, ssid!);
    } catch (e) {
      log(`save last ssid failed: ${String(e)}`, TAG);
    }
  }

  /**
   * Stops a scheduled connect that has not started; one already running continues to its end.
   */
  dispose(): void {
    this.#wifiTimer?.();
    this.#wifiTimer = null;
  }
}
