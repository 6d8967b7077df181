/*
 * Holds the Chinese wording of the finance journal, typed against financeJournalSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { financeJournalSchema } from './financeJournalSchema';

/**
 * 支出 and 收入 match the titles of the edit pages.
 */
export const zh: LanguageTexts<typeof financeJournalSchema, 'zh'> = {
  journalBalance: '结余',
  addIncomeEntry: '添加收入',
  expenseDeleted: '支出已删除',
  expenseDeleteFailed: '无法删除支出',
  journalEntryGeneric: '记录',
  noExpensesInPeriod: '此期间没有支出或收入',
  expensesAndIncomeTitle: '支出与收入',
};
