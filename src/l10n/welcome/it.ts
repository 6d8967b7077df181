/*
 * Italian welcome greeting, spoken by the mascot in the first person, addressing the user
 * informally.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const it: LanguageTexts<typeof welcomeSchema, 'it'> = {
  onboardingMascotLine: 'Rilassati al volante. Tenere traccia di carburante e manutenzione è compito mio.',
};
