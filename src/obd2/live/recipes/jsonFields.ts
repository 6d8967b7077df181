import { toIntValue } from '../../link/valueCoercion';

/**
 * The tolerant reading rules of the recipe and brand assets. Loose fields fall back to their default;
 * a strict field of another JSON type fails the whole read with a `JsonFieldError`.
 */

export class JsonFieldError extends Error {
  override readonly name = 'FormatException';
}

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The object under a key, or none when it is missing or of another type. */
export const sectionOf = (o: JsonObject, key: string): JsonObject | null => (isJsonObject(o[key]) ? o[key] : null);

/** Text, null or missing; another type fails the read. */
export function strictText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFieldError(`"${key}" is not a text`);
  return v;
}

/** True, false, null or missing; another type fails the read. */
export function strictFlag(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonFieldError(`"${key}" is not a flag`);
  return v;
}

/** Set only by the boolean true. */
export const onlyTrue = (o: JsonObject, key: string): boolean => o[key] === true;

/** A whole number: reals cut, texts parsed as decimal integers, the default otherwise. */
export const wholeNumber = (o: JsonObject, key: string, fallback: number): number => toIntValue(o[key]) ?? fallback;

export function wholeNumberOrNone(o: JsonObject, key: string): number | null {
  return toIntValue(o[key]);
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real: numbers as they are, other values through their text; none when that does not parse. */
export function realOrNone(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v === undefined) return null;
  const text = String(v).trim();
  return REAL_TEXT.test(text) ? Number(text) : null;
}
