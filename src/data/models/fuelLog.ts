import type { SqlRow } from '../../platform/sqlDatabase';
import { FuelType } from './appEnums';
import { decodePhotoPaths, encodePhotoPaths } from './photoPaths';
import { optionalInt, optionalNumber, optionalText, parseDateOrNull, requireInt, requireNumber, writeBool, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

export interface FuelLogFields {
  readonly id?: number | null;
  readonly vehicleId: number;
  readonly date: Date;
  /** Odometer at the fill, kilometres. */
  readonly mileage: number;
  /** Litres, or kWh for a charge. */
  readonly liters: number;
  readonly pricePerLiter: number;
  readonly totalCost: number;
  readonly fuelType?: FuelType;
  readonly stationName?: string | null;
  readonly notes?: string | null;
  readonly isFullTank?: boolean;
  /** Share of the tank before the fill, 0 to 1. */
  readonly fuelLevelBefore?: number | null;
  readonly photoPaths?: readonly string[];
}

/** Fields to replace in a copy; none of them can be set to none. */
type FuelLogChanges = { readonly [K in keyof FuelLogFields]?: NonNullable<FuelLogFields[K]> };

/** A fill or a charge (table "fuel_logs"). */
export class FuelLog {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly date: Date;
  readonly mileage: number;
  readonly liters: number;
  readonly pricePerLiter: number;
  readonly totalCost: number;
  readonly fuelType: FuelType;
  readonly stationName: string | null;
  readonly notes: string | null;
  readonly isFullTank: boolean;
  readonly fuelLevelBefore: number | null;
  readonly photoPaths: readonly string[];

  constructor(f: FuelLogFields) {
    this.id = f.id ?? null;
    this.vehicleId = f.vehicleId;
    this.date = f.date;
    this.mileage = f.mileage;
    this.liters = f.liters;
    this.pricePerLiter = f.pricePerLiter;
    this.totalCost = f.totalCost;
    this.fuelType = f.fuelType ?? 'gasoline';
    this.stationName = f.stationName ?? null;
    this.notes = f.notes ?? null;
    this.isFullTank = f.isFullTank ?? true;
    this.fuelLevelBefore = f.fuelLevelBefore ?? null;
    this.photoPaths = Object.freeze([...(f.photoPaths ?? [])]);
  }

  static fromRow(row: RowMap): FuelLog {
    return new FuelLog({
      id: optionalInt(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      // A date text that does not parse must not hide the whole log: it reads as the start of the epoch.
      date: parseDateOrNull(optionalText(row, 'date')) ?? new Date(0),
      mileage: requireInt(row, 'mileage'),
      liters: requireNumber(row, 'liters'),
      pricePerLiter: requireNumber(row, 'pricePerLiter'),
      totalCost: requireNumber(row, 'totalCost'),
      fuelType: FuelType.at(row.fuelType) ?? 'gasoline',
      stationName: optionalText(row, 'stationName'),
      notes: optionalText(row, 'notes'),
      isFullTank: readFullTank(row.isFullTank),
      fuelLevelBefore: optionalNumber(row, 'fuelLevelBefore'),
      photoPaths: decodePhotoPaths(row.photoPaths),
    });
  }

  /** The row form. An empty photo list writes no "photoPaths" entry, so an update leaves the column as it was. */
  toRow(): SqlRow {
    const row: SqlRow = {
      id: this.id,
      vehicleId: this.vehicleId,
      date: writeDate(this.date),
      mileage: this.mileage,
      liters: this.liters,
      pricePerLiter: this.pricePerLiter,
      totalCost: this.totalCost,
      fuelType: FuelType.index(this.fuelType),
      stationName: this.stationName,
      notes: this.notes,
      isFullTank: writeBool(this.isFullTank),
      fuelLevelBefore: this.fuelLevelBefore,
    };
    const photos = encodePhotoPaths(this.photoPaths);
    if (photos !== null) row.photoPaths = photos;
    return row;
  }

  /** A copy with the given fields replaced; a field given as null or undefined keeps its value, so no field can be cleared. */
  copyWith(changes: FuelLogChanges): FuelLog {
    const given = Object.entries(changes).filter(([, v]) => v !== null && v !== undefined);
    return new FuelLog({ ...this.#fields(), ...Object.fromEntries(given) });
  }

  #fields(): Required<FuelLogFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      date: this.date,
      mileage: this.mileage,
      liters: this.liters,
      pricePerLiter: this.pricePerLiter,
      totalCost: this.totalCost,
      fuelType: this.fuelType,
      stationName: this.stationName,
      notes: this.notes,
      isFullTank: this.isFullTank,
      fuelLevelBefore: this.fuelLevelBefore,
      photoPaths: this.photoPaths,
    };
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof FuelLog && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }
}

/** Among integers only 1 means full; a missing or unexpected value also means full. */
function readFullTank(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  return true;
}
