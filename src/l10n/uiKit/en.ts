/*
 * English texts of the UI kit; a filled summary reads "Range 3 to 9, last 5, rising".
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const en: LanguageTexts<typeof uiKitSchema, 'en'> = {
  back: 'Back',
  chartSummary: 'Range {low} to {high}, last {last}, {trend}',
  chartTrendRising: 'rising',
  chartTrendFalling: 'falling',
  chartTrendSteady: 'steady',
};
