/*
 * Finds trouble codes of several makers' notations in built-in tables and presents them. Typed
 * text is normalised, its notation is decided by the first matching pattern, and that notation
 * chooses which tables are asked; the hits become frozen entries in display order. Suggestions
 * skip notation detection: each pattern that fits the typed prefix contributes keys, so one prefix
 * can draw on several tables. The remaining functions label an entry, fetch its Russian asset text
 * and move the owner's makes to the front. No state is kept between calls beyond the constant
 * tables.
 */
import { DtcRecord, dtcDescriptionOf, dtcSeverityOf, genericDtcCodePattern } from './dtcRecord';
import { brandLabel, brandTables, MAKE_TABLE_BRANDS } from './dtcReferenceTables';
import {
  hex4FaultTextsEn,
  hex4FaultTextsRu,
  mercedesFaultTextsEn,
  mercedesFaultTextsRu,
  renaultFaultTextsEn,
  renaultFaultTextsRu,
  vagFaultTextsEn,
  vagFaultTextsRu,
} from './dtcReference.generated';
import { genericDtcTextsEn } from './dtcTexts.generated';
import type { DtcDescriptionTable } from './russianDtcAssets';

const CODE_REFERENCE_FORMATS = ['obd2', 'bmw', 'vag', 'renault', 'udsExt', 'mbFlash'] as const;
type CodeReferenceFormat = (typeof CODE_REFERENCE_FORMATS)[number];
type CodeReferenceStatus = 'found' | 'notFound';

export interface CodeReferenceEntry {
  readonly code: string;
  readonly description: string;
  readonly secondaryDescription: string | null;
  /**
   * The notation of the typed code, not of the table it was found in: a BMW hit for 0001 has
   * format renault.
   */
  readonly format: CodeReferenceFormat;
  /**
   * Empty for the generic OBD-II entry only, which labels and garage order rely on.
   */
  readonly brand: string;
  /**
   * Set for the generic entry and for make-table hits, null for the rest; Russian asset texts can
   * be fetched only where it is set.
   */
  readonly record: DtcRecord | null;
}

export interface CodeReferenceResult {
  readonly status: CodeReferenceStatus;
  readonly entries: readonly CodeReferenceEntry[];
  /** Not found, though well formed for a maker's range or table: a code without a text, not a typing error. */
  readonly manufacturerSpecific: boolean;
}

export interface CodeReferenceSuggestion {
  readonly label: string;
  readonly description: string;
  readonly brand: string;
  /**
   * Brands sharing the code beyond the one named: three brands give 2, and one or none gives 0.
   */
  readonly moreBrands: number;
}

const MAX_SUGGESTIONS = 12;
const MIN_SUGGEST_LENGTH = 3;

const notFound = (manufacturerSpecific: boolean): CodeReferenceResult =>
  Object.freeze({ status: 'notFound', entries: Object.freeze([]), manufacturerSpecific });
/**
 * One shared object answers plain misses, which is why it has to be frozen.
 */
const NOT_FOUND_RESULT = notFound(false);

/** First match decides; the order makes four plain digits Renault/BMW/VAG, not BMW. */
const FORMAT_RULES: readonly (readonly [RegExp, CodeReferenceFormat])[] = [
  [/^[PBCU][0-9]{4}$/, 'obd2'],
  [/^[PBCU][0-9A-F]{4}$/, 'obd2'],
  [/^[PBCU][0-9A-F]{6}$/, 'udsExt'],
  [/^[0-9]{1,3}$/, 'vag'],
  [/^[0-9]{5}$/, 'vag'],
  [/^DTC[0-9A-F]{4}$/, 'renault'],
  [/^DF[0-9]{3,4}$/, 'renault'],
  [/^[0-9A-F]{4}$/, 'renault'],
  [/^(HFM|PMS)[0-9]{3}$/, 'mbFlash'],
  [/^[0-9A-F]{2,5}$/, 'bmw'],
];

/**
 * ' P-0420 ' becomes 'P0420'; inner spaces and hyphens go too, so a suggested label such as
 * HFM-001 can be looked up as it stands.
 */
export function normalizeReferenceCode(text: string): string {
  return text.trim().toUpperCase().replace(/[\s-]/g, '');
}

export function detectCodeFormat(code: string): CodeReferenceFormat | null {
  for (const [pattern, format] of FORMAT_RULES) if (pattern.test(code)) return format;
  return null;
}

/**
 * '00532' becomes '532', and a number made of zeros alone becomes '0' rather than an empty key.
 */
const zeroStripped = (n: string) => n.replace(/^0+/, '') || '0';
/** VAG fault numbers are 16-bit. */
const VAG_MAX_FAULT = 65535;
const dtcStripped = (code: string) => code.replace(/^DTC/, '');

interface Texts {
  readonly description: string;
  readonly secondaryDescription: string | null;
}
export type TablePair = readonly [en: ReadonlyMap<string, string>, ru: ReadonlyMap<string, string>];
type Pair = TablePair;
type BrandTables = readonly (readonly [string, ReadonlyMap<string, string>])[];

/** The tables the suggestions walk; the built-in set unless a caller (the bench) passes its own. */
export interface SuggestionTables {
  readonly generic: ReadonlyMap<string, string>;
  readonly brandsEn: BrandTables;
  readonly brandsRu: BrandTables;
  readonly vag: TablePair;
  readonly hex4: TablePair;
  readonly renault: TablePair;
  readonly mercedes: TablePair;
}

const VAG: Pair = [vagFaultTextsEn, vagFaultTextsRu];
const HEX4: Pair = [hex4FaultTextsEn, hex4FaultTextsRu];
const RENAULT: Pair = [renaultFaultTextsEn, renaultFaultTextsRu];
const MERCEDES: Pair = [mercedesFaultTextsEn, mercedesFaultTextsRu];

export const BUILT_IN_SUGGESTION_TABLES: SuggestionTables = {
  generic: genericDtcTextsEn,
  brandsEn: brandTables('en'),
  brandsRu: brandTables('ru'),
  vag: VAG,
  hex4: HEX4,
  renault: RENAULT,
  mercedes: MERCEDES,
};

/**
 * Either language is enough in Russian: with no Russian row the English text stands in as the main
 * one.
 */
function mixedTexts(en: string | undefined, ru: string | undefined, russian: boolean): Texts | null {
  if (russian && ru !== undefined) return { description: ru, secondaryDescription: en ?? null };
  return en === undefined ? null : { description: en, secondaryDescription: null };
}

/**
 * An English row is required here: a key that exists only in Russian gives null.
 */
function englishLedTexts([en, ru]: Pair, key: string, russian: boolean): Texts | null {
  const e = en.get(key);
  if (e === undefined) return null;
  const r = russian ? ru.get(key) : undefined;
  return r === undefined ? { description: e, secondaryDescription: null } : { description: r, secondaryDescription: e };
}

/**
 * The chosen language must have the row: in Russian, a key found only in the English table gives
 * null instead of falling back.
 */
function languageLedTexts([en, ru]: Pair, key: string, russian: boolean): Texts | null {
  const primary = (russian ? ru : en).get(key);
  if (primary === undefined) return null;
  return { description: primary, secondaryDescription: russian ? (en.get(key) ?? null) : null };
}

const entry = (code: string, format: CodeReferenceFormat, brand: string, texts: Texts, record: DtcRecord | null = null): CodeReferenceEntry =>
  Object.freeze({ code, format, brand, record, ...texts });

function brandEntries(code: string, format: CodeReferenceFormat, russian: boolean, withMakes: boolean): CodeReferenceEntry[] {
  const ru = brandTables('ru');
  const out: CodeReferenceEntry[] = [];
  brandTables('en').forEach(([brand, enTable], i) => {
    // A make table's text is taken from the English list even in Russian; the Russian wording
    // comes later from the assets, through the record built here.
    if (MAKE_TABLE_BRANDS.has(brand)) {
      if (!withMakes) return;
      const text = enTable.get(code);
      if (text === undefined) return;
      const make = brand.toLowerCase();
      const record = new DtcRecord({ code, description: dtcDescriptionOf(code, make), severity: dtcSeverityOf(code), makeHint: make });
      out.push(entry(code, format, brand, { description: text, secondaryDescription: null }, record));
      return;
    }
    // Paired by position, so brandTables must list the brands in the same order for both
    // languages.
    const texts = mixedTexts(enTable.get(code), ru[i][1].get(code), russian);
    if (texts !== null) out.push(entry(code, format, brand, texts));
  });
  return out;
}

export function lookupReferenceCode(text: string, russian: boolean): CodeReferenceResult {
  const code = normalizeReferenceCode(text);
  const format = code === '' ? null : detectCodeFormat(code);
  if (format === null) return NOT_FOUND_RESULT;
  const entries: CodeReferenceEntry[] = [];
  let manufacturerSpecific = false;
  const add = (brand: string, f: CodeReferenceFormat, texts: Texts | null, entryCode = code) => {
    if (texts !== null) entries.push(entry(entryCode, f, brand, texts));
  };
  switch (format) {
    case 'obd2': {
      const generic = genericDtcTextsEn.get(code);
      if (generic !== undefined) entries.push(entry(code, 'obd2', '', { description: generic, secondaryDescription: null }, DtcRecord.fromCode(code)));
      entries.push(...brandEntries(code, 'obd2', russian, true));
      // Matters only when nothing was found, because a found result always reports false: P1ABC
      // gives true, P0ABE false.
      manufacturerSpecific = !genericDtcCodePattern.test(code);
      break;
    }
    case 'udsExt':
      entries.push(...brandEntries(code, 'udsExt', russian, false));
      manufacturerSpecific = true;
      break;
    case 'vag': {
      // The table's keys have no leading zeros, and the entry shows the stripped number too.
      const n = zeroStripped(code);
      add('VAG', 'vag', englishLedTexts(VAG, n, russian), n);
      manufacturerSpecific = Number(n) <= VAG_MAX_FAULT;
      break;
    }
    // Reached by two, three or five hex characters such as 2A8; four of them match the renault
    // rule earlier and ask the BMW table there.
    case 'bmw':
      add('BMW', 'bmw', englishLedTexts(HEX4, code, russian));
      break;
    case 'renault':
      add('Renault', 'renault', languageLedTexts(RENAULT, dtcStripped(code), russian));
      // A typed DTC prefix rules out the other two makers; a bare 0001 is looked up in Renault as
      // 0001, in BMW as 0001 and in VAG as 1.
      if (!code.startsWith('DTC')) {
        add('BMW', 'renault', englishLedTexts(HEX4, code, russian));
        add('VAG', 'renault', englishLedTexts(VAG, zeroStripped(code), russian));
      }
      manufacturerSpecific = true;
      break;
    case 'mbFlash':
      add('Mercedes', 'mbFlash', languageLedTexts(MERCEDES, code, russian));
      manufacturerSpecific = true;
      break;
  }
  if (entries.length === 0) return manufacturerSpecific ? notFound(true) : NOT_FOUND_RESULT;
  return Object.freeze({ status: 'found', entries: Object.freeze(entries), manufacturerSpecific: false });
}

interface Collected {
  description: string;
  readonly brands: string[];
}

/** Suggestions keyed by code, in first-met order. */
class SuggestionWalk {
  readonly #byKey = new Map<string, Collected>();
  readonly out: CodeReferenceSuggestion[] = [];

  // Keys first met after the twelfth would be cut anyway; their brands only count for kept keys.
  collect(key: string, text: string | null, brand: string | null): void {
    let c = this.#byKey.get(key);
    if (c === undefined) {
      if (this.#byKey.size >= MAX_SUGGESTIONS) return;
      this.#byKey.set(key, (c = { description: '', brands: [] }));
    }
    // The first text that is neither null nor empty wins, so the generic text, collected before
    // the brands, has priority.
    if (c.description === '' && text !== null) c.description = text;
    if (brand !== null) c.brands.push(brand);
  }

  emitCollected(): void {
    for (const [label, { description, brands }] of this.#byKey) {
      this.out.push({ label, description, brand: brands[0] ?? '', moreBrands: brands.length >= 2 ? brands.length - 1 : 0 });
    }
  }

  walk(table: ReadonlyMap<string, string>, prefix: string, brand: string, label: (key: string) => string = (k) => k): void {
    // Later walks only append, so once the list is full nothing they add would be shown.
    for (const key of table.keys()) {
      if (this.out.length >= MAX_SUGGESTIONS) return;
      if (key.startsWith(prefix)) this.out.push({ label: label(key), description: table.get(key)!, brand, moreBrands: 0 });
    }
  }
}

/**
 * Up to 12 codes that start with the typed text. In Russian every generic and make code stays
 * suggested; its text is the Russian one of the description assets (`russianTexts`, once loaded),
 * and none where they have no row, rather than an English one.
 */
export function suggestReferenceCodes(
  text: string,
  russian: boolean,
  tables: SuggestionTables = BUILT_IN_SUGGESTION_TABLES,
  russianTexts: DtcDescriptionTable | null = null,
): readonly CodeReferenceSuggestion[] {
  const p = normalizeReferenceCode(text);
  if (p.length < MIN_SUGGEST_LENGTH) return [];
  const brands = russian ? tables.brandsRu : tables.brandsEn;
  const pick = ([en, ru]: Pair) => (russian ? ru : en);
  const walk = new SuggestionWalk();
  // Digits alone after the letter search the generic, brand and make tables by prefix, so B1600
  // also reaches the longer B160016. The branch is not exclusive: B12 goes on to the hex walk
  // below.
  if (/^[PBCU][0-9]{0,4}$/.test(p)) {
    const genericRu = russianTexts?.get('generic');
    for (const key of tables.generic.keys()) if (key.startsWith(p)) walk.collect(key, russian ? (genericRu?.get(key) ?? null) : tables.generic.get(key)!, null);
    for (const [brand, table] of brands) {
      // undefined means the table's own text may be shown; null means a make table in Russian with
      // no assets for it, whose codes stay listed without a text.
      const makeRu = russian && MAKE_TABLE_BRANDS.has(brand) ? (russianTexts?.get(brand.toLowerCase()) ?? null) : undefined;
      for (const key of table.keys()) if (key.startsWith(p)) walk.collect(key, makeRu === undefined ? table.get(key)! : (makeRu?.get(key) ?? null), brand);
    }
    // Collected codes are emitted before the walks below, which append after them and stop at
    // twelve in total.
    walk.emitCollected();
  } else if (/^[PBCU][0-9A-F]{0,6}$/.test(p)) {
    for (const [brand, table] of brands) {
      if (MAKE_TABLE_BRANDS.has(brand)) continue;
      for (const key of table.keys()) if (key.startsWith(p)) walk.collect(key, table.get(key)!, brand);
    }
    walk.emitCollected();
  }
  if (/^(HFM|PMS)[0-9]{0,3}$/.test(p)) walk.walk(pick(tables.mercedes), p, 'Mercedes', (k) => `${k.slice(0, 3)}-${k.slice(3)}`);
  if (/^[0-9A-F]{2,5}$/.test(p)) walk.walk(pick(tables.hex4), p, 'BMW');
  if (/^DTC[0-9A-F]{0,4}$/.test(p) || /^DF[0-9]{0,4}$/.test(p) || /^[0-9A-F]{4}$/.test(p)) {
    // Keys are searched without the DTC prefix, so it is cut from the typed text and put back on
    // the label when the user typed it.
    const withDtc = p.startsWith('DTC');
    walk.walk(pick(tables.renault), dtcStripped(p), 'Renault', (k) => (withDtc ? 'DTC' + k : k));
  }
  // 1234 gets here after the hex and Renault walks, which gives the order BMW, Renault, VAG.
  if (/^[0-9]{1,5}$/.test(p)) walk.walk(pick(tables.vag), zeroStripped(p), 'VAG');
  return walk.out.slice(0, MAX_SUGGESTIONS);
}

const FORMAT_LABELS: Readonly<Record<CodeReferenceFormat, string>> = {
  obd2: 'OBD-II',
  bmw: 'BMW',
  vag: 'VAG',
  renault: 'Renault',
  udsExt: 'UDS',
  mbFlash: 'Mercedes',
};

export function referenceEntryLabel(e: CodeReferenceEntry, appLanguageIsRussian: boolean): string {
  // Checked before the brand, since these entries also have the brand Mercedes; their codes start
  // with HFM or PMS, so the second label covers the rest.
  if (e.format === 'mbFlash') return e.code.startsWith('HFM') ? 'Mercedes HFM-SFI' : 'Mercedes PMS';
  if (e.brand !== '') return brandLabel(e.brand, appLanguageIsRussian);
  return FORMAT_LABELS[e.format];
}

/** The Russian asset text for an entry with a record; null when the assets are not loaded (pass the table). */
export function russianEntryText(e: CodeReferenceEntry, table: DtcDescriptionTable | null): string | null {
  const record = e.record;
  if (record === null || table === null) return null;
  let section: ReadonlyMap<string, string> | undefined;
  if (e.brand !== '') section = table.get(e.brand.toLowerCase());
  else if (!genericDtcCodePattern.test(record.code) && record.makeHint !== null) section = table.get(record.makeHint);
  // Falls back to the generic section only when the make has no section; a section that lacks the
  // code gives null.
  section ??= table.get('generic');
  return section?.get(record.code) ?? null;
}

const MAKE_KEY_ALIASES: Readonly<Record<string, string>> = { gaz: 'газ', uaz: 'уаз', vaz: 'ваз (lada)', lada: 'ваз (lada)' };

export function dtcMakeKey(make: string): string {
  const key = make.trim().toLowerCase();
  // hasOwn keeps names inherited from Object.prototype, such as constructor, from being taken for
  // an alias.
  return Object.hasOwn(MAKE_KEY_ALIASES, key) ? MAKE_KEY_ALIASES[key] : key;
}

/** The owner's makes first (lookup order kept within both groups); the generic entry is nobody's make. */
export function orderForGarage(entries: readonly CodeReferenceEntry[], garage: ReadonlySet<string>): readonly CodeReferenceEntry[] {
  if (garage.size === 0) return entries;
  // The set must hold keys already passed through dtcMakeKey: a Lada in the garage matches as 'ваз
  // (lada)', not as 'lada'.
  const own = (e: CodeReferenceEntry) => e.brand !== '' && garage.has(dtcMakeKey(e.brand));
  return [...entries.filter(own), ...entries.filter((e) => !own(e))];
}
