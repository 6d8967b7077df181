/*
 * Joins the fuel log schema with its seven translations into one text group, including 14 texts
 * with values and one counted text.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { fuelLogSchema } from './fuelLogSchema';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * 'all' stands in place of a language list for the summary line, which reads the same in every
 * language. The other entries name their languages one by one.
 */
export const fuelLogTexts = defineTextGroup({
  name: 'fuel log',
  schema: fuelLogSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 77, long: 0, values: 14, counted: 1 },
  sameAsEnglish: {
    fuelRecordSummaryLine: 'all',
    fuelVolumeDetail: ['de', 'es', 'fr', 'it'],
    chargeEnergyDetail: ['de', 'es', 'fr', 'it'],
    gallonUnit: ['de', 'es', 'fr', 'it'],
    kwhUnit: ['de', 'es', 'fr', 'it'],
    fuelTabServiceSuspension: ['fr'],
    fuelAmountMaximum: ['fr'],
  },
});
