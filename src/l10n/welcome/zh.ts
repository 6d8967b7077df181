/*
 * Chinese welcome greeting, one plain string spoken by the mascot.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { welcomeSchema } from './welcomeSchema';

export const zh: LanguageTexts<typeof welcomeSchema, 'zh'> = {
  onboardingMascotLine: '放松驾驶吧。记录燃油和保养交给我。',
};
