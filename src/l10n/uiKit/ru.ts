import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const ru: LanguageTexts<typeof uiKitSchema, 'ru'> = {
  back: 'Назад',
};
