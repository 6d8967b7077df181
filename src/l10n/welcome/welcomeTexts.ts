/*
 * Joins the one-text welcome schema with its seven translations. The single greeting takes no
 * values, so only the plain count is above zero.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { welcomeSchema } from './welcomeSchema';
import { zh } from './zh';

export const welcomeTexts = defineTextGroup({
  name: 'welcome',
  schema: welcomeSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 1, long: 0, values: 0, counted: 0 },
  sameAsEnglish: {},
});
