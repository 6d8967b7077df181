import { DocumentType, FuelType, ReminderPriority, ServiceType } from '../../data/models/appEnums';
import { DISTANCE_ONLY_YEAR } from '../../data/models/maintenanceReminder';
import { parseDateOrNull } from '../../data/models/rowReading';
import { isJsonObject, JsonReal } from '../manifestJson';

/**
 * Lenient readers of manifest values. A manifest value may be of any kind whatever its field should
 * hold; each reader yields a value of the wanted kind or null ("none") and never throws.
 */

const MAX_EXACT = Number.MAX_SAFE_INTEGER;
const MAX_MILEAGE = 999999;

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number a manifest value holds, by one rule for every numeric field: a number, or a text that
 * is a complete decimal number (white space around it allowed), as hand-edited files and other
 * programs write them. Anything else, and anything not finite, is none.
 */
function numberOf(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (value instanceof JsonReal) n = value.value;
  else if (typeof value === 'string') {
    const text = value.trim();
    n = DECIMAL_RE.test(text) ? Number(text) : null;
  }
  return n !== null && Number.isFinite(n) ? n : null;
}

/** The integer a value holds (a real or a text without a fractional part too); null beyond the exact range. */
function wholeOf(value: unknown): number | null {
  const n = numberOf(value);
  if (n === null || !Number.isInteger(n) || Math.abs(n) > MAX_EXACT) return null;
  return n === 0 ? 0 : n;
}

export function readWholeNumber(value: unknown): number | null {
  return wholeOf(value);
}

export function readWholeNonNegative(value: unknown): number | null {
  const n = wholeOf(value);
  return n !== null && n >= 0 ? n : null;
}

/** Record ids: whole numbers from 1. */
export function readPositiveId(value: unknown): number | null {
  const n = wholeOf(value);
  return n !== null && n >= 1 ? n : null;
}

/** Any number, read by the rule of `numberOf`. */
export function readReal(value: unknown): number | null {
  return numberOf(value);
}

/** A boolean, or the number 0 or 1; a text is no flag. */
export function readFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return null;
  const n = wholeOf(value);
  return n === 0 ? false : n === 1 ? true : null;
}

export const isFlagValue = (value: unknown): boolean => readFlag(value) !== null;

/** A whole number, when within 0..max. */
export function readBoundedInt(value: unknown, max: number): number | null {
  const n = wholeOf(value);
  return n !== null && n >= 0 && n <= max ? n : null;
}

export const readDueMileage = (value: unknown): number | null => readBoundedInt(value, MAX_MILEAGE);

export function isMileageValue(value: unknown): boolean {
  const n = readWholeNonNegative(value);
  return n !== null && n <= MAX_MILEAGE;
}

/**
 * The years a record's date may fall in: the app's forms start at 1900, and reminders and documents
 * look some decades ahead. Year 0, 9999 or a six-digit year is a damaged or hand-edited value.
 */
const FIRST_DATE_YEAR = 1900;
const DATE_YEARS_AHEAD = 30;

/** A date or date-time text as the app stores it, within the years a record may hold; anything else gives null. */
export function readIsoDate(value: unknown, now: Date = new Date()): Date | null {
  const date = parseDateOrNull(value);
  if (date === null) return null;
  const year = date.getFullYear();
  return year >= FIRST_DATE_YEAR && year <= now.getFullYear() + DATE_YEARS_AHEAD ? date : null;
}

/**
 * A reminder's due date: a date in the years a record may hold, or the last day of the year that
 * stands for a reminder due by distance only, at any time of day.
 */
export function readReminderDueDate(value: unknown, now: Date = new Date()): Date | null {
  const date = parseDateOrNull(value);
  if (date !== null && date.getFullYear() === DISTANCE_ONLY_YEAR && date.getMonth() === 11 && date.getDate() === 31) return date;
  return readIsoDate(value, now);
}

/** The text's first max characters (code points), as a form field that takes no more would keep it. */
export const cutText = (text: string, max: number): string => (text.length <= max ? text : Array.from(text).slice(0, max).join(''));

/** A text as it is; null or absent gives the fallback; any other value gives its text form. */
export function readTextOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return manifestValueText(value);
}

export function pickAllowed<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

/** A unit name in any case, with white space around it: the allowed spelling, else null. */
export function pickUnit<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  if (typeof value !== 'string') return null;
  const name = value.trim().toLowerCase();
  return allowed.find((unit) => unit.toLowerCase() === name) ?? null;
}

export function readStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** "photoPaths" when it holds paths; the older "photoPath" only when "photoPaths" is absent. */
export function readPhotoPaths(map: unknown): string[] {
  if (!isJsonObject(map)) return [];
  const paths = readStringList(map.photoPaths);
  if (paths.length > 0) return paths;
  if (Object.hasOwn(map, 'photoPaths')) return [];
  const single = map.photoPath;
  return typeof single === 'string' && single !== '' ? [single] : [];
}

export const hasNonTextEntry = (list: unknown): boolean => Array.isArray(list) && list.some((entry) => typeof entry !== 'string');

export const isNonEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

export const hasValidCreatedAt = (map: unknown): boolean => isJsonObject(map) && readIsoDate(map.createdAt) !== null;

/** Trimmed and lower-cased; null for a non-text or an empty result. */
export function normalizeText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  return text === '' ? null : text;
}

/** White space and "-" removed, upper-cased; null when nothing is left. */
export function normalizePlate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const plate = value.replace(/[\s-]/gu, '').toUpperCase();
  return plate === '' ? null : plate;
}

/**
 * The text form of a manifest value in messages: texts unchanged, integers in decimal, reals shortest
 * with a fraction ("250.0"), null as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function manifestValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // A number past the double range (1e400) reads as Infinity; the encoder's "0.0" would hide it.
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value.toString() : String(value.value);
  if (Array.isArray(value)) return `[${value.map(manifestValueText).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${manifestValueText(v)}`)
      .join(', ')}}`;
  return String(value);
}

// Name tables: English enumeration names and the Russian words older versions wrote. Case mapping
// is the locale-independent Unicode one.

function lookup<V>(table: ReadonlyMap<string, V>, value: unknown): V | null {
  return typeof value === 'string' ? (table.get(value.toLowerCase()) ?? null) : null;
}

const FUEL_TYPE_NAMES = new Map<string, FuelType>([
  ['gasoline', 'gasoline'],
  ['бензин', 'gasoline'],
  ['diesel', 'diesel'],
  ['дизель', 'diesel'],
  ['gas', 'gas'],
  ['газ', 'gas'],
  ['electric', 'electric'],
  ['электрический', 'electric'],
]);

export const parseFuelTypeName = (value: unknown): FuelType | null => lookup(FUEL_TYPE_NAMES, value);
export const parseFuelTypeOrDefault = (value: unknown): FuelType => parseFuelTypeName(value) ?? 'gasoline';

const SERVICE_TYPE_NAMES = new Map<string, ServiceType>(ServiceType.values.map((v) => [v.toLowerCase(), v]));
const SERVICE_TYPE_WORDS = new Map<string, ServiceType>([
  ['обслуживание', 'maintenance'],
  ['ремонт', 'repair'],
  ['замена масла', 'oilChange'],
  ['шины', 'tires'],
  ['тормозная система', 'brakeService'],
  ['диагностика', 'diagnostics'],
  ['электрика', 'electrical'],
  ['охлаждение', 'cooling'],
  ['трансмиссия', 'transmission'],
  ['подвеска', 'suspension'],
  ['кузов', 'bodywork'],
  ['страховка', 'insurance'],
  ['другое', 'other'],
]);

/** An enumeration name in any case and with any "_", else a Russian word. */
export function parseServiceTypeName(value: unknown): ServiceType | null {
  if (typeof value !== 'string') return null;
  return SERVICE_TYPE_NAMES.get(value.trim().toLowerCase().replaceAll('_', '')) ?? lookup(SERVICE_TYPE_WORDS, value);
}
export const parseServiceTypeOrDefault = (value: unknown): ServiceType => parseServiceTypeName(value) ?? 'other';

/** Strict: an exact enumeration name or an integer index. */
export function parseServiceTypeKey(value: unknown): ServiceType | null {
  if (typeof value === 'string') return ServiceType.byName(value) ?? null;
  return isExactInteger(value) ? (ServiceType.at(value) ?? null) : null;
}

const isExactInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const PRIORITY_NAMES = new Map<string, ReminderPriority>([
  ['low', 'low'],
  ['низкий', 'low'],
  ['medium', 'medium'],
  ['средний', 'medium'],
  ['high', 'high'],
  ['высокий', 'high'],
  ['critical', 'high'],
  ['критический', 'high'],
]);

export const parsePriorityName = (value: unknown): ReminderPriority | null => lookup(PRIORITY_NAMES, value);
export const parsePriorityOrDefault = (value: unknown): ReminderPriority => parsePriorityName(value) ?? 'medium';

const DOCUMENT_TYPE_NAMES = new Map<string, DocumentType>([
  ['osago', 'osago'],
  ['осаго', 'osago'],
  ['kasko', 'kasko'],
  ['каско', 'kasko'],
  ['inspection', 'inspection'],
  ['техосмотр', 'inspection'],
  ['driverlicense', 'driverLicense'],
  ['водительские права', 'driverLicense'],
  ['sts', 'sts'],
  ['стс', 'sts'],
  ['стс/птс', 'sts'],
  ['pts', 'pts'],
  ['птс', 'pts'],
  ['other', 'other'],
  ['другое', 'other'],
]);

export const parseDocumentTypeName = (value: unknown): DocumentType | null => lookup(DOCUMENT_TYPE_NAMES, value);
export const parseDocumentTypeOrDefault = (value: unknown): DocumentType => parseDocumentTypeName(value) ?? 'other';
