/*
 * Binds the backup schema to its seven language modules, with the wording counts per kind and the
 * one key whose French text may equal the English.
 */
import { defineTextGroup } from '../catalogueSchema';
import { backupSchema } from './backupSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

export const backupTexts = defineTextGroup({
  name: 'backup',
  schema: backupSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 88, long: 0, values: 78, counted: 14 },
  sameAsEnglish: {
    backupDocuments: ['fr'],
  },
});
