/*
 * Binds the check screens' schema to its seven language modules. French and Italian write
 * tempNormal as "Normale", so only German and Spanish are listed as equal to English.
 */
import { defineTextGroup } from '../catalogueSchema';
import { checkScreensSchema } from './checkScreensSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

export const checkScreensTexts = defineTextGroup({
  name: 'checkScreens',
  schema: checkScreensSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 5, long: 0, values: 2, counted: 0 },
  sameAsEnglish: { tempNormal: ['de', 'es'] },
});
