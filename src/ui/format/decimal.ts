// Optional sign, digits with at most one point, optional exponent; nothing else.
const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads what users type: "," counts as the decimal point; grouping separators are rejected. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (t === '' || !DECIMAL_RE.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

export function parseDecimalTrimmed(text: string | null | undefined): number | null {
  return text === null || text === undefined ? null : parseDecimal(text);
}

/** Nearest whole number, halves away from zero (Math.round takes -0.5 to -0); never -0. */
export function roundHalfAwayFromZero(v: number): number {
  return (v < 0 ? -Math.round(-v) : Math.round(v)) + 0;
}
