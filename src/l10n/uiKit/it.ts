/*
 * Italian texts of the UI kit; a placeholder may move within the sentence but must keep its name.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const it: LanguageTexts<typeof uiKitSchema, 'it'> = {
  back: 'Indietro',
  chartSummary: 'Intervallo da {low} a {high}, ultimo {last}, {trend}',
  chartTrendRising: 'in aumento',
  chartTrendFalling: 'in calo',
  chartTrendSteady: 'stabile',
};
