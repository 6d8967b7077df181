import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { formatFixed } from '../../ui/format/numberFormat';
import { distanceUnitLabel, kmToDistanceUnit, toKilometers } from '../../ui/format/distanceUnits';
import { loadTankCalibrationStatus, type TankCalibrationStatus } from './tankCalibration';
import { autoCorrectionKey, correctionKey, veKey } from './vehicleFuel';

const TAG = 'Obd2';
const DEFAULT_VE = 0.82;
const NO_TANK_CALIBRATION: TankCalibrationStatus = { liters: null, samples: 0 };

/** The garage vehicle as the mileage correction reads it. */
export interface CalibratedVehicle {
  readonly id: number | null;
  /** Kilometres. */
  readonly currentMileage: number;
  readonly odometerUnit?: string | null;
}

export type SheetSnackType = 'success' | 'error';

export interface FuelCalibrationSheetDeps {
  readonly settings: SettingsStore;
  readonly texts: () => AppLocalizations;
  /** The garage controller's list. */
  readonly vehicles: () => readonly CalibratedVehicle[];
  /** The confirmation sheet; true when confirmed. */
  readonly confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean | null>;
  /** The number dialog of the mileage correction, starting at the given value; none when cancelled. */
  readonly askMileage: (initial: number, unitLabel: string) => Promise<number | null>;
  readonly snack: (text: string, type: SheetSnackType) => void;
  readonly resetTankCalibration: (vehicleId: number) => Promise<void>;
  /** The owner's odometer reading, whole km; true when the mileage was written. */
  readonly applyMileageCorrection: (km: number) => Promise<boolean>;
}

/**
 * The data side of the fuel calibration sheet: the stored VE, correction, learned factor and tank
 * calibration of one vehicle, shown as stored; the tank reset and the mileage correction. A sheet that
 * is gone takes no more results.
 */
export class FuelCalibrationSheetState extends ChangeNotifier {
  vehicleId: number | null = null;
  loaded = false;
  ve = DEFAULT_VE;
  correction = 1.0;
  autoFactor: number | null = null;
  tankStatus: TankCalibrationStatus = NO_TANK_CALIBRATION;
  #shown = true;

  constructor(private readonly deps: FuelCalibrationSheetDeps) {
    super();
  }

  /** The sheet's vehicle changed: the values go, and load again for a vehicle. */
  setVehicleId(vehicleId: number | null): void {
    if (vehicleId === this.vehicleId) return;
    this.vehicleId = vehicleId;
    this.#clear();
    this.notifyListeners();
    if (vehicleId !== null) void this.load(vehicleId);
  }

  #clear(): void {
    [this.ve, this.correction, this.autoFactor, this.tankStatus, this.loaded] = [DEFAULT_VE, 1.0, null, NO_TANK_CALIBRATION, false];
  }

  async load(vehicleId: number): Promise<void> {
    const s = this.deps.settings;
    let values: Pick<FuelCalibrationSheetState, 've' | 'correction' | 'autoFactor'> = { ve: DEFAULT_VE, correction: 1.0, autoFactor: null };
    try {
      const [ve, correction, autoFactor] = [await s.getDouble(veKey(vehicleId)), await s.getDouble(correctionKey(vehicleId)), await s.getDouble(autoCorrectionKey(vehicleId))];
      values = { ve: ve ?? DEFAULT_VE, correction: correction ?? 1.0, autoFactor };
    } catch (e) {
      log('Fuel calibration sheet load failed: ' + String(e), TAG);
    }
    const tankStatus = await loadTankCalibrationStatus(s, vehicleId);
    if (!this.#shown || vehicleId !== this.vehicleId) return;
    Object.assign(this, values, { tankStatus, loaded: true });
    this.notifyListeners();
  }

  /** Asks, then forgets the learned tank of the sheet's vehicle and shows the result. */
  async confirmResetTankCalibration(): Promise<void> {
    const id = this.vehicleId;
    if (id === null) return;
    const t = this.deps.texts();
    const confirmed = await this.deps.confirm(t.resetTankCalibrationQuestion, t.tankCalibrationResetWarning, t.resetTankCalibration);
    if (confirmed !== true || !this.#shown) return;
    await this.deps.resetTankCalibration(id);
    await this.load(id);
    if (this.#shown) this.deps.snack(t.tankCalibrationReset, 'success');
  }

  /** The owner's odometer reading for the vehicle, typed in its own unit. */
  async correctMileage(vehicleId: number): Promise<void> {
    const vehicle = this.deps.vehicles().find((v) => v.id === vehicleId);
    if (!vehicle) return;
    const t = this.deps.texts();
    const unit = vehicle.odometerUnit ?? 'km';
    const unitLabel = distanceUnitLabel(unit, t);
    const entered = await this.deps.askMileage(Math.round(kmToDistanceUnit(unit, vehicle.currentMileage)), unitLabel);
    if (entered === null || !(entered > 0) || !this.#shown) return;
    const ok = await this.deps.applyMileageCorrection(Math.round(toKilometers(unit, entered)));
    if (!this.#shown) return;
    if (ok) this.deps.snack(t.mileageCorrected(formatFixed(t.localeName, entered, Number.isInteger(entered) ? 0 : 1), unitLabel), 'success');
    else this.deps.snack(t.saveFailed, 'error');
  }

  override dispose(): void {
    this.#shown = false;
    super.dispose();
  }
}
