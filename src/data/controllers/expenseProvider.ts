/*
 * Holds the expense list in memory over a repository and derives the lists per vehicle from it on
 * demand. Adding, updating, deleting and undoing run through one wrapper that raises the loading
 * flag, does the write with a quiet re-read, then lowers the flag and notifies. Failed reads are
 * kept as text and logged, whereas failed writes reach the caller. Deleted records wait in the
 * undo entries until their token is used or newer deletions push them out.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { Expense } from '../models/expense';
import type { ExpenseRepository } from '../repositories/expenseRepository';
import { UndoEntries, type UndoEntry } from './undoEntries';

const TAG = 'ExpenseProvider';

/** Every expense and income of every vehicle, newest first, with deletion and undo. Publishes nothing. */
export class ExpenseProvider extends ChangeNotifier {
  readonly #repository: ExpenseRepository;
  readonly #undo = new UndoEntries<Expense>('expense');
  #expenses: readonly Expense[] = [];
  #loading = false;
  #error: string | null = null;
  /**
   * Holds empty lists too. The lists fit only the current #expenses, so notifyChanged replaces the
   * whole map.
   */
  #byVehicle = new Map<number, readonly Expense[]>();
  /** The load started at creation; it never fails. */
  readonly initialLoad: Promise<void>;

  constructor({ repository }: { readonly repository: ExpenseRepository }) {
    super();
    this.#repository = repository;
    this.initialLoad = this.load();
  }

  get expenses(): readonly Expense[] {
    return this.#expenses;
  }
  get isLoading(): boolean {
    return this.#loading;
  }
  get error(): string | null {
    return this.#error;
  }
  get undoEntries(): readonly UndoEntry<Expense>[] {
    return this.#undo.entries;
  }

  /** The vehicle's entries in list order, kept until the next change. */
  expensesForVehicle(vehicleId: number): readonly Expense[] {
    let list = this.#byVehicle.get(vehicleId);
    if (!list) {
      list = this.#expenses.filter((e) => e.vehicleId === vehicleId);
      this.#byVehicle.set(vehicleId, list);
    }
    return list;
  }

  /** Empties the per-vehicle cache and notifies. */
  notifyChanged(): void {
    this.#byVehicle = new Map();
    this.notifyListeners();
  }

  async load(): Promise<void> {
    this.#loading = true;
    this.notifyChanged();
    try {
      this.#expenses = await this.#repository.getAll();
      this.#error = null;
    } catch (e) {
      // #expenses is left as it was, so after a failed reload the last list read is still served.
      this.#error = String(e);
      log('Failed to load expenses: ' + e, TAG);
    }
    this.#loading = false;
    this.notifyChanged();
  }

  /** Re-reads the list without the loading flag and without notifying; never throws. */
  async refreshQuietly(): Promise<void> {
    try {
      // The per-vehicle lists are not emptied here; for the write methods, the notifyChanged that
      // ends #write does it.
      this.#expenses = await this.#repository.getAll();
      this.#error = null;
    } catch (e) {
      this.#error = String(e);
      log('Failed to reload expenses: ' + e, TAG);
    }
  }

  async #write<R>(op: () => Promise<R>): Promise<R> {
    this.#loading = true;
    this.notifyChanged();
    try {
      // The await is needed: without it, finally would run as soon as op had returned its promise,
      // lowering the flag and emptying the cache before the write was done.
      return await op();
    } finally {
      this.#loading = false;
      this.notifyChanged();
    }
  }

  addExpense(expense: Expense): Promise<Expense> {
    return this.#write(async () => {
      const id = await this.#repository.insert(expense);
      // A failed re-read does not fail the add, since the row is already stored; it only shows in
      // error.
      await this.refreshQuietly();
      return expense.copyWith({ id });
    });
  }

  updateExpense(expense: Expense): Promise<number> {
    return this.#write(async () => {
      const changed = await this.#repository.update(expense);
      await this.refreshQuietly();
      return changed;
    });
  }

  /** Offers undo only for an expense the list holds; the row is deleted either way. */
  async deleteExpense(id: number): Promise<string | null> {
    const found = this.#expenses.find((e) => e.id === id);
    const token = found ? this.#undo.nextToken() : null;
    if (found && token !== null) this.#undo.push(found, token);
    await this.#write(async () => {
      try {
        await this.#repository.deleteById(id);
        await this.refreshQuietly();
      } catch (e) {
        // Only a failed deleteById gets here, as refreshQuietly catches its own errors. The row
        // still exists, so its undo entry must go.
        if (token !== null) this.#undo.remove(token);
        throw e;
      }
    });
    return token;
  }

  async undoDelete(token: string): Promise<void> {
    const index = this.#undo.find(token);
    if (index < 0) return;
    // Taken out before the restore starts, so a second call with the same token finds nothing and
    // cannot insert the record twice.
    const { record } = this.#undo.take(index);
    await this.#write(async () => {
      try {
        await this.#repository.restore(record);
        await this.refreshQuietly();
      } catch (e) {
        this.#undo.reinsert(index, record, token);
        log('Failed to restore expense: ' + e, TAG);
        throw e;
      }
    });
  }
}
