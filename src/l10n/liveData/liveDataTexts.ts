/*
 * Brings the live data schema and its seven language objects together as one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ru } from './ru';
import { liveDataSchema } from './liveDataSchema';
import { zh } from './zh';

/**
 * The counts add up to 270 entries, so a key added to or removed from the schema shifts one of
 * them. sameAsEnglish is kept per key: seven keys are marked 'all', and the others name the
 * languages concerned, such as rpm for Spanish alone. Rewording such a text in one language
 * affects its entry here.
 */
export const liveDataTexts = defineTextGroup({
  name: 'liveData',
  schema: liveDataSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 223, long: 4, values: 42, counted: 1 },
  sameAsEnglish: {
    fordObd2Can: 'all',
    hud: 'all',
    mapSensor: 'all',
    mph: 'all',
    plusCount: 'all',
    standardObd2: 'all',
    toyotaJdm: 'all',
    liveAuto: ['de', 'es', 'fr', 'it'],
    liveDemo: ['de', 'es', 'it'],
    liveDetails: ['de'],
    liveEco: ['de', 'es', 'it'],
    freezeFrame: ['it'],
    kickdown: ['de', 'es', 'it'],
    kmPerHour: ['de', 'es', 'fr', 'it'],
    liveMax: ['fr', 'it'],
    liveMin: ['fr', 'it'],
    rpm: ['es'],
    selectorD: ['es'],
    selectorR: ['es'],
    liveSport: ['de', 'fr', 'it'],
    liveStandard: ['de'],
    liveStyle: ['fr'],
    liveTransmission: ['fr'],
    tankValue: ['de'],
    moduleNumber: ['fr'],
  },
});
