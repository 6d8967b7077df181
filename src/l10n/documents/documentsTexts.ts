/*
 * Joins the documents schema with its seven translations into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { documentsSchema } from './documentsSchema';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The ten plain texts match the schema's ten keys, so adding a key means raising plain to 11.
 */
export const documentsTexts = defineTextGroup({
  name: 'documents',
  schema: documentsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 10, long: 0, values: 0, counted: 0 },
  sameAsEnglish: {},
});
