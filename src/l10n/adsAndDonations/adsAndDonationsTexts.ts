/*
 * Joins the ads and donation schema with its seven translations into one named text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { adsAndDonationsSchema } from './adsAndDonationsSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts follow the schema: 21 plain entries and 2 with values, so a new key there changes a
 * total here.
 */
export const adsAndDonationsTexts = defineTextGroup({
  name: 'adsAndDonations',
  schema: adsAndDonationsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 21, long: 0, values: 2, counted: 0 },
  sameAsEnglish: {},
});
