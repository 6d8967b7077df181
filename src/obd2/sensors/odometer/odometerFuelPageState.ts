import type { Vehicle } from '../../../data/models/vehicle';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { SettingsStore } from '../../../platform/settingsStore';
import { distanceUnitLabel, toKilometers } from '../../../data/units/distanceUnits';
import { displayVolume, fuelUnitKey } from '../../../data/units/fuelUnits';
import { volumeUnitLabel } from '../../../data/units/consumptionFormat';
import { estimateTankCapacity } from '../../live/tankCalibration';
import { confirmTankCalibrationReset, correctMileageByHand, shownMileage, type CalibrationSnackType } from '../../live/calibrationFlows';
import { loadTankCalibrationStatus, type TankCalibrationStatus } from '../../live/tankCalibration';
import type { VehicleCalibration } from '../../live/vehicleCalibration';
import { autoCorrectionKey, correctionKey, veKey } from '../../live/vehicleFuel';

const DEFAULT_VE = 0.82;
export const MILEAGE_FACTOR_RANGE = { min: 0.7, max: 1.3, steps: 60 } as const;
export const VE_RANGE = { min: 0.7, max: 0.95, steps: 25 } as const;
export const CORRECTION_RANGE = { min: 0.8, max: 1.2, steps: 40 } as const;
/** Below this the shown correction already is the learned one. */
const APPLY_TOLERANCE = 0.005;

const clamp = (x: number, r: { readonly min: number; readonly max: number }) => Math.min(r.max, Math.max(r.min, x));

/** What the page reads of the live data. */
export interface OdometerFuelLink {
  readonly isSessionReady: boolean;
  readonly boundVehicleId: number | null;
  readonly tankCapacityLiters: number;
  readonly tankCapacityEstimated: boolean;
  readonly probes: { readonly odometerA6Supported: boolean; readonly odometer31Supported: boolean };
  subscribe(listener: () => void): () => void;
}

/** The garage list the page finds its vehicle in. */
interface OdometerFuelGarage {
  readonly vehicles: readonly Vehicle[];
  subscribe(listener: () => void): () => void;
  /** Settles after the garage's first load; absent when the list is already final. */
  readonly initialLoad?: Promise<unknown>;
}

/** The calibration operations when the link has no live state: nothing changes, nothing is written. */
const NO_CALIBRATION: VehicleCalibration = {
  mileageFactor: 1.0,
  manualMileageFactor: false,
  fuelVe: DEFAULT_VE,
  fuelCorrection: 1.0,
  saveFuelCalibration: async () => {},
  loadTankCalibrationStatus: async () => ({ liters: null, samples: 0 }),
  resetTankCalibration: async () => {},
  setManualMileageFactor: async (f) => f,
  resetMileageFactor: async () => {},
  applyMileageCorrection: async () => false,
};

interface OdometerFuelPageDeps {
  readonly link: OdometerFuelLink;
  readonly calibration?: VehicleCalibration;
  readonly garage: OdometerFuelGarage;
  readonly settings: SettingsStore;
  readonly texts: () => AppLocalizations;
  /** The correction dialog; the typed reading in the vehicle's unit, none when cancelled. */
  readonly askMileage: (initial: number, unitLabel: string) => Promise<number | null>;
  /** The confirmation sheet of the tank reset; true when confirmed. */
  readonly confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean | null>;
  readonly snack: (text: string, type: CalibrationSnackType) => void;
}

/** What the mileage correction dialog says under its field, and whether "Correct" can be pressed. */
interface MileageEntryCheck {
  readonly canCorrect: boolean;
  readonly belowCurrent: boolean;
}

/**
 * The typed reading: below the current mileage (compared in whole km) only warns; "Correct" needs a
 * whole number of at least 1 that is not below it, so the mileage can only go up from here.
 */
export function checkMileageEntry(text: string, unit: string | null | undefined, currentKm: number): MileageEntryCheck {
  const s = text.trim();
  const value = /^\d+(\.\d+)?$/.test(s) ? Number(s) : NaN;
  if (!Number.isFinite(value)) return { canCorrect: false, belowCurrent: false };
  const belowCurrent = Math.round(toKilometers(unit, value)) < currentKm;
  return { canCorrect: Number.isInteger(value) && value >= 1 && !belowCurrent, belowCurrent };
}

/**
 * The "Odometer & Fuel" page of one garage vehicle: its mileage and correction factor, the tank
 * capacity learned from full refuels and the two factors of the fuel model. Slider values stay on the
 * page while dragged and are written when released; a page that is gone takes no more results.
 */
export class OdometerFuelPageState extends ChangeNotifier {
  #vehicleId: number | null = null;
  #guestMode = false;
  pendingMileageFactor: number | null = null;
  ve: number | null = null;
  correction: number | null = null;
  autoCorrection: number | null = null;
  tankStatus: TankCalibrationStatus | null = null;
  #loadedFor: number | null = null;
  #garageLoaded: boolean;
  #shown = false;
  #detach: (() => void)[] = [];
  readonly #calibration: VehicleCalibration;

  constructor(private readonly deps: OdometerFuelPageDeps) {
    super();
    this.#calibration = deps.calibration ?? NO_CALIBRATION;
    this.#garageLoaded = deps.garage.initialLoad === undefined;
  }

  get vehicleId(): number | null {
    return this.#vehicleId;
  }
  get guestMode(): boolean {
    return this.#guestMode;
  }

  /** Shown: follows the live data and the garage, and loads the first vehicle (the promise settles after it). */
  start(vehicleId: number | null, guestMode: boolean): Promise<void> {
    this.#shown = true;
    this.#vehicleId = vehicleId;
    this.#guestMode = guestMode;
    const changed = () => this.notifyListeners();
    this.#detach.push(this.deps.link.subscribe(changed), this.deps.garage.subscribe(changed));
    void this.deps.garage.initialLoad?.finally(() => {
      this.#garageLoaded = true;
      if (this.#shown) this.notifyListeners();
    });
    return vehicleId !== null ? this.load(vehicleId) : Promise.resolve();
  }

  /** The page shown again for another vehicle: the local values go, and the new one loads. */
  setTarget(vehicleId: number | null, guestMode: boolean): void {
    const guestChanged = guestMode !== this.#guestMode;
    this.#guestMode = guestMode;
    if (vehicleId === this.#vehicleId) {
      if (guestChanged) this.notifyListeners();
      return;
    }
    this.#vehicleId = vehicleId;
    [this.pendingMileageFactor, this.ve, this.correction, this.autoCorrection, this.tankStatus, this.#loadedFor] = [null, null, null, null, null, null];
    this.notifyListeners();
    if (vehicleId !== null) void this.load(vehicleId);
  }

  /** The stored fuel factors and tank calibration; a failed read keeps what was read before it. */
  async load(vehicleId: number): Promise<void> {
    const s = this.deps.settings;
    let [ve, correction, autoCorrection] = [DEFAULT_VE, 1.0, null as number | null];
    try {
      ve = (await s.getDouble(veKey(vehicleId))) ?? ve;
      correction = (await s.getDouble(correctionKey(vehicleId))) ?? correction;
      autoCorrection = await s.getDouble(autoCorrectionKey(vehicleId));
    } catch {
      // The values reached so far stand.
    }
    const tankStatus = await loadTankCalibrationStatus(s, vehicleId);
    if (!this.#shown || vehicleId !== this.#vehicleId) return;
    Object.assign(this, { ve, correction, autoCorrection, tankStatus });
    this.#loadedFor = vehicleId;
    this.notifyListeners();
  }

  /** Skeleton until the garage list and the vehicle's stored values are there. */
  get loading(): boolean {
    return !this.#garageLoaded || (this.#vehicleId !== null && this.#loadedFor !== this.#vehicleId);
  }

  get vehicle(): Vehicle | null {
    const id = this.#vehicleId;
    return id === null ? null : (this.deps.garage.vehicles.find((v) => v.id === id) ?? null);
  }

  // ── Odometer ──

  /** The mileage card and fine-tuning need a ready session bound to a vehicle, and the page's vehicle. */
  get showsMileage(): boolean {
    const link = this.deps.link;
    return link.isSessionReady && link.boundVehicleId !== null && this.vehicle !== null;
  }

  get mileageFactor(): number {
    return this.#calibration.mileageFactor;
  }
  get manualMileageFactor(): boolean {
    return this.#calibration.manualMileageFactor;
  }
  /** The factor under the finger, else the stored one. */
  get shownMileageFactor(): number {
    return this.pendingMileageFactor ?? this.#calibration.mileageFactor;
  }
  get mileageSliderValue(): number {
    return clamp(this.shownMileageFactor, MILEAGE_FACTOR_RANGE);
  }
  /** The control unit reports its odometer (PID A6) or the distance since codes were cleared (PID 31). */
  get canCorrection(): boolean {
    const p = this.deps.link.probes;
    return p.odometerA6Supported || p.odometer31Supported;
  }

  /** The vehicle's mileage in its own unit, rounded, and the unit's label. */
  mileageLine(t: AppLocalizations): { readonly value: number; readonly unit: string } | null {
    const v = this.vehicle;
    return v ? { value: shownMileage(v), unit: distanceUnitLabel(v.odometerUnit, t) } : null;
  }

  /** "Tank: V unit (estimated)": none for an electric vehicle. */
  tankLine(t: AppLocalizations): string | null {
    const v = this.vehicle;
    if (!v || v.fuelType === 'electric') return null;
    const key = fuelUnitKey(v);
    const line = t.tankValue(displayVolume(key, this.deps.link.tankCapacityLiters).toFixed(0), volumeUnitLabel(key, t));
    return this.deps.link.tankCapacityEstimated ? `${line} ${t.estimatedSuffix}` : line;
  }

  dragMileageFactor(value: number): void {
    this.pendingMileageFactor = value;
    this.notifyListeners();
  }

  async releaseMileageFactor(value: number): Promise<void> {
    this.pendingMileageFactor = null;
    this.notifyListeners();
    await this.#calibration.setManualMileageFactor(value);
  }

  async resetMileageFactor(): Promise<void> {
    this.pendingMileageFactor = null;
    this.notifyListeners();
    await this.#calibration.resetMileageFactor();
  }

  /** The correction dialog and its outcome for the page's vehicle. */
  async correctMileage(): Promise<void> {
    const vehicle = this.vehicle;
    if (!vehicle) return;
    await correctMileageByHand(vehicle, {
      ...this.#screen,
      askMileage: this.deps.askMileage,
      apply: (km) => this.#calibration.applyMileageCorrection(km),
      failureText: (t) => t.connectionError,
      enteredText: (entered) => String(entered),
    });
  }

  // ── Fuel ──

  /** Outside guest mode, for a garage vehicle that burns fuel. */
  get showsFuel(): boolean {
    const v = this.vehicle;
    return !this.#guestMode && v !== null && v.fuelType !== 'electric';
  }

  get gasoline(): boolean {
    return this.vehicle?.fuelType === 'gasoline';
  }

  /** Learned from two full refuels on, else the vehicle card's tank (or its engine-size estimate). */
  tankCapacityText(t: AppLocalizations): string {
    const status = this.tankStatus;
    if (status !== null && status.liters !== null && status.samples >= 2) return t.tankCapacityCalibrated(Math.round(status.liters).toString(), String(status.samples));
    const v = this.vehicle;
    return t.tankCapacityFromCard(Math.round(estimateTankCapacity(v?.tankCapacity ?? null, v?.engineDisplacement ?? 2.0)).toString());
  }

  /** Offered from the first learned refuel on. */
  get offersTankReset(): boolean {
    const status = this.tankStatus;
    return this.#vehicleId !== null && status !== null && (status.liters !== null || status.samples >= 1);
  }

  async resetTankCalibration(): Promise<void> {
    const id = this.#vehicleId;
    if (id === null) return;
    await confirmTankCalibrationReset(id, {
      ...this.#screen,
      confirm: this.deps.confirm,
      reset: (v) => this.#calibration.resetTankCalibration(v),
      reload: (v) => this.load(v),
    });
  }

  get shownVe(): number {
    return clamp(this.ve ?? this.#calibration.fuelVe, VE_RANGE);
  }

  get shownCorrection(): number {
    return clamp(this.correction ?? this.#calibration.fuelCorrection, CORRECTION_RANGE);
  }

  /** The learned factor differs from the shown one by more than the slider can tell apart. */
  get offersApply(): boolean {
    const auto = this.autoCorrection;
    return auto !== null && Math.abs(this.shownCorrection - clamp(auto, CORRECTION_RANGE)) > APPLY_TOLERANCE;
  }

  dragVe(value: number): void {
    this.ve = value;
    this.notifyListeners();
  }

  dragCorrection(value: number): void {
    this.correction = value;
    this.notifyListeners();
  }

  /** A released slider writes both values as they stand: the released one and the other as shown. */
  releaseVe(value: number): Promise<void> {
    this.dragVe(value);
    return this.#saveFuel(this.shownCorrection);
  }

  releaseCorrection(value: number): Promise<void> {
    this.dragCorrection(value);
    return this.#saveFuel(this.shownCorrection);
  }

  /** Takes the learned factor as it is (the slider shows it clamped) and writes it. */
  applyAutoCorrection(): Promise<void> {
    const auto = this.autoCorrection;
    if (auto === null) return Promise.resolve();
    this.dragCorrection(auto);
    return this.#saveFuel(auto);
  }

  #saveFuel(correction: number): Promise<void> {
    const id = this.#vehicleId;
    if (id === null) return Promise.resolve();
    return this.#calibration.saveFuelCalibration(id, correction, this.shownVe);
  }

  readonly #screen = {
    texts: () => this.deps.texts(),
    shown: () => this.#shown,
    snack: (text: string, type: CalibrationSnackType) => this.deps.snack(text, type),
  };

  override dispose(): void {
    this.#shown = false;
    for (const d of this.#detach) d();
    this.#detach = [];
    super.dispose();
  }
}
