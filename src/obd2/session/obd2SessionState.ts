import type { AppFiles } from '../../platform/appFiles';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { tripElapsedMs } from '../../data/services/liveTripFigures';
import type { AdapterTransport, TransportKind } from '../link/adapterTransport';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from '../link/adapterChoice';
import type { CancelToken } from '../link/cancelToken';
import { LinkCore, TAG, type LinkCoreDeps } from '../link/linkCore';
import { SessionTank } from '../live/tankCalibration';
import { linkDiagnosticsStatus } from '../link/linkDiagnosticsStatus';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import type { ActiveRecipe, LiveDataEngine } from '../link/liveDataEngine';
import { LiveSensorFacts } from '../sensors/liveSensorFacts';
import type { RecipeSensorName } from '../sensors/sensorVocabulary';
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
import { GUEST_VEHICLE_ID, saveActiveVehicleId } from '../../data/services/obd2Settings';
import { SessionLog } from '../link/sessionLog';
import type { TroubleCodes } from '../dtc/troubleCodes';
import { DemoTransport } from '../link/demoTransport';
import type { SessionRecorder } from '../link/sessionNeighbours';
import type { PendingTrip, SessionTrip } from '../link/sessionTrip';
import type { ValueNotifier } from '../../platform/valueNotifier';

export type SessionStateDeps = Omit<LinkCoreDeps, 'notify' | 'sessionLog' | 'tank'> & { files: AppFiles };

/**
 * What screens read of the OBD-II session, the few fields features set, and what the screens picked
 * (diagnosis target, guest adapter). The operations are the service's, which extends this.
 */
export abstract class Obd2SessionState extends ChangeNotifier {
  protected readonly core: LinkCore;
  #hudOpen = false;
  #selectedTiles: ReadonlySet<string> = new Set();
  #guestTransport: string | null = null;
  #guestAddress: string | null = null;
  #guestMode = false;
  #activeVehicleId: number | null = null;
  /** What the live screens ask about sensor keys; the getters below are its front. */
  readonly #sensors: LiveSensorFacts;

  constructor({ files, ...deps }: SessionStateDeps) {
    super();
    this.core = new LinkCore({
      ...deps,
      sessionLog: new SessionLog({ files, clock: deps.clock, scheduler: deps.scheduler, isDemoSession: () => this.isDemoSession }),
      tank: new SessionTank(),
      notify: () => this.notifyListeners(),
    });
    const session = this;
    this.#sensors = new LiveSensorFacts({
      clock: deps.clock,
      get liveData() {
        return session.core.liveData;
      },
      get isDemo() {
        return session.isDemo;
      },
      get guestMode() {
        return session.guestMode;
      },
      get boundVehicleId() {
        return session.core.boundVehicleId;
      },
    });
  }

  // ── Sensor facts of the live screens ──

  lastSeenAt(key: string): Date | null {
    return this.#sensors.lastSeenAt(key);
  }
  get unsupportedSensorKeys(): ReadonlySet<string> {
    return this.#sensors.unsupportedSensorKeys;
  }
  get lapsedRecipeKeys(): ReadonlySet<string> {
    return this.#sensors.lapsedRecipeKeys;
  }
  get respondingSensorKeys(): ReadonlySet<string> {
    return this.#sensors.respondingSensorKeys;
  }
  get availableSensorKeys(): ReadonlySet<string> {
    return this.#sensors.availableSensorKeys;
  }
  get extendedProfileKeys(): ReadonlySet<string> {
    return this.#sensors.extendedProfileKeys;
  }
  get availableExtendedKeys(): ReadonlySet<string> {
    return this.#sensors.availableExtendedKeys;
  }
  get activeRecipeSensors(): ReadonlyMap<string, RecipeSensorName> {
    return this.#sensors.activeRecipeSensors;
  }
  get booleanSensorKeys(): ReadonlySet<string> {
    return this.#sensors.booleanSensorKeys;
  }
  get recipeCompanionKeys(): ReadonlySet<string> {
    return this.#sensors.recipeCompanionKeys;
  }
  get activeRecipe(): ActiveRecipe | null {
    return this.#sensors.activeRecipe;
  }
  setRestoredRecipe(recipe: ActiveRecipe | null, vehicleId: number | null): void {
    this.#sensors.setRestoredRecipe(recipe, vehicleId);
  }
  /** The link is up or on its way up (a quiet reconnect counts as up). */
  get isLinkActive(): boolean {
    return isLinkBusyState(this.effectiveState);
  }

  // ── Observables ──

  get transport(): AdapterTransport | null {
    return this.core.transport;
  }
  get state(): Obd2ConnectionState {
    return this.core.state;
  }
  /** What screens show: ready while a quiet reconnect replaces the transport. */
  get effectiveState(): Obd2ConnectionState {
    return this.core.quietRecovery ? 'ready' : this.core.state;
  }
  /** The session can answer: ready, or a quiet reconnect under way. */
  get isSessionReady(): boolean {
    return this.effectiveState === 'ready';
  }
  get transportKind(): TransportKind | null {
    return this.core.transportKind;
  }
  get trigger(): Obd2ConnectTrigger {
    return this.core.trigger;
  }
  get attempt(): number {
    return this.core.attempt;
  }
  get lastFailReason(): Obd2ConnectFailReason {
    return this.core.lastFailReason;
  }
  get lastFailPhase(): Obd2ConnectPhase | null {
    return this.core.lastFailPhase;
  }
  get adapterDescription(): string | null {
    return this.core.adapterDescription;
  }
  get adapterAnswered(): boolean {
    return this.core.adapterAnswered;
  }
  get initDetail(): Obd2InitDetail | null {
    return this.core.initDetail;
  }
  get disconnectReason(): Obd2DisconnectReason | null {
    return this.core.disconnectReason;
  }
  get recoveryDepth(): number {
    return this.core.recoveryDepth;
  }
  get consecutiveFailures(): number {
    return this.core.consecutiveFailures;
  }
  get connectedThisRun(): boolean {
    return this.core.connectedThisRun;
  }
  get adapterOperationActive(): boolean {
    return this.core.adapterOperationActive;
  }
  /** A silent reconnect replaces the transport; screens show the session as ready meanwhile. */
  get softReconnecting(): boolean {
    return this.core.quietRecovery;
  }
  /** The same, under the name the hub and the checks read. */
  get silentReconnect(): boolean {
    return this.core.quietRecovery;
  }
  /** The single-flight disconnect is tearing the session down. */
  get disconnecting(): boolean {
    return this.core.disconnectCompletion !== null;
  }
  get vinReading(): boolean {
    return this.core.vinReading;
  }
  get pendingVinMismatch(): Obd2VinMismatch | null {
    return this.core.pendingVinMismatch;
  }
  get guestBinding(): boolean {
    return this.core.guestBinding;
  }
  get boundVehicleId(): number | null {
    return this.core.boundVehicleId;
  }
  get bluetoothEnabled(): boolean {
    return this.core.bluetoothEnabled;
  }
  get wifiEnabled(): boolean {
    return this.core.wifiEnabled;
  }
  get wifiConnected(): boolean {
    return this.core.wifiConnected;
  }
  get currentSsid(): string | null {
    return this.core.currentSsid;
  }
  get demoUsed(): boolean {
    return this.core.demoUsed;
  }
  get hasRealConnection(): boolean {
    return this.core.hasRealConnection;
  }
  get unsavedGuestDistanceMeters(): number {
    return this.core.unsavedGuestDistanceMeters;
  }
  get hudOpen(): boolean {
    return this.#hudOpen;
  }
  /** The foreground service keeps the session polling in the background. */
  get backgroundRecording(): boolean {
    return this.core.neighbours.foregroundService.running;
  }
  get lastAdapterReplyAt(): Date | null {
    return this.core.lastAdapterReplyAt;
  }
  get lastEcuReplyAt(): Date | null {
    return this.core.lastEcuReplyAt;
  }
  /** When the car last answered a live request; none before its first answer of the polling. */
  get lastLiveAnswerAt(): Date | null {
    return this.core.lastLiveAnswerAt;
  }
  get adapterIsClone(): boolean {
    return this.core.adapterIsClone;
  }
  get lastAdapterVoltage(): number | null {
    return this.core.lastAdapterVoltage;
  }
  get lastAdapterVoltageAt(): Date | null {
    return this.core.lastAdapterVoltageAt;
  }
  get logLines(): readonly string[] {
    return this.core.sessionLog.lines;
  }
  get isDemo(): boolean {
    return this.core.isDemo;
  }
  get isDemoSession(): boolean {
    return this.core.isDemoSession;
  }
  /** A connect is between its start and its end; the Wi-Fi binding must stay meanwhile. */
  get connectInPrePhase(): boolean {
    return this.core.connectInPrePhase;
  }
  get connectIsWifi(): boolean {
    return this.core.connectIsWifi;
  }
  /** The trip a link-like disconnect saved, kept for a reconnect within five minutes. */
  get pendingTrip(): PendingTrip | null {
    return this.core.pendingTrip;
  }
  get selectedTiles(): ReadonlySet<string> {
    return this.#selectedTiles;
  }
  /** Litres; the vehicle's own figure, or an estimate from its engine size (see tankCapacityEstimated). */
  get tankCapacityLiters(): number {
    return this.core.tank.capacityLiters;
  }
  /** The tank capacity was guessed from the engine size: the vehicle gave none that is plausible. */
  get tankCapacityEstimated(): boolean {
    return this.core.tank.capacityEstimated;
  }
  get engineDisplacementLiters(): number {
    return this.core.tank.engineDisplacementLiters;
  }

  /** Takes the vehicle's stated tank when plausible (15 to 200 L), else the estimate for the engine size. */
  setTankCapacity(givenLiters: number | null): void {
    this.core.tank.setCapacity(givenLiters);
    this.notifyListeners();
  }

  /** The running trip; the live-data engine adds distance, time and fuel while it polls. */
  get trip(): SessionTrip {
    return this.core.trip;
  }
  /** Milliseconds since the running trip started; none without one. */
  get tripElapsed(): number | null {
    return tripElapsedMs(this.core.clock.now(), this.core.trip.startedAt);
  }
  /** Metres integrated in the current session. */
  get sessionDistanceMeters(): number {
    return this.core.data.sessionDistanceMeters ?? 0;
  }
  /** The running session had a sampling gap: the foreground-service bridge may offer background polling. */
  markSamplingGap(): void {
    this.core.neighbours.foregroundService.markGap();
  }
  /** Label of a long feature operation; the silence watchdogs stay quiet while it is set. */
  get busyStage(): ValueNotifier<string | null> {
    return this.core.busyStage;
  }

  // ── Session fields that features read and set ──

  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  get userCancelled(): boolean {
    return this.core.userCancelled;
  }
  set userCancelled(value: boolean) {
    this.core.userCancelled = value;
  }
  /** A feature owns the adapter for a private sequence; polling, retries and recoveries step back. */
  get exclusiveOperation(): boolean {
    return this.core.exclusiveOperation;
  }
  set exclusiveOperation(value: boolean) {
    this.core.exclusiveOperation = value;
  }
  /** From the last "ATDPN" reply. */
  get protocolNumber(): number | null {
    return this.core.protocolNumber;
  }
  set protocolNumber(value: number | null) {
    this.core.protocolNumber = value;
  }
  get protocolMode(): ProtocolMode | null {
    return this.core.protocolMode;
  }
  set protocolMode(value: ProtocolMode | null) {
    this.core.protocolMode = value;
  }
  get vehicleProfile(): VehicleProfile | null {
    return this.core.vehicleProfile;
  }
  set vehicleProfile(value: VehicleProfile | null) {
    this.core.vehicleProfile = value;
  }
  get recipeProfileId(): string | null {
    return this.core.recipeProfileId;
  }
  set recipeProfileId(value: string | null) {
    this.core.recipeProfileId = value;
  }
  get sessionVin(): string | null {
    return this.core.sessionVin;
  }
  set sessionVin(value: string | null) {
    this.core.sessionVin = value;
  }
  /** The polling cycle and recipe pacing; replaced when the live-data engine attaches. */
  /** The live values of the session as the last polling cycle published them. */
  get liveSnapshot(): Obd2LiveSnapshot | null {
    return this.core.liveData.snapshot ?? null;
  }
  get liveData(): LiveDataEngine {
    return this.core.liveData;
  }
  set liveData(engine: LiveDataEngine) {
    this.core.liveData = engine;
  }

  /** Read once: whether the last disconnect stored a session recording. */
  takeSessionSavedFlag(): boolean {
    const saved = this.core.lastSessionSaved;
    this.core.lastSessionSaved = false;
    return saved;
  }

  // ── Setters that screens and the session code call ──

  /** Notifies even when unchanged: connect flows rely on the rebuild. */
  setConnectionState(state: Obd2ConnectionState): void {
    this.core.setConnectionState(state);
  }

  setBluetoothEnabled(on: boolean): void {
    this.setFlag(this.core.bluetoothEnabled, on, (v) => (this.core.bluetoothEnabled = v));
  }
  setWifiEnabled(on: boolean): void {
    this.setFlag(this.core.wifiEnabled, on, (v) => (this.core.wifiEnabled = v));
  }
  setWifiConnected(on: boolean): void {
    this.setFlag(this.core.wifiConnected, on, (v) => (this.core.wifiConnected = v));
  }
  setCurrentSsid(ssid: string | null): void {
    this.setFlag(this.core.currentSsid, ssid, (v) => (this.core.currentSsid = v));
  }
  setDemoUsed(used: boolean): void {
    this.setFlag(this.core.demoUsed, used, (v) => (this.core.demoUsed = v));
  }
  setHasRealConnection(has: boolean): void {
    this.setFlag(this.core.hasRealConnection, has, (v) => (this.core.hasRealConnection = v));
  }
  setAdapterOperationActive(running: boolean): void {
    this.setFlag(this.core.adapterOperationActive, running, (v) => (this.core.adapterOperationActive = v));
  }
  setHudOpen(open: boolean): void {
    this.setFlag(this.#hudOpen, open, (v) => (this.#hudOpen = v));
  }

  protected setFlag<T>(current: T, next: T, store: (v: T) => void): void {
    if (current === next) return;
    store(next);
    this.notifyListeners();
  }

  // The steps subclasses in tests reach.
  protected get quietRecovery(): boolean {
    return this.core.quietRecovery;
  }
  protected set quietRecovery(on: boolean) {
    this.core.quietRecovery = on;
  }
  protected get connectGeneration(): number {
    return this.core.connectGeneration;
  }
  protected set connectGeneration(n: number) {
    this.core.connectGeneration = n;
  }
  protected get connectCancelToken(): CancelToken | null {
    return this.core.connectCancelToken;
  }
  protected set connectCancelToken(token: CancelToken | null) {
    this.core.connectCancelToken = token;
  }
  protected get sessionRecorder(): SessionRecorder | null {
    return this.core.sessionRecorder;
  }

  setSelectedTiles(ids: Iterable<string>): void {
    this.#selectedTiles = new Set(ids);
  }

  // ── Diagnosis target (what the screens picked; the session's own binding is boundVehicleId) ──

  /** The adapter kind saved for guest sessions ("wifi", "ble", "bt_classic"), none when unset. */
  get guestTransport(): string | null {
    return this.#guestTransport;
  }
  /** The guest adapter's label: "host:port", the BLE device id or the MAC. */
  get guestAddress(): string | null {
    return this.#guestAddress;
  }

  async loadGuestAdapter(): Promise<void> {
    try {
      const [kind, address] = await Promise.all([this.core.settings.getString(OBD2_GUEST_TRANSPORT), this.core.settings.getString(OBD2_GUEST_ADDRESS)]);
      if (kind === this.#guestTransport && address === this.#guestAddress) return;
      this.#guestTransport = kind;
      this.#guestAddress = address;
      this.notifyListeners();
    } catch (e) {
      log('Guest adapter load failed: ' + String(e), TAG);
    }
  }

  /** The screens' target is a car outside the garage (stored as -1). */
  get guestMode(): boolean {
    return this.#guestMode;
  }
  /** The garage vehicle the screens picked; none in guest mode or before a pick. */
  get activeVehicleId(): number | null {
    return this.#activeVehicleId;
  }

  /**
   * The vehicle remembered from the last run, at start: the screens' target takes it without writing
   * it back. The session's own binding waits for a connect: bound before its tank and mileage are
   * loaded, a refuel would overwrite the stored virtual tank with an empty one.
   */
  restoreBinding({ guest, vehicleId }: { readonly guest: boolean; readonly vehicleId: number | null }): void {
    if (this.#guestMode || this.#activeVehicleId !== null) return;
    this.#guestMode = guest;
    this.#activeVehicleId = guest ? null : vehicleId;
    this.notifyListeners();
  }

  async enterGuestMode(): Promise<void> {
    if (this.#guestMode) return;
    this.#guestMode = true;
    this.#activeVehicleId = null;
    await this.#saveActiveVehicleId(GUEST_VEHICLE_ID);
    this.notifyListeners();
  }

  async setActiveVehicle(id: number): Promise<void> {
    if (id === GUEST_VEHICLE_ID) return this.enterGuestMode();
    if (id === this.#activeVehicleId && !this.#guestMode) return;
    this.#activeVehicleId = id;
    this.#guestMode = false;
    await this.#saveActiveVehicleId(id);
    this.notifyListeners();
  }

  async #saveActiveVehicleId(id: number): Promise<void> {
    try {
      await saveActiveVehicleId(this.core.settings, id);
    } catch (e) {
      log('Active vehicle save failed: ' + String(e), TAG);
    }
  }

  // ── Session log, trouble codes and small session operations ──

  /** The trouble-code operations of the session, made by the service. */
  abstract readonly troubleCodes: TroubleCodes;

  /** Flips the demo control unit's refusal of trouble-code requests; none on a real adapter. */
  toggleDemoUnsupportedMode(): boolean | null {
    const transport = this.core.transport;
    if (!(transport instanceof DemoTransport)) return null;
    transport.unsupportedMode = !transport.unsupportedMode;
    this.log('Demo ECU unsupported mode: ' + (transport.unsupportedMode ? 'ON' : 'OFF'));
    return transport.unsupportedMode;
  }

  /** The number of stored codes last seen by a read or a clear's verification; the session card shows it. */
  get lastDtcCount(): number {
    return this.troubleCodes.lastDtcCount;
  }

  diagnosticsStatus(): Record<string, string> {
    return linkDiagnosticsStatus(this.core);
  }

  /** A line for the log screens and the file; screens rebuild once, 300 ms after a burst. */
  log(message: string, options: { notify?: boolean } = {}): void {
    this.core.log(message, options);
  }

  /** A line for the file only: protocol traffic must not rebuild the screens. */
  logToFile(message: string): void {
    this.core.logToFile(message);
  }

  flushLogFile(): void {
    this.core.sessionLog.flush();
  }

  readLogFile(): Promise<string | null> {
    return this.core.sessionLog.read();
  }

  /** Empties the log at once for the screens; settles with the file's text before the clear, for an undo. */
  clearLog(): Promise<string | null> {
    const cleared = this.core.sessionLog.clear();
    this.notifyListeners();
    return cleared;
  }

  /** The undo of clearLog for the file; the lines on screen stay cleared. */
  restoreLog(text: string): Promise<void> {
    return this.core.sessionLog.restore(text);
  }

  /** After a vehicle was deleted (never while a session runs for it): the binding to it goes. */
  forgetVehicle(vehicleId: number): void {
    if (this.core.boundVehicleId === vehicleId) this.core.boundVehicleId = null;
    this.notifyListeners();
  }

  /** A screen has shown the unsaved guest distance. */
  clearSessionDistanceNotice(): void {
    this.core.unsavedGuestDistanceMeters = 0;
  }
}
