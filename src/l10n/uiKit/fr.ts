import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const fr: LanguageTexts<typeof uiKitSchema, 'fr'> = {
  back: 'Retour',
};
