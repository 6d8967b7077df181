/*
 * Joins the profile schema and its texts in seven languages into one exported group through
 * defineTextGroup.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { profileSchema } from './profileSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts add up to 38 texts (33 + 0 + 1 + 4), so adding or removing a schema entry changes
 * them too. Under sameAsEnglish each key carries its own language list; profileAchievementsCount
 * names all six languages besides en.
 */
export const profileTexts = defineTextGroup({
  name: 'profile',
  schema: profileSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 33, long: 0, values: 1, counted: 4 },
  sameAsEnglish: {
    profileNameLabel: ['de'],
    profileGarage: ['de', 'fr', 'it'],
    profileAchievementsCount: ['de', 'es', 'fr', 'it', 'ru', 'zh'],
  },
});
