/*
 * Holds the English wording of the finance journal, typed against financeJournalSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * Changing journalBalance here ends its match with Spanish, which sameAsEnglish records.
 */
export const en: LanguageTexts<typeof financeJournalSchema, 'en'> = {
  journalBalance: 'Balance',
  addIncomeEntry: 'Add income',
  expenseDeleted: 'Expense deleted',
  expenseDeleteFailed: 'Could not delete the expense',
  journalEntryGeneric: 'Entry',
  noExpensesInPeriod: 'No expenses or income in this period',
  expensesAndIncomeTitle: 'Expenses and income',
};
