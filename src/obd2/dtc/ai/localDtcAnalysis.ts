/*
 * Builds the offline breakdown of one trouble code. It first turns the freeze frame into hints,
 * then looks the code up in the catalogue; a hit is copied with the hints added, and a miss falls
 * back to generic texts whose urgency comes from the shown severity. The caller picks the language
 * beforehand through the language mapping, and the same value indexes the generic texts, the hint
 * templates and the catalogue. Nothing is kept between calls, so a result depends on the record,
 * the language and the tables.
 */
import { canonicalLanguageCode } from '../../../l10n/deprecatedLanguageCodes';
import type { DtcRecord, DtcUrgency, FreezeFrame } from '../dtcRecord';
import { dtcInsightOf, type ContentLanguage, type DtcInsight } from '../dtcReferenceTables';
import { shownDtcSeverity, type DtcShownSeverity } from '../dtcSeverityLook';

/** The page header's verdict: the catalogue's urgency, or unknown for a code that no table describes. */
export type InsightUrgency = DtcUrgency | 'unknown';

/**
 * The breakdown of one code made without any network: the catalogue entry's fields, title and detail
 * set only from the catalogue (otherwise the page supplies its own), and the freeze-frame hints.
 */
export interface LocalDtcAnalysis extends Omit<DtcInsight, 'urgency'> {
  /**
   * The base type's urgency is omitted above because an extending interface cannot widen a
   * property, and a code outside the catalogue may need 'unknown'.
   */
  readonly urgency: InsightUrgency;
  readonly hints: readonly string[];
  readonly fromCatalogue: boolean;
}

/** Built-in explanatory content exists in Russian and English only. */
export function contentLanguageOf(languageCode: string): ContentLanguage {
  // Lower-cased first so that 'RU' matches too; a code that does not map to 'ru' gets English, so
  // the result can index the text tables directly.
  return canonicalLanguageCode(languageCode.toLowerCase()) === 'ru' ? 'ru' : 'en';
}

/**
 * Used only for codes outside the catalogue; a catalogue entry brings its own urgency. The Record
 * type makes a newly added severity a compile error here until it is mapped.
 */
const URGENCY_BY_SEVERITY: Readonly<Record<DtcShownSeverity, InsightUrgency>> = { high: 'serviceNow', medium: 'watch', low: 'canDrive', unknown: 'unknown' };

const GENERIC = {
  en: {
    causes: ['In-depth diagnostics is required for this code', 'A faulty sensor or its wiring is a possibility'],
    manual: 'Cross-check the code in your vehicle\'s service manual',
    checks: ['Clear the code and see whether it comes back', 'Check for noticeable symptoms: noises, smells, how the car behaves on the road'],
  },
  ru: {
    causes: ['Требуется углублённая диагностика по этому коду', 'Возможна неисправность датчика или его проводки'],
    manual: 'Уточните код в руководстве по вашему автомобилю',
    checks: ['Сбросьте ошибку и посмотрите, возвращается ли она', 'Проверьте, нет ли заметных симптомов: звуки, запахи, поведение на ходу'],
  },
} as const;

/**
 * Each template holds {v} once, as filling replaces the first occurrence only. The lean templates
 * carry a literal plus because they are used for positive values, which print without a sign; the
 * rich one leaves the minus to the number.
 */
const HINTS = {
  en: {
    batteryCritical: 'Critically low ECU supply ({v} V) — charge or replace the battery first, then read the rest of the codes',
    batteryLow: '{v} V with the engine running — the charging system is not keeping up',
    leanLongTrim: 'Long-term fuel trim +{v}% — the system is compensating for a lean mixture; higher at idle than at revs → vacuum leak',
    leanShortTrim: 'Short-term fuel trim is floating +{v}% — check the MAF',
    rich: 'Negative fuel trim {v}% — rich mixture confirmed',
    misfireIdle: 'Misfires at idle ({v} rpm) — more likely spark plugs/coil than compression',
    coldEngine: 'The engine never reached {v}°C — thermostat confirmed',
  },
  ru: {
    batteryCritical: 'Критично низкое питание ЭБУ ({v} В) — сначала заряди/замени АКБ, потом читай остальные ошибки',
    batteryLow: 'Напряжение {v} В на работающем моторе — сети не хватает',
    leanLongTrim: 'Долгосрочная коррекция +{v}% — система компенсирует бедность; на холостых выше, чем на оборотах → подсос воздуха',
    leanShortTrim: 'Короткая коррекция плавает +{v}% — смотрите MAF',
    rich: 'Отрицательная коррекция {v}% — богатая смесь подтверждена',
    misfireIdle: 'Пропуски на холостых ({v} об/мин) — вероятнее свечи/катушка, чем компрессия',
    coldEngine: 'Мотор так и не вышел на {v}°C — термостат подтверждён',
  },
} as const;

const MISFIRE_CODES = /^P030[0-8]$/;

/** What the freeze frame adds to the code, in a fixed order of checks. */
export function freezeFrameHints(code: string, freezeFrame: FreezeFrame | null, language: ContentLanguage): string[] {
  if (!freezeFrame || freezeFrame.size === 0) return [];
  const t = HINTS[language];
  const hints: string[] = [];
  // One decimal in every case: 11.24 becomes "11.2" and 820 rpm becomes "820.0".
  const add = (template: string, value: number) => hints.push(template.replace('{v}', value.toFixed(1)));
  const battery = freezeFrame.get('Battery Voltage');
  const longTrim = freezeFrame.get('Long Term Fuel Trim');
  const shortTrim = freezeFrame.get('Short Term Fuel Trim');
  const rpm = freezeFrame.get('RPM');
  const coolant = freezeFrame.get('Coolant Temp');
  if (battery !== undefined) {
    if (battery < 11.5) add(t.batteryCritical, battery);
    else if (battery < 13.0) add(t.batteryLow, battery);
  }
  if ((code === 'P0171' || code === 'P0174') && longTrim !== undefined) {
    // With a long trim of 4 and a short one of 18 the MAF hint is added; a long trim from 10 to 15
    // adds neither, whatever the short one says.
    if (longTrim > 15) add(t.leanLongTrim, longTrim);
    else if (longTrim < 10 && shortTrim !== undefined && shortTrim > 15) add(t.leanShortTrim, shortTrim);
  }
  if ((code === 'P0172' || code === 'P0175') && longTrim !== undefined && longTrim < -10) add(t.rich, longTrim);
  if (MISFIRE_CODES.test(code) && rpm !== undefined && rpm < 900) add(t.misfireIdle, rpm);
  if (code === 'P0128' && coolant !== undefined && coolant < 75) add(t.coldEngine, coolant);
  return hints;
}

/** The catalogue's breakdown of the code, or the generic one of its severity. */
export function localDtcAnalysis(record: DtcRecord, language: ContentLanguage): LocalDtcAnalysis {
  const hints = freezeFrameHints(record.code, record.freezeFrame, language);
  const entry = dtcInsightOf(record.code, language);
  if (entry) {
    // The spread comes first so that the record's own code wins over the entry's.
    return { ...entry, code: record.code, hints, fromCatalogue: true };
  }
  const generic = GENERIC[language];
  return {
    code: record.code,
    urgency: URGENCY_BY_SEVERITY[shownDtcSeverity(record)],
    title: '',
    detail: '',
    causes: record.severity === 'high' ? [...generic.causes, generic.manual] : [...generic.causes],
    checks: [...generic.checks],
    costNote: '',
    hints,
    fromCatalogue: false,
  };
}
