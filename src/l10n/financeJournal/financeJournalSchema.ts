import { defineSchema, plain } from '../catalogueSchema';

/** Texts of the finance journal, its expense detail and the expense breakdown card. */
export const financeJournalSchema = defineSchema({
  journalBalance: plain,
  addIncomeEntry: plain,
  expenseDeleted: plain,
  expenseDeleteFailed: plain,
  journalEntryGeneric: plain,
  noExpensesInPeriod: plain,
  expensesAndIncomeTitle: plain,
});
