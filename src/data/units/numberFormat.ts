import { parseReal } from './decimal';

const formats = new Map<string, Intl.NumberFormat | null>();

/** The locale's grouped number format with a fixed number of fraction digits; null when the locale cannot be used. */
function fixedNumberFormat(locale: string, fractionDigits: number): Intl.NumberFormat | null {
  const key = `${locale}|${fractionDigits}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale.replace('_', '-'), { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
    } catch {
      format = null;
    }
    formats.set(key, format);
  }
  return format;
}

/** The value grouped and separated as the locale writes numbers, with exactly that many fraction digits. */
export function formatFixed(locale: string, value: number, fractionDigits: number): string {
  return fixedNumberFormat(locale, fractionDigits)?.format(value) ?? value.toFixed(fractionDigits);
}

/** Any value as a real number: numbers as they are, anything else by its text; text that is no number counts 0. */
function amountOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return parseReal(String(value)) ?? 0;
}

// Whole values are written without fraction; the rest with the given number of digits.
function formatMeasured(value: number, locale: string, fractionDigits: number): string {
  if (!Number.isFinite(value)) return '0';
  return formatFixed(locale, value, Number.isInteger(value) ? 0 : fractionDigits);
}

/** An amount of money without its sign: a whole amount as a grouped integer, any other with exactly two decimals. */
export function formatAmountNumber(amount: unknown, locale: string): string {
  return formatMeasured(amountOf(amount), locale, 2);
}

/** A measured value (distances, chart values): a whole value as a grouped integer, any other with one decimal. */
export function formatDecimalNumber(value: number, locale: string): string {
  return formatMeasured(value, locale, 1);
}

/**
 * Makes the locale's formats ahead of their first use: the first number format loads the engine's
 * number data, a long task of its own on a phone.
 */
export function warmNumberFormats(locale: string): void {
  for (const digits of [0, 1, 2]) fixedNumberFormat(locale, digits);
}
