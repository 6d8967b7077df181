/*
 * Holds the Spanish wording of the finance journal, typed against financeJournalSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * "Balance" is a Spanish word as well, which is why the text group lists it under sameAsEnglish.
 */
export const es: LanguageTexts<typeof financeJournalSchema, 'es'> = {
  journalBalance: 'Balance',
  addIncomeEntry: 'Añadir ingreso',
  expenseDeleted: 'Gasto eliminado',
  expenseDeleteFailed: 'No se pudo eliminar el gasto',
  journalEntryGeneric: 'Registro',
  noExpensesInPeriod: 'No hay gastos ni ingresos en este período',
  expensesAndIncomeTitle: 'Gastos e ingresos',
};
