/*
 * German texts of the UI kit; the braces hold schema parameter names and must not be translated.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const de: LanguageTexts<typeof uiKitSchema, 'de'> = {
  back: 'Zurück',
  chartSummary: 'Bereich {low} bis {high}, zuletzt {last}, {trend}',
  chartTrendRising: 'steigend',
  chartTrendFalling: 'fallend',
  chartTrendSteady: 'gleichbleibend',
};
