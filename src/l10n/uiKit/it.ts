import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const it: LanguageTexts<typeof uiKitSchema, 'it'> = {
  back: 'Indietro',
};
