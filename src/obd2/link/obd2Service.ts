/*
 * Runs the app's one OBD-II session from opening a transport to saving and closing it. connect
 * adopts a transport and initialises adapter and control unit, setupReady turns the state to
 * ready, and the caller then starts polling, a chain of single timers with silence watchdogs after
 * the cycles. When a transport dies, its close callback leads to retries inside the session or to
 * disconnect, which saves distance, trip and recording in a fixed order. Connect, disconnect and
 * recovery can overlap, so code that has waited checks the state, the connect generation, the
 * cancel tokens or disconnectCompletion before it goes on.
 */
import type { AppFiles } from '../../platform/appFiles';
import type { BluetoothAdapterState, BluetoothRadio } from '../../platform/bluetooth';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import type { PackageInfo } from '../../platform/deviceInfo';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { NetworkKind, NetworkKinds } from '../../platform/networkKinds';
import type { SettingsStore } from '../../platform/settingsStore';
import { StateError } from '../../platform/stateError';
import {
  noTransportCopies,
  transportAnalyticsName,
  type AdapterTransport,
  type TransportFactory,
  type TransportKind,
} from './adapterTransport';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from './adapterChoice';
import { AdapterQuickTest } from './adapterQuickTest';
import { AutoConnect, type AutoConnectHost, type AutoConnectTransports, type VehicleSource } from './autoConnect';
import { runKLineInit, runStandardInit, TOYOTA_JDM_RECIPE_ID, type InitLink, type InitRecipe } from './adapterInit';
import { CancelToken } from './cancelToken';
import { initBudgetSeconds, makeGroupOf, type MakeGroup } from './connectBudget';
import { classifyConnectFailure, connectFailureCode } from './connectFailure';
import type { CookbookCommandCache } from './cookbookCommandCache';
import { DemoTransport } from './demoTransport';
import { emptyGarage, noAdapterTransports, noNativeHost, noTcp, silentBluetoothRadio } from './idleRadios';
import { idleLiveData, type CookbookSensor, type LiveDataEngine, type RecipeEngineState } from './liveDataEngine';
import {
  initDetailAnalyticsName,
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
} from './obd2Enums';
import { GUEST_VEHICLE_ID, loadDemoUsed, loadHasRealConnection, OBD2_EVER_CONNECTED, OBD2_HAS_REAL_CONNECTION, saveActiveVehicleId } from './obd2Settings';
import { OdometerRangeProbes } from './odometerProbes';
import { RadioState, type RadioLinkHost } from './radioState';
import { errorTypeName } from './recipeRawRead';
import { createRecipeHooks, RecipeSensorIndex, type RecipeHooks } from './recipeHooks';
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
import { LiveHistories, type SnapshotSamples, type StandardSamples } from './sensorHistory';
import { SESSION_RESUME_LINE, SessionLog, sessionEndLine, sessionHeaderLines } from './sessionLog';
import { SpeedIntegrationStats } from './speedIntegrationStats';
import {
  withIdleNeighbours,
  type GarageVehicle,
  type RadioHooks,
  type SessionDataHooks,
  type SessionNeighbours,
  type SessionRecorder,
} from './sessionNeighbours';
import { canContinueTrip, SessionTrip, type PendingTrip } from './sessionTrip';
import { withTimeLimit } from './timeLimit';
import { isTimeoutError } from './transportErrors';
import type { TcpConnector } from './tcpSocket';
import { TransportLock } from './transportLock';
import { ValueNotifier } from './valueNotifier';
import { brandFromVin, makeAgreesWithBrand, maskVin } from './vinBrand';
import { releaseWifiBinding, WifiReachability, type WifiState } from './wifiReachability';
import { WifiTransport } from './wifiTransport';
import type { Vehicle } from '../../data/models/vehicle';

const TAG = 'Obd2';

/**
 * Defaults of sendCommand. A command that times out on every try holds its caller for about 15.4
 * s: three times 5000 ms plus two pauses of 200 ms, as no pause follows the last try.
 */
export const SEND_ATTEMPTS = 3;
export const SEND_TIMEOUT_MS = 5000;
const RETRY_PAUSE_MS = 200;
/**
 * After a timeout, late input is first drained with this limit and then the pause follows. The 400
 * ms pause is for sessions without a recipe; a recipe brings its own value.
 */
const DRAIN_INPUT_MS = 250;
const DRAIN_PAUSE_MS = 400;
/**
 * Measured from the start of the previous resync. A burst of STOPPED replies therefore leads to
 * one bare CR per 600 ms at most, not one per reply.
 */
const RESYNC_MIN_GAP_MS = 600;
const RESYNC_SETTLE_MS = 150;
const BARE_CR_TIMEOUT_MS = 1000;
const VIN_TIMEOUT_MS = 10_000;
const ATZ_PROBE_TIMEOUT_MS = 5000;
const ATE0_PROBE_TIMEOUT_MS = 2000;
const VOLTAGE_TIMEOUT_MS = 2000;
/**
 * The voltage read at this interval runs only in sessions without a recipe engine; see
 * startPolling.
 */
const KEEP_ALIVE_MS = 10_000;
/**
 * The delay between the end of one cycle and the start of the next, not a fixed period, so slow
 * cycles do not pile up.
 */
const STANDARD_TICK_MS = 150;
const KLINE_TICK_CAP_MS = 150;
const OTHER_RECIPE_TICK_MS = 8000;
/**
 * Much longer than the adapter's 45 s, because an adapter that answers while the control unit
 * stays silent is normal for a while, for instance with the engine off.
 */
const ECU_SILENCE_MS = 240_000;
const NOTIFY_DEBOUNCE_MS = 300;
const ADAPTER_SILENCE_MS = 45_000;
/** Whole kilometres are committed to the garage once this much distance has gathered. */
const DISTANCE_COMMIT_M = 250;
const EARLY_DROP_RETRY_MS = 2500;
/**
 * Counts the first connect too, so at most two retries follow it.
 */
const EARLY_DROP_TRIES = 3;
const DEMO_SESSION_MS = 600_000;
const PAUSE_DEBOUNCE_MS = 12_000;
const LIVE_REVIEW_AFTER_MS = 30_000;
/**
 * Applies to the recording. Whether a saved trip may continue is decided separately in
 * canContinueTrip.
 */
const SESSION_RESUME_WINDOW_MS = 300_000;
const QUIET_RETRY_WAITS_MS = [0, 3000, 8000] as const;
const STORM_RETRY_WAITS_MS = [5000, 10_000, 10_000] as const;
const SOFT_RECONNECT_PAUSE_MS = 2000;
/**
 * Saving and closing steps are limited one by one, so a stuck store or socket delays a disconnect
 * but cannot block the steps after it.
 */
const MILEAGE_FLUSH_LIMIT_MS = 3000;
const STORE_STEP_LIMIT_MS = 2000;
const TRANSPORT_CLOSE_LIMIT_MS = 5000;
const RECORDING_CLOSE_LIMIT_MS = 5000;
const VIN_LENGTH = 17;
/** ELM327 protocol numbers 3, 4 and 5 are ISO 9141-2 and ISO 14230 (K-line). */
const KLINE_PROTOCOLS = new Set([3, 4, 5]);

/** True when the control unit has been silent for 4 minutes in a real session that nothing exempts. */
export function isEcuSilenceExpired(isDemo: boolean, exempt: boolean, sinceLastEcuReplyMs: number, hasTransport: boolean): boolean {
  // The limit itself counts as expired: 240 000 ms ends the session, 239 999 ms does not. Without
  // a transport nothing can answer, so the silence then says nothing about the control unit.
  return !isDemo && !exempt && hasTransport && sinceLastEcuReplyMs >= ECU_SILENCE_MS;
}

/** Delay before the next polling cycle: standard polling is fast; a recipe goes by its protocol and pacer. */
export function pollTickDelayMs(engine: RecipeEngineState | null, protocolNumber: number | null): number {
  const recipe = engine?.recipe;
  if (!engine || !recipe) return STANDARD_TICK_MS;
  // The bus the adapter reported and the protocol the recipe names are tested separately, since
  // either can be K-line without the other. An unknown protocol number does not count as a K-line
  // bus.
  const kLineBus = protocolNumber !== null && KLINE_PROTOCOLS.has(protocolNumber);
  if (kLineBus || recipe.protocol === 'kline') {
    // Example: a can11 recipe without an interval on protocol 5 starts from 8000 ms and is capped
    // to 150. A kline recipe asking for 500 ms keeps its 500 while the protocol number is unknown,
    // because the cap needs a reported K-line bus.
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

/**
 * Settings and files are required. The rest has idle defaults, so a service built from those two
 * alone still works but finds no adapters, no vehicles and no live data.
 */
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
}

/**
 * resume and afterLinkLoss answer different questions. resume keeps the data of the running
 * session and writes nothing to the log; afterLinkLoss picks the marker instead of the header and
 * therefore matters only when resume is false.
 */
export interface ConnectOptions {
  trigger?: Obd2ConnectTrigger;
  /** The control-unit profile of the initialisation. */
  protocolMode?: VehicleProfile;
  /**
   * Reported to analytics; values below 1 are raised to 1.
   */
  attempt?: number;
  /** This try within the early-drop retry, at most 3. */
  adapterRetry?: number;
  recipeProfileId?: string | null;
  /** A reconnect inside a running session: trip, distance, odometer, recipe and VIN decision stay. */
  resume?: boolean;
  /** Passes the guard against a connect still in its pre-phase. */
  force?: boolean;
  /** The session log gets the resume marker instead of a new header. */
  afterLinkLoss?: boolean;
}

/**
 * States from which a connect may begin. 'connected' is among them because the retry paths set it
 * before they call connect, so that the session does not look closed in between. A resume may also
 * begin from 'ready'.
 */
const ACTIVE_CONNECT_STATES: ReadonlySet<Obd2ConnectionState> = new Set(['disconnected', 'connected', 'error']);
/**
 * Endings after which the car is probably still there. They make the disconnect keep trip and
 * recording for a reconnect.
 */
const LINK_LIKE_REASONS: ReadonlySet<Obd2DisconnectReason> = new Set(['linkLost', 'wifiNetworkLost', 'noDataTimeout']);

/** The Wi-Fi transport (and its stand-ins) reports its own connect steps; they belong in the session log file. */
function hasStatusSink(transport: AdapterTransport): transport is AdapterTransport & { statusCallback: ((text: string) => void) | null } {
  // The second test accepts any Wi-Fi transport that has the property, even with a null value,
  // without it being a WifiTransport.
  return transport instanceof WifiTransport || (transport.kindId === 'wifi' && 'statusCallback' in transport);
}

function hasKindFactory(factory: Partial<AutoConnectTransports>): factory is AutoConnectTransports {
  // All three openers must be present. With a partial set the constructor falls back to
  // noAdapterTransports, so auto-connect does not meet a missing function halfway.
  return typeof factory.wifi === 'function' && typeof factory.ble === 'function' && typeof factory.btClassic === 'function';
}

/**
 * Either flag puts the exchange in the log file, and the toyotaJdm mode logs in any case. With
 * logging off, a negative response or a failure is still written.
 */
export interface SendRawOptions {
  forceLog?: boolean;
  logExchange?: boolean;
}

/**
 * timeoutMs limits one attempt, not the whole call.
 */
export interface SendCommandOptions {
  attempts?: number;
  timeoutMs?: number;
  /** The connect generation of an initialisation; its replies are classified for the failure screens. */
  initGeneration?: number;
}

/** The default of the send options: one shared object instead of a new one per command. */
const NO_OPTIONS = Object.freeze({});

/**
 * The app-wide controller of the one OBD-II link. It owns the current transport and is the only code
 * that talks to it; every command sequence goes through the transport lock.
 */
export class Obd2Service extends ChangeNotifier {
  // Link and connect bookkeeping.
  #transport: AdapterTransport | null = null;
  #state: Obd2ConnectionState = 'disconnected';
  /**
   * Serves as the identity of the current polling chain as well: a tick compares its own timer
   * with this field to learn whether it was replaced.
   */
  protected pollTickTimer: Cancel | null = null;
  protected keepAliveTimer: Cancel | null = null;
  protected demoTimer: Cancel | null = null;
  /**
   * Set by whoever ends the session before disconnect runs, cleared by the next connect. During a
   * connect the value 'linkLost' also tells that the new link broke early.
   */
  #disconnectReason: Obd2DisconnectReason | null = null;
  #transportKind: TransportKind | null = null;
  #lastFailPhase: Obd2ConnectPhase | null = null;
  #vinReading = false;
  #lastFailReason: Obd2ConnectFailReason = 'none';
  /**
   * Whole metres driven without a bound vehicle, filled in by the disconnect and cleared by the
   * next connect, so a screen can show them in between.
   */
  #unsavedGuestDistanceMeters = 0;
  /**
   * The two clocks of the silence watchdogs. sendRaw stamps the first on any reply to an OBD
   * request and the second only on a positive one; startPolling resets both. Initialisation
   * through sendCommand does not touch them.
   */
  #lastAdapterReplyAt: Date | null = null;
  #lastEcuReplyAt: Date | null = null;

  // Radio state, as last reported.
  protected connectivitySubscription: Cancel | null = null;
  protected connectivityDebounceTimer: Cancel | null = null;
  protected wifiAutoConnectTimer: Cancel | null = null;
  protected wifiAutoConnectAttempts = 0;
  /**
   * The radios count as on until something reports otherwise. A lost classic Bluetooth link is
   * therefore retried even before the first report.
   */
  #bluetoothEnabled = true;
  #wifiEnabled = true;
  #wifiConnected = true;
  #currentSsid: string | null = null;
  #demoUsed = false;
  #hasRealConnection = false;
  protected bluetoothStateSubscription: Cancel | null = null;
  protected lifecycleObserverRegistered = false;
  /**
   * Remembers that the app's pause stopped the polling, so that a resume restarts only what the
   * pause had stopped.
   */
  protected pollPausedByApp = false;
  protected pauseDebounceTimer: Cancel | null = null;

  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  userCancelled = false;
  protected autoConnectRunning = false;
  protected autoDisconnecting = false;
  /**
   * A counter and not a flag, because recoveries nest: a quiet retry whose connect drops early
   * starts another retry inside it, which makes 2.
   */
  #recoveryDepth = 0;
  #consecutiveFailures = 0;
  #connectedThisRun = false;
  #quickTestRunning = false;
  /**
   * Set while a disconnect runs. It is both the lock against a second teardown and the promise
   * others wait on; connects and recoveries read it after their waits and step back.
   */
  protected disconnectCompletion: Promise<void> | null = null;
  /**
   * Keeps isDemoSession true after the teardown has dropped the demo transport, so the later steps
   * still treat the session as a demo.
   */
  protected demoTeardown = false;
  /** From the last "ATDPN" reply. */
  protocolNumber: number | null = null;
  /**
   * The vehicle that distance and odometer belong to; null in a guest session. The VIN can change
   * it after connect has set it to the caller's choice.
   */
  #boundVehicleId: number | null = null;
  protected sessionStartedAt: Date | null = null;
  /**
   * Empty when no recipe was chosen. Initialisation fills it in when the Toyota recipe brings the
   * control unit up.
   */
  recipeProfileId: string | null = null;
  protected pollCycleRunning = false;
  readonly #lock: TransportLock;
  /**
   * The mode that actually worked, while vehicleProfile is the one that was asked for. With
   * autoDetect the two differ by design.
   */
  protocolMode: ProtocolMode | null = null;
  vehicleProfile: VehicleProfile | null = null;
  /**
   * Cancels the single command on the wire, with a new token per send. connectCancelToken covers a
   * whole connect and stops the tries of sendCommand in between.
   */
  protected sendCancelToken: CancelToken | null = null;
  protected wifiRefreshTimers: Cancel[] = [];
  protected connectCancelToken: CancelToken | null = null;
  /**
   * Set from the start of a connect until its finally, so it also covers the initialisation. Other
   * connects are refused meanwhile unless forced, and link loss is left to the running connect.
   */
  #connectInPrePhase = false;
  #connectIsWifi = false;
  /**
   * Raised by every accepted connect. Work that started under an older number compares it and
   * withdraws, which is how a timed-out initialisation is kept from opening a session later.
   */
  protected connectGeneration = 0;
  #trigger: Obd2ConnectTrigger = 'manual';
  #attempt = 1;
  #initDetail: Obd2InitDetail | null = null;
  /**
   * Limits obd2_ready and the review timer to one per connect.
   */
  protected readyAnalyticsSent = false;
  /**
   * Null until the link is ready, in which case trackLinkLost reports the uptime as unknown.
   */
  protected readyAt: Date | null = null;
  /** Label of a long feature operation; the silence watchdogs stay quiet while it is set. */
  readonly busyStage = new ValueNotifier<string | null>(null);
  readonly busySubStage = new ValueNotifier<string | null>(null);
  readonly mileageUpdates = new ValueNotifier(0);
  /**
   * Owner of the running trip. It follows the binding but is cleared on its own at the end of a
   * disconnect, after the trip was saved.
   */
  protected tripVehicleId: number | null = null;
  /**
   * Marks an ending by control-unit silence, which keeps the trip for a reconnect even though the
   * disconnect reason itself may read manual.
   */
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
  /**
   * The VIN decision is made once per session. It outlives reconnects, and also a closed session
   * as long as its trip is waiting to be continued.
   */
  protected vinVerdictDone = false;
  /**
   * The car at the adapter is treated as a stranger, so distance and trip are not written to a
   * garage vehicle.
   */
  #guestBinding = false;
  readonly #sessionLog: SessionLog;
  #guestTransport: string | null = null;
  #guestAddress: string | null = null;
  protected notifyDebounceTimer: Cancel | null = null;
  /**
   * Read and cleared by takeSessionSavedFlag.
   */
  #lastSessionSaved = false;
  #hudOpen = false;

  // Session bookkeeping beyond the link itself.
  #pendingTrip: PendingTrip | null = null;
  /** The running trip; the live-data engine adds distance, time and fuel while it polls. */
  readonly trip = new SessionTrip();
  protected sessionRecorder: SessionRecorder | null = null;
  #makeGroup: MakeGroup | null = null;
  #selectedTiles: ReadonlySet<string> = new Set();
  readonly #recipeSensors = new RecipeSensorIndex();
  #lifecycleCancel: Cancel | null = null;
  /** Chart histories of the live values. */
  readonly histories: LiveHistories;
  /** The odometer and range reads of a polling session. */
  readonly probes: OdometerRangeProbes;
  /** What the distance integration added and lost, for the mileage diagnostics. */
  readonly speedStats: SpeedIntegrationStats;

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
  readonly #neighbours: SessionNeighbours;
  readonly #lifecycle: Lifecycle | null;
  readonly #reachability: WifiReachability;
  readonly #radio: RadioState;
  readonly #auto: AutoConnect;
  readonly #quickTest: AdapterQuickTest;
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
    neighbours,
    lifecycle,
    nativeHost = noNativeHost,
    tcp = noTcp,
    bluetooth = silentBluetoothRadio,
    networkKinds,
    vehicles = emptyGarage,
  }: Obd2ServiceDeps) {
    // The order below matters where one object is handed to the next: reachability comes before
    // auto-connect, and both come before the radio state that uses them.
    super();
    this.#settings = settings;
    this.#clock = clock;
    this.#scheduler = scheduler;
    this.#transports = transports;
    this.#packageInfo = packageInfo ?? null;
    this.#dataSync = dataSync ?? null;
    this.liveData = liveData;
    this.#lock = new TransportLock({ clock, scheduler });
    // Passed as a function because the session log must learn the current answer, not the one at
    // construction.
    this.#sessionLog = new SessionLog({ files, clock, scheduler, isDemoSession: () => this.isDemoSession });
    this.speedStats = new SpeedIntegrationStats({ clock });
    this.#lifecycle = lifecycle ?? null;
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
        canStartAdapterOperation: () => this.canStartAdapterOperation(),
        setQuickTestRunning: (running) => this.setQuickTestRunning(running),
        log: (message) => this.log(message),
      },
      scheduler,
    );
    this.#neighbours = withIdleNeighbours(neighbours);
    // Radio hooks from the caller win. Otherwise the service's own radio objects serve them, which
    // is why they are created above.
    if (!neighbours?.radio) this.#neighbours.radio = this.#ownRadioHooks();
    this.histories = new LiveHistories({ clock, record: (key, value) => this.sessionRecorder?.record(key, value) });
    this.probes = new OdometerRangeProbes({
      clock,
      vehicles: this.#neighbours.vehicles,
      mileage: this.#neighbours.mileage,
      sendRaw: (command, timeoutMs, options) => this.sendRaw(command, timeoutMs, options),
      rawRead: () => {
        // Looked up for every request, as the live-data engine may be replaced and the recipe
        // engine comes and goes with sessions. Null tells the probes that this session has no raw
        // read.
        const engine = this.liveData.recipeEngine;
        return engine?.rawRead ? (command) => engine.rawRead!(command) : null;
      },
      handleOdometerReading: (pid, km) => this.#data.handleOdometerReading(pid, km),
      log: (message) => this.log(message),
      logToFile: (message) => this.logToFile(message),
      isDemoSession: () => this.isDemoSession,
      boundVehicleId: () => this.#boundVehicleId,
      clearDistanceAccumulator: (vehicleId) => this.#data.clearDistanceAccumulator(vehicleId),
      announceMileageUpdate: (vehicleId) => {
        this.mileageUpdates.publish(vehicleId);
        this.notifyListeners();
      },
    });
    // Comes last, when all fields are set, because from here on callbacks from the lifecycle and
    // the radios can arrive.
    this.#registerLifecycle();
    this.settingsLoaded = this.#loadStoredFlags();
    void this.#radio.refreshRadioState();
    this.#radio.start(networkKinds);
  }

  /** Auto-connect calls connect with one request object; the service takes the vehicle apart. */
  #autoConnectHost(): AutoConnectHost {
    // The getters below have their own `this`, so the service is held in a local. They are getters
    // so that auto-connect sees the current values after its waits and not a copy.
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
      get quickTestRunning() {
        return service.quickTestRunning;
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

  get #data(): SessionDataHooks {
    return this.#neighbours.sessionData;
  }

  async #loadStoredFlags(): Promise<void> {
    // A failed read counts as false, so settingsLoaded settles even when the store does not answer
    // properly.
    const read = (load: (s: SettingsStore) => Promise<boolean>) => load(this.#settings).catch(() => false);
    // Only a stored true is applied. If a session sets a flag while the read is still running, a
    // stale false cannot take it back.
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
    // disconnect clears quietRecovery first, so a session that is ending does not go on showing
    // ready.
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

  /** After a vehicle was deleted (never while a session runs for it): the binding to it goes. */
  forgetVehicle(vehicleId: number): void {
    if (this.#boundVehicleId === vehicleId) this.#boundVehicleId = null;
    this.notifyListeners();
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
  /** A connect is between its start and its end; the Wi-Fi binding must stay meanwhile. */
  get connectInPrePhase(): boolean {
    return this.#connectInPrePhase;
  }
  get connectIsWifi(): boolean {
    return this.#connectIsWifi;
  }
  /** The trip a link-like disconnect saved, kept for a reconnect within five minutes. */
  get pendingTrip(): PendingTrip | null {
    return this.#pendingTrip;
  }
  get selectedTiles(): ReadonlySet<string> {
    return this.#selectedTiles;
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
    // An equal value neither stores nor notifies, which lets radio callbacks repeat the same
    // report without rebuilding screens. The setter comes as a closure because a private field
    // cannot be passed by reference.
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
    // Adopting the same object again must not dispose it; it only gets its close handler anew
    // below.
    if (previous && previous !== next) {
      previous.onClosed = null;
      previous.dispose();
    }
    this.#transport = next;
    this.#transportKind = next.kindId;
    // The clone verdict belongs to the adapter behind the old transport and has to be found again.
    this.#adapterIsClone = false;
    next.onClosed = () => this.onLinkLost();
  }

  /** The transport's own close callback; the link-loss recovery takes over from here. */
  protected onLinkLost(): void {
    // Not awaited, since the transport's callback has no use for the result; the recovery can run
    // for many seconds.
    void this.#handleLinkLost();
  }

  /** A fresh, unconnected transport to the same adapter, for reconnects; none for the demo. */
  createSelectedTransport(): AdapterTransport | null {
    const current = this.#transport;
    if (!current || current.kindId === 'demo') return null;
    return this.#transports.copyOf(current);
  }

  /**
   * Reads the fields only and sends nothing, so it can be called in any state. A failing transport
   * getter yields an empty record instead of breaking the report it goes into.
   */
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
    // An empty action queues behind the current holder and so waits for it. The timers are
    // cancelled first, or a tick could take the lock right after.
    if (this.#lock.isHeld) await this.withTransportLock(async () => {});
  }

  async runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, { onNotReady }: { onNotReady?: () => void } = {}): Promise<T> {
    // Checked twice. This first look avoids waiting for the lock when there is no session; the
    // second one, inside the lock, is needed because the session may have ended while the caller
    // queued. onNotReady fires only for the first.
    if (!this.#transport || this.#state !== 'ready') {
      onNotReady?.();
      return fallback();
    }
    return this.withTransportLock(() => (!this.#transport || this.#state !== 'ready' ? fallback() : action()));
  }

  /** One attempt; polling and feature code. Stamps the silence watchdogs and recovers degenerate replies. */
  async sendRaw(command: string, timeoutMs: number, { forceLog = false, logExchange = true }: SendRawOptions = NO_OPTIONS): Promise<string> {
    const transport = this.#transport;
    if (!transport) throw new StateError('Session closed, send skipped: ' + command);
    // One fresh token per send; disconnect cancels it to break off the command on the wire instead
    // of sitting out its timeout.
    this.sendCancelToken = new CancelToken();
    const logged = logExchange || forceLog || this.protocolMode === 'toyotaJdm';
    if (logged) this.logToFile('→ ' + command);
    try {
      const reply = await transport.send(command, timeoutMs, this.sendCancelToken);
      // Comes before the reply is judged, because the replies to adapter commands are what tells a
      // clone from a genuine chip.
      this.#identifyAdapter(command, reply);
      // Adapter commands such as AT RV do not count here. If they did, the voltage read every 10 s
      // would hide an adapter that no longer answers requests.
      if (isObdRequest(command)) {
        const now = this.#clock.now();
        this.#lastAdapterReplyAt = now;
        if (isPositiveReply(command, reply)) this.#lastEcuReplyAt = now;
      }
      // The resync happens before the reply is returned, so the next command meets an adapter that
      // is back at its prompt. The caller still gets the degenerate reply as it came.
      if (isStoppedOrUnknown(reply)) await this.resyncAfterDegenerateReply();
      if (logged) this.logToFile('← ' + cutForLog(flattenReply(reply)));
      else if (isNegativeResponse(reply)) this.logToFile('← NEG ' + cutForLog(flattenReply(reply)));
      this.sendCancelToken = null;
      return reply;
    } catch (e) {
      this.logToFile('← ' + command + ' FAILED: ' + String(e));
      // Drains before the error is passed on, while the caller still holds its turn, so no other
      // command can pick up the late reply.
      if (isTimeoutError(e) && isObdRequest(command)) await this.drainAfterTimeout(command);
      this.sendCancelToken = null;
      throw e;
    }
  }

  /** Up to `attempts` tries 200 ms apart; initialisation and one-off reads. */
  async sendCommand(
    command: string,
    { attempts = SEND_ATTEMPTS, timeoutMs = SEND_TIMEOUT_MS, initGeneration }: SendCommandOptions = NO_OPTIONS,
  ): Promise<string> {
    let stopText: string | null = null;
    let lastError: unknown = null;
    for (let n = 1; n <= attempts; n++) {
      // Tested before every try, so a disconnect during the 200 ms pause ends the loop and does
      // not cost another full timeout.
      if (this.connectCancelToken?.cancelled) {
        stopText = 'Connect cancelled: ';
        break;
      }
      // Read anew for each try. The transport can go away or be replaced during the pause.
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
        // The last classified reply of the initialisation becomes the detail that the failure
        // report carries.
        if (this.#duringInit(initGeneration)) this.#initDetail = classifyInitReply(reply);
        this.logToFile('← ' + cutForLog(flattenReply(reply)));
        this.#identifyAdapter(command, reply);
        if (reply.includes('?')) log('ELM327 unknown command: ' + command, TAG);
        // Any reply ends the loop, even "?" or NO DATA. Retries are for sends that threw; judging
        // the content is left to the caller.
        return reply;
      } catch (e) {
        this.sendCancelToken = null;
        if (this.#duringInit(initGeneration)) this.#initDetail = isTimeoutError(e) ? 'timeout' : 'linkLost';
        this.logToFile('← ' + command + ' FAILED: ' + String(e));
        log(`Attempt ${n}/${attempts} failed for "${command}": ${String(e)}`, TAG);
        lastError = e;
        // No pause after the last try, as nothing follows but the error below.
        if (n < attempts) await this.#scheduler.delay(RETRY_PAUSE_MS);
      }
    }
    if (stopText !== null) throw new StateError(stopText + command);
    throw new StateError(`ELM327 command "${command}" failed after ${attempts} attempts: ${String(lastError)}`);
  }

  #duringInit(initGeneration: number | undefined): boolean {
    // All three must hold: the caller is an initialisation, it belongs to the newest connect and
    // the link is still initialising. One-off reads and overtaken connects would otherwise
    // overwrite the detail.
    return initGeneration !== undefined && initGeneration === this.connectGeneration && this.#state === 'initializing';
  }

  /** A late reply to a timed-out request would answer the next one; let it arrive and throw it away. */
  async drainAfterTimeout(command: string): Promise<void> {
    const recipe = this.liveData.recipeEngine?.recipe;
    // Example: a recipe with 0 returns below without draining, one with 1200 drains and then waits
    // 1200 ms, and a session without a recipe waits 400 ms.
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
    // Stamped before the waits, so a call that comes in during the settling time is refused as
    // well.
    this.lastResyncAtMs = now;
    await this.#scheduler.delay(RESYNC_SETTLE_MS);
    log('ELM resync (bare CR) after degenerate response', TAG);
    return this.sendBareCr();
  }

  async sendBareCr(): Promise<boolean> {
    this.logToFile('ELM resync: sending bare CR');
    this.sendCancelToken = new CancelToken();
    try {
      // Goes to the transport directly. Through sendRaw, a degenerate answer to the CR would start
      // the next resync from inside this one. The reply text is not looked at: any answer means
      // success.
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
      // Both commands run under one lock. ATZ resets the adapter and brings its echo back, so no
      // poll request may come in before ATE0 has turned it off.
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
      // Takes no lock itself; whoever calls it from a session must hold the lock, as the
      // keep-alive does. The exchange stays out of the log file because it repeats every 10 s.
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
    // A reply without a voltage leaves the last good value and its time in place.
    if (volts === null) return;
    this.#lastAdapterVoltage = volts;
    this.#lastAdapterVoltageAt = this.#clock.now();
    this.log('AT RV=' + volts.toFixed(1) + 'V', { notify: false });
  }

  async readVin(): Promise<string | null> {
    // Needs the ready state, so the VIN can be read only after setupReady. finishConnect relies on
    // that order.
    if (!this.#transport || this.#state !== 'ready') return null;
    try {
      // With the default of three tries, a car that lets each one run into the limit takes about
      // 30.4 s here, still inside the connect.
      const reply = await this.sendCommand('0902', { timeoutMs: VIN_TIMEOUT_MS });
      const vin = parseVinReply(reply);
      // The raw reply spells the VIN in hex; the console gets the masked form the session log shows.
      log(`VIN read: ${vin === null ? 'null' : maskVin(vin)}`, TAG);
      return vin;
    } catch (e) {
      log('VIN read error: ' + String(e), TAG);
      return null;
    }
  }

  #identifyAdapter(command: string, reply: string): void {
    // The verdict so far goes in and a null comes back when the reply adds nothing, so the flag
    // changes only on new evidence.
    const verdict = adapterVerdict(command, reply, this.#adapterIsClone);
    if (!verdict) return;
    this.#adapterIsClone = verdict.isClone;
    this.logToFile(verdict.logLine);
  }

  // ── Polling ──

  startPolling(): void {
    this.log(`▶ startPolling: state=Obd2ConnectionState.${this.#state}, transport=${this.#transport !== null}`);
    // While a feature holds the adapter no timers may start. The feature, or whoever ends it, has
    // to call startPolling again.
    if (this.exclusiveOperation) {
      this.log('⏸ startPolling заблокирован: эксклюзивная операция держит канал');
      return;
    }
    if (this.#state !== 'ready') return;
    // Makes a repeated call harmless: the old chain loses its timer before the new one begins, so
    // two chains do not run side by side.
    this.cancelPollTimers();
    // The silence watchdogs count from the start of polling, not from the last session.
    const now = this.#clock.now();
    this.#lastAdapterReplyAt = now;
    this.#lastEcuReplyAt = now;
    const engine = this.liveData.recipeEngine;
    // With a recipe engine there is no separate keep-alive; the engine gets markKlineWithoutInit
    // instead.
    if (!engine) this.keepAliveTimer = this.#scheduler.setInterval(() => void this.#keepAliveTick(), KEEP_ALIVE_MS);
    else engine.markKlineWithoutInit();
    this.scheduleNextTick();
  }

  scheduleNextTick(): void {
    const delay = pollTickDelayMs(this.liveData.recipeEngine, this.protocolNumber);
    // The callback refers to its own cancel handle. The scheduler calls back later, when the
    // constant has been assigned.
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
    // A startPolling during the cycle has put another timer in the field, and cancelPollTimers has
    // put null there. In both cases this chain stops here and the newer decision stands.
    if (this.pollTickTimer === timer && this.#state === 'ready') this.scheduleNextTick();
  }

  protected async runPollCycleAndWatchdogs(): Promise<void> {
    // A restarted chain can tick while a slow cycle of the old one is still running. Its tick then
    // does nothing and schedules the next.
    if (this.pollCycleRunning) return;
    this.pollCycleRunning = true;
    try {
      // The fallback does nothing, but the checks below still run: the watchdogs must also notice
      // a session that cannot poll.
      await this.runWhenReady(
        () => this.liveData.runPollCycle(),
        async () => {},
      );
      // Caught separately, so a failed distance commit does not count as a failed poll cycle.
      try {
        await this.#afterPollChecks();
      } catch (e) {
        log('Post-poll maintenance error (non-fatal): ' + String(e), TAG);
      }
    } finally {
      this.pollCycleRunning = false;
    }
  }

  /** Distance commit and the two silence watchdogs, after every cycle. */
  async #afterPollChecks(): Promise<void> {
    const vehicleId = this.#boundVehicleId;
    // Example: at 249 m nothing is written; at 250 m the accumulated distance goes to the bound
    // vehicle. A guest session has no vehicle, so its metres keep gathering until the disconnect.
    if (vehicleId !== null && this.#data.distanceAccumulatorMeters >= DISTANCE_COMMIT_M) await this.#data.commitObdMileage(vehicleId);

    const nowMs = this.#clock.nowMs();
    const lastAdapter = this.#lastAdapterReplyAt;
    // Strictly more than 45 s without a reply. A busy stage suspends the check, since a long
    // feature operation may leave requests unanswered for that long.
    if (this.#state === 'ready' && !this.busyStage.value && lastAdapter !== null && nowMs - lastAdapter.getTime() > ADAPTER_SILENCE_MS) {
      // The demo adapter cannot be reset back to life; a real one often can.
      if (this.isDemoSession || !(await this.probeAdapterAlive())) {
        this.log('✗ 45 сек без ответов адаптера — авто-дисконнект');
        this.#disconnectReason = 'noDataTimeout';
        await this.disconnectOnce('no data timeout');
        return;
      }
      // The reset answered, so the adapter gets a new 45 s. Without this stamp the probe would be
      // repeated after every cycle.
      this.#lastAdapterReplyAt = this.#clock.now();
      this.log('✓ ATZ после тишины ответил — адаптер жив, сессия продолжается');
    }

    const lastEcu = this.#lastEcuReplyAt;
    if (lastEcu === null) return;
    // Recoveries have their own silence and their own ending. The watchdog must not close a
    // session they are about to repair, nor one that is already being closed.
    const exempt = !!this.busyStage.value || this.stormRecoveryRunning || this.softReconnectRunning || this.autoDisconnecting;
    // The clock is read again because the liveness probe above may have taken seconds.
    if (isEcuSilenceExpired(this.isDemoSession, exempt, this.#clock.nowMs() - lastEcu.getTime(), this.#transport !== null)) {
      this.log('ECU тишина 4 мин — авто-отключение (двигатель заглушен?)');
      this.ecuSilenceDisconnect = true;
      await this.disconnectOnce('ecu.silence');
    }
  }

  async #keepAliveTick(): Promise<void> {
    if (this.#state !== 'ready') return;
    await this.withTransportLock(async () => {
      // Checked again inside the lock; the session may have ended while this tick waited for its
      // turn.
      if (this.#state === 'ready') await this.readAdapterVoltage();
    });
  }

  /**
   * Also drops a pending app-pause countdown, so a pause that has not yet taken effect is
   * forgotten once polling is stopped or restarted. Fields are cleared too, because pollTick
   * compares against them.
   */
  cancelPollTimers(): void {
    this.pollTickTimer?.();
    this.keepAliveTimer?.();
    this.pauseDebounceTimer?.();
    this.pollTickTimer = null;
    this.keepAliveTimer = null;
    this.pauseDebounceTimer = null;
  }

  // ── Connect ──

  /**
   * Opens a session on a new, unconnected transport and brings it to ready. Polling is not started
   * here: a caller that gets true starts it.
   */
  async connect(transport: AdapterTransport, vehicleId: number | null = null, options: ConnectOptions = {}): Promise<boolean> {
    const {
      trigger = 'manual',
      protocolMode = 'autoDetect',
      attempt = 1,
      adapterRetry = 1,
      recipeProfileId = null,
      resume = false,
      force = false,
      afterLinkLoss = false,
    } = options;
    // This test comes before anything is changed. A refused call must leave the generation, the
    // trigger and the token of the running connect alone.
    if (this.#connectInPrePhase && !force) {
      // The marks belong to the running connect and stay.
      this.log('⚠ Connect отклонён: предыдущий connect ещё идёт (пре-фаза)');
      this.#lastFailReason = 'cancelled';
      await this.#releaseWifiBinding();
      return false;
    }
    this.#connectInPrePhase = true;
    this.#connectIsWifi = transport.kindId === 'wifi';
    // From here on an older connect that is still waiting is out of date, which matters for forced
    // connects.
    const generation = ++this.connectGeneration;
    this.#trigger = trigger;
    this.#attempt = Math.max(1, attempt);
    this.#initDetail = null;
    this.readyAnalyticsSent = false;
    this.readyAt = null;
    // A new connect overrides an earlier cancel by the user. Callers that must respect the cancel
    // have to check it before they call.
    this.userCancelled = false;
    // Kept here as well: a disconnect cancels the token and then drops the field.
    const token = new CancelToken();
    this.connectCancelToken = token;
    // A function, because the answer changes during the waits. The local token stays readable
    // after a disconnect has emptied the field.
    const cancelled = () => this.userCancelled || token.cancelled;
    try {
      if (this.#quickTestRunning) {
        this.log('⚠ Connect отклонён: идёт быстрый тест адаптера');
        this.#lastFailReason = 'cancelled';
        return false;
      }
      // Refused while another connect or a live session is in progress. A soft reconnect passes
      // from 'ready' because it sets resume.
      if (!ACTIVE_CONNECT_STATES.has(this.#state) && !(resume && this.#state === 'ready')) {
        this.#lastFailReason = 'cancelled';
        await this.#releaseWifiBinding();
        return false;
      }
      try {
        this.#registerLifecycle();
        // Retired before the adoption, so an error while the old transport is disposed is logged
        // here and does not fail the new connect.
        this.#retireTransportBefore(transport);
        this.adoptTransport(transport);
        if (hasStatusSink(transport)) transport.statusCallback = (text) => this.logToFile(text);
        this.vehicleProfile = protocolMode;
        // A waiting trip means that this connect may continue the session a lost link ended. The
        // VIN verdict and the guest binding then stay, so the reconnect does not decide
        // differently from the session before it.
        if (!resume && !this.#pendingTrip) {
          this.vinVerdictDone = false;
          this.#guestBinding = false;
        }
        this.#boundVehicleId = vehicleId;
        await this.#loadVehicleState(vehicleId, resume);
        this.recipeProfileId = recipeProfileId;
        this.#sessionLog.clearMemory();
        this.notifyListeners();
        // Cleared before the transport opens. If 'linkLost' is found here after the
        // initialisation, it must have come from this very link.
        this.#disconnectReason = null;
        this.ecuSilenceDisconnect = false;
        this.#unsavedGuestDistanceMeters = 0;
        this.#pendingVinMismatch = null;
        this.#lastFailPhase = null;
        this.#lastFailReason = 'none';
        this.#cancelWifiRefreshTimers();
        this.#radio.cancelWifiStateRefreshes();
        this.#makeGroup = await this.#makeGroupOfVehicle(vehicleId);
        // Loading the vehicle's data waited several times without a visible state change. A
        // disconnect in that time is respected before the transport is opened at all.
        if (cancelled() || this.disconnectCompletion) {
          this.log('⚠ Connect прерван: disconnect в окне пре-фазы');
          await this.#releaseWifiBinding();
          return false;
        }

        this.setConnectionState('connecting');
        this.log(`Подключение к ${transport.kindId}: ${transport.description}`);
        await transport.connect();
        if (cancelled()) {
          // The disconnect that cancelled us has closed the session already; leave its state alone.
          await this.#closeFailedTransport(transport);
          throw new StateError('Connect cancelled while the transport opened');
        }
        this.log('✓ Транспорт подключён');
        const before = this.#state;
        this.setConnectionState('connected');
        if (before !== 'connected') this.reportTransportConnected(transport);

        const budget = initBudgetSeconds(this.#makeGroup);
        // The budget depends on the make. A timeout does not stop the work: the failure path sets
        // the state to error, and setupReady then refuses the late result.
        const outcome = await this.#withinBudget(this.initByProfile(protocolMode, generation, resume, afterLinkLoss), budget * 1000);
        const timedOut = outcome === 'timeout';
        if (timedOut) this.log(`✗ Таймаут инициализации ELM327 (${budget} сек)`);
        // Strictly true, since the outcome can also be the text 'timeout', which would pass a
        // plain truth test.
        if (outcome === true) {
          await this.#finishConnect(transport, vehicleId, resume);
          return true;
        }
        // Retries only when the link itself broke during the initialisation. A control unit that
        // stays silent on a standing link, a used-up budget or a cancel goes to the failure report
        // instead.
        const droppedEarly =
          !timedOut && adapterRetry < EARLY_DROP_TRIES && !cancelled() && transport.kindId !== 'demo' && this.#disconnectReason === 'linkLost';
        if (droppedEarly) {
          // Null means that no fresh transport could be made, and the normal failure follows. A
          // boolean is the final result of the inner connect and is passed on as it is.
          const retried = await this.#retryAfterEarlyDrop(transport, vehicleId, { ...options, trigger, protocolMode, attempt, adapterRetry }, token);
          if (retried !== null) return retried;
        }
        return await this.#failAfterInit(transport, timedOut, cancelled());
      } catch (e) {
        return await this.#failOnConnectError(transport, e, cancelled);
      }
    } finally {
      // Runs on every way out, including refusals. A mark left behind would block later connects
      // that do not force their way.
      this.#clearConnectMarks();
    }
  }

  /** The state after a wait; the compiler would keep the narrowing from before it. */
  #stateNow(): Obd2ConnectionState {
    // Used after awaits in methods that already compared the state, for instance by the retry
    // loops after a failed connect.
    return this.#state;
  }

  #clearConnectMarks(): void {
    this.connectCancelToken = null;
    this.#connectInPrePhase = false;
    this.#connectIsWifi = false;
  }

  /** Settles with the work's result, or "timeout" once the budget ran out; the work is not stopped. */
  #withinBudget(work: Promise<boolean>, ms: number): Promise<boolean | 'timeout'> {
    return new Promise((resolve, reject) => {
      // Whichever comes first settles the promise; a later resolve or reject has no effect. The
      // timer is cancelled when the work ends, so no stray callback is left behind.
      const cancel = this.#scheduler.setTimeout(() => resolve('timeout'), ms);
      work.then(
        (ready) => {
          cancel();
          resolve(ready);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  /** A transport still held from before must not outlive the switch; the new one is kept as it is. */
  #retireTransportBefore(next: AdapterTransport): void {
    const previous = this.#transport;
    if (!previous) return;
    try {
      this.#transport = null;
      previous.onClosed = null;
      // The same object must survive: adoptTransport takes it right after and sets the handler
      // again.
      if (previous === next) return;
      previous.dispose();
      this.log('♻ Предыдущий транспорт принудительно закрыт перед connect');
    } catch (e) {
      this.log('⚠ Ошибка закрытия предыдущего транспорта: ' + String(e));
    }
  }

  async #loadVehicleState(vehicleId: number | null, resume: boolean): Promise<void> {
    const data = this.#data;
    try {
      await data.restoreRecipeSnapshot(vehicleId);
    } catch (e) {
      log('recipe snapshot restore on connect failed: ' + String(e), TAG);
    }
    // A resume keeps the distance gathered in memory; loading the stored value would overwrite it.
    if (!resume) await data.loadDistanceAccumulator(vehicleId);
    await data.loadMileageCorrection(vehicleId);
    if (!resume) {
      await data.loadOdometerBaseline(vehicleId);
      this.probes.odometerSynced = false;
    }
    // Probes and live values start over even on a resume, because values read before the
    // interruption must not pass for current ones.
    this.probes.resetProbes();
    data.clearLiveValues();
    if (!resume) this.#neighbours.foregroundService.clearGap();
    this.pauseDebounceTimer?.();
    // An app-pause countdown from the time before would otherwise stop the polling of the new
    // session.
    this.pauseDebounceTimer = null;
    data.clearRecipeState(resume);
  }

  async #makeGroupOfVehicle(vehicleId: number | null): Promise<MakeGroup | null> {
    if (vehicleId === null) return null;
    try {
      const vehicle = await this.#neighbours.vehicles.getVehicleById(vehicleId);
      // A missing vehicle gives an undefined make. The group only tunes the time budget and the
      // automatic fallback, so a failed lookup does not stop the connect.
      return makeGroupOf(vehicle?.make);
    } catch (e) {
      this.log(`⚠ Марка авто гаража недоступна (${String(e)})`);
      return null;
    }
  }

  async #finishConnect(transport: AdapterTransport, vehicleId: number | null, resume: boolean): Promise<void> {
    const data = this.#data;
    // The link is ready by now, and the recipe starts before the VIN is read. Polling starts only
    // after this method returned, so these steps have the adapter to themselves.
    await data.startRecipeSession(resume);
    data.armRecipeAnswerWatchdog();
    await data.loadVehicleFuelProfile(vehicleId);
    if (!resume) {
      // Without a vehicle there is no stored fuel level to load, so the virtual tank starts full.
      // The trip takes its starting litres from the result, hence the order.
      if (vehicleId === null) data.fillVirtualFuelToTank();
      else await data.loadVirtualFuel(vehicleId);
      this.trip.start(this.#clock.now(), data.virtualFuelLiters);
    }
    // Set before the VIN check, which may replace it with the matched vehicle or with null for a
    // guest.
    this.tripVehicleId = vehicleId;
    await this.bindVehicleByVin(vehicleId);
    // Must follow the binding, as the saved trip continues only for the vehicle that the VIN check
    // settled on.
    await this.continuePendingTrip();
    const demo = transport.kindId === 'demo';
    if (vehicleId !== null && !demo) {
      try {
        const vehicle = await this.#neighbours.vehicles.getVehicleById(vehicleId);
        if (vehicle) await this.#neighbours.mileageCheck.scheduleWeeklyMileageCheck(vehicle);
      } catch (e) {
        log('Mileage check scheduling skipped: ' + String(e), TAG);
      }
    }
    // Storing the flag is a side matter; a failing store must not turn a working connection into a
    // failed connect.
    if (!demo) await this.#settings.setBool(OBD2_EVER_CONNECTED, true).catch((e: unknown) => log('ever-connected flag not stored: ' + String(e), TAG));
    // A timer from an earlier demo would end the new session early, so it goes in any case.
    this.demoTimer?.();
    this.demoTimer = null;
    if (demo) this.demoTimer = this.#scheduler.setTimeout(() => void this.onDemoTimer(), DEMO_SESSION_MS);
    this.log('✓ connect(): успех — запускаем polling');
    if (transport.kindId === 'wifi') void this.#neighbours.radio.saveLastSsid().catch((e: unknown) => log('saveLastSsid failed: ' + String(e), TAG));
  }

  /**
   * Wi-Fi adapters often cut a new TCP connection while the previous session is still winding down.
   * The retry takes a fresh transport to the same endpoint: the one just used is disposed by the next
   * connect, and its late teardown would break a link opened on the same object. None when no fresh
   * transport can be made.
   */
  async #retryAfterEarlyDrop(
    transport: AdapterTransport,
    vehicleId: number | null,
    options: ConnectOptions & { attempt: number; adapterRetry: number },
    token: CancelToken,
  ): Promise<boolean | null> {
    this.log(
      `ℹ Адаптер оборвал соединение на старте — повтор ${options.adapterRetry + 1}/${EARLY_DROP_TRIES} через 2.5с (почерк WiFi-адаптеров: режут новый TCP сразу после разрыва прошлой сессии)`,
    );
    // Remembered before the pause, so that a connect started by somebody else during those 2.5 s
    // is noticed and wins.
    const generation = this.connectGeneration;
    await this.#scheduler.delay(EARLY_DROP_RETRY_MS);
    // The next connect would refuse to run beside a teardown, so a disconnect still in progress is
    // awaited before the cancel check.
    if (this.disconnectCompletion) await this.disconnectCompletion;
    if (token.cancelled || this.userCancelled || generation !== this.connectGeneration) {
      this.log('ℹ Отмена или новый connect в окне повтора адаптера — подключение остановлено');
      return false;
    }
    const fresh = this.#transports.copyOf(transport);
    if (!fresh) {
      log('Early-drop retry skipped: no fresh ' + transport.kindId + ' transport', TAG);
      return null;
    }
    // Sets a state from which connect may begin. The failed initialisation can have left
    // 'initializing' or 'error'.
    this.setConnectionState('connected');
    this.#recoveryDepth++;
    try {
      // force is needed because the outer connect still holds the pre-phase mark. Example: attempt
      // 1 with adapterRetry 1 becomes attempt 2 with adapterRetry 2, and adapterRetry 3 gets no
      // further retry.
      return await this.connect(fresh, vehicleId, {
        ...options,
        force: true,
        attempt: options.attempt + 1,
        adapterRetry: options.adapterRetry + 1,
      });
    } finally {
      this.#recoveryDepth--;
    }
  }

  async #failAfterInit(transport: AdapterTransport, timedOut: boolean, cancelled: boolean): Promise<false> {
    // Replaces the detail of the last reply: when the budget ran out, that fact says more than the
    // answer that came in before it.
    if (timedOut) this.#initDetail = 'budget';
    else if (!this.#transport) this.#initDetail = 'linkLost';
    const reasonText = cancelled ? 'cancelled' : timedOut ? 'timeout' : 'init';
    const failReason: Obd2ConnectFailReason = cancelled ? 'cancelled' : timedOut ? 'socketTimeout' : 'ecuNotResponding';
    this.reportConnectFailure(transport, reasonText, failReason, 'ecu', cancelled ? null : this.#initDetail);
    // A cancel is no failure. It neither counts towards consecutiveFailures nor shows an error,
    // and the disconnect that caused it sets the state.
    if (!cancelled) {
      this.#consecutiveFailures++;
      this.setConnectionState('error');
    }
    await this.#closeFailedTransport(transport);
    return false;
  }

  async #failOnConnectError(transport: AdapterTransport, error: unknown, cancelled: () => boolean): Promise<false> {
    this.log('✗ Ошибка подключения: ' + String(error));
    // Evaluated once, so the report and the state change below agree even if a cancel arrives in
    // between.
    const wasCancelled = cancelled();
    this.reportConnectFailure(
      transport,
      wasCancelled ? 'cancelled' : connectFailureCode(error),
      wasCancelled ? 'cancelled' : classifyConnectFailure(error),
      'adapter',
      null,
    );
    // After a cancel the disconnect owns both state and transport, so nothing is touched here.
    if (!wasCancelled) {
      this.#consecutiveFailures++;
      this.setConnectionState('error');
      await this.#closeFailedTransport(transport);
    }
    return false;
  }

  async #closeFailedTransport(transport: AdapterTransport): Promise<void> {
    // Detached first; the close that follows would otherwise look like a lost link and start the
    // retries.
    transport.onClosed = null;
    try {
      await withTimeLimit(() => transport.disconnect(), TRANSPORT_CLOSE_LIMIT_MS, this.#scheduler);
    } catch (e) {
      // A transport that does not close within 5 s or throws is disposed instead, so it does not
      // hold the adapter.
      transport.dispose();
      log('Transport disconnect after failed connect failed, disposed: ' + String(e), TAG);
    }
    // A newer connect may own the field by now.
    if (this.#transport === transport) this.#transport = null;
  }

  #isConnectCancelled(): boolean {
    return this.userCancelled || (this.connectCancelToken?.cancelled ?? false);
  }

  // ── Initialisation ──

  readonly #initLink: InitLink = {
    // Initialisation sends through sendCommand, with its retries and its reply classification, and
    // takes no transport lock of its own here. Polling has not started yet at that point.
    send: (command, options) => this.sendCommand(command, options),
    log: (message) => this.log(message),
    logToFile: (message) => this.logToFile(message),
    delay: (ms) => this.#scheduler.delay(ms),
    transportAlive: () => this.#transport?.isConnected ?? false,
    // The number is read and stored through functions, so the initialisation and pollTickDelayMs
    // share the one field of the service.
    readProtocolNumber: () => this.protocolNumber,
    storeProtocolNumber: (n) => {
      this.protocolNumber = n;
    },
  };

  async #loadRecipe(id: string): Promise<InitRecipe | null> {
    try {
      // An unknown or unreadable recipe ends as null and becomes a failed profile, not an
      // exception.
      return await this.#neighbours.recipes.recipeById(id);
    } catch (e) {
      log('recipe load failed: ' + id + ': ' + String(e), TAG);
      return null;
    }
  }

  /** Brings adapter and control unit up for the profile; on success opens the session through setupReady. */
  protected async initByProfile(profile: VehicleProfile, generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    if (!this.#transport) return false;
    const link = this.#initLink;
    const ready = (mode: ProtocolMode) => {
      // Set before setupReady, because the session header written there names the mode.
      this.protocolMode = mode;
      return this.setupReady(generation, resume, afterLinkLoss);
    };
    try {
      this.setConnectionState('initializing');
      this.log(`─── Подключение (Профиль: ${profile}) ───`);
      if (profile === 'autoDetect') {
        this.log('→ [СТАДИЯ 1] Стандартный OBD2...');
        // autoDetect tries the standard way first, for every make. The slower K-line attempt
        // follows only for the Toyota group, so other cars do not spend their budget on it.
        if (await runStandardInit(link, generation)) {
          this.log('🎉 УСПЕХ: Стандартный OBD2!');
          return await ready('standardObd2');
        }
        this.log('✗ Стандартный OBD2 не ответил.');
        if (this.#makeGroup === 'toyota') {
          this.log('→ [СТАДИЯ 2] Toyota JDM (каскад автоопределения по марке)...');
          const recipe = await this.#loadRecipe(TOYOTA_JDM_RECIPE_ID);
          if (!recipe || recipe.protocol !== 'kline') this.log('✗ [СТАДИЯ 2] Toyota JDM рецепт недоступен.');
          else if (await runKLineInit(link, recipe, generation)) {
            // An already chosen recipe stays; only an empty or missing id is filled in.
            this.recipeProfileId ||= TOYOTA_JDM_RECIPE_ID;
            this.log('🎉 УСПЕХ: Toyota JDM (каскад автоопределения)!');
            return await ready('toyotaJdm');
          } else this.log('✗ Toyota JDM не ответил.');
        }
        this.log('⚠ Ни один профиль не подошёл.');
        this.#initFailureEnding();
        return false;
      }
      // A named recipe takes precedence over the profile. The legacy Toyota profile falls back to
      // its built-in recipe id, and standardObd2 may do without any.
      const recipeId = this.recipeProfileId || (profile === 'toyotaJdmLegacy' ? TOYOTA_JDM_RECIPE_ID : null);
      const recipe = recipeId ? await this.#loadRecipe(recipeId) : null;
      // K-line recipes bring their own initialisation. A recipe on another protocol uses the
      // standard one, and a legacy Toyota profile whose recipe cannot be loaded matches neither
      // branch and fails.
      if (recipe && recipeId && recipe.protocol === 'kline') {
        this.log(`→ Прямое: ${recipe.name} (init из рецепта)...`);
        if (await runKLineInit(link, recipe, generation)) {
          this.recipeProfileId ||= recipeId;
          return await ready('toyotaJdm');
        }
      } else if (profile === 'standardObd2' || recipe) {
        this.log('→ Прямое: Стандартный OBD2...');
        if (await runStandardInit(link, generation)) return await ready('standardObd2');
      }
      this.log('✗ Выбранный профиль не ответил.');
      this.#initFailureEnding();
      return false;
    } catch (e) {
      this.log('✗ Ошибка инициализации: ' + String(e));
      this.#initFailureEnding();
      return false;
    }
  }

  /** A failed initialisation on a link that still stands is an error; a dead link is left to the recovery. */
  #initFailureEnding(): void {
    if (this.#isConnectCancelled()) return;
    if (this.#transport?.isConnected) this.setConnectionState('error');
  }

  #setupStillWanted(generation: number): boolean {
    // The failure paths set 'error' and a finished disconnect sets 'disconnected', so either one
    // shows that somebody has already settled this connect.
    const stateAllows = this.#state !== 'error' && this.#state !== 'disconnected';
    if (stateAllows && !this.#isConnectCancelled() && !this.disconnectCompletion && generation === this.connectGeneration) return true;
    this.log('⚠ setupReady отклонён: сессия уже провалена/закрыта');
    return false;
  }

  /** Opens the session for the connect of this generation; anything older or cancelled is refused. */
  protected async setupReady(generation: number, resume: boolean, afterLinkLoss: boolean): Promise<boolean> {
    if (!this.#setupStillWanted(generation)) return false;
    // On a resume the snapshot, the log and an open recording belong to the session that goes on,
    // so none of them is started again.
    if (!resume) this.#data.startNewSnapshot(this.#clock.now());
    if (!resume) {
      if (afterLinkLoss) this.writeSessionResume();
      else await this.writeSessionHeader();
    }
    // A resume normally keeps recording into the open recorder. If that is closed or was never
    // created, recording starts here after all.
    if (!resume || !this.sessionRecorder?.isOpen) await this.startSessionHistory();
    // The header and the recording waited; a disconnect in that time must not be undone by ready.
    if (!this.#setupStillWanted(generation)) return false;
    // A ready link wipes the record of earlier failures; the counter therefore means failures in a
    // row.
    this.#consecutiveFailures = 0;
    this.userCancelled = false;
    this.#connectedThisRun = true;
    this.#lastFailPhase = null;
    this.#lastFailReason = 'none';
    // Stored on the first real connection only. A demo does not count, and later connects find the
    // flag set.
    if (!this.isDemo && !this.#hasRealConnection) {
      this.setHasRealConnection(true);
      await this.#settings.setBool(OBD2_HAS_REAL_CONNECTION, true).catch((e: unknown) => log('real-connection flag not stored: ' + String(e), TAG));
    }
    const transport = this.#transport;
    // The transport is read again after the waits above, and the flag keeps a second report from
    // going out for the same connect.
    if (!this.readyAnalyticsSent && transport && transport.kindId !== 'demo') {
      this.readyAnalyticsSent = true;
      this.#track('obd2_ready', this.#linkParams(transport));
      // Not awaited; it waits 30 s while the session goes on.
      void this.scheduleLiveSessionReview(transport);
    }
    // Set before the state change, so listeners woken by 'ready' already find the time.
    this.readyAt = this.#clock.now();
    this.setConnectionState('ready');
    return true;
  }

  /** Half a minute of a live session earns the review prompt, unless the session changed meanwhile. */
  async scheduleLiveSessionReview(transport: AdapterTransport): Promise<void> {
    try {
      const generation = this.connectGeneration;
      await this.#scheduler.delay(LIVE_REVIEW_AFTER_MS);
      // The generation changes with any reconnect and the transport with any swap, so only 30 s on
      // one unbroken link count.
      const same = generation === this.connectGeneration && transport === this.#transport && this.#state === 'ready';
      if (same && !this.isDemo && !this.demoTeardown) this.#neighbours.reviewPrompt.markEarned('obd2_live_session');
    } catch (e) {
      log(`scheduleLiveSessionReview failed: ${String(e)}\n${e instanceof Error ? e.stack : ''}`, 'Obd2Service');
    }
  }

  async startSessionHistory(): Promise<void> {
    try {
      this.#lastSessionSaved = false;
      // Demo sessions are not recorded.
      if (this.isDemoSession) return;
      // A recorder still open from before is finished first, so its data is kept before the field
      // gets the new one.
      if (this.sessionRecorder?.isOpen) await this.sessionRecorder.finish();
      const recorder = this.#neighbours.recordings.createRecorder();
      if (this.tryResumeSessionHistory(recorder)) return;
      const vehicleId = this.#boundVehicleId;
      const vehicle = vehicleId === null ? null : await this.#neighbours.vehicles.getVehicleById(vehicleId);
      recorder.start({ recipeId: this.recipeProfileId, vehicleId: vehicleId === null ? null : String(vehicleId), vehicleName: vehicle?.name ?? '' });
      // Assigned after start succeeded. If anything here throws, the session runs without a new
      // recording and samples go nowhere new.
      this.sessionRecorder = recorder;
      this.sessionStartedAt = this.#clock.now();
    } catch (e) {
      log('Session history start failed: ' + String(e), TAG);
    }
  }

  /** Continues the recording of a session that ended by a lost link less than five minutes ago. */
  tryResumeSessionHistory(recorder: SessionRecorder): boolean {
    // Taken and not just looked at, so it is offered for resumption once. The checks below then
    // accept or drop it.
    const kept = this.#neighbours.recordings.takeKeptRecording();
    if (!kept || !kept.endedAt) return false;
    const vehicleText = this.#boundVehicleId === null ? null : String(this.#boundVehicleId);
    // Exactly 300 000 ms still counts as recent. An end 4 min 59 s ago is continued, one 5 min 1 s
    // ago starts a new recording.
    const recent = this.#clock.nowMs() - kept.endedAt.getTime() <= SESSION_RESUME_WINDOW_MS;
    // A recording without a recipe id fits any recipe, while one with an id must match the present
    // session.
    const sameRecipe = !kept.recipeId || kept.recipeId === this.recipeProfileId;
    if (!recent || kept.vehicleId !== vehicleText || !sameRecipe) return false;
    try {
      recorder.resume(kept);
      this.sessionRecorder = recorder;
      this.sessionStartedAt = kept.startedAt;
      return true;
    } catch (e) {
      log('Session merge resume failed: ' + String(e), TAG);
      return false;
    }
  }

  reportConnectFailure(
    transport: AdapterTransport,
    reasonText: string,
    failReason: Obd2ConnectFailReason,
    phase: Obd2ConnectPhase,
    detail: Obd2InitDetail | null,
  ): void {
    // The failure fields are set for the demo as well, since the screens read them; only the
    // analytics event is left out.
    this.#lastFailPhase = phase;
    this.#lastFailReason = failReason;
    if (transport.kindId === 'demo') return;
    const params: Record<string, string> = {
      transport: transportAnalyticsName(transport),
      reason: reasonText,
      phase,
      trigger: this.#trigger,
      attempt: String(this.#attempt),
    };
    if (detail) params.detail = initDetailAnalyticsName(detail);
    this.#track('obd2_connect_failed', params);
  }

  reportTransportConnected(transport: AdapterTransport): void {
    if (transport.kindId !== 'demo') this.#track('obd2_connected', this.#linkParams(transport));
  }

  #linkParams(transport: AdapterTransport): Record<string, string> {
    return { transport: transportAnalyticsName(transport), trigger: this.#trigger, attempt: String(this.#attempt) };
  }

  /** Analytics never affect the link. */
  #track(name: string, params: Record<string, string>): void {
    try {
      // Called inside a try because an exception from the analytics would otherwise travel into
      // the connect or the recovery that reported.
      this.#neighbours.analytics.trackEvent(name, params);
    } catch (e) {
      log(`${name} tracking failed: ${String(e)}`, TAG);
    }
  }

  // ── Vehicle binding ──

  /** Decides once per session which garage vehicle the car at the adapter is. */
  async bindVehicleByVin(vehicleId: number | null): Promise<void> {
    if (this.vinVerdictDone) {
      // A reconnect has just set the binding to the caller's vehicle again. For a guest session it
      // has to be undone, or the trip would be booked on the wrong car.
      if (this.#guestBinding) {
        this.log('⚠ И3: вердикт сессии — гостевая привязка, реконнект её не переворачивает');
        this.#boundVehicleId = null;
        this.tripVehicleId = null;
        this.notifyListeners();
      } else {
        this.log('ℹ И3: вердикт VIN-привязки уже вынесен — автодетект не переигрываем');
      }
      return;
    }
    this.log('→ readVin (auto-detect)...');
    try {
      // The demo sends no VIN, so the verdict is closed at once and the chosen vehicle stays
      // bound.
      if (this.isDemo) {
        this.log('ℹ Демо-режим: VIN не эмулируется');
        this.vinVerdictDone = true;
        return;
      }
      // Lets the screens show that the VIN is being read, which can take many seconds; the finally
      // clears it on every way out.
      this.#vinReading = true;
      this.notifyListeners();
      const vin = await this.readVin();
      // A car that gives no full 17-character VIN keeps the chosen vehicle. The verdict counts as
      // made, so reconnects do not spend the time again.
      if (!vin || vin.length !== VIN_LENGTH) {
        this.log('✗ VIN не прочитан (JDM/не поддерживается)');
        this.vinVerdictDone = true;
        return;
      }
      // Set before the garage is queried: if a lookup below throws, a reconnect does not start the
      // decision over.
      this.vinVerdictDone = true;
      const brand = brandFromVin(vin);
      const readVin = vin.toUpperCase();
      this.log('← VIN: ' + maskVin(vin) + (brand ? ' — [WMI] ' + brand : ''));
      this.sessionVin = readVin;
      this.#data.rekeyDeadCacheToVin(vin);
      this.#data.updateVinBrandHint(brand);
      // Without a chosen vehicle the VIN is used for the brand hint and the cache key only. It is
      // not compared with the garage, so a stranger's car is not bound by accident.
      if (this.#boundVehicleId === null) {
        this.log('⚠ Гостевая сессия — VIN не сопоставляем и не сохраняем');
        this.#guestBinding = true;
        return;
      }
      const vehicles = this.#neighbours.vehicles;
      const matched = (await vehicles.getAll()).find((v) => v.vin === vin);
      if (matched) {
        // The VIN matches but its maker contradicts the make stored in the garage. The entry is
        // then not believed and the session runs as a guest.
        if (brand && !makeAgreesWithBrand(matched.make, brand)) {
          this.log(`⚠ VIN (${brand}) не совпадает с авто ${matched.name} — гостевая привязка`);
          this.#makeGuest();
          return;
        }
        await this.#bindToMatched(matched, vehicleId, brand, readVin);
        return;
      }
      if (vehicleId === null) return;
      this.log('⚠ VIN не сопоставлен — используем выбранный авто');
      const chosen = await vehicles.getVehicleById(vehicleId);
      if (!chosen) return;
      const storedVin = (chosen.vin ?? '').toUpperCase();
      // Both sides are in upper case here. A stored VIN that differs is proof of another car, so
      // the user is asked and nothing is booked until then.
      if (storedVin !== '' && storedVin !== readVin) {
        this.log(`⚠ VIN не совпал с ${chosen.name} — гостевой режим, ждём решения`);
        this.#pendingVinMismatch = { vehicleId, vehicleName: chosen.name, storedVin, readVin };
        this.#makeGuest();
      } else if (storedVin === '' && brand && !makeAgreesWithBrand(chosen.make, brand)) {
        this.log(`⚠ VIN (${brand}) не совпадает с выбранным авто (${chosen.name}) — гостевой режим, ждём решения`);
        this.#pendingVinMismatch = { vehicleId, vehicleName: chosen.name, storedVin: '', readVin };
        this.#makeGuest();
      } else if (storedVin === '') {
        this.log(`→ Сохраняем VIN для ${chosen.name}...`);
        // The garage learns the VIN, so the next session finds this vehicle by an exact match.
        await vehicles.saveVin(vehicleId, vin);
        this.notifyVehiclesChanged();
      }
    } catch (e) {
      log('VIN auto-detect error: ' + String(e), TAG);
    } finally {
      this.#vinReading = false;
      this.notifyListeners();
    }
  }

  async #bindToMatched(vehicle: GarageVehicle, chosenId: number | null, brand: string | null, readVin: string): Promise<void> {
    const id = vehicle.id ?? null;
    if (id === null) return;
    this.#boundVehicleId = id;
    await this.#data.adoptVehicleFuel(vehicle);
    // The car is another garage vehicle than the chosen one. The trip moves over to it and takes
    // its starting fuel from that vehicle, or the consumption would mix two tanks.
    if (id !== chosenId) {
      this.tripVehicleId = id;
      await this.#data.switchTripVehicle(vehicle);
      this.trip.startFuelLiters = this.#data.virtualFuelLiters;
    }
    this.log(`✓ VIN автоопределён: ${vehicle.name}` + (brand ? ` ([WMI] ${brand}, VIN ${maskVin(readVin)})` : ''));
    // Stored for the next start; the vehicle that screens show as picked, activeVehicleId, is not
    // changed here.
    await saveActiveVehicleId(this.#settings, id);
  }

  #makeGuest(): void {
    this.#boundVehicleId = null;
    this.tripVehicleId = null;
    // Keeps reconnects from restoring the chosen vehicle; see the start of bindVehicleByVin.
    this.#guestBinding = true;
    this.notifyListeners();
  }

  /** After a lost link, the same vehicle back within five minutes carries the saved trip on. */
  async continuePendingTrip(): Promise<void> {
    const pending = this.#pendingTrip;
    if (!pending) return;
    // Cleared before the checks, so a saved trip gets one chance. If it does not fit this connect,
    // it stays stored as its own trip.
    this.#pendingTrip = null;
    if (!canContinueTrip(pending, this.tripVehicleId, this.#clock.now())) return;
    try {
      // The stored part is deleted first and then carried on in memory. If the deletion fails the
      // trips stay separate, since merging would count the same distance twice.
      await this.#neighbours.trips.deleteById(pending.id);
    } catch (e) {
      log('Pending trip merge-delete failed: ' + String(e), TAG);
      return;
    }
    this.trip.continueFrom(pending);
    const start = pending.startedAt;
    this.log(`↻ Реконнект: продолжаем поездку от ${start.getHours()}:${start.getMinutes()}`);
  }

  // ── Disconnect ──

  /** Whoever ends a session names why before calling disconnect; manual when nobody did. */
  setDisconnectReason(reason: Obd2DisconnectReason): void {
    this.#disconnectReason = reason;
  }

  /** Ends the session in one fixed order; a second call while one runs waits for it. */
  async disconnect({ reason = 'manual' }: { reason?: string } = {}): Promise<void> {
    // These lines run even for a second call, so screens stop showing ready at once and an open
    // gap is closed while the recorder still exists.
    this.quietRecovery = false;
    this.closeSessionGap();
    this.demoTimer?.();
    this.demoTimer = null;
    // Failures before a deliberate disconnect say nothing about the next connect.
    if (this.userCancelled) this.#consecutiveFailures = 0;
    // Keeps a reason set earlier, for example 'linkLost' by the recovery, and fills in 'manual'
    // only when there is none.
    this.#disconnectReason ??= 'manual';
    if (this.disconnectCompletion) {
      await this.disconnectCompletion;
      return;
    }
    // The executor runs synchronously, so complete is assigned before it can be called. The field
    // is set without an await after the check above, which keeps two teardowns from starting
    // together.
    let complete!: () => void;
    this.disconnectCompletion = new Promise<void>((resolve) => (complete = resolve));
    try {
      await this.#closeSession(reason);
    } finally {
      this.demoTeardown = false;
      // Emptied before the waiters are released, so they find no disconnect running when they
      // continue.
      this.disconnectCompletion = null;
      complete();
    }
  }

  async #closeSession(reason: string): Promise<void> {
    const data = this.#data;
    this.writeSessionEnd(reason);
    // Closing the transport below must not look like a lost link.
    if (this.#transport) this.#transport.onClosed = null;
    // Cancelled before waiting for the lock: its holder is often in the middle of a send, and the
    // cancel lets it go without running through its timeout.
    this.sendCancelToken?.cancel();
    this.connectCancelToken?.cancel();
    this.sendCancelToken = null;
    this.connectCancelToken = null;
    // From here on no poll cycle adds distance or touches the transport, so the figures saved
    // below are final.
    await this.stopPollingAndQuiesce();
    this.#cancelWifiRefreshTimers();
    this.#radio.cancelWifiStateRefreshes();
    this.busyStage.value = null;
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = null;
    this.flushLogFile();
    // Read while the transport still exists; it is dropped further down, and the later steps need
    // the answer.
    const demo = this.isDemo;
    this.demoTeardown = demo;

    const vehicleId = this.#boundVehicleId;
    const meters = data.distanceAccumulatorMeters;
    if (vehicleId !== null && meters > 0) {
      await this.#limited(MILEAGE_FLUSH_LIMIT_MS, 'Mileage flush on disconnect failed: ', () => data.commitObdMileage(vehicleId));
    } else if (vehicleId === null && meters > 0 && !demo) {
      this.log(`⚠ пробег ${meters.toFixed(0)} м не сохранён: сессия без привязки к авто`);
      this.#unsavedGuestDistanceMeters = Math.round(meters);
    }
    // Stored even after the commit above, because less than what the commit took may be left over
    // or the commit may have failed.
    await this.#limited(STORE_STEP_LIMIT_MS, 'Distance persist on disconnect failed: ', () => data.persistDistanceAccumulator(vehicleId));
    await this.#limited(STORE_STEP_LIMIT_MS, 'Odometer persist on disconnect failed: ', () => data.persistOdometerBaseline(vehicleId));

    const transport = this.#transport;
    if (transport) {
      try {
        // A transport that hangs is disposed after 5 s. Either way the field is emptied, so
        // nothing can send through it afterwards.
        await withTimeLimit(() => transport.disconnect(), TRANSPORT_CLOSE_LIMIT_MS, this.#scheduler);
      } catch (e) {
        transport.dispose();
        log('Transport disconnect timed out, disposed: ' + String(e), TAG);
      }
      this.#transport = null;
    }
    await this.#limited(STORE_STEP_LIMIT_MS, 'Cancel mileage notification failed: ', () => this.#neighbours.mileageCheck.cancelWeeklyMileageCheck());
    // A demo must not leave traces in the stored fuel level or in the trips.
    if (!demo) {
      await this.#limited(STORE_STEP_LIMIT_MS, 'Virtual fuel persist failed: ', () => data.persistVirtualFuel());
      await this.#limited(STORE_STEP_LIMIT_MS, 'Sender snapshot flush failed: ', () => data.persistFuelSenderReading());
    }

    // Decides whether trip and recording are kept for a reconnect. Silence of the control unit
    // counts as well, since the driver may only have stopped for a moment.
    const linkLike = (this.#disconnectReason !== null && LINK_LIKE_REASONS.has(this.#disconnectReason)) || this.ecuSilenceDisconnect;
    if (!demo) await this.#saveTrip(linkLike);
    this.tripVehicleId = null;
    if (demo) data.forgetDemoFuel();

    const recorder = this.sessionRecorder;
    // Narrower than linkLike: after a no-data ending the recording still counts as saved for the
    // screens, after a dropped link it does not, because a reconnect may continue it.
    const droppedLink = this.#disconnectReason === 'linkLost' || this.#disconnectReason === 'wifiNetworkLost';
    try {
      const stored = await withTimeLimit(() => this.#neighbours.recordings.finalize(recorder, linkLike), RECORDING_CLOSE_LIMIT_MS, this.#scheduler);
      this.#lastSessionSaved = stored && !droppedLink;
    } catch (e) {
      log('Session history finalize timeout: ' + String(e), TAG);
    }
    this.sessionRecorder = null;

    const bridge = this.#neighbours.foregroundService;
    // The remaining steps have no time limit but catch their own errors, so a rejected one does
    // not stop the disconnect.
    await bridge.stopOnDisconnect().catch((e: unknown) => log('foreground service stop failed: ' + String(e), TAG));
    await bridge.evaluatePrompt().catch((e: unknown) => log('foreground service prompt failed: ' + String(e), TAG));
    await this.#neighbours.sessionEnd.handOverUsageReport().catch((e: unknown) => log('usage report hand-over failed: ' + String(e), TAG));
    // Comes after everything was saved, as it wipes the trip and the histories.
    this.resetLiveSession();
    this.#pendingVinMismatch = null;
    // The state changes last. Whoever reacts to 'disconnected', such as the storm recovery, finds
    // the session saved and the transport gone.
    this.setConnectionState('disconnected');
    this.log(`Disconnect complete (reason: ${this.#disconnectReason})`);
    try {
      this.#neighbours.sessionEnd.startLiveLogSend();
    } catch (e) {
      log('live log send failed to start: ' + String(e), TAG);
    }
  }

  async #saveTrip(keepForReconnect: boolean): Promise<void> {
    try {
      const pending = await this.#data.saveTripOnDisconnect({ vehicleId: this.tripVehicleId, trip: this.trip, keepForReconnect });
      // Kept only when the store returned a saved trip; the id in it is needed to delete the
      // stored part on a reconnect.
      if (keepForReconnect && pending) this.#pendingTrip = pending;
    } catch (e) {
      log('Trip persist failed: ' + String(e), TAG);
    }
  }

  /** One save step of a teardown: limited in time, its failure logged, the next step runs regardless. */
  async #limited(ms: number, failMessage: string, step: () => Promise<unknown>): Promise<void> {
    try {
      // The step comes as a function, so an error thrown at its start is caught here as well as a
      // rejection.
      await withTimeLimit(step, ms, this.#scheduler);
    } catch (e) {
      log(failMessage + String(e), TAG);
    }
  }

  /** The controller's own disconnect; never two at a time. */
  async disconnectOnce(reason: string): Promise<void> {
    // A second caller returns at once and does not wait. The caller must not take the return as
    // proof that the session is closed.
    if (this.autoDisconnecting) return;
    this.autoDisconnecting = true;
    try {
      await this.disconnect({ reason });
    } finally {
      this.autoDisconnecting = false;
    }
  }

  /** Clears the live state of the ended session; every chart history included. */
  protected resetLiveSession(): void {
    // Runs at the end of the teardown. The protocol number and the clone verdict go too, because
    // the next session may use another adapter or car.
    this.histories.reset();
    this.probes.resetProbes();
    this.protocolNumber = null;
    this.#adapterIsClone = false;
    this.#lastAdapterVoltage = null;
    this.#lastAdapterVoltageAt = null;
    this.trip.reset();
    this.#data.resetLiveSession();
  }

  async onDemoTimer(): Promise<void> {
    // The demo may have been replaced by a real adapter since the timer was set; that session must
    // not be ended.
    if (!this.isDemo) return;
    this.log('⏱ Демо-сессия завершена по таймеру (10 мин)');
    this.#disconnectReason = 'demoTimeout';
    await this.disconnect({ reason: 'manual' });
  }

  // ── App lifecycle ──

  #registerLifecycle(): void {
    // Called by the constructor and by every connect, hence the guard against a second observer.
    if (this.lifecycleObserverRegistered || !this.#lifecycle) return;
    this.#lifecycleCancel = this.#lifecycle.onChange((state) => this.onAppLifecycleChanged(state));
    this.lifecycleObserverRegistered = true;
  }

  /** Polling pauses 12 s after the app leaves the screen, unless the foreground service keeps it going. */
  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      // With the foreground service running, polling goes on in the background and no countdown
      // starts.
      if (this.#neighbours.foregroundService.running) return;
      this.pauseDebounceTimer?.();
      this.pauseDebounceTimer = this.#scheduler.setTimeout(() => {
        // Cleared first: cancelPollTimers would otherwise call the cancel of the timer that is
        // just firing.
        this.pauseDebounceTimer = null;
        this.pollPausedByApp = true;
        this.cancelPollTimers();
        this.log('⏸ paused: poll приостановлен (FGS не активен, debounce 12с)');
        this.#neighbours.foregroundService.markGap();
      }, PAUSE_DEBOUNCE_MS);
      return;
    }
    // Other lifecycle states are ignored; a short loss of focus neither stops nor starts polling.
    if (state !== 'resumed') return;
    const radio = this.#neighbours.radio;
    void radio.refreshRadioState().catch((e: unknown) => log('refreshRadioState failed: ' + String(e), TAG));
    radio.scheduleDelayedWifiRefreshes();
    // Coming back within 12 s cancels the countdown, and polling was never interrupted.
    this.pauseDebounceTimer?.();
    this.pauseDebounceTimer = null;
    if (!this.pollPausedByApp) return;
    this.pollPausedByApp = false;
    // The link stayed open during the pause, so polling simply starts again. If the session ended
    // meanwhile, nothing is started.
    if (!this.exclusiveOperation && this.#state === 'ready') {
      this.log('▶ resumed: возобновляем poll (без реконнекта)');
      this.startPolling();
    }
  }

  // ── Link loss and recovery ──

  async #handleLinkLost(): Promise<void> {
    // A teardown that has finished leaves nothing to recover.
    if (this.#state === 'disconnected') return;
    // The soft reconnect has taken the old transport down itself and decides about success or
    // failure; a second recovery would compete with it.
    if (this.quietRecovery) {
      this.log('↻ Линк потерян во время тихого восстановления — recovery-цикл уже управляет ситуацией');
      return;
    }
    // Captured now because a failed attempt empties the transport field, and the later attempts
    // copy this one.
    const lost = this.#transport;
    const vehicleId = this.#boundVehicleId;
    const profile = this.vehicleProfile ?? 'autoDetect';
    const recipeId = this.recipeProfileId;
    this.#disconnectReason = 'linkLost';
    this.log('✗ Линк потерян (транспорт умер)');
    this.trackLinkLost(lost?.closeReason ?? 'unknown');
    // The reason set above is the message to the running connect, whose early-drop check reads it.
    // Starting retries as well would open two links to the same adapter.
    if (this.#connectInPrePhase) {
      this.log('↻ Линк умер в окне живого connect — его init-death-retry управляет ситуацией');
      return;
    }
    // Demo links, classic Bluetooth with its radio off, a cancel by the user and an exclusive
    // operation all skip the retries and end the session.
    const retriable =
      lost !== null &&
      lost.kindId !== 'demo' &&
      !(lost.kindId === 'bt_classic' && !this.#bluetoothEnabled) &&
      !this.userCancelled &&
      !this.exclusiveOperation;
    if (retriable) {
      const outcome = await this.#quietRetries(lost, vehicleId, { protocolMode: profile, recipeProfileId: recipeId });
      if (outcome !== 'failed') return;
    }
    await this.disconnectOnce('link lost');
  }

  /**
   * Reconnects inside the running session, at once, after 3 s and after 8 s. Each attempt takes a fresh
   * transport to the same endpoint: the dead one is disposed by the connect, and reusing it would let
   * its late teardown break the new link.
   */
  async #quietRetries(lost: AdapterTransport, vehicleId: number | null, options: ConnectOptions): Promise<'reconnected' | 'stopped' | 'failed'> {
    this.ensureLinkGapStart();
    this.cancelPollTimers();
    this.log('↻ Тихие попытки переподключения (3)');
    this.#recoveryDepth++;
    let outcome: 'reconnected' | 'stopped' | 'failed';
    try {
      outcome = await this.#quietRetryAttempts(lost, vehicleId, options);
    } finally {
      this.#recoveryDepth--;
    }
    if (outcome === 'failed') {
      this.log('✗ Retry не удался — штатный обрыв сессии');
      // The attempts have cleared the reason, as connect does at its start. It is named again so
      // that the disconnect keeps trip and recording for a later reconnect.
      this.#disconnectReason = 'linkLost';
    }
    return outcome;
  }

  async #quietRetryAttempts(lost: AdapterTransport, vehicleId: number | null, options: ConnectOptions): Promise<'reconnected' | 'stopped' | 'failed'> {
    for (let n = 1; n <= QUIET_RETRY_WAITS_MS.length; n++) {
      const wait = QUIET_RETRY_WAITS_MS[n - 1];
      if (wait > 0) await this.#scheduler.delay(wait);
      // Runs for the first attempt too, which has no wait. It catches a session that was closed or
      // cancelled by the user during the pause.
      if (this.userCancelled || this.disconnectCompletion || (this.#state !== 'ready' && this.#state !== 'connected')) {
        this.log(`↻ Retry отменён (state=${this.#state}, manual=${this.userCancelled})`);
        return 'stopped';
      }
      if (this.exclusiveOperation) {
        this.log('ℹ Retry отменён — идёт эксклюзивная операция');
        // The loop ends the session itself here, so 'stopped' tells the caller that no further
        // disconnect is needed.
        await this.disconnectOnce('link lost');
        return 'stopped';
      }
      // The connect below is no resume and loads the distance accumulator from the store again.
      // What is only in memory has to be written first.
      await this.flushMileageBeforeRetry();
      // Makes the state acceptable to connect, which would refuse to begin from 'ready'.
      this.setConnectionState('connected');
      try {
        const fresh = this.#transports.copyOf(lost);
        if (!fresh) throw new StateError('No fresh ' + lost.kindId + ' transport to reconnect with');
        // afterLinkLoss puts the resume marker in the log in place of a new header.
        if (await this.connect(fresh, vehicleId, { ...options, force: true, attempt: n, trigger: 'recovery', afterLinkLoss: true })) {
          this.startPolling();
          this.log(`✓ Переподключение удалось (попытка ${n})`);
          return 'reconnected';
        }
        this.log(`↻ Попытка ${n} из 3 не удалась`);
      } catch (e) {
        this.log(`↻ Попытка ${n} из 3 — ошибка: ${String(e)}`);
      }
      if (this.userCancelled || this.disconnectCompletion || this.#stateNow() === 'disconnected') {
        this.log('↻ Retry отменён посреди попытки');
        return 'stopped';
      }
      // Needed for the check at the start of the next round, which stops on 'error'. Closed and
      // cancelled sessions have already returned above.
      if (this.#stateNow() === 'error') this.setConnectionState('connected');
    }
    return 'failed';
  }

  async flushMileageBeforeRetry(): Promise<void> {
    const vehicleId = this.#boundVehicleId;
    // A guest has no vehicle to commit to, so there is nothing to flush.
    if (vehicleId === null) return;
    const data = this.#data;
    if (data.distanceAccumulatorMeters > 0) {
      await this.#limited(MILEAGE_FLUSH_LIMIT_MS, 'Mileage flush before retry failed: ', () => data.commitObdMileage(vehicleId));
    }
    await this.#limited(STORE_STEP_LIMIT_MS, 'Distance persist before retry failed: ', () => data.persistDistanceAccumulator(vehicleId));
  }

  trackLinkLost(cause: string): void {
    const transport = this.#transport;
    if (!transport || transport.kindId === 'demo') return;
    const readyAt = this.readyAt;
    this.#track('obd2_link_lost', {
      transport: transportAnalyticsName(transport),
      cause,
      uptime_s: readyAt ? String(Math.floor((this.#clock.nowMs() - readyAt.getTime()) / 1000)) : 'unknown',
      trigger: this.#trigger,
      profile: this.vehicleProfile ?? 'auto',
      attempt: String(this.#recoveryDepth),
    });
  }

  /** A Wi-Fi adapter drowning in STOPPED replies: close the session and reconnect as a new one. */
  async recoverAdapterStorm(): Promise<void> {
    if (this.stormRecoveryRunning || this.exclusiveOperation) return;
    this.stormRecoveryRunning = true;
    this.#recoveryDepth++;
    try {
      // Outlives the disconnect below, which empties the field. It serves as the pattern for the
      // fresh copies and is not used for sending again.
      const transport = this.#transport;
      if (!transport || transport.kindId !== 'wifi') return;
      const vehicleId = this.#boundVehicleId;
      const protocolMode = this.vehicleProfile ?? 'autoDetect';
      const recipeProfileId = this.recipeProfileId;
      this.log('♻ Авто-восстановление: полное переподключение WiFi с ATZ');
      // A link-like reason, so the disconnect keeps the trip and the recording. The connect that
      // follows can then continue both.
      this.#disconnectReason = 'linkLost';
      this.trackLinkLost('adapter_storm');
      await this.disconnectOnce('adapter storm');
      for (let n = 1; n <= STORM_RETRY_WAITS_MS.length; n++) {
        await this.#scheduler.delay(STORM_RETRY_WAITS_MS[n - 1]);
        // After the disconnect, any other state means that the user or auto-connect has started a
        // link of its own. It is left alone.
        if (this.#state !== 'disconnected') {
          this.log(`♻ Авто-восстановление: прервано (state=${this.#state}, попытка ${n})`);
          return;
        }
        if (this.exclusiveOperation) {
          this.log('♻ Авто-восстановление: прервано — идёт эксклюзивная операция');
          return;
        }
        if (this.userCancelled || this.disconnectCompletion || this.#connectInPrePhase) {
          this.log('♻ Авто-восстановление: прервано — ручной disconnect или чужой connect');
          return;
        }
        try {
          const fresh = this.#transports.copyOf(transport);
          if (!fresh) throw new StateError('No fresh Wi-Fi transport to ' + transport.description);
          // No resume: the session was closed, so this is a full connect with new session data.
          if (await this.connect(fresh, vehicleId, { force: true, attempt: n, trigger: 'recovery', recipeProfileId, protocolMode })) {
            this.startPolling();
            this.log(`♻ Авто-восстановление: успешно (попытка ${n})`);
            return;
          }
          this.log(`♻ Авто-восстановление: попытка ${n} из 3 не удалась`);
        } catch (e) {
          this.log(`♻ Авто-восстановление: попытка ${n} из 3 — ошибка: ${String(e)}`);
        }
        // Otherwise the test at the start of the next round would take the error of this attempt
        // for somebody else's connect and stop.
        if (this.#stateNow() === 'error') this.setConnectionState('disconnected');
      }
      this.log('♻ Авто-восстановление: не удалось за 3 попытки');
    } catch (e) {
      this.log('⚠ Авто-восстановление: ошибка (проглочена): ' + String(e));
    } finally {
      this.stormRecoveryRunning = false;
      this.#recoveryDepth--;
      this.lastRecoveryEndAt = this.#clock.now();
    }
  }

  /** Replaces the transport inside the running session; screens keep seeing ready meanwhile. */
  async softReconnectQuiet(): Promise<void> {
    if (this.softReconnectRunning) return;
    this.softReconnectRunning = true;
    // Undoes what the quiet phase set: screens get the true state back and the gap is closed.
    // closeSessionGap does nothing without an open gap, so a repeated call is harmless.
    const settle = () => {
      this.quietRecovery = false;
      this.closeSessionGap();
      this.notifyListeners();
    };
    try {
      const fresh = this.createSelectedTransport();
      // Leaves before anything was touched. With the demo, or without a way to copy the transport,
      // the running link stays as it is.
      if (!fresh) return;
      const vehicleId = this.#boundVehicleId;
      const protocolMode = this.vehicleProfile ?? 'autoDetect';
      const recipeProfileId = this.recipeProfileId;
      const silenceCounter = this.#data.recipeSilenceCounter;
      this.softReconnectStartedAt = this.#clock.now();
      // From here until settle, screens see ready and a link loss does not start retries.
      this.quietRecovery = true;
      this.ensureLinkGapStart();
      this.notifyListeners();
      this.cancelPollTimers();
      const old = this.#transport;
      try {
        // Emptied before the disposal, so no command is sent into a transport that is closing.
        this.#transport = null;
        if (old) {
          old.onClosed = null;
          old.dispose();
        }
        this.log('♻ cookbook soft-reconnect (тихий): транспорт закрыт');
      } catch (e) {
        this.log('⚠ Ошибка мягкого закрытия транспорта: ' + String(e));
      }
      await this.#scheduler.delay(SOFT_RECONNECT_PAUSE_MS);
      if (this.disconnectCompletion) {
        settle();
        this.log('♻ cookbook soft-reconnect: прервано (идёт disconnect)');
        return;
      }
      if (this.exclusiveOperation) {
        settle();
        this.log('♻ cookbook soft-reconnect: прервано (эксклюзивная операция)');
        // The transport is already gone, so the session cannot simply go on; it is closed instead
        // of being left without a link.
        if (this.#state !== 'disconnected') await this.disconnectOnce('recovery interrupted');
        return;
      }
      if (this.#state !== 'ready') {
        settle();
        this.log(`♻ cookbook soft-reconnect: прервано (state=${this.#state})`);
        return;
      }
      let ok: boolean;
      try {
        // resume does two things here: it lets connect begin from 'ready', and it keeps trip,
        // distance and recording.
        ok = await this.connect(fresh, vehicleId, { force: true, trigger: 'recovery', resume: true, recipeProfileId, protocolMode });
      } catch (e) {
        settle();
        this.log('♻ cookbook soft-reconnect: ошибка: ' + String(e));
        if (this.#stateNow() !== 'disconnected') await this.disconnectOnce('ecu.silence');
        return;
      }
      if (ok) {
        // The connect clears the recipe state. Putting the counter back lets the silence before
        // and after the reconnect add up, so fruitless reconnects do not start the count at zero.
        this.#data.restoreRecipeSilence(silenceCounter);
        this.startPolling();
        settle();
        this.log(`♻ cookbook soft-reconnect: успешно (тихий, профиль ${protocolMode})`);
        return;
      }
      // connect cleared the reason at its start. This one is link-like, so the disconnect below
      // still keeps the trip.
      this.#disconnectReason = 'noDataTimeout';
      settle();
      // A disconnect during the connect has already done the work, and a second one would only
      // repeat the teardown.
      if (this.#stateNow() === 'disconnected') {
        this.log('♻ cookbook soft-reconnect: не удался (сессия уже закрыта юзером)');
      } else {
        this.log('♻ cookbook soft-reconnect: не удался — штатный обрыв сессии');
        await this.disconnectOnce('ecu.silence');
      }
    } catch (e) {
      settle();
      this.log('⚠ cookbook soft-reconnect: ошибка (проглочена): ' + String(e));
    } finally {
      this.softReconnectRunning = false;
    }
  }

  /** The start of the current interruption of the live session, unless one is open. */
  ensureLinkGapStart(): void {
    // Nested recoveries share one gap: the first start stands, and later calls change nothing.
    this.trip.openGapAt ??= this.#clock.now();
  }

  /** Ends the open interruption: the recording keeps it as a gap, the trip counts its length. */
  closeSessionGap(): void {
    const from = this.trip.openGapAt;
    if (!from) return;
    const to = this.#clock.now();
    // Emptied before the recorder is told, so the same gap is not counted twice. An interruption
    // of 11.5 s adds 11.5 to the total.
    this.trip.openGapAt = null;
    this.trip.gapTotalSeconds += (to.getTime() - from.getTime()) / 1000;
    this.sessionRecorder?.addGap(from, to);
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

  /** The guard of the adapter-only operations: one at a time, and never beside a live or starting link. */
  canStartAdapterOperation(): boolean {
    if (this.#quickTestRunning) {
      this.log('⚠ Операция отклонена: идёт адаптерная операция');
      return false;
    }
    // Busy states are refused without a log line; 'disconnected' and 'error' let the operation
    // through.
    if (isLinkBusyState(this.#state)) return false;
    if (this.#connectInPrePhase) {
      this.log('⚠ Операция отклонена: идёт подключение (пре-фаза)');
      return false;
    }
    return true;
  }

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
      const [kind, address] = await Promise.all([this.#settings.getString(OBD2_GUEST_TRANSPORT), this.#settings.getString(OBD2_GUEST_ADDRESS)]);
      // Both values must be equal to skip the notification. They are stored together, so screens
      // do not see a new kind with an old address.
      if (kind === this.#guestTransport && address === this.#guestAddress) return;
      this.#guestTransport = kind;
      this.#guestAddress = address;
      this.notifyListeners();
    } catch (e) {
      log('Guest adapter load failed: ' + String(e), TAG);
    }
  }

  // ── Diagnosis target (what the screens picked; the session's own binding is boundVehicleId) ──

  #guestMode = false;
  /**
   * Null together with guestMode false means that nothing was picked yet. In guest mode it is null
   * as well, so read both.
   */
  #activeVehicleId: number | null = null;

  /** The screens' target is a car outside the garage (stored as -1). */
  get guestMode(): boolean {
    return this.#guestMode;
  }
  /** The garage vehicle the screens picked; none in guest mode or before a pick. */
  get activeVehicleId(): number | null {
    return this.#activeVehicleId;
  }

  async enterGuestMode(): Promise<void> {
    if (this.#guestMode) return;
    this.#guestMode = true;
    // Both fields change before the store is awaited, so code that runs meanwhile does not see
    // guest mode together with a vehicle.
    this.#activeVehicleId = null;
    await this.#saveActiveVehicleId(GUEST_VEHICLE_ID);
    this.notifyListeners();
  }

  async setActiveVehicle(id: number): Promise<void> {
    // The stored guest id is accepted as a pick, so a caller can pass on what it read from the
    // settings.
    if (id === GUEST_VEHICLE_ID) return this.enterGuestMode();
    // The same id picked in guest mode is no repetition; it has to lead out of guest mode.
    if (id === this.#activeVehicleId && !this.#guestMode) return;
    this.#activeVehicleId = id;
    this.#guestMode = false;
    await this.#saveActiveVehicleId(id);
    this.notifyListeners();
  }

  async #saveActiveVehicleId(id: number): Promise<void> {
    try {
      await saveActiveVehicleId(this.#settings, id);
    } catch (e) {
      log('Active vehicle save failed: ' + String(e), TAG);
    }
  }

  async #releaseWifiBinding(): Promise<void> {
    try {
      await this.#neighbours.radio.releaseWifiBinding();
    } catch (e) {
      log('releaseWifiBinding failed: ' + String(e), TAG);
    }
  }

  #cancelWifiRefreshTimers(): void {
    for (const cancel of this.wifiRefreshTimers) cancel();
    this.wifiRefreshTimers = [];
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
    // Takes the recipe at the time of the call; null is passed on when no recipe runs.
    return this.#recipeSensors.byId(this.liveData.recipeEngine?.recipe ?? null);
  }

  setSelectedTiles(ids: Iterable<string>): void {
    // Copied into a new set, so later changes to the caller's collection do not reach the recipe
    // engine.
    this.#selectedTiles = new Set(ids);
  }

  /** The hooks the recipe engine gets for its session, over the two command caches of its recipe. */
  recipeHooks(caches: { dead: CookbookCommandCache | null; alive: CookbookCommandCache | null }): RecipeHooks {
    return createRecipeHooks({
      clock: this.#clock,
      logToFile: (message) => this.logToFile(message),
      // The caches and most other values are handed over as functions, so the engine reads what
      // holds at the time of use.
      deadCache: () => caches.dead,
      aliveCache: () => caches.alive,
      applyCookbookValues: (values) => this.#data.applyCookbookValues(values),
      feedFuelRateFreezeDetector: (bytes) => this.#data.feedFuelRateFreezeDetector(bytes),
      selectedTiles: () => this.#selectedTiles,
      lastAdapterVoltageAt: () => this.#lastAdapterVoltageAt,
      handleVoltageReply: (reply) => this.handleVoltageReply(reply),
    });
  }

  /** The recipe engine's send: after the session left ready a failure is no failure of the recipe. */
  async cookbookSend(command: string, timeoutMs: number): Promise<string> {
    try {
      // forceLog keeps the exchange in the log file although logExchange is off. sendRaw takes no
      // lock, so the call has to come from within a poll cycle.
      return await this.sendRaw(command, timeoutMs, { forceLog: true, logExchange: false });
    } catch (e) {
      // While the link is ready the error counts and the recipe may book a miss. After that an
      // empty reply stands in, so a command is not marked as failing just because the session
      // ended.
      if (this.#state === 'ready') throw e;
      log(`cookbook ${command} после disconnect — пропуск без фейла (${errorTypeName(e)})`, TAG);
      return '';
    }
  }

  odometerAndRangeStep(options: { trace?: string[] } = {}): Promise<void> {
    return this.probes.odometerAndRangeStep(options);
  }

  syncOdometerFromEcu(km: number): Promise<void> {
    return this.probes.syncOdometerFromEcu(km);
  }

  // ── Session log ──

  /** A line for the log screens and the file; screens rebuild once, 300 ms after a burst. */
  log(message: string, { notify = true }: { notify?: boolean } = {}): void {
    // Stamped once, so the line gets its time before the console and the session log are written.
    const line = this.#sessionLog.stamp(message);
    log(message, TAG);
    this.#sessionLog.addLine(line);
    if (!notify) return;
    // Each line restarts the countdown. Lines at 0, 100 and 200 ms lead to one rebuild at 500 ms,
    // not to three.
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = this.#scheduler.setTimeout(() => {
      this.notifyDebounceTimer = null;
      this.notifyListeners();
    }, NOTIFY_DEBOUNCE_MS);
  }

  /** A line for the file only: protocol traffic must not rebuild the screens. */
  logToFile(message: string): void {
    this.#sessionLog.queueMessage(message);
  }

  flushLogFile(): void {
    this.#sessionLog.flush();
  }

  readLogFile(): Promise<string | null> {
    return this.#sessionLog.read();
  }

  /** Empties the log at once for the screens; settles with the file's text before the clear, for an undo. */
  clearLog(): Promise<string | null> {
    const cleared = this.#sessionLog.clear();
    // Notified without waiting for the file; the promise is for the caller that wants to offer the
    // undo.
    this.notifyListeners();
    return cleared;
  }

  /** The undo of clearLog for the file; the lines on screen stay cleared. */
  restoreLog(text: string): Promise<void> {
    return this.#sessionLog.restore(text);
  }

  resetSpeedStats(): void {
    this.speedStats.reset();
    this.notifyListeners();
  }

  /** The five header lines of a new session, written in one step. */
  async writeSessionHeader(): Promise<void> {
    // Taken before the package info is awaited, so the header shows when the session started and
    // not when the lookup ended.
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
    // Read after the wait. The link may have died meanwhile, and the header is then written with
    // null for adapter kind and description.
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

  /**
   * Stops timers, observers and radio listeners and writes out the waiting log lines. It does not
   * end a session: saving and closing the transport belong to disconnect.
   */
  override dispose(): void {
    this.cancelPollTimers();
    this.demoTimer?.();
    this.demoTimer = null;
    this.#lifecycleCancel?.();
    this.#lifecycleCancel = null;
    // A pending rebuild would otherwise notify listeners after the disposal.
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = null;
    this.#radio.dispose();
    this.#auto.dispose();
    this.#sessionLog.flush();
    super.dispose();
  }
}
