/*
 * German welcome greeting, spoken by the mascot in the first person, addressing the user
 * informally.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const de: LanguageTexts<typeof welcomeSchema, 'de'> = {
  onboardingMascotLine: 'Entspann dich am Steuer. Tankfüllungen und Service behalte ich im Blick.',
};
