/** Readers of loosely typed values from decoded JSON and settings. */

export function toIntValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  // Number rounds digits past 2^53 - 1, so such text gives null rather than a nearby integer;
  // input that is already a number returns before this check.
  return Number.isSafeInteger(n) ? n : null;
}

export function stringListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
