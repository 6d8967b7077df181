import type { AppFiles } from '../../platform/appFiles';
import type { BluetoothAdapterState, BluetoothRadio } from '../../platform/bluetooth';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { PackageInfo } from '../../platform/deviceInfo';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKind, NetworkKinds } from '../../platform/networkKinds';
import type { SettingsStore } from '../../platform/settingsStore';
import { noTransportCopies, type AdapterTransport, type TransportFactory } from '../link/adapterTransport';
import { AdapterOnlyLink } from '../link/adapterOnlyLink';
import { AdapterQuickTest } from '../link/adapterQuickTest';
import { AutoConnect, type AutoConnectHost, type AutoConnectTransports, type VehicleSource } from '../link/autoConnect';
import { CommandExchange, type SendCommandOptions, type SendRawOptions } from '../link/commandExchange';
import { ConnectFlow, type ConnectOptions } from '../link/connectFlow';
import { emptyGarage, noAdapterTransports, noNativeHost, noTcp, silentBluetoothRadio } from '../link/idleRadios';
import { type VehiclesChangePublisher } from '../link/linkCore';
import { LinkRecovery } from '../link/linkRecovery';
import { idleLiveData, type CookbookSensor, type LiveDataEngine } from '../link/liveDataEngine';
import type { Obd2DisconnectReason } from '../link/obd2Enums';
import { loadDemoUsed, loadHasRealConnection } from '../../data/services/obd2Settings';
import { OdometerRangeProbes } from '../live/odometerProbes';
import { Obd2SessionState } from './obd2SessionState';
import { PollWatchdogs } from '../link/pollWatchdogs';
import { RadioState, type RadioLinkHost } from '../link/radioState';
import { linkRecipeChannel, type RecipeChannel } from '../link/recipeChannel';
import { RecipeSensorIndex } from '../live/recipes/engine/recipeKeySets';
import { LiveHistories, type SnapshotSamples, type StandardSamples } from '../link/sensorHistory';
import { LinkScreenOffers } from '../link/screenOffers';
import { disposeService } from '../link/serviceDisposal';
import { SessionClose } from '../link/sessionClose';
import { SessionInit } from '../link/sessionInit';
import { withIdleNeighbours, type RadioHooks, type SessionNeighbours, type SessionRecorder } from '../link/sessionNeighbours';
import { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import type { TcpConnector } from '../../platform/tcpSocket';
import { TransportLock } from '../link/transportLock';
import { ValueNotifier } from '../../platform/valueNotifier';
import { VinBinding } from '../link/vinBinding';
import { VirtualTank } from '../live/virtualTank';
import { releaseWifiBinding, WifiReachability, type WifiState } from '../link/wifiReachability';
import type { Vehicle } from '../../data/models/vehicle';
import { noDtcRecipes, type DtcRecipeSource } from '../dtc/dtcLink';
import { serviceDtcLink } from '../dtc/serviceDtcLink';
import { TroubleCodes } from '../dtc/troubleCodes';

export interface Obd2ServiceDeps {
  settings: SettingsStore;
  files: AppFiles;
  clock?: Clock;
  scheduler?: Scheduler;
  /**
   * Fresh copies of the current transport for reconnects; an AdapterTransportFactory also opens the
   * saved adapters of auto-connect.
   */
  transports?: TransportFactory & Partial<AutoConnectTransports>;
  nativeHost?: NativeHost;
  tcp?: TcpConnector;
  bluetooth?: BluetoothRadio;
  /** Connectivity changes; without it Wi-Fi is only re-read on resume. */
  networkKinds?: NetworkKinds;
  /** The garage as auto-connect reads it. */
  vehicles?: VehicleSource;
  liveData?: LiveDataEngine;
  packageInfo?: () => Promise<PackageInfo>;
  dataSync?: VehiclesChangePublisher;
  /** The rest of the app as the session sees it; missing pieces stay idle. */
  neighbours?: Partial<SessionNeighbours>;
  lifecycle?: Lifecycle;
  /** The vehicle recipes as the trouble-code reads see them; none until a recipe engine runs. */
  dtcRecipes?: DtcRecipeSource;
}

function hasKindFactory(factory: Partial<AutoConnectTransports>): factory is AutoConnectTransports {
  return typeof factory.wifi === 'function' && typeof factory.ble === 'function' && typeof factory.btClassic === 'function';
}

/**
 * The app-wide controller of the one OBD-II link and the front that screens and features know. The
 * session's parts live beside it: connect flow, initialisation, command exchange, VIN binding, polling
 * and watchdogs, recovery, disconnect; they share one LinkCore. Every command sequence goes through
 * the transport lock.
 */
export class Obd2Service extends Obd2SessionState {
  readonly #exchange: CommandExchange;
  readonly #polling: PollWatchdogs;
  readonly #init: SessionInit;
  readonly #vin: VinBinding;
  readonly #close: SessionClose;
  readonly #connect: ConnectFlow;
  readonly #recovery: LinkRecovery;

  readonly #reachability: WifiReachability;
  readonly #radio: RadioState;
  readonly #auto: AutoConnect;
  readonly #quickTest: AdapterQuickTest;
  readonly #adapterOnly: AdapterOnlyLink;
  readonly #recipeSensors = new RecipeSensorIndex();
  /** The sends, file log and voltage slot a vehicle recipe reaches, straight on the command exchange. */
  readonly recipeChannel: RecipeChannel;
  /** Reads, clears and block scans of trouble codes; the service's own methods delegate to it. */
  readonly troubleCodes: TroubleCodes;
  /** The virtual fuel level and its hand-made changes: refuel, level set by hand, full tank. */
  readonly virtualTank: VirtualTank;

  readonly busySubStage = new ValueNotifier<string | null>(null);
  /** The one-shot offers the OBD-II screens take. */
  readonly screenOffers = new LinkScreenOffers(() => this.notifyListeners());
  readonly mileageUpdates = new ValueNotifier(0);
  /** Chart histories of the live values. */
  readonly histories: LiveHistories;
  /** The odometer and range reads of a polling session. */
  readonly probes: OdometerRangeProbes;
  /** What the distance integration added and lost, for the mileage diagnostics. */
  readonly speedStats: SpeedIntegrationStats;
  /** Settles once the stored demo and real-connection flags were read. */
  readonly settingsLoaded: Promise<void>;

  constructor({
    settings,
    files,
    clock = systemClock,
    scheduler = systemScheduler,
    transports = noTransportCopies,
    liveData = idleLiveData,
    packageInfo,
    dataSync,
    neighbours,
    lifecycle,
    nativeHost = noNativeHost,
    tcp = noTcp,
    bluetooth = silentBluetoothRadio,
    networkKinds,
    vehicles = emptyGarage,
    dtcRecipes = noDtcRecipes,
  }: Obd2ServiceDeps) {
    super({
      settings,
      files,
      clock,
      scheduler,
      transports,
      packageInfo: packageInfo ?? null,
      dataSync: dataSync ?? null,
      neighbours: withIdleNeighbours(neighbours),
      liveData,
      lock: new TransportLock({ clock, scheduler }),
    });
    const core = this.core;
    const sessionNeighbours = core.neighbours;
    this.speedStats = new SpeedIntegrationStats({ clock });
    this.#reachability = new WifiReachability({ nativeHost, tcp, scheduler });
    this.#auto = new AutoConnect({
      host: this.#autoConnectHost(),
      settings,
      vehicles,
      transports: hasKindFactory(transports) ? transports : noAdapterTransports,
      reachability: this.#reachability,
      scheduler,
    });
    this.#radio = new RadioState({ host: this as RadioLinkHost, bluetooth, reachability: this.#reachability, autoConnect: this.#auto, scheduler });
    this.#quickTest = new AdapterQuickTest(
      {
        checkAdapterOperationAllowed: () => this.checkAdapterOperationAllowed(),
        setAdapterOperationActive: (running) => this.setAdapterOperationActive(running),
        log: (message) => this.log(message),
      },
      scheduler,
    );
    this.#adapterOnly = new AdapterOnlyLink(this, scheduler);
    if (!neighbours?.radio) sessionNeighbours.radio = this.#ownRadioHooks();
    this.histories = new LiveHistories({ clock, record: (key, value) => core.sessionRecorder?.record(key, value) });

    this.#exchange = new CommandExchange(core);
    this.recipeChannel = linkRecipeChannel(core, this.#exchange);
    this.troubleCodes = new TroubleCodes(serviceDtcLink(this, core, dtcRecipes));
    this.virtualTank = new VirtualTank(core);
    const polling = new PollWatchdogs(
      core,
      this.#exchange,
      {
        disconnectOnce: (reason) => this.#close.disconnectOnce(reason),
        recoveryRunning: () => this.#recovery.running || this.#close.autoDisconnecting,
      },
      lifecycle ?? null,
    );
    this.#polling = polling;
    this.probes = new OdometerRangeProbes({
      clock,
      vehicles: sessionNeighbours.vehicles,
      mileage: sessionNeighbours.mileage,
      sendRaw: (command, timeoutMs, options) => this.sendRaw(command, timeoutMs, options),
      rawRead: () => {
        const engine = core.liveData.recipeEngine;
        return engine?.rawRead ? (command) => engine.rawRead!(command) : null;
      },
      handleOdometerReading: (pid, km) => core.data.handleOdometerReading(pid, km),
      log: (message) => this.log(message),
      logToFile: (message) => this.logToFile(message),
      isDemoSession: () => this.isDemoSession,
      boundVehicleId: () => core.boundVehicleId,
      clearDistanceAccumulator: (vehicleId) => core.data.clearDistanceAccumulator(vehicleId),
      announceMileageUpdate: (vehicleId) => {
        this.mileageUpdates.publish(vehicleId);
        this.notifyListeners();
      },
    });
    const cancelWifiStateRefreshes = () => this.#radio.cancelWifiStateRefreshes();
    this.#close = new SessionClose(core, {
      polling,
      histories: this.histories,
      probes: this.probes,
      troubleCodes: this.troubleCodes,
      cancelWifiStateRefreshes,
    });
    this.#init = new SessionInit(core, this.#exchange);
    this.#vin = new VinBinding(core, this.#exchange);
    this.#connect = new ConnectFlow(core, { init: this.#init, vin: this.#vin, polling, close: this.#close, probes: this.probes, cancelWifiStateRefreshes });
    this.#recovery = new LinkRecovery(core, { connect: this.#connect, close: this.#close, polling });
    core.onLinkLost = () => this.onLinkLost();
    polling.registerLifecycle();
    this.settingsLoaded = this.#loadStoredFlags();
    void this.#radio.refreshRadioState();
    this.#radio.start(networkKinds);
  }

  /** Auto-connect calls connect with one request object; the service takes the vehicle apart. */
  #autoConnectHost(): AutoConnectHost {
    const service = this;
    return {
      get state() {
        return service.state;
      },
      get userCancelled() {
        return service.userCancelled;
      },
      set userCancelled(value: boolean) {
        service.userCancelled = value;
      },
      get adapterOperationActive() {
        return service.adapterOperationActive;
      },
      get connectInPrePhase() {
        return service.connectInPrePhase;
      },
      get connectIsWifi() {
        return service.connectIsWifi;
      },
      get transport() {
        return service.transport;
      },
      connect: (transport, request) => service.connect(transport, request.vehicleId, request),
      startPolling: () => service.startPolling(),
    };
  }

  #ownRadioHooks(): RadioHooks {
    return {
      refreshRadioState: () => this.#radio.refreshRadioState(),
      scheduleDelayedWifiRefreshes: () => this.#radio.scheduleWifiStateRefreshes(),
      releaseWifiBinding: () => releaseWifiBinding(this, this.#reachability),
      saveLastSsid: () => this.#auto.saveLastSsid(),
    };
  }

  async #loadStoredFlags(): Promise<void> {
    const read = (load: (s: SettingsStore) => Promise<boolean>) => load(this.core.settings).catch(() => false);
    await Promise.all([
      read(loadDemoUsed).then((v) => v && this.setDemoUsed(true)),
      read(loadHasRealConnection).then((v) => v && this.setHasRealConnection(true)),
    ]);
  }

  protected setupReady(generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    return this.#init.setupReady(generation, resume, afterLinkLoss);
  }

  // ── Transport ──

  /**
   * Makes a transport the current one. The previous one is detached first so that its death can no
   * longer reach this controller.
   */
  adoptTransport(next: AdapterTransport): void {
    this.core.adoptTransport(next);
  }

  /** The transport's own close callback; the link-loss recovery takes over from here. */
  protected onLinkLost(): void {
    void this.#recovery.handleLinkLost();
  }

  /** A fresh, unconnected transport to the same adapter, for reconnects; none for the demo. */
  createSelectedTransport(): AdapterTransport | null {
    return this.#recovery.createSelectedTransport();
  }

  notifyVehiclesChanged(): void {
    this.core.dataSync?.notify('vehicles');
  }

  // ── Command exchange ──

  withTransportLock<T>(action: () => Promise<T>): Promise<T> {
    return this.#exchange.withTransportLock(action);
  }
  /** Stops the polling timers and waits until the sequence that holds the lock has let go. */
  stopPollingAndQuiesce(): Promise<void> {
    return this.#polling.stopPollingAndQuiesce();
  }
  runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, options: { onNotReady?: () => void } = {}): Promise<T> {
    return this.#exchange.runWhenReady(action, fallback, options);
  }
  /** One attempt; polling and feature code. Stamps the silence watchdogs and recovers degenerate replies. */
  sendRaw(command: string, timeoutMs: number, options?: SendRawOptions): Promise<string> {
    return this.#exchange.sendRaw(command, timeoutMs, options);
  }
  /** Up to `attempts` tries 200 ms apart; initialisation and one-off reads. */
  sendCommand(command: string, options?: SendCommandOptions): Promise<string> {
    return this.#exchange.sendCommand(command, options);
  }
  drainAfterTimeout(command: string): Promise<void> {
    return this.#exchange.drainAfterTimeout(command);
  }
  resyncAfterDegenerateReply(): Promise<boolean> {
    return this.#exchange.resyncAfterDegenerateReply();
  }
  sendBareCr(): Promise<boolean> {
    return this.#exchange.sendBareCr();
  }
  probeAdapterAlive(): Promise<boolean> {
    return this.#exchange.probeAdapterAlive();
  }
  readAdapterVoltage(): Promise<number | null> {
    return this.#exchange.readAdapterVoltage();
  }
  handleVoltageReply(reply: string): void {
    this.#exchange.handleVoltageReply(reply);
  }
  readVin(): Promise<string | null> {
    return this.#exchange.readVin();
  }

  // ── Polling ──

  startPolling(): void {
    this.#polling.startPolling();
  }
  get isPolling(): boolean {
    return this.#polling.isPolling;
  }
  scheduleNextTick(): void {
    this.#polling.scheduleNextTick();
  }
  cancelPollTimers(): void {
    this.#polling.cancelPollTimers();
  }
  onAppLifecycleChanged(state: AppLifecycleState): void {
    this.#polling.onAppLifecycleChanged(state);
  }

  // ── Connect and the session's opening ──

  /**
   * Opens a session on a new, unconnected transport and brings it to ready. Polling is not started
   * here: a caller that gets true starts it.
   */
  connect(transport: AdapterTransport, vehicleId: number | null = null, options: ConnectOptions = {}): Promise<boolean> {
    return this.#connect.connect(transport, vehicleId, options);
  }
  reportConnectFailure(...failure: Parameters<ConnectFlow['reportConnectFailure']>): void {
    this.#connect.reportConnectFailure(...failure);
  }
  reportTransportConnected(transport: AdapterTransport): void {
    this.#connect.reportTransportConnected(transport);
  }
  scheduleLiveSessionReview(transport: AdapterTransport): Promise<void> {
    return this.#init.scheduleLiveSessionReview(transport);
  }
  startSessionHistory(): Promise<void> {
    return this.#init.startSessionHistory();
  }
  /** Continues the recording of a session that ended by a lost link less than five minutes ago. */
  tryResumeSessionHistory(recorder: SessionRecorder): boolean {
    return this.#init.tryResumeSessionHistory(recorder);
  }
  /** Decides once per session which garage vehicle the car at the adapter is. */
  bindVehicleByVin(vehicleId: number | null): Promise<void> {
    return this.#vin.bindVehicleByVin(vehicleId);
  }
  resolveMismatchAsOwn(): Promise<void> {
    return this.#vin.resolveMismatchAsOwn();
  }
  dismissVinMismatch(): void {
    this.#vin.dismissMismatch();
  }
  /** After a lost link, the same vehicle back within five minutes carries the saved trip on. */
  continuePendingTrip(): Promise<void> {
    return this.#vin.continuePendingTrip();
  }

  // ── Disconnect ──

  /** Whoever ends a session names why before calling disconnect; manual when nobody did. */
  setDisconnectReason(reason: Obd2DisconnectReason): void {
    this.core.disconnectReason = reason;
  }
  /** The app is being detached: saves mileage, distance, odometer and trip, each step time-limited. */
  persistTripStateSafely(): Promise<void> {
    return this.#close.persistTripStateSafely();
  }

  disconnect(options: { reason?: string } = {}): Promise<void> {
    return this.#close.disconnect(options);
  }
  /** The controller's own disconnect; never two at a time. */
  disconnectOnce(reason: string): Promise<void> {
    return this.#close.disconnectOnce(reason);
  }
  onDemoTimer(): Promise<void> {
    return this.#close.onDemoTimer();
  }
  flushMileageBeforeRetry(): Promise<void> {
    return this.#close.flushMileageBeforeRetry();
  }

  // ── Link loss and recovery ──

  trackLinkLost(cause: string): void {
    this.#recovery.trackLinkLost(cause);
  }
  /** A Wi-Fi adapter drowning in STOPPED replies: close the session and reconnect as a new one. */
  recoverAdapterStorm(): Promise<void> {
    return this.#recovery.recoverAdapterStorm();
  }
  /** Replaces the transport inside the running session; screens keep seeing ready meanwhile. */
  softReconnectQuiet(): Promise<void> {
    return this.#recovery.softReconnectQuiet();
  }
  /** The start of the current interruption of the live session, unless one is open. */
  ensureLinkGapStart(): void {
    this.core.ensureLinkGapStart();
  }
  /** Ends the open interruption: the recording keeps it as a gap, the trip counts its length. */
  closeSessionGap(): void {
    this.core.closeSessionGap();
  }

  // ── Radio state, auto-connect and adapter operations ──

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
    return releaseWifiBinding(this, this.#reachability);
  }
  /** Connects, reads the banner and lets go, without a session. */
  testAdapter(transport: AdapterTransport): Promise<boolean> {
    return this.#quickTest.testAdapter(transport);
  }

  // ── Live-data helpers ──

  recordStandardSamples(samples: StandardSamples): void {
    this.histories.recordStandardSamples(samples);
  }

  recordSnapshotSamples(snapshot: SnapshotSamples): void {
    this.histories.recordSnapshotSamples(snapshot);
  }

  recordExtraSample(key: string, value: number): void {
    this.histories.recordExtraSample(key, value);
  }

  historyClock(): number {
    return this.histories.historyClock();
  }

  recipeSensorsById(): ReadonlyMap<string, CookbookSensor> {
    return this.#recipeSensors.byId(this.core.liveData.recipeEngine?.recipe ?? null);
  }

  odometerAndRangeStep(options: { trace?: string[] } = {}): Promise<void> {
    return this.probes.odometerAndRangeStep(options);
  }

  syncOdometerFromEcu(km: number): Promise<void> {
    return this.probes.syncOdometerFromEcu(km);
  }

  // ── Session log ──

  resetSpeedStats(): void {
    this.speedStats.reset();
    this.notifyListeners();
  }

  /** The five header lines of a new session, written in one step. */
  writeSessionHeader(): Promise<void> {
    return this.#init.writeSessionHeader();
  }

  writeSessionResume(): void {
    this.#init.writeSessionResume();
  }

  writeSessionEnd(reason: string): void {
    this.#close.writeSessionEnd(reason);
  }

  takeRecipeFallbackOffer(): boolean {
    return this.screenOffers.takeRecipeFallbackOffer();
  }

  markProfileFallbackApplied(): void {
    this.screenOffers.markProfileFallbackApplied();
  }

  /** The user accepted automatic detection after the vehicle profile went silent; the connect panel says so. */
  get basicModeFallback(): boolean {
    return this.screenOffers.profileFallbackApplied;
  }

  takeDiagnosticsOffer(): void {
    this.screenOffers.takeDiagnosticsOffer();
  }

  // ── Adapter-only link ──

  get adapterOnlyTransport(): AdapterTransport | null {
    return this.#adapterOnly.transport;
  }
  checkAdapterOperationAllowed(): boolean {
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

  override dispose(): void {
    disposeService({ core: this.core, radio: this.#radio, auto: this.#auto, polling: this.#polling, releaseListeners: () => super.dispose() });
  }
}
