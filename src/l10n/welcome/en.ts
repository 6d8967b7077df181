/*
 * English welcome greeting, one plain string in which the mascot speaks for itself.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const en: LanguageTexts<typeof welcomeSchema, 'en'> = {
  onboardingMascotLine: 'Relax behind the wheel. Fuel and service tracking is my job.',
};
