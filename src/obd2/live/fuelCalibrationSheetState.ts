import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { confirmTankCalibrationReset, correctMileageByHand, type CalibratedVehicle, type CalibrationSnackType } from './calibrationFlows';
import { loadTankCalibrationStatus, type TankCalibrationStatus } from './tankCalibration';
import { autoCorrectionKey, correctionKey, veKey } from './vehicleFuel';

const TAG = 'Obd2';
const DEFAULT_VE = 0.82;
const NO_TANK_CALIBRATION: TankCalibrationStatus = { liters: null, samples: 0 };

export interface FuelCalibrationSheetDeps {
  readonly settings: SettingsStore;
  readonly texts: () => AppLocalizations;
  /** The garage controller's list. */
  readonly vehicles: () => readonly CalibratedVehicle[];
  /** The confirmation sheet; true when confirmed. */
  readonly confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean | null>;
  /** The number dialog of the mileage correction, starting at the given value; none when cancelled. */
  readonly askMileage: (initial: number, unitLabel: string) => Promise<number | null>;
  readonly snack: (text: string, type: CalibrationSnackType) => void;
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
  readonly #screen = {
    texts: () => this.deps.texts(),
    shown: () => this.#shown,
    snack: (text: string, type: CalibrationSnackType) => this.deps.snack(text, type),
  };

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
    await confirmTankCalibrationReset(id, { ...this.#screen, confirm: this.deps.confirm, reset: this.deps.resetTankCalibration, reload: (v) => this.load(v) });
  }


  /** The owner's odometer reading for the vehicle, typed in its own unit. */
  async correctMileage(vehicleId: number): Promise<void> {
    const vehicle = this.deps.vehicles().find((v) => v.id === vehicleId);
    if (!vehicle) return;
    await correctMileageByHand(vehicle, { ...this.#screen, askMileage: this.deps.askMileage, apply: this.deps.applyMileageCorrection, failureText: (t) => t.saveFailed });
  }

  override dispose(): void {
    this.#shown = false;
    super.dispose();
  }
}
