/*
 * Joins the fuel tab's schema and its seven language objects into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { fuelTabSchema } from './fuelTabSchema';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts mirror the schema: 21 + 0 + 4 + 2 = 27 entries, so a key added there changes one of
 * these numbers.
 */
export const fuelTabTexts = defineTextGroup({
  name: 'fuel tab',
  schema: fuelTabSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 21, long: 0, values: 4, counted: 2 },
  sameAsEnglish: { fuelEntrySubtitle: 'all', fuelTotalWord: ['es'] },
});
