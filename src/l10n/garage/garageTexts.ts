/*
 * Binds the garage schema to its seven language objects as one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { garageSchema } from './garageSchema';
import { it } from './it';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The shorthand keys in languages make each import name double as the language code. In
 * sameAsEnglish, 'all' stands where no language differs, as with the VIN counter that reads 12/17
 * everywhere, and an array names single languages.
 */
export const garageTexts = defineTextGroup({
  name: 'garage',
  schema: garageSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 116, long: 1, values: 18, counted: 1 },
  sameAsEnglish: {
    batteryPercentRange: 'all',
    celsiusUnit: 'all',
    fahrenheitUnit: 'all',
    vinCharacterCount: 'all',
    demoSuffix: ['es', 'it'],
    demoBadge: ['de', 'es', 'it'],
    demoBadgeRussia: ['it'],
    gallonUk: ['de', 'it'],
    gallonUs: ['de'],
    hertzUnit: ['de', 'es', 'fr', 'it', 'zh'],
    vehicleFieldMaximum: ['fr'],
  },
});
