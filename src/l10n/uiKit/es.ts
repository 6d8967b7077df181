/*
 * Spanish texts of the UI kit; the trend phrases must read well after the summary's last comma.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const es: LanguageTexts<typeof uiKitSchema, 'es'> = {
  back: 'Atrás',
  chartSummary: 'Rango de {low} a {high}, último {last}, {trend}',
  chartTrendRising: 'en aumento',
  chartTrendFalling: 'en descenso',
  chartTrendSteady: 'estable',
};
