import type { DatabaseService } from '../db/databaseService';
import type { Expense } from '../models/expense';

interface ExpenseRepositoryOptions {
  readonly db: DatabaseService;
}

/** Expenses and incomes; no cache, and no announcements (the expense controller reloads itself). */
export class ExpenseRepository {
  readonly #db: DatabaseService;

  constructor({ db }: ExpenseRepositoryOptions) {
    this.#db = db;
  }

  /** Every expense, newest date first; equal dates newest id first. */
  async getAll(): Promise<Expense[]> {
    return (await this.#db.expenseDao()).newestFirst();
  }

  /** Stores a new expense (its id is ignored); returns the assigned id. */
  async insert(expense: Expense): Promise<number> {
    return (await this.#db.expenseDao()).insert(expense);
  }

  /** Returns the rows changed. */
  async update(expense: Expense): Promise<number> {
    return (await this.#db.expenseDao()).update(expense);
  }

  /** Puts a deleted expense back under its former id. */
  async restore(expense: Expense): Promise<void> {
    await (await this.#db.expenseDao()).insertWithId(expense);
  }

  /** Returns the rows deleted. */
  async deleteById(id: number): Promise<number> {
    return (await this.#db.expenseDao()).deleteById(id);
  }
}
