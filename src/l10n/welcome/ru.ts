/*
 * Russian welcome greeting, spoken by the mascot in the first person, addressing the user
 * formally.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const ru: LanguageTexts<typeof welcomeSchema, 'ru'> = {
  onboardingMascotLine: 'Расслабьтесь за рулём. Следить за топливом и обслуживанием — моя работа.',
};
