import type { InitRecipe } from './adapterInit';
import type { SessionTrip, PendingTrip } from './sessionTrip';

/**
 * What the session lifecycle needs of the rest of the app, each behind a small interface. The idle
 * defaults let the link run on its own (tests, the demo before the app is wired).
 */

/** The garage vehicle fields the session reads. */
export interface GarageVehicle {
  readonly id?: number | null;
  readonly name: string;
  readonly make: string;
  readonly vin?: string | null;
  /** Kilometres. */
  readonly currentMileage: number;
  /** Litres. */
  readonly engineDisplacement?: number | null;
  /** Litres; none when the owner did not say. */
  readonly tankCapacity?: number | null;
}

export interface GarageVehicles {
  getAll(): Promise<readonly GarageVehicle[]>;
  getVehicleById(id: number): Promise<GarageVehicle | null>;
  /** Replaces the vehicle's VIN; nothing when it is gone. */
  saveVin(id: number, vin: string): Promise<void>;
}

interface TripRows {
  deleteById(id: number): Promise<void>;
}

export interface MileageWriter {
  updateMileage(newMileageKm: number, source: 'obd2', vehicleId: number): Promise<{ readonly success: boolean }>;
}

export interface ProductAnalytics {
  trackEvent(name: string, params: Readonly<Record<string, string>>): void;
}

interface ReviewPrompt {
  markEarned(trigger: string): void;
}

/** The weekly mileage reminder; the notifier builds its text from the vehicle's mileage and unit. */
export interface MileageCheckNotices {
  scheduleWeeklyMileageCheck(vehicle: GarageVehicle): Promise<void>;
  cancelWeeklyMileageCheck(): Promise<void>;
}

interface RecipeCatalog {
  recipeById(id: string): Promise<InitRecipe | null>;
}

export interface ForegroundServiceBridge {
  /** The foreground service runs; polling then goes on with the app in the background. */
  readonly running: boolean;
  clearGap(): void;
  markGap(): void;
  stopOnDisconnect(): Promise<void>;
  evaluatePrompt(): Promise<void>;
  /** A screen should offer the background mode; absent where the bridge never asks. */
  readonly promptPending?: boolean;
  /** The offer was made, whatever the answer. */
  clearPrompt?(): void;
}

/** The odometer and range reads of a polling session, as connect and disconnect reset them. */
export interface SessionProbes {
  /** The odometer was read and matched with the garage once this session. */
  odometerSynced: boolean;
  /** Forgets what the probes learned of the car and when they last ran. */
  resetProbes(): void;
}

/** Radio state and the Wi-Fi binding. */
export interface RadioHooks {
  refreshRadioState(): Promise<void>;
  scheduleDelayedWifiRefreshes(): void;
  releaseWifiBinding(): Promise<void>;
  saveLastSsid(): Promise<void>;
}

/** A recording kept by a link-like disconnect, which the next session may resume. */
export interface KeptRecording {
  readonly startedAt: Date;
  readonly endedAt: Date | null;
  /** The bound vehicle id as decimal text; none for a guest. */
  readonly vehicleId: string | null;
  readonly recipeId: string | null;
}

export interface RecordingStart {
  readonly recipeId: string | null;
  readonly vehicleId: string | null;
  readonly vehicleName: string;
}

export interface SessionRecorder {
  readonly isOpen: boolean;
  start(meta: RecordingStart): void;
  resume(kept: KeptRecording): void;
  finish(): Promise<boolean | void>;
  /** One point under a sensor key; the recorder knows labels and units. */
  record(key: string, value: number): void;
  addGap(from: Date, to: Date): void;
}

export interface SessionRecordings {
  createRecorder(): SessionRecorder;
  /** The recording the last disconnect kept, handed out once. */
  takeKeptRecording(): KeptRecording | null;
  /** Closes the recording (or keeps it open for a resume); true when it was stored. */
  finalize(recorder: SessionRecorder | null, keepForResume: boolean): Promise<boolean>;
}

/** Work handed on at the end of a session, without waiting for its outcome where noted. */
interface SessionEndHooks {
  /** `sessionStartedAt`: when the ending session began, none when unknown. */
  handOverUsageReport(sessionStartedAt: Date | null): Promise<void>;
  /** Started without waiting. */
  startLiveLogSend(): void;
}

export interface TripSaveRequest {
  readonly vehicleId: number | null;
  readonly trip: SessionTrip;
  /** A link-like ending: the saved row is looked up again and handed back as the pending trip. */
  readonly keepForReconnect: boolean;
}

/**
 * The per-vehicle state of the live-data engine that connect, disconnect and the watchdogs drive:
 * distance, odometer, fuel, recipe, snapshot. Each operation logs its own failures.
 */
export interface SessionDataHooks {
  /** Metres driven in the session and not yet in the garage mileage. */
  readonly distanceAccumulatorMeters: number;
  /** Metres integrated since the session started; absent while nothing integrates. */
  readonly sessionDistanceMeters?: number;
  readonly virtualFuelLiters: number;
  /** The recipe silence check's counter, carried over a soft reconnect. */
  readonly recipeSilenceCounter: number;

  restoreRecipeSnapshot(vehicleId: number | null): Promise<void>;
  /** Also the session-start value of the accumulator; 0 without a vehicle. */
  loadDistanceAccumulator(vehicleId: number | null): Promise<void>;
  /** The correction factor and the manual-factor flag. */
  loadMileageCorrection(vehicleId: number | null): Promise<void>;
  /** Clears the baseline, then loads it for a vehicle. */
  loadOdometerBaseline(vehicleId: number | null): Promise<void>;
  clearLiveValues(): void;
  /** PID failure counts, unsupported keys, recipe engine, first-answer watchdog, silence bookkeeping; the recipe too unless resume. */
  clearRecipeState(resume: boolean): void;
  startRecipeSession(resume: boolean): Promise<void>;
  armRecipeAnswerWatchdog(): void;
  loadVehicleFuelProfile(vehicleId: number | null): Promise<void>;
  fillVirtualFuelToTank(): void;
  loadVirtualFuel(vehicleId: number): Promise<void>;
  /** When the virtual level was last set by hand; none until then. */
  readonly manualFuelLevelAt: Date | null;
  /** Fuel added to the tank: the bound vehicle's (or none given), else the given vehicle's stored one; saved. */
  refuelVirtualTank(liters: number, vehicleId: number | null): Promise<void>;
  /** The level set by hand, kept within the tank; stamped and saved. */
  setVirtualFuelTotal(liters: number): Promise<void>;
  /** A full tank, saved. */
  fillVirtualTank(): Promise<void>;
  startNewSnapshot(at: Date): void;
  /** Engine size, tank, fuel type and fuel-model calibration of the vehicle a VIN matched. */
  adoptVehicleFuel(vehicle: GarageVehicle): Promise<void>;
  /** Mileage state, tank calibration and virtual fuel of another vehicle than the one connected for. */
  switchTripVehicle(vehicle: GarageVehicle): Promise<void>;
  restoreRecipeSilence(counter: number): void;
  rekeyDeadCacheToVin(vin: string): void;
  updateVinBrandHint(brand: string | null): void;
  handleOdometerReading(pid: 'A6' | '31', km: number): Promise<void>;
  commitObdMileage(vehicleId: number): Promise<void>;
  persistDistanceAccumulator(vehicleId: number | null): Promise<void>;
  /** The garage mileage now includes the distance: start the accumulator again from 0. */
  clearDistanceAccumulator(vehicleId: number): Promise<void>;
  persistOdometerBaseline(vehicleId: number | null): Promise<void>;
  persistVirtualFuel(): Promise<void>;
  persistFuelSenderReading(): Promise<void>;
  saveTripOnDisconnect(request: TripSaveRequest): Promise<PendingTrip | null>;
  forgetDemoFuel(): void;
  /** The engine's share of the end-of-session reset: values, accumulators, snapshot, recipe, pacer. */
  resetLiveSession(): void;
}

export interface SessionNeighbours {
  vehicles: GarageVehicles;
  trips: TripRows;
  mileage: MileageWriter;
  analytics: ProductAnalytics;
  reviewPrompt: ReviewPrompt;
  mileageCheck: MileageCheckNotices;
  recipes: RecipeCatalog;
  foregroundService: ForegroundServiceBridge;
  radio: RadioHooks;
  recordings: SessionRecordings;
  sessionEnd: SessionEndHooks;
  sessionData: SessionDataHooks;
}

const noop = () => {};
const done = async () => {};

function idleSessionData(): SessionDataHooks {
  return {
    distanceAccumulatorMeters: 0,
    virtualFuelLiters: 0,
    recipeSilenceCounter: 0,
    restoreRecipeSnapshot: done,
    loadDistanceAccumulator: done,
    loadMileageCorrection: done,
    loadOdometerBaseline: done,
    clearLiveValues: noop,
    clearRecipeState: noop,
    startRecipeSession: done,
    armRecipeAnswerWatchdog: noop,
    loadVehicleFuelProfile: done,
    fillVirtualFuelToTank: noop,
    loadVirtualFuel: done,
    manualFuelLevelAt: null,
    refuelVirtualTank: done,
    setVirtualFuelTotal: done,
    fillVirtualTank: done,
    startNewSnapshot: noop,
    adoptVehicleFuel: done,
    switchTripVehicle: done,
    restoreRecipeSilence: noop,
    rekeyDeadCacheToVin: noop,
    updateVinBrandHint: noop,
    handleOdometerReading: done,
    commitObdMileage: done,
    persistDistanceAccumulator: done,
    clearDistanceAccumulator: done,
    persistOdometerBaseline: done,
    persistVirtualFuel: done,
    persistFuelSenderReading: done,
    saveTripOnDisconnect: async () => null,
    forgetDemoFuel: noop,
    resetLiveSession: noop,
  };
}

class IdleRecorder implements SessionRecorder {
  #open = false;
  get isOpen() {
    return this.#open;
  }
  start() {
    this.#open = true;
  }
  resume() {
    this.#open = true;
  }
  async finish() {
    this.#open = false;
  }
  record() {}
  addGap() {}
}

/** Neighbours that store nothing, send nothing and find nothing. */
function idleNeighbours(): SessionNeighbours {
  return {
    vehicles: { getAll: async () => [], getVehicleById: async () => null, saveVin: done },
    trips: { deleteById: done },
    mileage: { updateMileage: async () => ({ success: false }) },
    analytics: { trackEvent: noop },
    reviewPrompt: { markEarned: noop },
    mileageCheck: { scheduleWeeklyMileageCheck: done, cancelWeeklyMileageCheck: done },
    recipes: { recipeById: async () => null },
    foregroundService: { running: false, clearGap: noop, markGap: noop, stopOnDisconnect: done, evaluatePrompt: done },
    radio: { refreshRadioState: done, scheduleDelayedWifiRefreshes: noop, releaseWifiBinding: done, saveLastSsid: done },
    recordings: { createRecorder: () => new IdleRecorder(), takeKeptRecording: () => null, finalize: async () => false },
    sessionEnd: { handOverUsageReport: done, startLiveLogSend: noop },
    sessionData: idleSessionData(),
  };
}

/** The given neighbours, idle ones for the rest; reads each by property, so getters count too. */
export function withIdleNeighbours(given: Partial<SessionNeighbours> = {}): SessionNeighbours {
  const idle = idleNeighbours();
  return {
    vehicles: given.vehicles ?? idle.vehicles,
    trips: given.trips ?? idle.trips,
    mileage: given.mileage ?? idle.mileage,
    analytics: given.analytics ?? idle.analytics,
    reviewPrompt: given.reviewPrompt ?? idle.reviewPrompt,
    mileageCheck: given.mileageCheck ?? idle.mileageCheck,
    recipes: given.recipes ?? idle.recipes,
    foregroundService: given.foregroundService ?? idle.foregroundService,
    radio: given.radio ?? idle.radio,
    recordings: given.recordings ?? idle.recordings,
    sessionEnd: given.sessionEnd ?? idle.sessionEnd,
    sessionData: given.sessionData ?? idle.sessionData,
  };
}
