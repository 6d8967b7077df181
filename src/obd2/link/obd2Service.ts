import type { AppFiles } from '../../platform/appFiles';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import type { PackageInfo } from '../../platform/deviceInfo';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { StateError } from '../../platform/stateError';
import {
  noTransportCopies,
  transportAnalyticsName,
  type AdapterTransport,
  type TransportFactory,
  type TransportKind,
} from './adapterTransport';
import { CancelToken } from './cancelToken';
import { DemoTransport } from './demoTransport';
import { idleLiveData, type LiveDataEngine, type RecipeEngineState } from './liveDataEngine';
import type {
  Obd2ConnectFailReason,
  Obd2ConnectionState,
  Obd2ConnectPhase,
  Obd2ConnectTrigger,
  Obd2DisconnectReason,
  Obd2InitDetail,
  Obd2VinMismatch,
  ProtocolMode,
  VehicleProfile,
} from './obd2Enums';
import { loadDemoUsed, loadHasRealConnection } from './obd2Settings';
import {
  adapterVerdict,
  classifyInitReply,
  cutForLog,
  flattenReply,
  isNegativeResponse,
  isObdRequest,
  isPositiveReply,
  isStoppedOrUnknown,
  parseAdapterVoltage,
  parseVinReply,
} from './replyParsing';
import { SESSION_RESUME_LINE, SessionLog, sessionEndLine, sessionHeaderLines } from './sessionLog';
import { isTimeoutError } from './transportErrors';
import { TransportLock } from './transportLock';
import { ValueNotifier } from './valueNotifier';

const TAG = 'Obd2';

export const SEND_ATTEMPTS = 3;
export const SEND_TIMEOUT_MS = 5000;
const RETRY_PAUSE_MS = 200;
const DRAIN_INPUT_MS = 250;
const DRAIN_PAUSE_MS = 400;
const RESYNC_MIN_GAP_MS = 600;
const RESYNC_SETTLE_MS = 150;
const BARE_CR_TIMEOUT_MS = 1000;
const VIN_TIMEOUT_MS = 10_000;
const ATZ_PROBE_TIMEOUT_MS = 5000;
const ATE0_PROBE_TIMEOUT_MS = 2000;
const VOLTAGE_TIMEOUT_MS = 2000;
const KEEP_ALIVE_MS = 10_000;
const STANDARD_TICK_MS = 150;
const KLINE_TICK_CAP_MS = 150;
const OTHER_RECIPE_TICK_MS = 8000;
const ECU_SILENCE_MS = 240_000;
const NOTIFY_DEBOUNCE_MS = 300;
/** ELM327 protocol numbers 3, 4 and 5 are ISO 9141-2 and ISO 14230 (K-line). */
const KLINE_PROTOCOLS = new Set([3, 4, 5]);

/** True when the control unit has been silent for 4 minutes in a real session that nothing exempts. */
export function isEcuSilenceExpired(isDemo: boolean, exempt: boolean, sinceLastEcuReplyMs: number, hasTransport: boolean): boolean {
  return !isDemo && !exempt && hasTransport && sinceLastEcuReplyMs >= ECU_SILENCE_MS;
}

/** Delay before the next polling cycle: standard polling is fast; a recipe goes by its protocol and pacer. */
export function pollTickDelayMs(engine: RecipeEngineState | null, protocolNumber: number | null): number {
  const recipe = engine?.recipe;
  if (!engine || !recipe) return STANDARD_TICK_MS;
  const kLineBus = protocolNumber !== null && KLINE_PROTOCOLS.has(protocolNumber);
  if (kLineBus || recipe.protocol === 'kline') {
    let ms = recipe.quirks.cycleMinIntervalMs ?? (recipe.protocol === 'kline' ? STANDARD_TICK_MS : OTHER_RECIPE_TICK_MS);
    // A K-line bus drops its session when it stays idle too long between requests.
    if (kLineBus && ms > KLINE_TICK_CAP_MS) ms = KLINE_TICK_CAP_MS;
    return ms;
  }
  return engine.pacerIntervalMs;
}

/** Publishes that the garage changed, so the vehicle list reloads. */
export interface VehiclesChangePublisher {
  notify(kind: 'vehicles'): void;
}

export interface Obd2ServiceDeps {
  settings: SettingsStore;
  files: AppFiles;
  clock?: Clock;
  scheduler?: Scheduler;
  /** Fresh copies of the current transport for reconnects. */
  transports?: TransportFactory;
  liveData?: LiveDataEngine;
  packageInfo?: () => Promise<PackageInfo>;
  dataSync?: VehiclesChangePublisher;
}

export interface SendRawOptions {
  forceLog?: boolean;
  logExchange?: boolean;
}

export interface SendCommandOptions {
  attempts?: number;
  timeoutMs?: number;
  /** The connect generation of an initialisation; its replies are classified for the failure screens. */
  initGeneration?: number;
}

/**
 * The app-wide controller of the one OBD-II link. It owns the current transport and is the only code
 * that talks to it; every command sequence goes through the transport lock.
 */
export class Obd2Service extends ChangeNotifier {
  // Link and connect bookkeeping.
  #transport: AdapterTransport | null = null;
  #state: Obd2ConnectionState = 'disconnected';
  protected pollTickTimer: Cancel | null = null;
  protected keepAliveTimer: Cancel | null = null;
  protected demoTimer: Cancel | null = null;
  #disconnectReason: Obd2DisconnectReason | null = null;
  #transportKind: TransportKind | null = null;
  #lastFailPhase: Obd2ConnectPhase | null = null;
  #vinReading = false;
  #lastFailReason: Obd2ConnectFailReason = 'none';
  #unsavedGuestDistanceMeters = 0;
  #lastAdapterReplyAt: Date | null = null;
  #lastEcuReplyAt: Date | null = null;

  // Radio state, as last reported.
  protected connectivitySubscription: Cancel | null = null;
  protected connectivityDebounceTimer: Cancel | null = null;
  protected wifiAutoConnectTimer: Cancel | null = null;
  protected wifiAutoConnectAttempts = 0;
  #bluetoothEnabled = true;
  #wifiEnabled = true;
  #wifiConnected = true;
  #currentSsid: string | null = null;
  #demoUsed = false;
  #hasRealConnection = false;
  protected bluetoothStateSubscription: Cancel | null = null;
  protected lifecycleObserverRegistered = false;
  protected pollPausedByApp = false;
  protected pauseDebounceTimer: Cancel | null = null;

  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  userCancelled = false;
  protected autoConnectRunning = false;
  protected autoDisconnecting = false;
  #recoveryDepth = 0;
  #consecutiveFailures = 0;
  #connectedThisRun = false;
  #quickTestRunning = false;
  protected disconnectCompletion: Promise<void> | null = null;
  protected demoTeardown = false;
  /** From the last "ATDPN" reply. */
  protocolNumber: number | null = null;
  #boundVehicleId: number | null = null;
  protected sessionStartedAt: Date | null = null;
  recipeProfileId: string | null = null;
  protected pollCycleRunning = false;
  readonly #lock: TransportLock;
  protocolMode: ProtocolMode | null = null;
  vehicleProfile: VehicleProfile | null = null;
  protected sendCancelToken: CancelToken | null = null;
  protected wifiRefreshTimers: Cancel[] = [];
  protected connectCancelToken: CancelToken | null = null;
  protected connectInPrePhase = false;
  protected connectIsWifi = false;
  protected connectGeneration = 0;
  #trigger: Obd2ConnectTrigger = 'manual';
  #attempt = 1;
  #initDetail: Obd2InitDetail | null = null;
  protected readyAnalyticsSent = false;
  protected readyAt: Date | null = null;
  /** Label of a long feature operation; the silence watchdogs stay quiet while it is set. */
  readonly busyStage = new ValueNotifier<string | null>(null);
  readonly busySubStage = new ValueNotifier<string | null>(null);
  readonly mileageUpdates = new ValueNotifier(0);
  protected tripVehicleId: number | null = null;
  protected ecuSilenceDisconnect = false;
  sessionVin: string | null = null;
  /** A feature owns the adapter for a private sequence; polling, retries and recoveries step back. */
  exclusiveOperation = false;
  protected lastRecoveryEndAt: Date | null = null;
  protected stormRecoveryRunning = false;
  protected softReconnectStartedAt: Date | null = null;
  protected softReconnectRunning = false;
  /** A soft reconnect is replacing the transport; screens keep seeing ready. */
  protected quietRecovery = false;
  #pendingVinMismatch: Obd2VinMismatch | null = null;
  protected vinVerdictDone = false;
  #guestBinding = false;
  readonly #sessionLog: SessionLog;
  protected notifyDebounceTimer: Cancel | null = null;
  #lastSessionSaved = false;
  #hudOpen = false;

  // Adapter identity and the last bare-CR resync (kept for the controller's life).
  #adapterIsClone = false;
  #lastAdapterVoltage: number | null = null;
  #lastAdapterVoltageAt: Date | null = null;
  protected lastResyncAtMs: number | null = null;

  readonly #settings: SettingsStore;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;
  readonly #transports: TransportFactory;
  readonly #packageInfo: (() => Promise<PackageInfo>) | null;
  readonly #dataSync: VehiclesChangePublisher | null;
  /** The polling cycle and recipe pacing; replaced when the live-data engine attaches. */
  liveData: LiveDataEngine;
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
  }: Obd2ServiceDeps) {
    super();
    this.#settings = settings;
    this.#clock = clock;
    this.#scheduler = scheduler;
    this.#transports = transports;
    this.#packageInfo = packageInfo ?? null;
    this.#dataSync = dataSync ?? null;
    this.liveData = liveData;
    this.#lock = new TransportLock({ clock, scheduler });
    this.#sessionLog = new SessionLog({ files, clock, scheduler, isDemoSession: () => this.isDemoSession });
    this.settingsLoaded = this.#loadStoredFlags();
  }

  async #loadStoredFlags(): Promise<void> {
    const read = (load: (s: SettingsStore) => Promise<boolean>) => load(this.#settings).catch(() => false);
    await Promise.all([
      read(loadDemoUsed).then((v) => v && this.setDemoUsed(true)),
      read(loadHasRealConnection).then((v) => v && this.setHasRealConnection(true)),
    ]);
  }

  // ── Observables ──

  get transport(): AdapterTransport | null {
    return this.#transport;
  }
  get state(): Obd2ConnectionState {
    return this.#state;
  }
  /** What screens show: ready while a quiet reconnect replaces the transport. */
  get effectiveState(): Obd2ConnectionState {
    return this.quietRecovery ? 'ready' : this.#state;
  }
  get transportKind(): TransportKind | null {
    return this.#transportKind;
  }
  get trigger(): Obd2ConnectTrigger {
    return this.#trigger;
  }
  get attempt(): number {
    return this.#attempt;
  }
  get lastFailReason(): Obd2ConnectFailReason {
    return this.#lastFailReason;
  }
  get lastFailPhase(): Obd2ConnectPhase | null {
    return this.#lastFailPhase;
  }
  get initDetail(): Obd2InitDetail | null {
    return this.#initDetail;
  }
  get disconnectReason(): Obd2DisconnectReason | null {
    return this.#disconnectReason;
  }
  get recoveryDepth(): number {
    return this.#recoveryDepth;
  }
  get consecutiveFailures(): number {
    return this.#consecutiveFailures;
  }
  get connectedThisRun(): boolean {
    return this.#connectedThisRun;
  }
  get quickTestRunning(): boolean {
    return this.#quickTestRunning;
  }
  get vinReading(): boolean {
    return this.#vinReading;
  }
  get pendingVinMismatch(): Obd2VinMismatch | null {
    return this.#pendingVinMismatch;
  }
  get guestBinding(): boolean {
    return this.#guestBinding;
  }
  get boundVehicleId(): number | null {
    return this.#boundVehicleId;
  }
  get bluetoothEnabled(): boolean {
    return this.#bluetoothEnabled;
  }
  get wifiEnabled(): boolean {
    return this.#wifiEnabled;
  }
  get wifiConnected(): boolean {
    return this.#wifiConnected;
  }
  get currentSsid(): string | null {
    return this.#currentSsid;
  }
  get demoUsed(): boolean {
    return this.#demoUsed;
  }
  get hasRealConnection(): boolean {
    return this.#hasRealConnection;
  }
  get unsavedGuestDistanceMeters(): number {
    return this.#unsavedGuestDistanceMeters;
  }
  get hudOpen(): boolean {
    return this.#hudOpen;
  }
  get lastAdapterReplyAt(): Date | null {
    return this.#lastAdapterReplyAt;
  }
  get lastEcuReplyAt(): Date | null {
    return this.#lastEcuReplyAt;
  }
  get adapterIsClone(): boolean {
    return this.#adapterIsClone;
  }
  get lastAdapterVoltage(): number | null {
    return this.#lastAdapterVoltage;
  }
  get lastAdapterVoltageAt(): Date | null {
    return this.#lastAdapterVoltageAt;
  }
  get logLines(): readonly string[] {
    return this.#sessionLog.lines;
  }
  get isDemo(): boolean {
    return this.#transport?.kindId === 'demo';
  }
  get isDemoSession(): boolean {
    return this.isDemo || this.demoTeardown;
  }

  /** Read once: whether the last disconnect stored a session recording. */
  takeSessionSavedFlag(): boolean {
    const saved = this.#lastSessionSaved;
    this.#lastSessionSaved = false;
    return saved;
  }

  // ── Setters that screens and the session code call ──

  /** Notifies even when unchanged: connect flows rely on the rebuild. */
  setConnectionState(state: Obd2ConnectionState): void {
    this.#state = state;
    this.notifyListeners();
  }

  setBluetoothEnabled(on: boolean): void {
    this.#setFlag(this.#bluetoothEnabled, on, (v) => (this.#bluetoothEnabled = v));
  }
  setWifiEnabled(on: boolean): void {
    this.#setFlag(this.#wifiEnabled, on, (v) => (this.#wifiEnabled = v));
  }
  setWifiConnected(on: boolean): void {
    this.#setFlag(this.#wifiConnected, on, (v) => (this.#wifiConnected = v));
  }
  setCurrentSsid(ssid: string | null): void {
    this.#setFlag(this.#currentSsid, ssid, (v) => (this.#currentSsid = v));
  }
  setDemoUsed(used: boolean): void {
    this.#setFlag(this.#demoUsed, used, (v) => (this.#demoUsed = v));
  }
  setHasRealConnection(has: boolean): void {
    this.#setFlag(this.#hasRealConnection, has, (v) => (this.#hasRealConnection = v));
  }
  setQuickTestRunning(running: boolean): void {
    this.#setFlag(this.#quickTestRunning, running, (v) => (this.#quickTestRunning = v));
  }
  setHudOpen(open: boolean): void {
    this.#setFlag(this.#hudOpen, open, (v) => (this.#hudOpen = v));
  }

  #setFlag<T>(current: T, next: T, store: (v: T) => void): void {
    if (current === next) return;
    store(next);
    this.notifyListeners();
  }

  /** The demo-ECU switch of the trouble-code tools; acts only on the demo transport. */
  setDemoEcuUnsupported(on: boolean): boolean {
    const transport = this.#transport;
    if (!(transport instanceof DemoTransport)) return false;
    transport.unsupportedMode = on;
    this.log('Demo ECU unsupported mode: ' + (on ? 'ON' : 'OFF'));
    return true;
  }

  // ── Transport ──

  /**
   * Makes a transport the current one. The previous one is detached first so that its death can no
   * longer reach this controller.
   */
  adoptTransport(next: AdapterTransport): void {
    const previous = this.#transport;
    if (previous && previous !== next) {
      previous.onClosed = null;
      previous.dispose();
    }
    this.#transport = next;
    this.#transportKind = next.kindId;
    this.#adapterIsClone = false;
    next.onClosed = () => this.onLinkLost();
  }

  /** The transport's own close callback; the link-loss recovery takes over from here. */
  protected onLinkLost(): void {
    log('Adapter link closed (' + (this.#transport?.closeReason ?? 'unknown') + ')', TAG);
  }

  /** A fresh, unconnected transport to the same adapter, for reconnects; none for the demo. */
  createSelectedTransport(): AdapterTransport | null {
    const current = this.#transport;
    if (!current || current.kindId === 'demo') return null;
    return this.#transports.copyOf(current);
  }

  diagnosticsStatus(): Record<string, string> {
    try {
      const transport = this.#transport;
      return {
        obd2State: this.#state,
        obd2Transport: transport ? transportAnalyticsName(transport) : 'none',
        obd2Trigger: this.#trigger,
        obd2Attempt: String(this.#attempt),
        obd2LastFail:
          this.#lastFailReason === 'none' ? 'none' : `${this.#lastFailReason}/${this.#lastFailPhase ?? 'none'}`,
        obd2Demo: String(this.isDemo || this.demoTeardown),
      };
    } catch {
      return {};
    }
  }

  notifyVehiclesChanged(): void {
    this.#dataSync?.notify('vehicles');
  }

  // ── Command exchange ──

  withTransportLock<T>(action: () => Promise<T>): Promise<T> {
    return this.#lock.run(action);
  }

  /** Stops the polling timers and waits until the sequence that holds the lock has let go. */
  async stopPollingAndQuiesce(): Promise<void> {
    this.cancelPollTimers();
    if (this.#lock.isHeld) await this.withTransportLock(async () => {});
  }

  async runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, { onNotReady }: { onNotReady?: () => void } = {}): Promise<T> {
    if (!this.#transport || this.#state !== 'ready') {
      onNotReady?.();
      return fallback();
    }
    return this.withTransportLock(() => (!this.#transport || this.#state !== 'ready' ? fallback() : action()));
  }

  /** One attempt; polling and feature code. Stamps the silence watchdogs and recovers degenerate replies. */
  async sendRaw(command: string, timeoutMs: number, { forceLog = false, logExchange = true }: SendRawOptions = {}): Promise<string> {
    const transport = this.#transport;
    if (!transport) throw new StateError('Session closed, send skipped: ' + command);
    this.sendCancelToken = new CancelToken();
    const logged = logExchange || forceLog || this.protocolMode === 'toyotaJdm';
    if (logged) this.logToFile('→ ' + command);
    try {
      const reply = await transport.send(command, timeoutMs, this.sendCancelToken);
      this.#identifyAdapter(command, reply);
      if (isObdRequest(command)) {
        const now = this.#clock.now();
        this.#lastAdapterReplyAt = now;
        if (isPositiveReply(command, reply)) this.#lastEcuReplyAt = now;
      }
      if (isStoppedOrUnknown(reply)) await this.resyncAfterDegenerateReply();
      if (logged) this.logToFile('← ' + cutForLog(flattenReply(reply)));
      else if (isNegativeResponse(reply)) this.logToFile('← NEG ' + cutForLog(flattenReply(reply)));
      this.sendCancelToken = null;
      return reply;
    } catch (e) {
      this.logToFile('← ' + command + ' FAILED: ' + String(e));
      if (isTimeoutError(e) && isObdRequest(command)) await this.drainAfterTimeout(command);
      this.sendCancelToken = null;
      throw e;
    }
  }

  /** Up to `attempts` tries 200 ms apart; initialisation and one-off reads. */
  async sendCommand(command: string, { attempts = SEND_ATTEMPTS, timeoutMs = SEND_TIMEOUT_MS, initGeneration }: SendCommandOptions = {}): Promise<string> {
    let stopText: string | null = null;
    let lastError: unknown = null;
    const duringInit = () =>
      initGeneration !== undefined && initGeneration === this.connectGeneration && this.#state === 'initializing';
    for (let n = 1; n <= attempts; n++) {
      if (this.connectCancelToken?.cancelled) {
        stopText = 'Connect cancelled: ';
        break;
      }
      const transport = this.#transport;
      if (!transport) {
        stopText = 'Transport gone: ';
        break;
      }
      this.sendCancelToken = new CancelToken();
      try {
        this.logToFile(n === 1 ? '→ ' + command : `→ ${command} (retry ${n})`);
        const reply = await transport.send(command, timeoutMs, this.sendCancelToken);
        this.sendCancelToken = null;
        if (duringInit()) this.#initDetail = classifyInitReply(reply);
        this.logToFile('← ' + cutForLog(flattenReply(reply)));
        this.#identifyAdapter(command, reply);
        if (reply.includes('?')) log('ELM327 unknown command: ' + command, TAG);
        return reply;
      } catch (e) {
        this.sendCancelToken = null;
        if (duringInit()) this.#initDetail = isTimeoutError(e) ? 'timeout' : 'linkLost';
        this.logToFile('← ' + command + ' FAILED: ' + String(e));
        log(`Attempt ${n}/${attempts} failed for "${command}": ${String(e)}`, TAG);
        lastError = e;
        if (n < attempts) await this.#scheduler.delay(RETRY_PAUSE_MS);
      }
    }
    if (stopText !== null) throw new StateError(stopText + command);
    throw new StateError(`ELM327 command "${command}" failed after ${attempts} attempts: ${String(lastError)}`);
  }

  /** A late reply to a timed-out request would answer the next one; let it arrive and throw it away. */
  async drainAfterTimeout(command: string): Promise<void> {
    const recipe = this.liveData.recipeEngine?.recipe;
    const pauseMs = recipe ? recipe.quirks.drainAfterTimeoutMs : DRAIN_PAUSE_MS;
    if (pauseMs <= 0) return;
    this.logToFile('drain after timeout: ' + command);
    const transport = this.#transport;
    if (transport) {
      try {
        await transport.drainInput(DRAIN_INPUT_MS);
      } catch (e) {
        log('drainInput failed: ' + String(e), TAG);
      }
    }
    await this.#scheduler.delay(pauseMs);
  }

  /** An empty, "?" or STOPPED reply often means the adapter lost step; a bare CR brings its prompt back. */
  async resyncAfterDegenerateReply(): Promise<boolean> {
    const now = this.#clock.nowMs();
    if (this.lastResyncAtMs !== null && now - this.lastResyncAtMs < RESYNC_MIN_GAP_MS) return false;
    this.lastResyncAtMs = now;
    await this.#scheduler.delay(RESYNC_SETTLE_MS);
    log('ELM resync (bare CR) after degenerate response', TAG);
    return this.sendBareCr();
  }

  async sendBareCr(): Promise<boolean> {
    this.logToFile('ELM resync: sending bare CR');
    this.sendCancelToken = new CancelToken();
    try {
      const transport = this.#transport;
      if (!transport) throw new StateError('Session closed');
      await transport.send('\r', BARE_CR_TIMEOUT_MS, this.sendCancelToken);
      this.sendCancelToken = null;
      return true;
    } catch {
      this.sendCancelToken = null;
      return false;
    }
  }

  async probeAdapterAlive(): Promise<boolean> {
    if (!this.#transport) return false;
    try {
      await this.withTransportLock(async () => {
        await this.sendRaw('ATZ', ATZ_PROBE_TIMEOUT_MS);
        try {
          await this.sendRaw('ATE0', ATE0_PROBE_TIMEOUT_MS);
        } catch {
          // The banner already proved the adapter alive; echo stays as it was.
        }
      });
      return true;
    } catch (e) {
      log('ATZ liveness probe failed: ' + String(e), TAG);
      return false;
    }
  }

  async readAdapterVoltage(): Promise<number | null> {
    try {
      const reply = await this.sendRaw('AT RV', VOLTAGE_TIMEOUT_MS, { logExchange: false });
      this.handleVoltageReply(reply);
      return parseAdapterVoltage(reply);
    } catch (e) {
      log('AT RV failed: ' + String(e), TAG);
      return null;
    }
  }

  handleVoltageReply(reply: string): void {
    const volts = parseAdapterVoltage(reply);
    if (volts === null) return;
    this.#lastAdapterVoltage = volts;
    this.#lastAdapterVoltageAt = this.#clock.now();
    this.log('AT RV=' + volts.toFixed(1) + 'V', { notify: false });
  }

  async readVin(): Promise<string | null> {
    if (!this.#transport || this.#state !== 'ready') return null;
    try {
      const reply = await this.sendCommand('0902', { timeoutMs: VIN_TIMEOUT_MS });
      const vin = parseVinReply(reply);
      log(`VIN read: ${vin ?? 'null'} (raw: ${reply.replaceAll('\n', '|')})`, TAG);
      return vin;
    } catch (e) {
      log('VIN read error: ' + String(e), TAG);
      return null;
    }
  }

  #identifyAdapter(command: string, reply: string): void {
    const verdict = adapterVerdict(command, reply, this.#adapterIsClone);
    if (!verdict) return;
    this.#adapterIsClone = verdict.isClone;
    this.logToFile(verdict.logLine);
  }

  // ── Polling ──

  startPolling(): void {
    this.log(`▶ startPolling: state=Obd2ConnectionState.${this.#state}, transport=${this.#transport !== null}`);
    if (this.exclusiveOperation) {
      this.log('⏸ startPolling заблокирован: эксклюзивная операция держит канал');
      return;
    }
    if (this.#state !== 'ready') return;
    this.cancelPollTimers();
    // The silence watchdogs count from the start of polling, not from the last session.
    const now = this.#clock.now();
    this.#lastAdapterReplyAt = now;
    this.#lastEcuReplyAt = now;
    const engine = this.liveData.recipeEngine;
    if (!engine) this.keepAliveTimer = this.#scheduler.setInterval(() => void this.#keepAliveTick(), KEEP_ALIVE_MS);
    else engine.markKlineWithoutInit();
    this.scheduleNextTick();
  }

  scheduleNextTick(): void {
    const delay = pollTickDelayMs(this.liveData.recipeEngine, this.protocolNumber);
    const timer: Cancel = this.#scheduler.setTimeout(() => void this.pollTick(timer), delay);
    this.pollTickTimer = timer;
  }

  /** A tick whose timer was replaced or cancelled meanwhile ends the chain. */
  protected async pollTick(timer: Cancel): Promise<void> {
    try {
      await this.runPollCycleAndWatchdogs();
    } catch (e) {
      log('Poll chain error (non-fatal): ' + String(e), TAG);
    }
    if (this.pollTickTimer === timer && this.#state === 'ready') this.scheduleNextTick();
  }

  protected async runPollCycleAndWatchdogs(): Promise<void> {
    if (this.pollCycleRunning) return;
    this.pollCycleRunning = true;
    try {
      await this.runWhenReady(
        () => this.liveData.runPollCycle(),
        async () => {},
      );
    } finally {
      this.pollCycleRunning = false;
    }
  }

  async #keepAliveTick(): Promise<void> {
    if (this.#state !== 'ready') return;
    await this.withTransportLock(async () => {
      if (this.#state === 'ready') await this.readAdapterVoltage();
    });
  }

  cancelPollTimers(): void {
    this.pollTickTimer?.();
    this.keepAliveTimer?.();
    this.pauseDebounceTimer?.();
    this.pollTickTimer = null;
    this.keepAliveTimer = null;
    this.pauseDebounceTimer = null;
  }

  // ── Session log ──

  /** A line for the log screens and the file; screens rebuild once, 300 ms after a burst. */
  log(message: string, { notify = true }: { notify?: boolean } = {}): void {
    const line = this.#sessionLog.stamp(message);
    log(message, TAG);
    this.#sessionLog.addLine(line);
    if (!notify) return;
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = this.#scheduler.setTimeout(() => {
      this.notifyDebounceTimer = null;
      this.notifyListeners();
    }, NOTIFY_DEBOUNCE_MS);
  }

  /** A line for the file only: protocol traffic must not rebuild the screens. */
  logToFile(message: string): void {
    this.#sessionLog.queueFileLine(this.#sessionLog.stamp(message));
  }

  flushLogFile(): void {
    this.#sessionLog.flush();
  }

  readLogFile(): Promise<string | null> {
    return this.#sessionLog.read();
  }

  /** The five header lines of a new session, written in one step. */
  async writeSessionHeader(): Promise<void> {
    const startedAt = this.#clock.now();
    let appVersion = '';
    let buildNumber = '0';
    try {
      const info = await this.#packageInfo?.();
      if (info) {
        appVersion = info.version;
        buildNumber = info.buildNumber;
      }
    } catch {
      // The header still opens the session; the version stays blank.
    }
    const transport = this.#transport;
    const lines = sessionHeaderLines({
      startedAt,
      kindId: transport?.kindId ?? null,
      description: transport?.description ?? null,
      protocolMode: this.protocolMode,
      appVersion,
      buildNumber,
      profile: this.vehicleProfile,
    });
    for (const line of lines) this.logToFile(line);
  }

  writeSessionResume(): void {
    this.logToFile(SESSION_RESUME_LINE);
  }

  writeSessionEnd(reason: string): void {
    this.logToFile(sessionEndLine(reason));
  }

  override dispose(): void {
    this.cancelPollTimers();
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = null;
    this.#sessionLog.flush();
    super.dispose();
  }
}
