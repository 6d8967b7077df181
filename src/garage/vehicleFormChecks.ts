/*
 * Runs the single-field checks over the whole form and gathers the messages of the fields that
 * fail; an empty map means that the form passed.
 */
import {
  validateEngineCode,
  validateLicensePlate,
  validateMake,
  validateMileage,
  validateModel,
  validateTankCapacity,
  validateYear,
  type VehicleCheckTexts,
} from './vehicleFieldChecks';
import type { VehicleFormData, VehicleTextField } from './vehicleFormData';

/** The fields of the collapsible more-details section. */
export const DETAIL_FIELDS: ReadonlySet<VehicleTextField> = new Set(['vin', 'engineCode', 'year', 'licensePlate', 'tankCapacity']);

/** Every shown field's check on save, in the form's order: the failing fields with their messages. */
export function runVehicleChecks(form: VehicleFormData, texts: VehicleCheckTexts, options: { readonly edit: boolean; readonly now: Date }): Map<VehicleTextField, string> {
  // An electric vehicle skips the engine code check, so text left in that field cannot block the
  // save.
  const electric = form.fuelType === 'electric';
  // Mileage is required on an edit only; on the add page an empty one passes and toVehicle stores
  // 0.
  const checks: [VehicleTextField, (text: string) => string | null][] = [
    ['make', validateMake(texts)],
    ['model', validateModel(texts)],
    ['mileage', validateMileage(texts, options.edit)],
    ...(electric ? [] : [['engineCode', validateEngineCode(texts)] as [VehicleTextField, (text: string) => string | null]]),
    ['year', validateYear(texts, options.now)],
    ['licensePlate', validateLicensePlate(texts)],
    ['tankCapacity', validateTankCapacity(texts, form)],
  ];
  // A Map keeps insertion order, and the form page relies on that to scroll to the first failing
  // field.
  const failing = new Map<VehicleTextField, string>();
  for (const [field, check] of checks) {
    const message = check(form.texts[field].value);
    if (message !== null) failing.set(field, message);
  }
  return failing;
}
