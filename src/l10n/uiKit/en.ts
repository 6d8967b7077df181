import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const en: LanguageTexts<typeof uiKitSchema, 'en'> = {
  back: 'Back',
};
