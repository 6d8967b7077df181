/*
 * Holds one money entry of a vehicle and converts it to and from its database row. Reading is
 * strict for the vehicle, amount and date but falls back to a default for an unknown type or
 * category. Copying, equality and hashing all draw on the private #fields list, so a new field has
 * to be added there as well as to the constructor and both row methods.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { ExpenseCategory, ExpenseEntryType } from './appEnums';
import { optionalInt, optionalText, requireDate, requireInt, requireNumber, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

export interface ExpenseFields {
  readonly id?: number | null;
  readonly vehicleId: number;
  readonly type: ExpenseEntryType;
  readonly category: ExpenseCategory;
  readonly amount: number;
  readonly date: Date;
  readonly mileage?: number | null;
  readonly notes?: string | null;
}

/** An expense or an income of a vehicle (table "expenses"). */
export class Expense {
  readonly id: number | null;
  readonly vehicleId: number;
  readonly type: ExpenseEntryType;
  readonly category: ExpenseCategory;
  readonly amount: number;
  readonly date: Date;
  readonly mileage: number | null;
  readonly notes: string | null;

  constructor(f: ExpenseFields) {
    this.id = f.id ?? null;
    this.vehicleId = f.vehicleId;
    this.type = f.type;
    this.category = f.category;
    this.amount = f.amount;
    this.date = f.date;
    this.mileage = f.mileage ?? null;
    this.notes = f.notes ?? null;
  }

  static fromRow(row: RowMap): Expense {
    // Resolved before the category, whose fallback depends on it: an unknown category becomes
    // "otherIncome" on an income and "other" on an expense, including a row whose type was itself
    // unknown.
    const type = ExpenseEntryType.byName(row.type) ?? 'expense';
    return new Expense({
      id: optionalInt(row, 'id'),
      vehicleId: requireInt(row, 'vehicleId'),
      type,
      category: ExpenseCategory.byName(row.category) ?? (type === 'income' ? 'otherIncome' : 'other'),
      amount: requireNumber(row, 'amount'),
      date: requireDate(row, 'date'),
      mileage: optionalInt(row, 'mileage'),
      notes: optionalText(row, 'notes'),
    });
  }

  /**
   * Type and category go out as names, which is what fromRow looks up; an expense not yet stored
   * has a null id entry.
   */
  toRow(): SqlRow {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      type: this.type,
      category: this.category,
      amount: this.amount,
      date: writeDate(this.date),
      mileage: this.mileage,
      notes: this.notes,
    };
  }

  /**
   * The changes are spread last and win even when null, so passing null for mileage or notes
   * clears it.
   */
  copyWith(changes: Partial<ExpenseFields>): Expense {
    return new Expense({ ...this.#fields(), ...changes });
  }

  #fields(): Required<ExpenseFields> {
    return {
      id: this.id,
      vehicleId: this.vehicleId,
      type: this.type,
      category: this.category,
      amount: this.amount,
      date: this.date,
      mileage: this.mileage,
      notes: this.notes,
    };
  }

  equals(other: unknown): boolean {
    // Values are compared by position, which works because both lists come from the same literal
    // in #fields.
    return other === this || (other instanceof Expense && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  /**
   * Must cover the same values as equals, or equal expenses could hash differently.
   */
  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }
}
