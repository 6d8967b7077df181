/*
 * Joins the seven language objects of the media bubble with their schema.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { mediaSchema } from './mediaSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * All nine entries are plain, and no translation is declared equal to the English text.
 */
export const mediaTexts = defineTextGroup({
  name: 'media',
  schema: mediaSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 9, long: 0, values: 0, counted: 0 },
  sameAsEnglish: {},
});
