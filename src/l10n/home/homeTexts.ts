/*
 * Ties the home schema to its seven language objects as one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { homeSchema } from './homeSchema';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts match homeSchema: eight plain texts and one that takes the vehicle.
 */
export const homeTexts = defineTextGroup({
  name: 'home',
  schema: homeSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 8, long: 0, values: 1, counted: 0 },
  sameAsEnglish: {},
});
