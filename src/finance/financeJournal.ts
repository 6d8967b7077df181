import type { FinanceJournalSource } from '../data/flows/deleteWithUndo';
import type { ExpenseCategory, ServiceType } from '../data/models/appEnums';
import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import { monthKeyOf } from '../ui/lists/monthKey';

export type { FinanceJournalSource };

/** One money movement of a vehicle: a fuel entry's cost, a service record's cost, an expense or an income. */
export interface FinanceJournalEntry {
  readonly source: FinanceJournalSource;
  /** The source record's id; the three id spaces overlap. */
  readonly id: number | null;
  readonly date: Date;
  /** Never negative; an income is told by isIncome. */
  readonly amount: number;
  readonly isIncome: boolean;
  readonly mileage: number | null;
  readonly serviceType: ServiceType | null;
  readonly category: ExpenseCategory | null;
  readonly stationName: string | null;
}

/** The journal's filters, in the order of its chips. */
export const FINANCE_JOURNAL_FILTERS = ['all', 'fuel', 'service', 'expense', 'income'] as const;
export type FinanceJournalFilter = (typeof FINANCE_JOURNAL_FILTERS)[number];

export type FinanceJournalListItem =
  | { readonly kind: 'header'; readonly monthKey: string; readonly total: number }
  | { readonly kind: 'entry'; readonly entry: FinanceJournalEntry };

/** Which entry the detail pane shows. */
export interface JournalSelection {
  readonly id: number;
  readonly source: FinanceJournalSource;
}

const NO_ID = -1;

/** Later instant first; on the same instant the larger id, an entry without id last. */
function compareJournalEntries(a: FinanceJournalEntry, b: FinanceJournalEntry): number {
  const byDate = b.date.getTime() - a.date.getTime();
  if (byDate !== 0) return byDate;
  return (b.id ?? NO_ID) - (a.id ?? NO_ID);
}

/** The entries of one vehicle's records, sorted; the caller passes only that vehicle's lists. */
export function buildFinanceJournalEntries(expenses: readonly Expense[], fuelLogs: readonly FuelLog[], serviceRecords: readonly ServiceRecord[]): FinanceJournalEntry[] {
  const entries: FinanceJournalEntry[] = [];
  for (const log of fuelLogs) {
    entries.push({ source: 'fuel', id: log.id, date: log.date, amount: log.totalCost, isIncome: false, mileage: log.mileage, serviceType: null, category: null, stationName: log.stationName ?? null });
  }
  for (const r of serviceRecords) {
    entries.push({ source: 'service', id: r.id, date: r.date, amount: r.cost ?? 0, isIncome: false, mileage: r.mileage, serviceType: r.serviceType, category: null, stationName: null });
  }
  for (const e of expenses) {
    entries.push({ source: 'expense', id: e.id, date: e.date, amount: e.amount, isIncome: e.type === 'income', mileage: e.mileage, serviceType: null, category: e.category, stationName: null });
  }
  return entries.sort(compareJournalEntries);
}

export function matchesJournalFilter(entry: FinanceJournalEntry, filter: FinanceJournalFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'fuel':
      return entry.source === 'fuel';
    case 'service':
      return entry.source === 'service';
    case 'expense':
      return entry.source === 'expense' && !entry.isIncome;
    case 'income':
      return entry.isIncome;
  }
}

interface JournalTotals {
  readonly expenseTotal: number;
  readonly incomeTotal: number;
  readonly balance: number;
}

/** Income against everything else (fuel, service, expenses) of the given entries. */
export function journalTotals(entries: readonly FinanceJournalEntry[]): JournalTotals {
  let expenseTotal = 0;
  let incomeTotal = 0;
  for (const e of entries) {
    if (e.isIncome) incomeTotal += e.amount;
    else expenseTotal += e.amount;
  }
  return { expenseTotal, incomeTotal, balance: incomeTotal - expenseTotal };
}

/**
 * Sorted entries with a header before each month, newest first; a header's total is the month's
 * spending, incomes left out.
 */
export function groupJournalByMonth(entries: readonly FinanceJournalEntry[]): FinanceJournalListItem[] {
  const items: FinanceJournalListItem[] = [];
  let lastKey = '';
  let header: { kind: 'header'; monthKey: string; total: number } | null = null;
  for (const entry of entries) {
    const key = monthKeyOf(entry.date);
    if (key !== lastKey || header === null) {
      header = { kind: 'header', monthKey: key, total: 0 };
      items.push(header);
      lastKey = key;
    }
    if (!entry.isIncome) header.total += entry.amount;
    items.push({ kind: 'entry', entry });
  }
  return items;
}

/** The row key of an entry: its source and id, "null" without one. */
export const journalRowKey = (entry: Pick<FinanceJournalEntry, 'source' | 'id'>) => `journal-${entry.source}-${entry.id ?? 'null'}`;

export const isSelectedEntry = (entry: Pick<FinanceJournalEntry, 'source' | 'id'>, selected: JournalSelection | null) =>
  entry.id !== null && selected !== null && selected.id === entry.id && selected.source === entry.source;

/**
 * The journal of the last vehicle and lists asked for, built again only when the vehicle or one of
 * the three list objects changes. The controllers hand out a new list object after every change.
 */
export class JournalEntriesMemo {
  #key: readonly [number | null, readonly Expense[], readonly FuelLog[], readonly ServiceRecord[]] | null = null;
  #entries: readonly FinanceJournalEntry[] = [];

  entries(vehicleId: number | null, expenses: readonly Expense[], fuelLogs: readonly FuelLog[], serviceRecords: readonly ServiceRecord[]): readonly FinanceJournalEntry[] {
    const k = this.#key;
    if (k && k[0] === vehicleId && k[1] === expenses && k[2] === fuelLogs && k[3] === serviceRecords) return this.#entries;
    this.#entries = buildFinanceJournalEntries(expenses, fuelLogs, serviceRecords);
    this.#key = [vehicleId, expenses, fuelLogs, serviceRecords];
    return this.#entries;
  }
}
