/*
 * Joins the about texts of seven languages with their schema into one group; the counts, eight
 * plain and one counted, match the schema's entries.
 */
import { defineTextGroup } from '../catalogueSchema';
import { aboutSchema } from './aboutSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

export const aboutTexts = defineTextGroup({
  name: 'about',
  schema: aboutSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 8, long: 0, values: 0, counted: 1 },
  sameAsEnglish: {},
});
