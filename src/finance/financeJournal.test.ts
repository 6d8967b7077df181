/*
 * Tests how fuel logs, service records and expenses become one sorted journal, and what is then
 * derived from it: filtered rows, totals, month headers, row keys and the highlighted row.
 * Complete entries come from buildFinanceJournalEntries rather than being written by hand, so the
 * later steps see its real order and field values. The memo is checked by object identity.
 */
import { describe, expect, it } from 'vitest';
import { aFuelLog, anExpense, aServiceRecord } from '../data/testing/testRecords';
import {
  buildFinanceJournalEntries,
  FINANCE_JOURNAL_FILTERS,
  groupJournalByMonth,
  isSelectedEntry,
  JournalEntriesMemo,
  journalRowKey,
  journalTotals,
  matchesJournalFilter,
  type FinanceJournalEntry,
} from './financeJournal';

/**
 * Takes months from 1, unlike Date, so local(2024, 3, 1) is 1 March at noon local time.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('building the journal', () => {
  it('carries each record kind with its own fields, a service without cost at 0', () => {
    // All three records have id 1, which the separate sources allow; their dates, 3, 2 and 1
    // March, put fuel first, then service, then expense.
    const [fuel, service, expense] = buildFinanceJournalEntries(
      [anExpense({ id: 1, date: local(2024, 3, 1), amount: 40, type: 'income', category: 'sale', mileage: 900 })],
      [aFuelLog({ id: 1, date: local(2024, 3, 3), totalCost: 55, mileage: 1000, stationName: 'North' })],
      [aServiceRecord({ id: 1, date: local(2024, 3, 2), cost: null, mileage: null, serviceType: 'tires' })],
    );
    expect(fuel).toMatchObject({ source: 'fuel', amount: 55, isIncome: false, mileage: 1000, stationName: 'North', category: null, serviceType: null });
    expect(service).toMatchObject({ source: 'service', amount: 0, mileage: null, serviceType: 'tires', category: null });
    expect(expense).toMatchObject({ source: 'expense', amount: 40, isIncome: true, category: 'sale', mileage: 900 });
    expect(journalTotals([service]).expenseTotal).toBe(0);
  });

  it('orders one instant by id, larger first, an entry without id last', () => {
    const same = local(2024, 5, 5, 8);
    const entries = buildFinanceJournalEntries(
      [anExpense({ id: null, date: same }), anExpense({ id: 3, date: same })],
      [aFuelLog({ id: 7, date: same }), aFuelLog({ id: 1, date: local(2024, 5, 5, 9) })],
      [aServiceRecord({ id: 5, date: same })],
    );
    // fuel:1 leads despite its small id because it is an hour later. The other four share 08:00
    // and fall by id, 7, 5, 3, with the missing id counted as -1.
    expect(entries.map((e) => `${e.source}:${e.id}`)).toEqual(['fuel:1', 'fuel:7', 'service:5', 'expense:3', 'expense:null']);
  });

  it('gives an empty journal and an empty grouped list for three empty lists', () => {
    const entries = buildFinanceJournalEntries([], [], []);
    expect(entries).toEqual([]);
    expect(groupJournalByMonth(entries)).toEqual([]);
  });
});

describe('filters and totals', () => {
  const entries = buildFinanceJournalEntries(
    [anExpense({ id: 1, amount: 30, category: 'parking' }), anExpense({ id: 2, amount: 100, type: 'income', category: 'sale' })],
    [aFuelLog({ id: 1, totalCost: 50 })],
    [aServiceRecord({ id: 1, cost: 20 })],
  );
  const passing = (filter: (typeof FINANCE_JOURNAL_FILTERS)[number]) => entries.filter((e) => matchesJournalFilter(e, filter));

  // For all, spending is fuel 50 plus service 20 plus parking 30, which is 100; the sale's 100 is
  // income, so the balance is 0.
  it.each([
    ['all', ['fuel:1', 'service:1', 'expense:1', 'expense:2'], 100, 100],
    ['fuel', ['fuel:1'], 50, 0],
    ['service', ['service:1'], 20, 0],
    ['expense', ['expense:1'], 30, 0],
    ['income', ['expense:2'], 0, 100],
  ] as const)('%s keeps %j; spending %d, income %d', (filter, kept, spent, earned) => {
    const shown = passing(filter);
    // Both sides are sorted because this case is about which entries pass, not their order.
    expect(shown.map((e) => `${e.source}:${e.id}`).sort()).toEqual([...kept].sort());
    expect(journalTotals(shown)).toEqual({ expenseTotal: spent, incomeTotal: earned, balance: earned - spent });
  });
});

describe('month groups', () => {
  // The two instants lie 40 minutes apart, yet each month gets its own header, counting only its
  // own amount: 7 for February, 5 for January.
  it('puts 31 January 23:30 and 1 February 00:10 under two headers, February first', () => {
    const items = groupJournalByMonth(
      buildFinanceJournalEntries([anExpense({ id: 1, date: local(2024, 1, 31, 23, 30), amount: 5 })], [aFuelLog({ id: 1, date: local(2024, 2, 1, 0, 10), totalCost: 7 })], []),
    );
    expect(items.map((i) => (i.kind === 'header' ? `${i.monthKey}=${i.total}` : i.entry.source))).toEqual(['2024-02=7', 'fuel', '2024-01=5', 'expense']);
  });

  it('never raises a header with an income; an income-only month totals 0', () => {
    const entries = buildFinanceJournalEntries(
      [anExpense({ id: 1, date: local(2024, 3, 2), amount: 500, type: 'income', category: 'sale' }), anExpense({ id: 2, date: local(2024, 3, 1), amount: 12 }), anExpense({ id: 3, date: local(2024, 2, 1), amount: 9, type: 'income', category: 'refund' })],
      [],
      [],
    );
    // The 500 income of 2 March opens the March header at 0; the expense of 1 March then raises it
    // to 12. February holds just the 9 refund, so its header appears but stays at 0.
    const headers = groupJournalByMonth(entries).filter((i) => i.kind === 'header');
    expect(headers).toEqual([
      { kind: 'header', monthKey: '2024-03', total: 12 },
      { kind: 'header', monthKey: '2024-02', total: 0 },
    ]);
  });
});

describe('row keys and the highlighted row', () => {
  const fuel: FinanceJournalEntry = buildFinanceJournalEntries([], [aFuelLog({ id: 4 })], [])[0];
  const expense: FinanceJournalEntry = buildFinanceJournalEntries([anExpense({ id: 4 })], [], [])[0];

  it('keys rows by source and id, "null" without an id', () => {
    expect(journalRowKey(fuel)).toBe('journal-fuel-4');
    expect(journalRowKey({ source: 'expense', id: null })).toBe('journal-expense-null');
  });

  it('never highlights a fuel entry and an expense of the same id together', () => {
    // Both entries have id 4, so the source must decide; comparing ids alone would highlight two
    // rows.
    const selected = { id: 4, source: 'expense' as const };
    expect([isSelectedEntry(fuel, selected), isSelectedEntry(expense, selected)]).toEqual([false, true]);
    expect(isSelectedEntry({ source: 'expense', id: null }, selected)).toBe(false);
  });
});

describe('the journal memo', () => {
  it('builds again only for another vehicle or another list object', () => {
    const memo = new JournalEntriesMemo();
    const expenses = [anExpense({ id: 1 })];
    const fuel = [aFuelLog({ id: 1 })];
    const services = [aServiceRecord({ id: 1 })];
    const first = memo.entries(1, expenses, fuel, services);
    expect(memo.entries(1, expenses, fuel, services)).toBe(first);
    // The copy holds the same records in a new array, so the memo builds again: the result is
    // equal but another object. A list changed in place would go unnoticed, since the memo
    // compares references.
    const again = memo.entries(1, [...expenses], fuel, services);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    expect(memo.entries(2, [...expenses], fuel, services)).not.toBe(again);
  });
});
