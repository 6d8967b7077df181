/*
 * Assembles the guided checks schema and its seven language objects into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { guidedChecksSchema } from './guidedChecksSchema';
import { zh } from './zh';

/**
 * The counts add up to 142 entries, 12 of them with values. An array in sameAsEnglish covers just
 * the languages it names: milliseconds lists four and leaves out ru and zh.
 */
export const guidedChecksTexts = defineTextGroup({
  name: 'guidedChecks',
  schema: guidedChecksSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 130, long: 0, values: 12, counted: 0 },
  sameAsEnglish: {
    checkVin: 'all',
    tempMinus10ToPlus9: 'all',
    tempMinus25ToMinus11: 'all',
    cloneV21: ['fr', 'it'],
    monitorEgr: ['es', 'fr', 'it', 'ru', 'zh'],
    firmwareV22Plus: ['de', 'es', 'fr', 'it'],
    tempFrost: ['de'],
    milliseconds: ['de', 'es', 'fr', 'it'],
    verdictNormal: ['de', 'es', 'fr'],
    checkPermanent: ['de'],
  },
});
