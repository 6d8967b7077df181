/*
 * Holds the Chinese wording of the report texts, typed against reportsSchema.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { reportsSchema } from './reportsSchema';

export const zh: LanguageTexts<typeof reportsSchema, 'zh'> = {
  reportCostBreakdown: '费用明细',
  reportCount: '数量',
};
