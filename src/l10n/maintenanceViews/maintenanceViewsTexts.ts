/*
 * Joins the seven language objects of the maintenance views with their schema.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { maintenanceViewsSchema } from './maintenanceViewsSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts mirror the schema, 17 plain entries and daysCount, so adding a text means changing
 * both.
 */
export const maintenanceViewsTexts = defineTextGroup({
  name: 'maintenanceViews',
  schema: maintenanceViewsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 17, long: 0, values: 0, counted: 1 },
  sameAsEnglish: {},
});
