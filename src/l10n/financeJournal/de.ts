/*
 * Holds the German wording of the finance journal, typed against financeJournalSchema and gathered
 * in financeJournalTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * "Ausgabe" and "Einnahme" are the same words the entry forms use.
 */
export const de: LanguageTexts<typeof financeJournalSchema, 'de'> = {
  journalBalance: 'Bilanz',
  addIncomeEntry: 'Einnahme hinzufügen',
  expenseDeleted: 'Ausgabe gelöscht',
  expenseDeleteFailed: 'Ausgabe konnte nicht gelöscht werden',
  journalEntryGeneric: 'Eintrag',
  noExpensesInPeriod: 'Keine Ausgaben oder Einnahmen in diesem Zeitraum',
  expensesAndIncomeTitle: 'Ausgaben und Einnahmen',
};
