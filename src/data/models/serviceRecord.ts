/*
 * Carries one service entry between its table row and an object that is replaced instead of
 * changed. Reading passes the scalar columns through the strict row readers, so a wrong type
 * throws before a record exists, and the constructor then settles missing optional values to null.
 * Writing goes the other way and turns the date into text and the service type into its index.
 * Copying, equality and hashing share one private field list, so they agree on what makes up a
 * record.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { ServiceType } from './appEnums';
import { decodePhotoPaths, encodePhotoPaths } from './photoPaths';
import { optionalInt, optionalNumber, optionalText, requireDate, requireInt, requireText, RowReadError, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

export interface ServiceRecordFields {
  readonly id?: number | null;
  readonly vehicleId: number;
  readonly date: Date;
  readonly mileage?: number | null;
  readonly description: string;
  readonly cost?: number | null;
  readonly serviceType: ServiceType;
  readonly notes?: string | null;
  /** The reminder whose completion created the record. */
  readonly sourceReminderId?: string | null;
  readonly photoPaths?: readonly string[];
}

/** Reads a stored service-type index; a value outside the enumeration fails the read. */
export function readServiceType(row: RowMap, column: string): ServiceType {
  // requireInt rejects null and text first, so the range error below concerns only whole numbers
  // that ServiceType.at does not know.
  const type = ServiceType.at(requireInt(row, column));
  if (type === undefined) throw new RowReadError(column, `a service type index 0 to ${ServiceType.values.length - 1}`, row[column]);
  return type;
}

/** A service history entry (table "service_histories"). */
export class ServiceRecord {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly date: Date;
  readonly mileage: number | null;
  readonly description: string;
  readonly cost: number | null;
  readonly serviceType: ServiceType;
  readonly notes: string | null;
  readonly sourceReminderId: string | null;
  readonly photoPaths: readonly string[];

  constructor(f: ServiceRecordFields) {
    this.id = f.id ?? null;
    this.vehicleId = f.vehicleId;
    // The Date object is kept, not copied, and readonly does not block its setters, so a caller
    // must not alter it afterwards.
    this.date = f.date;
    this.mileage = f.mileage ?? null;
    this.description = f.description;
    this.cost = f.cost ?? null;
    this.serviceType = f.serviceType;
    this.notes = f.notes ?? null;
    this.sourceReminderId = f.sourceReminderId ?? null;
    // The list is copied before freezing, so later edits to the caller's array cannot reach the
    // record and the caller's own array stays writable. A missing list becomes an empty one.
    this.photoPaths = Object.freeze([...(f.photoPaths ?? [])]);
  }

  static fromRow(row: RowMap): ServiceRecord {
    return new ServiceRecord({
      id: optionalInt(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      date: requireDate(row, 'date'),
      mileage: optionalInt(row, 'mileage'),
      description: requireText(row, 'description'),
      cost: optionalNumber(row, 'cost'),
      serviceType: readServiceType(row, 'serviceType'),
      notes: optionalText(row, 'notes'),
      sourceReminderId: optionalText(row, 'sourceReminderId'),
      photoPaths: decodePhotoPaths(row.photoPaths),
    });
  }

  /** The row form; as for fuel logs, an empty photo list writes no "photoPaths" entry. */
  toRow(): SqlRow {
    const row: SqlRow = {
      id: this.id,
      vehicleId: this.vehicleId,
      date: writeDate(this.date),
      mileage: this.mileage,
      description: this.description,
      cost: this.cost,
      serviceType: ServiceType.index(this.serviceType),
      notes: this.notes,
      sourceReminderId: this.sourceReminderId,
    };
    const photos = encodePhotoPaths(this.photoPaths);
    // Leaving the key out, where a null would overwrite the column, lets an update keep the stored
    // photos; CachedRecordRepository.clearPhotoPaths writes the null explicitly.
    if (photos !== null) row.photoPaths = photos;
    return row;
  }

  /** A copy with the given fields replaced (a new id, a new photo list, …). */
  copyWith(changes: Partial<ServiceRecordFields>): ServiceRecord {
    // The changes are spread last, so a key that is present wins even when it holds null: {
    // mileage: null } empties the mileage, while {} keeps it.
    return new ServiceRecord({ ...this.#fields(), ...changes });
  }

  /**
   * The key order is fixed here because fieldsEqual compares by position. A field missing from
   * this list would be lost by copyWith and ignored by equals and hashCode.
   */
  #fields(): Required<ServiceRecordFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      date: this.date,
      mileage: this.mileage,
      description: this.description,
      cost: this.cost,
      serviceType: this.serviceType,
      notes: this.notes,
      sourceReminderId: this.sourceReminderId,
      photoPaths: this.photoPaths,
    };
  }

  equals(other: unknown): boolean {
    // The id takes part, so an unsaved record differs from its saved copy. The identity test lets
    // a record with a NaN cost still equal itself, which the field comparison would deny.
    return other === this || (other instanceof ServiceRecord && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }
}
