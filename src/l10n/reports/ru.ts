/*
 * Holds the Russian wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const ru: LanguageTexts<typeof reportsSchema, 'ru'> = {
  reportCostBreakdown: 'Структура расходов',
  reportCount: 'Количество',
};
