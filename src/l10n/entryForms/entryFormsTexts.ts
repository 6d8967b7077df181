/*
 * Joins the entry form schema with its seven translations into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { entryFormsSchema } from './entryFormsSchema';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * French shares "Distance" with English, and German and French share "Minute"; rewording either
 * side changes what belongs in sameAsEnglish.
 */
export const entryFormsTexts = defineTextGroup({
  name: 'entryForms',
  schema: entryFormsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 22, long: 0, values: 0, counted: 0 },
  sameAsEnglish: { reminderDistanceLabel: ['fr'], timeWheelMinute: ['de', 'fr'] },
});
