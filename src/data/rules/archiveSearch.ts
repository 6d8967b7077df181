import type { FuelLog } from '../models/fuelLog';
import { toLocalIso } from '../../platform/localDateTime';
import { parseDecimal } from '../units/decimal';

/** A search text read as free words, numbers in their possible spellings, a month and a year. */
export interface SearchQuery {
  /** The free words as typed, joined with one blank. */
  readonly text: string;
  /** One entry per number of the query: the spellings it may take. */
  readonly numbers: readonly (readonly string[])[];
  readonly year: number | null;
  /** 1 to 12. */
  readonly month: number | null;
}

// Month names in the app's seven languages, as folded text.
const MONTH_NAMES: readonly (readonly string[])[] = [
  ['january', 'январь', 'januar', 'enero', 'janvier', 'gennaio', '一月'],
  ['february', 'февраль', 'februar', 'febrero', 'fevrier', 'febbraio', '二月'],
  ['march', 'март', 'marz', 'marzo', 'mars', '三月'],
  ['april', 'апрель', 'abril', 'avril', 'aprile', '四月'],
  ['may', 'май', 'mai', 'mayo', 'maggio', '五月'],
  ['june', 'июнь', 'juni', 'junio', 'juin', 'giugno', '六月'],
  ['july', 'июль', 'juli', 'julio', 'juillet', 'luglio', '七月'],
  ['august', 'август', 'agosto', 'aout', '八月'],
  ['september', 'сентябрь', 'septiembre', 'septembre', 'settembre', '九月'],
  ['october', 'октябрь', 'oktober', 'octubre', 'ottobre', '十月'],
  ['november', 'ноябрь', '十一月'],
  ['december', 'декабрь', 'dezember', 'diciembre', 'decembre', '十二月'],
];
export const MONTH_BY_NAME: ReadonlyMap<string, number> = new Map(MONTH_NAMES.flatMap((names, i) => names.map((n) => [n, i + 1] as const)));

const FOLD_FROM = 'ÀÁÂÃÄÅàáâãäåÇçÈÉÊËèéêëÌÍÎÏìíîïÑñÒÓÔÕÖØòóôõöøÙÚÛÜùúûüÝýÿŠšŽžŒœÆæÐðÞþŁł';
const FOLD_TO = 'AAAAAAaaaaaaCcEEEEeeeeIIIIiiiiNnOOOOOOooooooUUUUuuuuYyySsZzOoAaDdTtLl';
let foldTable: Map<string, string> | null = null;

const TOKEN_SEPARATOR = /\s+/;
const YEAR_WORD = /^(19|20)\d{2}$/;
const NUMBER_WORD = /^\d+(?:[.,]\d*)?$/;
const GROUPED_THOUSANDS = /^(\d+)[.,](\d{3})$/;
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
const FOLDED_LETTERS = new RegExp(`[${FOLD_FROM}]`, 'g');
const NON_ASCII = /[^\u0000-\u007f]/;

/** Text for comparing without regard to case and accents. */
export function foldSearchText(text: string): string {
  // Most fields (numbers, dates, many names) are plain ASCII: a search over thousands of records folds them at once.
  if (!NON_ASCII.test(text)) return text.toLowerCase().trim();
  const table = (foldTable ??= new Map([...FOLD_FROM].map((c, i) => [c, FOLD_TO[i]])));
  return text.replace(FOLDED_LETTERS, (c) => table.get(c) ?? c).toLowerCase().replace(COMBINING_ACCENTS, '').trim();
}

/** The spellings a typed number may stand for: as typed, with a point, without a trailing point, ungrouped. */
export function numberSearchVariants(word: string): string[] {
  const variants = new Set<string>();
  const add = (v: string) => v !== '' && variants.add(v);
  add(word);
  const dotted = word.replaceAll(',', '.');
  add(dotted);
  if (dotted.endsWith('.')) add(dotted.slice(0, -1));
  const grouped = GROUPED_THOUSANDS.exec(word);
  if (grouped) add(grouped[1] + grouped[2]);
  const value = parseDecimal(word);
  if (value !== null) add(searchNumberText(value));
  return [...variants];
}

/** A number as the search compares it: integers without a fraction, others in their shortest form. */
export const searchNumberText = (n: number): string => String(n);

export function parseSearchQuery(query: string): SearchQuery {
  const words: string[] = [];
  const numbers: string[][] = [];
  let year: number | null = null;
  let month: number | null = null;
  for (const token of query.split(TOKEN_SEPARATOR)) {
    if (token === '') continue;
    const named: number | undefined = month === null ? MONTH_BY_NAME.get(foldSearchText(token)) : undefined;
    if (named !== undefined) month = named;
    else if (year === null && YEAR_WORD.test(token)) year = Number(token);
    else if (NUMBER_WORD.test(token)) numbers.push(numberSearchVariants(token));
    else words.push(token);
  }
  return { text: words.join(' '), numbers, year, month };
}

/** What a record offers the search: its date, its set numbers and its set texts. */
export interface ArchiveSearchEntry {
  readonly date: Date;
  readonly numbers: readonly number[];
  readonly texts: readonly string[];
}

/** Whether the date falls in the query's month and year. */
function dateMatches(date: Date, query: SearchQuery): boolean {
  return (query.month === null || date.getMonth() + 1 === query.month) && (query.year === null || date.getFullYear() === query.year);
}

/** Texts folded, one field a line: no needle holds a line break, so a needle found in it lies within one field. */
function foldedLines(texts: readonly string[]): string {
  let text = '';
  for (const t of texts) text += foldSearchText(t) + '\n';
  return text;
}

function includesAny(text: string, needles: readonly string[]): boolean {
  for (const needle of needles) if (text.includes(needle)) return true;
  return false;
}

/**
 * A record's searchable fields folded: its texts at once, its numbers and its ISO date only once a
 * needle is not found before them (most searches are words, found or not in the texts alone).
 */
class FoldedRecord {
  #numbers: string | null = null;
  #iso: string | null = null;

  constructor(
    readonly texts: string,
    private readonly values: readonly number[],
    private readonly date: Date,
  ) {}

  get numbers(): string {
    return (this.#numbers ??= foldedLines(this.values.map(searchNumberText)));
  }

  get iso(): string {
    return (this.#iso ??= foldSearchText(toLocalIso(this.date)));
  }

  /** Whether one of the texts or numbers holds the needle. */
  holds(needle: string): boolean {
    return this.texts.includes(needle) || this.numbers.includes(needle);
  }

  holdsAny(needles: readonly string[]): boolean {
    return includesAny(this.texts, needles) || includesAny(this.numbers, needles);
  }
}

/** The needles against a record's fields and, when the query names no month or year, its ISO date. */
function textMatches(record: FoldedRecord, query: SearchQuery): boolean {
  const needles = foldedNeedles(query);
  const withDate = query.month === null && query.year === null;
  if (needles.text !== '' && !record.holds(needles.text)) {
    if (!withDate || !record.iso.includes(needles.text)) return false;
  }
  for (const spellings of needles.numbers) {
    if (record.holdsAny(spellings)) continue;
    if (!withDate || !includesAny(record.iso, spellings)) return false;
  }
  return true;
}

/**
 * Whether the entry matches: its texts and numbers hold the words (together, in one field) and every
 * number; its date falls in the month and year. Without a month or a year its ISO date text is
 * searched as well. Only substrings are compared; no pattern is built from the query.
 */
export function matchesArchiveSearch(entry: ArchiveSearchEntry, query: SearchQuery): boolean {
  if (!dateMatches(entry.date, query)) return false;
  if (query.text === '' && query.numbers.length === 0) return true;
  return textMatches(new FoldedRecord(foldedLines(entry.texts), entry.numbers, entry.date), query);
}

const NEEDLES = new WeakMap<SearchQuery, { readonly text: string; readonly numbers: readonly (readonly string[])[] }>();

/** The query's words and number spellings folded once, not once per record. */
function foldedNeedles(query: SearchQuery) {
  let needles = NEEDLES.get(query);
  if (!needles) {
    needles = { text: foldSearchText(query.text), numbers: query.numbers.map((spellings) => spellings.map(foldSearchText)) };
    NEEDLES.set(query, needles);
  }
  return needles;
}

// Fuel logs are immutable and searched again at each keystroke: each one's fields are folded once.
const FOLDED_LOGS = new WeakMap<FuelLog, FoldedRecord>();

function foldedLog(log: FuelLog): FoldedRecord {
  let folded = FOLDED_LOGS.get(log);
  if (folded === undefined) {
    const texts: string[] = [];
    if (log.stationName !== null) texts.push(log.stationName);
    if (log.notes !== null) texts.push(log.notes);
    folded = new FoldedRecord(foldedLines(texts), [log.pricePerLiter, log.totalCost, log.liters, log.mileage], log.date);
    FOLDED_LOGS.set(log, folded);
  }
  return folded;
}

/** The fuel log's station name, notes, price, cost, litres and mileage. */
function fuelLogMatchesQuery(log: FuelLog, query: SearchQuery): boolean {
  if (!dateMatches(log.date, query)) return false;
  if (query.text === '' && query.numbers.length === 0) return true;
  return textMatches(foldedLog(log), query);
}

/** The test of `fuelLogMatchesQuery` for one search text, parsed once. */
export function archiveSearchFilter(query: string): (log: FuelLog) => boolean {
  const parsed = parseSearchQuery(query);
  return (log) => fuelLogMatchesQuery(log, parsed);
}
