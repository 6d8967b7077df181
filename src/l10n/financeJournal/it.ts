/*
 * Holds the Italian wording of the finance journal, typed against financeJournalSchema and
 * gathered in financeJournalTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * "Spesa" and "entrata" are the same words the entry forms use.
 */
export const it: LanguageTexts<typeof financeJournalSchema, 'it'> = {
  journalBalance: 'Saldo',
  addIncomeEntry: 'Aggiungi entrata',
  expenseDeleted: 'Spesa eliminata',
  expenseDeleteFailed: 'Impossibile eliminare la spesa',
  journalEntryGeneric: 'Voce',
  noExpensesInPeriod: 'Nessuna spesa o entrata in questo periodo',
  expensesAndIncomeTitle: 'Spese ed entrate',
};
