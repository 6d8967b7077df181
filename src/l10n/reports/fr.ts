/*
 * Holds the French wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const fr: LanguageTexts<typeof reportsSchema, 'fr'> = {
  reportCostBreakdown: 'Répartition des coûts',
  reportCount: 'Nombre',
};
