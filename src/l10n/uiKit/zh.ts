/*
 * Chinese texts of the UI kit; the summary uses full-width commas between its parts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const zh: LanguageTexts<typeof uiKitSchema, 'zh'> = {
  back: '返回',
  chartSummary: '范围 {low} 至 {high}，最新 {last}，{trend}',
  chartTrendRising: '上升',
  chartTrendFalling: '下降',
  chartTrendSteady: '平稳',
};
