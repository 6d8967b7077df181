/*
 * Holds the French wording of the finance journal, typed against financeJournalSchema and gathered
 * in financeJournalTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * journalBalance is "Solde", so French needs no sameAsEnglish entry.
 */
export const fr: LanguageTexts<typeof financeJournalSchema, 'fr'> = {
  journalBalance: 'Solde',
  addIncomeEntry: 'Ajouter un revenu',
  expenseDeleted: 'Dépense supprimée',
  expenseDeleteFailed: 'Impossible de supprimer la dépense',
  journalEntryGeneric: 'Entrée',
  noExpensesInPeriod: 'Aucune dépense ni recette sur cette période',
  expensesAndIncomeTitle: 'Dépenses et recettes',
};
