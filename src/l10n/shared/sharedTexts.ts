/*
 * Joins the shared schema with its seven language objects into one text group, handed to
 * defineTextGroup and exported as sharedTexts. The declared entry counts and the translations
 * declared equal to the English travel with it.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { sharedSchema } from './sharedSchema';
import { zh } from './zh';

/**
 * The counts add up to 224 entries, three of them in the counted kind. In sameAsEnglish, 'all'
 * replaces a list when no language is meant to differ, as for mpg and obd2, while an array names
 * single languages: wifi lists es, fr, it, ru and zh, which leaves German with its own spelling.
 * English itself is not listed, being the text compared with. A new language needs its import, its
 * place in languages and a look through these arrays; the 'all' entries already include it.
 */
export const sharedTexts = defineTextGroup({
  name: 'shared',
  schema: sharedSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 203, long: 1, values: 17, counted: 3 },
  sameAsEnglish: {
    example12500: 'all',
    example125000: 'all',
    example5000: 'all',
    mpg: 'all',
    obd2: 'all',
    twoParts: 'all',
    secondsCompact: 'all',
    countOfTotal: 'all',
    adapter: ['de'],
    backgroundBadge: ['it'],
    bluetoothLe: ['de', 'es', 'fr', 'it', 'ru'],
    date: ['fr'],
    diesel: ['de', 'fr', 'it'],
    documents: ['fr'],
    error: ['es'],
    finances: ['fr'],
    garage: ['de', 'fr', 'it'],
    gas: ['de', 'es', 'it'],
    km: ['de', 'es', 'fr', 'it'],
    kwhPer100Km: ['de', 'es', 'fr', 'it'],
    kwhPer100Mi: ['de', 'es', 'fr', 'it'],
    litersShort: ['de', 'es', 'fr', 'it'],
    maxShort: ['de', 'fr', 'it'],
    menu: ['fr', 'it'],
    mi: ['de', 'es', 'fr', 'it'],
    minShort: ['de', 'fr', 'it'],
    name: ['de'],
    net: ['fr'],
    no: ['es', 'it'],
    notes: ['fr'],
    notifications: ['fr'],
    ok: ['de', 'fr', 'it', 'ru'],
    total: ['es', 'fr'],
    transmission: ['fr'],
    volts: ['de', 'es', 'fr', 'it', 'zh'],
    wifi: ['es', 'fr', 'it', 'ru', 'zh'],
    garageCountOfLimit: ['de', 'fr', 'it'],
    minutesCompact: ['de', 'es', 'fr', 'it'],
    minutesSeconds: ['de', 'es', 'fr', 'it'],
    seconds: ['de', 'es', 'fr', 'it'],
  },
});
