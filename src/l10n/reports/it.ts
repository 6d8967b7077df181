/*
 * Holds the Italian wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const it: LanguageTexts<typeof reportsSchema, 'it'> = {
  reportCostBreakdown: 'Ripartizione dei costi',
  reportCount: 'Numero',
};
