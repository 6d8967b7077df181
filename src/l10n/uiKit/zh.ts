import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const zh: LanguageTexts<typeof uiKitSchema, 'zh'> = {
  back: '返回',
};
