/*
 * Joins the seven language objects of the OBD2 page with their schema.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { obd2PageSchema } from './obd2PageSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The title is "OBD2" in every language, hence all; the hub tab reads "Adapter" in German as in
 * English.
 */
export const obd2PageTexts = defineTextGroup({
  name: 'obd2Page',
  schema: obd2PageSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 18, long: 0, values: 0, counted: 1 },
  sameAsEnglish: { obd2PageTitle: 'all', obd2TabHub: ['de'] },
});
