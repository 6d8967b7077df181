const pad2 = (n: number) => String(n).padStart(2, '0');

export function datePatternFor(languageCode: string): string {
  if (languageCode === 'en') return 'MM/dd/yyyy';
  if (languageCode === 'zh') return 'yyyy/MM/dd';
  return 'dd.MM.yyyy';
}

/** The date in the pattern of the app's language; the year is written without padding. */
export function formatDateForLocale(date: Date, languageCode: string): string {
  return datePatternFor(languageCode)
    .replace('dd', pad2(date.getDate()))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('yyyy', String(date.getFullYear()));
}
