/*
 * French texts of the UI kit; each trend phrase also has to fit the end of the summary.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const fr: LanguageTexts<typeof uiKitSchema, 'fr'> = {
  back: 'Retour',
  chartSummary: 'Plage de {low} à {high}, dernier {last}, {trend}',
  chartTrendRising: 'en hausse',
  chartTrendFalling: 'en baisse',
  chartTrendSteady: 'stable',
};
