/*
 * Joins the finance journal schema with its seven translations into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { financeJournalSchema } from './financeJournalSchema';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * plain matches the schema's seven keys; "Balance" is the one text a translation shares with
 * English.
 */
export const financeJournalTexts = defineTextGroup({
  name: 'financeJournal',
  schema: financeJournalSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 7, long: 0, values: 0, counted: 0 },
  sameAsEnglish: { journalBalance: ['es'] },
});
