/*
 * Joins the seven language objects and the schema of the maintenance texts into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { maintenanceSchema } from './maintenanceSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts add up to 185 entries. A sameAsEnglish entry names a text whose wording matches
 * English, in the listed languages or in all.
 */
export const maintenanceTexts = defineTextGroup({
  name: 'maintenance',
  schema: maintenanceSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 162, long: 0, values: 21, counted: 2 },
  sameAsEnglish: {
    targetMileageExample: 'all',
    quietHoursRange: 'all',
    seasonalDatesCounter: 'all',
    reminderFieldOptional: ['de'],
    serviceDescription: ['fr'],
    serviceTypeSuspension: ['fr'],
    intervalDistanceField: ['fr'],
  },
});
