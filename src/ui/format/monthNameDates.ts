import { DateTime } from 'luxon';

// Dates with month names, apart from the numeric ones of dateFormat.ts: the home shows only those, so luxon stays off its path.

const localeTag = (locale: string) => locale.replace('_', '-');

/** "dd MMM": two-digit day and the locale's short month name. */
export function formatDayMonth(date: Date, languageCode: string): string {
  return DateTime.fromJSDate(date).setLocale(localeTag(languageCode)).toFormat('dd MMM');
}

/** "dd MMM yyyy", the date line of the detail screens. */
export function formatDayMonthYear(date: Date, languageCode: string): string {
  return DateTime.fromJSDate(date).setLocale(localeTag(languageCode)).toFormat('dd MMM yyyy');
}
