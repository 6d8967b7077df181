/*
 * Russian texts of the UI kit; the trend wording stands in the summary's {trend} place, after a
 * comma.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const ru: LanguageTexts<typeof uiKitSchema, 'ru'> = {
  back: 'Назад',
  chartSummary: 'Диапазон от {low} до {high}, последнее {last}, {trend}',
  chartTrendRising: 'растёт',
  chartTrendFalling: 'снижается',
  chartTrendSteady: 'без изменений',
};
