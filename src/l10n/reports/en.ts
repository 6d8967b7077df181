/*
 * Holds the English wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const en: LanguageTexts<typeof reportsSchema, 'en'> = {
  reportCostBreakdown: 'Cost breakdown',
  reportCount: 'Count',
};
