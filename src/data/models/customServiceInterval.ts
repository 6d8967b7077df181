/*
 * Carries a per-vehicle service interval between a database row and a read-only object. fromRow
 * pulls each column through the checking readers of rowReading and hands the result to the
 * constructor, which turns omitted values into null; toRow goes the other way, with the service
 * type as its index and the dates through writeDate. The fields cannot be reassigned, so a changed
 * interval is a new object.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { ServiceType } from './appEnums';
import { fieldText } from './recordText';
import { optionalInt, requireDate, requireInt, writeDate, type RowMap } from './rowReading';
import { readServiceType } from './serviceRecord';

/** Months and kilometres, each optional. */
export interface ServiceInterval {
  readonly months: number | null;
  readonly mileage: number | null;
}

interface CustomServiceIntervalFields {
  readonly id?: number | null;
  readonly vehicleId: number;
  readonly serviceType: ServiceType;
  readonly intervalMonths?: number | null;
  readonly intervalMileage?: number | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A vehicle's own interval for one service type (table "custom_service_intervals"). */
export class CustomServiceInterval {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly serviceType: ServiceType;
  readonly intervalMonths: number | null;
  readonly intervalMileage: number | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: CustomServiceIntervalFields) {
    // Only null and undefined become null here; a 0 stays 0, for the interval fields below as
    // well.
    this.id = f.id ?? null;
    this.vehicleId = f.vehicleId;
    this.serviceType = f.serviceType;
    this.intervalMonths = f.intervalMonths ?? null;
    this.intervalMileage = f.intervalMileage ?? null;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromRow(row: RowMap): CustomServiceInterval {
    return new CustomServiceInterval({
      id: optionalInt(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      serviceType: readServiceType(row, 'serviceType'),
      intervalMonths: optionalInt(row, 'intervalMonths'),
      intervalMileage: optionalInt(row, 'intervalMileage'),
      createdAt: requireDate(row, 'createdAt'),
      updatedAt: requireDate(row, 'updatedAt'),
    });
  }

  /** The row form; "id" only once the interval is stored. */
  toRow(): SqlRow {
    const row: SqlRow = {};
    if (this.id !== null) row.id = this.id;
    row.vehicleId = this.vehicleId;
    // Stored as a position, so reordering the service types would change the meaning of rows
    // already written.
    row.serviceType = ServiceType.index(this.serviceType);
    // Unlike the id, an unset interval is written as an explicit null, so an update from this row
    // clears the old value in the column.
    row.intervalMonths = this.intervalMonths;
    row.intervalMileage = this.intervalMileage;
    row.createdAt = writeDate(this.createdAt);
    row.updatedAt = writeDate(this.updatedAt);
    return row;
  }

  toString(): string {
    return (
      `CustomServiceInterval(vehicleId: ${this.vehicleId}, serviceType: ${ServiceType.text(this.serviceType)}, ` +
      `months: ${fieldText(this.intervalMonths)}, mileage: ${fieldText(this.intervalMileage)})`
    );
  }
}
