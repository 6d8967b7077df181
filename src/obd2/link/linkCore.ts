import type { Cancel, Clock, Scheduler } from '../../platform/clock';
import type { PackageInfo } from '../../platform/deviceInfo';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { transportAnalyticsName, type AdapterTransport, type TransportFactory, type TransportKind } from './adapterTransport';
import type { CancelToken } from './cancelToken';
import type { BusProtocol } from './answerFraming';
import type { MakeGroup } from './connectBudget';
import type { LiveDataEngine } from './liveDataEngine';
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
import type { LineForm, SessionLog } from './sessionLog';
import type { SessionDataHooks, SessionNeighbours, SessionRecorder } from './sessionNeighbours';
import { SessionTrip, type PendingTrip } from './sessionTrip';
import { withTimeLimit } from '../../platform/timeLimit';
import type { TransportLock } from './transportLock';
import { ValueNotifier } from '../../platform/valueNotifier';

export const TAG = 'Obd2';
const NOTIFY_DEBOUNCE_MS = 300;

/** Publishes that the garage changed, so the vehicle list reloads. */
export interface VehiclesChangePublisher {
  notify(kind: 'vehicles'): void;
}

export interface LinkCoreDeps {
  settings: SettingsStore;
  clock: Clock;
  scheduler: Scheduler;
  transports: TransportFactory;
  packageInfo: (() => Promise<PackageInfo>) | null;
  dataSync: VehiclesChangePublisher | null;
  neighbours: SessionNeighbours;
  liveData: LiveDataEngine;
  lock: TransportLock;
  sessionLog: SessionLog;
  /** The engine size and tank the fuel model works with; the VIN binding fills them in. */
  tank: SessionTankSize;
  /** The front's listeners. */
  notify: () => void;
}

/** The session's engine size and tank as the link fills them from the bound vehicle. */
interface SessionTankSize {
  engineDisplacementLiters: number;
  readonly capacityLiters: number;
  readonly capacityEstimated: boolean;
  /** The vehicle's stated capacity when plausible, else an estimate for the engine size. */
  setCapacity(givenLiters: number | null): void;
}

/**
 * The state of the one OBD-II session that the link's parts share (connect flow, command exchange,
 * polling, recovery, disconnect), with the deps and the few steps all of them use. The service is
 * its thin front; nothing outside the link reaches it.
 */
export class LinkCore {
  readonly settings: SettingsStore;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly transports: TransportFactory;
  readonly packageInfo: (() => Promise<PackageInfo>) | null;
  readonly dataSync: VehiclesChangePublisher | null;
  readonly neighbours: SessionNeighbours;
  readonly lock: TransportLock;
  readonly sessionLog: SessionLog;
  readonly notify: () => void;
  /** The polling cycle and recipe pacing; replaced when the live-data engine attaches. */
  liveData: LiveDataEngine;
  /** Called when the current transport dies on its own. */
  onLinkLost: () => void = () => {};

  // The link and its connect.
  transport: AdapterTransport | null = null;
  state: Obd2ConnectionState = 'disconnected';
  transportKind: TransportKind | null = null;
  disconnectReason: Obd2DisconnectReason | null = null;
  lastFailPhase: Obd2ConnectPhase | null = null;
  lastFailReason: Obd2ConnectFailReason = 'none';
  initDetail: Obd2InitDetail | null = null;
  /** The adapter answered a command of this connect: the adapter step is earned. */
  adapterAnswered = false;
  /** The adapter answered neither ATZ nor its retry: the connect fails on the adapter, not the car. */
  adapterSilent = false;
  /** The description of the transport the last connect opened, kept after a failed connect closed it. */
  adapterDescription: string | null = null;
  trigger: Obd2ConnectTrigger = 'manual';
  attempt = 1;
  connectGeneration = 0;
  connectCancelToken: CancelToken | null = null;
  sendCancelToken: CancelToken | null = null;
  connectInPrePhase = false;
  connectIsWifi = false;
  recoveryDepth = 0;
  consecutiveFailures = 0;
  connectedThisRun = false;
  adapterOperationActive = false;
  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  userCancelled = false;
  /** A feature owns the adapter for a private sequence; polling, retries and recoveries step back. */
  exclusiveOperation = false;
  /** A soft reconnect is replacing the transport; screens keep seeing ready. */
  quietRecovery = false;
  disconnectCompletion: Promise<void> | null = null;
  demoTeardown = false;
  demoTimer: Cancel | null = null;
  readyAnalyticsSent = false;
  readyAt: Date | null = null;
  ecuSilenceDisconnect = false;
  makeGroup: MakeGroup | null = null;
  notifyDebounceTimer: Cancel | null = null;
  /** Label of a long feature operation; the silence watchdogs stay quiet while it is set. */
  readonly busyStage = new ValueNotifier<string | null>(null);

  // What the adapter said.
  /** From the last "ATDPN" reply. */
  protocolNumber: number | null = null;
  /** The bus the trouble-code answers showed by their shape when no protocol number came. */
  answerBus: BusProtocol | null = null;
  protocolMode: ProtocolMode | null = null;
  vehicleProfile: VehicleProfile | null = null;
  recipeProfileId: string | null = null;
  lastAdapterReplyAt: Date | null = null;
  lastEcuReplyAt: Date | null = null;
  /** The last positive ECU answer since polling started; none before the first. */
  lastLiveAnswerAt: Date | null = null;
  adapterIsClone = false;
  lastAdapterVoltage: number | null = null;
  lastAdapterVoltageAt: Date | null = null;
  lastResyncAtMs: number | null = null;
  /** The AT settings the initialisation gave the adapter, in order; a reset loses them. */
  adapterSettings: string[] = [];

  // The vehicle and the session's records.
  boundVehicleId: number | null = null;
  tripVehicleId: number | null = null;
  sessionVin: string | null = null;
  vinReading = false;
  vinVerdictDone = false;
  guestBinding = false;
  pendingVinMismatch: Obd2VinMismatch | null = null;
  unsavedGuestDistanceMeters = 0;
  /** The running trip; the live-data engine adds distance, time and fuel while it polls. */
  readonly trip = new SessionTrip();
  pendingTrip: PendingTrip | null = null;
  /** The engine size and tank the fuel model works with. */
  readonly tank: SessionTankSize;
  sessionRecorder: SessionRecorder | null = null;
  sessionStartedAt: Date | null = null;
  lastSessionSaved = false;

  // Radio flags, as last reported.
  bluetoothEnabled = true;
  wifiEnabled = true;
  wifiConnected = true;
  currentSsid: string | null = null;
  demoUsed = false;
  hasRealConnection = false;

  constructor(deps: LinkCoreDeps) {
    this.settings = deps.settings;
    this.clock = deps.clock;
    this.scheduler = deps.scheduler;
    this.transports = deps.transports;
    this.packageInfo = deps.packageInfo;
    this.dataSync = deps.dataSync;
    this.neighbours = deps.neighbours;
    this.liveData = deps.liveData;
    this.lock = deps.lock;
    this.sessionLog = deps.sessionLog;
    this.tank = deps.tank;
    this.notify = deps.notify;
  }

  get data(): SessionDataHooks {
    return this.neighbours.sessionData;
  }
  get isDemo(): boolean {
    return this.transport?.kindId === 'demo';
  }
  get isDemoSession(): boolean {
    return this.isDemo || this.demoTeardown;
  }
  /** The state after a wait; the compiler would keep the narrowing from before it. */
  stateNow(): Obd2ConnectionState {
    return this.state;
  }

  /** Notifies even when unchanged: connect flows rely on the rebuild. */
  setConnectionState(state: Obd2ConnectionState): void {
    this.state = state;
    this.notify();
  }

  isConnectCancelled(): boolean {
    return this.userCancelled || (this.connectCancelToken?.cancelled ?? false);
  }

  /**
   * Makes a transport the current one. The previous one is detached first so that its death can no
   * longer reach the session.
   */
  adoptTransport(next: AdapterTransport): void {
    const previous = this.transport;
    if (previous && previous !== next) {
      previous.onClosed = null;
      previous.dispose();
    }
    this.transport = next;
    this.transportKind = next.kindId;
    this.adapterIsClone = false;
    next.onClosed = () => this.onLinkLost();
  }

  /** A line for the log screens and the file; screens rebuild once, 300 ms after a burst. */
  log(message: string, { notify = true, toFile = true }: { notify?: boolean; toFile?: boolean } = {}): void {
    const line = this.sessionLog.stamp(message);
    log(message, TAG);
    if (toFile) this.sessionLog.addLine(line);
    else this.sessionLog.addScreenLine(line);
    if (!notify) return;
    this.notifyDebounceTimer?.();
    this.notifyDebounceTimer = this.scheduler.setTimeout(() => {
      this.notifyDebounceTimer = null;
      this.notify();
    }, NOTIFY_DEBOUNCE_MS);
  }

  /** A line for the file only: protocol traffic must not rebuild the screens. A form is applied when the line is written. */
  logToFile(message: string, form: LineForm | null = null, atMs?: number): void {
    this.sessionLog.queueMessage(message, form, atMs);
  }

  /** Analytics never affect the link. */
  track(name: string, params: Record<string, string>): void {
    try {
      this.neighbours.analytics.trackEvent(name, params);
    } catch (e) {
      log(`${name} tracking failed: ${String(e)}`, TAG);
    }
  }

  /** The analytics parameters every link event carries. */
  linkParams(transport: AdapterTransport): Record<string, string> {
    return { transport: transportAnalyticsName(transport), trigger: this.trigger, attempt: String(this.attempt) };
  }

  /** The link's state as the diagnostics reports carry it; empty when it cannot be read. */
  diagnosticsStatus(): Record<string, string> {
    try {
      const transport = this.transport;
      return {
        obd2State: this.state,
        obd2Transport: transport ? transportAnalyticsName(transport) : 'none',
        obd2Trigger: this.trigger,
        obd2Attempt: String(this.attempt),
        obd2LastFail: this.lastFailReason === 'none' ? 'none' : `${this.lastFailReason}/${this.lastFailPhase ?? 'none'}`,
        obd2Demo: String(this.isDemoSession),
      };
    } catch {
      return {};
    }
  }

  /** One save step of a teardown: limited in time, its failure logged, the next step runs regardless. */
  async limited(ms: number, failMessage: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await withTimeLimit(step, ms, this.scheduler);
    } catch (e) {
      log(failMessage + String(e), TAG);
    }
  }

  async releaseWifiBinding(): Promise<void> {
    try {
      await this.neighbours.radio.releaseWifiBinding();
    } catch (e) {
      log('releaseWifiBinding failed: ' + String(e), TAG);
    }
  }

  /** The start of the current interruption of the live session, unless one is open. */
  ensureLinkGapStart(): void {
    this.trip.openGapAt ??= this.clock.now();
  }

  /** Ends the open interruption: the recording keeps it as a gap, the trip counts its length. */
  closeSessionGap(): void {
    const from = this.trip.openGapAt;
    if (!from) return;
    const to = this.clock.now();
    this.trip.openGapAt = null;
    this.trip.gapTotalSeconds += (to.getTime() - from.getTime()) / 1000;
    this.sessionRecorder?.addGap(from, to);
  }
}
