/*
 * Saves and deletes a vehicle from its edit form. A save reads the stored row again, settles the
 * odometer and then the fuel type, asking the user where a change is doubtful, and merges the
 * form's values into that row before the garage writes it. A refused question keeps the stored
 * value for that field and the save goes on. Deleting happens at once after a confirmation, with
 * an undo offer that outlives the closed form. The screen can go away during a wait, so it is
 * checked again before the flow goes on to the next question, write or message.
 */
import { parseDecimal } from '../units/decimal';
import { kmToDistanceUnit, toKilometers } from '../units/distanceUnits';
import type { FuelProvider } from '../controllers/fuelProvider';
import type { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import type { VehicleProvider } from '../controllers/vehicleProvider';
import type { FuelType } from '../models/appEnums';
import type { ClearableVehicleField, OdometerUnit, Vehicle } from '../models/vehicle';
import type { VehicleRepository } from '../repositories/vehicleRepository';
import type { FlowFeedback, FlowScreen, UndoOffers, ValidatingForm } from './flowPorts';
import { saveForm, SingleSave } from './formSave';
import { answerVehicleDeleteFailure } from './vehicleActions';

const TAG = 'EditVehiclePage';

/**
 * Accepts an optional sign and surrounding spaces, but no decimals or group separators. The test
 * is needed because Number('') is 0, which would turn an empty field into a real value; here it
 * gives null, while '050000' gives 50000.
 */
const WHOLE_NUMBER_RE = /^\s*[+-]?\d+\s*$/;
const wholeNumber = (text: string) => (WHOLE_NUMBER_RE.test(text) ? Number(text) : null);

/**
 * The form's fields at the moment of saving. The year, displacement and mileage are still raw
 * text, which the flow parses itself.
 */
export interface VehicleEditValues {
  readonly make: string;
  readonly model: string;
  readonly yearText: string;
  readonly licensePlate: string;
  /** As the form prepares them for storing. */
  readonly vin: string;
  readonly engineCode: string;
  readonly displacementText: string;
  /** The tank field converted to litres by the form's volume unit; null when not a number. */
  readonly tankCapacityLiters: number | null;
  /** In the form's odometer unit. */
  readonly mileageText: string;
  readonly purchaseDate: Date;
  readonly fuelType: FuelType;
  readonly odometerUnit: OdometerUnit;
  readonly fuelUnit: string | null;
  readonly temperatureUnit: string | null;
}

export interface VehicleEditForm extends ValidatingForm {
  values(): VehicleEditValues;
  /** The mileage text as it was when the form opened. */
  readonly openedMileageText: string;
}

/** A warning sheet: true only when the confirm action was chosen. */
export interface WarningSheet {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

interface EditVehicleTexts {
  readonly recordNotFound: string;
  readonly dataUpdated: string;
  readonly saveFailed: string;
  readonly odometerDecreaseTitle: string;
  readonly odometerDecreaseConfirm: string;
  /** Both mileages in the vehicle's own odometer unit. */
  odometerDecreaseMessage(storedMileage: number, newMileage: number): string;
  recordsAboveMileage(count: number): string;
  readonly fuelTypeTitle: string;
  readonly fuelTypeChangeWarning: string;
  readonly apply: string;
  readonly deleteVehicleTitle: string;
  readonly deleteVehicleWarning: string;
  readonly delete: string;
  readonly vehicleDeleted: string;
  readonly undo: string;
  readonly dataTransferBusy: string;
  readonly genericError: string;
}

interface EditVehicleFlowDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly undo: UndoOffers;
  readonly form: VehicleEditForm;
  /** The vehicle of the route. */
  readonly vehicleId: number;
  /**
   * Used to read the current row before a save; the write goes through the garage.
   */
  readonly vehicles: VehicleRepository;
  readonly garage: Pick<VehicleProvider, 'updateVehicle' | 'deleteVehicle' | 'peekUndo' | 'undoDeletion'>;
  readonly fuel: Pick<FuelProvider, 'logsForVehicle'>;
  readonly services: Pick<ServiceHistoryProvider, 'filterByVehicle'>;
  /**
   * Nothing but true counts as consent; false and null both mean no.
   */
  readonly confirm: (sheet: WarningSheet) => Promise<boolean | null>;
  /** Explains that a vehicle with a live OBD-II link cannot be deleted. */
  readonly showObd2SessionActive: () => void;
  readonly texts: EditVehicleTexts;
}

/** The edit-vehicle form's save, with its odometer and fuel-type confirmations, and its delete with undo. */
export class EditVehicleFlow {
  readonly #d: EditVehicleFlowDeps;
  readonly #single = new SingleSave();

  constructor(deps: EditVehicleFlowDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  /**
   * The dependencies are passed whole because they already carry the screen, feedback and form
   * that saveForm works with.
   */
  save(): Promise<void> {
    const { texts } = this.#d;
    return this.#single.run(() =>
      saveForm(this.#d, {
        store: () => this.#store(),
        failure: { tag: TAG, logPrefix: 'Failed to update vehicle: ', text: texts.saveFailed, haptic: true },
      }),
    );
  }

  /**
   * Both questions come before the single write, so leaving the screen while one is open discards
   * the whole edit. Leaving during the write keeps the change and merely drops the feedback.
   */
  async #store(): Promise<void> {
    const { screen, feedback, form, texts } = this.#d;
    const stored = await this.#d.vehicles.getVehicleById(this.#d.vehicleId);
    if (!screen.mounted) return;
    if (!stored) {
      feedback.haptic('error');
      feedback.showMessage('error', texts.recordNotFound);
      screen.close();
      return;
    }
    const values = form.values();
    // The texts are compared, not the numbers, because a reading rounded for display does not
    // convert back exactly: 50 000 km shows as 31069 miles, which would return as 50 001 km.
    // Changing just the unit therefore keeps the stored kilometres.
    const mileage = values.mileageText !== form.openedMileageText ? await this.confirmOdometerDecrease(values, stored) : stored.currentMileage;
    if (!screen.mounted) return;
    // Fuel logs alone decide whether the type needs a question; service records play no part.
    const fuelType = await this.confirmFuelTypeChange(stored, this.#d.fuel.logsForVehicle(stored.id!).length, values.fuelType);
    if (!screen.mounted) return;
    await this.#d.garage.updateVehicle(editedVehicle(stored, values, mileage, fuelType));
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', texts.dataUpdated);
    screen.close();
  }

  /** The odometer to store, in km: a lower value only after the user confirmed it. */
  async confirmOdometerDecrease(values: VehicleEditValues, stored: Vehicle): Promise<number> {
    const typed = wholeNumber(values.mileageText);
    // Text that is not a whole number leaves the odometer as it was, without a message.
    if (typed === null) return stored.currentMileage;
    // The unit is the one chosen in the form, which may differ from the stored one. 28 000 miles
    // give 45 061.6, so 45 062 km.
    const km = Math.round(toKilometers(values.odometerUnit, typed));
    if (km >= stored.currentMileage) return km;
    const { texts } = this.#d;
    // The sheet shows both readings in the stored vehicle's unit, even if the form has just
    // switched: 45 000 km typed for a vehicle in miles appears as 27962.
    const inVehicleUnit = (v: number) => Math.round(kmToDistanceUnit(stored.odometerUnit, v));
    const id = stored.id!;
    // Counts fuel logs and service records strictly above the new reading; one exactly at it does
    // not contradict it, and a service record without a mileage is skipped.
    const above =
      this.#d.fuel.logsForVehicle(id).filter((l) => l.mileage > km).length +
      this.#d.services.filterByVehicle(id).filter((r) => r.mileage !== null && r.mileage > km).length;
    let message = texts.odometerDecreaseMessage(inVehicleUnit(stored.currentMileage), inVehicleUnit(km));
    if (above > 0) message += '\n\n' + texts.recordsAboveMileage(above);
    const confirmed = await this.#d.confirm({ title: texts.odometerDecreaseTitle, message, confirmLabel: texts.odometerDecreaseConfirm });
    // Refusing restores the old reading, and the caller still saves the other fields.
    return confirmed === true ? km : stored.currentMileage;
  }

  /** A new fuel type for a vehicle with fuel entries only after the user confirmed it. */
  async confirmFuelTypeChange(stored: Vehicle, fuelEntries: number, chosen: FuelType): Promise<FuelType> {
    // Without fuel entries there is nothing the new type could disagree with, so it is taken
    // without asking.
    if (chosen === stored.fuelType || fuelEntries === 0) return chosen;
    const { texts } = this.#d;
    const confirmed = await this.#d.confirm({ title: texts.fuelTypeTitle, message: texts.fuelTypeChangeWarning, confirmLabel: texts.apply });
    return confirmed === true ? chosen : stored.fuelType;
  }

  async confirmDelete(): Promise<void> {
    const { texts } = this.#d;
    const confirmed = await this.#d.confirm({ title: texts.deleteVehicleTitle, message: texts.deleteVehicleWarning, confirmLabel: texts.delete });
    // The screen may have closed while the sheet was open; in that case nothing is deleted, even
    // after a yes.
    if (confirmed === true && this.#d.screen.mounted) await this.deleteWithUndo();
  }

  /** Deletes the route's vehicle, closes the form at once and restores the vehicle when the user taps undo. */
  async deleteWithUndo(): Promise<void> {
    const { screen, garage, texts } = this.#d;
    try {
      await garage.deleteVehicle(this.#d.vehicleId);
      // With the screen already gone the deletion stands and no undo is offered.
      if (!screen.mounted) return;
      // The offer is started but not awaited until the form has closed; awaiting it here would
      // hold the form open until the user answers. Its value is the garage's undo token, which
      // comes back as the answer when undo is tapped.
      const offer = this.#d.undo.offerUndo({ message: texts.vehicleDeleted, actionLabel: texts.undo, value: garage.peekUndo() ?? '' });
      screen.close();
      const answer = await offer;
      // A string is the token of a tapped undo; any other answer leaves the vehicle deleted.
      if (typeof answer === 'string') await garage.undoDeletion(answer);
    } catch (e) {
      // Reached by a failed restore as well as a failed delete. When the delete itself fails, the
      // close above has not run yet.
      answerVehicleDeleteFailure(e, this.#d, TAG);
    }
  }
}

/** The stored vehicle with the form's values; optional fields left empty are cleared, not kept. */
export function editedVehicle(stored: Vehicle, values: VehicleEditValues, currentMileage: number, fuelType: FuelType): Vehicle {
  const make = values.make.trim();
  const model = values.model.trim();
  // Text made of spaces alone counts as empty and becomes null.
  const text = (s: string) => s.trim() || null;
  // Unreadable numbers get fixed values instead of the stored ones: 0 for the year and 2.0 for the
  // displacement. The name is rebuilt from make and model, so ' Kia ' and 'Rio X' give 'Kia Rio
  // X'; the outer trim removes the stray space when one of them is empty.
  const edited = stored.copyWith({
    name: `${make} ${model}`.trim(),
    make,
    model,
    year: wholeNumber(values.yearText) ?? 0,
    licensePlate: text(values.licensePlate),
    purchaseDate: values.purchaseDate,
    fuelType,
    engineDisplacement: parseDecimal(values.displacementText) ?? 2.0,
    engineCode: text(values.engineCode),
    vin: text(values.vin),
    tankCapacity: values.tankCapacityLiters,
    currentMileage,
    odometerUnit: values.odometerUnit,
    fuelUnit: values.fuelUnit,
    temperatureUnit: values.temperatureUnit,
  });
  // Names the optional fields that ended up null so that copyWithCleared empties them. A new
  // optional field needs an entry here as well as in the copy above.
  const cleared: ClearableVehicleField[] = [];
  if (text(values.licensePlate) === null) cleared.push('licensePlate');
  if (text(values.vin) === null) cleared.push('vin');
  if (text(values.engineCode) === null) cleared.push('engineCode');
  if (values.tankCapacityLiters === null) cleared.push('tankCapacity');
  if (values.fuelUnit === null) cleared.push('fuelUnit');
  if (values.temperatureUnit === null) cleared.push('temperatureUnit');
  return cleared.length === 0 ? edited : edited.copyWithCleared(cleared);
}
