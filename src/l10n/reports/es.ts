/*
 * Holds the Spanish wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const es: LanguageTexts<typeof reportsSchema, 'es'> = {
  reportCostBreakdown: 'Desglose de costes',
  reportCount: 'Cantidad',
};
