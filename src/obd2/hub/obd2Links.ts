import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { ValueNotifier } from '../../platform/valueNotifier';
import type { AdapterTransport, TransportKind } from '../link/adapterTransport';
import type { SendCommandOptions } from '../link/commandExchange';
import type { ConnectOptions } from '../link/connectFlow';
import type { ActiveRecipe, CookbookSensor, LiveDataEngine } from '../link/liveDataEngine';
import type {
  Obd2ConnectFailReason,
  Obd2ConnectionState,
  Obd2ConnectPhase,
  Obd2DisconnectReason,
  Obd2VinMismatch,
  ProtocolMode,
} from '../link/obd2Enums';
import type { OdometerRangeProbes } from '../live/odometerProbes';
import type { LinkScreenOffers } from '../link/screenOffers';
import type { LiveHistories } from '../link/sensorHistory';
import type { SessionTrip } from '../link/sessionTrip';
import type { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import type { VirtualTank } from '../live/virtualTank';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';

/**
 * What the OBD-II screens read and do of the session, by job: each screen is handed the job it shows.
 * The session's connection, live data and trouble-code reader implement them (src/obd2/session); the
 * floors above the hub add the members whose types are theirs (the sensor names, the trouble-code
 * reader) where they declare those types. The jobs share one list of listeners.
 */

/** The connection: its state, the radios, connect and disconnect, the session log and the diagnosis target. */
export interface Obd2ConnectionLink extends ChangeNotifier {
  readonly state: Obd2ConnectionState;
  /** What screens show: ready while a quiet reconnect replaces the transport. */
  readonly effectiveState: Obd2ConnectionState;
  readonly isSessionReady: boolean;
  readonly isLinkActive: boolean;
  readonly transport: AdapterTransport | null;
  readonly transportKind: TransportKind | null;
  readonly adapterDescription: string | null;
  readonly adapterAnswered: boolean;
  readonly adapterOperationActive: boolean;
  readonly connectInPrePhase: boolean;
  readonly connectedThisRun: boolean;
  readonly consecutiveFailures: number;
  readonly lastFailPhase: Obd2ConnectPhase | null;
  readonly lastFailReason: Obd2ConnectFailReason;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly disconnecting: boolean;
  readonly recoveryDepth: number;
  readonly softReconnecting: boolean;
  readonly vinReading: boolean;
  readonly pendingVinMismatch: Obd2VinMismatch | null;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  readonly wifiConnected: boolean;
  readonly demoUsed: boolean;
  readonly hasRealConnection: boolean;
  readonly isDemo: boolean;
  readonly isDemoSession: boolean;
  /** Set by screens before they disconnect; blocks auto-connects, retries and recoveries. */
  userCancelled: boolean;
  /** A feature owns the adapter for a private sequence. */
  exclusiveOperation: boolean;
  readonly protocolMode: ProtocolMode | null;
  readonly recipeProfileId: string | null;
  readonly busyStage: ValueNotifier<string | null>;
  readonly backgroundRecording: boolean;
  /** When the car last answered a live request; the status badge greys out when it is old. */
  readonly lastLiveAnswerAt: Date | null;
  readonly logLines: readonly string[];
  readLogFile(): Promise<string | null>;
  clearLog(): Promise<string | null>;
  restoreLog(text: string): Promise<void>;
  connect(transport: AdapterTransport, vehicleId?: number | null, options?: ConnectOptions): Promise<boolean>;
  disconnect(options?: { reason?: string }): Promise<void>;
  startPolling(): void;
  readonly isPolling: boolean;
  stopPollingAndQuiesce(): Promise<void>;
  sendCommand(command: string, options?: SendCommandOptions): Promise<string>;
  readVin(): Promise<string | null>;
  refreshRadioState(): Promise<void>;
  refreshWifiState(): Promise<void>;
  scheduleWifiStateRefreshes(): void;
  releaseWifiBinding(): Promise<void>;
  probeWifiAdapter(host: string, port: number): Promise<boolean>;
  testAdapter(transport: AdapterTransport): Promise<boolean>;
  createSelectedTransport(): AdapterTransport | null;
  dismissVinMismatch(): void;
  resolveMismatchAsOwn(): Promise<void>;
  setDemoUsed(used: boolean): void;
  openAdapterOnlyTransport(transport: AdapterTransport): Promise<boolean>;
  closeAdapterOnlyTransport(transport: AdapterTransport): Promise<void>;
  cancelAdapterOnlyLink(): void;
  takeSessionSavedFlag(): boolean;
  takeRecipeFallbackOffer(): boolean;
  markProfileFallbackApplied(): void;
  takeDiagnosticsOffer(): void;
  readonly screenOffers: LinkScreenOffers;
  /** Flips the demo control unit's refusal of trouble-code requests; none on a real adapter. */
  toggleDemoUnsupportedMode(): boolean | null;
  readonly activeVehicleId: number | null;
  readonly boundVehicleId: number | null;
  readonly guestMode: boolean;
  readonly guestAddress: string | null;
  readonly guestTransport: string | null;
  loadGuestAdapter(): Promise<void>;
  enterGuestMode(): Promise<void>;
  setActiveVehicle(id: number): Promise<void>;
  readonly unsavedGuestDistanceMeters: number;
  clearSessionDistanceNotice(): void;
  /** The codes the last read or clear counted, for the session card; below 0 until one has. */
  readonly lastDtcCount: number;
}

/** The live data: the snapshot and what is known of each sensor key, the tiles, the trip, tank and distance. */
export interface Obd2LiveDataLink extends ChangeNotifier {
  /** The values are current: the session is ready, or a quiet reconnect is under way. */
  readonly isSessionReady: boolean;
  /** The link is up or on its way up: the sensors' answers are still coming. */
  readonly isLinkActive: boolean;
  /** The vehicle the values are of; none for a guest car or before a connect. */
  readonly boundVehicleId: number | null;
  /** The demo car answers right now. */
  readonly isDemo: boolean;
  /** The values come from the demo car: nothing of them is stored. */
  readonly isDemoSession: boolean;
  /** The values are of a car outside the garage. */
  readonly guestMode: boolean;
  readonly liveSnapshot: Obd2LiveSnapshot | null;
  readonly liveData: LiveDataEngine;
  lastSeenAt(key: string): Date | null;
  readonly lastLiveAnswerAt: Date | null;
  readonly unsupportedSensorKeys: ReadonlySet<string>;
  readonly lapsedRecipeKeys: ReadonlySet<string>;
  readonly respondingSensorKeys: ReadonlySet<string>;
  readonly availableSensorKeys: ReadonlySet<string>;
  readonly extendedProfileKeys: ReadonlySet<string>;
  readonly availableExtendedKeys: ReadonlySet<string>;
  readonly booleanSensorKeys: ReadonlySet<string>;
  readonly recipeCompanionKeys: ReadonlySet<string>;
  readonly activeRecipe: ActiveRecipe | null;
  recipeSensorsById(): ReadonlyMap<string, CookbookSensor>;
  readonly selectedTiles: ReadonlySet<string>;
  setSelectedTiles(ids: Iterable<string>): void;
  readonly hudOpen: boolean;
  setHudOpen(open: boolean): void;
  readonly histories: LiveHistories;
  readonly trip: SessionTrip;
  readonly tripElapsed: number | null;
  readonly sessionDistanceMeters: number;
  readonly tankCapacityLiters: number;
  readonly tankCapacityEstimated: boolean;
  readonly virtualTank: VirtualTank;
  readonly probes: OdometerRangeProbes;
  readonly speedStats: SpeedIntegrationStats;
  resetSpeedStats(): void;
}

/**
 * The session's trouble-code reader, which the trouble-code page and the checks talk to; the
 * trouble-code floor declares its members with its own types.
 */
export interface Obd2TroubleCodeReader {}
