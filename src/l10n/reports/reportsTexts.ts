/*
 * Joins the report schema and its seven language objects into one exported text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { reportsSchema } from './reportsSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The plain count of 2 matches the two plain entries of reportsSchema, so a text added there
 * changes this figure as well. sameAsEnglish is empty because both texts are worded differently
 * from English in all six other languages.
 */
export const reportsTexts = defineTextGroup({
  name: 'reports',
  schema: reportsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 2, long: 0, values: 0, counted: 0 },
  sameAsEnglish: {},
});
