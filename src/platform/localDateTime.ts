/**
 * Dates are stored as local date-time text without a zone suffix ("2024-05-01T09:00:00.000"),
 * so SQL can compare and slice them as text.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');
/** "00" to "99": the two-digit fields are looked up rather than padded (those of an invalid date still are). */
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => pad(n, 2));
const two = (n: number) => TWO_DIGITS[n] ?? pad(n, 2);

export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The date part only, "2024-05-01". */
export function toLocalDate(date: Date): string {
  return toLocalIso(date).slice(0, 10);
}

const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO-8601 text strictly: a date, an optional time (minutes, seconds and a fraction optional)
 * and an optional zone. Text without a zone is local time. Anything else, or an impossible
 * calendar date such as 2024-02-30, gives null.
 */
export function parseLocalIso(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  if (isStoredForm(text))
    return localDate(digitsAt(text, 0, 4), digitsAt(text, 5, 7), digitsAt(text, 8, 10), digitsAt(text, 11, 13), digitsAt(text, 14, 16), digitsAt(text, 17, 19), digitsAt(text, 20, 23));
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-6) : 0;
  if (!m[8]) return localDate(year, month, day, hour, minute, second, ms);
  if (!inRange(month, day, hour, minute, second, ms)) return null;
  const zone = m[8].toUpperCase();
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (!sameCalendarDay(new Date(Date.UTC(year, month - 1, day)), year, month, day, true)) return null;
  const date = new Date(utc - offsetMin * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The stored form "2024-05-01T09:00:00.000", which is read without the pattern. */
function isStoredForm(text: string): boolean {
  if (text.length !== 23) return false;
  for (let i = 0; i < 23; i += 1) {
    const c = text.charCodeAt(i);
    const expected = STORED_SEPARATORS[i];
    if (expected === 0 ? c < 0x30 || c > 0x39 : c !== expected) return false;
  }
  return true;
}

// The separator at each place of the stored form; 0 where a digit goes.
const STORED_SEPARATORS = [0, 0, 0, 0, 0x2d, 0, 0, 0x2d, 0, 0, 0x54, 0, 0, 0x3a, 0, 0, 0x3a, 0, 0, 0x2e, 0, 0, 0];

function digitsAt(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i += 1) n = n * 10 + text.charCodeAt(i) - 0x30;
  return n;
}

const inRange = (month: number, day: number, hour: number, minute: number, second: number, ms: number): boolean =>
  month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59 && (hour !== 24 || (!minute && !second && !ms));

/** Local time of the fields; null when one is out of range or the calendar day does not exist. */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): Date | null {
  if (!inRange(month, day, hour, minute, second, ms)) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) date.setFullYear(year);
  if (!localDayExists(date, year, month, day)) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Whether the calendar day exists in local time, given a date built from a time on it: a date that
 * fell on that very day shows it does, which spares building its midnight; else the midnight decides.
 */
function localDayExists(built: Date, year: number, month: number, day: number): boolean {
  // Within the month's days, a date on the day of the month it was built for cannot have moved a whole month.
  if (day <= daysInMonth(year, month) && built.getDate() === day) return true;
  return sameCalendarDay(new Date(year, month - 1, day), year, month, day, false);
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function sameCalendarDay(d: Date, year: number, month: number, day: number, utc: boolean): boolean {
  if (year >= 0 && year < 100) {
    if (utc) d.setUTCFullYear(year);
    else d.setFullYear(year);
  }
  return utc
    ? d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    : d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}
