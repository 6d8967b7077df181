import { languageCodeOf } from './localeCode';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The short date pattern of a language; a locale name ("en_US", "zh-CN") counts by its language. */
function datePatternFor(locale: string): string {
  const languageCode = languageCodeOf(locale);
  if (languageCode === 'en') return 'MM/dd/yyyy';
  if (languageCode === 'zh') return 'yyyy/MM/dd';
  return 'dd.MM.yyyy';
}

/** Fills the first "dd", then the first "MM", then the first "yyyy" of the pattern; the year is not padded. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern
    .replace('dd', pad2(date.getDate()))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('yyyy', String(date.getFullYear()));
}

/** The date in the pattern of the app's language. */
export function formatDateForLocale(date: Date, locale: string): string {
  return formatDatePattern(date, datePatternFor(locale));
}

/** Month and year in the order and with the separator of the language's short date: 05/2026, 2026/05, 05.2026. */
export function formatMonthYearForLocale(date: Date, locale: string): string {
  return formatDatePattern(date, datePatternFor(locale).replace(/dd[./]|[./]dd/, ''));
}

/** The locale's abbreviated date ("yMMMd"): Mar 5, 2024 in English. */
export function formatAbbreviatedDate(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale.replace('_', '-'), { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
