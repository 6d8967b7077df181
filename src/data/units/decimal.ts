// Optional sign, digits with at most one point, optional exponent; nothing else.
const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads what users type: "," counts as the decimal point; grouping separators are rejected. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (t === '' || !DECIMAL_RE.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** A plain real number written with a point ("12.5", "-3", "1e3"); anything else, commas included, gives null. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_RE.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

export function parseDecimalTrimmed(text: string | null | undefined): number | null {
  return text === null || text === undefined ? null : parseDecimal(text);
}

/** Two decimals, then trailing zeros and a trailing point dropped: 12.50 gives "12.5", 3.00 gives "3". */
export function formatTrimmedDecimal(x: number): string {
  const text = x.toFixed(2);
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  // -0.001 rounds to "-0.00"; a minus sign on zero reads as a fault.
  return trimmed === '-0' ? '0' : trimmed;
}

/** `formatTrimmedDecimal` with the locale's decimal separator, for a field the user edits ("1,62" in German); no grouping. */
export function formatTrimmedDecimalIn(locale: string, x: number): string {
  const text = formatTrimmedDecimal(x);
  return text.includes('.') ? text.replace('.', decimalSeparator(locale)) : text;
}

/** Each locale's separator, found once: a number format is costly to make, and a chart's labels ask for it one by one. */
const separators = new Map<string, string>();

function decimalSeparator(locale: string): string {
  let separator = separators.get(locale);
  if (separator === undefined) {
    try {
      separator = new Intl.NumberFormat(locale.replace('_', '-')).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
    } catch {
      separator = '.';
    }
    separators.set(locale, separator);
  }
  return separator;
}

/** A whole number without decimals, anything else as its plain decimal text. */
export function formatIntegralOrDecimal(x: number): string {
  return x === Math.round(x) ? String(Math.round(x)) : String(x);
}

/** Nearest whole number, halves away from zero (Math.round takes -0.5 to -0); never -0. */
export function roundHalfAwayFromZero(v: number): number {
  return (v < 0 ? -Math.round(-v) : Math.round(v)) + 0;
}
