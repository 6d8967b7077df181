import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { tripElapsedMs } from '../../data/services/liveTripFigures';
import type { LinkCore } from '../link/linkCore';
import { isLinkBusyState } from '../link/obd2Enums';
import type { ActiveRecipe, CookbookSensor, LiveDataEngine } from '../link/liveDataEngine';
import type { LiveHistories, SnapshotSamples, StandardSamples } from '../link/sensorHistory';
import type { SessionTrip } from '../link/sessionTrip';
import type { SpeedIntegrationStats } from '../link/speedIntegrationStats';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import type { OdometerRangeProbes } from '../live/odometerProbes';
import { RecipeSensorIndex } from '../live/recipes/engine/recipeKeySets';
import type { VirtualTank } from '../live/virtualTank';
import type { LiveSensorFacts } from '../sensors/liveSensorFacts';
import type { RecipeSensorName } from '../sensors/sensorVocabulary';
import { SessionFront } from './sessionFront';

export interface Obd2LiveDataParts {
  /** The session's one list of listeners. */
  readonly changes: ChangeNotifier;
  readonly core: LinkCore;
  readonly sensors: LiveSensorFacts;
  /** The screens' pick; a guest car's values go without the garage's fuel model. */
  readonly target: { readonly guestMode: boolean };
  readonly histories: LiveHistories;
  readonly probes: OdometerRangeProbes;
  readonly speedStats: SpeedIntegrationStats;
  readonly virtualTank: VirtualTank;
  readonly mileageUpdates: ValueNotifier<number>;
}

/**
 * The live data of the OBD-II session: the snapshot the polling publishes, what is known of each
 * sensor key, the chart histories, the odometer and range reads, the trip, tank and distance, and
 * the tiles and head-up display the screens show them on. The dashboard's whole view of the session.
 */
export class Obd2LiveData extends SessionFront {
  readonly #core: LinkCore;
  readonly #sensors: LiveSensorFacts;
  readonly #target: { readonly guestMode: boolean };
  readonly #recipeSensors = new RecipeSensorIndex();
  #hudOpen = false;
  #selectedTiles: ReadonlySet<string> = new Set();
  /** Chart histories of the live values. */
  readonly histories: LiveHistories;
  /** The odometer and range reads of a polling session. */
  readonly probes: OdometerRangeProbes;
  /** What the distance integration added and lost, for the mileage diagnostics. */
  readonly speedStats: SpeedIntegrationStats;
  /** The virtual fuel level and its hand-made changes: refuel, level set by hand, full tank. */
  readonly virtualTank: VirtualTank;
  /** The vehicle whose mileage an odometer read just moved. */
  readonly mileageUpdates: ValueNotifier<number>;

  constructor({ changes, core, sensors, target, histories, probes, speedStats, virtualTank, mileageUpdates }: Obd2LiveDataParts) {
    super(changes);
    this.#core = core;
    this.#sensors = sensors;
    this.#target = target;
    this.histories = histories;
    this.probes = probes;
    this.speedStats = speedStats;
    this.virtualTank = virtualTank;
    this.mileageUpdates = mileageUpdates;
  }

  // ── The snapshot and the sensor facts of the live screens ──

  /** The live values of the session as the last polling cycle published them. */
  get liveSnapshot(): Obd2LiveSnapshot | null {
    return this.#core.liveData.snapshot ?? null;
  }
  /** The polling cycle and recipe pacing; replaced when the live-data engine attaches. */
  get liveData(): LiveDataEngine {
    return this.#core.liveData;
  }
  set liveData(engine: LiveDataEngine) {
    this.#core.liveData = engine;
  }
  /** When the car last answered a live request; none before its first answer of the polling. */
  get lastLiveAnswerAt(): Date | null {
    return this.#core.lastLiveAnswerAt;
  }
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
  recipeSensorsById(): ReadonlyMap<string, CookbookSensor> {
    return this.#recipeSensors.byId(this.#core.liveData.recipeEngine?.recipe ?? null);
  }

  // ── Tiles and the head-up display ──

  get selectedTiles(): ReadonlySet<string> {
    return this.#selectedTiles;
  }
  setSelectedTiles(ids: Iterable<string>): void {
    this.#selectedTiles = new Set(ids);
  }
  get hudOpen(): boolean {
    return this.#hudOpen;
  }
  setHudOpen(open: boolean): void {
    if (this.#hudOpen === open) return;
    this.#hudOpen = open;
    this.notifyListeners();
  }

  /** The values are current: the session is ready, or a quiet reconnect is under way. */
  get isSessionReady(): boolean {
    return (this.#core.quietRecovery ? 'ready' : this.#core.state) === 'ready';
  }

  /** The link is up or on its way up: the sensors' answers are still coming. */
  get isLinkActive(): boolean {
    return isLinkBusyState(this.#core.quietRecovery ? 'ready' : this.#core.state);
  }

  // ── Trip, distance and tank ──

  /** The vehicle the values are of: the session's binding; none for a guest car or before a connect. */
  get boundVehicleId(): number | null {
    return this.#core.boundVehicleId;
  }
  /** The values are of a car outside the garage. */
  get guestMode(): boolean {
    return this.#target.guestMode;
  }
  /** The demo car answers right now. */
  get isDemo(): boolean {
    return this.#core.isDemo;
  }
  /** The values come from the demo car: nothing of them is stored. */
  get isDemoSession(): boolean {
    return this.#core.isDemoSession;
  }

  /** The running trip; the live-data engine adds distance, time and fuel while it polls. */
  get trip(): SessionTrip {
    return this.#core.trip;
  }
  /** Milliseconds since the running trip started; none without one. */
  get tripElapsed(): number | null {
    return tripElapsedMs(this.#core.clock.now(), this.#core.trip.startedAt);
  }
  /** Metres integrated in the current session. */
  get sessionDistanceMeters(): number {
    return this.#core.data.sessionDistanceMeters ?? 0;
  }
  /** Litres; the vehicle's own figure, or an estimate from its engine size (see tankCapacityEstimated). */
  get tankCapacityLiters(): number {
    return this.#core.tank.capacityLiters;
  }
  /** The tank capacity was guessed from the engine size: the vehicle gave none that is plausible. */
  get tankCapacityEstimated(): boolean {
    return this.#core.tank.capacityEstimated;
  }
  get engineDisplacementLiters(): number {
    return this.#core.tank.engineDisplacementLiters;
  }
  /** Takes the vehicle's stated tank when plausible (15 to 200 L), else the estimate for the engine size. */
  setTankCapacity(givenLiters: number | null): void {
    this.#core.tank.setCapacity(givenLiters);
    this.notifyListeners();
  }
  /** The running session had a sampling gap: the foreground-service bridge may offer background polling. */
  markSamplingGap(): void {
    this.#core.neighbours.foregroundService.markGap();
  }
  resetSpeedStats(): void {
    this.speedStats.reset();
    this.notifyListeners();
  }

  // ── What the polling cycle records ──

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
  odometerAndRangeStep(options: { trace?: string[] } = {}): Promise<void> {
    return this.probes.odometerAndRangeStep(options);
  }
  syncOdometerFromEcu(km: number): Promise<void> {
    return this.probes.syncOdometerFromEcu(km);
  }
}
