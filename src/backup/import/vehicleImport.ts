import { Vehicle } from '../../data/models/vehicle';
import type { RowMap } from '../../data/models/rowReading';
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

/** Neither absent nor null. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const dateOfTextForm = (value: unknown): Date | null => (isPresent(value) ? readIsoDate(manifestValueText(value)) : null);

export const ODOMETER_UNITS = ['km', 'mi'] as const;
export const FUEL_UNITS = ['L', 'gal', 'gal_uk'] as const;
export const TEMPERATURE_UNITS = ['C', 'F'] as const;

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
    if (year < FIRST_YEAR || year > clock.now().getFullYear() + 1) {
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

// The longest texts the vehicle form takes; a longer one in a backup is cut to them.
const MAX_MAKE_MODEL_LENGTH = 50;
const MAX_ENGINE_CODE_LENGTH = 24;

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
  return new Vehicle({
    id: readPositiveId(vehicle.id),
    name: readTextOr(vehicle.name, 'Vehicle'),
    make: cutText(readTextOr(vehicle.make, ''), MAX_MAKE_MODEL_LENGTH),
    model: cutText(readTextOr(vehicle.model, ''), MAX_MAKE_MODEL_LENGTH),
    year: readWholeNumber(vehicle.year) ?? now.getFullYear(),
    licensePlate: textOnly(vehicle.licensePlate),
    currentMileage: Math.min(readWholeNonNegative(vehicle.currentMileage) ?? 0, MAX_MILEAGE),
    purchaseDate: dateOfTextForm(vehicle.purchaseDate) ?? now,
    fuelType,
    vin: vin === null ? null : vin.toUpperCase(),
    engineCode: engineCode === null ? null : cutText(engineCode, MAX_ENGINE_CODE_LENGTH),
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

/** A stored vehicles row; fails on a malformed row. */
export const readVehicleRow = (row: RowMap): Vehicle => Vehicle.fromRow(row);

function sameBy(normalize: (v: unknown) => string | null, entryValue: unknown, storedValue: unknown): boolean {
  const entry = normalize(entryValue);
  return entry !== null && entry === normalize(storedValue);
}

/** Same VIN, else same plate, else same name, make and model; a differing VIN stops neither later test. */
export function isSameVehicle(vehicle: Entry, stored: Vehicle): boolean {
  return (
    sameBy(normalizeText, vehicle.vin, stored.vin) ||
    sameBy(normalizePlate, vehicle.licensePlate, stored.licensePlate) ||
    (sameBy(normalizeText, vehicle.name, stored.name) &&
      sameBy(normalizeText, vehicle.make, stored.make) &&
      sameBy(normalizeText, vehicle.model, stored.model))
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
