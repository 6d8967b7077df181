/*
 * Holds one user-defined parameter as an immutable record and converts it between table row,
 * backup map and object. Rows come in through fromRow, which fills gaps with defaults; toMap gives
 * the plain form and toRow derives the database form from it. Copying, equality and hashing all
 * draw on the same private field list.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { optionalInt, optionalNumber, optionalText, requireText, RowReadError, writeBool, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

const DEFAULT_DECIMALS = 1;

interface CustomPidFields {
  readonly id: string;
  readonly name?: string;
  /** The request bytes in hexadecimal, after the mode byte 01. */
  readonly pidHex?: string;
  readonly formula?: string;
  readonly unit?: string;
  readonly min?: number | null;
  readonly max?: number | null;
  readonly decimals?: number;
  readonly isActive?: boolean;
}

/** The record as the writer and the backup take it, keys in this order; the reverse is fromRow. */
interface CustomPidMap {
  readonly id: string;
  readonly name: string;
  readonly pid_hex: string;
  readonly formula: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly decimals: number;
  readonly is_active: boolean;
}

/** Missing means active; among integers only 0 means inactive. */
function readActive(row: RowMap): boolean {
  const v = row.is_active;
  if (v === null || v === undefined) return true;
  if (typeof v === 'boolean') return v;
  // Any other integer is active, so 2 reads as true. A fraction such as 0.5, or a text, falls
  // through to the throw instead of being guessed at.
  if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
  // Needs its own branch with 0n: strict comparison of a bigint with the number 0 is unequal by
  // type, so 0n would read as active.
  if (typeof v === 'bigint') return v !== 0n;
  throw new RowReadError('is_active', 'an integer', v);
}

/** A user-defined OBD-II parameter (table "custom_pids"). */
export class CustomPid {
  readonly id: string;
  readonly name: string;
  readonly pidHex: string;
  readonly formula: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly decimals: number;
  readonly isActive: boolean;

  constructor(f: CustomPidFields) {
    this.id = f.id;
    this.name = f.name ?? '';
    this.pidHex = f.pidHex ?? '';
    this.formula = f.formula ?? '';
    this.unit = f.unit ?? '';
    this.min = f.min ?? null;
    this.max = f.max ?? null;
    // The default replaces null and undefined but not zero, so decimals 0 stays 0.
    this.decimals = f.decimals ?? DEFAULT_DECIMALS;
    this.isActive = f.isActive ?? true;
  }

  static fromRow(row: RowMap): CustomPid {
    return new CustomPid({
      id: requireText(row, 'id'),
      name: optionalText(row, 'name') ?? '',
      pidHex: optionalText(row, 'pid_hex') ?? '',
      formula: optionalText(row, 'formula') ?? '',
      unit: optionalText(row, 'unit') ?? '',
      min: optionalNumber(row, 'min'),
      max: optionalNumber(row, 'max'),
      decimals: optionalInt(row, 'decimals') ?? DEFAULT_DECIMALS,
      isActive: readActive(row),
    });
  }

  toMap(): CustomPidMap {
    return {
      id: this.id,
      name: this.name,
      pid_hex: this.pidHex,
      formula: this.formula,
      unit: this.unit,
      min: this.min,
      max: this.max,
      decimals: this.decimals,
      is_active: this.isActive,
    };
  }

  /** The map form with the flag as SQLite's integer. */
  toRow(): SqlRow {
    // The flag must follow the spread, or the boolean from toMap would overwrite the integer.
    return { ...this.toMap(), is_active: writeBool(this.isActive) };
  }

  copyWith(changes: Partial<CustomPidFields>): CustomPid {
    // Changes win over current values: a null min clears the limit, while a key explicitly set to
    // undefined falls back to the constructor's default, not to the present value.
    return new CustomPid({ ...this.#fields(), ...changes });
  }

  /**
   * A new field has to be listed here, or copies would lose it and equality would ignore it;
   * Required makes the type checker demand even the optional ones.
   */
  #fields(): Required<CustomPidFields> {
    return {
      id: this.id,
      name: this.name,
      pidHex: this.pidHex,
      formula: this.formula,
      unit: this.unit,
      min: this.min,
      max: this.max,
      decimals: this.decimals,
      isActive: this.isActive,
    };
  }

  equals(other: unknown): boolean {
    // instanceof comes first because calling #fields on an object of another class throws.
    return other === this || (other instanceof CustomPid && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    // Uses the same values in the same order as equals, so that equal records share a hash.
    return hashValues(Object.values(this.#fields()));
  }

  toString(): string {
    // Puts the mode byte in front: pidHex '0C' prints as 010C.
    return `CustomPid(${this.id}, ${this.name}, 01${this.pidHex})`;
  }
}
