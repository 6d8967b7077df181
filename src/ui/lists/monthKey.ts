import { DateTime } from 'luxon';

/** Year, "-" and the two-digit month: March 2024 gives 2024-03. */
export const monthKeyOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** A month key as the localized month name and the year ("March 2024"); an unreadable key as it is. */
export function formatMonthKey(key: string, locale: string): string {
  const [year, month] = key.split('-').map(Number);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return key;
  // The app's locale names ("en_US") are not language tags.
  const tag = locale.replace('_', '-');
  const text = DateTime.local(year, month, 1).setLocale(tag).toFormat('LLLL yyyy');
  return text.charAt(0).toLocaleUpperCase(tag) + text.slice(1);
}
