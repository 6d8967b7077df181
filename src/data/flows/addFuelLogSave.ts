import type { SettingsStore } from '../../platform/settingsStore';
import type { AnalyticsService } from '../../platform/analyticsService';
import { parseDecimal } from '../units/decimal';
import { toKilometers } from '../units/distanceUnits';
import type { FuelProvider } from '../controllers/fuelProvider';
import { FuelLog } from '../models/fuelLog';
import { MileageUpdateResult } from '../models/mileageUpdateResult';
import type { OdometerUnit, Vehicle } from '../models/vehicle';
import type { MileageService } from '../services/mileageService';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';
import { ChosenVehicleSave, type AddEntryPlan } from './addEntrySave';
import type { AfterSavePrompts, FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';
import type { PickedPhotos } from './receiptPhotoStep';

const TAG = 'AddFuelLogPage';

// A plain number: no comma, no grouping; spaces around it are allowed.
const PLAIN_NUMBER_RE = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The typed odometer as a plain number, or null. */
function plainNumber(text: string): number | null {
  return PLAIN_NUMBER_RE.test(text) ? Number(text) : null;
}

/** The amounts of an entry in litres (kWh for electric vehicles), converted by the form from the vehicle's units. */
export interface FuelEntryAmounts {
  readonly liters: number;
  readonly pricePerLiter: number;
  readonly totalCost: number;
}

export interface FuelFormValues {
  readonly date: Date;
  /** The odometer in the vehicle's unit; empty counts as 0 in the entry. */
  readonly mileageText: string;
  readonly stationName: string;
  readonly notes: string;
  readonly isFullTank: boolean;
  readonly photos: PickedPhotos;
}

interface FuelEntryForm extends ValidatingForm {
  /** The chosen vehicle, null until one is picked. */
  vehicleId(): number | null;
  values(): FuelFormValues;
  amounts(vehicle: Vehicle): FuelEntryAmounts;
}

interface AddFuelLogTexts {
  /** Same text as the form's "vehicle" field error. */
  readonly noVehicle: string;
  /** The added-entry notice in charging or refuelling wording. */
  added(isElectric: boolean): string;
  readonly saveFailed: string;
}

interface AddFuelLogSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: FuelEntryForm;
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly fuel: FuelProvider;
  readonly photos: ReceiptPhotosService;
  readonly mileage: MileageService;
  readonly settings: SettingsStore;
  readonly texts: AddFuelLogTexts;
  /** The average consumption of a vehicle's entries, or null when it cannot be computed yet. */
  readonly averageConsumption: (logs: readonly FuelLog[], tankCapacity: number | null) => number | null;
  /** The share of the tank before the fill from the OBD-II side's recent fuel level, or null. */
  readonly fuelLevelBefore?: (vehicle: Vehicle, date: Date) => number | null;
  readonly analytics?: AnalyticsService;
  readonly prompts?: AfterSavePrompts;
}

/** The save of the add-fuel form: the entry, its receipts, the odometer and what follows. */
export class AddFuelLogSave extends ChosenVehicleSave<FuelLog, AddFuelLogSaveDeps> {
  constructor(deps: AddFuelLogSaveDeps) {
    super(deps, TAG);
  }

  protected plan(): AddEntryPlan<FuelLog> {
    const { form, fuel, texts } = this.deps;
    const { vehicle, vehicleId } = this.chosenVehicle();
    const values = form.values();
    const isElectric = vehicle.fuelType === 'electric';
    const entry = new FuelLog({
      vehicleId,
      date: values.date,
      mileage: Math.round(toKilometers(vehicle.odometerUnit, parseDecimal(values.mileageText) ?? 0)),
      ...form.amounts(vehicle),
      fuelType: vehicle.fuelType,
      stationName: values.stationName.trim() || null,
      notes: values.notes.trim() || null,
      isFullTank: values.isFullTank,
      fuelLevelBefore: isElectric ? null : (this.deps.fuelLevelBefore?.(vehicle, values.date) ?? null),
    });
    const consumption = () => this.deps.averageConsumption(fuel.logsForVehicle(vehicleId), vehicle.tankCapacity);
    const consumptionBefore = consumption();
    return {
      store: () => fuel.addFuelLog(entry),
      receipts: { photos: this.deps.photos, kind: 'fuel', picked: values.photos, write: (stored, paths) => fuel.updateFuelLog(stored.copyWith({ photoPaths: paths })) },
      event: (stored) => ({ name: 'fuel_log_added', params: { liters: stored.liters.toFixed(2) } }),
      odometer: { apply: () => this.updateMileage(vehicle.odometerUnit), whileMounted: false },
      added: texts.added(isElectric),
      afterClose: (prompts) => prompts.promptAfterEntrySaved(consumptionBefore === null && consumption() !== null),
    };
  }

  /** The form's odometer applied to the chosen vehicle, in kilometres, with the source fuelLog. */
  async updateMileage(unit: OdometerUnit): Promise<MileageUpdateResult> {
    const vehicleId = this.deps.form.vehicleId();
    if (vehicleId === null) return MileageUpdateResult.rejected('vehicleNotFound', 0);
    const text = this.deps.form.values().mileageText;
    const typed = plainNumber(text);
    if (typed === null || typed < 0) return MileageUpdateResult.rejected('negative', typed ?? -1);
    const km = Math.round(toKilometers(unit, parseDecimal(text) ?? typed));
    return this.deps.mileage.updateMileage(vehicleId, km, 'fuelLog');
  }
}
