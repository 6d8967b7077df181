/*
 * Ties the radio helpers of one connection together and forwards calls to them. A single
 * reachability object is handed to both auto-connect and the radio state, so the two judge the
 * Wi-Fi adapter from the same source; the radio state also gets auto-connect itself. The quick
 * test and the adapter-only link meet in one permission check, which the link answers. Control
 * comes in through thin forwarding methods or the hooks object, and auto-connect reaches back
 * through a host object that reads the connection afresh on each access.
 */
import type { BluetoothAdapterState, BluetoothRadio } from '../../platform/bluetooth';
import type { Scheduler } from '../../platform/clock';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKind, NetworkKinds } from '../../platform/networkKinds';
import type { SettingsStore } from '../../platform/settingsStore';
import type { TcpConnector } from '../../platform/tcpSocket';
import type { Vehicle } from '../../data/models/vehicle';
import type { AdapterTransport, TransportFactory } from '../link/adapterTransport';
import { AdapterOnlyLink } from '../link/adapterOnlyLink';
import { AdapterQuickTest } from '../link/adapterQuickTest';
import { AutoConnect, type AutoConnectHost, type AutoConnectTransports, type VehicleSource } from '../link/autoConnect';
import { noAdapterTransports } from '../link/idleRadios';
import { RadioState } from '../link/radioState';
import type { RadioHooks } from '../link/sessionNeighbours';
import { releaseWifiBinding, WifiReachability, type WifiState } from '../link/wifiReachability';
import type { Obd2Connection } from './obd2Connection';

export interface Obd2RadiosDeps {
  readonly settings: SettingsStore;
  readonly scheduler: Scheduler;
  /**
   * The three per-kind factories are optional here, so a caller may supply only the general
   * factory; the constructor tests for them at run time before auto-connect gets them.
   */
  readonly transports: TransportFactory & Partial<AutoConnectTransports>;
  readonly vehicles: VehicleSource;
  readonly nativeHost: NativeHost;
  readonly tcp: TcpConnector;
  readonly bluetooth: BluetoothRadio;
}

/**
 * Accepts the factory only when all three kinds are functions. One with `wifi` and `ble` but no
 * `btClassic` fails, and auto-connect then gets `noAdapterTransports` for every kind, `wifi`
 * included.
 */
function hasKindFactory(factory: Partial<AutoConnectTransports>): factory is AutoConnectTransports {
  return typeof factory.wifi === 'function' && typeof factory.ble === 'function' && typeof factory.btClassic === 'function';
}

/**
 * The connection's radios: Bluetooth and Wi-Fi state, the Wi-Fi adapter's reachability, auto-connect
 * to the active vehicle's saved adapter, and the adapter operations outside a session (the quick test,
 * the adapter-only link).
 */
export class Obd2Radios {
  readonly #reachability: WifiReachability;
  readonly #radio: RadioState;
  readonly #auto: AutoConnect;
  readonly #quickTest: AdapterQuickTest;
  readonly #adapterOnly: AdapterOnlyLink;

  constructor(
    private readonly connection: Obd2Connection,
    { settings, scheduler, transports, vehicles, nativeHost, tcp, bluetooth }: Obd2RadiosDeps,
  ) {
    this.#reachability = new WifiReachability({ nativeHost, tcp, scheduler });
    this.#auto = new AutoConnect({
      host: autoConnectHost(connection),
      settings,
      vehicles,
      transports: hasKindFactory(transports) ? transports : noAdapterTransports,
      reachability: this.#reachability,
      scheduler,
    });
    // Needs the finished auto-connect as well as the reachability, so it has to be built after
    // both. It takes the connection directly as its host, while auto-connect gets an adapting
    // object.
    this.#radio = new RadioState({ host: connection, bluetooth, reachability: this.#reachability, autoConnect: this.#auto, scheduler });
    this.#quickTest = new AdapterQuickTest(
      {
        // Looked up when the test asks, not now: `#adapterOnly` is assigned only after this object
        // is built, so reading `checkAllowed` from it here would fail.
        checkAdapterOperationAllowed: () => this.checkAdapterOperationAllowed(),
        setAdapterOperationActive: (running) => connection.setAdapterOperationActive(running),
        log: (message) => connection.log(message),
      },
      scheduler,
    );
    this.#adapterOnly = new AdapterOnlyLink(connection, scheduler);
  }

  /** The radio hooks of the session's neighbours, when the app brought none of its own. */
  ownHooks(): RadioHooks {
    // The arrow functions keep `this`, so the object can be passed around or taken apart.
    // `scheduleDelayedWifiRefreshes` maps to the radio state's `scheduleWifiStateRefreshes`; the
    // names differ on the two sides.
    return {
      refreshRadioState: () => this.#radio.refreshRadioState(),
      scheduleDelayedWifiRefreshes: () => this.#radio.scheduleWifiStateRefreshes(),
      releaseWifiBinding: () => this.releaseWifiBinding(),
      saveLastSsid: () => this.#auto.saveLastSsid(),
    };
  }

  start(networkKinds: NetworkKinds | undefined): void {
    // This first refresh is not awaited, so the radio state may start with `networkKinds` before
    // the refresh has finished.
    void this.#radio.refreshRadioState();
    this.#radio.start(networkKinds);
  }
  cancelWifiStateRefreshes(): void {
    this.#radio.cancelWifiStateRefreshes();
  }
  refreshRadioState(): Promise<void> {
    return this.#radio.refreshRadioState();
  }
  refreshWifiState(): Promise<void> {
    return this.#radio.refreshWifiState();
  }
  onBluetoothStateChanged(state: BluetoothAdapterState): void {
    this.#radio.onBluetoothStateChanged(state);
  }
  onConnectivityChanged(kinds: readonly NetworkKind[]): void {
    this.#radio.onConnectivityChanged(kinds);
  }
  scheduleWifiStateRefreshes(): void {
    this.#radio.scheduleWifiStateRefreshes();
  }
  onWifiNetworkLost(): Promise<void> {
    return this.#radio.onWifiNetworkLost();
  }
  autoConnect(options?: { clearUserCancel?: boolean }): Promise<void> {
    return this.#auto.autoConnect(options);
  }
  wifiAutoConnect(): Promise<void> {
    return this.#auto.wifiAutoConnect();
  }
  wifiAdapterGate(): Promise<boolean> {
    return this.#auto.wifiAdapterGate();
  }
  activeVehicle(): Promise<Vehicle | null> {
    return this.#auto.activeVehicle();
  }
  onWifiAppeared(): Promise<void> {
    return this.#auto.onWifiAppeared();
  }
  scheduleWifiAutoConnect(): void {
    this.#auto.scheduleWifiAutoConnect();
  }
  saveLastSsid(): Promise<void> {
    return this.#auto.saveLastSsid();
  }
  /** The phone's Wi-Fi as the host reports it; an unknown joined network when it cannot say. */
  wifiState(): Promise<WifiState> {
    return this.#reachability.wifiState();
  }
  /** Whether an adapter accepts a TCP connection; the Wi-Fi connect flow asks before connecting. */
  probeWifiAdapter(host: string, port: number): Promise<boolean> {
    return this.#reachability.probe(host, port);
  }
  releaseWifiBinding(): Promise<void> {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion.
    return releaseWifiBinding(this.connection, this.#reachability);
  }
  /** Connects, reads the banner and lets go, without a session. */
  testAdapter(transport: AdapterTransport): Promise<boolean> {
    return this.#quickTest.testAdapter(transport);
  }
  get adapterOnlyTransport(): AdapterTransport | null {
    return this.#adapterOnly.transport;
  }
  checkAdapterOperationAllowed(): boolean {
    // The same answer serves outside callers and the quick test's callback, so the rule for when
    // the adapter may be used lives in the link alone.
    return this.#adapterOnly.checkAllowed();
  }
  openAdapterOnlyTransport(transport: AdapterTransport): Promise<boolean> {
    return this.#adapterOnly.open(transport);
  }
  closeAdapterOnlyTransport(transport: AdapterTransport): Promise<void> {
    return this.#adapterOnly.close(transport);
  }
  cancelAdapterOnlyLink(): void {
    this.#adapterOnly.cancel();
  }

  /** What the session's dispose stops of the radios. */
  get disposables(): { readonly radio: { dispose(): void }; readonly auto: { dispose(): void } } {
    return { radio: this.#radio, auto: this.#auto };
  }
}

/** Auto-connect calls connect with one request object; the connection takes the vehicle apart. */
function autoConnectHost(connection: Obd2Connection): AutoConnectHost {
  return {
    // Getters instead of copied values: this object is built once, and a snapshot taken then would
    // go stale as soon as the connection changed state.
    get state() {
      return connection.state;
    },
    get userCancelled() {
      return connection.userCancelled;
    },
    // Writes through to the connection, so a cancel flag changed by auto-connect is seen by
    // whoever reads it there.
    set userCancelled(value: boolean) {
      connection.userCancelled = value;
    },
    get adapterOperationActive() {
      return connection.adapterOperationActive;
    },
    get connectInPrePhase() {
      return connection.connectInPrePhase;
    },
    get connectIsWifi() {
      return connection.connectIsWifi;
    },
    get transport() {
      return connection.transport;
    },
    // The vehicle id goes in as its own argument and the whole request follows as the options, so
    // it is still present there too.
    connect: (transport, request) => connection.connect(transport, request.vehicleId, request),
    startPolling: () => connection.startPolling(),
  };
}
