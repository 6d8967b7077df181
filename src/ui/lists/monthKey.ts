import { DateTime } from 'luxon';

/** Year, "-" and the two-digit month: March 2024 gives 2024-03. */
export const monthKeyOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** A month key as the localized month name and the year ("March 2024"); an unreadable key as it is. */
export function formatMonthKey(key: string, locale: string): string {
  const [year, month] = key.split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return key;
  const text = DateTime.local(year, month, 1).setLocale(locale).toFormat('LLLL yyyy');
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}
