/*
 * Joins the shell schema with its seven languages into the group that TEXT_GROUPS lists.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { shellSchema } from './shellSchema';
import { zh } from './zh';

/**
 * The catalogue test accepts German service as equal to English because it is listed here.
 */
export const shellTexts = defineTextGroup({
  name: 'shell',
  schema: shellSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 49, long: 1, values: 7, counted: 2 },
  sameAsEnglish: {
    service: ['de'],
  },
});
