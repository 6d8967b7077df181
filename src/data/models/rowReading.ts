import { parseLocalIso, toLocalIso } from '../../platform/localDateTime';

/**
 * Strict readers and writers of row-map values. A row map is column name to value, as the database
 * returns it or as a backup holds it; a value of the wrong type makes the read fail.
 */
export type RowMap = Readonly<Record<string, unknown>>;

export class RowReadError extends Error {
  constructor(
    readonly column: string,
    expected: string,
    actual: unknown,
  ) {
    super(`Column "${column}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'RowReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'no value';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'bigint') return `${value}n`;
  return value === null ? 'NULL' : typeof value === 'object' ? Object.prototype.toString.call(value) : String(value);
}

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** SQLite integers arrive as numbers, or as bigints from drivers in safe-integer mode. */
function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  return undefined;
}

export function requireInt(row: RowMap, column: string): number {
  const n = asInteger(row[column]);
  if (n === undefined) throw new RowReadError(column, 'an integer', row[column]);
  return n;
}

export function optionalInt(row: RowMap, column: string): number | null {
  return isAbsent(row[column]) ? null : requireInt(row, column);
}

/** An integer or a real, read as a number; SQLite hands back a real such as 40.0 as 40. Infinities fail. */
export function requireNumber(row: RowMap, column: string): number {
  const v = row[column];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = asInteger(v);
  if (n === undefined) throw new RowReadError(column, 'a number', v);
  return n;
}

export function optionalNumber(row: RowMap, column: string): number | null {
  return isAbsent(row[column]) ? null : requireNumber(row, column);
}

export function requireText(row: RowMap, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowReadError(column, 'a text', v);
  return v;
}

export function optionalText(row: RowMap, column: string): string | null {
  return isAbsent(row[column]) ? null : requireText(row, column);
}

/** A required ISO-8601 date; anything else fails the read. */
export function requireDate(row: RowMap, column: string): Date {
  const date = parseDateOrNull(row[column]);
  if (!date) throw new RowReadError(column, 'an ISO-8601 date', row[column]);
  return date;
}

/** None stays none; a value that is present must be a valid date. */
export function optionalDate(row: RowMap, column: string): Date | null {
  return isAbsent(row[column]) ? null : requireDate(row, column);
}

/** The date of a valid ISO-8601 text, else null. */
export function parseDateOrNull(text: unknown): Date | null {
  return typeof text === 'string' ? parseLocalIso(text) : null;
}

/** Dates are stored as local date-time text; an invalid date would store text no reader accepts. */
export function writeDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Cannot store an invalid date');
  return toLocalIso(date);
}

export function writeOptionalDate(date: Date | null): string | null {
  return date === null ? null : writeDate(date);
}

export const writeBool = (value: boolean): 0 | 1 => (value ? 1 : 0);

/** Removes the "id" entry and returns the same map. */
export function removeIdEntry<M extends Record<string, unknown>>(row: M): M {
  delete row.id;
  return row;
}
