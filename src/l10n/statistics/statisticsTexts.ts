/*
 * Joins the statistics schema with its seven languages into one group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { statisticsSchema } from './statisticsSchema';
import { zh } from './zh';

/**
 * The counts are of distinct English wordings, not keys: two plain keys with one wording add 1, so
 * rewording a text can change them.
 */
export const statisticsTexts = defineTextGroup({
  name: 'statistics',
  schema: statisticsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 92, long: 0, values: 4, counted: 2 },
  sameAsEnglish: {
    paletteMonochrome: ['fr'],
    perKmLabel: ['it'],
    seasonWinter: ['de'],
    statsStations: ['fr'],
    statsTuning: ['de', 'es'],
    statsVolume: ['fr', 'it'],
  },
});
