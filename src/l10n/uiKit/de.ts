import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const de: LanguageTexts<typeof uiKitSchema, 'de'> = {
  back: 'Zurück',
};
