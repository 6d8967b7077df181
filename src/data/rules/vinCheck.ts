/** VIN character rules (ISO 3779) and the North American check digit. */

const VIN_LENGTH = 17;
/** 17 characters and two separators. */
export const VIN_INPUT_MAX = 19;
const VIN_CHARS_RE = /^[A-HJ-NPR-Z0-9]+$/;
const VIN_INPUT_CHAR_RE = /[A-HJ-NPR-Z0-9 -]/i;
const CHECK_DIGIT_INDEX = 8;
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2] as const;
const TRANSLITERATION: Readonly<Record<string, number>> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8,
  J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
};

export interface VinCheckResult {
  /** Non-empty, at most 17 characters, VIN characters only. */
  readonly validChars: boolean;
  /** Exactly 17 characters. */
  readonly complete: boolean;
  /** The ninth character matches the computed check digit; true while incomplete. */
  readonly checkDigitOk: boolean;
}

const INVALID: VinCheckResult = { validChars: false, complete: false, checkDigitOk: false };

/** Trimmed, upper-cased, without white space and "-". */
export function normalizeVin(text: string): string {
  return text.trim().toUpperCase().replace(/[\s-]/g, '');
}

/** The same VIN once both sides are normalised (the form keeps blanks and dashes as typed). */
export const sameVin = (a: string | null | undefined, b: string | null | undefined): boolean =>
  normalizeVin(a ?? '') !== '' && normalizeVin(a ?? '') === normalizeVin(b ?? '');

export function checkVin(text: string): VinCheckResult {
  const vin = normalizeVin(text);
  if (vin === '' || vin.length > VIN_LENGTH || !VIN_CHARS_RE.test(vin)) return INVALID;
  if (vin.length < VIN_LENGTH) return { validChars: true, complete: false, checkDigitOk: true };
  return { validChars: true, complete: true, checkDigitOk: vinCheckDigit(vin) === vin[CHECK_DIGIT_INDEX] };
}

/** The check digit of a 17-character VIN ("X" for 10); null for a wrong length or an unknown character. */
export function vinCheckDigit(vin: string): string | null {
  if (vin.length !== VIN_LENGTH) return null;
  let sum = 0;
  for (let i = 0; i < VIN_LENGTH; i++) {
    const c = vin[i];
    const value = c >= '0' && c <= '9' ? Number(c) : TRANSLITERATION[c];
    if (value === undefined) return null;
    sum += value * WEIGHTS[i];
  }
  const rest = sum % 11;
  return rest === 10 ? 'X' : String(rest);
}

/** The VIN field's filters, in order: upper case, allowed characters only, at most 19. */
const vinInputFormatters: readonly ((text: string) => string)[] = [
  (t) => t.toUpperCase(),
  (t) => [...t].filter((c) => VIN_INPUT_CHAR_RE.test(c)).join(''),
  (t) => t.slice(0, VIN_INPUT_MAX),
];

export const filterVinInput = (text: string): string => vinInputFormatters.reduce((t, f) => f(t), text);
