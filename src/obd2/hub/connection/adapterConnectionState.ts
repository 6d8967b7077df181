import type { Vehicle } from '../../../data/models/vehicle';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../../platform/clock';
import { log } from '../../../platform/log';
import { invokeOr, type NativeHost } from '../../../platform/nativeHost';
import type { Permissions } from '../../../platform/permissions';
import type { SettingsStore } from '../../../platform/settingsStore';
import { StateError } from '../../../platform/stateError';
import { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import type { Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';
import {
  AdapterChoiceController,
  endpointOfChoice,
  OBD2_GUEST_ADDRESS,
  OBD2_GUEST_TRANSPORT,
  type AdapterChoice,
  type AdapterChoiceScreen,
  type AdapterChoiceService,
  type AdapterScreenText,
  type AdapterVehicleStore,
  type SnackKind,
} from '../../link/adapterChoice';
import { openSystemSettings } from '../../link/adapterDiscovery';
import { adapterEndpointOf, DEFAULT_WIFI_HOST, DEFAULT_WIFI_PORT, parseAdapterEndpoint, type AdapterEndpoint } from '../../link/adapterEndpoint';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import type { AdapterTransportFactory } from '../../link/transportFactory';
import type { BleAdapterPageHandle, ClassicAdapterPageHandle, WifiAdapterPageHandle } from './adapterPageHandles';
import { connectWithWifiCheck, type Obd2WifiProbeFailAction, type WifiCheckContext, type WifiCheckService, type WifiCheckTexts } from './connectWithWifiCheck';
import { liveSessionExtrasOf } from './liveSessionExtras';
import { wifiEndpointError, type WifiHostError, type WifiPortError } from './wifiEndpointCheck';
import { ConnectionSwitches } from './connectionSwitches';
import { connectionPrepStep, deviceLabelOf, scanActionLabel } from './connectionPanelRules';

const TAG = 'Obd2UI';
const SAVE_DEBOUNCE_MS = 500;

/** The transport selector's segments, in index order. */
export const TRANSPORT_KINDS = ['bt_classic', 'ble', 'wifi'] as const;

// Numbers the debounced saves of every connection screen, so that only the newest one is written.
let saveGeneration = 0;

/** What the connection screen reads and calls of the session's connection. */
export interface ConnectionScreenService extends AdapterChoiceService, WifiCheckService {
  readonly wifiEnabled: boolean;
  readonly wifiConnected: boolean;
  /** Ready while a silent reconnect runs. */
  readonly effectiveState: Obd2ConnectionState;
  /** A session reached ready since the app started. */
  readonly connectedThisRun: boolean;
  /** Re-reads Bluetooth, then Wi-Fi. */
  refreshRadioState(): Promise<void>;
  /** Re-reads Wi-Fi now, after 2 s and after 5 s. */
  scheduleWifiStateRefreshes(): void;
  subscribe(listener: () => void): () => void;
}

type ConnectionScreenTexts = WifiCheckTexts &
  Pick<AppLocalizations, 'turnOnBluetooth' | 'chooseAdapter' | 'scanBle' | 'findAdapter' | WifiHostError | WifiPortError>;

/** The view around the controller: snacks, the probe dialog and the app-wide pieces it reaches. */
export interface ConnectionScreenUi {
  showSnack(type: SnackKind, message: string): void;
  hapticTick(): void;
  showProbeFailDialog(host: string, port: number): Promise<Obd2WifiProbeFailAction>;
  sendLog(source: 'connection' | 'post_session'): Promise<void>;
  offerDonationNudge(): void;
}

/** The garage as the screen reads it: the provider's list, not watched. */
export interface ScreenGarage {
  readonly vehicles: readonly Vehicle[];
  reload(): Promise<void>;
}

export interface ConnectionTarget {
  readonly vehicleId: number | null;
  readonly guestMode: boolean;
  /** The guest's ECU profile reference, used when connecting in guest mode. */
  readonly guestProfile: string | null;
}

interface AdapterConnectionScreenDeps {
  readonly target: ConnectionTarget;
  readonly service: ConnectionScreenService;
  readonly settings: SettingsStore;
  readonly vehicles: AdapterVehicleStore;
  readonly garage: ScreenGarage;
  /** None where the platform has no radios; nothing can be connected then. */
  readonly transports: AdapterTransportFactory | null;
  readonly permissions: Permissions;
  readonly nativeHost: NativeHost;
  readonly texts: ConnectionScreenTexts;
  readonly ui: ConnectionScreenUi;
  readonly scheduler?: Scheduler;
}

const SCREEN_SNACK_TEXT: Record<AdapterScreenText, Exclude<keyof ConnectionScreenTexts, 'adapterNotAnswering'> | null> = {
  bluetoothOff: 'turnOnBluetooth',
  noDevice: 'chooseAdapter',
  testPassed: null,
  testFailed: null,
};

/**
 * The adapter connection screen's state: the remembered adapter of the vehicle or the guest, the
 * transport pages it hosts, the preparation step of the connect panel and the two start-up switches.
 */
export class AdapterConnectionScreenState extends ChangeNotifier {
  #transportKind = 'bt_classic';
  #classicAddress: string | null = null;
  #bleDeviceId: string | null = null;
  #wifiHost = DEFAULT_WIFI_HOST;
  #wifiPort = DEFAULT_WIFI_PORT;
  #loading = true;
  /** undefined until a load ran; null after a guest load. */
  #loadedVehicleId: number | null | undefined = undefined;
  #busy = false;
  readonly #visited = new Set<string>();
  #classicRefreshCounter = 0;
  #lastBluetoothOn: boolean | null = null;
  #saveTimer: Cancel | null = null;

  /** The pages' handles, filled by the pages while they are built. */
  readonly classicPage: { current: ClassicAdapterPageHandle | null } = { current: null };
  readonly blePage: { current: BleAdapterPageHandle | null } = { current: null };
  readonly wifiPage: { current: WifiAdapterPageHandle | null } = { current: null };

  /** Texts of the current language; the view keeps them current. */
  texts: ConnectionScreenTexts;

  #target: ConnectionTarget;
  #started = false;
  #loadGeneration = 0;
  #foundVehicle: Vehicle | null = null;
  /** Set-up to tear-down: the connection listener, frame callbacks and the pending save live on it. */
  readonly lifetime: ScreenLifetime;
  readonly #switches: ConnectionSwitches;
  readonly #service: ConnectionScreenService;
  readonly #settings: SettingsStore;
  readonly #vehicles: AdapterVehicleStore;
  readonly #garage: ScreenGarage;
  readonly #transports: AdapterTransportFactory | null;
  readonly #permissions: Permissions;
  readonly #nativeHost: NativeHost;
  readonly #ui: ConnectionScreenUi;
  readonly #scheduler: Scheduler;
  readonly #choice: AdapterChoiceController;

  constructor(deps: AdapterConnectionScreenDeps) {
    super();
    this.#target = deps.target;
    this.#service = deps.service;
    this.#settings = deps.settings;
    this.#vehicles = deps.vehicles;
    this.#garage = deps.garage;
    this.#transports = deps.transports;
    this.#permissions = deps.permissions;
    this.#nativeHost = deps.nativeHost;
    this.texts = deps.texts;
    this.#ui = deps.ui;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.lifetime = new ScreenLifetime(this.#scheduler);
    this.#switches = new ConnectionSwitches(deps.settings, this.lifetime, () => this.notifyListeners());
    this.#choice = new AdapterChoiceController({
      choice: this.#currentChoice(),
      settings: deps.settings,
      vehicles: deps.vehicles,
      service: deps.service,
      // Without radios connectAdapter stops before the factory would be asked for a transport.
      transports: deps.transports ?? (null as unknown as AdapterTransportFactory),
      screen: this.#choiceScreen,
    });
  }

  // ── Fields the view reads ──

  get transportKind(): string {
    return this.#transportKind;
  }
  get classicAddress(): string | null {
    return this.#classicAddress;
  }
  get bleDeviceId(): string | null {
    return this.#bleDeviceId;
  }
  get wifiHost(): string {
    return this.#wifiHost;
  }
  get wifiPort(): string {
    return this.#wifiPort;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get busy(): boolean {
    return this.#busy;
  }
  get visitedTransports(): ReadonlySet<string> {
    return this.#visited;
  }
  get classicRefreshCounter(): number {
    return this.#classicRefreshCounter;
  }
  /** Off until the stored value has been read. */
  get autoConnect(): boolean {
    return this.#switches.autoConnect;
  }
  get startOnLaunch(): boolean {
    return this.#switches.startOnLaunch;
  }
  get target(): ConnectionTarget {
    return this.#target;
  }
  get mounted(): boolean {
    return this.lifetime.mounted;
  }
  get bluetoothOn(): boolean {
    return this.#service.bluetoothEnabled;
  }
  get isGuest(): boolean {
    return this.#target.guestMode || this.#target.vehicleId === null;
  }

  get currentEndpoint(): AdapterEndpoint {
    return endpointOfChoice(this.#currentChoice());
  }

  get prepStep(): Obd2PrepStep | null {
    return connectionPrepStep({
      transportKind: this.#transportKind,
      bluetoothOn: this.#service.bluetoothEnabled,
      wifiEnabled: this.#service.wifiEnabled,
      classicAddress: this.#classicAddress,
      bleDeviceId: this.#bleDeviceId,
    });
  }

  get scanLabel(): string | null {
    return scanActionLabel(this.texts, this.prepStep, this.#transportKind);
  }

  get deviceLabel(): string | null {
    return deviceLabelOf({
      transportKind: this.#transportKind,
      classicAddress: this.#classicAddress,
      bleDeviceId: this.#bleDeviceId,
      wifiHost: this.#wifiHost,
      wifiPort: this.#wifiPort,
    });
  }

  /** The amber row: Wi-Fi chosen and switched on, but the phone is on no network at all. */
  get showsNoWifiNetworkNotice(): boolean {
    return this.#transportKind === 'wifi' && this.#service.wifiEnabled && !this.#service.wifiConnected;
  }

  #screenVehicle(): Vehicle | null {
    const id = this.#target.vehicleId;
    if (id === null) return null;
    return this.#garage.vehicles.find((v) => v.id === id) ?? (this.#foundVehicle?.id === id ? this.#foundVehicle : null);
  }

  /** The ECU profile reference a connect starts from. */
  get vehicleProfileRef(): string | null {
    if (this.#target.guestMode) return this.#target.guestProfile;
    return this.#screenVehicle()?.obd2Profile ?? null;
  }

  get vehicleOdometerUnit(): string | null {
    return this.#screenVehicle()?.odometerUnit ?? null;
  }

  // ── Lifecycle ──

  /** The set-up, once: watch the radios, read the switches and the adapter. */
  attach(): void {
    this.lifetime.mount();
    if (this.#started) return;
    this.#started = true;
    this.lifetime.listen(this.#service, this.#onServiceChanged);
    this.lifetime.own('cancelTimers', () => this.#cancelSave());
    this.#watchBluetooth();
    void this.#switches.read();
    void this.loadAdapterSettings();
  }

  /** The tear-down: the listener goes and a save still pending is dropped. */
  detach(): void {
    this.lifetime.close();
  }

  /** The hub handed the screen another target. */
  setTarget(target: ConnectionTarget): void {
    const previous = this.#target;
    this.#target = target;
    if (previous.vehicleId === target.vehicleId && previous.guestMode === target.guestMode) return;
    // A save still pending belongs to the previous target; written now it would put the reset fields there.
    this.#cancelSave();
    this.#loading = true;
    this.#classicAddress = null;
    this.#bleDeviceId = null;
    this.#wifiHost = DEFAULT_WIFI_HOST;
    this.#wifiPort = DEFAULT_WIFI_PORT;
    this.#loadedVehicleId = undefined;
    this.#foundVehicle = null;
    this.notifyListeners();
    void this.loadAdapterSettings();
  }

  #onServiceChanged = (): void => {
    this.#watchBluetooth();
  };

  /** Bluetooth coming on makes the Classic page reload its paired devices once. */
  #watchBluetooth(): void {
    const on = this.#service.bluetoothEnabled;
    if (this.#lastBluetoothOn === false && on && this.#transportKind !== 'wifi') {
      this.lifetime.afterFirstFrame(() => {
        this.#classicRefreshCounter++;
        this.notifyListeners();
      });
    }
    this.#lastBluetoothOn = on;
  }

  // ── The remembered adapter ──

  async loadAdapterSettings(): Promise<void> {
    const id = this.#target.vehicleId;
    if (id !== null && id === this.#loadedVehicleId) return;
    this.#loadedVehicleId = id;
    const generation = ++this.#loadGeneration;
    // A load overtaken by a newer target must not write its adapter over the newer one's.
    const stale = () => generation !== this.#loadGeneration;
    if (this.isGuest) {
      try {
        const [kind, address] = await Promise.all([this.#settings.getString(OBD2_GUEST_TRANSPORT), this.#settings.getString(OBD2_GUEST_ADDRESS)]);
        if (!this.lifetime.mounted || stale()) return;
        const endpoint = parseAdapterEndpoint(kind, address);
        this.#transportKind = endpoint.transport;
        this.#applyAddress(endpoint);
      } catch (e) {
        log(`Cannot load guest OBD2 settings: ${String(e)}`, TAG);
      }
    } else {
      try {
        // The provider's list may not have loaded yet when the route is opened directly.
        const vehicle = this.#garage.vehicles.find((v) => v.id === id) ?? (await this.#vehicles.getVehicleById(id!));
        if (stale()) return;
        if (!vehicle) throw new StateError(`no vehicle with id ${id}`);
        this.#foundVehicle = vehicle;
        if (vehicle.obd2TransportType) this.#transportKind = vehicle.obd2TransportType;
        this.#applyAddress(adapterEndpointOf(vehicle));
      } catch (e) {
        log(`Vehicle not found for OBD2 settings: ${String(e)}`, TAG);
      }
    }
    if (stale()) return;
    this.#visited.add(this.#transportKind || 'bt_classic');
    if (!this.lifetime.mounted) return;
    this.#loading = false;
    this.notifyListeners();
  }

  #applyAddress(e: AdapterEndpoint): void {
    this.#classicAddress = e.mac;
    this.#bleDeviceId = e.bleId;
    this.#wifiHost = e.host;
    this.#wifiPort = e.port;
  }

  #currentChoice(): AdapterChoice {
    return {
      kind: this.#transportKind,
      mac: this.#classicAddress,
      bleId: this.#bleDeviceId,
      wifiHost: this.#wifiHost,
      wifiPort: this.#wifiPort,
      vehicleId: this.isGuest ? null : this.#target.vehicleId,
    };
  }

  /** Debounced: only the newest of the saves scheduled within 500 ms is written. */
  scheduleAdapterSave({ includeAddress = true }: { includeAddress?: boolean } = {}): void {
    const generation = ++saveGeneration;
    this.#cancelSave();
    this.#saveTimer = this.#scheduler.setTimeout(() => {
      this.#saveTimer = null;
      if (generation === saveGeneration) void this.saveAdapterSettings({ includeAddress });
    }, SAVE_DEBOUNCE_MS);
  }

  #cancelSave(): void {
    this.#saveTimer?.();
    this.#saveTimer = null;
  }

  /** Writes the choice for the vehicle or the guest; failures are only logged. */
  saveAdapterSettings({ includeAddress = true }: { includeAddress?: boolean } = {}): Promise<void> {
    this.#choice.choice = this.#currentChoice();
    return this.#choice.saveAdapterSettings({ remember: includeAddress });
  }

  // ── Transport selector and pages ──

  selectTransport(index: number): void {
    const kind = TRANSPORT_KINDS[index];
    if (kind === undefined || kind === this.#transportKind) return;
    this.#ui.hapticTick();
    this.stopTransportActivity(this.#transportKind);
    this.#transportKind = kind;
    this.#visited.add(kind);
    this.notifyListeners();
    this.scheduleAdapterSave({ includeAddress: false });
  }

  stopTransportActivity(kind: string): void {
    if (kind === 'bt_classic') {
      const page = this.classicPage.current;
      if (page?.discovering) void page.cancelDiscovery({ notify: false });
    } else if (kind === 'ble') {
      void this.blePage.current?.stopBleScan();
    }
  }

  scanOnSelectedPage(): Promise<void> {
    if (this.#transportKind === 'bt_classic') return this.classicPage.current?.startDiscovery() ?? Promise.resolve();
    if (this.#transportKind === 'ble') return this.blePage.current?.startBleScan() ?? Promise.resolve();
    return Promise.resolve();
  }

  /** The pages report a scan or discovery starting and ending. */
  setBusy = (value: boolean): void => {
    if (!this.lifetime.mounted || value === this.#busy) return;
    this.#busy = value;
    this.notifyListeners();
  };

  onClassicSelected = (mac: string | null): void => {
    if (mac === this.#classicAddress) return;
    this.#classicAddress = mac;
    this.notifyListeners();
    this.scheduleAdapterSave();
  };

  onBleSelected = (id: string | null): void => {
    if (id === this.#bleDeviceId) return;
    this.#bleDeviceId = id;
    this.notifyListeners();
    this.scheduleAdapterSave();
  };

  /** The Wi-Fi fields debounce their own reports; the view need not rebuild for them. */
  onWifiChanged = (host: string, port: string): void => {
    this.#wifiHost = host;
    this.#wifiPort = port;
    this.scheduleAdapterSave();
  };

  // ── Connect panel ──

  async connectAdapter(): Promise<void> {
    this.#choice.choice = this.#currentChoice();
    if (!this.#transports) {
      this.#choiceScreen.flushWifiFields();
      this.#ui.showSnack('info', this.texts.chooseAdapter);
      return;
    }
    try {
      await this.#choice.selectClassicDevice();
    } catch (e) {
      log(`Connect failed: ${String(e)}`, TAG);
    }
  }

  async disconnectAdapter(): Promise<void> {
    this.#choice.choice = this.#currentChoice();
    await this.#choice.disconnectAdapter();
  }

  cancelConnect(): void {
    this.#service.userCancelled = true;
    void this.#service.disconnect();
  }

  sendLog(): Promise<void> {
    const s = this.#service;
    const afterSession = !liveSessionExtrasOf(s).silentReconnect && s.effectiveState === 'disconnected' && s.connectedThisRun;
    return this.#ui.sendLog(afterSession ? 'post_session' : 'connection');
  }

  async runPrepStep(step: Obd2PrepStep | null): Promise<void> {
    switch (step) {
      case 'enableBt': {
        let granted = false;
        try {
          granted = (await this.#permissions.request(['bluetoothConnect'])).bluetoothConnect === 'granted';
        } catch (e) {
          log(`Bluetooth permission request failed: ${String(e)}`, TAG);
        }
        if (!granted) return;
        await this.requestEnableBluetooth();
        if (this.lifetime.mounted) await this.#service.refreshRadioState();
        return;
      }
      case 'enableWifi':
        return this.enableWifi();
      case 'scan':
        return this.scanOnSelectedPage();
      default:
        return;
    }
  }

  /** True when the user agreed to switch Bluetooth on. */
  async requestEnableBluetooth(): Promise<boolean> {
    return (await invokeOr<unknown>(this.#nativeHost, 'torvane/network', 'requestEnableBluetooth', false)) === true;
  }

  async enableWifi(): Promise<void> {
    const shown = (await invokeOr<unknown>(this.#nativeHost, 'torvane/network', 'showWifiPanel', false)) === true;
    if (!this.lifetime.mounted) return;
    if (!shown) void this.openWifiSettings();
    this.#service.scheduleWifiStateRefreshes();
  }

  openWifiSettings = (): Promise<void> => openSystemSettings(this.#nativeHost, 'wifi');

  openBluetoothSettings = (): Promise<void> => openSystemSettings(this.#nativeHost, 'bluetooth');

  setAutoConnect(value: boolean): Promise<void> {
    return this.#switches.setAutoConnect(value);
  }

  setStartOnLaunch(value: boolean): Promise<void> {
    return this.#switches.setStartOnLaunch(value);
  }

  // ── What the adapter-choice operations see of this screen ──

  readonly #probeContext: WifiCheckContext = ((self) => ({
    get mounted() {
      return self.lifetime.mounted;
    },
    get texts() {
      return self.texts;
    },
    showSnack: (type, message) => self.#ui.showSnack(type, message),
    showProbeFailDialog: (host, port) => self.#ui.showProbeFailDialog(host, port),
  }))(this);

  readonly #choiceScreen: AdapterChoiceScreen = ((self) => ({
    get mounted() {
      return self.lifetime.mounted;
    },
    showSnack: (kind, text) => {
      const key = SCREEN_SNACK_TEXT[text];
      if (key) this.#ui.showSnack(kind, this.texts[key]);
    },
    flushWifiFields: () => {
      const page = this.wifiPage.current;
      if (!page) return null;
      // The page reports through onWifiChanged at once, so the fields here are the typed ones.
      page.flushFields();
      return { host: this.#wifiHost, port: this.#wifiPort };
    },
    validateWifiEndpoint: (endpoint) => {
      const error = wifiEndpointError(endpoint);
      if (error) this.#ui.showSnack('error', this.texts[error]);
      return error === null;
    },
    reloadVehicles: () => this.#garage.reload(),
    savedProfileText: () => this.vehicleProfileRef,
    startAdapterConnection: (start) =>
      connectWithWifiCheck(this.#probeContext, this.#service, {
        recipeId: start.recipeProfileId,
        profile: start.profile,
        transport: start.transport,
        transportKind: start.kind,
        vehicleId: start.vehicleId,
      }),
    offerDonationNudge: () => this.#ui.offerDonationNudge(),
  }))(this);
}
