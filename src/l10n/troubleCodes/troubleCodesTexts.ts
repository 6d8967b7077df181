/*
 * Joins the trouble code schema with its seven translations into one named text group. The counts
 * restate the schema by kind of text, and sameAsEnglish lists keys either for all languages or for
 * the named ones.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { troubleCodesSchema } from './troubleCodesSchema';
import { zh } from './zh';

export const troubleCodesTexts = defineTextGroup({
  name: 'troubleCodes',
  schema: troubleCodesSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 129, long: 1, values: 21, counted: 0 },
  sameAsEnglish: {
    dtcAbs: 'all',
    dtcObd2: 'all',
    srsAirbag: 'all',
    airbagsSrs: ['de', 'es', 'fr'],
    hybridHv: ['de'],
    dtcTransmission: ['fr'],
    codeTitle: ['de', 'fr'],
  },
});
