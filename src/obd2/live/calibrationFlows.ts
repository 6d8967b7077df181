import type { AppLocalizations } from '../../l10n/appLocalizations';
import { formatFixed } from '../../data/units/numberFormat';
import { distanceUnitLabel, kmToDistanceUnit, toKilometers } from '../../data/units/distanceUnits';

/** The garage vehicle as the mileage correction reads it. */
interface CalibratedVehicle {
  readonly id: number | null;
  /** Kilometres. */
  readonly currentMileage: number;
  readonly odometerUnit?: string | null;
}

export type CalibrationSnackType = 'success' | 'error';

/** What a calibration screen lends the two flows: its texts, its prompts and whether it is still shown. */
interface CalibrationScreen {
  readonly texts: () => AppLocalizations;
  readonly shown: () => boolean;
  readonly snack: (text: string, type: CalibrationSnackType) => void;
}

interface TankResetFlow extends CalibrationScreen {
  /** The confirmation sheet; true when confirmed. */
  readonly confirm: (title: string, message: string, confirmLabel: string) => Promise<boolean | null>;
  readonly reset: (vehicleId: number) => Promise<void>;
  /** The screen's values read again after the reset. */
  readonly reload: (vehicleId: number) => Promise<void>;
}

/** Asks, then forgets the vehicle's learned tank, reloads the screen and says so. */
export async function confirmTankCalibrationReset(vehicleId: number, flow: TankResetFlow): Promise<void> {
  const t = flow.texts();
  const confirmed = await flow.confirm(t.resetTankCalibrationQuestion, t.tankCalibrationResetWarning, t.resetTankCalibration);
  if (confirmed !== true || !flow.shown()) return;
  await flow.reset(vehicleId);
  await flow.reload(vehicleId);
  if (flow.shown()) flow.snack(t.tankCalibrationReset, 'success');
}

interface MileageCorrectionFlow extends CalibrationScreen {
  /** The number dialog, starting at the current mileage in the vehicle's unit; none when cancelled. */
  readonly askMileage: (initial: number, unitLabel: string) => Promise<number | null>;
  /** The owner's odometer reading, whole km; true when the mileage was written. */
  readonly apply: (km: number) => Promise<boolean>;
  /** The error snack's text when the correction was refused. */
  readonly failureText: (t: AppLocalizations) => string;
  /** The typed reading in the success snack; by default in the app locale's number format. */
  readonly enteredText?: (entered: number, t: AppLocalizations) => string;
}

const localeNumber = (entered: number, t: AppLocalizations) => formatFixed(t.localeName, entered, Number.isInteger(entered) ? 0 : 1);

/** The vehicle's current mileage in its own unit, rounded, as the correction dialog starts from it. */
export function shownMileage(vehicle: CalibratedVehicle): number {
  return Math.round(kmToDistanceUnit(vehicle.odometerUnit ?? 'km', vehicle.currentMileage));
}

/** The owner's odometer reading for the vehicle, typed in its own unit and written in whole km. */
export async function correctMileageByHand(vehicle: CalibratedVehicle, flow: MileageCorrectionFlow): Promise<void> {
  const t = flow.texts();
  const unit = vehicle.odometerUnit ?? 'km';
  const unitLabel = distanceUnitLabel(unit, t);
  const entered = await flow.askMileage(shownMileage(vehicle), unitLabel);
  if (entered === null || !(entered > 0) || !flow.shown()) return;
  const ok = await flow.apply(Math.round(toKilometers(unit, entered)));
  if (!flow.shown()) return;
  if (ok) flow.snack(t.mileageCorrected((flow.enteredText ?? localeNumber)(entered, t), unitLabel), 'success');
  else flow.snack(flow.failureText(t), 'error');
}
