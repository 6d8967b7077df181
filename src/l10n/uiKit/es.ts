import type { LanguageTexts } from '../catalogueSchema';
import type { uiKitSchema } from './uiKitSchema';

export const es: LanguageTexts<typeof uiKitSchema, 'es'> = {
  back: 'Atrás',
};
