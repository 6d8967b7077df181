/*
 * French welcome greeting, spoken by the mascot in the first person, addressing the user formally.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const fr: LanguageTexts<typeof welcomeSchema, 'fr'> = {
  onboardingMascotLine: 'Détendez-vous au volant. Le suivi du carburant et de l’entretien, c’est mon travail.',
};
