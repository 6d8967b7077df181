/*
 * Holds the figures of one finished drive and maps them to and from a table row. Reading insists
 * on whole numbers for times, distance and maxima but takes fractions for fuel and average speed.
 * Writing replaces a non-finite fuel or average speed with 0, and only in the row, so the object
 * in memory keeps what it was given. The remaining methods work from one private field list, which
 * keeps copies, equality and hashes in step.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { optionalInt, requireDate, requireInt, requireNumber, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

export interface TripFields {
  readonly id?: number | null;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly durationSec: number;
  readonly movingSec: number;
  readonly distanceMeters: number;
  readonly fuelUsedLiters: number;
  readonly avgSpeedKmh: number;
  readonly maxSpeedKmh?: number | null;
  readonly maxRpm?: number | null;
}

/** SQLite stores NaN as NULL, which the NOT NULL columns refuse; a figure that is not finite counts as 0. */
const finiteOrZero = (n: number) => (Number.isFinite(n) ? n : 0);

/** A recorded drive (table "trips"). */
export class Trip {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly durationSec: number;
  readonly movingSec: number;
  readonly distanceMeters: number;
  readonly fuelUsedLiters: number;
  readonly avgSpeedKmh: number;
  readonly maxSpeedKmh: number | null;
  readonly maxRpm: number | null;

  constructor(f: TripFields) {
    this.id = f.id ?? null;
    this.vehicleId = f.vehicleId;
    this.startedAt = f.startedAt;
    this.endedAt = f.endedAt;
    this.durationSec = f.durationSec;
    this.movingSec = f.movingSec;
    this.distanceMeters = f.distanceMeters;
    this.fuelUsedLiters = f.fuelUsedLiters;
    this.avgSpeedKmh = f.avgSpeedKmh;
    // Only null and undefined become null here; a maximum of 0 stays 0 and is stored as a measured
    // value.
    this.maxSpeedKmh = f.maxSpeedKmh ?? null;
    this.maxRpm = f.maxRpm ?? null;
  }

  /**
   * Seconds and metres have to be whole: 12.5 in distanceMeters makes requireInt throw, while 12.5
   * in fuelUsedLiters passes requireNumber. The first failing column ends the read, so no partly
   * filled trip is returned.
   */
  static fromRow(row: RowMap): Trip {
    return new Trip({
      id: optionalInt(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      startedAt: requireDate(row, 'startedAt'),
      endedAt: requireDate(row, 'endedAt'),
      durationSec: requireInt(row, 'durationSec'),
      movingSec: requireInt(row, 'movingSec'),
      distanceMeters: requireInt(row, 'distanceMeters'),
      fuelUsedLiters: requireNumber(row, 'fuelUsedLiters'),
      avgSpeedKmh: requireNumber(row, 'avgSpeedKmh'),
      maxSpeedKmh: optionalInt(row, 'maxSpeedKmh'),
      maxRpm: optionalInt(row, 'maxRpm'),
    });
  }

  toRow(): SqlRow {
    // An average computed as 0 / 0 is NaN in the trip but 0 in the row, so a trip read back can
    // differ from the one written. An invalid start or end date throws a RangeError in writeDate.
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      startedAt: writeDate(this.startedAt),
      endedAt: writeDate(this.endedAt),
      durationSec: this.durationSec,
      movingSec: this.movingSec,
      distanceMeters: this.distanceMeters,
      fuelUsedLiters: finiteOrZero(this.fuelUsedLiters),
      avgSpeedKmh: finiteOrZero(this.avgSpeedKmh),
      maxSpeedKmh: this.maxSpeedKmh,
      maxRpm: this.maxRpm,
    };
  }

  /** A copy with a new id, vehicle or maxima; `id: null` leaves the id unset so an insert assigns one. */
  copyWith(changes: Partial<Pick<TripFields, 'id' | 'vehicleId' | 'maxSpeedKmh' | 'maxRpm'>>): Trip {
    // An explicit null replaces the old value: { maxRpm: null } drops the maximum, unlike
    // Vehicle.copyWith, which skips nulls. The Pick type keeps times, distance and fuel out of
    // reach of typed callers.
    return new Trip({ ...this.#fields(), ...changes });
  }

  /**
   * Holds the raw figures, not the cleaned ones of toRow, so copying does not turn NaN into 0. A
   * new field must be added here to be copied and compared.
   */
  #fields(): Required<TripFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      startedAt: this.startedAt,
      endedAt: this.endedAt,
      durationSec: this.durationSec,
      movingSec: this.movingSec,
      distanceMeters: this.distanceMeters,
      fuelUsedLiters: this.fuelUsedLiters,
      avgSpeedKmh: this.avgSpeedKmh,
      maxSpeedKmh: this.maxSpeedKmh,
      maxRpm: this.maxRpm,
    };
  }

  equals(other: unknown): boolean {
    // Two separate trips that both hold a NaN average are unequal, because valuesEqual finds no
    // match for NaN; the identity test spares a trip compared with itself.
    return other === this || (other instanceof Trip && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }
}
