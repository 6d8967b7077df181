/*
 * Joins the UI kit schema with its seven translations. The counts follow the schema: back and
 * three trend words are plain, chartSummary takes values.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { uiKitSchema } from './uiKitSchema';
import { zh } from './zh';

export const uiKitTexts = defineTextGroup({
  name: 'uiKit',
  schema: uiKitSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 4, long: 0, values: 1, counted: 0 },
  sameAsEnglish: {},
});
