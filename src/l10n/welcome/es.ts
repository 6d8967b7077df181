/*
 * Spanish welcome greeting, spoken by the mascot in the first person, addressing the user
 * informally.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const es: LanguageTexts<typeof welcomeSchema, 'es'> = {
  onboardingMascotLine: 'Relájate al volante. Llevar el control del combustible y el mantenimiento es cosa mía.',
};
