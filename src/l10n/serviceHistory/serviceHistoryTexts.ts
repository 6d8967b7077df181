/*
 * Joins the service history schema and its texts in seven languages into one exported group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { serviceHistorySchema } from './serviceHistorySchema';
import { zh } from './zh';

/**
 * The counts add up to 28 texts (24 + 0 + 2 + 2) and move with the schema. A sameAsEnglish entry
 * takes either a list of language codes, as for serviceTotalWord, or the word 'all' in place of a
 * list, as for serviceDateAndType.
 */
export const serviceHistoryTexts = defineTextGroup({
  name: 'serviceHistory',
  schema: serviceHistorySchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 24, long: 0, values: 2, counted: 2 },
  sameAsEnglish: { serviceDateAndType: 'all', serviceTotalWord: ['es', 'fr'] },
});
