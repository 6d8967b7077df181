/*
 * Joins the settings schema with its seven language objects into one text group, handed to
 * defineTextGroup and exported as settingsTexts. Along with the texts go the declared number of
 * entries of each kind and the keys whose translation is declared to match the English.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { settingsSchema } from './settingsSchema';
import { zh } from './zh';

/**
 * The counts add up to 302 entries. In the Chinese object, for instance, the eight long help
 * answers are the long ones, and termsOfUse and stepOfTotal, which carry placeholders, are the two
 * values. Adding or removing a key therefore touches the schema, all seven languages and these
 * numbers. The sameAsEnglish lists are per key and language: avatar names de, es, fr and it, but
 * not zh, whose text is 头像. Revise a list when a translation starts or stops matching the English.
 */
export const settingsTexts = defineTextGroup({
  name: 'settings',
  schema: settingsSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 292, long: 8, values: 2, counted: 0 },
  sameAsEnglish: {
    animations: ['fr'],
    appVersion: ['de', 'fr'],
    avatar: ['de', 'es', 'fr', 'it'],
    currencyDollar: ['de', 'fr'],
    currencyEuro: ['de', 'es', 'fr', 'it'],
    currencyHryvnia: ['fr'],
    currencyLari: ['de', 'es', 'fr', 'it'],
    currencySom: ['de', 'es', 'fr', 'it'],
    currencyTenge: ['de', 'es', 'fr', 'it'],
    currencyYuan: ['de', 'es', 'fr', 'it'],
    currencyZloty: ['fr', 'it'],
    faq: ['de', 'fr'],
    harmonyMonochrome: ['fr'],
    paletteModern: ['de'],
    privacy: ['it'],
    schemeCarbon: ['de'],
    settingsBackup: ['it'],
    settingsGeneral: ['es'],
    settingsInteraction: ['fr'],
    themeSystem: ['de'],
    tourNavigation: ['de', 'fr'],
  },
});
