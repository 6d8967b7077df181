/*
 * Holds the German wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const de: LanguageTexts<typeof reportsSchema, 'de'> = {
  reportCostBreakdown: 'Kostenaufschlüsselung',
  reportCount: 'Anzahl',
};
