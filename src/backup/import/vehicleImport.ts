import { Vehicle } from '../../data/models/vehicle';
import { VIN_INPUT_MAX } from '../../data/rules/vinCheck';
import { systemClock, type Clock } from '../../platform/clock';
import {
  cutText,
  manifestValueText,
  normalizePlate,
  normalizeText,
  parseFuelTypeName,
  pickUnit,
  readIsoDate,
  readPositiveId,
  readReal,
  readTextOr,
  readWholeNonNegative,
  readWholeNumber,
} from './importParsers';
import type { ImportOptions, ImportStage } from './importTypes';

/** Where record checks leave their messages (the errors of the running statistics). */
export interface ImportMessages {
  readonly errors: string[];
}

type Entry = Readonly<Record<string, unknown>>;

const MAX_MILEAGE = 999999;
const FIRST_YEAR = 1900;
/** What versions before null years wrote for a car saved without a year. */
const NO_YEAR = 0;

/** The year of a backup vehicle map: null (or the 0 of older versions) is no year; none when unreadable. */
export function readBackupYear(value: unknown): { readonly year: number | null } | null {
  if (value === null) return { year: null };
  const year = readWholeNumber(value);
  if (year === null) return null;
  return { year: year === NO_YEAR ? null : year };
}

/** Neither absent nor null. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const dateOfTextForm = (value: unknown): Date | null => (isPresent(value) ? readIsoDate(manifestValueText(value)) : null);

export const ODOMETER_UNITS = ['km', 'mi'] as const;
const FUEL_UNITS = ['L', 'gal', 'gal_uk'] as const;
const TEMPERATURE_UNITS = ['C', 'F'] as const;

const UNIT_FIELDS = [
  ['odometerUnit', 'odometer', ODOMETER_UNITS],
  ['fuelUnit', 'fuel', FUEL_UNITS],
  ['temperatureUnit', 'temperature', TEMPERATURE_UNITS],
] as const;

/** False refuses the entry; some problems only add a message. */
export function checkVehicleEntry(vehicle: Entry, messages: ImportMessages, clock: Clock = systemClock): boolean {
  if (!isPresent(vehicle.name) || !isPresent(vehicle.make) || !isPresent(vehicle.model)) {
    messages.errors.push('Missing required vehicle fields (name, make, model)');
    return false;
  }
  if (isPresent(vehicle.year)) {
    const year = readWholeNumber(vehicle.year);
    if (year === null) {
      messages.errors.push(`Invalid vehicle year: ${manifestValueText(vehicle.year)}`);
      return false;
    }
    if (year !== NO_YEAR && (year < FIRST_YEAR || year > clock.now().getFullYear() + 1)) {
      messages.errors.push(`Invalid vehicle year: ${year}`);
      return false;
    }
  }
  if (isPresent(vehicle.purchaseDate) && dateOfTextForm(vehicle.purchaseDate) === null)
    messages.errors.push(`Invalid purchase date: ${manifestValueText(vehicle.purchaseDate)}`);
  if (isPresent(vehicle.engineDisplacement) && readEngineDisplacement(vehicle.engineDisplacement) === null)
    messages.errors.push(`Invalid engine displacement: ${manifestValueText(vehicle.engineDisplacement)}`);
  if (isPresent(vehicle.fuelType) && parseFuelTypeName(vehicle.fuelType) === null)
    messages.errors.push(`Invalid fuel type: ${manifestValueText(vehicle.fuelType)}`);
  if (isPresent(vehicle.currentMileage) && readWholeNonNegative(vehicle.currentMileage) === null)
    messages.errors.push(`Invalid current mileage: ${manifestValueText(vehicle.currentMileage)}`);
  // A unit the app does not know keeps the stored one (a new vehicle has none): say so.
  for (const [key, kind, units] of UNIT_FIELDS)
    if (isPresent(vehicle[key]) && pickUnit(vehicle[key], units) === null) messages.errors.push(`Invalid ${kind} unit: ${manifestValueText(vehicle[key])}`);
  return true;
}

// The longest texts the vehicle form takes; a longer one in a backup is cut to them. The form
// names a vehicle after its make and model.
const MAX_MAKE_MODEL_LENGTH = 50;
const MAX_VEHICLE_NAME_LENGTH = 2 * MAX_MAKE_MODEL_LENGTH + 1;
const MAX_PLATE_LENGTH = 12;
const MAX_ENGINE_CODE_LENGTH = 24;

const cutOrNone = (text: string | null, max: number): string | null => (text === null ? null : cutText(text, max));

/** Litres, as the vehicle form takes them (0 for an electric car, up to 10); anything else is none. */
const MAX_DISPLACEMENT_L = 10;
export function readEngineDisplacement(value: unknown): number | null {
  const litres = readReal(value);
  return litres !== null && litres >= 0 && litres <= MAX_DISPLACEMENT_L ? litres : null;
}

function tankCapacityFor(value: unknown, electric: boolean): number | null {
  const capacity = readReal(value);
  if (capacity === null) return null;
  const [min, max] = electric ? [5, 300] : [15, 200];
  return capacity >= min && capacity <= max ? capacity : null;
}

/** Reads a backup vehicle map; every field falls back to a default. */
export function readBackupVehicle(vehicle: Entry, clock: Clock = systemClock): Vehicle {
  const now = clock.now();
  const fuelType = parseFuelTypeName(vehicle.fuelType) ?? 'gasoline';
  const vin = textOnly(vehicle.vin);
  const engineCode = textOnly(vehicle.engineCode);
  // An absent year is this year; null, as a car saved without one is written, stays no year.
  const backupYear = vehicle.year === undefined ? null : readBackupYear(vehicle.year);
  return new Vehicle({
    id: readPositiveId(vehicle.id),
    name: cutText(readTextOr(vehicle.name, 'Vehicle'), MAX_VEHICLE_NAME_LENGTH),
    make: cutText(readTextOr(vehicle.make, ''), MAX_MAKE_MODEL_LENGTH),
    model: cutText(readTextOr(vehicle.model, ''), MAX_MAKE_MODEL_LENGTH),
    year: backupYear === null ? now.getFullYear() : backupYear.year,
    licensePlate: cutOrNone(textOnly(vehicle.licensePlate), MAX_PLATE_LENGTH),
    currentMileage: Math.min(readWholeNonNegative(vehicle.currentMileage) ?? 0, MAX_MILEAGE),
    purchaseDate: dateOfTextForm(vehicle.purchaseDate) ?? now,
    fuelType,
    vin: cutOrNone(vin === null ? null : vin.toUpperCase(), VIN_INPUT_MAX),
    engineCode: cutOrNone(engineCode, MAX_ENGINE_CODE_LENGTH),
    engineDisplacement: readEngineDisplacement(vehicle.engineDisplacement) ?? 2.0,
    tankCapacity: tankCapacityFor(vehicle.tankCapacity, fuelType === 'electric'),
    obd2DeviceMac: textOnly(vehicle.obd2DeviceMac),
    obd2TransportType: textOnly(vehicle.obd2TransportType),
    obd2Profile: textOnly(vehicle.obd2Profile),
    lastObd2MileageUpdate: dateOfTextForm(vehicle.lastObd2MileageUpdate),
    odometerUnit: pickUnit(vehicle.odometerUnit, ODOMETER_UNITS) ?? 'km',
    fuelUnit: pickUnit(vehicle.fuelUnit, FUEL_UNITS),
    temperatureUnit: pickUnit(vehicle.temperatureUnit, TEMPERATURE_UNITS),
  });
}

/** A VIN as the car carries it: white space left out, upper case; null when nothing is left. */
const normalizeVin = (value: unknown): string | null => {
  if (typeof value !== 'string') return null;
  const vin = value.replace(/\s/gu, '').toUpperCase();
  return vin === '' ? null : vin;
};

/** A name as people write it: trimmed, inner runs of white space as one space, lower case. */
const normalizeName = (value: unknown): string | null => {
  const text = normalizeText(value);
  return text === null ? null : text.replace(/\s+/gu, ' ');
};

/** Both sides hold the identifier: whether they agree; null when either lacks it. */
function agreement(normalize: (v: unknown) => string | null, entryValue: unknown, storedValue: unknown): boolean | null {
  const entry = normalize(entryValue);
  const stored = normalize(storedValue);
  return entry === null || stored === null ? null : entry === stored;
}

/**
 * Whether a backup's vehicle is this stored car. A VIN or a plate that both hold and that differs
 * makes it another car whatever else agrees (ids start at 1 on every device, so another person's
 * car of the same id, name, make and model is the rule, not the exception). Otherwise the same VIN
 * decides, or the same plate unless make and model both differ; name, make and model only when
 * neither side carries a VIN or plate the other lacks.
 */
export function isSameVehicle(vehicle: Entry, stored: Vehicle): boolean {
  const vin = agreement(normalizeVin, vehicle.vin, stored.vin);
  const plate = agreement(normalizePlate, vehicle.licensePlate, stored.licensePlate);
  if (vin === false || plate === false) return false;
  if (vin === true) return true;
  // A plate moves to another car now and then; a car never changes its make and model both.
  if (plate === true) return agreement(normalizeName, vehicle.make, stored.make) !== false || agreement(normalizeName, vehicle.model, stored.model) !== false;
  const oneSided = (normalize: (v: unknown) => string | null, a: unknown, b: unknown) => (normalize(a) === null) !== (normalize(b) === null);
  if (oneSided(normalizeVin, vehicle.vin, stored.vin) || oneSided(normalizePlate, vehicle.licensePlate, stored.licensePlate)) return false;
  return (
    agreement(normalizeName, vehicle.name, stored.name) === true &&
    agreement(normalizeName, vehicle.make, stored.make) === true &&
    agreement(normalizeName, vehicle.model, stored.model) === true
  );
}

/** Counts the run's progress steps and publishes each. */
export interface ImportStepCounter {
  step(stage: ImportStage, label: string | null): void;
}

/** Reports a refused vehicle's steps so that the progress still reaches its total. */
export function reportSkippedVehicleSteps(
  steps: ImportStepCounter,
  options: ImportOptions,
  vehicleName: string,
  withVehicleStep = true,
): void {
  if (withVehicleStep) steps.step('importingVehicles', vehicleName);
  if (options.importFuelLogs) steps.step('importingFuelLogs', 'Fuel logs');
  if (options.importReminders) steps.step('importingReminders', 'Reminders');
  if (options.importServiceHistory) steps.step('importingServiceHistory', 'Service history');
  if (options.importDocuments) steps.step('importingDocuments', 'Documents');
}
