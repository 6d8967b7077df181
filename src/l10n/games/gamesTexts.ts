/*
 * Combines the games schema with its seven language objects into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { gamesSchema } from './gamesSchema';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts add up to 33 entries. The word for quiz equals the English one in four languages,
 * quizQuestion only in French.
 */
export const gamesTexts = defineTextGroup({
  name: 'games',
  schema: gamesSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 29, long: 0, values: 4, counted: 0 },
  sameAsEnglish: {
    quiz: ['de', 'es', 'fr', 'it'],
    quizQuestion: ['fr'],
  },
});
