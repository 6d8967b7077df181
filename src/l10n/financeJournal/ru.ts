/*
 * Holds the Russian wording of the finance journal, typed against financeJournalSchema and
 * gathered in financeJournalTexts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * "Расход" and "доход" match the titles of the edit pages.
 */
export const ru: LanguageTexts<typeof financeJournalSchema, 'ru'> = {
  journalBalance: 'Баланс',
  addIncomeEntry: 'Добавить доход',
  expenseDeleted: 'Расход удалён',
  expenseDeleteFailed: 'Не удалось удалить расход',
  journalEntryGeneric: 'Запись',
  noExpensesInPeriod: 'Нет расходов и доходов за этот период',
  expensesAndIncomeTitle: 'Расходы и доходы',
};
