/*
 * Describes a car with its units and adapter settings, and maps it to and from a table row.
 * Defaults are settled on the way in, so the rest of the code sees a displacement, a fuel type and
 * an odometer unit even when the row lacks them. The year has two forms, null in the object and 0
 * in the row, and the constructor and toRow translate between them. Changing a vehicle is split in
 * two: copyWith sets values and ignores nulls, copyWithCleared empties named fields. Both pass
 * through the constructor, so its defaults and year rule apply again.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { resolvedFuelUnit } from '../units/fuelUnits';
import { FuelType } from './appEnums';
import {
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalText,
  requireDate,
  requireInt,
  requireText,
  writeDate,
  writeOptionalDate,
  type RowMap,
} from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

/**
 * Shared by the constructor and fromRow, so a new car without a displacement and a row without one
 * get the same value.
 */
const DEFAULT_DISPLACEMENT_L = 2.0;
const NO_YEAR = 0;

/** 0 (or below), as stored for a car saved without a year, is no year. */
const storedYear = (year: number): number | null => (year > NO_YEAR ? year : null);

/**
 * Intersecting string with {} keeps the two literals visible to editors while any text is
 * accepted; a plain union with string would collapse to string. Reading therefore does not reject
 * other unit names.
 */
export type OdometerUnit = 'km' | 'mi' | (string & {});

export interface VehicleFields {
  readonly id?: number | null;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  /** The model year; null when the owner left it empty. */
  readonly year?: number | null;
  readonly licensePlate?: string | null;
  /** The odometer reading, in kilometres. */
  readonly currentMileage: number;
  readonly purchaseDate: Date;
  readonly fuelType?: FuelType;
  readonly vin?: string | null;
  readonly engineCode?: string | null;
  /** Litres. */
  readonly engineDisplacement?: number;
  /** Litres. */
  readonly tankCapacity?: number | null;
  /** The adapter's address. */
  readonly obd2DeviceMac?: string | null;
  /** "ble", "bt_classic" or "wifi". */
  readonly obd2TransportType?: string | null;
  /** The chosen ECU profile. */
  readonly obd2Profile?: string | null;
  readonly lastObd2MileageUpdate?: Date | null;
  readonly odometerUnit?: OdometerUnit;
  readonly fuelUnit?: string | null;
  readonly temperatureUnit?: string | null;
}

/** The optional fields that copyWithCleared can empty. */
export type ClearableVehicleField =
  | 'year'
  | 'licensePlate'
  | 'vin'
  | 'engineCode'
  | 'tankCapacity'
  | 'obd2DeviceMac'
  | 'obd2TransportType'
  | 'obd2Profile'
  | 'lastObd2MileageUpdate'
  | 'fuelUnit'
  | 'temperatureUnit';

/** A vehicle of the garage (table "vehicles"). */
export class Vehicle {
  readonly id: number | null;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  /** The model year; null when the owner left it empty. */
  readonly year: number | null;
  readonly licensePlate: string | null;
  /**
   * Stays in kilometres whatever odometerUnit says; no conversion happens in this class. fromRow
   * accepts whole numbers only.
   */
  readonly currentMileage: number;
  readonly purchaseDate: Date;
  readonly fuelType: FuelType;
  readonly vin: string | null;
  readonly engineCode: string | null;
  readonly engineDisplacement: number;
  readonly tankCapacity: number | null;
  readonly obd2DeviceMac: string | null;
  readonly obd2TransportType: string | null;
  readonly obd2Profile: string | null;
  readonly lastObd2MileageUpdate: Date | null;
  readonly odometerUnit: OdometerUnit;
  readonly fuelUnit: string | null;
  readonly temperatureUnit: string | null;

  constructor(f: VehicleFields) {
    this.id = f.id ?? null;
    this.name = f.name;
    this.make = f.make;
    this.model = f.model;
    // Missing becomes 0 and storedYear turns 0 or less into null, so 2015 stays 2015 while null, 0
    // and -1 all end as null. A vehicle therefore never holds a year of 0.
    this.year = storedYear(f.year ?? NO_YEAR);
    this.licensePlate = f.licensePlate ?? null;
    this.currentMileage = f.currentMileage;
    this.purchaseDate = f.purchaseDate;
    this.fuelType = f.fuelType ?? 'gasoline';
    this.vin = f.vin ?? null;
    this.engineCode = f.engineCode ?? null;
    // The default replaces null and undefined only; an explicit 0 is kept.
    this.engineDisplacement = f.engineDisplacement ?? DEFAULT_DISPLACEMENT_L;
    this.tankCapacity = f.tankCapacity ?? null;
    this.obd2DeviceMac = f.obd2DeviceMac ?? null;
    this.obd2TransportType = f.obd2TransportType ?? null;
    this.obd2Profile = f.obd2Profile ?? null;
    this.lastObd2MileageUpdate = f.lastObd2MileageUpdate ?? null;
    this.odometerUnit = f.odometerUnit ?? 'km';
    this.fuelUnit = f.fuelUnit ?? null;
    this.temperatureUnit = f.temperatureUnit ?? null;
  }

  /** The fuel unit in use: the chosen one, else gallons on a car measured in miles, else litres. */
  get resolvedFuelUnit(): string {
    // The bare name refers to the imported function, not to this getter, so the call does not
    // recurse.
    return resolvedFuelUnit(this);
  }

  /**
   * The fuel type is read leniently: when FuelType.at finds no match the car becomes gasoline and
   * the read goes on, whereas readServiceType throws in that case. A later toRow then writes the
   * gasoline index. The year must be present as an integer, with 0 for none.
   */
  static fromRow(row: RowMap): Vehicle {
    return new Vehicle({
      id: optionalInt(row, 'id'),
      name: requireText(row, 'name'),
      make: requireText(row, 'make'),
      model: requireText(row, 'model'),
      year: requireInt(row, 'year'),
      licensePlate: optionalText(row, 'licensePlate'),
      currentMileage: requireInt(row, 'currentMileage'),
      purchaseDate: requireDate(row, 'purchaseDate'),
      fuelType: FuelType.at(row.fuelType) ?? 'gasoline',
      vin: optionalText(row, 'vin'),
      engineCode: optionalText(row, 'engineCode'),
      engineDisplacement: optionalNumber(row, 'engineDisplacement') ?? DEFAULT_DISPLACEMENT_L,
      tankCapacity: optionalNumber(row, 'tankCapacity'),
      obd2DeviceMac: optionalText(row, 'obd2DeviceMac'),
      obd2TransportType: optionalText(row, 'obd2TransportType'),
      obd2Profile: optionalText(row, 'obd2Profile'),
      lastObd2MileageUpdate: optionalDate(row, 'lastObd2MileageUpdate'),
      odometerUnit: optionalText(row, 'odometerUnit') ?? 'km',
      fuelUnit: optionalText(row, 'fuelUnit'),
      temperatureUnit: optionalText(row, 'temperatureUnit'),
    });
  }

  toRow(): SqlRow {
    return {
      id: this.id,
      name: this.name,
      make: this.make,
      model: this.model,
      // The column takes no null: 0 stands for no year, as the form has always stored it.
      year: this.year ?? NO_YEAR,
      licensePlate: this.licensePlate,
      currentMileage: this.currentMileage,
      purchaseDate: writeDate(this.purchaseDate),
      fuelType: FuelType.index(this.fuelType),
      vin: this.vin,
      engineCode: this.engineCode,
      engineDisplacement: this.engineDisplacement,
      tankCapacity: this.tankCapacity,
      obd2DeviceMac: this.obd2DeviceMac,
      obd2TransportType: this.obd2TransportType,
      obd2Profile: this.obd2Profile,
      lastObd2MileageUpdate: writeOptionalDate(this.lastObd2MileageUpdate),
      odometerUnit: this.odometerUnit,
      fuelUnit: this.fuelUnit,
      temperatureUnit: this.temperatureUnit,
    };
  }

  /** A copy with the given fields replaced; null or a missing argument keeps the field (see copyWithCleared). */
  copyWith(changes: { readonly [K in keyof VehicleFields]?: VehicleFields[K] | null }): Vehicle {
    // The loose map type allows assignment by a key known only at run time; the cast below
    // restores the type without checking the values.
    const merged: Record<string, unknown> = { ...this.#fields() };
    // With { vin: null, year: 2015 } only the year changes. Zero and empty text are not skipped,
    // so year: 0 does get through, and the constructor then turns it into null. The id cannot be
    // emptied here, nor through copyWithCleared, whose key type leaves it out.
    for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) merged[key] = value;
    return new Vehicle(merged as unknown as VehicleFields);
  }

  /** A copy with the named optional fields emptied. */
  copyWithCleared(fields: Iterable<ClearableVehicleField>): Vehicle {
    const merged: Record<string, unknown> = { ...this.#fields() };
    // The key type admits only fields that may be null, which is what makes the cast below hold.
    // Naming a field twice changes nothing, and an empty list gives an equal copy. Clearing
    // fuelUnit hands the choice back to resolvedFuelUnit.
    for (const key of fields) merged[key] = null;
    return new Vehicle(merged as unknown as VehicleFields);
  }

  /**
   * Values are listed as held in memory, so an empty year is null here and not the 0 of toRow. A
   * field added to the class belongs here as well, or both copy methods lose it and equality
   * overlooks it.
   */
  #fields(): Required<VehicleFields> {
    return {
      id: this.id,
      name: this.name,
      make: this.make,
      model: this.model,
      year: this.year,
      licensePlate: this.licensePlate,
      currentMileage: this.currentMileage,
      purchaseDate: this.purchaseDate,
      fuelType: this.fuelType,
      vin: this.vin,
      engineCode: this.engineCode,
      engineDisplacement: this.engineDisplacement,
      tankCapacity: this.tankCapacity,
      obd2DeviceMac: this.obd2DeviceMac,
      obd2TransportType: this.obd2TransportType,
      obd2Profile: this.obd2Profile,
      lastObd2MileageUpdate: this.lastObd2MileageUpdate,
      odometerUnit: this.odometerUnit,
      fuelUnit: this.fuelUnit,
      temperatureUnit: this.temperatureUnit,
    };
  }

  equals(other: unknown): boolean {
    // Both lists come from the same method, so position i means the same field on each side. Any
    // differing setting, even the last mileage update, makes two vehicles unequal.
    return other === this || (other instanceof Vehicle && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    // The hash depends on field order: it starts at 17, and a null id contributes 0, so an unsaved
    // vehicle stands at 17 * 31 + 0 = 527 after the first field. Hashing the same list as equals
    // gives equal vehicles equal hashes.
    return hashValues(Object.values(this.#fields()));
  }
}
