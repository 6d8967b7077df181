/*
 * Joins the finance schema with its seven translations into one text group, which also has three
 * counted texts.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { financeSchema } from './financeSchema';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The lists name the languages whose text equals the English one: German spells April, August,
 * September and November the same way.
 */
export const financeTexts = defineTextGroup({
  name: 'finance',
  schema: financeSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 71, long: 0, values: 0, counted: 3 },
  sameAsEnglish: {
    documentTypeKasko: ['de', 'es', 'fr', 'it', 'zh'],
    documentTypeOsago: ['de', 'es', 'fr', 'it', 'zh'],
    monthApril: ['de'],
    monthAugust: ['de'],
    monthNovember: ['de'],
    monthSeptember: ['de'],
    documentPhotos: ['fr'],
  },
});
