/*
 * Joins the seven language objects and the schema of the OBD link texts into one text group.
 */
import { defineTextGroup } from '../catalogueSchema';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { obdLinkSchema } from './obdLinkSchema';
import { ru } from './ru';
import { zh } from './zh';

/**
 * The counts add up to 242 entries. Each sameAsEnglish list is specific to its languages:
 * transportWifi leaves out de, so German is not declared equal there, while bluetoothClassic names
 * only de and ru. Rewording an English text can change which languages belong in its list.
 */
export const obdLinkTexts = defineTextGroup({
  name: 'obdLink',
  schema: obdLinkSchema,
  languages: { de, en, es, fr, it, ru, zh },
  counts: { plain: 221, long: 0, values: 18, counted: 3 },
  sameAsEnglish: {
    abs: 'all',
    ble: 'all',
    bluetooth: 'all',
    emDash: 'all',
    obdAdapter: ['de'],
    bluetoothClassic: ['de', 'ru'],
    byteA: ['de', 'es', 'it'],
    byteB: ['de', 'es', 'it'],
    formula: ['it'],
    log: ['it'],
    max: ['de', 'fr', 'it'],
    min: ['de', 'fr', 'it'],
    customPidName: ['de'],
    obdOk: ['de', 'fr', 'it', 'ru'],
    pidHex: ['de', 'es', 'fr', 'it', 'ru'],
    port: ['de', 'fr'],
    scanner: ['de', 'fr', 'it'],
    transportWifi: ['es', 'fr', 'it', 'ru', 'zh'],
    rssi: ['de', 'es', 'it', 'ru'],
    infos: ['es', 'fr', 'it'],
  },
});
