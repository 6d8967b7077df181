import type { BluetoothRadio } from '../../platform/bluetooth';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { TcpConnector } from '../../platform/tcpSocket';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { loadDemoUsed, loadHasRealConnection } from '../../data/services/obd2Settings';
import type { AdapterTransport, TransportFactory, TransportKind } from '../link/adapterTransport';
import type { AutoConnectTransports, VehicleSource } from '../link/autoConnect';
import type { CommandExchange, SendCommandOptions, SendRawOptions } from '../link/commandExchange';
import { ConnectFlow, type ConnectOptions } from '../link/connectFlow';
import { DemoTransport } from '../link/demoTransport';
import type { LinkCore } from '../link/linkCore';
import { LinkRecovery } from '../link/linkRecovery';
import {
  isLinkBusyState,
  type Obd2ConnectFailReason,
  type Obd2ConnectionState,
  type Obd2ConnectPhase,
  type Obd2ConnectTrigger,
  type Obd2DisconnectReason,
  type Obd2InitDetail,
  type Obd2VinMismatch,
  type ProtocolMode,
  type VehicleProfile,
} from '../link/obd2Enums';
import { PollWatchdogs } from '../link/pollWatchdogs';
import { LinkScreenOffers } from '../link/screenOffers';
import type { LiveHistories } from '../link/sensorHistory';
import { SessionClose } from '../link/sessionClose';
import { SessionInit } from '../link/sessionInit';
import type { SessionRecorder } from '../link/sessionNeighbours';
import type { PendingTrip } from '../link/sessionTrip';
import { VinBinding } from '../link/vinBinding';
import type { OdometerRangeProbes } from '../live/odometerProbes';
import type { DiagnosisTarget } from './diagnosisTarget';
import { Obd2Radios } from './obd2Radios';
import { SessionFront } from './sessionFront';

export interface Obd2ConnectionParts {
  /** The session's one list of listeners. */
  readonly changes: ChangeNotifier;
  readonly core: LinkCore;
  readonly exchange: CommandExchange;
  readonly target: DiagnosisTarget;
  /** What a session's end resets of the live data and the trouble codes. */
  readonly histories: LiveHistories;
  readonly probes: OdometerRangeProbes;
  readonly troubleCodes: { resetSession(): void; readonly lastDtcCount: number };
  readonly settings: SettingsStore;
  readonly transports: TransportFactory & Partial<AutoConnectTransports>;
  readonly vehicles: VehicleSource;
  readonly nativeHost: NativeHost;
  readonly tcp: TcpConnector;
  readonly bluetooth: BluetoothRadio;
  readonly lifecycle: Lifecycle | null;
  /** The neighbours brought no radio hooks: the connection's own radio state serves them. */
  readonly ownRadio: boolean;
}

/**
 * The connection of the one OBD-II link: the transport, connect and disconnect, initialisation, VIN
 * binding, the polling's timers and watchdogs, recovery, the radios and auto-connect, the session log
 * and the diagnosis target. Its parts share the LinkCore; every command sequence goes through the
 * transport lock.
 */
export class Obd2Connection extends SessionFront {
  readonly #core: LinkCore;
  readonly #exchange: CommandExchange;
  readonly #target: DiagnosisTarget;
  readonly #lastDtcCount: () => number;
  readonly #polling: PollWatchdogs;
  readonly #init: SessionInit;
  readonly #vin: VinBinding;
  readonly #close: SessionClose;
  readonly #connect: ConnectFlow;
  readonly #recovery: LinkRecovery;
  /** The radios, auto-connect and the adapter operations outside a session. */
  readonly radios: Obd2Radios;
  /** The one-shot offers the OBD-II screens take. */
  readonly screenOffers: LinkScreenOffers;
  /** Settles once the stored demo and real-connection flags were read. */
  readonly settingsLoaded: Promise<void>;

  constructor(parts: Obd2ConnectionParts) {
    super(parts.changes);
    const { core, exchange } = parts;
    const scheduler = core.scheduler;
    this.#core = core;
    this.#exchange = exchange;
    this.#target = parts.target;
    this.#lastDtcCount = () => parts.troubleCodes.lastDtcCount;
    this.screenOffers = new LinkScreenOffers(() => this.notifyListeners());
    this.radios = new Obd2Radios(this, { ...parts, scheduler });
    if (parts.ownRadio) core.neighbours.radio = this.radios.ownHooks();
    const polling = new PollWatchdogs(
      core,
      exchange,
      {
        disconnectOnce: (reason) => this.#close.disconnectOnce(reason),
        recoveryRunning: () => this.#recovery.running || this.#close.autoDisconnecting,
      },
      parts.lifecycle,
    );
    this.#polling = polling;
    const cancelWifiStateRefreshes = () => this.radios.cancelWifiStateRefreshes();
    const { histories, probes, troubleCodes } = parts;
    this.#close = new SessionClose(core, { polling, histories, probes, troubleCodes, cancelWifiStateRefreshes });
    this.#init = new SessionInit(core, exchange);
    this.#vin = new VinBinding(core, exchange);
    this.#connect = new ConnectFlow(core, { init: this.#init, vin: this.#vin, polling, close: this.#close, probes, cancelWifiStateRefreshes });
    this.#recovery = new LinkRecovery(core, { connect: this.#connect, close: this.#close, polling });
    core.onLinkLost = () => void this.#recovery.handleLinkLost();
    polling.registerLifecycle();
    this.settingsLoaded = this.#loadStoredFlags();
  }

  async #loadStoredFlags(): Promise<void> {
    const read = (load: (s: SettingsStore) => Promise<boolean>) => load(this.#core.settings).catch(() => false);
    await Promise.all([
      read(loadDemoUsed).then((v) => v && this.setDemoUsed(true)),
      read(loadHasRealConnection).then((v) => v && this.setHasRealConnection(true)),
    ]);
  }

  /** The steps a session opening runs once the link is up; tests reach it directly. */
  setupReady(generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    return this.#init.setupReady(generation, resume, afterLinkLoss);
  }

  // ── Observables ──

  get transport(): AdapterTransport | null { return this.#core.transport; }
  get state(): Obd2ConnectionState { return this.#core.state; }
  /** What screens show: ready while a quiet reconnect replaces the transport. */
  get effectiveState(): Obd2ConnectionState { return this.#core.quietRecovery ? 'ready' : this.#core.state; }
  /** The session can answer: ready, or a quiet reconnect under way. */
  get isSessionReady(): boolean { return this.effectiveState === 'ready'; }
  /** The link is up or on its way up (a quiet reconnect counts as up). */
  get isLinkActive(): boolean { return isLinkBusyState(this.effectiveState); }
  get transportKind(): TransportKind | null { return this.#core.transportKind; }
  get trigger(): Obd2ConnectTrigger { return this.#core.trigger; }
  get attempt(): number { return this.#core.attempt; }
  get lastFailReason(): Obd2ConnectFailReason { return this.#core.lastFailReason; }
  get lastFailPhase(): Obd2ConnectPhase | null { return this.#core.lastFailPhase; }
  get adapterDescription(): string | null { return this.#core.adapterDescription; }
  get adapterAnswered(): boolean { return this.#core.adapterAnswered; }
  get initDetail(): Obd2InitDetail | null { return this.#core.initDetail; }
  get disconnectReason(): Obd2DisconnectReason | null { return this.#core.disconnectReason; }
  get recoveryDepth(): number { return this.#core.recoveryDepth; }
  get consecutiveFailures(): number { return this.#core.consecutiveFailures; }
  get connectedThisRun(): boolean { return this.#core.connectedThisRun; }
  get adapterOperationActive(): boolean { return this.#core.adapterOperationActive; }
  /** A silent reconnect replaces the transport; screens show the session as ready meanwhile. */
  get softReconnecting(): boolean { return this.#core.quietRecovery; }
  /** The same, under the name the hub and the checks read. */
  get silentReconnect(): boolean { return this.#core.quietRecovery; }
  /** The single-flight disconnect is tearing the session down. */
  get disconnecting(): boolean { return this.#core.disconnectCompletion !== null; }
  get vinReading(): boolean { return this.#core.vinReading; }
  get pendingVinMismatch(): Obd2VinMismatch | null { return this.#core.pendingVinMismatch; }
  get guestBinding(): boolean { return this.#core.guestBinding; }
  get boundVehicleId(): number | null { return this.#core.boundVehicleId; }
  get bluetoothEnabled(): boolean { return this.#core.bluetoothEnabled; }
  get wifiEnabled(): boolean { return this.#core.wifiEnabled; }
  get wifiConnected(): boolean { return this.#core.wifiConnected; }
  get currentSsid(): string | null { return this.#core.currentSsid; }
  get demoUsed(): boolean { return this.#core.demoUsed; }
  get hasRealConnection(): boolean { return this.#core.hasRealConnection; }
  get unsavedGuestDistanceMeters(): number { return this.#core.unsavedGuestDistanceMeters; }
  /** The foreground service keeps the session polling in the background. */
  get backgroundRecording(): boolean { return this.#core.neighbours.foregroundService.running; }
  get lastAdapterReplyAt(): Date | null { return this.#core.lastAdapterReplyAt; }
  get lastEcuReplyAt(): Date | null { return this.#core.lastEcuReplyAt; }
  /** When the car last answered a live request; none before its first answer of the polling. */
  get lastLiveAnswerAt(): Date | null { return this.#core.lastLiveAnswerAt; }
  get adapterIsClone(): boolean { return this.#core.adapterIsClone; }
  get lastAdapterVoltage(): number | null { return this.#core.lastAdapterVoltage; }
  get lastAdapterVoltageAt(): Date | null { return this.#core.lastAdapterVoltageAt; }
  get isDemo(): boolean { return this.#core.isDemo; }
  get isDemoSession(): boolean { return this.#core.isDemoSession; }
  /** A connect is between its start and its end; the Wi-Fi binding must stay meanwhile. */
  get connectInPrePhase(): boolean { return this.#core.connectInPrePhase; }
  get connectIsWifi(): boolean { return this.#core.connectIsWifi; }
  /** The trip a link-like disconnect saved, kept for a reconnect within five minutes. */
  get pendingTrip(): PendingTrip | null { return this.#core.pendingTrip; }
  /** Label of a long feature operation; the silence watchdogs stay quiet while it is set. */
  get busyStage(): ValueNotifier<string | null> { return this.#core.busyStage; }
  /** The codes the last read or clear counted, for the session card; below 0 until one has. */
  get lastDtcCount(): number { return this.#lastDtcCount(); }
  /** The user accepted automatic detection after the vehicle profile went silent; the connect panel says so. */
  get basicModeFallback(): boolean { return this.screenOffers.profileFallbackApplied; }

  // ── Session fields that features read and set ──

  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  get userCancelled(): boolean { return this.#core.userCancelled; }
  set userCancelled(value: boolean) {
    this.#core.userCancelled = value;
  }
  /** A feature owns the adapter for a private sequence; polling, retries and recoveries step back. */
  get exclusiveOperation(): boolean { return this.#core.exclusiveOperation; }
  set exclusiveOperation(value: boolean) {
    this.#core.exclusiveOperation = value;
  }
  /** From the last "ATDPN" reply. */
  get protocolNumber(): number | null { return this.#core.protocolNumber; }
  set protocolNumber(value: number | null) {
    this.#core.protocolNumber = value;
  }
  get protocolMode(): ProtocolMode | null { return this.#core.protocolMode; }
  set protocolMode(value: ProtocolMode | null) {
    this.#core.protocolMode = value;
  }
  get vehicleProfile(): VehicleProfile | null { return this.#core.vehicleProfile; }
  set vehicleProfile(value: VehicleProfile | null) {
    this.#core.vehicleProfile = value;
  }
  get recipeProfileId(): string | null { return this.#core.recipeProfileId; }
  set recipeProfileId(value: string | null) {
    this.#core.recipeProfileId = value;
  }
  get sessionVin(): string | null { return this.#core.sessionVin; }
  set sessionVin(value: string | null) {
    this.#core.sessionVin = value;
  }

  /** Read once: whether the last disconnect stored a session recording. */
  takeSessionSavedFlag(): boolean {
    const saved = this.#core.lastSessionSaved;
    this.#core.lastSessionSaved = false;
    return saved;
  }

  // ── Setters that screens and the session code call ──

  /** Notifies even when unchanged: connect flows rely on the rebuild. */
  setConnectionState(state: Obd2ConnectionState): void {
    this.#core.setConnectionState(state);
  }
  setBluetoothEnabled(on: boolean): void {
    this.#setFlag(this.#core.bluetoothEnabled, on, (v) => (this.#core.bluetoothEnabled = v));
  }
  setWifiEnabled(on: boolean): void {
    this.#setFlag(this.#core.wifiEnabled, on, (v) => (this.#core.wifiEnabled = v));
  }
  setWifiConnected(on: boolean): void {
    this.#setFlag(this.#core.wifiConnected, on, (v) => (this.#core.wifiConnected = v));
  }
  setCurrentSsid(ssid: string | null): void {
    this.#setFlag(this.#core.currentSsid, ssid, (v) => (this.#core.currentSsid = v));
  }
  setDemoUsed(used: boolean): void {
    this.#setFlag(this.#core.demoUsed, used, (v) => (this.#core.demoUsed = v));
  }
  setHasRealConnection(has: boolean): void {
    this.#setFlag(this.#core.hasRealConnection, has, (v) => (this.#core.hasRealConnection = v));
  }
  setAdapterOperationActive(running: boolean): void {
    this.#setFlag(this.#core.adapterOperationActive, running, (v) => (this.#core.adapterOperationActive = v));
  }
  #setFlag<T>(current: T, next: T, store: (v: T) => void): void {
    if (current === next) return;
    store(next);
    this.notifyListeners();
  }
  /** Whoever ends a session names why before calling disconnect; manual when nobody did. */
  setDisconnectReason(reason: Obd2DisconnectReason): void {
    this.#core.disconnectReason = reason;
  }

  // ── Diagnosis target (what the screens picked; the session's own binding is boundVehicleId) ──

  get guestTransport(): string | null { return this.#target.guestTransport; }
  get guestAddress(): string | null { return this.#target.guestAddress; }
  get guestMode(): boolean { return this.#target.guestMode; }
  get activeVehicleId(): number | null { return this.#target.activeVehicleId; }
  loadGuestAdapter(): Promise<void> {
    return this.#target.loadGuestAdapter();
  }
  restoreBinding(binding: { readonly guest: boolean; readonly vehicleId: number | null }): void {
    this.#target.restoreBinding(binding);
  }
  enterGuestMode(): Promise<void> {
    return this.#target.enterGuestMode();
  }
  setActiveVehicle(id: number): Promise<void> {
    return this.#target.setActiveVehicle(id);
  }
  /** After a vehicle was deleted (never while a session runs for it): the binding to it goes. */
  forgetVehicle(vehicleId: number): void {
    if (this.#core.boundVehicleId === vehicleId) this.#core.boundVehicleId = null;
    this.notifyListeners();
  }
  /** A screen has shown the unsaved guest distance. */
  clearSessionDistanceNotice(): void {
    this.#core.unsavedGuestDistanceMeters = 0;
  }
  notifyVehiclesChanged(): void {
    this.#core.dataSync?.notify('vehicles');
  }

  // ── Session log ──

  get logLines(): readonly string[] { return this.#core.sessionLog.lines; }
  /** A line for the log screens and the file; screens rebuild once, 300 ms after a burst. */
  log(message: string, options: { notify?: boolean } = {}): void {
    this.#core.log(message, options);
  }
  /** A line for the file only: protocol traffic must not rebuild the screens. */
  logToFile(message: string): void {
    this.#core.logToFile(message);
  }
  flushLogFile(): void {
    this.#core.sessionLog.flush();
  }
  readLogFile(): Promise<string | null> {
    return this.#core.sessionLog.read();
  }
  /** Empties the log at once for the screens; settles with the file's text before the clear, for an undo. */
  clearLog(): Promise<string | null> {
    const cleared = this.#core.sessionLog.clear();
    this.notifyListeners();
    return cleared;
  }
  /** The undo of clearLog for the file; the lines on screen stay cleared. */
  restoreLog(text: string): Promise<void> {
    return this.#core.sessionLog.restore(text);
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
  diagnosticsStatus(): Record<string, string> {
    return this.#core.diagnosticsStatus();
  }
  takeRecipeFallbackOffer(): boolean {
    return this.screenOffers.takeRecipeFallbackOffer();
  }
  markProfileFallbackApplied(): void {
    this.screenOffers.markProfileFallbackApplied();
  }
  takeDiagnosticsOffer(): void {
    this.screenOffers.takeDiagnosticsOffer();
  }
  /** Flips the demo control unit's refusal of trouble-code requests; none on a real adapter. */
  toggleDemoUnsupportedMode(): boolean | null {
    const transport = this.#core.transport;
    if (!(transport instanceof DemoTransport)) return null;
    transport.unsupportedMode = !transport.unsupportedMode;
    this.log('Demo ECU unsupported mode: ' + (transport.unsupportedMode ? 'ON' : 'OFF'));
    return transport.unsupportedMode;
  }

  // ── Transport and command exchange ──

  /** Makes a transport the current one; the previous one is detached first so that its death can no longer reach the session. */
  adoptTransport(next: AdapterTransport): void {
    this.#core.adoptTransport(next);
  }
  /** A fresh, unconnected transport to the same adapter, for reconnects; none for the demo. */
  createSelectedTransport(): AdapterTransport | null {
    return this.#recovery.createSelectedTransport();
  }
  withTransportLock<T>(action: () => Promise<T>): Promise<T> {
    return this.#exchange.withTransportLock(action);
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

  // ── The polling's timers and watchdogs ──

  startPolling(): void {
    this.#polling.startPolling();
  }
  get isPolling(): boolean { return this.#polling.isPolling; }
  /** Stops the polling timers and waits until the sequence that holds the lock has let go. */
  stopPollingAndQuiesce(): Promise<void> {
    return this.#polling.stopPollingAndQuiesce();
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

  // ── Connect, VIN binding and the session's opening ──

  /** Opens a session on a new, unconnected transport and brings it to ready; a caller that gets true starts the polling. */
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

  // ── Disconnect, link loss and recovery ──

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
    this.#core.ensureLinkGapStart();
  }
  /** Ends the open interruption: the recording keeps it as a gap, the trip counts its length. */
  closeSessionGap(): void {
    this.#core.closeSessionGap();
  }

  // ── What the connection screens ask of the radios ──

  refreshRadioState(): Promise<void> {
    return this.radios.refreshRadioState();
  }
  refreshWifiState(): Promise<void> {
    return this.radios.refreshWifiState();
  }
  scheduleWifiStateRefreshes(): void {
    this.radios.scheduleWifiStateRefreshes();
  }
  releaseWifiBinding(): Promise<void> {
    return this.radios.releaseWifiBinding();
  }
  probeWifiAdapter(host: string, port: number): Promise<boolean> {
    return this.radios.probeWifiAdapter(host, port);
  }
  testAdapter(transport: AdapterTransport): Promise<boolean> {
    return this.radios.testAdapter(transport);
  }
  openAdapterOnlyTransport(transport: AdapterTransport): Promise<boolean> {
    return this.radios.openAdapterOnlyTransport(transport);
  }
  closeAdapterOnlyTransport(transport: AdapterTransport): Promise<void> {
    return this.radios.closeAdapterOnlyTransport(transport);
  }
  cancelAdapterOnlyLink(): void {
    this.radios.cancelAdapterOnlyLink();
  }

  /** The polling's timers, for the session's dispose. */
  get pollTimers(): { dispose(): void } {
    return this.#polling;
  }
}
